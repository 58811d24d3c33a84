/*
 * Checks the format of request keys and the alphabet of random characters.
 */
import { newRequestKey, randomChars } from './random';

describe('random keys', () => {
  test('a request key is the time in base 36, a hyphen and ten base-36 signs', () => {
    // Fixing both the time and the tail makes the key exactly predictable.
    expect(newRequestKey(1767225600000, () => 'iiiiiiiiii')).toBe(`${(1767225600000).toString(36)}-iiiiiiiiii`);
    expect(newRequestKey()).toMatch(/^[0-9a-z]+-[0-9a-z]{10}$/);
  });

  test('random signs come only from the alphabet asked for', () => {
    expect(randomChars(64, 'ab')).toMatch(/^[ab]{64}$/);
  });
});
