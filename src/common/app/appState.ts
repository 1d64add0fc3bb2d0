export interface AppStateChanges {
  readonly isLocationGranted?: boolean | null;
  readonly isOnBoardingCompleted?: boolean | null;
  readonly isUserLoggedIn?: boolean | null;
  readonly localUserMode?: string | null;
  readonly userRemoteRole?: string | null;
}

/**
 * The app-wide flags routing decides on. Two states are equal only when they are the same object:
 * the router re-runs its redirects on every emission, also one with unchanged values.
 */
export class AppState {
  private constructor(
    readonly isLoaded: boolean,
    readonly isOnBoardingCompleted: boolean,
    readonly isUserLoggedIn: boolean,
    readonly localUserMode: string | undefined,
    readonly userRemoteRole: string | undefined,
    readonly isLocationGranted: boolean,
  ) {}

  static initial(): AppState {
    return new AppState(false, false, false, 'Passenger', 'Passenger', false);
  }

  static loaded(fields: {
    isOnBoardingCompleted: boolean;
    isUserLoggedIn: boolean;
    localUserMode: string | undefined;
    userRemoteRole: string | undefined;
    isLocationGranted: boolean;
  }): AppState {
    return new AppState(
      true,
      fields.isOnBoardingCompleted,
      fields.isUserLoggedIn,
      fields.localUserMode,
      fields.userRemoteRole,
      fields.isLocationGranted,
    );
  }

  /** Signed out: onboarding and permission survive, both roles are gone. */
  static reset(from: AppState): AppState {
    return new AppState(
      true,
      from.isOnBoardingCompleted,
      false,
      undefined,
      undefined,
      from.isLocationGranted,
    );
  }

  /** A value left out, or given as none, keeps the current one; only `reset` clears a role. */
  copyWith(changes: AppStateChanges): AppState {
    return new AppState(
      this.isLoaded,
      changes.isOnBoardingCompleted ?? this.isOnBoardingCompleted,
      changes.isUserLoggedIn ?? this.isUserLoggedIn,
      changes.localUserMode ?? this.localUserMode,
      changes.userRemoteRole ?? this.userRemoteRole,
      changes.isLocationGranted ?? this.isLocationGranted,
    );
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  toString(): string {
    return (
      `AppState(isLoaded: ${this.isLoaded}, isOnBoardingCompleted: ${this.isOnBoardingCompleted}, ` +
      `isUserLoggedIn: ${this.isUserLoggedIn}, localUserMode: ${this.localUserMode ?? 'null'}, ` +
      `userRemoteRole: ${this.userRemoteRole ?? 'null'}, isLocationGranted: ${this.isLocationGranted})`
    );
  }
}
