import type { CoreLocalDataSource } from '../../../core/services/local/coreLocalDataSource';

/** What the vehicle-type and ride-shift code uses of the cache box; tests pass their own. */
export type BookingCacheBox = Pick<CoreLocalDataSource, 'saveModelList' | 'getModelList' | 'setTimestamp'>;
