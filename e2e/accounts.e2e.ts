import type { Page } from '@playwright/test';
import { expect, onboardingDone, passengerTourDone, seeded, serverSignIn, serverUrl, shownPage, signIn, test, dialogNamed } from './fixtures';

const NEW_PHONE = '9811122233';
// Registered by the server's seeds, never activated.
const UNACTIVATED = '9800000004';
// Seeded with its deletion under review.
const TERMINATED = '9800000005';

async function passwordSentTo(phone: string): Promise<string> {
  const answer = await fetch(`${serverUrl}/__test/password?phone=${phone}`);
  return ((await answer.json()) as { Password: string }).Password;
}

async function otpOf(phone: string): Promise<string> {
  const answer = await fetch(`${serverUrl}/__test/otp?phone=${phone}`);
  return ((await answer.json()) as { Otp: string }).Otp;
}

async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByLabel('OTP digit 1').click();
  await page.keyboard.type(code);
}

const shown = shownPage;

async function signUp(page: Page, phone: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page).toHaveURL(/\/sign-up$/);
  const form = shown(page, 'sign-up');
  await form.getByLabel('Full Name').fill('Asha Rai');
  await form.getByLabel('Phone Number').fill(phone);
  await form.getByLabel('Current Address').fill('Patan, Lalitpur');
  await form.getByText('Female', { exact: true }).click();
  await form.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page).toHaveURL(/\/verify-opt$/);
}

test.describe('sign-up and OTP', () => {
  test.beforeEach(async ({ app }) => {
    await onboardingDone(app);
    await passengerTourDone(app);
  });

  test('a new passenger registers, types the code sent to the phone and reaches the home', async ({ app }) => {
    await signUp(app, NEW_PHONE);
    await typeCode(app, await otpOf(NEW_PHONE));
    await expect(app.getByText('Verified')).toBeVisible();
    await expect(app).toHaveURL(/\/passenger-home$/);
    await app.reload();
    await expect(app).toHaveURL(/\/passenger-home$/);
  });

  test('a wrong code shows the server message, turns the boxes red and keeps the page', async ({ app }) => {
    await signUp(app, NEW_PHONE);
    const right = await otpOf(NEW_PHONE);
    const wrong = right === '1111' ? '2222' : '1111';
    await typeCode(app, wrong);
    await expect(app.getByText('Invalid OTP.')).toBeVisible();
    await expect(app.getByLabel('OTP digit 1')).toHaveAttribute('aria-invalid', 'true');
    await expect(app).toHaveURL(/\/verify-opt$/);
  });

  test('the resend button replaces the countdown only once the office waiting time is over', async ({ app }) => {
    await app.clock.install();
    await signUp(app, NEW_PHONE);
    // The office waits 120 seconds between codes.
    await expect(app.getByText('Resend available in 120 seconds')).toBeVisible();
    await expect(app.getByRole('button', { name: 'Resend OTP' })).toHaveCount(0);

    await app.clock.runFor(120_000);
    await expect(app.getByText('Resend available in 0 seconds')).toBeVisible();
    await expect(app.getByRole('button', { name: 'Resend OTP' })).toHaveCount(0);

    await app.clock.runFor(1_000);
    await app.getByRole('button', { name: 'Resend OTP' }).click();
    await expect(app.getByText('OTP resent successfully')).toBeVisible();
    await expect(app.getByText('Resend available in 120 seconds')).toBeVisible();
    await typeCode(app, await otpOf(NEW_PHONE));
    await expect(app).toHaveURL(/\/passenger-home$/);
  });
});

