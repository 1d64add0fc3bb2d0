import type { IonMenu, IonModal } from '@ionic/react';
import { lazy, Suspense, type ComponentProps } from 'react';

// Ionic's modal and menu (with their gestures and animations) are a large part of its code and the
// sign-in page shows neither, so they load the first time one is rendered.
let overlays: Promise<typeof import('./ionicOverlays')> | undefined;

/** Starts loading the modal and menu code, so it is there before the first one is shown. */
export function preloadOverlays(): Promise<typeof import('./ionicOverlays')> {
  overlays ??= import('./ionicOverlays');
  return overlays;
}

const LazyModal = lazy(() => preloadOverlays().then((m) => ({ default: m.IonModal })));
const LazyMenu = lazy(() => preloadOverlays().then((m) => ({ default: m.IonMenu })));

/**
 * Names a shown modal's dialog: after the name it is given, else its first heading (else its first
 * line of text), so that a screen reader says what opened. The dialog element sits in the modal's
 * shadow root, where a reference to the heading cannot reach, and Ionic copies the modal's own name
 * to it only once: a modal shown again with other content is named again.
 */
export function nameModalDialog(modal: HTMLElement, name?: string, role?: 'alertdialog'): void {
  const dialog = modal.shadowRoot?.querySelector('[role="dialog"], [role="alertdialog"]');
  if (!dialog) return;
  if (role) dialog.setAttribute('role', role);
  if (name === undefined && dialog.hasAttribute('aria-label') && !dialog.hasAttribute(NAMED_HERE)) return;
  const text = name ?? shownName(modal);
  if (text) {
    nameDialog(dialog, text);
    return;
  }
  // Content still loading (a page's code, a list): named as soon as its first words come.
  const observer = new MutationObserver(() => {
    const late = shownName(modal);
    if (!late) return;
    observer.disconnect();
    nameDialog(dialog, late);
  });
  observer.observe(modal, { childList: true, subtree: true, characterData: true });
  modal.addEventListener('ionModalDidDismiss', () => observer.disconnect(), { once: true });
}

function nameDialog(dialog: Element, text: string): void {
  dialog.setAttribute('aria-label', text.slice(0, 80));
  dialog.setAttribute(NAMED_HERE, '');
}

function shownName(modal: HTMLElement): string {
  const heading = modal.querySelector('h1, h2, h3, h4, [role="heading"]');
  return (heading?.textContent ?? (modal.innerText ?? modal.textContent ?? '').split('\n').find((line) => line.trim() !== '') ?? '').trim();
}

const NAMED_HERE = 'data-app-named';

/**
 * Ionic's modal, its code loaded when the first one is rendered. Its `aria-label` names the dialog
 * each time it is shown, and `role="alertdialog"` makes it an alert: left on the modal itself, they
 * would stay on an element of their own beside Ionic's dialog.
 */
export function DeferredIonModal({ onDidPresent, 'aria-label': name, role, ...props }: ComponentProps<typeof IonModal>) {
  return (
    <Suspense fallback={null}>
      <LazyModal
        {...props}
        onDidPresent={(event) => {
          nameModalDialog(event.target as HTMLElement, name, role === 'alertdialog' ? 'alertdialog' : undefined);
          onDidPresent?.(event);
        }}
      />
    </Suspense>
  );
}

/** Ionic's side menu, its code loaded when the first one is rendered. */
export function DeferredIonMenu(props: ComponentProps<typeof IonMenu>) {
  return (
    <Suspense fallback={null}>
      <LazyMenu {...props} />
    </Suspense>
  );
}
