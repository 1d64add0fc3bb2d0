import { describe, expect, it } from 'vitest';
import { PollingService } from '../../../core/services/polling/pollingService';
import { ownPollingTask } from './ownPollingTask';

describe('ownPollingTask', () => {
  const registration = (id: string) => ({ id, intervalMs: 10_000, callback: async () => undefined });

  it('drops the task it registered, and only that one', () => {
    const polling = new PollingService();
    const dropFirst = ownPollingTask(polling, registration('poll'));
    // A second holder finds the task there and must not take it away from the first.
    const dropSecond = ownPollingTask(polling, registration('poll'));
    dropSecond();
    expect(polling.hasTask('poll')).toBe(true);
    dropFirst();
    expect(polling.hasTask('poll')).toBe(false);
  });
});
