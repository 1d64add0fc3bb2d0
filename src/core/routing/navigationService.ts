import type { AppRouter } from './appRouter';

/** Navigation for code that runs outside any page, such as the logout routines. */
export class NavigationService {
  constructor(private readonly router: AppRouter) {}

  /** Sends the app to the sign-in route. */
  goNamed(): void {
    this.router.go('sign-in');
  }

  /** A sign-in: the browser history written so far belongs to the session before. */
  startNewHistory(): void {
    this.router.startNewHistory();
  }
}
