import { expect, type Page } from '@playwright/test';
import { E2E_SERVER_PORT } from '../playwright.config';
import type { LoggedRequest } from '../server/requestLog';

// Reads the stand-in server's test-mode request log, to check what the app sent and when it stopped.

export type { LoggedRequest };

const serverUrl = `http://127.0.0.1:${E2E_SERVER_PORT}`;

/** A moment in the log: calls that came in after it have a higher arrival. */
export interface LogMark {
  readonly arrival: number;
}

/** Calls of one kind: the method, the service path (percent-encoded, without "/api/" and the query) and, when given, the caller. */
export interface CallPattern {
  readonly method: string;
  readonly path: string | RegExp;
  readonly userId?: number;
}

/** A repeating call: how often it would run while its screen is shown. */
export interface Poll extends CallPattern {
  readonly everyMs: number;
}

/** Every call answered since the last reset, in the order they were answered. */
export async function serverLog(): Promise<LoggedRequest[]> {
  const answer = await fetch(`${serverUrl}/__test/requests`);
  expect(answer.ok, 'the request log is served in test mode only').toBe(true);
  return (await answer.json()) as LoggedRequest[];
}

/** Takes a mark now: after the screen closed, before time is let run. */
export async function logMark(): Promise<LogMark> {
  return (await (await fetch(`${serverUrl}/__test/requests/mark`)).json()) as LogMark;
}

export function matches(entry: LoggedRequest, pattern: CallPattern): boolean {
  if (entry.method !== pattern.method) return false;
  if (pattern.userId !== undefined && entry.userId !== pattern.userId) return false;
  return typeof pattern.path === 'string' ? entry.path === pattern.path : pattern.path.test(entry.path);
}

/** The calls that match, which came in after the mark (all of them without one). */
export async function callsSince(mark: LogMark | null, pattern: CallPattern): Promise<LoggedRequest[]> {
  return (await serverLog()).filter((entry) => (mark === null || entry.arrival > mark.arrival) && matches(entry, pattern));
}

/** "PUT Booking/ServiceStart/1/1234" style lines of one caller's calls, from the mark on. */
export function callsOf(log: readonly LoggedRequest[], userId: number, mark: LogMark | null = null): string[] {
  return log
    .filter((entry) => entry.userId === userId && (mark === null || entry.arrival > mark.arrival))
    .map((entry) => `${entry.method} ${entry.path}${entry.query ? `?${entry.query}` : ''}`);
}

export function countOf(calls: readonly string[], line: string | RegExp): number {
  return calls.filter((call) => (typeof line === 'string' ? call === line : line.test(call))).length;
}

/** A mark at the first call of the kind: the calls that came in after it count. Fails when there is none. */
export async function markAt(pattern: CallPattern): Promise<LogMark> {
  const first = (await serverLog()).find((entry) => matches(entry, pattern));
  expect(first, label(pattern)).toBeDefined();
  return { arrival: first!.arrival };
}

// Long enough for a call fired by a timer to get through the app's interceptors and reach the server.
const SETTLE_MS = 1_000;
const LOOK_EVERY_MS = 100;

function label(pattern: CallPattern): string {
  return `${pattern.method} ${String(pattern.path)}${pattern.userId === undefined ? '' : ` of user ${pattern.userId}`}`;
}

async function expectNoneFor(mark: LogMark, poll: Poll, ms: number): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    const late = await callsSince(mark, poll);
    expect(late.map((entry) => `${entry.method} ${entry.path} (arrival ${entry.arrival}, at ${entry.at} ms)`), `${label(poll)} after its screen closed`).toEqual([]);
    if (Date.now() >= until) return;
    await new Promise((resolve) => setTimeout(resolve, LOOK_EVERY_MS));
  }
}

/**
 * Fails when a call of the poll came in after the mark. Time is let run first: two of the poll's
 * intervals on the given pages' Playwright clocks (one page per browser context), or, without any,
 * one interval in real time (a poll that still ran would have fired in it). Fails as soon as one
 * shows up.
 */
export async function expectNoPollAfter(mark: LogMark, poll: Poll, clocks: Page | readonly Page[] = []): Promise<void> {
  const pages = Array.isArray(clocks) ? clocks : [clocks as Page];
  if (pages.length === 0) {
    await expectNoneFor(mark, poll, poll.everyMs + SETTLE_MS);
    return;
  }
  for (let round = 0; round < 2; round += 1) {
    for (const page of pages) await page.clock.fastForward(poll.everyMs + 500);
    await expectNoneFor(mark, poll, SETTLE_MS);
  }
}
