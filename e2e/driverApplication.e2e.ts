import type { Page } from '@playwright/test';
import { expect, onboardingDone, seeded, serverSession, signIn, test } from './fixtures';

interface FilePayload {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A real image, drawn on a canvas in the page. */
async function imageFile(page: Page, name: string, mimeType: 'image/png' | 'image/jpeg', width = 1200, height = 900): Promise<FilePayload> {
  const base64 = await page.evaluate(
    ([type, w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#2a7';
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#c33';
      context.fillRect(w / 4, h / 4, w / 2, h / 2);
      return canvas.toDataURL(type).split(',')[1];
    },
    [mimeType, width, height] as const,
  );
  return { name, mimeType, buffer: Buffer.from(base64, 'base64') };
}

/** Taps what opens the file chooser and picks the file there. */
async function pick(page: Page, open: () => Promise<void>, file: FilePayload): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(file);
}

async function adminGet(path: string): Promise<unknown> {
  const admin = await serverSession(seeded.admin);
  return (await admin('GET', path)).json();
}

const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text);

/** On the page of that route, once its transition has finished (a tap during it may miss). */
async function onPage(page: Page, route: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`/${route}$`));
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}


/** The shown page's Next: the pages below it stay mounted. */
const next = (page: Page) => page.locator('[data-route][data-visible="true"]').getByRole('button', { name: 'Next' });

