import { dLog } from '../logging/dLog';
import { CustomToast } from '../widgets/feedback/customToast';

/** Where a link opens: a browsing view inside the app, or the application that handles its scheme. */
export type LaunchMode = 'inApp' | 'external';

/** Opens a link; false when the platform could not open it. */
export type UrlOpener = (url: string, mode: LaunchMode) => boolean | Promise<boolean>;

/**
 * On Android the WebView hands "_system" links to the app that handles the scheme (the dialer for
 * "tel:"); in a browser both targets open a new window or the scheme's handler.
 */
const windowOpener: UrlOpener = (url, mode) =>
  window.open(url, mode === 'inApp' ? '_blank' : '_system') !== null;

let opener: UrlOpener = windowOpener;

/** Replaces the platform opener; undefined puts the real one back. For tests. */
export function setUrlOpenerForTests(replacement: UrlOpener | undefined): void {
  opener = replacement ?? windowOpener;
}

function schemeOf(uri: string): string {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(uri);
  return match ? match[1].toLowerCase() : '';
}

/** Opens the link: web pages inside the app, any other scheme in the app that handles it. */
export async function urlLauncher(uri: string | URL): Promise<void> {
  const url = uri.toString();
  const scheme = schemeOf(url);
  const mode: LaunchMode = scheme === 'http' || scheme === 'https' ? 'inApp' : 'external';
  if (!(await opener(url, mode))) throw new Error(`Could not launch ${url}`);
}

/** Something that knows whether the screen that asked is still shown. */
export interface MountedContext {
  readonly mounted: boolean;
}

/** Opens the link; a failure is logged and, while the screen is still shown, told in a toast. */
export async function urlLauncherWithFallback(context: MountedContext, uri: string | URL): Promise<void> {
  try {
    await urlLauncher(uri);
  } catch (error) {
    dLog.e(`Error launching URL: ${String(error)}`);
    if (context.mounted) CustomToast.showError('Could not open the link. Please try again later.');
  }
}

/** Opens the dialer with the number; the caller does not wait. */
export function makePhoneCall(phoneNumber: string): void {
  // "+" stays readable for the dialer; anything that would end the path is encoded.
  const path = encodeURIComponent(phoneNumber).replace(/%2B/gi, '+');
  urlLauncher(`tel:${path}`).catch((error: unknown) => dLog.e(`Error launching URL: ${String(error)}`));
}
