import { ServiceLocator } from './serviceLocator';

/** The main locator: everything of a signed-in use of the app; emptied and refilled at every logout. */
export const sl = new ServiceLocator('sl');

/** The persistent locator of the app-wide state holders; never reset. */
export const persistenceSl = new ServiceLocator('persistenceSl');
