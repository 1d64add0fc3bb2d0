/*
 * Drives the loader through its countdown on fake timers and reads the text, opacity and progress
 * value from the rendered page. Messages change every 15 s over 120 s, and each change first fades
 * out for the transition time, so a new text appears at 15.8 s, 30.8 s and so on. Restarting goes
 * through the controller, which the loader attaches to on mount and leaves on unmount.
 */
import { act, render, screen } from '@testing-library/react';
import { AnimatedTextLoader, AnimatedTextLoaderController, TEXT_TRANSITION_MS } from './AnimatedTextLoader';

const MESSAGES = ['Looking for nearby drivers', 'Sending your offer to drivers', 'Waiting for drivers to respond'];

function shownText(): string {
  return screen.getByTestId('animated-text').textContent ?? '';
}

function barValue(): number {
  return Number(screen.getByRole('progressbar').getAttribute('aria-valuenow'));
}

/**
 * Timer callbacks set React state, so they run inside act to have the page updated before the next
 * check.
 */
function advance(ms: number): void {
  act(() => vi.advanceTimersByTime(ms));
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function renderLoader(controller = new AnimatedTextLoaderController()) {
  const view = render(
    <AnimatedTextLoader
      messages={MESSAGES}
      messageIntervalMs={15_000}
      totalDurationMs={120_000}
      lastMessage="No nearby drivers found yet."
      controller={controller}
    />,
  );
  return { controller, ...view };
}

describe('AnimatedTextLoader', () => {
  it('cycles the messages in turn, then shows the last message for good when the time is up', () => {
    renderLoader();
    expect(shownText()).toBe(MESSAGES[0]);
    expect(barValue()).toBe(1);

    const seen: string[] = [];
    for (let tick = 1; tick <= 4; tick++) {
      // The first pass ends at 15.8 s, so later passes wait 14.2 s to reach the next 15 s mark,
      // then 0.8 s for the fade. Four passes end at 60.8 s.
      advance(15_000 - (tick === 1 ? 0 : TEXT_TRANSITION_MS));
      advance(TEXT_TRANSITION_MS);
      seen.push(shownText());
    }
    expect(seen).toEqual([MESSAGES[1], MESSAGES[2], MESSAGES[0], MESSAGES[1]]);
    // At 60.8 s the bar stands at about 0.493, hence the loose precision.
    expect(barValue()).toBeCloseTo(0.5, 1);

    advance(120_000 - 60_000);
    expect(shownText()).toBe('No nearby drivers found yet.');
    expect(barValue()).toBe(0);

    advance(60_000);
    expect(shownText()).toBe('No nearby drivers found yet.');
  });

  it('fades a message out before the next one comes in', () => {
    renderLoader();
    // The text starts transparent and is made visible by a zero-delay timer, which has to fire
    // first.
    advance(1);
    expect(screen.getByTestId('animated-text').style.opacity).toBe('1');
    advance(15_000);
    expect(screen.getByTestId('animated-text').style.opacity).toBe('0');
    // The old text stays in place while it fades; the index moves on only after the transition.
    expect(shownText()).toBe(MESSAGES[0]);
    advance(TEXT_TRANSITION_MS);
    expect(screen.getByTestId('animated-text').style.opacity).toBe('1');
  });

  it('starts again from the first message with a full bar on reset, also after it finished', () => {
    const { controller } = renderLoader();
    advance(125_000);
    expect(shownText()).toBe('No nearby drivers found yet.');

    act(() => controller.reset());
    expect(shownText()).toBe(MESSAGES[0]);
    expect(barValue()).toBe(1);
    advance(15_000 + TEXT_TRANSITION_MS);
    expect(shownText()).toBe(MESSAGES[1]);
    // A full new countdown: not finished at 120 s after the first start.
    advance(100_000);
    expect(shownText()).not.toBe('No nearby drivers found yet.');
  });

  it('detaches from its controller when removed, and reset then does nothing', () => {
    const { controller, unmount } = renderLoader();
    expect(controller.isAttached).toBe(true);
    unmount();
    expect(controller.isAttached).toBe(false);
    expect(() => controller.reset()).not.toThrow();
    // Unmounting comes before any timer has fired, so the pending fade-in timeout must be cleared
    // along with both intervals.
    expect(vi.getTimerCount()).toBe(0);
  });
});
