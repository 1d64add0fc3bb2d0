/*
 * Connects the sign-in form's tick box and texts with the credential cache. Loading fills the
 * state from the cache, toggling changes the tick, and saving writes the values given to it, not
 * those in the state. Call loadCredentials before the form relies on the state, which starts
 * unticked and empty.
 */
import { CacheService } from '../../core/services/cache/cacheService';
import { Cubit } from '../../core/state/cubit';

export class RememberMeState {
  constructor(
    readonly rememberMe: boolean,
    readonly phone: string,
    readonly password: string,
  ) {}

  static initial(): RememberMeState {
    return new RememberMeState(false, '', '');
  }

  /** A text that is not given keeps the current one. */
  copyWith(rememberMe: boolean, texts: { phone?: string; password?: string } = {}): RememberMeState {
    // Only undefined or null falls back to the current text, so passing an empty string does clear
    // it.
    return new RememberMeState(rememberMe, texts.phone ?? this.phone, texts.password ?? this.password);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RememberMeState &&
      other.rememberMe === this.rememberMe &&
      other.phone === this.phone &&
      other.password === this.password
    );
  }

  // The password stays out of any printed form.
  toString(): string {
    // The mask appears only for a non-empty password, so the output still tells whether one is
    // held.
    return `RememberMeState(rememberMe: ${this.rememberMe}, phone: ${this.phone}, password: ${this.password ? '***' : ''})`;
  }
}

/** The sign-in form's "Remember Me": values are stored only at a successful sign-in while ticked. */
export class RememberMeCubit extends Cubit<RememberMeState> {
  /**
   * A function rather than the service itself, so the shared instance is looked up at each use and
   * not when the cubit is built.
   */
  constructor(private readonly cache: () => CacheService = () => CacheService.instance) {
    super(RememberMeState.initial());
  }

  async loadCredentials(): Promise<void> {
    try {
      if (await this.cache().hasRememberMeCredentials()) {
        const { phone, password } = await this.cache().getRememberMeCredentials();
        // Where the cache holds no password, as with a store that does not keep it, the box is
        // still ticked and the password stays empty.
        this.emit(new RememberMeState(true, phone ?? '', password ?? ''));
      } else {
        this.emit(new RememberMeState(false, '', ''));
      }
    } catch (error) {
      // Both reads come before the emit, so a failure in either leaves the previous state in
      // place.
      console.log(`error ${String(error)}`);
    }
  }

  toggleRememberMe(rememberMe: boolean): void {
    this.emit(this.state.copyWith(rememberMe));
    // Not awaited: the state shows the unticked box at once, while the deletion finishes later.
    if (!rememberMe) void this.clearCredentials();
  }

  async saveCredentials(phone: string, password: string): Promise<void> {
    // The tick at the moment of the call decides; unticked, nothing is written and nothing already
    // stored is removed.
    if (!this.state.rememberMe) return;
    await this.cache().setRememberMeCredentials({ phone, password });
  }

  async clearCredentials(): Promise<void> {
    await this.cache().clearRememberMeCredentials();
  }
}
