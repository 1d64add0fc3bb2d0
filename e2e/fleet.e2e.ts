import type { Page } from '@playwright/test';
import { expect, onboardingDone, seeded, serverUrl, shownRoute, signIn, test } from './fixtures';

async function api(method: string, path: string, phone = seeded.admin): Promise<unknown> {
  const login = await fetch(`${serverUrl}/api/Auth/Login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ LoginId: phone, Password: seeded.password }),
  });
  const { AccessToken } = (await login.json()) as { AccessToken: string };
  const answer = await fetch(`${serverUrl}/api/${path}`, {
    method,
    headers: { authorization: `Bearer ${AccessToken}` },
  });
  return answer.json();
}

const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text);

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

async function asAdmin(page: Page): Promise<void> {
  await onboardingDone(page);
  await page.goto('/sign-in');
  await signIn(page, seeded.admin, seeded.password);
  await expect(page).toHaveURL(/\/admin-dashboard$/);
}

/** Opens a settings page from the settings menu. */
async function openSetting(page: Page, entry: string, route: string): Promise<void> {
  await page.goto('/admin-office-settings');
  await shownRoute(page, 'admin-office-settings').getByRole('button', { name: entry }).click();
  await expect(shownRoute(page, route)).toBeVisible();
  await settled(page);
}

test('a changed fare-rate tier is what the server prices new rides with', async ({ app }) => {
  await asAdmin(app);
  await openSetting(app, 'Ride Shift Management', 'rideShiftManagement');
  const list = shownRoute(app, 'rideShiftManagement');
  await list.getByTestId('ride-shift-row').filter({ hasText: 'Day Shift' }).first().click();
  const details = shownRoute(app, 'rideShiftDetails');
  await expect(details.getByRole('button', { name: 'Update', exact: true })).toBeDisabled();
  await settled(app);

  await details.getByTestId('fare-rate-card').first().click();
  const dialog = app.getByTestId('fare-rate-dialog');
  await dialog.getByLabel('Rate per Meter').fill('-1');
  await dialog.getByRole('button', { name: 'Update' }).click();
  await expect(dialog.getByText('Must be at least 0')).toBeVisible();
  await dialog.getByLabel('Additional Cost').fill('77');
  await dialog.getByLabel('Rate per Meter').fill('0.05');
  await dialog.getByRole('button', { name: 'Update' }).click();
  await expect(toast(app, 'Fare rate updated successfully')).toBeVisible();
  await expect(shownRoute(app, 'rideShiftManagement')).toBeVisible();

  const shift = (await api('GET', 'RideShift/GetCurrentRideShift/1/09%3A05%20am', seeded.passenger)) as {
    FareRateItems: Array<{ PerMeterRate: number; AdditionalCost: number }>;
  };
  expect(shift.FareRateItems[0]).toMatchObject({ PerMeterRate: 0.05, AdditionalCost: 77 });
});

test('loading 100.0 onto the driver adds it to the balance the driver reads, and clears the form', async ({
  app,
}) => {
  const before = ((await api('GET', 'MyProfile/GetDetails', seeded.driver)) as { AccountBalance: number })
    .AccountBalance;
  await asAdmin(app);
  await app.goto('/admin-payments');
  const page = shownRoute(app, 'admin-payments');
  await page.getByLabel('Rider Phone').fill('98000');
  await page.getByLabel('Amount').fill('0');
  await page.getByTestId('load-balance').click();
  await expect(toast(app, 'Please enter valid phone and amount')).toBeVisible();

  await page.getByLabel('Rider Phone').fill(` ${seeded.driver} `);
  await page.getByLabel('Amount').fill('100');
  const sent = app.waitForRequest((r) => r.url().includes('TransRecord/LoadRiderBalance'));
  await page.getByTestId('load-balance').click();
  expect((await sent).url()).toMatch(new RegExp(`TransRecord/LoadRiderBalance/${seeded.driver}/100\\.0$`));
  await expect(toast(app, 'Balance Loaded')).toBeVisible();
  await expect(page.getByLabel('Amount')).toHaveValue('');
  await expect(page.getByLabel('Rider Phone')).toHaveValue('');

  const after = ((await api('GET', 'MyProfile/GetDetails', seeded.driver)) as { AccountBalance: number })
    .AccountBalance;
  expect(after).toBe(before + 100);
});

test('a vehicle type edit is saved and shown as the server now holds it', async ({ app }) => {
  await asAdmin(app);
  await openSetting(app, 'Vehicle Type Management', 'vehicle-type-management');
  const page = shownRoute(app, 'vehicle-type-management');
  const bike = page.getByTestId('vehicle-type-card').filter({ hasText: 'Bike' });
  await bike.getByRole('button', { name: 'Edit' }).click();
  const dialog = app.getByTestId('vehicle-type-dialog');
  await dialog.getByLabel('Max Passenger Capacity').fill('4.5');
  await dialog.getByRole('button', { name: 'Update' }).click();
  await expect(dialog.getByText('Enter a whole number')).toBeVisible();
  await dialog.getByLabel('Max Passenger Capacity').fill('2');
  await dialog.getByLabel('Max Search Distance (meters)').fill('2500');
  await dialog.getByRole('button', { name: 'Update' }).click();
  await expect(toast(app, 'Vehicle type updated successful')).toBeVisible();
  await expect(dialog).toBeHidden();
  await expect(bike.getByText('2.5km')).toBeVisible();
  const types = (await api('GET', 'VehicleType/GetList/true')) as Array<{
    VehicleTypeName: string;
    MaxRiderSearchDistanceInMeter: number;
    MaxPassengerCapacity: number;
  }>;
  expect(types.find((t) => t.VehicleTypeName === 'Bike')).toMatchObject({
    MaxRiderSearchDistanceInMeter: 2500,
    MaxPassengerCapacity: 2,
  });
});

test('vehicle types from the built-in list cannot be edited', async ({ app }) => {
  await fetch(`${serverUrl}/__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: 'VehicleType/GetList', status: 404, times: 50 }),
  });
  await asAdmin(app);
  await openSetting(app, 'Vehicle Type Management', 'vehicle-type-management');
  const page = shownRoute(app, 'vehicle-type-management');
  await expect(page.getByTestId('vehicle-types-offline')).toBeVisible();
  for (const edit of await page.getByRole('button', { name: 'Edit' }).all())
    await expect(edit).toBeDisabled();
});

