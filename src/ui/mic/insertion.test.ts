import { dictatedText } from './insertion';

test.each([
  // typed before, transcript, max length, field
  ['Привет', 'как дела', undefined, 'Привет как дела'],
  ['  Привет  ', 'как дела', undefined, 'Привет как дела'],
  ['', 'как дела', undefined, 'как дела'],
  ['   ', 'как дела', undefined, 'как дела'], // a blank field takes no leading space
  ['Привет', 'как дела', 10, 'Привет как'],
  ['Привет', 'как дела', 0, ''],
  ['', 'ой 😀', 4, 'ой '], // an emoji is not cut in half
  ['', 'ой 😀', 5, 'ой 😀'],
])('%p, then %p (max %p), makes %p', (before, transcript, max, field) => {
  expect(dictatedText(before, transcript, max)).toBe(field);
});
