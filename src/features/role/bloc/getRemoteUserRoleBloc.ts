import { BaseState } from '../../../core/state/baseState';
import { Bloc } from '../../../core/state/bloc';
import type { RoleRepository } from '../repository/roleRepository';

export type GetRemoteUserRoleEvent = { readonly type: 'get'; readonly forceFetch: boolean };

export const GetRemoteUserRoleEvent = {
  get: (forceFetch = false): GetRemoteUserRoleEvent => ({ type: 'get', forceFetch }),
};

export function describeGetRemoteUserRoleEvent(event: GetRemoteUserRoleEvent): string {
  return `GetRemoteUserRoleEvent.get(forceFetch: ${event.forceFetch})`;
}

/** Serves the server role; once known it is answered from memory unless a fetch is forced. */
export class GetRemoteUserRoleBloc extends Bloc<GetRemoteUserRoleEvent, BaseState<string>> {
  private role: string | undefined;

  constructor(private readonly repository: RoleRepository) {
    super(BaseState.initial());
    this.on('get', async (event, emit) => {
      if (this.role !== undefined && !event.forceFetch) {
        emit(BaseState.loaded(this.role));
        return;
      }
      emit(BaseState.loading());
      const result = await this.repository.getMyRole();
      result.fold(
        (failure) => emit(BaseState.failure(failure)),
        (role) => {
          this.role = role;
          emit(BaseState.loaded(role));
        },
      );
    });
  }
}
