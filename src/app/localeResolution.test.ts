import { resolveLanguage } from './localeResolution';

describe('resolveLanguage', () => {
  it.each([
    [undefined, 'en'],
    ['', 'en'],
    ['ne', 'ne'],
    ['ne-NP', 'ne'],
    ['en_US', 'en'],
    ['fr', 'en'],
    ['NE', 'ne'],
  ])('%s -> %s', (requested, expected) => {
    expect(resolveLanguage(requested)).toBe(expected);
  });
});
