import { endSession, expect, onboardingDone, seeded, shownPage, signIn, test } from './fixtures';

test.describe('sign-in', () => {
  test.beforeEach(async ({ app }) => {
    await onboardingDone(app);
  });

  test('a cold start with onboarding done lands on sign-in', async ({ app }) => {
    await app.goto('/');
    await expect(app).toHaveURL(/\/sign-in$/);
    await expect(app.getByText('LogIn your Account')).toBeVisible();
  });

  for (const [role, phone, home] of [
    ['passenger', seeded.passenger, '/passenger-home'],
    ['driver', seeded.driver, '/driver-home'],
    ['administrator', seeded.admin, '/admin-dashboard'],
  ] as const) {
    test(`the seeded ${role} signs in and reaches ${home}`, async ({ app }) => {
      await app.goto('/');
      await signIn(app, phone, seeded.password);
      await expect(app).toHaveURL(new RegExp(`${home}$`));
    });
  }

  test('a wrong password shows the server message and stays', async ({ app }) => {
    await app.goto('/');
    await signIn(app, seeded.passenger, 'wrong-password');
    await expect(app.getByText('Invalid phone number or password.')).toBeVisible();
    await expect(app).toHaveURL(/\/sign-in$/);
  });

  test('remember-me fills the phone after a restart, never the password; unticking forgets', async ({ app }) => {
    await app.goto('/');
    await signIn(app, seeded.passenger, seeded.password, true);
    await expect(app).toHaveURL(/\/passenger-home$/);

    await endSession(app);
    await app.goto('/');
    await expect(app).toHaveURL(/\/sign-in$/);
    await expect(app.getByLabel('Phone Number')).toHaveValue(seeded.passenger);
    await expect(app.getByLabel('Password', { exact: true })).toHaveValue('');
    // Nothing of the password is kept in the browser profile, encrypted or not.
    const keys = await app.evaluate(
      () =>
        new Promise<string[]>((resolve, reject) => {
          const open = indexedDB.open('secure_store');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const request = open.result.transaction('values').objectStore('values').getAllKeys();
            request.onsuccess = () => {
              open.result.close();
              resolve(request.result.map(String));
            };
          };
        }),
    );
    expect(keys).toContain('remembered_phone');
    expect(keys).not.toContain('remembered_password');

    await app.getByText('Remember Me').click();
    await app.reload();
    await expect(app.getByLabel('Phone Number')).toHaveValue('');
  });

  test('a reload keeps the session', async ({ app }) => {
    await app.goto('/');
    await signIn(app, seeded.driver, seeded.password);
    await expect(app).toHaveURL(/\/driver-home$/);
    await app.reload();
    await expect(app).toHaveURL(/\/driver-home$/);
  });

  test('browser back from a pushed page returns to the page below with its state', async ({ app }) => {
    await app.goto('/');
    await app.getByLabel('Phone Number').fill('98000');
    await app.getByText('Forget Password?').click();
    await expect(app).toHaveURL(/\/forgetPassword$/);
    await app.goBack();
    await expect(app).toHaveURL(/\/sign-in$/);
    await expect(shownPage(app, 'sign-in').getByLabel('Phone Number')).toHaveValue('98000');
  });

  test('a signed-out user who types a signed-in page lands on the sign-in', async ({ app }) => {
    for (const path of ['/passenger-home', '/driver-home', '/setting']) {
      await app.goto(path);
      await expect(app).toHaveURL(/\/sign-in$/);
    }
  });

  test('a passenger who types the admin dashboard lands on the passenger home', async ({ app }) => {
    await app.goto('/');
    await signIn(app, seeded.passenger, seeded.password);
    await expect(app).toHaveURL(/\/passenger-home$/);
    await app.goto('/admin-dashboard');
    await expect(app).toHaveURL(/\/passenger-home$/);
  });
});

test('a newcomer who types a home goes through the language choice first', async ({ app }) => {
  await app.goto('/passenger-home');
  await expect(app).toHaveURL(/\/languageSelection$/);
});

test('button labels read as they are written', async ({ app }) => {
  await onboardingDone(app);
  await app.goto('/');
  const login = app.locator('ion-button', { hasText: 'Login' }).first();
  // innerText follows the CSS text transform that the Material mode would apply.
  expect(await login.evaluate((button) => (button as HTMLElement).innerText.trim())).toBe('Login');
});
