/*
 * Checks how single fields and whole lists are read from decoded JSON, and what is thrown when a
 * value does not fit. Reads are wrapped in functions, so a table row can hold a call that throws
 * and the test body decides when it runs. The list tests feed the same answers to the strict and
 * the lenient reader to show where they part.
 */
import { JsonRead, JsonReadError, readObjectList, readObjectListOrEmpty, type JsonMap } from './jsonRead';

describe('JsonRead', () => {
  it.each<[string, () => unknown, unknown]>([
    ['a whole real for an integer', () => JsonRead.int({ n: 12.0 }, 'n'), 12],
    ['any number for a real', () => JsonRead.real({ n: 7 }, 'n'), 7],
    ['the fallback for null', () => JsonRead.text({ t: null }, 't', 'none'), 'none'],
    ['the fallback for a missing key', () => JsonRead.flag({}, 'f', false), false],
    ['undefined for an optional null', () => JsonRead.optionalInt({ n: null }, 'n'), undefined],
  ])('reads %s', (_name, read, expected) => {
    // Strict equality, so a fallback such as false has to come back as itself and not as
    // undefined.
    expect(read()).toBe(expected);
  });

  // A fallback replaces a missing or null value, not one of the wrong kind: '5' with fallback 0
  // still throws.
  it.each<[string, () => unknown, RegExp]>([
    ['a missing required key', () => JsonRead.text({}, 'k'), /"k" must be a text, got nothing/],
    ['a null required key', () => JsonRead.real({ k: null }, 'k'), /"k" must be a number, got null/],
    ['a fraction for an integer', () => JsonRead.int({ k: 2.5 }, 'k'), /"k" must be a whole number/],
    // Past 2^53 a parsed JSON number has already lost digits, so the id it names is not the one sent.
    [
      'an integer past the exact range',
      () => JsonRead.int({ k: 2 ** 53 }, 'k'),
      /"k" must be a whole number/,
    ],
    ['text for a number despite a fallback', () => JsonRead.real({ k: '5' }, 'k', 0), /got a string/],
    ['a wrong optional value', () => JsonRead.optionalFlag({ k: 'true' }, 'k'), /"k" must be true or false/],
    ['a list that is an object', () => JsonRead.list({ k: {} }, 'k', (m) => m, []), /"k" must be a list/],
  ])('refuses %s, naming the key', (_name, read, message) => {
    expect(read).toThrow(message);
    // The key is also kept as a field on the error, so callers need not parse it out of the
    // message.
    expect(read).toThrow(expect.objectContaining({ key: 'k' }));
    expect(read).toThrow(TypeError);
  });
});

describe('object lists', () => {
  const id = (map: JsonMap): unknown => map.id;

  // The first element reads well, but 2 is not an object, so no partial list comes back.
  it('fails the whole list for one element that is not an object', () => {
    expect(() => readObjectList([{ id: 1 }, 2], id)).toThrow(JsonReadError);
  });

  // The text '[]' counts as no list either, because it is a string that was never parsed.
  it.each([[{ items: [] }], [null], ['[]']])('reads %j as no elements only when asked to', (answer) => {
    expect(readObjectListOrEmpty(answer, id)).toEqual([]);
    expect(() => readObjectList(answer, id)).toThrow(JsonReadError);
  });
});
