import type { Page } from '@playwright/test';
import { expect, onboardingDone, serverUrl, test } from './fixtures';

const NEW_PHONE = '9811122233';

async function otpOf(phone: string): Promise<string> {
  const answer = await fetch(`${serverUrl}/__test/otp?phone=${phone}`);
  return ((await answer.json()) as { Otp: string }).Otp;
}

async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByLabel('OTP digit 1').click();
  await page.keyboard.type(code);
}

/** The page on top; the pages under it stay mounted. */
const shown = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not([aria-hidden="true"])`);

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
