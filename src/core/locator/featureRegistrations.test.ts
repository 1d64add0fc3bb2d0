import { describe, expect, it } from 'vitest';
import { registerFeature, registerLoadedFeatures } from './featureRegistrations';

describe('feature registrations', () => {
  it('runs once when loaded and again for every reset', () => {
    let runs = 0;
    registerFeature('test-feature', () => {
      runs += 1;
    });
    registerFeature('test-feature', () => {
      runs += 100;
    });
    expect(runs).toBe(1);
    registerLoadedFeatures();
    expect(runs).toBe(2);
  });
});
