import type { Page } from '@playwright/test';
import { expect, onboardingDone, passengerTourDone, seeded, serverSession, shownPage, signIn, test, dialogNamed } from './fixtures';

// A seeded passenger who never gave an address.
const NO_ADDRESS = '9800000006';

async function fetchProfile(phone: string): Promise<Record<string, unknown>> {
  const answer = await (await serverSession(phone))('GET', 'MyProfile/GetDetails');
  return (await answer.json()) as Record<string, unknown>;
}

const shown = shownPage;

async function openMenu(page: Page, home: string): Promise<void> {
  await shown(page, home).getByRole('button', { name: 'Open menu', exact: true }).click();
}

test.describe('side menus', () => {
  test.beforeEach(async ({ app }) => {
    await onboardingDone(app);
    await passengerTourDone(app);
  });

  test('logout from the profile sheet asks first, then lands on sign-in, and a reload stays there', async ({ app }) => {
    await app.goto('/');
    await signIn(app, seeded.passenger, seeded.password);
    await expect(app).toHaveURL(/\/passenger-home$/);
    await openMenu(app, 'passenger-home');
    await expect(app.getByText('Sita Sharma')).toBeVisible();

    await app.getByRole('button', { name: 'Profile options' }).click();
    await app.getByRole('button', { name: /^Logout/ }).click();
    const dialog = dialogNamed(app, 'Confirm Logout', 'alertdialog');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(app).toHaveURL(/\/passenger-home$/);

    await app.getByRole('button', { name: 'Profile options' }).click();
    await app.getByRole('button', { name: /^Logout/ }).click();
    await dialogNamed(app, 'Confirm Logout', 'alertdialog').getByRole('button', { name: 'Logout' }).click();
    await expect(app).toHaveURL(/\/sign-in$/);
    await expect(app.getByText('Logout', { exact: true })).toBeVisible();
    await app.reload();
    await expect(app).toHaveURL(/\/sign-in$/);
  });

  test('the seeded driver switches to passenger mode and back', async ({ app }) => {
    await app.goto('/');
    await signIn(app, seeded.driver, seeded.password);
    await expect(app).toHaveURL(/\/driver-home$/);

    await openMenu(app, 'driver-home');
    await app.getByRole('button', { name: 'Passenger Mode' }).click();
    await expect(app).toHaveURL(/\/passenger-home$/);

    await openMenu(app, 'passenger-home');
    await app.getByRole('button', { name: 'Driver Mode' }).click();
    await expect(app).toHaveURL(/\/driver-home$/);
    await app.reload();
    await expect(app).toHaveURL(/\/driver-home$/);
  });

  test('a passenger without a driver application is led to its first page', async ({ app }) => {
    await app.goto('/');
    await signIn(app, seeded.passenger, seeded.password);
    await openMenu(app, 'passenger-home');
    await app.getByRole('button', { name: 'Driver Mode' }).click();
    await expect(app).toHaveURL(/\/whatsYourNamePage$/);
  });
});

