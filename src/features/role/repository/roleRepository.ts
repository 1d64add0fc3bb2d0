import type { Result } from '../../../core/utils/either';

export abstract class RoleRepository {
  /** The account's first server role, also stored for routing at the next start. */
  abstract getMyRole(): Promise<Result<string>>;
}
