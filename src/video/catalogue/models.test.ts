/*
 * Pins down the built-in video catalogue and its two lookup functions against literal expected
 * values. Ids from the tables go through the local helper to `knownVideoModel`, and the model
 * found is compared either through `videoModelModes` or straight on its mode specs; the
 * catalogue-wide rules loop over `DEFAULT_VIDEO_MODELS` instead. The expected values repeat the
 * catalogue rows by hand, so adding a model or changing a list there needs a matching change here.
 */
import { DEFAULT_VIDEO_MODELS, knownVideoModel, videoModelModes } from './models';
import { VIDEO_FAMILIES } from './modes';

/**
 * Throws with the id in the message, so a mistyped id fails by name and not as a property read on
 * undefined.
 */
const model = (id: string) => {
  const found = knownVideoModel(id);
  if (!found) throw new Error(`no model ${id}`);
  return found;
};

describe('knownVideoModel', () => {
  // The match is exact: another letter case or a trailing space makes a different id. `__proto__`
  // and `constructor` would find inherited members if the lookup used a plain object.
  test.each([['kling/V2.6'], ['kling/v2.6 '], [''], ['__proto__'], ['constructor']])('does not know %j', (id) => {
    expect(knownVideoModel(id)).toBeUndefined();
  });

  test.each([[undefined], [null], [42]])('does not know a non-text id %p', (id) => {
    expect(knownVideoModel(id)).toBeUndefined();
  });

  test('holds 21 models with distinct ids, each in one of the seven families', () => {
    const ids = DEFAULT_VIDEO_MODELS.map((m) => m.modelId);
    expect(ids).toHaveLength(21);
    // A repeated id would replace the earlier model in the id map while both stayed in the list.
    expect(new Set(ids).size).toBe(21);
    const families = new Set(VIDEO_FAMILIES.map((f) => f.id));
    for (const m of DEFAULT_VIDEO_MODELS) expect(families.has(m.family)).toBe(true);
    expect(DEFAULT_VIDEO_MODELS.filter((m) => !m.defaultEnabled).map((m) => m.modelId)).toEqual([
      'minimax/hailuo-3-max',
    ]);
  });

  test('the catalogue cannot be changed by a screen', () => {
    const kling = model('kling/v3');
    // `push` throws on a frozen array, and this array sits three levels inside the model, so a
    // shallow freeze of the model would not be enough.
    expect(() => {
      (kling.modes.text!.aspects as string[]).push('4:3');
    }).toThrow();
    expect(kling.modes.text!.aspects).toEqual(['1:1', '16:9', '9:16']);
  });
});

describe('videoModelModes', () => {
  test.each([
    ['google/veo3_fast', ['text', 'image', 'frames']],
    ['kling/v2.6-motion-control', ['motion']],
    ['kling/v3-motion-control', ['motion']],
    ['topaz/video-upscale', ['upscale']],
    ['bytedance/seedance-2', ['text', 'frames']],
    ['bytedance/seedance-2-fast', ['text', 'frames']],
    ['bytedance/seedance-2-mini', ['text', 'frames']],
    ['bytedance/seedance-2-5', ['text', 'frames']],
    ['gemini-omni-video', ['text', 'frames']],
    ['kling/v2.6', ['text', 'image']],
  ])('%s films in %j', (id, modes) => {
    // `toEqual` compares the order as well, so each list has to follow `VIDEO_MODES`.
    expect(videoModelModes(model(id))).toEqual(modes);
  });
});

