import { expect, onboardingDone, seeded, serverUrl, signIn, test } from './fixtures';

async function driverWithBalance(phone: string, balance: number): Promise<void> {
  const res = await fetch(`${serverUrl}/__test/riders`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ PhoneNo: phone, UserName: 'Hari Rai', Lat: 27.7172, Lng: 85.324, AccountBalance: balance }),
  });
  expect(res.status).toBe(201);
}

test.describe("the driver's balance", () => {
  test.beforeEach(async ({ app }) => {
    await onboardingDone(app);
  });

  test('a low balance warns once on the home, and "Add Funds" shows the balance page with the amount hidden', async ({ app }) => {
    await driverWithBalance('9800000031', 20);
    await app.goto('/');
    await signIn(app, '9800000031', seeded.password);
    const dialog = app.getByTestId('balance-dialog');
    await expect(dialog).toContainText('Low Balance');
    await expect(dialog).toContainText('Balance: Rs.20.00');
    await dialog.getByRole('button', { name: 'Add Funds' }).click();
    await expect(app).toHaveURL(/\/driver-balance$/);
    const amount = app.getByTestId('kelmar-balance-amount');
    await expect(amount).toHaveText('••••••');
    await app.getByRole('button', { name: 'Show balance' }).click();
    await expect(amount).toHaveText('Rs. 20.00');
    await expect(app.getByTestId('payment-page').getByText('FonePay')).toBeAttached();
    await app.goBack();
    await expect(app).toHaveURL(/\/driver-home$/);
    await expect(dialog).toHaveCount(0);
  });

  test('an insufficient balance holds its dialog against a tap outside until Cancel', async ({ app }) => {
    await driverWithBalance('9800000032', 5);
    await app.goto('/');
    await signIn(app, '9800000032', seeded.password);
    const dialog = app.getByTestId('balance-dialog');
    await expect(dialog).toContainText('Insufficient Balance');
    await app.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(app).toHaveURL(/\/driver-home$/);
  });
});
