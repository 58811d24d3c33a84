/*
 * Checks how a phone's name is built from brand and model, first with the pure function on plain
 * values, then with the platform's constants replaced for one call.
 */
import { Platform } from 'react-native';

import { deviceName, deviceNameOf } from './device';

describe('deviceNameOf', () => {
  test.each([
    ['brand and model', 'samsung', 'SM-A546B', 'samsung SM-A546B'],
    ['only a model', '', 'Pixel 8', 'Pixel 8'],
    ['only a brand', 'Xiaomi', '', 'Xiaomi'],
    ['blanks around both', '  HONOR ', ' X8 ', 'HONOR X8'],
    ['both empty', '', '', 'Android'],
    ['both blank', '  ', ' ', 'Android'],
    ['neither reported', undefined, null, 'Android'],
  ])('%s', (_name, brand, model, expected) => {
    expect(deviceNameOf(brand, model)).toBe(expected);
  });

  test('a name of 100 characters is cut to its first 80', () => {
    // 50 + 1 blank + 49 makes 100; the cut keeps the brand, the blank and 29 of the model.
    const name = deviceNameOf('b'.repeat(50), 'm'.repeat(49));
    expect(name).toBe(`${'b'.repeat(50)} ${'m'.repeat(29)}`);
    expect(name).toHaveLength(80);
  });

  test('the cut counts characters, so a character outside the basic plane is never split', () => {
    // 79 letters and the blank fill the 80, so "Z" drops out; each letter takes two UTF-16 units,
    // so `name.length` would be 159.
    const name = deviceNameOf('𝔸'.repeat(79), 'Z');
    expect(Array.from(name)).toHaveLength(80);
    expect(name.endsWith('𝔸 ')).toBe(true);
  });
});

describe('deviceName', () => {
  test('reads the brand and model the platform reports', () => {
    // Replacing the getter works because `deviceName` reads the constants at each call, not on
    // import.
    const constants = jest
      .spyOn(Platform, 'constants', 'get')
      .mockReturnValue({ Brand: 'google', Model: 'Pixel 7' } as unknown as typeof Platform.constants);
    expect(deviceName()).toBe('google Pixel 7');
    constants.mockRestore();
  });

  test('a platform that reports neither gives "Android"', () => {
    const constants = jest
      .spyOn(Platform, 'constants', 'get')
      .mockReturnValue(undefined as unknown as typeof Platform.constants);
    expect(deviceName()).toBe('Android');
    constants.mockRestore();
  });
});
