import { expect, onboardingDone, seeded, signIn, test, dialogNamed } from './fixtures';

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
    // A vehicle type whose name has no blank to break at must still wrap on its card.
    await app.route('**/VehicleType/GetList/**', async (route) => {
      const response = await route.fetch();
      const list = (await response.json()) as Array<{ VehicleTypeName: string }>;
      list[0].VehicleTypeName = `Premium${'Electric'.repeat(30)}Sedan`;
      await route.fulfill({ response, json: list });
    });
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

  test(`a vehicle type with a long name keeps its Edit button on screen, and its dialog is 90 % wide with an icon on each field (${label})`, async ({ app }) => {
    await onboardingDone(app);
    await app.setViewportSize(size);
    await app.goto('/');
    await signIn(app, seeded.admin, seeded.password);
    await expect(app).toHaveURL(/\/admin-dashboard$/);
    const long = `Premium${'Electric'.repeat(30)}Sedan`;
    await app.route('**/VehicleType/GetList/**', async (route) => {
      const response = await route.fetch();
      const list = (await response.json()) as Array<{ VehicleTypeName: string }>;
      list[0].VehicleTypeName = long;
      await route.fulfill({ response, json: list });
    });
    await app.goto('/admin-office-settings/vehicle-type-management');
    const card = app.getByRole('region', { name: long });
    const edit = card.getByRole('button', { name: 'Edit' });
    const box = await edit.boundingBox();
    expect(box && box.x + box.width).toBeLessThanOrEqual(size.width);
    await edit.click();
    const dialog = dialogNamed(app, 'Edit Vehicle Type');
    await expect(dialog).toBeVisible();
    const width = (await dialog.locator('.admin-vehicle-dialog-body').boundingBox())?.width ?? 0;
    expect(Math.abs(width - size.width * 0.9)).toBeLessThanOrEqual(2);
    await expect(dialog.locator('.app-input-prefix')).toHaveCount(6);
  });

  test(`the user detail's top bar is 320 high, folds to 56 and keeps its back button on screen (${label})`, async ({ app }) => {
    await onboardingDone(app);
    await app.setViewportSize(size);
    await app.goto('/');
    await signIn(app, seeded.admin, seeded.password);
    await expect(app).toHaveURL(/\/admin-dashboard$/);
    await app.goto('/user-list');
    await app.locator('.admin-user-card-name').first().click();
    const page = app.getByTestId('user-detail-page');
    const top = page.locator('.admin-detail-top');
    await expect(top).toBeVisible();
    const pageTop = (await page.boundingBox())?.y ?? 0;
    expect((await top.boundingBox())?.height).toBe(320);

    await page.evaluate((content) => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await expect.poll(async () => (await top.boundingBox())?.y).toBeCloseTo(pageTop - 264, 0);
    const back = app.getByTestId('user-detail-back');
    await expect(back).toBeInViewport();
    const box = await back.boundingBox();
    expect(box!.y).toBeGreaterThanOrEqual(pageTop);
    expect(box!.y + box!.height).toBeLessThanOrEqual(pageTop + 56);
    // Folded, the bar is drawn in the surface colour and the picture has faded.
    await expect(top.locator('.admin-detail-avatar')).toHaveCSS('opacity', '0');
    await back.click();
    await expect(app).toHaveURL(/\/user-list$/);
  });
}
