import type { PollingRegistration, PollingService } from '../../../core/services/polling/pollingService';

/**
 * Registers a holder's polling task unless one of that id is there already, and gives back what
 * drops it. The task calls back into the holder, so the holder drops it at close and a later
 * holder registers its own.
 */
export function ownPollingTask(polling: PollingService, registration: PollingRegistration): () => void {
  if (!polling.hasTask(registration.id)) polling.register(registration);
  return () => polling.dispose(registration.id);
}