test.describe('profile page', () => {
  test.beforeEach(async ({ app }) => {
    await onboardingDone(app);
    await passengerTourDone(app);
  });

  test('an edit round-trips through the server, and an address never given stays empty', async ({ app }) => {
    await app.goto('/');
    await signIn(app, NO_ADDRESS, seeded.password);
    await expect(app).toHaveURL(/\/passenger-home$/);
    await openMenu(app, 'passenger-home');
    await app.getByRole('button', { name: 'Profile', exact: true }).click();
    const profile = shownPage(app, 'profileScreen');
    await expect(profile.getByLabel('Current Address')).toHaveValue('');
    await expect(profile.getByLabel('Full Name')).toBeDisabled();

    await profile.getByRole('button', { name: 'Edit profile' }).click();
    await profile.getByLabel('Full Name').fill('Bishnu Kumar Rai');
    await profile.getByLabel('Email Address').fill('bishnu@example.com');
    await profile.getByRole('button', { name: 'Save Changes' }).click();
    await expect(app.getByText('Profile updated successfully')).toBeVisible();
    await expect(app).toHaveURL(/\/passenger-home$/);

    const details = await fetchProfile(NO_ADDRESS);
    expect(details).toMatchObject({ UserName: 'Bishnu Kumar Rai', EmailAddress: 'bishnu@example.com', UserAddress: null });
  });

  test('scrolling folds the header into a pinned bar with the name, and back opens it again', async ({ app }) => {
    await app.goto('/');
    await signIn(app, seeded.passenger, seeded.password);
    await expect(app).toHaveURL(/\/passenger-home$/);
    await openMenu(app, 'passenger-home');
    await app.getByRole('button', { name: 'Profile', exact: true }).click();
    const profile = shownPage(app, 'profileScreen');
    const page = profile.locator('.profile-page');
    const title = profile.locator('.profile-header-title');
    await expect(profile.getByLabel('Full Name')).toBeVisible();
    await expect(page).toHaveAttribute('data-collapsed', 'false');
    await expect(title).toHaveCSS('opacity', '0');

    const scrollTo = (top: number) =>
      profile.locator('ion-content').evaluate(async (content, y) => (content as HTMLElement & { scrollToPoint(x: number, y: number, ms: number): Promise<void> }).scrollToPoint(0, y, 0), top);
    await scrollTo(2000);
    await expect(page).toHaveAttribute('data-collapsed', 'true');
    await expect(title).toHaveCSS('opacity', '1');
    await expect(profile.getByRole('button', { name: 'Edit profile' })).toBeInViewport();
    await expect(profile.locator('.profile-avatar')).toHaveCSS('opacity', '0');

    await scrollTo(0);
    await expect(page).toHaveAttribute('data-collapsed', 'false');
    await expect(profile.locator('.profile-avatar')).toHaveCSS('opacity', '1');
  });

  test('in edit mode the pinned bar never covers the field being edited, and a long name wraps', async ({ app }) => {
    const passenger = await serverSession(seeded.passenger);
    const long = 'Sita Kumari Sharma Adhikari Bhattarai Shrestha';
    await passenger('PUT', 'MyProfile/Update', { UserName: long, Gender: 'Female', UserAddress: 'Thamel, Kathmandu', EmailAddress: 'sita@example.com' });
    await app.goto('/');
    await signIn(app, seeded.passenger, seeded.password);
    await expect(app).toHaveURL(/\/passenger-home$/);
    await openMenu(app, 'passenger-home');
    await app.getByRole('button', { name: 'Profile', exact: true }).click();
    const profile = shownPage(app, 'profileScreen');
    await profile.getByRole('button', { name: 'Edit profile' }).click();
    const bar = profile.locator('.profile-header-bar');
    const heading = profile.getByRole('heading', { level: 1 });
    const headingBox = (await heading.boundingBox())!;
    expect(headingBox.x).toBeGreaterThanOrEqual(0);
    expect(headingBox.x + headingBox.width).toBeLessThanOrEqual(390);

    // The page is scrolled so that a field lies under the bar; focusing it brings it out.
    for (const label of ['Full Name', 'Email Address', 'Current Address']) {
      const field = profile.getByLabel(label);
      const fieldTop = await field.evaluate((input) => input.getBoundingClientRect().top);
      const content = profile.locator('ion-content');
      await content.evaluate(async (element, by) => {
        const scroller = await (element as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
        scroller.scrollTop += by;
      }, fieldTop - 30);
      await field.focus();
      await expect
        .poll(async () => {
          const [barBottom, top] = await Promise.all([bar.evaluate((b) => b.getBoundingClientRect().bottom), field.evaluate((input) => input.getBoundingClientRect().top)]);
          return top >= barBottom;
        }, { message: label })
        .toBe(true);
    }
  });
});

test.describe('the avatar between the side menu and the profile page', () => {
  // Records each view transition's animated pseudo-elements once it is ready.
  async function recordTransitions(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const seen: string[][] = [];
      (window as unknown as { __transitions: string[][] }).__transitions = seen;
      const start = document.startViewTransition?.bind(document);
      if (!start) return;
      document.startViewTransition = ((update: () => void) => {
        const transition = start(update);
        void transition.ready.then(() =>
          seen.push(document.getAnimations().map((a) => (a.effect as KeyframeEffect | null)?.pseudoElement ?? '').filter(Boolean)),
        );
        return transition;
      }) as typeof document.startViewTransition;
    });
  }
  const transitions = (page: Page) => page.evaluate(() => (window as unknown as { __transitions: string[][] }).__transitions);

  async function openProfileFromMenu(page: Page): Promise<void> {
    await onboardingDone(page);
    await passengerTourDone(page);
    await recordTransitions(page);
    await page.goto('/');
    await signIn(page, seeded.passenger, seeded.password);
    await expect(page).toHaveURL(/\/passenger-home$/);
    await openMenu(page, 'passenger-home');
    await expect(page.getByText('Sita Sharma')).toBeVisible();
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    await expect(shownPage(page, 'profileScreen').getByRole('heading', { level: 1 })).toBeVisible();
  }

  test.describe('with motion', () => {
    test.use({ reducedMotion: 'no-preference' });
    test('flies from the menu header to the profile page under its user tag', async ({ app }) => {
      await openProfileFromMenu(app);
      await expect.poll(() => transitions(app)).toEqual([expect.arrayContaining(['::view-transition-group(user_avatar_1)'])]);
      await expect(shownPage(app, 'profileScreen').locator('[data-shared-element="user_avatar_1"]')).toHaveCSS('view-transition-name', 'none');

      // Back to the home, whose menu has closed: nothing to fly to, the avatar fades with the page.
      await shownPage(app, 'profileScreen').getByRole('button', { name: 'Back' }).click();
      await expect(app).toHaveURL(/\/passenger-home$/);
      await expect.poll(() => transitions(app)).toHaveLength(2);
      expect((await transitions(app))[1]).not.toContain('::view-transition-group(user_avatar_1)');
    });
  });

  test('with reduced motion the pages change as before, without a view transition', async ({ app }) => {
    await openProfileFromMenu(app);
    expect(await transitions(app)).toEqual([]);
  });
});
