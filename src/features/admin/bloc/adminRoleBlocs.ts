import { BaseState } from '../../../core/state/baseState';
import { Bloc } from '../../../core/state/bloc';
import type { GetAdminRoleModel } from '../models/getAdminRoleModel';
import type { UserRepository } from '../repository/userRepository';

export interface GetAdminRoleListEvent {
  readonly type: 'get';
  readonly forceFetch: boolean;
}

export const GetAdminRoleListEvent = {
  get: (forceFetch: boolean): GetAdminRoleListEvent => ({ type: 'get', forceFetch }),
};

export function describeGetAdminRoleListEvent(event: GetAdminRoleListEvent): string {
  return `GetAdminRoleListEvent.get(forceFetch: ${event.forceFetch})`;
}

/** Every admin role of the server, fetched once per sign-in; an empty answer is asked for again. */
export class GetAdminRoleListBloc extends Bloc<GetAdminRoleListEvent, BaseState<GetAdminRoleModel[]>> {
  private roles: GetAdminRoleModel[] = [];

  constructor(private readonly repository: UserRepository) {
    super(BaseState.initial());
    this.on('get', async (_event, emit) => {
      if (this.roles.length > 0) {
        emit(BaseState.loaded(this.roles));
        return;
      }
      emit(BaseState.loading());
      const result = await this.repository.getAdminRolesList();
      result.fold(
        (failure) => emit(BaseState.failure(failure)),
        (roles) => {
          this.roles = roles;
          emit(BaseState.loaded(roles));
        },
      );
    });
  }
}

export interface GetAdminUserRoleEvent {
  readonly type: 'get';
  readonly userId: number;
}

export const GetAdminUserRoleEvent = {
  get: (userId: number): GetAdminUserRoleEvent => ({ type: 'get', userId }),
};

export function describeGetAdminUserRoleEvent(event: GetAdminUserRoleEvent): string {
  return `GetAdminUserRoleEvent.get(userId: ${event.userId})`;
}

/** The roles one administrator holds; asked again at every opening of a role selector. */
export class GetAdminUserRoleBloc extends Bloc<GetAdminUserRoleEvent, BaseState<GetAdminRoleModel[]>> {
  constructor(private readonly repository: UserRepository) {
    super(BaseState.initial());
    this.on(
      'get',
      async (event, emit) => {
        emit(BaseState.loading());
        const result = await this.repository.getAdminUserRoles(event.userId);
        result.fold(
          (failure) => emit(BaseState.failure(failure)),
          (roles) => emit(BaseState.loaded(roles)),
        );
      },
      'restartable',
    );
  }
}
