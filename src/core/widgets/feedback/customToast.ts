import { dLog } from '../../logging/dLog';
import './feedback.css';

/** Toast kinds; the background follows the member's position in this list. */
export const TOAST_TYPES = ['success', 'error', 'warning', 'info'] as const;
export type ToastType = (typeof TOAST_TYPES)[number];
export const ToastType = {
  success: 'success',
  error: 'error',
  warning: 'warning',
  info: 'info',
} as const satisfies Record<ToastType, ToastType>;

const COLOURS_BY_POSITION = ['#4CAF50', '#F44336', '#FF9800', '#2196F3'] as const;

export function describeToastType(type: ToastType): string {
  return `ToastType.${type}`;
}

export function toastColour(type: ToastType): string {
  return COLOURS_BY_POSITION[TOAST_TYPES.indexOf(type)];
}

/** The long display length of the platform's toasts. */
export const TOAST_DURATION_MS = 3000;

// Shows run one after another, so a quick second call still replaces the first toast.
let queue: Promise<void> = Promise.resolve();

/** Sends away the toasts on screen, without waiting for them to leave. */
function dismissToastsOnScreen(): void {
  for (const toast of Array.from(document.querySelectorAll('ion-toast'))) void toast.dismiss().catch(() => false);
}

async function replaceToast(message: string, type: ToastType): Promise<void> {
  const { defineToast, toastController } = await import('./toastRuntime');
  defineToast();
  // The old toast leaves while the new one comes in.
  dismissToastsOnScreen();
  const toast = await toastController.create({
    message,
    duration: TOAST_DURATION_MS,
    position: 'bottom',
    cssClass: 'app-toast',
    htmlAttributes: { 'data-toast-type': type },
  });
  toast.style.setProperty('--background', toastColour(type));
  await toast.present();
}

/** Short messages at the bottom of the screen; a new toast replaces the one showing. */
export const CustomToast = {
  show(message: string, type: ToastType): void {
    queue = queue
      .then(() => replaceToast(message, type))
      .catch((error: unknown) => dLog.w(`toast not shown: ${String(error)}`));
  },
  showSuccess(message: string): void {
    CustomToast.show(message, 'success');
  },
  showError(message: string): void {
    CustomToast.show(message, 'error');
  },
  showInfo(message: string): void {
    CustomToast.show(message, 'info');
  },
  /** Takes away the toasts on screen; one asked for but not shown yet still comes. */
  dismissShown(): void {
    dismissToastsOnScreen();
  },
  /** Resolves once every requested toast has been put on screen (tests). */
  settled(): Promise<void> {
    return queue;
  },
};
