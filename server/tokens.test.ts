// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TokenService } from './auth';

// Gives the real clock back even when the test fails, so a fixed date cannot leak into a later
// one.
afterEach(() => vi.useRealTimers());

describe('the token table', () => {
  it('drops pairs whose refresh token has expired, and keeps live ones', () => {
    // Replaces Date alone; timers keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-01-01T00:00:00Z'));
    const tokens = new TokenService(60_000);
    const old = Array.from({ length: 50 }, () => tokens.issue(1, ['Passenger']));
    expect(tokens.size).toBe(50);

    vi.setSystemTime(new Date('2026-01-20T00:00:00Z'));
    const recent = tokens.issue(2, ['Passenger']);
    // An expired access token alone does not end its pair: the refresh still renews it.
    expect(tokens.size).toBe(51);

    vi.setSystemTime(new Date('2026-02-05T00:00:00Z'));
    // By now the first 50 pairs are 35 days old and the recent one 16. Only the recent pair and
    // this new one remain, hence 2.
    tokens.issue(3, ['Passenger']);
    expect(tokens.size).toBe(2);
    expect(tokens.refreshOwner(old[0].RefreshToken)).toBeNull();
    expect(tokens.rotate(recent.RefreshToken, () => ['Passenger'])?.userId).toBe(2);
  });
});
