import { InputValidator } from '../../../../core/utils/inputValidator';
import type { DriverRegistrationFields } from './driverRegistrationRequest';

/** English in both languages. */
export const GENDERS = ['Male', 'Female', 'Other'] as const;

/** The choice a stored gender selects, compared without regard to case. */
export function genderChoice(gender: string | undefined): string | undefined {
  return GENDERS.find((choice) => choice.toLowerCase() === gender?.toLowerCase());
}

export type PersonalField = 'userName' | 'phoneNo' | 'gender' | 'emailAddress' | 'address';

export const PERSONAL_FIELDS: readonly PersonalField[] = ['userName', 'phoneNo', 'gender', 'emailAddress', 'address'];

/**
 * Whether the first two pages can go on with this value as it stands. A value they refuse is the
 * one field there the applicant fills in; an accepted one comes from the profile and stays fixed.
 */
export function personalValueAccepted(field: PersonalField, value: string | undefined): boolean {
  switch (field) {
    case 'userName':
    case 'address':
      return Boolean(value);
    case 'phoneNo':
      return InputValidator.validatePhone(value) === undefined;
    case 'gender':
      return genderChoice(value) !== undefined;
    case 'emailAddress':
      return InputValidator.validateEmail(value) === undefined;
  }
}

/**
 * The personal details of a saved application against the profile as it is now: each value the
 * profile holds in a usable form is the profile's (the applicant could not change it), and only
 * where the profile's is unusable does the applicant's own entry stay.
 */
export function followProfile(draft: DriverRegistrationFields, profile: DriverRegistrationFields): DriverRegistrationFields {
  const fields: DriverRegistrationFields = { ...draft };
  for (const field of PERSONAL_FIELDS) {
    if (personalValueAccepted(field, profile[field]) || !draft[field]) fields[field] = profile[field];
  }
  return fields;
}
