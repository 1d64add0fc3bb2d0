import { RemoteRoleService } from '../../../common/role/remoteRoleService';
import { ErrorHandler } from '../../../core/errors/errorHandler';
import { UnexpectedFailure } from '../../../core/errors/failure';
import type { ApiService } from '../../../core/network/apiService';
import { rolesTold } from '../../../core/network/tokenRoles';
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
    private readonly told: (roles: readonly string[]) => Promise<void> = rolesTold,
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
          // Before anyone acts on the role: tokens issued for other roles are renewed first.
          await this.told(list.filter((r): r is string => typeof r === 'string'));
        } catch (error) {
          return left(ErrorHandler.handleException(error));
        }
        return right(role);
      },
    );
  }
}
