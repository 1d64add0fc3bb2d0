import { pressBack } from '../../../test/ionicBack';
import { showCustomDialog } from './showCustomDialog';

async function presentedModal(): Promise<HTMLIonModalElement> {
  let modal: HTMLIonModalElement | null = null;
  await vi.waitFor(() => {
    modal = document.querySelector('ion-modal.app-custom-dialog');
    expect(modal?.classList.contains('overlay-hidden')).toBe(false);
  });
  return modal as unknown as HTMLIonModalElement;
}

describe('showCustomDialog', () => {
  it('shows the message with the logo and the given actions, and closes through its handle', async () => {
    const dialog = showCustomDialog('We need your location.\n\nPlease turn it on.', <button>Open Settings</button>);
    const modal = await presentedModal();
    expect(modal.textContent).toContain('We need your location.');
    expect(modal.querySelector('img')?.getAttribute('src')).toMatch(/assets\/logo\/logo\.png$/);
    expect(modal.querySelector('button')?.textContent).toBe('Open Settings');
    expect(modal.backdropDismiss).toBe(false);

    dialog.close();
    await dialog.closed;
    expect(dialog.isOpen).toBe(false);
  });

  it('closes on the back button', async () => {
    const dialog = showCustomDialog('Message', null);
    await presentedModal();
    pressBack();
    await dialog.closed;
    expect(dialog.isOpen).toBe(false);
  });
});