test('a passenger applies to drive with photos, keeps them over a reload, and sends the application once', async ({ app }) => {
  await onboardingDone(app);
  await app.goto('/');
  await signIn(app, seeded.passenger, seeded.password);
  await expect(app).toHaveURL(/\/passenger-home$/);
  const submissions: string[] = [];
  app.on('request', (request) => {
    if (request.url().endsWith('/MyProfile/RequestForRider')) submissions.push(request.method());
  });

  await app.goto('/whatsYourNamePage');
  await expect(app.getByLabel('Full Name')).toHaveValue('Sita Sharma');
  await next(app).click();

  await onPage(app, 'contactInformationPage');
  await expect(app.getByLabel('Email')).toHaveValue('sita@example.com');
  await expect(app.getByLabel('Address')).toHaveValue('Thamel, Kathmandu');
  await next(app).click();

  await onPage(app, 'vehicleDetailsPage');
  await app.locator('[data-route="vehicleDetailsPage"] ion-select').click();
  await app.getByRole('radio', { name: 'Car' }).click();
  await app.getByLabel('Vehicle Number').fill('Ba 1 Cha 2020');
  await app.getByLabel('Owner Name').fill('Hari Rai');
  await app.getByLabel('Owner Phone').fill('9800000011');
  await next(app).click();
  await expect(toast(app, 'Please upload a vehicle photo.')).toBeVisible();

  // Too large: refused with the picker's message, the add tile stays.
  const big = { name: 'big.jpg', mimeType: 'image/jpeg', buffer: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(6 * 1024 * 1024)]) };
  await pick(app, () => app.getByRole('button', { name: 'Upload Vehicle Photo' }).click(), big);
  await expect(toast(app, 'Image big.jpg is larger than 5MB.')).toBeVisible();
  await pick(app, () => app.getByRole('button', { name: 'Upload Vehicle Photo' }).click(), await imageFile(app, 'vehicle.png', 'image/png'));
  await expect(app.getByRole('img', { name: 'Upload Vehicle Photo' })).toBeVisible();
  await pick(app, () => app.getByRole('button', { name: 'Upload Bill Book Photo' }).click(), await imageFile(app, 'bluebook.jpg', 'image/jpeg'));
  await expect(app.getByRole('img', { name: 'Upload Bill Book Photo' })).toBeVisible();
  await next(app).click();

  await onPage(app, 'driverDocumentPage');
  await next(app).click();
  await expect(app.getByText('Please select the front of your citizenship.')).toBeVisible();
  await expect(app.getByText('Please select the back of your citizenship.')).toBeVisible();
  await pick(app, () => app.getByRole('button', { name: 'Select Citizenship Front' }).click(), await imageFile(app, 'front.jpg', 'image/jpeg'));
  await expect(app.getByText('Please select the front of your citizenship.')).toBeHidden();
  await expect(app.getByText('Please select the back of your citizenship.')).toBeVisible();
  await pick(app, () => app.getByRole('button', { name: 'Select Citizenship Back' }).click(), await imageFile(app, 'back.png', 'image/png'));
  await next(app).click();
  await onPage(app, 'selfePage');

  // A reload rebuilds the pages below from the cached application, photos included.
  await app.reload();
  await onPage(app, 'selfePage');
  await app.goBack();
  await onPage(app, 'driverDocumentPage');
  await expect(app.getByRole('img', { name: 'Select Citizenship Front' })).toBeVisible();
  await expect(app.getByRole('img', { name: 'Select Citizenship Back' })).toBeVisible();

  // Loaded again at its first page, the application has everything merged so far.
  await app.goto('/whatsYourNamePage');
  await expect(app.getByLabel('Full Name')).toHaveValue('Sita Sharma');
  await next(app).click();
  await onPage(app, 'contactInformationPage');
  await next(app).click();
  await onPage(app, 'vehicleDetailsPage');
  await expect(app.getByLabel('Vehicle Number')).toHaveValue('Ba 1 Cha 2020');
  await expect(app.locator('[data-route="vehicleDetailsPage"] ion-select')).toHaveJSProperty('value', '1');
  await expect(app.getByRole('img', { name: 'Upload Vehicle Photo' })).toBeVisible();
  await expect(app.getByRole('img', { name: 'Upload Bill Book Photo' })).toBeVisible();
  await next(app).click();
  await onPage(app, 'driverDocumentPage');
  await expect(app.getByRole('img', { name: 'Select Citizenship Front' })).toBeVisible();
  await expect(app.getByRole('img', { name: 'Select Citizenship Back' })).toBeVisible();
  await next(app).click();

  await onPage(app, 'selfePage');
  await next(app).click();
  await expect(toast(app, 'Please upload your selfie first.')).toBeVisible();
  await pick(app, () => app.getByRole('button', { name: 'Upload your selfie' }).click(), await imageFile(app, 'selfie.jpg', 'image/jpeg', 900, 1200));
  await next(app).dblclick();

  await onPage(app, 'documentReviewPage');
  await expect(app.getByText('Under Review')).toBeVisible();
  await expect(app.getByText('Sita Sharma')).toBeVisible();
  expect(submissions).toEqual(['POST']);
  // The refreshed profile reports the pending application, which decides the mode from now on.
  await expect
    .poll(() => app.evaluate(() => localStorage.getItem('CapacitorStorage.ride_request_pending')))
    .toBe('s:Passenger(Rider Request Pending)');

  // The server holds the application as pending, each photo an image the browser can decode.
  const pending = (await adminGet('UserList/GetPendingRiderList/false')) as Array<{ UserId: number }>;
  expect(pending.map((p) => p.UserId)).toContain(1);
  const detail = (await adminGet('UserList/GetRiderDetail/1')) as Record<string, unknown>;
  expect(detail).toMatchObject({ VehicleNo: 'Ba 1 Cha 2020', VehicleTypeId: 2, OwnerName: 'Hari Rai' });
  const photos = ['RiderCitizenCardFront', 'RiderCitizenCardBack', 'RiderIdentityPhoto', 'VehiclePhoto', 'BlueBookPhoto'].map((k) => detail[k] as string);
  for (const photo of photos) expect(photo.startsWith('data:image/jpeg;base64,')).toBe(true);
  const sizes = await app.evaluate(async (urls) => {
    const bitmaps = await Promise.all(urls.map(async (url) => createImageBitmap(await (await fetch(url)).blob())));
    return bitmaps.map((b) => [b.width, b.height]);
  }, photos);
  expect(sizes.every(([w, h]) => w > 0 && h > 0)).toBe(true);

  // Nothing of the sent application stays cached, neither the form nor its photos.
  await app.reload();
  await expect(app.getByText('Under Review')).toBeVisible();
  const left = await app.evaluate(async () => {
    const keys = (name: string, store: string) =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => {
          const request = open.result.transaction(store).objectStore(store).getAllKeys();
          request.onsuccess = () => resolve(request.result.map(String));
        };
      });
    return { cache: await keys('core_cache', 'entries'), photos: await keys('picked_images', 'files') };
  });
  expect(left.cache).not.toContain('request_for_driver_form');
  expect(left.photos).toEqual([]);
});

