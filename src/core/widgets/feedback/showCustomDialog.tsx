import { IonModal } from '@ionic/react';
import { nameModalDialog } from '../deferredIonic';
import type { BackButtonEvent } from '@ionic/core/components';
import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import './feedback.css';

// The same priority as the overlays' own handler: the back button closes this box, although a tap
// outside does not.
const DIALOG_BACK_BUTTON_PRIORITY = 100;

export interface CustomDialogHandle {
  /** Settles when the box has closed, by whatever means. */
  readonly closed: Promise<void>;
  readonly isOpen: boolean;
  close(): void;
}

const LOGO_SRC = `${import.meta.env.BASE_URL}assets/logo/logo.png`;

function CustomDialog({
  message,
  actions,
  closeRef,
  onClosed,
}: {
  message: string;
  actions: ReactNode;
  closeRef: { current: () => void };
  onClosed: () => void;
}) {
  const [open, setOpen] = useState(true);
  useEffect(() => {
    closeRef.current = () => setOpen(false);
  }, [closeRef]);

  useEffect(() => {
    const onBack = (event: Event) =>
      (event as BackButtonEvent).detail.register(DIALOG_BACK_BUTTON_PRIORITY, () => setOpen(false));
    // Escape is the back of a desktop browser.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(false);
    };
    document.addEventListener('ionBackButton', onBack);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      document.removeEventListener('keydown', onKey);
    };
  }, []);

  return (
    <IonModal
      isOpen={open}
      backdropDismiss={false}
      className="app-custom-dialog"
      onDidPresent={(event) => nameModalDialog(event.target as HTMLElement)}
      onDidDismiss={() => {
        setOpen(false);
        onClosed();
      }}
    >
      {/* Ionic's wrapper is the dialog; it is named after the message. */}
      <div className="app-custom-dialog-body">
        <img src={LOGO_SRC} alt="" height={48} className="app-custom-dialog-logo" />
        <div className="app-custom-dialog-message">{message}</div>
        <div className="app-custom-dialog-actions">{actions}</div>
      </div>
    </IonModal>
  );
}

/**
 * A small modal message box with the app logo as its title. A tap outside leaves it open; the back
 * button (Escape in a browser) closes it. The actions close it through the returned handle.
 */
export interface CustomDialogOptions {
  /**
   * Lets the browser's back close the box: called with the box's close when it opens, it returns
   * the function called once the box has closed (the router's `holdBack`).
   */
  readonly holdBack?: (close: () => void) => () => void;
}

export function showCustomDialog(message: string, actions: ReactNode, options: CustomDialogOptions = {}): CustomDialogHandle {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const closeRef = { current: () => {} };
  let open = true;
  let settle: () => void = () => {};
  const closed = new Promise<void>((resolve) => (settle = resolve));

  const release = options.holdBack?.(() => closeRef.current());
  const onClosed = () => {
    if (!open) return;
    open = false;
    release?.();
    // Unmount after the current commit; React refuses to unmount a root from inside its own render.
    setTimeout(() => {
      root.unmount();
      host.remove();
    }, 0);
    settle();
  };

  root.render(<CustomDialog message={message} actions={actions} closeRef={closeRef} onClosed={onClosed} />);

  return {
    closed,
    get isOpen() {
      return open;
    },
    close() {
      if (open) closeRef.current();
    },
  };
}
