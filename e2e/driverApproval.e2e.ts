import type { Page } from '@playwright/test';
import {
  expect,
  onboardingDone,
  passengerTourDone,
  seeded,
  serveEnv,
  shownPage,
  signIn,
  test,
  type OpenContext, dialogNamed } from './fixtures';
import { logMark, serverLog } from './serverLog';

interface FilePayload {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A real image, drawn on a canvas in the page. */
async function imageFile(
  page: Page,
  name: string,
  mimeType: 'image/png' | 'image/jpeg',
): Promise<FilePayload> {
  const base64 = await page.evaluate(
    ([type]) => {
      const canvas = document.createElement('canvas');
      canvas.width = 800;
      canvas.height = 600;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#27a';
      context.fillRect(0, 0, 800, 600);
      context.fillStyle = '#fc3';
      context.fillRect(200, 150, 400, 300);
      return canvas.toDataURL(type).split(',')[1];
    },
    [mimeType] as const,
  );
  return { name, mimeType, buffer: Buffer.from(base64, 'base64') };
}

/** Taps what opens the file chooser and picks the file there. */
async function pick(page: Page, route: string, button: string, file: FilePayload): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await shownPage(page, route).getByRole('button', { name: button }).click();
  await (await chooser).setFiles(file);
  await expect(shownPage(page, route).getByRole('img', { name: button })).toBeVisible();
}

/** On the page of that route, once its transition has finished (a tap during it may miss). */
async function onPage(page: Page, route: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`/${route}$`));
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

const next = (page: Page, route: string) => shownPage(page, route).getByRole('button', { name: 'Next' });

async function driverMode(page: Page): Promise<void> {
  await onPage(page, 'passenger-home');
  await shownPage(page, 'passenger-home').getByRole('button', { name: 'Open menu', exact: true }).click();
  await page.getByRole('button', { name: 'Driver Mode' }).click();
}

/** The administrator's own phone: a browser context of its own, signed in. */
async function adminPhone(openContext: OpenContext): Promise<Page> {
  const context = await openContext();
  const page = await context.newPage();
  await serveEnv(page);
  await onboardingDone(page);
  await page.goto('/');
  await signIn(page, seeded.admin, seeded.password);
  await expect(page).toHaveURL(/\/admin-dashboard$/);
  return page;
}

/** The review page, reloaded on the old session, leads back to the home. */
async function reloadAndGoHome(page: Page): Promise<void> {
  await page.reload();
  await onPage(page, 'documentReviewPage');
  await shownPage(page, 'documentReviewPage').getByRole('button', { name: 'Back to Home' }).click();
}

async function signInAgain(page: Page): Promise<void> {
  await page.goto('/');
  await onPage(page, 'passenger-home');
  await shownPage(page, 'passenger-home').getByRole('button', { name: 'Open menu', exact: true }).click();
  await page.getByRole('button', { name: 'Profile options' }).click();
  await page.getByRole('button', { name: /^Logout/ }).click();
  await dialogNamed(page, 'Confirm Logout', 'alertdialog')
    .getByRole('button', { name: 'Logout' })
    .click();
  await onPage(page, 'sign-in');
  await signIn(page, seeded.passenger, seeded.password);
}

/**
 * A server may list the driver's role first: the stored server role is then "Rider", and the mode
 * switch renews nothing by itself; only the app's memory of the tokens' roles does.
 */
async function reloadToldRiderFirst(page: Page): Promise<void> {
  await page.route('**/api/MyProfile/GetMyRoles', async (route) => {
    const response = await route.fetch();
    const roles = (await response.json()) as string[];
    await route.fulfill({ response, json: [...roles].sort((a, b) => (a === 'Rider' ? -1 : b === 'Rider' ? 1 : 0)) });
  });
  await reloadAndGoHome(page);
}

// After the approval the passenger either starts the app again on the old session, whose tokens
// still carry the passenger's role, or signs in afresh.
const RETURNS = [
  { how: 'reloads the app', back: reloadAndGoHome },
  { how: 'reloads the app on a server that lists the driver role first', back: reloadToldRiderFirst },
  { how: 'signs in again', back: signInAgain },
];

