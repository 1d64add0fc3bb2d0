import { expect, onboardingDone, seeded, signIn, test } from './fixtures';
for (const lang of ['en', 'ne']) for (const theme of ['light', 'dark']) {
  test(`shot ${lang} ${theme}`, async ({ app }) => {
    await app.setViewportSize({ width: 1280, height: 800 });
    await onboardingDone(app);
    await app.addInitScript(([l, t]) => {
      localStorage.setItem('CapacitorStorage.locale', `s:${l}`);
      localStorage.setItem('CapacitorStorage.theme_mode', `s:${t}`);
    }, [lang, theme]);
    await app.goto('/');
    await signIn(app, seeded.admin, seeded.password);
    await expect(app).toHaveURL(/\/admin-dashboard$/);
    await app.waitForTimeout(1500);
    await app.screenshot({ path: `/tmp/session-shots/admin-wide-${lang}-${theme}.png` });
    await app.getByRole('navigation', { name: 'Admin Menu' }).getByRole('button', { name: /^Logout/ }).click();
    await app.waitForTimeout(800);
    await app.screenshot({ path: `/tmp/session-shots/admin-wide-dialog-${lang}-${theme}.png` });
  });
}
