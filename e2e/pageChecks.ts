import type { ConsoleMessage, Page } from '@playwright/test';
import { accessibilityCheck } from './axe';

/** Records a problem that fails the flow at its end. */
export type Report = (problem: string) => void;

/**
 * A check that runs on every page of every browser context a flow opens. Each step is optional:
 * `watch` as the page opens (to listen to its events), `atRoute` each time the page shows another
 * address (a load or a history change of the app's navigator), `atEnd` for each page still open
 * when the flow ends. The steps that return a promise are awaited before the flow's contexts close.
 */
export interface PageCheck {
  readonly name: string;
  readonly watch?: (page: Page, report: Report) => void;
  readonly atRoute?: (page: Page, report: Report) => Promise<void>;
  readonly atEnd?: (page: Page, report: Report) => Promise<void>;
}

/** An uncaught exception or an unhandled rejection on the page. */
export const uncaughtErrors: PageCheck = {
  name: 'uncaught errors',
  watch(page, report) {
    page.on('pageerror', (error) => report(`uncaught ${error.name}: ${error.message}`));
  },
};

// The browser's own lines for an answer it could not load or that failed; a flow that makes the
// server fail sees them on purpose, and the app's handling of the failure is what counts.
const BROWSER_OWN = /^Failed to load resource: /;

function where(message: ConsoleMessage): string {
  const { url, lineNumber } = message.location();
  return url ? ` (${url.replace(/^https?:\/\/[^/]+/, '')}:${lineNumber})` : '';
}

/** A `console.error` of the app's code. */
export const appConsoleErrors: PageCheck = {
  name: 'app console errors',
  watch(page, report) {
    page.on('console', (message) => {
      if (message.type() !== 'error' || BROWSER_OWN.test(message.text())) return;
      report(`console.error: ${message.text()}${where(message)}`);
    });
  },
};

/** Every page check of the shared fixtures; one more plugs in here. */
export const pageChecks: readonly PageCheck[] = [uncaughtErrors, appConsoleErrors, accessibilityCheck];
