import type { Browser, Page } from '@playwright/test';
import { test, type OpenContext } from './fixtures';

// The shared fixtures fail a flow on what it leaves behind, without the flow asking: each case
// here is marked as failing, so Playwright reports the one that passes.

async function onPage(page: Page, script: string): Promise<void> {
  const event = script.includes('console.') ? page.waitForEvent('console') : page.waitForEvent('pageerror');
  await page.setContent(`<script>${script}</script>`);
  await event;
}

interface Given {
  page: Page;
  browser: Browser;
  openContext: OpenContext;
}

const CASES: { name: string; run: (given: Given) => Promise<unknown> }[] = [
  { name: 'an uncaught error', run: ({ page }) => onPage(page, 'setTimeout(() => { throw new TypeError("r.addRipple is not a function"); })') },
  { name: 'an unhandled rejection', run: ({ page }) => onPage(page, 'Promise.reject(new Error("lost"))') },
  { name: "a console.error of the app's code", run: ({ page }) => onPage(page, 'console.error("Bad state")') },
  {
    name: 'an error in another context the flow opened',
    run: async ({ openContext }) => onPage(await (await openContext()).newPage(), 'setTimeout(() => { throw new Error("second phone"); })'),
  },
  { name: 'a context opened past the fixtures and left open', run: ({ browser }) => browser.newContext() },
];

test.describe('the shared checks fail a flow on', () => {
  for (const { name, run } of CASES) {
    test(name, async ({ page, browser, openContext }) => {
      test.fail();
      await run({ page, browser, openContext });
    });
  }

  test('nothing when the error is one the test allows', async ({ page, allowAppError }) => {
    allowAppError(/^console\.error: Expected failure$/);
    await onPage(page, 'console.error("Expected failure")');
  });
});
