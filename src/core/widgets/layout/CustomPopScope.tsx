import type { ReactNode } from 'react';
import { usePopGuard } from '../../routing/routerContext';

export interface CustomPopScopeProps {
  readonly children: ReactNode;
  /** While false, the back gesture, the back buttons and the browser's back leave the page open. */
  readonly canPop: boolean;
  /** Hears every pop attempt: whether the page closed and the result it closed with. */
  readonly onPopInvoked?: (didPop: boolean, result: unknown) => void;
}

/** A back-navigation guard around a page's content. */
export function CustomPopScope({ children, canPop, onPopInvoked }: CustomPopScopeProps) {
  usePopGuard(canPop, onPopInvoked);
  return <>{children}</>;
}
