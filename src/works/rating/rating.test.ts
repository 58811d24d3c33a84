/*
 * Checks the pure helpers behind the rating sheet with plain values, so nothing is rendered or
 * fetched. Raw route parameters become a fully filled object, star text goes through one shared
 * parser, long comments are cut, and a list of saves is reduced to the one failure to show. The
 * cases share no state and can run in any order.
 */
import { COMMENT_MAX, cutComment, latestFailure, readRateParams, starsOf } from './rating';

describe('the rating sheet reads its parameters', () => {
  it.each([
    [
      { kind: 'chat', ref: 'm1' },
      { kind: 'chat', ref: 'm1', report: false, stars: null },
    ],
    [
      { kind: 'video', ref: 'd1' },
      { kind: 'delivery', ref: 'd1', report: false, stars: null },
    ],
    [{}, { kind: 'delivery', ref: '', report: false, stars: null }],
    [
      { kind: 'chat', ref: 'm1', report: '1' },
      { kind: 'chat', ref: 'm1', report: true, stars: null },
    ],
    [
      { report: 'yes', stars: '4' },
      { kind: 'delivery', ref: '', report: false, stars: 4 },
    ],
    [
      { kind: ['chat', 'delivery'], ref: ['m1', 'm2'], stars: ['2', '5'] },
      { kind: 'chat', ref: 'm1', report: false, stars: 2 },
    ],
  ])('%j', (raw, params) => {
    expect(readRateParams(raw)).toEqual(params);
  });

  // Number() does the parsing, so '3e0' passes as 3, while '2.5' fails the whole-number check and
  // '7' the range.
  it.each([
    ['0', null],
    ['7', null],
    ['', null],
    [' ', null],
    ['2.5', null],
    ['3e0', 3],
    ['abc', null],
    ['1', 1],
    ['5', 5],
  ])('stars %j count as %p', (text, stars) => {
    expect(starsOf(text)).toBe(stars);
    expect(readRateParams({ stars: text }).stars).toBe(stars);
  });
});

describe('a comment', () => {
  it('pasted at 1500 characters keeps its first 1000', () => {
    const pasted = 'а'.repeat(1500);
    expect(cutComment(pasted)).toBe('а'.repeat(COMMENT_MAX));
  });

  it('is never cut inside a character', () => {
    // The text is 1003 UTF-16 units but 1001 code points. Cutting by code points keeps 999 letters
    // and one whole emoji, where a cut at 1000 units would leave half a surrogate pair.
    const pasted = `${'а'.repeat(999)}😀😀`;
    expect(cutComment(pasted)).toBe(`${'а'.repeat(999)}😀`);
  });
});

describe('the failure the sheet shows of its saves', () => {
  const lost = new Error('нет связи');
  const refused = new Error('не принято');
  const save = (submittedAt: number, state: 'pending' | 'ok' | Error) => ({
    submittedAt,
    isPending: state === 'pending',
    error: state instanceof Error ? state : null,
  });

  // Order comes from submittedAt, not array position. Only a later pending save hides a failure; a
  // later success does not.
  it.each([
    ['nothing failed', [save(1, 'ok'), save(2, 'pending')], null],
    ['a comment that failed under a star saved later', [save(2, 'ok'), save(1, lost)], lost],
    ['the later of two failures', [save(1, refused), save(2, lost)], lost],
    ['none while a save sent after the failure is on its way', [save(2, 'pending'), save(1, lost)], null],
    ['a failure sent after the save still on its way', [save(1, 'pending'), save(2, lost)], lost],
  ])('%s', (_, saves, shown) => {
    expect(latestFailure(saves)).toBe(shown);
  });
});
