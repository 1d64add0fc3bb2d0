import { E2E_HARNESS_PORT } from '../playwright.config';
import { expect, test } from './fixtures';

const harness = (lines: number, factor: number) =>
  `http://127.0.0.1:${E2E_HARNESS_PORT}/e2e/harness/sheet.html?lines=${lines}&factor=${factor}`;

/** The height of the open sheet's visible panel. */
async function sheetHeight(page: import('@playwright/test').Page): Promise<number> {
  const wrapper = page.locator('ion-modal.app-bottom-sheet .modal-wrapper');
  await expect(page.locator('ion-modal.app-bottom-sheet')).toBeVisible();
  await expect(page.getByText('line 1', { exact: true })).toBeVisible();
  // Wait for the opening animation to settle.
  let last = -1;
  await expect
    .poll(async () => {
      const box = await wrapper.boundingBox();
      const height = box ? Math.round(844 - box.y) : 0;
      const settled = height === last;
      last = height;
      return settled ? height : -1;
    })
    .toBeGreaterThan(0);
  return last;
}

test.describe('a bottom-sheet route', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('opens as high as its content when that is shorter than its height factor', async ({ page }) => {
    await page.goto(harness(3, 0.93));
    const height = await sheetHeight(page);
    // Three 40 px lines and the drag handle, far below 93 % of 844 px.
    expect(height).toBeLessThan(300);
    expect(height).toBeGreaterThanOrEqual(120);
  });

  test('stops at its height factor and scrolls taller content', async ({ page }) => {
    await page.goto(harness(60, 0.5));
    const height = await sheetHeight(page);
    expect(Math.abs(height - 422)).toBeLessThanOrEqual(4);
    const body = page.locator('.app-bottom-sheet-body');
    expect(await body.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  });
});
