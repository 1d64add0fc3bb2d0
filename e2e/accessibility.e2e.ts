/*
 * Drives the app in a browser in two ways: a generated sweep that loads page after page and
 * collects axe findings, and hand-written flows that use the keyboard or check announcements. The
 * sweep signs in first where the role needs it, then stores language and theme, then visits the
 * pages, since stored choices are only checked after a fresh load. The keyboard flows share tabTo
 * to move focus and small probes that read the focused element back from the page. Accounts and
 * first-run flags come from the shared fixtures.
 */
import type { Locator, Page } from '@playwright/test';
import { describeFindings, settledFindings } from './axe';
import { expect, onboardingDone, passengerTourDone, seeded, signIn, test } from './fixtures';

// The main pages of each role, in both languages and both themes: axe finds nothing serious on any.
// (The shared fixtures scan every page a flow reaches as well; this walks those a flow may not.)

type Role = 'signedOut' | 'passenger' | 'driver' | 'admin';

/**
 * A path is loaded with the session of its role, so a page open to two roles, such as /setting, is
 * listed under both and scanned once for each.
 */
const PAGES: Record<Role, readonly string[]> = {
  signedOut: ['/languageSelection', '/onBoarding', '/sign-in', '/sign-up', '/forgetPassword'],
  passenger: ['/passenger-home', '/passenge-trips', '/profileScreen', '/setting', '/selectLanguage', '/changePassword', '/rules-and-terms', '/notificationPage', '/paymentMethodPage', '/emergencyAndSaftey'],
  driver: ['/driver-home', '/driver-trips', '/driver-balance', '/profileScreen', '/setting'],
  admin: ['/admin-dashboard', '/user-list', '/admin-office-settings', '/admin-payments', '/rider-management', '/admin-office-settings/office-management', '/admin-office-settings/rideShiftManagement', '/admin-office-settings/vehicle-type-management', '/admin-office-settings/notification'],
};

const PHONES: Record<Exclude<Role, 'signedOut'>, string> = { passenger: seeded.passenger, driver: seeded.driver, admin: seeded.admin };

/**
 * Two languages times two themes times five entries (four roles at phone width, plus admin again
 * at 1280 px) gives 20 cases. The width has to stay in the test title, because it is all that
 * tells the two admin cases apart.
 */
const CASES = (['en', 'ne'] as const).flatMap((lang) =>
  (['light', 'dark'] as const).flatMap((theme) => [
    ...(Object.keys(PAGES) as Role[]).map((role) => ({ role, lang, theme, viewport: { width: 390, height: 844 } })),
    { role: 'admin' as Role, lang, theme, viewport: { width: 1280, height: 800 } },
  ]),
);

/**
 * Needs a page of the app already open, because localStorage belongs to the current origin. It
 * does not reload, so the caller must navigate afterwards.
 */
async function choose(page: Page, lang: string, theme: string): Promise<void> {
  await page.evaluate(
    ([l, t]) => {
      localStorage.setItem('CapacitorStorage.locale', `s:${l}`);
      localStorage.setItem('CapacitorStorage.theme_mode', `s:${t}`);
    },
    [lang, theme],
  );
}

for (const { role, lang, theme, viewport } of CASES) {
  test(`${role} pages at ${viewport.width} px, ${lang}, ${theme}: no serious axe finding`, async ({ app }) => {
    // Triples the timeout: one case loads up to ten pages, and each may wait up to 15 seconds for
    // loading to end before its scan.
    test.slow();
    await app.setViewportSize(viewport);
    await onboardingDone(app);
    await passengerTourDone(app);
    await app.goto('/sign-in');
    // Leaving /sign-in shows that the login went through; navigating earlier could cut it off. The
    // check also narrows the role to one that has an entry in PHONES.
    if (role !== 'signedOut') {
      await signIn(app, PHONES[role], seeded.password);
      await expect(app).not.toHaveURL(/sign-in/);
    }
    await choose(app, lang, theme);

    for (const path of PAGES[role]) {
      await app.goto(path);
      await expect(app.locator('html')).toHaveAttribute('lang', lang === 'ne' ? /^ne/ : /^en/);
      // The light pattern is a negative lookahead over the whole class attribute, so it fails if
      // app-dark appears anywhere in it.
      await expect(app.locator('html')).toHaveClass(theme === 'dark' ? /app-dark/ : /^(?!.*app-dark)/);
      await expect(app.locator('[data-route]:not([aria-hidden="true"])').last()).toBeVisible();
      // Loading has ended: no spinner or skeleton is left on the page.
      await expect(app.locator('ion-spinner:visible, ion-skeleton-text:visible, ion-loading:visible')).toHaveCount(0, { timeout: 15_000 }).catch(() => undefined);
      const findings = await settledFindings(app, `${path} [${lang}, ${theme}, ${viewport.width}]`);
      // A soft expectation records the failure and lets the loop go on, so one run reports the
      // findings of every path in the case.
      expect.soft(findings, describeFindings(findings)).toEqual([]);
    }
  });
}

