import type { Result } from '../../../core/utils/either';

/** Tells the application server where the signed-in user is. */
export abstract class RemoteLocationRepository {
  /** "Success" once the server has the position. */
  abstract updateLocation(latitude: number, longitude: number): Promise<Result<string>>;
}
