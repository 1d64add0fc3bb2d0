/*
 * Tables of input and expected text for the three display helpers, including empty text and text
 * too short to mask.
 */
import { firstCharacterUpperCase, hidePhone, riderNameOnly } from './textExtensions';

describe('firstCharacterUpperCase', () => {
  it.each([
    ['male', 'Male'],
    ['passenger(Rider Request Pending)', 'Passenger(Rider Request Pending)'],
    ['aCTIVE', 'ACTIVE'],
    ['x', 'X'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(firstCharacterUpperCase(text)).toBe(expected);
  });
});

// Trimming happens only when a parenthesis is found, so 'No Remark ' keeps its trailing blank, and
// a text that starts with one gives an empty name.
describe('riderNameOnly', () => {
  it.each([
    ['Ram Bahadur (Rider Request Pending)', 'Ram Bahadur'],
    ['  Sita (a) (b)', 'Sita'],
    ['(only remark)', ''],
    ['No Remark ', 'No Remark '],
  ])('%j gives %j', (text, expected) => {
    expect(riderNameOnly(text)).toBe(expected);
  });
});

describe('hidePhone', () => {
  it.each([
    ['9812345678', '*******678'],
    ['1234', '*234'],
    ['123', '123'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(hidePhone(text)).toBe(expected);
  });
});
