import { expect, onboardingDone, passengerTourDone, seeded, shownPage, signIn, test } from './fixtures';

test.describe('settings', () => {
  test.beforeEach(async ({ app }) => {
    await onboardingDone(app);
    await passengerTourDone(app);
    await app.goto('/');
    await signIn(app, seeded.passenger, seeded.password);
    await expect(app).toHaveURL(/\/passenger-home$/);
    await app.goto('/setting');
  });

  test('Nepali changes every text of the settings page at once and survives a reload', async ({ app }) => {
    await shownPage(app, 'setting').getByRole('button', { name: /Language/ }).click();
    await shownPage(app, 'selectLanguage').getByRole('button', { name: /नेपाली/ }).click();
    await expect(shownPage(app, 'selectLanguage').getByText('भाषा छान्नुहोस्')).toBeVisible();
    await app.goBack();

    const nepali = ['सेटिङ्स', 'थिम मोड', 'भाषा', 'नेपाली', 'पासवर्ड परिवर्तन गर्नुहोस्', 'सूचना', 'नियमहरू र सर्तहरू', 'खाता हटाउनुहोस्'];
    const page = shownPage(app, 'setting');
    for (const text of nepali) await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
    await expect(page.getByText('Settings', { exact: true })).toHaveCount(0);

    // Every text on view, the chosen theme included, is Nepali: no Latin letter, and any number in
    // Devanagari digits.
    const shownText = () => shownPage(app, 'setting').evaluate((node: HTMLElement) => node.innerText);
    const leftInEnglish = (text: string) => text.match(/[A-Za-z0-9]+/g) ?? [];
    await expect.poll(async () => leftInEnglish(await shownText())).toEqual([]);

    await app.reload();
    for (const text of nepali) await expect(shownPage(app, 'setting').getByText(text, { exact: true }).first()).toBeVisible();
    await expect.poll(async () => leftInEnglish(await shownText())).toEqual([]);
  });

  test('dark mode applies to the pages at once and is kept across a reload', async ({ app }) => {
    // The mean of the body's red, green and blue: light themes sit high, dark ones low.
    const brightness = () =>
      app.evaluate(() => {
        const [r, g, b] = (getComputedStyle(document.body).backgroundColor.match(/\d+/g) ?? ['0', '0', '0']).map(Number);
        return (r + g + b) / 3;
      });
    await expect(shownPage(app, 'setting').getByLabel('Theme Mode')).toHaveValue('system');
    await expect.poll(brightness).toBeGreaterThan(128);
    await shownPage(app, 'setting').getByLabel('Theme Mode').selectOption('dark');
    await expect.poll(brightness).toBeLessThan(128);
    await app.reload();
    await expect(shownPage(app, 'setting').getByLabel('Theme Mode')).toHaveValue('dark');
    await expect.poll(brightness).toBeLessThan(128);
  });

  test('the rules page lists the licences of the libraries the build shipped', async ({ app }) => {
    await shownPage(app, 'setting').getByRole('button', { name: /Rules and terms/ }).click();
    await shownPage(app, 'rules-and-terms').getByRole('button', { name: 'Licenses' }).click();
    await expect(app.getByText('Kelmar Dunve')).toBeVisible();
    await app.getByRole('button', { name: /^react-dom/ }).click();
    await expect(app.getByText(/MIT License/).first()).toBeVisible();
  });
});