test('a saved application takes the profile\'s later edits, keeps what was entered over a reload on the selfie page, and refuses a text file', async ({ app }) => {
  await onboardingDone(app);
  await app.goto('/');
  await signIn(app, seeded.passenger, seeded.password);
  await expect(app).toHaveURL(/\/passenger-home$/);

  // A gender written freely on the profile page, which no choice of the contact page matches:
  // the drop-down is left open to choose.
  const passenger = await serverSession(seeded.passenger);
  const profile = { UserName: 'Sita Sharma', Gender: 'F', UserAddress: 'Thamel, Kathmandu', EmailAddress: 'sita@example.com' };
  expect((await passenger('PUT', 'MyProfile/Update', profile)).ok).toBe(true);
  await app.goto('/whatsYourNamePage');
  await expect(app.getByLabel('Full Name')).toHaveValue('Sita Sharma');
  await next(app).click();
  await onPage(app, 'contactInformationPage');
  const gender = app.locator('[data-route="contactInformationPage"] ion-select');
  await expect(gender).toHaveJSProperty('disabled', false);
  await expect(app.getByLabel('Address')).toBeDisabled();
  await gender.click();
  await app.getByRole('radio', { name: 'Female' }).click();
  await next(app).click();
  await onPage(app, 'vehicleDetailsPage');
  await app.locator('[data-route="vehicleDetailsPage"] ion-select').click();
  await app.getByRole('radio', { name: 'Car' }).click();
  await app.getByLabel('Vehicle Number').fill('Ba 2 Pa 4455');
  await app.getByLabel('Owner Name').fill('Sita Sharma');
  await app.getByLabel('Owner Phone').fill('9800000001');
  await pick(app, () => app.getByRole('button', { name: 'Upload Vehicle Photo' }).click(), await imageFile(app, 'vehicle.png', 'image/png'));
  await pick(app, () => app.getByRole('button', { name: 'Upload Bill Book Photo' }).click(), await imageFile(app, 'bluebook.jpg', 'image/jpeg'));
  // What was entered survives a reload before "Next".
  await expect(app.getByRole('img', { name: 'Upload Bill Book Photo' })).toBeVisible();
  await expect
    .poll(() =>
      app.evaluate(
        () =>
          new Promise<unknown>((resolve) => {
            const open = indexedDB.open('core_cache');
            open.onsuccess = () => {
              const read = open.result.transaction('entries').objectStore('entries').get('request_for_driver_form');
              read.onsuccess = () => resolve(JSON.parse(String(read.result ?? '{}')).BlueBookPhotoPath ?? null);
            };
          }),
      ),
    )
    .not.toBeNull();
  await app.reload();
  await onPage(app, 'vehicleDetailsPage');
  await expect(app.getByLabel('Vehicle Number')).toHaveValue('Ba 2 Pa 4455');
  await expect(app.locator('[data-route="vehicleDetailsPage"] ion-select')).toHaveJSProperty('value', '1');
  await expect(app.getByRole('img', { name: 'Upload Vehicle Photo' })).toBeVisible();
  await expect(app.getByRole('img', { name: 'Upload Bill Book Photo' })).toBeVisible();
  await next(app).click();

  await onPage(app, 'driverDocumentPage');
  const text = { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') };
  await pick(app, () => app.getByRole('button', { name: 'Select Citizenship Front' }).click(), text);
  await expect(toast(app, 'Only JPG and PNG files are allowed. (notes.jpg)')).toBeVisible();
  await expect(app.getByRole('img', { name: 'Select Citizenship Front' })).toHaveCount(0);
  await pick(app, () => app.getByRole('button', { name: 'Select Citizenship Front' }).click(), await imageFile(app, 'front.jpg', 'image/jpeg'));
  await pick(app, () => app.getByRole('button', { name: 'Select Citizenship Back' }).click(), await imageFile(app, 'back.png', 'image/png'));
  await next(app).click();
  await onPage(app, 'selfePage');

  // The pages under the selfie page come back from the saved application after a reload.
  await app.reload();
  await onPage(app, 'selfePage');
  await expect(app.locator('[data-route="selfePage"][data-visible="true"]').getByRole('button', { name: 'Upload your selfie' })).toBeVisible();
  await app.goBack();
  await onPage(app, 'driverDocumentPage');
  await expect(app.getByRole('img', { name: 'Select Citizenship Back' })).toBeVisible();
  await app.goBack();
  await onPage(app, 'vehicleDetailsPage');
  await expect(app.getByLabel('Vehicle Number')).toHaveValue('Ba 2 Pa 4455');
  await expect(app.getByLabel('Owner Phone')).toHaveValue('9800000001');
  await expect(app.locator('[data-route="vehicleDetailsPage"] ion-select')).toHaveJSProperty('value', '1');
  await expect(app.getByRole('img', { name: 'Upload Vehicle Photo' })).toBeVisible();
  await expect(app.getByRole('img', { name: 'Upload Bill Book Photo' })).toBeVisible();

  // The address changes on the profile after the application was saved: the application takes
  // it, and keeps the gender chosen on the contact page.
  expect((await passenger('PUT', 'MyProfile/Update', { ...profile, UserAddress: 'Patan Durbar Square' })).ok).toBe(true);
  await app.goto('/whatsYourNamePage');
  await next(app).click();
  await onPage(app, 'contactInformationPage');
  await expect(app.getByLabel('Address')).toHaveValue('Patan Durbar Square');
  await expect(gender).toHaveJSProperty('value', 'Female');
  await next(app).click();
  await onPage(app, 'vehicleDetailsPage');
  await expect(app.getByLabel('Vehicle Number')).toHaveValue('Ba 2 Pa 4455');
});
