import type { PollingRegistration, PollingService } from '../../../core/services/polling/pollingService';

/**
 * Registers a holder's polling task unless one of that id is there already, and gives back what
 * drops it. The task calls back into the holder, so the holder drops it at close and a later
 * holder registers its own; a task some other holder registered is left to that holder.
 */
export function ownPollingTask(polling: PollingService, registration: PollingRegistration): () => void {
  const registered = !polling.hasTask(registration.id);
  if (registered) polling.register(registration);
  return () => {
    if (registered) polling.dispose(registration.id);
  };
}
