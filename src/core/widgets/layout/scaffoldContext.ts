import { createContext, useContext } from 'react';

/** What a page frame offers the widgets inside it. */
export interface ScaffoldHandle {
  readonly hasDrawer: boolean;
  /** Opens the side menu; does nothing without one. */
  openDrawer(): void;
  /**
   * Tells the frame that the page's main content is shown, so that what it keeps back until then
   * (the side menu's content, on a page that asks for that) may render.
   */
  contentShown(): void;
}

export const ScaffoldContext = createContext<ScaffoldHandle | null>(null);

/** The enclosing page frame, if any. */
export function useScaffold(): ScaffoldHandle | undefined {
  return useContext(ScaffoldContext) ?? undefined;
}