test.describe('passwords', () => {
  test.beforeEach(async ({ app }) => {
    await onboardingDone(app);
    await passengerTourDone(app);
  });

  test('a forgotten password is sent to the phone and the new one signs in', async ({ app }) => {
    await app.goto('/');
    await app.getByText('Forget Password?').click();
    const form = shown(app, 'forgetPassword');
    await form.getByLabel('Phone Number').fill(seeded.passenger);
    await form.getByRole('button', { name: 'Forgot Password' }).click();
    await expect(app.getByText('Password is sent to phone number')).toBeVisible();
    await expect(app).toHaveURL(/\/sign-in$/);
    await signIn(app, seeded.passenger, await passwordSentTo(seeded.passenger));
    await expect(app).toHaveURL(/\/passenger-home$/);
  });

  test('an account never activated is led to the OTP screen, which sends a new code at once', async ({ app }) => {
    await app.goto('/');
    await app.getByText('Forget Password?').click();
    const form = shown(app, 'forgetPassword');
    await form.getByLabel('Phone Number').fill(UNACTIVATED);
    await form.getByRole('button', { name: 'Forgot Password' }).click();
    await expect(app).toHaveURL(/\/verify-opt$/);
    await expect(app.getByText('OTP resent successfully')).toBeVisible();
    await typeCode(app, await otpOf(UNACTIVATED));
    await expect(app).toHaveURL(/\/passenger-home$/);
  });

  test('a signed-in user changes the password; the old one no longer signs in', async ({ app }) => {
    await app.goto('/');
    await signIn(app, seeded.driver, seeded.password);
    await expect(app).toHaveURL(/\/driver-home$/);
    await app.goto('/changePassword');
    const form = shown(app, 'changePassword');
    await form.getByLabel('Old Password').fill(seeded.password);
    await form.getByLabel('New Password').fill('abcde');
    await form.getByLabel('Confirm Password').fill('abcde');
    await form.getByRole('button', { name: 'Update Password' }).click();
    await expect(form.getByText('Password must be at least 6 characters long')).toBeVisible();

    await form.getByLabel('New Password').fill('N3wPass!');
    await form.getByLabel('Confirm Password').fill('N3wPass?');
    await form.getByRole('button', { name: 'Update Password' }).click();
    await expect(form.getByText('Passwords do not match')).toBeVisible();

    await form.getByLabel('Confirm Password').fill('N3wPass!');
    await form.getByRole('button', { name: 'Update Password' }).click();
    await expect(app.getByText('Password updated successfully!')).toBeVisible();

    const login = await serverSignIn(seeded.driver);
    expect(login.status).toBe(400);
  });
});

/** The JSON records of the cache box, by key. */
async function cachedRecords(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async () => {
    // Opening a box the app has not made yet would make an empty one under its feet.
    if (!(await indexedDB.databases()).some((db) => db.name === 'core_cache')) return {};
    return new Promise<Record<string, unknown>>((resolve, reject) => {
      const open = indexedDB.open('core_cache');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const store = open.result.transaction('entries').objectStore('entries');
        const keys = store.getAllKeys();
        const values = store.getAll();
        values.onsuccess = () => {
          const records: Record<string, unknown> = {};
          keys.result.forEach((key, i) => {
            const text = String(values.result[i]);
            // Time stamps are stored as plain text, records as JSON.
            try {
              records[String(key)] = JSON.parse(text);
            } catch {
              records[String(key)] = text;
            }
          });
          open.result.close();
          resolve(records);
        };
      };
    });
  });
}

test.describe('account deletion', () => {
  test.beforeEach(async ({ app }) => {
    await onboardingDone(app);
    await passengerTourDone(app);
  });

  test('the request asks for the password, signs out, and the next account sees only its own profile', async ({ app }) => {
    await app.goto('/');
    const profileLoaded = app.waitForResponse(/MyProfile\/GetDetails/);
    await signIn(app, seeded.passenger, seeded.password);
    await expect(app).toHaveURL(/\/passenger-home$/);
    await profileLoaded;
    await expect.poll(async () => (await cachedRecords(app)).user_profile_data).toMatchObject({ PhoneNo: seeded.passenger });
    await app.goto('/setting');

    await shown(app, 'setting').getByText('Delete Account').click();
    const dialog = dialogNamed(app, 'Confirm Account Deletion');
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(dialog.getByText('Password required')).toBeVisible();
    await dialog.getByLabel('Password', { exact: true }).fill(seeded.password);
    await dialog.getByRole('button', { name: 'Confirm' }).click();

    await expect(app.getByText('Your request for account deletion has been received.')).toBeVisible();
    await expect(app).toHaveURL(/\/sign-in$/);
    expect(await cachedRecords(app)).toEqual({});

    await signIn(app, seeded.driver, seeded.password);
    await expect(app).toHaveURL(/\/driver-home$/);
    await expect.poll(async () => (await cachedRecords(app)).user_profile_data).toMatchObject({ PhoneNo: seeded.driver });
  });

  test('an account held for deletion is kept on the review screen and can still log out', async ({ app }) => {
    await app.goto('/');
    await signIn(app, TERMINATED, seeded.password);
    await expect(app).toHaveURL(/\/account-deactivation-review$/);
    await expect(app.getByText('Account Deletion Requested')).toBeVisible();
    await app.getByRole('button', { name: 'Contact Admin' }).click();
    await expect(app).toHaveURL(/\/account-deactivation-review$/);

    await app.getByRole('button', { name: 'Logout' }).click();
    await expect(app).toHaveURL(/\/sign-in$/);
    await app.reload();
    await expect(app).toHaveURL(/\/sign-in$/);
  });
});
