declare global {
  interface Window {
    /** The built page's loader: fetches a named group of the app's code without running it. */
    __fetchAhead?: (name: string) => void;
  }
}

/**
 * The groups of code the built page's loader can fetch ahead (named in the build's configuration):
 * `home`, both homes' guard and the map library, which every sign-in leads to; `on-boarding`, where
 * the language page leads; `passenger-ride`, the route entry and the ride request, where the
 * passenger's home leads; `passenger-tracking`, the ride's page, which an accepted offer opens;
 * `driver-ride`, the ride's page, where an accepted request takes the driver; `rating`, where a
 * ride's end leads either.
 */
export type CodeAhead = 'home' | 'on-boarding' | 'passenger-ride' | 'passenger-tracking' | 'driver-ride' | 'rating';

/**
 * Asks the browser, at low priority, for code that a later page will need, so that it is in when
 * that page opens; nothing runs. Without the built page's loader (development, tests) it asks for
 * nothing.
 */
export function fetchCodeAhead(name: CodeAhead): void {
  window.__fetchAhead?.(name);
}
