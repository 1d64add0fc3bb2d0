/*
 * Runs the end of onboarding once against fresh preferences and once with a store function that
 * rejects, checking the stored flag and the status that is emitted.
 */
import { OnceCacheService } from '../../core/services/local/onceCacheService';
import { freshPreferences } from '../../test/preferences';
import { OnceCubit, OnceState } from './onceCubit';

describe('OnceCubit.completedOnBoaring', () => {
  it('stores the onboarding flag and reports success', async () => {
    await freshPreferences();
    const cubit = new OnceCubit();
    await cubit.completedOnBoaring();
    expect(await OnceCacheService.get()).toBe('completed');
    expect(cubit.state.equals(new OnceState('success'))).toBe(true);
  });

  it('reports no status when storing fails', async () => {
    const cubit = new OnceCubit(() => Promise.reject(new Error('disk full')));
    const seen: OnceState[] = [];
    cubit.subscribe((s) => seen.push(s));
    await cubit.completedOnBoaring();
    // The failure state equals the initial one, yet one emission is expected: a cubit's first emit
    // reaches its listeners even when the value has not changed.
    expect(seen).toHaveLength(1);
    expect(cubit.state.status).toBeUndefined();
  });
});
