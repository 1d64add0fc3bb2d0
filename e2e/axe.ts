import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { PageCheck, Report } from './pageChecks';

/** What fails a flow: a violation a screen-reader, keyboard or low-vision user would be stopped by. */
const FAILING_IMPACTS = new Set(['serious', 'critical']);

/**
 * Text colours the design fixes as they stand, which cannot meet the contrast ratio against some
 * background of the theme. A contrast finding is let through only for that text colour (and that
 * background, when one is given) on an element of the named class; every other finding fails.
 * Colours are lower-case hex, as axe reports them.
 */
export const FIXED_COLOURS: ReadonlyArray<{ what: string; fg: string | readonly string[]; bg?: string; within?: string }> = [
  { what: 'on-primary text on the light primary green (filled buttons)', fg: '#f8faf5', bg: '#82af5c' },
  { what: 'on-error text on the light error red (filled danger buttons)', fg: '#fbeaea', bg: '#d32f2f' },
  { what: 'the white bold title on the primary green header of the vehicle-type dialog, in either theme', fg: '#ffffff', within: 'admin-vehicle-dialog-header' },
  { what: 'the app name in green in the sign-in header', fg: '#66bb6a', within: 'auth-header-app-name' },
  { what: 'the green link words of the terms footer', fg: '#66bb6a', within: 'auth-footer-link' },
  { what: 'the red "Forget Password?" link in the dark theme', fg: '#d32f2f', within: 'sign-in-forget' },
  { what: 'the dark-green text of the shared chip', fg: '#2e7d32', within: 'app-chip' },
  { what: 'white toast text on the success green', fg: '#ffffff', bg: '#4caf50', within: 'toast' },
  { what: 'white toast text on the error red', fg: '#ffffff', bg: '#f44336', within: 'toast' },
  { what: 'white toast text on the warning orange', fg: '#ffffff', bg: '#ff9800', within: 'toast' },
  { what: 'white toast text on the info blue', fg: '#ffffff', bg: '#2196f3', within: 'toast' },
  { what: 'the orange of the in-progress step on its light orange tile (driver application review)', fg: '#d35400', bg: '#fff4e5' },
  { what: 'white "Add Funds" text on the red accent of a balance too low to ride', fg: '#ffffff', bg: '#ff1744' },
  { what: "the user list's login-status colours on their tinted badges", fg: ['#43a047', '#e53935', '#fb8c00', '#757575', '#1e88e5'], within: 'admin-status-badge' },
  { what: "the user list's user-type colours on their tinted badges", fg: ['#1976d2', '#388e3c', '#7b1fa2', '#616161'], within: 'admin-type-badge' },
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  where: string;
  target: string;
  detail: string;
}

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type AxeNode = AxeResults['violations'][number]['nodes'][number];

function contrastData(node: AxeNode): ContrastData {
  return (node.any[0]?.data ?? {}) as ContrastData;
}

function isFixedPair(rule: string, node: AxeNode): boolean {
  if (rule !== 'color-contrast' && rule !== 'color-contrast-enhanced') return false;
  const { fgColor, bgColor } = contrastData(node);
  const fg = fgColor?.toLowerCase();
  const bg = bgColor?.toLowerCase();
  const target = node.target.map(String).join(' ');
  return FIXED_COLOURS.some(
    (fixed) =>
      [fixed.fg].flat().some((colour) => nearColour(colour, fg)) &&
      (fixed.bg === undefined || nearColour(fixed.bg, bg)) &&
      (fixed.within === undefined || target.includes(fixed.within) || node.html.includes(fixed.within)),
  );
}

// A pair seen through the last frames of a fade is a shade off its own colours; a few units per
// channel keep it the same pair, while any real change of colour stays a finding.
const NEAR_CHANNEL = 6;

function nearColour(fixed: string, seen: string | undefined): boolean {
  if (seen === undefined) return false;
  const a = channels(fixed);
  const b = channels(seen);
  if (!a || !b) return fixed === seen;
  return a.every((value, i) => Math.abs(value - b[i]) <= NEAR_CHANNEL);
}

