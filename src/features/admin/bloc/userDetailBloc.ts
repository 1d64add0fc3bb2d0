import { BaseState } from '../../../core/state/baseState';
import { Bloc } from '../../../core/state/bloc';
import type { UserModel } from '../models/userModel';
import type { UserRepository } from '../repository/userRepository';

export interface UserDetailEvent {
  readonly type: 'getUserById';
  readonly userId: number;
}

export const UserDetailEvent = {
  getUserById: (userId: number): UserDetailEvent => ({ type: 'getUserById', userId }),
};

export function describeUserDetailEvent(event: UserDetailEvent): string {
  return `UserDetailEvent.getUserById(userId: ${event.userId})`;
}

/**
 * One account, shared by every detail page. A newer request supersedes the one still waiting, so a
 * slow answer for the previous user never replaces the next one's.
 */
export class UserDetailBloc extends Bloc<UserDetailEvent, BaseState<UserModel>> {
  constructor(private readonly repository: UserRepository) {
    super(BaseState.initial());
    this.on(
      'getUserById',
      async (event, emit) => {
        emit(BaseState.loading());
        const result = await this.repository.getUserById(event.userId);
        result.fold(
          (failure) => emit(BaseState.failure(failure)),
          (user) => emit(BaseState.loaded(user)),
        );
      },
      'restartable',
    );
  }
}
