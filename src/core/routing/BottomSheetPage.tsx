import type { ReactNode } from 'react';
import type { SheetOptions } from './routeTypes';
import { DeferredIonModal } from '../widgets/deferredIonic';
import './routing.css';

export interface BottomSheetPageProps extends SheetOptions {
  /** Shown; a closed sheet keeps its content mounted so it comes back as it was. */
  readonly open: boolean;
  readonly children: ReactNode;
  /** Asked before a swipe, a tap outside or the back button closes the sheet. */
  readonly canDismiss?: () => boolean;
  /** The sheet was closed by the user. */
  readonly onDismissed?: () => void;
}

/**
 * A route's page shown as a modal bottom sheet over the page beneath, which stays shown. The
 * sheet is `heightFactor` of the screen high, inside the safe area, on the lowest surface colour.
 */
export function BottomSheetPage({ open, children, heightFactor, dismissible, hasDragHandle, canDismiss, onDismissed }: BottomSheetPageProps) {
  // Without the 0 breakpoint a swipe cannot close a sheet that a tap outside may not close either.
  const breakpoints = dismissible ? [0, heightFactor] : [heightFactor];
  return (
    <DeferredIonModal
      className="app-bottom-sheet"
      isOpen={open}
      keepContentsMounted
      breakpoints={breakpoints}
      initialBreakpoint={heightFactor}
      handle={hasDragHandle}
      backdropDismiss={dismissible}
      canDismiss={canDismiss ? () => Promise.resolve(canDismiss()) : true}
      onDidDismiss={() => onDismissed?.()}
    >
      <div className="app-bottom-sheet-body">{children}</div>
    </DeferredIonModal>
  );
}