function channels(hex: string): number[] | undefined {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/.exec(hex);
  return match ? match.slice(1).map((part) => parseInt(part, 16)) : undefined;
}

/** The serious and critical findings of one scan, the fixed colour pairs left out. */
export function failingFindings(results: AxeResults, where: string): Finding[] {
  const out: Finding[] = [];
  for (const violation of results.violations) {
    if (!FAILING_IMPACTS.has(violation.impact ?? '')) continue;
    for (const node of violation.nodes) {
      if (!FAILING_IMPACTS.has(node.impact ?? violation.impact ?? '')) continue;
      if (isFixedPair(violation.id, node)) continue;
      const data = contrastData(node);
      out.push({
        rule: violation.id,
        impact: node.impact ?? violation.impact ?? '',
        help: violation.help,
        where,
        target: node.target.map(String).join(' >> '),
        detail: data.fgColor ? `${data.fgColor} on ${data.bgColor} = ${data.contrastRatio}` : node.failureSummary?.split('\n')[1]?.trim() ?? '',
      });
    }
  }
  return out;
}

export function describeFindings(findings: readonly Finding[]): string {
  return findings.map((f) => `[${f.impact}] ${f.rule} on ${f.where}: ${f.target} (${f.detail}) — ${f.help}`).join('\n');
}

// axe runs one scan at a time in a page: the shared watcher and a flow's own scan take turns.
const running = new WeakMap<Page, Promise<unknown>>();

/** Scans the page as it stands now. */
export function scanPage(page: Page): Promise<AxeResults> {
  const previous = running.get(page) ?? Promise.resolve();
  const scan = previous.catch(() => undefined).then(() => scanNow(page));
  running.set(page, scan);
  return scan;
}

function scanNow(page: Page): Promise<AxeResults> {
  return new AxeBuilder({ page })
    // The map's canvas draws tiles and labels axe cannot read; its controls are checked.
    .exclude('.maplibregl-canvas')
    // Off by default in axe; a field whose name differs from its shown text is read wrongly.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
}

/**
 * The serious findings of the page once it has settled. A finding must show in two scans in a
 * row: a page that starts an animation or re-renders while axe reads it is not blamed for the
 * frame axe caught.
 */
export async function settledFindings(page: Page, where: string): Promise<Finding[]> {
  let scansNeeded = (await settled(page)) ? 2 : 3;
  let found = failingFindings(await scanPage(page), where);
  // A page that did not come to rest before the wait gave up (a dialog fading out on a slow
  // machine) takes one scan more: what it shows must stay through all of them.
  for (let scans = 1; found.length > 0 && scans < scansNeeded; scans++) {
    if (!(await settled(page))) scansNeeded = 3;
    const again = new Set(failingFindings(await scanPage(page), where).map((f) => `${f.rule} ${f.target}`));
    found = found.filter((f) => again.has(`${f.rule} ${f.target}`));
  }
  return found;
}

/** Where the page stands: the route on view, its overlays, language and theme. */
function whereNow(page: Page): Promise<string> {
  return page.evaluate(() => {
    const overlays = Array.from(document.querySelectorAll('ion-modal, ion-alert, ion-action-sheet, ion-loading, ion-popover'))
      .filter((el) => el.classList.contains('overlay-hidden') === false && (el as HTMLElement).offsetParent !== null)
      .map((el) => el.tagName.toLowerCase());
    const theme = document.documentElement.classList.contains('app-dark') ? 'dark' : 'light';
    return `${location.pathname}${overlays.length ? ` + ${overlays.join(', ')}` : ''} [${document.documentElement.lang || '?'}, ${theme}]`;
  });
}

/**
 * Resolves once the page has kept still: no DOM change and no finite animation for a moment; true
 * if it did, false if the wait gave up first.
 */
export function settled(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const quietFor = 300;
        const giveUpAfter = 3_000;
        const started = performance.now();
        let last = performance.now();
        const observer = new MutationObserver(() => {
          last = performance.now();
        });
        observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
        const moving = () =>
          document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
        const tick = () => {
          const now = performance.now();
          const still = now - last >= quietFor && !moving();
          if (still || now - started > giveUpAfter) {
            observer.disconnect();
            resolve(still);
          } else setTimeout(tick, 50);
        };
        setTimeout(tick, 50);
      }),
  );
}

