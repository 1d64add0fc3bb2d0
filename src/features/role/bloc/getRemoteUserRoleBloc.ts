import { BaseState } from '../../../core/state/baseState';
import { Bloc } from '../../../core/state/bloc';
import type { Result } from '../../../core/utils/either';
import type { RoleRepository } from '../repository/roleRepository';

export type GetRemoteUserRoleEvent = { readonly type: 'get'; readonly forceFetch: boolean };

export const GetRemoteUserRoleEvent = {
  get: (forceFetch = false): GetRemoteUserRoleEvent => ({ type: 'get', forceFetch }),
};

export function describeGetRemoteUserRoleEvent(event: GetRemoteUserRoleEvent): string {
  return `GetRemoteUserRoleEvent.get(forceFetch: ${event.forceFetch})`;
}

/**
 * Serves the server role; once known it is answered from memory unless a fetch is forced. An
 * unforced get that comes while a fetch is under way takes that fetch's answer: the holder's first
 * event and the page that opens with it both ask, and one request serves both.
 */
export class GetRemoteUserRoleBloc extends Bloc<GetRemoteUserRoleEvent, BaseState<string>> {
  private role: string | undefined;
  private fetching: Promise<Result<string>> | undefined;

  constructor(private readonly repository: RoleRepository) {
    super(BaseState.initial());
    this.on('get', async (event, emit) => {
      if (this.role !== undefined && !event.forceFetch) {
        emit(BaseState.loaded(this.role));
        return;
      }
      emit(BaseState.loading());
      const result = await (event.forceFetch || !this.fetching ? this.fetch() : this.fetching);
      result.fold(
        (failure) => emit(BaseState.failure(failure)),
        (role) => {
          this.role = role;
          emit(BaseState.loaded(role));
        },
      );
    });
  }

  private fetch(): Promise<Result<string>> {
    const fetching = this.repository.getMyRole();
    this.fetching = fetching;
    const done = () => {
      if (this.fetching === fetching) this.fetching = undefined;
    };
    fetching.then(done, done);
    return fetching;
  }
}