for (const { how, back } of RETURNS) {
  test(`a passenger applies to drive through the app, the administrator approves it, and the passenger ${how} and drives`, async ({
    app,
    openContext,
  }) => {
    await onboardingDone(app);
    await passengerTourDone(app);
    await app.goto('/');
    await signIn(app, seeded.passenger, seeded.password);

    // Without an application, driver mode leads to the application's first page.
    await driverMode(app);
    await onPage(app, 'whatsYourNamePage');
    await expect(shownPage(app, 'whatsYourNamePage').getByLabel('Full Name')).toHaveValue('Sita Sharma');
    await next(app, 'whatsYourNamePage').click();

    await onPage(app, 'contactInformationPage');
    await next(app, 'contactInformationPage').click();

    await onPage(app, 'vehicleDetailsPage');
    const vehicle = shownPage(app, 'vehicleDetailsPage');
    await vehicle.locator('ion-select').click();
    await app.getByRole('radio', { name: 'Car' }).click();
    await vehicle.getByLabel('Vehicle Number').fill('Ba 2 Pa 4455');
    await vehicle.getByLabel('Owner Name').fill('Sita Sharma');
    await vehicle.getByLabel('Owner Phone').fill(seeded.passenger);
    await pick(
      app,
      'vehicleDetailsPage',
      'Upload Vehicle Photo',
      await imageFile(app, 'vehicle.png', 'image/png'),
    );
    await pick(
      app,
      'vehicleDetailsPage',
      'Upload Bill Book Photo',
      await imageFile(app, 'bluebook.jpg', 'image/jpeg'),
    );
    await next(app, 'vehicleDetailsPage').click();

    await onPage(app, 'driverDocumentPage');
    await pick(
      app,
      'driverDocumentPage',
      'Select Citizenship Front',
      await imageFile(app, 'front.jpg', 'image/jpeg'),
    );
    await pick(
      app,
      'driverDocumentPage',
      'Select Citizenship Back',
      await imageFile(app, 'back.png', 'image/png'),
    );
    await next(app, 'driverDocumentPage').click();

    await onPage(app, 'selfePage');
    await pick(app, 'selfePage', 'Upload your selfie', await imageFile(app, 'selfie.jpg', 'image/jpeg'));
    await next(app, 'selfePage').click();

    await onPage(app, 'documentReviewPage');
    await expect(shownPage(app, 'documentReviewPage').getByText('Under Review')).toBeVisible();

    // The administrator finds the application among the pending ones, with what the passenger typed and picked.
    const admin = await adminPhone(openContext);
    await admin
      .getByRole('navigation', { name: 'Admin branches' })
      .getByRole('button', { name: 'Riders' })
      .click();
    await expect(admin.getByText('Pending Riders', { exact: true })).toBeVisible();
    await admin.getByTestId('pending-1').click();
    await expect(admin).toHaveURL(/\/rider-management\/1$/);
    await expect(admin.getByText('Ba 2 Pa 4455')).toBeVisible();
    const front = admin.getByRole('button', { name: 'Citizen Card Front' });
    await front.scrollIntoViewIfNeeded();
    await expect
      .poll(() => front.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await admin.getByRole('button', { name: 'Approve' }).click();
    await expect(admin.getByText('Approved successful')).toBeVisible();
    await expect(admin).toHaveURL(/\/rider-management$/);
    await expect(admin.getByTestId('pending-1')).toHaveCount(0);
    await admin.context().close();

    const approved = await logMark();
    await back(app);
    await driverMode(app);
    await expect(app).toHaveURL(/\/driver-home$/);
    // The home takes the new driver online, and the toggle goes off and on: the server refuses
    // both to a passenger's token.
    const toggle = shownPage(app, 'driver-home').getByTestId('driver-status-toggle');
    await expect(toggle).toHaveText('Online');
    // A new driver holds no balance yet and is told so.
    const warning = app.getByRole('alertdialog', { name: 'Insufficient Balance' });
    await expect(warning.getByText('Balance: Rs.0.00')).toBeVisible();
    await warning.getByRole('button', { name: 'Cancel' }).click();
    await expect(warning).toHaveCount(0);
    await toggle.click();
    await expect(toggle).toHaveText('Offline');
    await toggle.click();
    await expect(toggle).toHaveText('Online');
    await app.reload();
    await expect(app).toHaveURL(/\/driver-home$/);
    await expect(toggle).toHaveText('Online');
    // The server goes by the roles its tokens were issued with: the driver's requests went out with
    // tokens renewed since the approval, none was refused for its role.
    const refused = (await serverLog()).filter((entry) => entry.arrival > approved.arrival && entry.status === 403);
    expect(refused.map((entry) => `${entry.method} ${entry.path}`)).toEqual([]);
  });
}
