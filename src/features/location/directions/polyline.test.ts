import { FormatError } from '../../../core/errors/errorHandler';
import { decodePolyline } from './polyline';

const pairs = (text: string) => decodePolyline(text).map((p) => [p.latitude, p.longitude]);

describe('decodePolyline', () => {
  it.each<[string, string, number[][]]>([
    [
      'the provider example',
      '_p~iF~ps|U_ulLnnqC_mqNvxq`@',
      [
        [38.5, -120.2],
        [40.7, -120.95],
        [43.252, -126.453],
      ],
    ],
    ['an empty text', '', []],
    ['the origin', '??', [[0, 0]]],
    ['a long negative value over six chunks', '?`~oia@', [[0, -179.98321]]],
  ])('%s', (_name, encoded, expected) => {
    const decoded = pairs(encoded);
    expect(decoded).toHaveLength(expected.length);
    decoded.forEach(([lat, lng], i) => {
      expect(lat).toBeCloseTo(expected[i][0], 9);
      expect(lng).toBeCloseTo(expected[i][1], 9);
    });
  });

  it.each([
    ['cut inside a longitude', '_p~iF~ps|'],
    ['a latitude without longitude', '_p~iF'],
    ['a character below the alphabet', '_p~iF ps|U'],
  ])('refuses a text %s', (_name, encoded) => {
    expect(() => decodePolyline(encoded)).toThrow(FormatError);
  });
});
