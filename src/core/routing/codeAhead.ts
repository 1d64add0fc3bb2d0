declare global {
  interface Window {
    /** The built page's loader: fetches a named group of the app's code without running it. */
    __fetchAhead?: (name: string) => void;
  }
}

/** The code of both homes' shared part (their guard and the map library), which every sign-in leads to. */
export const CODE_AHEAD_HOME = 'home';

/**
 * Asks the browser, at low priority, for code that a later page will need, so that it is in when
 * that page opens; nothing runs. Without the built page's loader (development, tests) it asks for
 * nothing.
 */
export function fetchCodeAhead(name: typeof CODE_AHEAD_HOME): void {
  window.__fetchAhead?.(name);
}
