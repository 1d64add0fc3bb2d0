/*
 * Runs tables of field texts through the form checks and compares the returned message, where
 * undefined means the text is accepted. A method name and its cases travel together, so one shared
 * test body looks the method up by name and calls it. The rows sit on the edges of the rules:
 * blank against missing, one character under or over a limit, and text that is trimmed before
 * counting against text that is not.
 */
import { InputValidator, type FieldText } from './inputValidator';

/**
 * The text put in the field, then the exact message expected back, or undefined for a valid text.
 */
type Case = [FieldText, string | undefined];

/**
 * The longest accepted name. Padded with four blanks it is 54 characters but trims back to 50 and
 * passes; with one more letter it is 51 and fails.
 */
const fifty = 'a'.repeat(50);

// Typing the name as a key of the validator makes a renamed or misspelled method a type error
// here.
describe.each<[keyof typeof InputValidator, Case[]]>([
  [
    'validatePhone',
    [
      [undefined, 'Enter your phone number'],
      ['   ', 'Enter your phone number'],
      ['9812345678', undefined],
      ['98123 45678', 'Phone number must be exactly 10 digits'],
      ['981 234 5678', 'Phone number must be exactly 10 digits'],
      ['9812345678 ', 'Phone number must be exactly 10 digits'],
      ['9812345678\n', 'Phone number must be exactly 10 digits'],
      ['981234567', 'Phone number must be exactly 10 digits'],
      ['98123456789', 'Phone number must be exactly 10 digits'],
      ['+977981234', 'Phone number must be exactly 10 digits'],
      ['९८१२३४५६७८', 'Phone number must be exactly 10 digits'],
    ],
  ],
  [
    'validatePassword',
    [
      [null, 'Enter your password'],
      ['  ', 'Enter your password'],
      ['abcde', 'Password must be at least 6 characters long'],
      ['abcdef', undefined],
      // Counted untrimmed: the blanks are part of the password.
      [' abcd ', undefined],
    ],
  ],
  [
    'address',
    [
      [undefined, 'Enter your address'],
      ['\t ', 'Enter your address'],
      ['Pokhara', undefined],
    ],
  ],
  [
    'validateEmail',
    [
      [undefined, undefined],
      [null, undefined],
      ['', undefined],
      ['ram@example.com', undefined],
      ['ram.k_1%+x@mail.example.np', undefined],
      ['ram@example', 'Enter a valid email address'],
      ['ram@example.c', 'Enter a valid email address'],
      ['ram example@mail.com', 'Enter a valid email address'],
      [' ram@example.com', 'Enter a valid email address'],
      ['ram@example.com.', 'Enter a valid email address'],
    ],
  ],
  [
    'validateName',
    [
      [undefined, 'Enter your name'],
      ['   ', 'Enter your name'],
      ['  ab  ', 'Name must be at least 3 characters'],
      ['abc', undefined],
      [`  ${fifty}  `, undefined],
      [`${fifty}b`, 'Name must be less than 50 characters'],
    ],
  ],
  [
    'validateGender',
    [
      [undefined, 'Please select your gender'],
      [' ', 'Please select your gender'],
      ['Female', undefined],
    ],
  ],
])('InputValidator.%s', (name, cases) => {
  it.each(cases)('%j gives %j', (text, message) => {
    // An exact match also pins the order of the rules: blank text must give the "Enter your"
    // message, not the length one.
    expect(InputValidator[name](text)).toBe(message);
  });
});
