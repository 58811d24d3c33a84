/*
 * Pins how much of the description field each style and effect uses up, and in which modes they
 * apply. The style figures are derived from the catalogue's prompt texts, so rewording one changes
 * its number here and the room left to the user in the wizard.
 */
import { VIDEO_EFFECTS, videoEffectApplies, videoEffectById, videoEffectExtraChars } from './effects';
import { VIDEO_MODES } from './modes';
import { VIDEO_STYLES, videoStyleApplies, videoStyleById, videoStyleExtraChars } from './styles';

test('each style takes its fixed share of the description field', () => {
  // Prompt length in code points plus 8 for joining: the noir cues are 47, so 55. An empty prompt
  // skips the join and costs 0, not 8.
  expect(Object.fromEntries(VIDEO_STYLES.map((s) => [s.id, videoStyleExtraChars(s.id)]))).toEqual({
    none: 0,
    cinema: 116,
    cartoon3d: 98,
    anime: 70,
    clay: 86,
    watercolor: 87,
    retro: 80,
    neon: 76,
    noir: 55,
    phone: 74,
  });
});

test('each effect takes its fixed share of the description field', () => {
  expect(Object.fromEntries(VIDEO_EFFECTS.map((e) => [e.id, videoEffectExtraChars(e.id)]))).toEqual({
    alive: 178,
    teleport: 164,
    'apple-ad': 178,
    transformer: 170,
    action: 151,
    press: 143,
    launch: 139,
    giant: 147,
    gold: 127,
    ad90s: 136,
    inflatable: 128,
    cut: 152,
    vault: 134,
    museum: 131,
  });
});

// Ids match exactly, case included, and a value that is not a string is turned down before the
// lookup, even an object holding a valid id.
test.each([['unknown'], ['Noir'], [undefined], [null], [7], [{ id: 'noir' }]])('the style %p takes nothing', (id) => {
  expect(videoStyleExtraChars(id)).toBe(0);
  expect(videoStyleById(id)).toBeUndefined();
});

test.each([['unknown'], ['Gold'], [undefined], [3]])('the effect %p is not known and takes nothing', (id) => {
  expect(videoEffectById(id)).toBeUndefined();
  expect(videoEffectExtraChars(id)).toBe(0);
});

test('an effect for objects says so', () => {
  expect(videoEffectById('gold')).toMatchObject({ id: 'gold', label: 'Озолотить', objects: true });
  expect(videoEffectById('alive')?.objects).toBeUndefined();
});

test('styles shape what is filmed, effects animate one photo', () => {
  expect(VIDEO_MODES.filter(videoStyleApplies)).toEqual(['text', 'image', 'frames']);
  expect(VIDEO_MODES.filter(videoEffectApplies)).toEqual(['image']);
});

test('the description limits the wizard derives from them', () => {
  // Repeats the wizard's formula by hand: 2500 − 116 − 1 = 2383 with the cinema style.
  const limit = (extra: number) => 2500 - extra - 1;
  expect([limit(0), limit(videoStyleExtraChars('cinema')), limit(videoEffectExtraChars('alive'))]).toEqual([
    2499, 2383, 2321,
  ]);
});
