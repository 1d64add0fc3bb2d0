import { expect, test } from './fixtures';

test.describe('first start', () => {
  test('Nepali chosen on the language page carries through the introduction to sign-in, and a restart skips both', async ({
    app,
  }) => {
    await app.goto('/');
    await expect(app).toHaveURL(/\/languageSelection$/);
    await expect(app.getByRole('radio', { name: /English/ })).toHaveAttribute('aria-checked', 'true');

    await app.getByRole('radio', { name: /नेपाली/ }).click();
    await expect(app.getByText('भाषा छान्नुहोस्')).toBeVisible();
    await expect(app.locator('html')).toHaveAttribute('lang', 'ne');

    await app.getByText('अर्को').click();
    await expect(app).toHaveURL(/\/onBoarding$/);
    const titles = ['सबै सेवाहरूको लागि एउटा एप।', 'समयमै त्यहाँ पुग्नुहोस्', 'तिर्नुहोस, जस्तो चाहनुहुन्छ।'];
    await expect(app.getByText(titles[0])).toBeInViewport();
    for (const title of titles.slice(1)) {
      await app.getByText('अर्को').click();
      await expect(app.getByText(title)).toBeInViewport();
    }
    await expect(app.getByText('अर्को')).toHaveCount(0);
    await app.getByText('सकियो').click();

    await expect(app).toHaveURL(/\/sign-in$/);
    await expect(app.getByText('आफ्नो खाता लगइन गर्नुहोस्')).toBeVisible();
    await expect(app.locator('html')).toHaveAttribute('lang', 'ne');

    await app.reload();
    await expect(app).toHaveURL(/\/sign-in$/);
    await expect(app.getByText('आफ्नो खाता लगइन गर्नुहोस्')).toBeVisible();
    // Once done, the introduction is not shown again, not even by its address.
    await app.goto('/onBoarding');
    await expect(app).toHaveURL(/\/sign-in$/);
  });

  test('a swipe pages the introduction; "Skip" finishes it', async ({ app }) => {
    await app.goto('/');
    await app.getByText('Next').click();
    const pager = app.locator('.onboarding-pager');
    await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
    await expect(app.getByText('Done')).toBeVisible();
    await expect(app.locator('.onboarding-dot-current')).toHaveCount(1);
    await expect(app.locator('.onboarding-dot').nth(2)).toHaveClass(/onboarding-dot-current/);
    await app.getByText('Skip').click();
    await expect(app).toHaveURL(/\/sign-in$/);
    await expect(app.getByText('LogIn your Account')).toBeVisible();
  });
});
