import { freshPreferences } from '../../../test/preferences';
import { AppPreferences } from '../preferences/appPreferences';
import { LocalUserModelService } from './localUserModelService';
import { OnceCacheService } from './onceCacheService';
import { ShowcaseService } from './showcaseService';

describe('preference services', () => {
  it('keeps, reads and clears the local user mode', async () => {
    await freshPreferences();
    const service = LocalUserModelService.instance;
    expect(await service.getUserMode()).toBeUndefined();
    await service.saveUserMode('Rider');
    expect(await service.getUserMode()).toBe('Rider');
    await service.clearUserMode();
    expect(AppPreferences.instance.containsKey('local_user_mode')).toBe(false);
  });

  it('prints a failed clear of the user mode and goes on', async () => {
    const backend = await freshPreferences();
    vi.spyOn(backend, 'remove').mockRejectedValue(new Error('locked'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(LocalUserModelService.instance.clearUserMode()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Error clearing user mode: Error: locked');
  });

  it('stores the onboarding flag as "completed"', async () => {
    const backend = await freshPreferences();
    await OnceCacheService.init();
    expect(await OnceCacheService.get()).toBeUndefined();
    await OnceCacheService.set();
    expect(await OnceCacheService.get()).toBe('completed');
    expect(backend.values.has('onboarding_completed')).toBe(true);
  });

  it('starts the passenger home tour once, and keeps the flag as a bool', async () => {
    const backend = await freshPreferences();
    expect(ShowcaseService.shouldStart()).toBe(true);
    await ShowcaseService.markStarted();
    expect(ShowcaseService.shouldStart()).toBe(false);
    expect(AppPreferences.instance.getBool('passenger_home_showcase_completed')).toBe(true);

    // A fresh start over the same stored values still remembers it.
    await freshPreferences(Object.fromEntries(backend.values));
    expect(ShowcaseService.shouldStart()).toBe(false);
  });
});
