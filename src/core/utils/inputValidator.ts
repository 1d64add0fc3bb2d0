/** What a form field holds: the field may have no text at all. */
export type FieldText = string | null | undefined;

function isBlank(text: FieldText): text is null | undefined | '' {
  return text === null || text === undefined || text.trim() === '';
}

const PHONE = /^\d{10}$/;
const EMAIL = /^[a-zA-Z0-9.a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/**
 * Form checks. Each gives the message to show under the field, or undefined when the text is
 * valid; the rules run in order and the first that applies decides.
 */
export const InputValidator = {
  validatePhone(text: FieldText): string | undefined {
    if (isBlank(text)) return 'Enter your phone number';
    // Untrimmed on purpose: a trailing blank or spaced groups are not a phone number.
    if (!PHONE.test(text)) return 'Phone number must be exactly 10 digits';
    return undefined;
  },

  validatePassword(text: FieldText): string | undefined {
    if (isBlank(text)) return 'Enter your password';
    if (text.length < 6) return 'Password must be at least 6 characters long';
    return undefined;
  },

  address(text: FieldText): string | undefined {
    return isBlank(text) ? 'Enter your address' : undefined;
  },

  /** The e-mail address is optional: only a given one is checked. */
  validateEmail(text: FieldText): string | undefined {
    if (isBlank(text)) return undefined;
    return EMAIL.test(text) ? undefined : 'Enter a valid email address';
  },

  validateName(text: FieldText): string | undefined {
    if (isBlank(text)) return 'Enter your name';
    const name = text.trim();
    if (name.length < 3) return 'Name must be at least 3 characters';
    if (name.length > 50) return 'Name must be less than 50 characters';
    return undefined;
  },

  validateGender(text: FieldText): string | undefined {
    return isBlank(text) ? 'Please select your gender' : undefined;
  },
} as const;
