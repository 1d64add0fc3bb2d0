/*
 * Checks the quality ladder on JPEGs encoded by a real browser, through the `run` function the
 * harness page puts on `window`. Three targets are tried: one so large that the first quality
 * fits, one so small that the ladder runs to its end, and one taken from the sizes measured in the
 * second run. The runs must keep this order, because no byte size is fixed in advance.
 */
import { E2E_HARNESS_PORT } from '../playwright.config';
import { expect, test } from './fixtures';

interface Run {
  sourceBytes: number;
  encoded: Array<{ quality: number; bytes: number }>;
  resultBytes: number;
  prefix: string;
  width: number;
  height: number;
}

test('the browser compresses a photo of a few MB by the quality ladder', async ({ page }) => {
  await page.goto(`http://127.0.0.1:${E2E_HARNESS_PORT}/e2e/harness/images.html`);
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  // The callback executes in the page and cannot see this scope, so target and name travel as an
  // argument.
  const run = (targetKB: number, name: string) =>
    page.evaluate(
      ([t, n]) => (window as unknown as { imageHarness: { run: (t: number, n: string) => Promise<Run> } }).imageHarness.run(t, n),
      [targetKB, name] as const,
    );

  // A generous target: quality 90 fits at once.
  const roomy = await run(10_000, 'roomy.png');
  expect(roomy.sourceBytes).toBeGreaterThan(2 * 1024 * 1024);
  expect(roomy.encoded.map((e) => e.quality)).toEqual([90]);
  // The PNG is sent as what it became, a JPEG, scaled to the 1920 x 1080 minimum.
  expect(roomy.prefix).toBe('data:image/jpeg;base64,');
  expect([roomy.width, roomy.height]).toEqual([1920, 1280]);

  // A target between two rungs: the first quality within it wins.
  const sizes = roomy.encoded[0].bytes;
  // One KB is out of reach, so all eight qualities are tried and the last output is returned
  // although it misses the target.
  const ladder = await run(1, 'tiny.jpg');
  expect(ladder.encoded.map((e) => e.quality)).toEqual([90, 80, 70, 60, 50, 40, 30, 20]);
  expect(ladder.resultBytes).toBe(ladder.encoded[7].bytes);
  expect(ladder.encoded[7].bytes).toBeLessThan(sizes);

  // Entry 3 is quality 60. Rounding up to whole KB makes sure it fits: 700.2 KB would give a
  // target of 701. Both names end in `.jpg`, so the source picture is the same.
  const between = Math.ceil(ladder.encoded[3].bytes / 1024);
  const middle = await run(between, 'middle.jpg');
  // Finds the first fitting rung rather than assuming entry 3. The length check then proves that
  // encoding stopped there; with no fit the index is -1 and the expected length 0, which fails.
  const first = middle.encoded.findIndex((e) => e.bytes / 1024 <= between);
  expect(middle.encoded).toHaveLength(first + 1);
  expect(middle.resultBytes / 1024).toBeLessThanOrEqual(between);
});
