import type { Page } from '@playwright/test';
import { expect, onboardingDone, seeded, serverSession, serverUrl, signIn, test, dialogNamed } from './fixtures';

async function signInAsAdmin(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page, seeded.admin, seeded.password);
  await expect(page).toHaveURL(/\/admin-dashboard$/);
}

async function adminGet(path: string): Promise<Record<string, unknown>> {
  const admin = await serverSession(seeded.admin);
  return (await (await admin('GET', path)).json()) as Record<string, unknown>;
}

/** The native input of a labelled field. */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/** Picks a time in a shift time field's wheel: the hour (1-12), the minutes and AM or PM, then "OK". */
async function pickTime(page: Page, label: string, hour: string, minute: string, period: 'AM' | 'PM'): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
  const dialog = dialogNamed(page, label);
  const wheel = dialog.getByTestId('admin-time-wheel');
  await expect(wheel).toBeVisible();
  const wanted = `${String((Number(hour) % 12) + (period === 'PM' ? 12 : 0)).padStart(2, '0')}:${minute}`;
  // A column still scrolling to the time it opened at can move another option under the tap: tap
  // again until the wheel has come to rest on the time asked for, as a user would look before "OK".
  await expect(async () => {
    for (const [index, text] of [[0, hour], [1, minute], [2, period]] as const) {
      await wheel.locator('ion-picker-column').nth(index).locator('ion-picker-column-option', { hasText: new RegExp(`^${text}$`) }).click();
    }
    await expect.poll(() => wheel.evaluate((w) => String((w as unknown as { value: unknown }).value)), { timeout: 2_000 }).toBe(wanted);
  }).toPass();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

for (const [layout, size] of [
  ['a phone', { width: 390, height: 844 }],
  ['1280 wide', { width: 1280, height: 800 }],
] as const) {
  test.describe(`admin settings and payments on ${layout}`, () => {
    test.beforeEach(async ({ app }) => {
      await onboardingDone(app);
      await app.setViewportSize(size);
    });

    test('an office setting that does not read is refused; a good one is saved and shown', async ({ app }) => {
      await signInAsAdmin(app);
      await app.getByRole('button', { name: 'Settings', exact: true }).first().click();
      await app.getByRole('button', { name: 'Office Management' }).click();
      await expect(app.getByText('OTP Life (seconds)')).toBeVisible();
      await app.getByRole('button', { name: 'Edit Settings' }).click();
      await expect(app.getByText('Edit Office Settings')).toBeVisible();
      await field(app, 'OTP Life (seconds)').fill('');
      await app.getByRole('button', { name: 'Save Settings' }).click();
      await expect(app.getByText('Enter a whole number')).toBeVisible();
      expect((await adminGet('Office/GetItem')).OtpLifeInSecond).toBe(120);

      await field(app, 'OTP Life (seconds)').fill('90');
      await app.getByRole('button', { name: 'Save Settings' }).click();
      await expect(app.locator('ion-toast').getByText('Office updated successfully')).toBeVisible();
      await expect(app.getByTestId('office-management').getByText('90', { exact: true })).toBeVisible();
      expect((await adminGet('Office/GetItem')).OtpLifeInSecond).toBe(90);
      const overflow = await app.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
      expect(overflow).toBe(false);
    });

    test('a balance load reaches the driver once and clears the form', async ({ app }) => {
      await signInAsAdmin(app);
      await app.getByRole('button', { name: 'Payments', exact: true }).first().click();
      await expect(app.getByText('Load Ride balance')).toBeVisible();
      await field(app, 'Rider Phone').fill('98000');
      await field(app, 'Amount').fill('100');
      await app.getByRole('button', { name: 'Load Balance' }).click();
      await expect(app.locator('ion-toast').getByText('Please enter valid phone and amount')).toBeVisible();

      await field(app, 'Rider Phone').fill(seeded.driver);
      await app.getByRole('button', { name: 'Load Balance' }).click();
      await expect(app.locator('ion-toast').getByText('Balance Loaded')).toBeVisible();
      await expect(field(app, 'Amount')).toHaveValue('');
      await expect(field(app, 'Rider Phone')).toHaveValue('');
      const driver = ((await adminGet('UserList/GetList/Rider/Active')) as unknown as Array<Record<string, unknown>>).find((u) => u.PhoneNo === seeded.driver);
      expect(driver?.WalletBalance).toBe(1600);
    });
  });
}

