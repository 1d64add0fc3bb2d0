import { startHolder } from '../core/locator/featureRegistrations';
import { sl } from '../core/locator/locators';
import { BlocScope } from '../core/state';

/** The root view's scope over the main locator; a holder whose feature gave it a first event gets it when the scope makes it. */
export function createRootScope(): BlocScope {
  return new BlocScope(sl, startHolder);
}
