import { expect, onboardingDone, seeded, signIn, test } from './fixtures';

// Every page of the console, opened as an administrator would reach it.
const PAGES: Array<[string, string, string]> = [
  ['dashboard', '/admin-dashboard', 'admin-dashboard'],
  ['users', '/user-list', 'user-list-page'],
  ['user detail', '/user-detail/3', 'user-detail-page'],
  ['settings menu', '/admin-office-settings', 'office-settings-menu'],
  ['office', '/admin-office-settings/office-management', 'office-management'],
  ['notifications', '/admin-office-settings/notification', 'notification-settings'],
  ['ride shifts', '/admin-office-settings/rideShiftManagement', 'ride-shift-management'],
  ['new ride shift', '/admin-office-settings/rideShiftForm', 'ride-shift-form'],
  ['vehicle types', '/admin-office-settings/vehicle-type-management', 'vehicle-type-management'],
  ['payments', '/admin-payments', 'admin-payments'],
  ['pending applications', '/rider-management', 'rider-management-page'],
  ['application review', '/rider-management/18', 'pending-rider-detail-page'],
];

for (const [label, size] of [
  ['phone', { width: 390, height: 844 }],
  ['wide', { width: 1280, height: 800 }],
] as const) {
  test(`every admin page renders without sideways overflow (${label})`, async ({ app }, testInfo) => {
    await onboardingDone(app);
    await app.setViewportSize(size);
    await app.goto('/');
    await signIn(app, seeded.admin, seeded.password);
    await expect(app).toHaveURL(/\/admin-dashboard$/);
    for (const [name, path, testId] of PAGES) {
      await app.goto(path);
      const page = app.getByTestId(testId);
      await expect(page, name).toBeVisible();
      await app.waitForLoadState('networkidle');
      const overflowing = await app.evaluate(() => {
        const wide = [...document.querySelectorAll<HTMLElement>('[data-visible="true"] *')].filter((el) => {
          const box = el.getBoundingClientRect();
          return box.width > 0 && box.right > window.innerWidth + 1;
        });
        return wide.slice(0, 3).map((el) => `${el.tagName}.${el.className}`);
      });
      expect(overflowing, name).toEqual([]);
      await app.screenshot({ path: testInfo.outputPath(`${label}-${name.replace(/\s/g, '-')}.png`) });
    }
  });
}
