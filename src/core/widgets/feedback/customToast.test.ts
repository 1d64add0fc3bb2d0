import { CustomToast, describeToastType, toastColour, TOAST_TYPES } from './customToast';

function presentedToasts(): HTMLIonToastElement[] {
  return Array.from(document.querySelectorAll('ion-toast')).filter((t) => !t.classList.contains('overlay-hidden'));
}

afterEach(async () => {
  await CustomToast.settled();
  await Promise.all(Array.from(document.querySelectorAll('ion-toast')).map((t) => t.dismiss().catch(() => false)));
});

describe('CustomToast', () => {
  it('replaces the toast on screen with a new one', async () => {
    CustomToast.showInfo('first');
    await CustomToast.settled();
    const [first] = presentedToasts();
    expect(first.message).toBe('first');
    const firstGone = first.onDidDismiss();

    CustomToast.showSuccess('second');
    await CustomToast.settled();
    await firstGone;

    const left = presentedToasts();
    expect(left).toHaveLength(1);
    expect(left[0].message).toBe('second');
  });

  it('keeps only the last of several quick calls', async () => {
    CustomToast.showInfo('one');
    CustomToast.showError('two');
    CustomToast.showSuccess('three');
    await CustomToast.settled();
    await new Promise((r) => setTimeout(r, 50));
    expect(presentedToasts().map((t) => t.message)).toEqual(['three']);
  });

  it.each([
    ['showSuccess', 'success', '#4CAF50'],
    ['showError', 'error', '#F44336'],
    ['showInfo', 'info', '#2196F3'],
  ] as const)('%s colours the toast for %s and shows the text unchanged', async (method, type, colour) => {
    const text = 'Invalid phone number or password.  ';
    CustomToast[method](text);
    await CustomToast.settled();
    const [toast] = presentedToasts();
    expect(toast.message).toBe(text);
    expect(toast.getAttribute('data-toast-type')).toBe(type);
    expect(toast.style.getPropertyValue('--background')).toBe(colour);
    expect(toast.duration).toBe(3000);
    expect(toast.position).toBe('bottom');
  });

  it('gives every kind its own colour and text form', () => {
    expect(new Set(TOAST_TYPES.map(toastColour)).size).toBe(4);
    expect(describeToastType('error')).toBe('ToastType.error');
  });
});
