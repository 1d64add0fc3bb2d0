import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { E2E_HARNESS_PORT } from '../playwright.config';

const harness = `http://127.0.0.1:${E2E_HARNESS_PORT}/e2e/harness/trips.html`;
const SCREEN_HEIGHT = 844;

/** How much of the screen the sheet covers, once its motion has stopped. */
async function settledShare(page: Page): Promise<number> {
  const wrapper = page.locator('ion-modal.app-modal-sheet .modal-wrapper');
  let last = -1;
  await expect
    .poll(async () => {
      const box = await wrapper.boundingBox();
      const share = box ? Math.round(((SCREEN_HEIGHT - box.y) / SCREEN_HEIGHT) * 100) : -1;
      const settled = share === last;
      last = share;
      return settled ? share : -1;
    })
    .toBeGreaterThanOrEqual(0);
  return last;
}

async function drag(page: Page, from: Locator, dy: number): Promise<void> {
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + (dy * step) / 10);
  await page.mouse.up();
}

test.describe('the trips page', () => {
  test('a sideways swipe switches between the two tabs', async ({ page }) => {
    await page.goto(harness);
    const card = page.getByTestId('trip-card');
    await expect(card).toBeVisible();
    const body = page.locator('.trip-tab-body');
    const box = (await body.boundingBox())!;
    const y = box.y + 40;
    for (const [fromX, toX, tab] of [
      [320, 60, 'Active Booking'],
      [60, 320, 'Current Booking'],
    ] as const) {
      await page.mouse.move(fromX, y);
      await page.mouse.down();
      await page.mouse.move((fromX + toX) / 2, y + 4);
      await page.mouse.move(toX, y + 8);
      await page.mouse.up();
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    }
    await expect(card).toBeVisible();
  });

  test("a card's details open at 70 %, drag up to 95 % and close when dragged below half", async ({ page }) => {
    await page.goto(harness);
    await page.getByTestId('trip-card').click();
    await expect(page.getByTestId('booking-details-sheet')).toBeVisible();
    expect(Math.abs((await settledShare(page)) - 70)).toBeLessThanOrEqual(2);

    const handle = page.locator('ion-modal.app-modal-sheet .modal-handle');
    // The sheet says when it has come to rest at a stop; a drag during its snap would be ignored.
    const rested = page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          document.querySelector('ion-modal')!.addEventListener('ionBreakpointDidChange', (e) => resolve((e as CustomEvent<{ breakpoint: number }>).detail.breakpoint), { once: true }),
        ),
    );
    await drag(page, handle, -250);
    expect(await rested).toBe(0.95);
    expect(Math.abs((await settledShare(page)) - 95)).toBeLessThanOrEqual(2);

    await drag(page, handle, 760);
    await expect(page.getByTestId('booking-details-sheet')).toHaveCount(0);
  });
});
