/*
 * Pins how many spoken words a clip length allows, never under 6 in these cases even for NaN, and
 * how words are counted: "кто-то" is one, while a lone dash or emoji is none.
 */
import { videoSpeechMaxWords, videoSpeechWords } from './speech';

test.each([
  [8, 13],
  [10, 17],
  [15, 27],
  [30, 57],
  [4, 6],
  [1, 6],
  [8.4, 13],
  [NaN, 6],
])('a clip of %p s allows %p words', (seconds, words) => {
  expect(videoSpeechMaxWords(seconds)).toBe(words);
});

test.each([
  ['', 0],
  ['   \n\t ', 0],
  ['Привет, мама!', 2],
  ['С днём рождения — будь счастлива 🎉', 5],
  ['кто-то пришёл', 2],
  ['Ему 30 лет', 3],
  ['«Ура» !!! ...', 1],
  ['один\u00a0два\u3000три\u2028четыре', 4],
  ['hello мир 世界 مرحبا', 4],
  ['नमस्ते दोस्त', 2],
  ['٣ ½', 2],
])('%j has %p words', (text, words) => {
  expect(videoSpeechWords(text)).toBe(words);
});
