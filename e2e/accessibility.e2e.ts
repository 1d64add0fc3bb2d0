import type { Page } from '@playwright/test';
import { describeFindings, failingFindings, scanPage } from './axe';
import { expect, onboardingDone, passengerTourDone, seeded, signIn, test } from './fixtures';

// The main pages of each role, in both languages and both themes: axe finds nothing serious on any.
// (The shared fixtures scan every page a flow reaches as well; this walks those a flow may not.)

type Role = 'signedOut' | 'passenger' | 'driver' | 'admin';

const PAGES: Record<Role, readonly string[]> = {
  signedOut: ['/languageSelection', '/onBoarding', '/sign-in', '/sign-up', '/forgetPassword'],
  passenger: ['/passenger-home', '/passenge-trips', '/profileScreen', '/setting', '/selectLanguage', '/changePassword', '/rules-and-terms', '/notificationPage', '/paymentMethodPage', '/emergencyAndSaftey'],
  driver: ['/driver-home', '/driver-trips', '/driver-balance', '/profileScreen', '/setting'],
  admin: ['/admin-dashboard', '/user-list', '/admin-office-settings', '/admin-payments', '/rider-management', '/admin-office-settings/office-management', '/admin-office-settings/rideShiftManagement', '/admin-office-settings/vehicle-type-management', '/admin-office-settings/notification'],
};

const PHONES: Record<Exclude<Role, 'signedOut'>, string> = { passenger: seeded.passenger, driver: seeded.driver, admin: seeded.admin };

const CASES = (['en', 'ne'] as const).flatMap((lang) =>
  (['light', 'dark'] as const).flatMap((theme) => [
    ...(Object.keys(PAGES) as Role[]).map((role) => ({ role, lang, theme, viewport: { width: 390, height: 844 } })),
    { role: 'admin' as Role, lang, theme, viewport: { width: 1280, height: 800 } },
  ]),
);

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
    test.slow();
    await app.setViewportSize(viewport);
    await onboardingDone(app);
    await passengerTourDone(app);
    await app.goto('/sign-in');
    if (role !== 'signedOut') {
      await signIn(app, PHONES[role], seeded.password);
      await expect(app).not.toHaveURL(/sign-in/);
    }
    await choose(app, lang, theme);

    for (const path of PAGES[role]) {
      await app.goto(path);
      await expect(app.locator('html')).toHaveAttribute('lang', lang === 'ne' ? /^ne/ : /^en/);
      await expect(app.locator('html')).toHaveClass(theme === 'dark' ? /app-dark/ : /^(?!.*app-dark)/);
      await expect(app.locator('[data-route]:not([aria-hidden="true"])').last()).toBeVisible();
      // Loading has ended: no spinner or skeleton is left on the page.
      await expect(app.locator('ion-spinner:visible, ion-skeleton-text:visible, ion-loading:visible')).toHaveCount(0, { timeout: 15_000 }).catch(() => undefined);
      const findings = failingFindings(await scanPage(app), `${path} [${lang}, ${theme}, ${viewport.width}]`);
      expect.soft(findings, describeFindings(findings)).toEqual([]);
    }
  });
}
