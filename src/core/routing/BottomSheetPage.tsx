import type { CSSProperties, ReactNode } from 'react';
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
 * sheet fits its content, at most `heightFactor` of the screen high (taller content scrolls inside
 * it), inside the safe area, on the lowest surface colour.
 */
export function BottomSheetPage({ open, children, heightFactor, dismissible, hasDragHandle, canDismiss, onDismissed }: BottomSheetPageProps) {
  // The one open breakpoint is the sheet's own height, which its content decides. Without the 0
  // breakpoint a swipe cannot close a sheet that a tap outside may not close either.
  const breakpoints = dismissible ? [0, 1] : [1];
  const style = { '--app-sheet-height-factor': String(heightFactor) } as CSSProperties;
  return (
    <DeferredIonModal
      className="app-bottom-sheet"
      style={style}
      isOpen={open}
      keepContentsMounted
      breakpoints={breakpoints}
      initialBreakpoint={1}
      handle={hasDragHandle}
      backdropDismiss={dismissible}
      canDismiss={canDismiss ? () => Promise.resolve(canDismiss()) : true}
      onDidDismiss={() => onDismissed?.()}
    >
      {/* Focusable, so that a keyboard can scroll a sheet with nothing in it that takes the focus. */}
      <div className="app-bottom-sheet-body" tabIndex={0}>
        {children}
      </div>
    </DeferredIonModal>
  );
}
