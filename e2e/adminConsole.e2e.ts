import type { Page } from '@playwright/test';
import { expect, onboardingDone, seeded, serverSession, serverSignIn, serverUrl, signIn, test, dialogNamed } from './fixtures';

const BRANCHES = [
  { bottom: 'Dashboard', side: 'Dashboard', path: '/admin-dashboard' },
  { bottom: 'Users', side: 'User Management', path: '/user-list' },
  { bottom: 'Settings', side: 'Settings', path: '/admin-office-settings' },
  { bottom: 'Payments', side: 'Payments', path: '/admin-payments' },
  { bottom: 'Riders', side: 'Role List', path: '/rider-management' },
];

async function signInAsAdmin(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page, seeded.admin, seeded.password);
  await expect(page).toHaveURL(/\/admin-dashboard$/);
}

const shell = (page: Page) => page.locator('.admin-shell');
const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'Admin branches' });
const sidebar = (page: Page) => page.getByRole('navigation', { name: 'Admin Menu' });

test.describe('admin console', () => {
  test.beforeEach(async ({ app }) => {
    await onboardingDone(app);
  });

  test('on a phone the bottom bar moves through the five branches; the dashboard says its figures are samples', async ({ app }) => {
    await signInAsAdmin(app);
    await expect(shell(app)).toHaveAttribute('data-layout', 'narrow');
    await expect(sidebar(app)).toHaveCount(0);
    await expect(app.getByText('Sample figures for illustration only, not live data.')).toBeVisible();
    await expect(app.getByTestId('admin-dashboard').locator('.admin-stat-grid')).toHaveAttribute('data-columns', '1');
    for (const branch of BRANCHES) {
      await bottomBar(app).getByRole('button', { name: branch.bottom }).click();
      await expect(app).toHaveURL(new RegExp(`${branch.path}$`));
      await expect(bottomBar(app).getByRole('button', { name: branch.bottom })).toHaveAttribute('aria-current', 'page');
      await expect(app.getByText('Admin Dashboard', { exact: true })).toBeVisible();
    }
    // The slide-out menu holds only the way out.
    await app.getByTestId('admin-menu-button').click();
    await expect(app.getByText('Sign out of your account')).toBeVisible();
    await app.getByTestId('admin-drawer-backdrop').click({ position: { x: 370, y: 400 } });
    await expect(app.getByText('Sign out of your account')).toHaveCount(0);
  });

  test('at 1280 wide the sidebar moves through the branches, and a resize switches layouts keeping the filters', async ({ app }) => {
    await app.setViewportSize({ width: 1280, height: 800 });
    await signInAsAdmin(app);
    await expect(shell(app)).toHaveAttribute('data-layout', 'wide');
    await expect(bottomBar(app)).toHaveCount(0);
    await expect(app.getByTestId('admin-menu-button')).toHaveCount(0);
    // 1280 less the 280 of the sidebar leaves 1000: two columns.
    await expect(app.getByTestId('admin-dashboard').locator('.admin-stat-grid')).toHaveAttribute('data-columns', '2');
    for (const branch of BRANCHES) {
      await sidebar(app).getByRole('button', { name: branch.side }).click();
      await expect(app).toHaveURL(new RegExp(`${branch.path}$`));
    }
    await sidebar(app).getByRole('button', { name: 'User Management' }).click();
    await app.getByLabel('User Type').selectOption('Rider');
    await app.getByRole('button', { name: 'Blocked', exact: true }).click();
    await expect(app.getByText('Firoj Ansari')).toBeVisible();

    await app.setViewportSize({ width: 800, height: 800 });
    await expect(shell(app)).toHaveAttribute('data-layout', 'narrow');
    await bottomBar(app).getByRole('button', { name: 'Dashboard' }).click();
    await bottomBar(app).getByRole('button', { name: 'Users' }).click();
    await expect(app.getByLabel('User Type')).toHaveValue('Rider');
    await expect(app.getByRole('button', { name: 'Blocked', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(app.getByText('Firoj Ansari')).toBeVisible();
  });

  test('the administrator disables and re-activates a login, and promotes a user and gives them roles', async ({ app }) => {
    await signInAsAdmin(app);
    await bottomBar(app).getByRole('button', { name: 'Users' }).click();
    await expect(app.getByText('Found ', { exact: false })).toBeVisible();
    await app.getByText('Sita Sharma').click();
    await expect(app).toHaveURL(/\/user-detail\/1$/);
    const status = app.getByTestId('user-login-status');
    await expect(status).toHaveText('Active');

    await app.getByRole('button', { name: 'Disable Login' }).click();
    await expect(app.getByText('Login disabled')).toBeVisible();
    await expect(status).toHaveText('Blocked');
    expect((await serverSignIn(seeded.passenger)).status).toBe(400);

    await app.getByRole('button', { name: 'Activate Login' }).click();
    await expect(app.getByText('Login activated')).toBeVisible();
    await expect(status).toHaveText('Active');
    expect((await serverSignIn(seeded.passenger)).status).toBe(200);

    await app.getByRole('button', { name: /Promote to Admin/ }).click();
    await expect(app.getByText('Are you sure you want to grant admin privileges to Sita Sharma?')).toBeVisible();
    await app.getByRole('button', { name: 'Confirm' }).click();
    await expect(app.getByText('User type changed successful')).toBeVisible();
    await expect(app.getByRole('button', { name: /Downgrade to Passenger/ })).toBeVisible();

    await expect(app.getByText('Admin Role Management')).toBeVisible();
    const save = app.getByRole('button', { name: /No Changes Made|Save Changes/ });
    await expect(save).toHaveText(/No Changes Made/);
    await app.getByRole('checkbox', { name: 'Finance' }).click();
    await app.getByRole('checkbox', { name: 'Support' }).click();
    await expect(save).toHaveText(/Save Changes/);
    await save.click();
    await expect(app.getByText('Roles updated')).toBeVisible();
    await expect(save).toHaveText(/No Changes Made/);

    const admin = await serverSession(seeded.admin);
    const roles = await (await admin('GET', 'UserList/GetAdminRoles/1')).json();
    expect(roles).toEqual([
      { RoleId: 3, RoleName: 'Finance' },
      { RoleId: 5, RoleName: 'Support' },
    ]);
  });

  test('a pending application shows its documents, enlarges one, and leaves the list once approved', async ({ app }) => {
    await signInAsAdmin(app);
    await bottomBar(app).getByRole('button', { name: 'Riders' }).click();
    await expect(app.getByText('Pending Riders', { exact: true })).toBeVisible();
    await app.getByText('Nabin Adhikari').click();
    await expect(app.getByText('Pending Riders Detail')).toBeVisible();
    const front = app.getByRole('button', { name: 'Citizen Card Front' });
    await front.scrollIntoViewIfNeeded();
    // The seeded picture decodes.
    await expect.poll(() => front.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await front.click();
    const dialog = dialogNamed(app, 'Citizen Card Front');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);

    await app.getByRole('button', { name: 'Approve' }).click();
    await expect(app.getByText('Approved successful')).toBeVisible();
    await expect(app).toHaveURL(/\/rider-management$/);
    await expect(app.getByText('Nabin Adhikari')).toHaveCount(0);
    await expect(app.getByText('Pooja Gautam')).toBeVisible();
  });

  // How smoothly it scrolls is a figure for `npm run bench:user-list`; this checks the list stays virtual.
  test('a list of 2,000 users keeps only the cards in view mounted, deep into the list too', async ({ app }) => {
    await fetch(`${serverUrl}/__test/seed-users?count=2000`, { method: 'POST' });
    await signInAsAdmin(app);
    await bottomBar(app).getByRole('button', { name: 'Users' }).click();
    await expect(app.getByText(/^Found 20\d\d users$/)).toBeVisible();
    expect(await app.locator('.admin-user-card').count()).toBeLessThan(40);

    const list = app.getByTestId('user-list-page');
    await list.hover();
    for (let i = 0; i < 40; i += 1) await app.mouse.wheel(0, 2500);
    // Deep into the list, with the cards there drawn.
    await expect.poll(async () => (await app.locator('.admin-user-card-name').allTextContents()).some((n) => /^Passenger 0[5-9]\d\d$/.test(n))).toBe(true);
    expect(await app.locator('.admin-user-card').count()).toBeLessThan(40);
  });

  test('the application a passenger sent in this run is approved, and the passenger may then drive', async ({ app }) => {
    const passenger = await serverSession(seeded.passenger);
    const photo = `data:image/png;base64,${await app.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 160;
      canvas.height = 120;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#c33';
      context.fillRect(0, 0, 160, 120);
      return canvas.toDataURL('image/png').split(',')[1];
    })}`;
    const file = { FileData: photo, ClientFileName: 'photo.png' };
    const sent = await passenger('POST', 'MyProfile/RequestForRider', {
      UserName: 'Sita Sharma',
      PhoneNo: seeded.passenger,
      Gender: 'Female',
      EmailAddress: 'sita@example.com',
      UserAddress: 'Thamel, Kathmandu',
      VehicleTypeId: 2,
      VehicleNo: 'Ba 1 Cha 2020',
      OwnerName: 'Sita Sharma',
      OwnerPhone: seeded.passenger,
      RiderCitizenCardFront: file,
      RiderCitizenCardBack: file,
      RiderIdentityPhoto: file,
      VehiclePhoto: file,
      BlueBookPhoto: file,
    });
    expect(sent.status).toBe(200);

    await signInAsAdmin(app);
    await bottomBar(app).getByRole('button', { name: 'Riders' }).click();
    await app.getByTestId('pending-1').click();
    await expect(app.getByText('Ba 1 Cha 2020')).toBeVisible();
    await app.getByRole('button', { name: 'Approve' }).click();
    await expect(app.getByText('Approved successful')).toBeVisible();
    await expect(app.getByTestId('pending-1')).toHaveCount(0);

    // Signed in again, the passenger holds the driver's role and may go online.
    const again = await serverSession(seeded.passenger);
    expect(await (await again('GET', 'MyProfile/GetMyRoles')).json()).toEqual(['Passenger', 'Rider']);
    expect((await again('PUT', 'MyProfile/SetAvailableOn')).status).toBe(200);
  });

  test('a passenger who opens a console address lands on the passenger home, and the server refuses the list', async ({ app }) => {
    await app.goto('/');
    await signIn(app, seeded.passenger, seeded.password);
    await expect(app).toHaveURL(/\/passenger-home$/);
    for (const path of ['/user-list', '/user-detail/3', '/rider-management/18', '/admin-payments']) {
      await app.goto(path);
      await expect(app).toHaveURL(/\/passenger-home$/);
    }
    await expect(app.locator('.admin-shell')).toHaveCount(0);
    const passenger = await serverSession(seeded.passenger);
    expect((await passenger('GET', 'UserList/GetList/Passenger/Active')).status).toBe(403);
  });
});

