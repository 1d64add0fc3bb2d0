import type { Page } from '@playwright/test';
import { FlowWatch, expect, test } from './fixtures';
import { pageChecks } from './pageChecks';

// The shared fixtures fail a flow on what it leaves behind, without the flow asking. Each case runs
// the fixtures' watch over a context of its own and reads its verdict.

async function onPage(page: Page, script: string): Promise<void> {
  const event = script.includes('console.') ? page.waitForEvent('console') : page.waitForEvent('pageerror');
  await page.setContent(`<script>${script}</script>`);
  await event;
}

const CASES = [
  { name: 'an uncaught error', script: 'setTimeout(() => { throw new TypeError("r.addRipple is not a function"); })', found: 'uncaught TypeError: r.addRipple is not a function' },
  { name: 'an unhandled rejection', script: 'Promise.reject(new Error("lost"))', found: 'uncaught Error: lost' },
  { name: "a console.error of the app's code", script: 'console.error("Bad state")', found: 'console.error: Bad state' },
];

test.describe('the shared checks', () => {
  for (const { name, script, found } of CASES) {
    test(`fail a flow on ${name}, in a page opened later too`, async ({ browser }) => {
      const watch = new FlowWatch(pageChecks);
      const context = watch.watch(await browser.newContext());
      await onPage(await context.newPage(), script);
      await watch.finish(context);
      await expect(watch.verdict(browser, new Set(browser.contexts()))).rejects.toThrow(found);
    });
  }

  test('fail a flow that leaves a context open, and close it', async ({ browser }) => {
    const watch = new FlowWatch(pageChecks);
    const before = new Set(browser.contexts());
    const stray = await browser.newContext();
    await expect(watch.verdict(browser, before)).rejects.toThrow('1 browser context(s) left open');
    expect(browser.contexts()).not.toContain(stray);
  });

  test('let through the error a test allows, and only that one', async ({ browser }) => {
    const watch = new FlowWatch(pageChecks);
    watch.allow(/^console\.error: Expected failure$/);
    const context = watch.watch(await browser.newContext());
    const page = await context.newPage();
    await onPage(page, 'console.error("Expected failure")');
    await watch.finish(context);
    await watch.verdict(browser, new Set(browser.contexts()));
  });
});
