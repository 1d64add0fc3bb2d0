import { loadingController, type BackButtonEvent } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { dLog } from '../../logging/dLog';
import { widgetTexts } from '../widgetTexts';
import './feedback.css';

// Above the overlays' own back-button handling, so the back button neither closes the spinner nor
// pops the page under it.
const LOADING_BACK_BUTTON_PRIORITY = 150;

interface Showing {
  element: Promise<HTMLIonLoadingElement | undefined>;
}

let showing: Showing | undefined;

function swallowBackButton(event: Event): void {
  (event as BackButtonEvent).detail.register(LOADING_BACK_BUTTON_PRIORITY, () => undefined);
}

async function present(entry: Showing, closed: () => void): Promise<HTMLIonLoadingElement | undefined> {
  defineLoading();
  const loading = await loadingController.create({
    spinner: 'circular',
    backdropDismiss: false,
    keyboardClose: false,
    showBackdrop: true,
    cssClass: 'app-loading-dialog',
    // Ionic's loading is a dialog; without a message it has no name of its own.
    htmlAttributes: { 'data-testid': 'app-loading-dialog', 'aria-label': widgetTexts().loading },
  });
  void loading.onDidDismiss().then(() => {
    // Whatever closed it, the next show must work; a newer dialog keeps its own flag.
    if (showing === entry) showing = undefined;
    document.removeEventListener('ionBackButton', swallowBackButton);
    closed();
  });
  await loading.present();
  document.addEventListener('ionBackButton', swallowBackButton);
  return loading;
}

/** The one blocking loading spinner of the app. */
export const AppLoadingDialog = {
  /**
   * Shows the spinner unless one is already showing. Resolves when that dialog has closed; a call
   * that shows nothing resolves at once.
   */
  show(): Promise<void> {
    if (showing) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const entry: Showing = { element: Promise.resolve(undefined) };
      showing = entry;
      entry.element = present(entry, resolve).catch((error: unknown) => {
        dLog.w(`loading dialog not shown: ${String(error)}`);
        if (showing === entry) showing = undefined;
        resolve();
        return undefined;
      });
    });
  },

  /** Closes the spinner this class showed; without one it does nothing. */
  hide(): void {
    const entry = showing;
    if (!entry) return;
    showing = undefined;
    void entry.element.then((loading) => loading?.dismiss()).catch(() => false);
  },

  get isShowing(): boolean {
    return showing !== undefined;
  },
};
