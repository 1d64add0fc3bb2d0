/*
 * Checks which mode a link opens in, how a failed launch is reported, and how a phone number
 * becomes a tel: link. A fake opener is put in place of the platform's before each launch, so no
 * window opens and the URL and mode passed on can be inspected. The plain launcher rejects on
 * failure, the fallback variant turns that into a toast, and the phone call returns without
 * waiting.
 */
import { CustomToast } from '../widgets/feedback/customToast';
import {
  makePhoneCall,
  setUrlOpenerForTests,
  urlLauncher,
  urlLauncherWithFallback,
  type UrlOpener,
} from './urlLauncher';

/**
 * Resolves to the given answer; false stands for a platform that could not open the link.
 */
function fakeOpener(opens = true) {
  return vi.fn<UrlOpener>(() => Promise.resolve(opens));
}

// The opener is module state and the toast spy sits on a shared object, so both must be undone or
// they would leak into the next test.
afterEach(() => {
  setUrlOpenerForTests(undefined);
  vi.restoreAllMocks();
});

describe('urlLauncher', () => {
  it.each([
    ['https://example.com/terms', 'inApp'],
    ['HTTP://example.com', 'inApp'],
    ['tel:9812345678', 'external'],
    ['mailto:office@example.com', 'external'],
    ['google.navigation:q=27.7,85.3', 'external'],
  ])('opens %s %s', async (uri, mode) => {
    // The scheme is compared in lower case, yet the link itself is passed on as written, as the
    // HTTP row shows.
    const opener = fakeOpener();
    setUrlOpenerForTests(opener);
    await urlLauncher(uri);
    expect(opener).toHaveBeenCalledWith(uri, mode);
  });

  it('accepts a URL object', async () => {
    const opener = fakeOpener();
    setUrlOpenerForTests(opener);
    await urlLauncher(new URL('https://example.com/a b'));
    expect(opener).toHaveBeenCalledWith('https://example.com/a%20b', 'inApp');
  });

  it('fails with the URI when the platform could not open it', async () => {
    setUrlOpenerForTests(fakeOpener(false));
    await expect(urlLauncher('geo:0,0')).rejects.toThrow(new Error('Could not launch geo:0,0'));
  });
});

describe('urlLauncherWithFallback', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('on failure with the screen mounted=%s shows %i error toast', async (mounted, toasts) => {
    setUrlOpenerForTests(fakeOpener(false));
    // The empty implementation keeps a real toast from being shown while the calls are counted.
    const showError = vi.spyOn(CustomToast, 'showError').mockImplementation(() => undefined);
    await urlLauncherWithFallback({ mounted }, 'https://example.com');
    expect(showError).toHaveBeenCalledTimes(toasts);
    if (toasts) expect(showError).toHaveBeenCalledWith('Could not open the link. Please try again later.');
  });

  // A rejecting opener takes another path than one that answers false, but both must end in the
  // same catch.
  it('also catches an opener that throws', async () => {
    setUrlOpenerForTests(() => Promise.reject(new Error('no activity')));
    const showError = vi.spyOn(CustomToast, 'showError').mockImplementation(() => undefined);
    await expect(urlLauncherWithFallback({ mounted: true }, 'tel:1')).resolves.toBeUndefined();
    expect(showError).toHaveBeenCalledOnce();
  });

  it('shows nothing when the link opens', async () => {
    setUrlOpenerForTests(fakeOpener());
    const showError = vi.spyOn(CustomToast, 'showError').mockImplementation(() => undefined);
    await urlLauncherWithFallback({ mounted: true }, 'https://example.com');
    expect(showError).not.toHaveBeenCalled();
  });
});

describe('makePhoneCall', () => {
  it.each([
    ['9812345678', 'tel:9812345678'],
    ['+977 9812345678', 'tel:+977%209812345678'],
    ['981#2?x', 'tel:981%232%3Fx'],
  ])('dials %j through %s', (phone, uri) => {
    // No await is needed before the check: the launcher runs synchronously up to its first await,
    // and the opener is called before that.
    const opener = fakeOpener();
    setUrlOpenerForTests(opener);
    makePhoneCall(phone);
    expect(opener).toHaveBeenCalledWith(uri, 'external');
  });

  it('does not leave a rejected promise behind when the dialer cannot open', async () => {
    const opener = fakeOpener(false);
    setUrlOpenerForTests(opener);
    expect(() => makePhoneCall('9812345678')).not.toThrow();
    await vi.waitFor(() => expect(opener).toHaveBeenCalled());
    // Gives the rejection a full turn of the event loop to surface; left uncaught, it would be
    // reported as an unhandled error.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
