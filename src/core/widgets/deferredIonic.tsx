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
 * Names a shown modal's dialog after its first heading (else its first line of text), so that a
 * screen reader says what opened; the dialog element sits in the modal's shadow root, where a
 * reference to the heading cannot reach.
 */
export function nameModalDialog(modal: HTMLElement): void {
  const dialog = modal.shadowRoot?.querySelector('[role="dialog"]');
  if (!dialog || dialog.hasAttribute('aria-label')) return;
  const heading = modal.querySelector('h1, h2, h3, h4, [role="heading"]');
  const text = (heading?.textContent ?? (modal.innerText ?? modal.textContent ?? '').split('\n').find((line) => line.trim() !== '') ?? '').trim();
  if (text) dialog.setAttribute('aria-label', text.slice(0, 80));
}

/** Ionic's modal, its code loaded when the first one is rendered. */
export function DeferredIonModal({ onDidPresent, ...props }: ComponentProps<typeof IonModal>) {
  return (
    <Suspense fallback={null}>
      <LazyModal
        {...props}
        onDidPresent={(event) => {
          nameModalDialog(event.target as HTMLElement);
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
