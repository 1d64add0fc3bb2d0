import { pressBack } from '../../../test/ionicBack';
import { setWidgetTexts, widgetTexts } from '../widgetTexts';
import { AppLoadingDialog } from './appLoadingDialog';

function dialogs(): HTMLIonLoadingElement[] {
  return Array.from(document.querySelectorAll('ion-loading'));
}

async function untilPresented(): Promise<HTMLIonLoadingElement> {
  await vi.waitFor(() => expect(dialogs().filter((d) => !d.classList.contains('overlay-hidden'))).toHaveLength(1));
  return dialogs()[0];
}

afterEach(async () => {
  AppLoadingDialog.hide();
  await vi.waitFor(() => expect(dialogs()).toHaveLength(0));
});

describe('AppLoadingDialog', () => {
  it('opens one dialog for two overlapping shows, and one hide closes it', async () => {
    const firstClosed = AppLoadingDialog.show();
    const second = AppLoadingDialog.show();
    await expect(second).resolves.toBeUndefined();
    await untilPresented();
    expect(dialogs()).toHaveLength(1);

    AppLoadingDialog.hide();
    await firstClosed;
    expect(dialogs()).toHaveLength(0);
    expect(AppLoadingDialog.isShowing).toBe(false);
  });

  it('shows a new dialog after the previous one was hidden', async () => {
    const closed = AppLoadingDialog.show();
    await untilPresented();
    AppLoadingDialog.hide();
    await closed;

    void AppLoadingDialog.show();
    const again = await untilPresented();
    expect(again.backdropDismiss).toBe(false);
  });

  it('closes a dialog hidden before it had finished opening', async () => {
    const closed = AppLoadingDialog.show();
    AppLoadingDialog.hide();
    await closed;
    expect(dialogs()).toHaveLength(0);
  });

  it("is named after the spinner's word in the language of the moment", async () => {
    const english = widgetTexts();
    setWidgetTexts({ ...english, loading: 'लोड हुँदैछ' });
    try {
      void AppLoadingDialog.show();
      const dialog = await untilPresented();
      expect(dialog.getAttribute('aria-label')).toBe('लोड हुँदैछ');
    } finally {
      setWidgetTexts(english);
    }
  });

  it('ignores hide when nothing shows and leaves the page alone', () => {
    const page = document.createElement('div');
    document.body.appendChild(page);
    AppLoadingDialog.hide();
    expect(page.isConnected).toBe(true);
    page.remove();
  });

  it('clears its flag when something else closes the dialog', async () => {
    const closed = AppLoadingDialog.show();
    const dialog = await untilPresented();
    await dialog.dismiss();
    await closed;
    expect(AppLoadingDialog.isShowing).toBe(false);

    void AppLoadingDialog.show();
    await untilPresented();
  });

  it('swallows the back button while showing, so nothing under it is popped', async () => {
    void AppLoadingDialog.show();
    await untilPresented();
    const pagePop = vi.fn();
    document.addEventListener(
      'ionBackButton',
      (e) => (e as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail.register(0, pagePop),
      { once: true },
    );
    pressBack();
    expect(pagePop).not.toHaveBeenCalled();
    expect(AppLoadingDialog.isShowing).toBe(true);
  });
});
