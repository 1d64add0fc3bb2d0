import { CHROMIUM_ARGS, E2E_HARNESS_PORT, chromiumPath } from '../playwright.config';
import { test as base, expect } from './fixtures';

// The alert plays without a tap, as it does in the app once the passenger has used the screen.
const test = base;
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'],
  },
});

interface Play {
  src: string;
  started: boolean;
  playing: boolean;
  duration: number;
  error?: string;
}

test.beforeEach(async ({ page }) => {
  // Records every play of a media element: whether it started and really played.
  await page.addInitScript(() => {
    const plays: unknown[] = [];
    (window as unknown as { plays: unknown[] }).plays = plays;
    const original = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
      const record = { src: this.src, started: false, playing: false, duration: 0, error: undefined as string | undefined };
      plays.push(record);
      this.addEventListener(
        'playing',
        () => {
          record.playing = true;
          record.duration = this.duration;
        },
        { once: true },
      );
      const started = original.call(this);
      started.then(
        () => (record.started = true),
        (error: unknown) => (record.error = String(error)),
      );
      return started;
    };
  });
});

const plays = (page: import('@playwright/test').Page) => page.evaluate(() => (window as unknown as { plays: Play[] }).plays);

test('an offer card alerts with its sound, counts down from 10 s and leaves at 0', async ({ page }) => {
  await page.clock.install({ time: new Date('2026-12-26T10:00:00Z') });
  await page.goto(`http://127.0.0.1:${E2E_HARNESS_PORT}/e2e/harness/offers.html`);
  await page.locator('body[data-harness-ready]').waitFor({ state: 'attached' });
  await page.evaluate(() =>
    (window as unknown as { harness: { setOffers: (o: unknown[]) => void } }).harness.setOffers([
      { riderId: 2, riderName: 'Ram Thapa', fareAmount: 150 },
    ]),
  );
  // The first poll comes 10 s after the holder starts.
  await page.clock.runFor(10_000);
  const card = page.getByTestId('offer-2');
  await expect(card).toBeVisible();
  await expect(card.getByTestId('offer-seconds')).toHaveText('10s');
  await expect(card.getByText('Ram Thapa')).toBeVisible();
  // 370 m north of the passenger's fix.
  await expect(card.getByTestId('offer-distance')).toHaveText(/^36\d meter$/);

  await page.clock.runFor(4_000);
  await expect(card.getByTestId('offer-seconds')).toHaveText('6s');
  // Three plays of the passenger's sound, 1.5 s apart, each one really playing.
  await expect.poll(async () => (await plays(page)).length).toBe(3);
  await expect.poll(async () => (await plays(page)).every((p) => p.started && p.playing)).toBe(true);
  const recorded = await plays(page);
  expect(recorded.every((p) => p.src.endsWith('/assets/audio/passenger_alert.wav') && p.duration > 0.5)).toBe(true);
  expect(await page.evaluate(() => (window as unknown as { harness: { alertState: () => unknown } }).harness.alertState())).toBe(
    'Ride alert triggered',
  );

  await page.clock.runFor(6_000);
  await expect(card).toHaveCount(0);
  // The server still lists the offer, but a card that timed out is not shown again.
  await page.clock.runFor(10_000);
  await expect(page.getByTestId('offer-2')).toHaveCount(0);
});
