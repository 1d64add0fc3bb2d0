import { createContext, useContext } from 'react';

/** What a page frame offers the widgets inside it. */
export interface ScaffoldHandle {
  readonly hasDrawer: boolean;
  /** Opens the side menu; does nothing without one. */
  openDrawer(): void;
}

export const ScaffoldContext = createContext<ScaffoldHandle | null>(null);

/** The enclosing page frame, if any. */
export function useScaffold(): ScaffoldHandle | undefined {
  return useContext(ScaffoldContext) ?? undefined;
}
