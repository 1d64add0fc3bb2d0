import type { Result } from '../../../core/utils/either';
import type { ChangeEmailPasswordForm } from '../models/changeEmailPasswordForm';
import type { OfficeModel } from '../models/officeModel';

export abstract class OfficeRepository {
  /** Reads the settings and refreshes the cached copy. */
  abstract getOfficeInfo(): Promise<Result<OfficeModel>>;
  /** Saves the settings; the cached copy is dropped. */
  abstract updateOfficeInfo(office: OfficeModel): Promise<Result<string>>;
  /** Changes the office e-mail password; the cached copy is dropped. */
  abstract changeEmailPassword(form: ChangeEmailPasswordForm): Promise<Result<string>>;
}
