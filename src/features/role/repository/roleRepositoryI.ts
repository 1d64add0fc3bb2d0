import { RemoteRoleService } from '../../../common/role/remoteRoleService';
import { ErrorHandler } from '../../../core/errors/errorHandler';
import { UnexpectedFailure } from '../../../core/errors/failure';
import type { ApiService } from '../../../core/network/apiService';
import { left, right, type Result } from '../../../core/utils/either';
import { RoleRepository } from './roleRepository';

const readList = (json: unknown): unknown[] => {
  if (!Array.isArray(json)) throw new TypeError('Expected a list of roles');
  return json;
};

export class RoleRepositoryI extends RoleRepository {
  constructor(
    private readonly api: ApiService,
    private readonly roles: () => Pick<RemoteRoleService, 'setUserRole'> = () => RemoteRoleService.instance,
  ) {
    super();
  }

  async getMyRole(): Promise<Result<string>> {
    const result = await this.api.get('MyProfile/GetMyRoles', readList);
    return result.fold<Promise<Result<string>>>(
      async (failure) => left(failure),
      async (list) => {
        const role: unknown = list[0];
        // An account without a role has no home to open; storing nothing keeps the last known one.
        if (typeof role !== 'string' || role === '')
          return left(new UnexpectedFailure('No role found for this account'));
        try {
          await this.roles().setUserRole(role);
        } catch (error) {
          return left(ErrorHandler.handleException(error));
        }
        return right(role);
      },
    );
  }
}