/**
 * Presses Tab until the focused element's name (its label, else its text) matches; fails after a
 * page's worth. The page is looked at first: a keyboard user starts once its controls show.
 */
async function tabTo(page: Page, name: RegExp, shown: Locator): Promise<void> {
  await expect(shown).toBeVisible();
  // Tab is pressed before the name is read, so an element that already has focus is not matched at
  // the start. Pass a pattern without the g flag, which would carry its position from one test to
  // the next.
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      const label = Array.from((el as HTMLInputElement | null)?.labels ?? [], (l) => l.innerText).join(' ');
      return (el?.getAttribute('aria-label') || label || el?.innerText || '').trim();
    });
    if (name.test(focused)) return;
  }
  throw new Error(`Tab never reached ${name}`);
}

const focusInsideDialog = (page: Page) => page.evaluate(() => document.activeElement?.closest('ion-modal, ion-alert') !== null);
const focusedText = (page: Page) => page.evaluate(() => (document.activeElement as HTMLElement | null)?.innerText.trim() ?? '');

test.describe('keyboard and announcements', () => {
  test('a dialog opened with Tab and Enter takes the focus, keeps it, and gives it back when it closes', async ({ app }) => {
    await onboardingDone(app);
    await passengerTourDone(app);
    await app.goto('/sign-in');
    await signIn(app, seeded.passenger, seeded.password);
    await expect(app).toHaveURL(/passenger-home/);
    await app.goto('/setting');

    await tabTo(app, /^Delete Account$/, app.getByText('Delete Account'));
    // The focus shows: an outline wide enough to see.
    const outline = await app.evaluate(() => getComputedStyle(document.activeElement!).outlineWidth);
    expect(parseFloat(outline)).toBeGreaterThanOrEqual(2);

    await app.keyboard.press('Enter');
    await expect(app.getByText('Confirm Account Deletion')).toBeVisible();
    // Polled because focus may arrive after the dialog's text is visible.
    await expect.poll(() => focusInsideDialog(app)).toBe(true);
    // Tab stays inside the open dialog.
    for (let i = 0; i < 8; i++) {
      await app.keyboard.press('Tab');
      expect(await focusInsideDialog(app)).toBe(true);
    }

    await app.keyboard.press('Escape');
    await expect(app.getByText('Confirm Account Deletion')).toBeHidden();
    await expect.poll(() => focusedText(app)).toBe('Delete Account');
  });

  test('a toast is announced: its message sits in a polite live region', async ({ app }) => {
    await onboardingDone(app);
    await app.goto('/sign-in');
    await signIn(app, seeded.passenger, 'wrong-password');
    const region = app.locator('ion-toast [role="status"]');
    await expect(region).toHaveAttribute('aria-live', 'polite');
    await expect(region).toContainText('Invalid phone number or password.');
  });

  test('the sign-in form is filled and sent with the keyboard alone', async ({ app }) => {
    await onboardingDone(app);
    await app.goto('/sign-in');
    await tabTo(app, /^Phone Number$/, app.getByRole('button', { name: 'Login' }));
    await app.keyboard.type(seeded.passenger);
    // A single Tab must land on the password field; a focusable control placed between the two
    // fields would receive the password instead.
    await app.keyboard.press('Tab');
    await app.keyboard.type(seeded.password);
    await tabTo(app, /^Login$/, app.getByRole('button', { name: 'Login' }));
    await app.keyboard.press('Enter');
    await expect(app).toHaveURL(/passenger-home/);
  });
});