describe('mode specs', () => {
  test.each([
    ['kling/v2.6', 'text', ['1:1', '16:9', '9:16']],
    ['kling/v2.6', 'image', undefined],
    ['kling/v3', 'text', ['1:1', '16:9', '9:16']],
    ['kling/v3', 'image', undefined],
    ['kling/v3', 'frames', undefined],
    ['bytedance/seedance-1.5-pro', 'text', ['1:1', '21:9', '4:3', '3:4', '16:9', '9:16']],
    ['bytedance/seedance-1.5-pro', 'image', ['1:1', '21:9', '4:3', '3:4', '16:9', '9:16']],
    ['bytedance/seedance-1.5-pro', 'frames', ['1:1', '21:9', '4:3', '3:4', '16:9', '9:16']],
    ['wan/2.6', 'text', undefined],
    ['wan/2.6', 'image', undefined],
  ] as const)('%s in %s has frame formats %j', (id, mode, aspects) => {
    // `undefined` stands for a mode without any format list, which is different from an empty
    // list.
    expect(model(id).modes[mode]!.aspects).toEqual(aspects);
  });

  test('only Veo 3.1 Fast has two photo roles in frames, the first and last frame first', () => {
    const withFrames = DEFAULT_VIDEO_MODELS.filter((m) => m.modes.frames);
    // The roles come out in key order, which for these names is the order they were written in;
    // that order matters because the first role is the default.
    const roles = Object.fromEntries(withFrames.map((m) => [m.modelId, Object.keys(m.modes.frames!.images)]));
    expect(roles['google/veo3_fast']).toEqual(['firstLast', 'reference']);
    for (const [id, list] of Object.entries(roles)) {
      if (id !== 'google/veo3_fast') expect(list).toHaveLength(1);
    }
  });

  test('the image mode takes exactly one first frame, the text mode no photo', () => {
    for (const m of DEFAULT_VIDEO_MODELS) {
      if (m.modes.image) expect(m.modes.image.images).toEqual({ first: { min: 1, max: 1 } });
      if (m.modes.text) expect(m.modes.text.images).toEqual({});
    }
  });

  test('values keep their exact spelling and order', () => {
    expect(model('minimax/hailuo-3-max').modes.text!.resolutions).toEqual(['768p', '480p']);
    expect(model('gemini-omni-video').modes.text!.resolutions).toEqual(['720p', '1080p', '4k']);
    // `4K` is a tier here and `4k` above is a resolution; the two spellings are not
    // interchangeable.
    expect(model('kling/v3').modes.image!.tiers).toEqual(['std', 'pro', '4K']);
    const veoFast = model('google/veo3_fast').modes.image!;
    expect(veoFast.durations).toBeUndefined();
    expect(veoFast.resolutions).toBeUndefined();
    expect(veoFast.audio).toBe('always');
  });

  test('motion transfer and upscaling carry their clip rules', () => {
    expect(model('kling/v3-motion-control').modes.motion).toEqual({
      audio: 'none',
      resolutions: ['720p', '1080p'],
      images: { character: { min: 1, max: 1 } },
      clip: { maxSeconds: 30, maxMb: 50 },
      orientations: [
        { id: 'video', maxClipSeconds: 30 },
        { id: 'image', maxClipSeconds: 10 },
      ],
    });
    // The catalogue row gives neither `audio` nor `images` for this mode; both values come from
    // the defaults in `spec`.
    expect(model('topaz/video-upscale').modes.upscale).toEqual({
      audio: 'none',
      images: {},
      clip: { maxSeconds: 30, maxMb: 50 },
      upscales: [{ factor: 1 }, { factor: 2, maxInputSide: 1080 }, { factor: 4, maxInputSide: 540 }],
    });
  });

  test('descriptions: only the upscaler takes none, motion transfer may go without', () => {
    const prompts = Object.fromEntries(DEFAULT_VIDEO_MODELS.map((m) => [m.modelId, m.wire.prompt]));
    expect(prompts['topaz/video-upscale']).toBe('none');
    expect(prompts['kling/v2.6-motion-control']).toBe('optional');
    expect(prompts['kling/v3-motion-control']).toBe('optional');
    // 21 models less the upscaler and the two motion models.
    expect(Object.values(prompts).filter((p) => p === 'required')).toHaveLength(18);
  });

  test('sound defaults on for the Seedance 2 and Wan 3.0 models only', () => {
    // On the other models `defaultAudio` is absent, so the filter drops them; the rest keep the
    // catalogue order.
    const withSound = DEFAULT_VIDEO_MODELS.filter((m) => m.defaultAudio).map((m) => m.modelId);
    expect(withSound).toEqual([
      'bytedance/seedance-2',
      'bytedance/seedance-2-fast',
      'bytedance/seedance-2-mini',
      'bytedance/seedance-2-5',
      'alibaba/wan-3.0',
      'alibaba/wan-3.0-prime',
    ]);
  });
});