const REACHED = '__a11yReached';
const HELD = '__a11yHeld';

/** Tells the scans of a page when it reaches a new state: a route, an overlay, a language, a theme. */
function announceStates({ binding, held }: { binding: string; held: string }): void {
  const tell = () => (window as unknown as Record<string, (() => void) | undefined>)[binding]?.();
  for (const name of ['pushState', 'replaceState'] as const) {
    const original = history[name].bind(history);
    history[name] = (...args: Parameters<History['pushState']>) => {
      original(...args);
      tell();
    };
  }
  addEventListener('popstate', tell);
  addEventListener('load', tell);
  for (const kind of ['Modal', 'Alert', 'ActionSheet', 'Popover', 'Picker']) document.addEventListener(`ion${kind}DidPresent`, tell);
  // A flow that watches for long tasks is timing the page: scans wait for its end, so that axe's
  // own work is not counted.
  const observe = PerformanceObserver.prototype.observe;
  PerformanceObserver.prototype.observe = function (this: PerformanceObserver, options?: PerformanceObserverInit) {
    if (options?.type === 'longtask' || options?.entryTypes?.includes('longtask')) (window as unknown as Record<string, boolean>)[held] = true;
    observe.call(this, options);
  };
  // A change of language or theme is a new state of the same page.
  const watchRoot = () => new MutationObserver(tell).observe(document.documentElement, { attributes: true, attributeFilter: ['lang', 'class'] });
  // The script runs as the document is created, possibly before its root element.
  if (document.documentElement) watchRoot();
  else document.addEventListener('DOMContentLoaded', watchRoot, { once: true });
}

/** One page's scans: each state once, one at a time. */
class PageScans {
  private readonly seen = new Set<string>();
  private queue: Promise<void> = Promise.resolve();
  private pending = false;

  constructor(
    private readonly page: Page,
    private readonly report: Report,
  ) {}

  /** Something changed: scan once the page has settled, unless a scan is already waiting. */
  reached(atEnd = false): Promise<void> {
    if ((this.pending && !atEnd) || this.page.isClosed()) return this.queue;
    this.pending = true;
    this.queue = this.queue.then(async () => {
      this.pending = false;
      await this.scan(atEnd);
    });
    return this.queue;
  }

  private async scan(atEnd: boolean): Promise<void> {
    // Only the app's pages: a blank page or one a flow writes itself is not the product.
    if (this.page.isClosed() || !/^https?:/.test(this.page.url())) return;
    try {
      if (!atEnd && (await this.page.evaluate((held) => (window as unknown as Record<string, boolean>)[held] === true, HELD))) return;
      await settled(this.page);
      const where = await whereNow(this.page);
      if (this.seen.has(where)) return;
      const findings = await settledFindings(this.page, where);
      this.seen.add(where);
      if (findings.length) this.report(`accessibility findings:\n${describeFindings(findings)}`);
    } catch (error) {
      // A page that closed or navigated under the scan is scanned again where it lands.
      if (!this.page.isClosed() && !/closed|navigat|destroyed|Target|detached/i.test(String(error))) throw error;
    }
  }
}

const scansOf = new WeakMap<Page, PageScans>();

/**
 * The shared flows' accessibility check: axe scans every page state a flow reaches (each route,
 * each dialog or sheet opened over it, each language and theme it is shown in) once it has
 * settled, and any serious or critical finding fails the flow.
 */
export const accessibilityCheck: PageCheck = {
  name: 'accessibility',
  watch(page, report) {
    const scans = new PageScans(page, report);
    scansOf.set(page, scans);
    // Issued before the flow's first navigation, so they apply from the first load on.
    void page.exposeBinding(REACHED, () => void scans.reached()).catch(() => undefined);
    void page.addInitScript(announceStates, { binding: REACHED, held: HELD }).catch(() => undefined);
  },
  atRoute: (page) => scansOf.get(page)?.reached() ?? Promise.resolve(),
  atEnd: (page) => scansOf.get(page)?.reached(true) ?? Promise.resolve(),
};
