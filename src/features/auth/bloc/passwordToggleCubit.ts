import { Cubit } from '../../../core/state/cubit';

export class PasswordToggleState {
  /** True while the password is hidden. */
  constructor(readonly isObscured: boolean) {}

  equals(other: unknown): boolean {
    return other instanceof PasswordToggleState && other.isObscured === this.isObscured;
  }

  toString(): string {
    return `PasswordToggleState(isObscured: ${this.isObscured})`;
  }
}

/** Whether the sign-in password is shown; kept while the session's locator lives. */
export class PasswordToggleCubit extends Cubit<PasswordToggleState> {
  constructor() {
    super(new PasswordToggleState(true));
  }

  passwordToggle(): void {
    this.emit(new PasswordToggleState(!this.state.isObscured));
  }
}
