import type { Result } from '../../../../core/utils/either';
import type { DriverRegistrationRequest } from '../models/driverRegistrationRequest';

export abstract class RequestForDriverRepository {
  /** Sends the application with its five photos; "Success" or the failure. */
  abstract requestForDriver(form: DriverRegistrationRequest): Promise<Result<string>>;
}
