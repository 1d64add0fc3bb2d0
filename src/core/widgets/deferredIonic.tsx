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

/** Ionic's modal, its code loaded when the first one is rendered. */
export function DeferredIonModal(props: ComponentProps<typeof IonModal>) {
  return (
    <Suspense fallback={null}>
      <LazyModal {...props} />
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