const PAGES: Array<[string, string, (page: Page) => Promise<void>]> = [
  ['settings menu', 'admin-office-settings', (p) => p.goto('/admin-office-settings').then(() => undefined)],
  ['office management', 'office-management', (p) => openSetting(p, 'Office Management', 'office-management')],
  [
    'office settings edit',
    'admin-office-settings-edit',
    async (p) => {
      await openSetting(p, 'Office Management', 'office-management');
      await shownRoute(p, 'office-management').getByRole('button', { name: 'Edit Settings' }).click();
    },
  ],
  [
    'notification settings',
    'notification',
    (p) => p.goto('/admin-office-settings/notification').then(() => undefined),
  ],
  [
    'ride shifts',
    'rideShiftManagement',
    (p) => openSetting(p, 'Ride Shift Management', 'rideShiftManagement'),
  ],
  [
    'new ride shift',
    'rideShiftForm',
    async (p) => {
      await openSetting(p, 'Ride Shift Management', 'rideShiftManagement');
      await shownRoute(p, 'rideShiftManagement').getByRole('button', { name: 'Add ride shift' }).click();
    },
  ],
  [
    'ride shift details',
    'rideShiftDetails',
    async (p) => {
      await openSetting(p, 'Ride Shift Management', 'rideShiftManagement');
      await shownRoute(p, 'rideShiftManagement').getByTestId('ride-shift-row').first().click();
    },
  ],
  [
    'vehicle types',
    'vehicle-type-management',
    (p) => openSetting(p, 'Vehicle Type Management', 'vehicle-type-management'),
  ],
  ['balance loading', 'admin-payments', (p) => p.goto('/admin-payments').then(() => undefined)],
];

for (const [width, height] of [
  [390, 844],
  [1280, 800],
]) {
  test(`every office, fleet and balance page fits ${width} px`, async ({ app }) => {
    await app.setViewportSize({ width, height });
    await asAdmin(app);
    for (const [name, route, open] of PAGES) {
      await open(app);
      const shown = shownRoute(app, route);
      await expect(shown).toBeVisible();
      await settled(app);
      await expect(shown.locator('ion-spinner:not(ion-refresher ion-spinner)')).toHaveCount(0);
      const overflow = await shown.evaluate((root) => {
        const limit = document.documentElement.clientWidth;
        return [...root.querySelectorAll<HTMLElement>('*')]
          .filter((el) => el.getBoundingClientRect().right > limit + 1 && el.getClientRects().length > 0)
          .map((el) => `${el.tagName.toLowerCase()}.${el.className}`)
          .slice(0, 5);
      });
      expect(overflow, name).toEqual([]);
      await app.screenshot({ path: test.info().outputPath(`fleet-${width}-${route}.png`) });
    }
  });
}