test.describe('vehicle types', () => {
  test.beforeEach(async ({ app }) => {
    await onboardingDone(app);
  });

  test('an edit round-trips through the server and shows on the card', async ({ app }) => {
    await signInAsAdmin(app);
    await app.goto('/admin-office-settings/vehicle-type-management');
    const bike = app.getByRole('region', { name: 'Bike' });
    await bike.getByRole('button', { name: 'Edit' }).click();
    const dialog = dialogNamed(app, 'Edit Vehicle Type');
    await field(app, 'Max Passenger Capacity').fill('1.5');
    await dialog.getByRole('button', { name: 'Update' }).click();
    await expect(dialog.getByText('Invalid number')).toBeVisible();
    await field(app, 'Max Passenger Capacity').fill('2');
    await field(app, 'Max Search Distance (meters)').fill('2500');
    await dialog.getByRole('button', { name: 'Update' }).click();
    await expect(app.locator('ion-toast').getByText('Vehicle type updated successful')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(bike.getByText('2.5km')).toBeVisible();
    const types = (await adminGet('VehicleType/GetList/true')) as unknown as Array<Record<string, unknown>>;
    expect(types.find((t) => t.VehicleTypeId === 1)).toMatchObject({ MaxPassengerCapacity: 2, MaxRiderSearchDistanceInMeter: 2500, MinimumAccountBalance: 500 });
  });

  test('a list the server did not send is shown as such and cannot be edited', async ({ app }) => {
    await fetch(`${serverUrl}/__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'VehicleType/GetList/false', status: 404, times: 50 }),
    });
    await signInAsAdmin(app);
    await app.goto('/admin-office-settings/vehicle-type-management');
    // A status the client does not retry, so the built-in list shows at once.
    await expect(app.getByText('cannot be edited', { exact: false })).toBeVisible();
    for (const edit of await app.getByRole('button', { name: 'Edit' }).all()) await expect(edit).toBeDisabled();
  });
});


test.describe('ride shifts', () => {
  test.beforeEach(async ({ app }) => {
    await onboardingDone(app);
  });

  test('a new shift is written with its times in one form; a fare-rate tier edit reaches the server', async ({ app }) => {
    await signInAsAdmin(app);
    await app.goto('/admin-office-settings/rideShiftManagement');
    await expect(app.getByText('Include inactive shifts')).toBeVisible();
    await expect(app.getByText('Festival Evening')).toHaveCount(0);
    await app.getByText('Include inactive shifts').click();
    await expect(app.getByText('Festival Evening')).toBeVisible();

    await app.getByRole('button', { name: 'Add ride shift' }).click();
    await app.getByRole('button', { name: 'Save' }).click();
    await expect(app.getByText('Please enter shift name')).toBeVisible();
    await expect(app.getByText('Please enter start time')).toBeVisible();
    await expect(app.getByText('e.g. 09:00 AM')).toBeVisible();
    await expect(app.getByText('e.g. 05:00 PM')).toBeVisible();
    await field(app, 'Shift Name').fill('Morning Rush');
    // An empty field's wheel opens at the current time of day.
    const clock = () => app.evaluate(() => `${new Date().getHours()}:${new Date().getMinutes()}`);
    const before = await clock();
    await app.getByRole('button', { name: 'Start Time', exact: true }).click();
    const shown = await app
      .getByTestId('admin-time-wheel')
      .evaluate(async (wheel) => {
        const columns = [...wheel.shadowRoot!.querySelectorAll('ion-picker-column')] as unknown as Array<{ value: unknown }>;
        await new Promise((resolve) => setTimeout(resolve, 300));
        return columns.map((c) => String(c.value));
      });
    // The wheel's hour column holds the hour of the day (13 for 1 pm) beside its am/pm column.
    const [hour, minute, period] = shown;
    expect([before, await clock()]).toContain(`${Number(hour)}:${Number(minute)}`);
    expect(period).toBe(Number(hour) < 12 ? 'am' : 'pm');
    await dialogNamed(app, 'Start Time').getByRole('button', { name: 'Cancel' }).click();
    await expect(app.getByText('e.g. 09:00 AM')).toBeVisible();
    await pickTime(app, 'Start Time', '7', '00', 'AM');
    await pickTime(app, 'End Time', '5', '30', 'PM');
    await expect(app.getByText('05:30 pm')).toBeVisible();
    await app.locator('[data-testid="ride-shift-form"] ion-select').click();
    await app.getByRole('radio', { name: 'Bike' }).click();
    await app.getByRole('button', { name: 'Save' }).click();
    await expect(app.locator('ion-toast').getByText('Ride shift added successful')).toBeVisible();
    const shifts = (await adminGet('RideShift/GetList/true')) as unknown as Array<Record<string, unknown>>;
    expect(shifts.find((s) => s.ShiftName === 'Morning Rush')).toMatchObject({ StartTime: '07:00 am', EndTime: '05:30 pm', VehicleTypeId: 1 });

    await app.getByText('Day Shift').first().click();
    await expect(app.getByTestId('ride-shift-details').getByText('Shift Information')).toBeVisible();
    await app.getByRole('button', { name: '3000 meters' }).click();
    const dialog = dialogNamed(app, 'Edit Fare Rate');
    await field(app, 'Additional Cost').fill('-3');
    await dialog.getByRole('button', { name: 'Update' }).click();
    await expect(dialog.getByText('Enter an amount of 0 or more')).toBeVisible();
    await field(app, 'Additional Cost').fill('120');
    await dialog.getByRole('button', { name: 'Update' }).click();
    await expect(app.locator('ion-toast').getByText('Fare rate updated successfully')).toBeVisible();
    const after = (await adminGet('RideShift/GetList/false')) as unknown as Array<{ ShiftId: number; FareRateItems: Array<Record<string, unknown>> }>;
    expect(after.find((s) => s.ShiftId === 1)?.FareRateItems.find((r) => r.DistanceInMeter === 3000)).toMatchObject({ AdditionalCost: 120 });
  });
});
