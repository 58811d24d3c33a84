/*
 * Checks the whole delivery sentence, character for character, for orders in the text, image,
 * frames, upscale and motion modes. Each table row gives a name, an order and the beginning of the
 * expected sentence, and the single test body adds the shared ending before comparing. The rows
 * cover given and missing lengths, formats, resolutions and sound, so a change in wording or in
 * the order of the items shows up here.
 */
import { videoDeliverableText, type VideoDeliverableOrder } from './deliverable';

/**
 * The ending does not depend on the order, so the rows leave it out; a change to it in
 * `videoDeliverableText` has to be repeated here.
 */
const tail = ' — пришлём сюда, обычно за 2–10 минут.';

describe('videoDeliverableText', () => {
  // Two kinds of figures are worked out in these rows: 3 frames make 2 segments, and 2 × 5 s gives
  // 10 s, while clip lengths are rounded, so 8.4 s reads as 8 and 12.5 s as 13.
  test.each<[string, VideoDeliverableOrder, string]>([
    [
      'Kling 3.0, text, defaults',
      { mode: 'text', params: { duration: 5, tier: 'std', aspect: '9:16', audio: false } },
      'Что получите: один ролик, 5 с, 9:16, без звука',
    ],
    [
      'Veo 3.1 Fast, image, defaults',
      { mode: 'image', params: { aspect: '9:16', audio: true } },
      'Что получите: один ролик, длительность задаёт модель, 9:16, со звуком',
    ],
    [
      'a storyboard of 3 frames on Kling 3.0',
      {
        mode: 'frames',
        params: { duration: 5, tier: 'std', audio: false, imageRole: 'firstLast' },
        storyboardFrames: 3,
      },
      'Что получите: один ролик через ваши 3 кадра, 2 отрезка по 5 с — 10 с, без звука',
    ],
    [
      'upscale ×2 of a clip of 12.6 s',
      { mode: 'upscale', params: { upscale: 2 }, clipSeconds: 12.6 },
      'Что получите: ваш ролик в улучшенном качестве, ×2, 13 с',
    ],
    [
      'motion with a clip of 8.4 s at 720p',
      { mode: 'motion', params: { resolution: '720p', orientation: 'video' }, clipSeconds: 8.4 },
      'Что получите: ролик, где персонаж с фото повторяет движения из вашего видео, до 8 с',
    ],
    [
      'a storyboard of 2 frames is one first-to-last clip',
      { mode: 'frames', params: { duration: 5, resolution: '720p', aspect: 'AUTO' }, storyboardFrames: 2 },
      'Что получите: один ролик от первого кадра к последнему, 5 с, формат как у фото, 720p',
    ],
    [
      'a storyboard on a model that sets the length',
      { mode: 'frames', params: { aspect: '16:9', resolution: '1080p', audio: true }, storyboardFrames: 3 },
      'Что получите: один ролик через ваши 3 кадра, 2 отрезка, длину каждого задаёт модель, 16:9, 1080p, со звуком',
    ],
    [
      'motion with a length of its own',
      { mode: 'motion', params: { duration: 6 }, clipSeconds: 8.4 },
      'Что получите: ролик, где персонаж с фото повторяет движения из вашего видео, 6 с',
    ],
    [
      'upscale before the clip is known',
      { mode: 'upscale', params: {} },
      'Что получите: ваш ролик в улучшенном качестве',
    ],
    [
      'a clip of 12.5 s rounds up',
      { mode: 'upscale', params: { upscale: 4 }, clipSeconds: 12.5 },
      'Что получите: ваш ролик в улучшенном качестве, ×4, 13 с',
    ],
    [
      'empty format and resolution are left out',
      { mode: 'text', params: { duration: 5, aspect: '', resolution: '' } },
      'Что получите: один ролик, 5 с',
    ],
  ])('%s', (_, order, start) => {
    expect(videoDeliverableText(order)).toBe(start + tail);
  });
});
