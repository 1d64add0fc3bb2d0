import { BaseState } from '../../../core/state/baseState';
import { Bloc, type Emitter } from '../../../core/state/bloc';
import type { UserLoginForm } from '../models/userLoginForm';
import type { AuthRepository } from '../repository/authRepository';

// The form has no value equality, so two events are equal only when they carry the same form.
export type UserLoginEvent = { readonly type: 'singIn'; readonly userForm: UserLoginForm };

export const UserLoginEvent = {
  singIn: (userForm: UserLoginForm): UserLoginEvent => ({ type: 'singIn', userForm }),
};

export function describeUserLoginEvent(event: UserLoginEvent): string {
  return `UserLoginEvent.singIn(userForm: ${String(event.userForm)})`;
}

/** Signs the user in; the loaded text is the repository's. */
export class UserLoginBloc extends Bloc<UserLoginEvent, BaseState<string>> {
  constructor(private readonly repository: AuthRepository) {
    super(BaseState.initial());
    this.on('singIn', (event, emit) => this.onSignIn(event, emit));
  }

  private async onSignIn(event: UserLoginEvent, emit: Emitter<BaseState<string>>): Promise<void> {
    emit(BaseState.loading());
    const result = await this.repository.signIn(event.userForm);
    result.fold(
      (failure) => emit(BaseState.failure(failure)),
      (text) => emit(BaseState.loaded(text)),
    );
  }
}
