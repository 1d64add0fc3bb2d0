import { BaseState } from '../../../core/state/baseState';
import { Bloc } from '../../../core/state/bloc';
import { firstCharacterUpperCase } from '../../../core/utils/textExtensions';
import type { UserModel } from '../models/userModel';
import type { UserRepository } from '../repository/userRepository';

export interface UserListEvent {
  readonly type: 'getUserList';
  readonly userType: string;
  readonly loginStatus: string;
  readonly forceFetch: boolean;
}

export const UserListEvent = {
  getUserList: (userType: string, loginStatus: string, forceFetch: boolean): UserListEvent => ({
    type: 'getUserList',
    userType,
    loginStatus,
    forceFetch,
  }),
};

export function describeUserListEvent(event: UserListEvent): string {
  return `UserListEvent.getUserList(userType: ${event.userType}, loginStatus: ${event.loginStatus}, forceFetch: ${event.forceFetch})`;
}

/** The filter's key in the memory, from the upper-cased forms that also go into the path. */
export function userListKey(userType: string, loginStatus: string): string {
  return `${firstCharacterUpperCase(userType)}|${firstCharacterUpperCase(loginStatus)}`;
}

/** The accounts of one user type and login status; every list fetched is kept, by filter. */
export class UserListBloc extends Bloc<UserListEvent, BaseState<UserModel[]>> {
  private readonly memory = new Map<string, UserModel[]>();

  constructor(private readonly repository: UserRepository) {
    super(BaseState.initial());
    // The newest request decides what is shown; an older answer is still kept under its own filter.
    this.on(
      'getUserList',
      async (event, emit) => {
        const userType = firstCharacterUpperCase(event.userType);
        const loginStatus = firstCharacterUpperCase(event.loginStatus);
        const key = userListKey(userType, loginStatus);
        const kept = this.memory.get(key);
        if (kept && !event.forceFetch) {
          emit(BaseState.loaded(kept));
          return;
        }
        emit(BaseState.loading());
        const result = await this.repository.getUserList(userType, loginStatus);
        result.fold(
          (failure) => emit(BaseState.failure(failure)),
          (list) => {
            this.memory.set(key, list);
            emit(BaseState.loaded(list));
          },
        );
      },
      'restartable',
    );
  }
}
