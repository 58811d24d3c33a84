/*
 * Checks how the parameters of an order are offered, filled in and judged against a mode's spec.
 * Most cases take a real model from the catalogue, so a changed row there can change what is
 * expected here. The defaults from `defaultVideoParams` are tested first and then serve as the
 * valid starting point for the `videoParamsProblem` cases, which means that a fault in the
 * defaults also shows up there. The last tests cover the order in which problems are reported and
 * parameters that are null.
 */
import { knownVideoModel } from './models';
import type { VideoMode, VideoModel, VideoParams } from './modes';
import {
  defaultVideoParams,
  videoDurationAllowed,
  videoDurationOptions,
  videoImageRole,
  videoParamsProblem,
  type VideoInputs,
} from './params';

/**
 * Fails at once with the id when the catalogue does not have it, and spares the callers a check
 * for undefined.
 */
const model = (id: string): VideoModel => {
  const found = knownVideoModel(id);
  if (!found) throw new Error(`no model ${id}`);
  return found;
};

describe('durations', () => {
  // A list given out of order comes back ascending. A range becomes every whole second with both
  // ends, so 3 to 6 gives four options, and a range with equal ends gives one.
  test.each([
    [
      [10, 5],
      [5, 10],
    ],
    [
      [12, 4, 8],
      [4, 8, 12],
    ],
    [{ min: 3, max: 6 }, [3, 4, 5, 6]],
    [{ min: 5, max: 5 }, [5]],
  ])('options of %j are %j', (durations, options) => {
    expect(videoDurationOptions(durations)).toEqual(options);
  });

  test('sorting a list leaves the catalogue list as it was', () => {
    // `sort` works in place, and the lists in the catalogue are frozen, so the options have to be
    // sorted in a copy.
    const list = [10, 5];
    videoDurationOptions(list);
    expect(list).toEqual([10, 5]);
  });

  // Both ends of a range are allowed, but 5.5 is refused although it lies between 3 and 15,
  // because lengths are whole seconds. A list allows its members alone, so 7 fails between 5 and
  // 10. The text '5' fails too: nothing is converted to a number.
  test.each([
    [{ min: 3, max: 15 }, 3, true],
    [{ min: 3, max: 15 }, 15, true],
    [{ min: 3, max: 15 }, 16, false],
    [{ min: 3, max: 15 }, 5.5, false],
    [[5, 10], 7, false],
    [[5, 10], '5', false],
  ])('in %j the length %p is allowed: %p', (durations, seconds, allowed) => {
    expect(videoDurationAllowed(durations, seconds)).toBe(allowed);
  });
});

describe('defaultVideoParams', () => {
  // The rows show how each default is chosen. The length is 5 where the model allows it; lists
  // that start at 4 and lack 5 give 4. The resolution is '720p' where listed, otherwise the first
  // one, as with '768p'. The format is '9:16', but 'auto' in the image and frames rows whose model
  // lists it. Sound is true for 'always', follows `defaultAudio` where it is a choice, and is left
  // out for silent modes.
  test.each<[string, VideoMode, VideoParams]>([
    ['kling/v3', 'text', { duration: 5, tier: 'std', aspect: '9:16', audio: false }],
    ['kling/v3', 'image', { duration: 5, tier: 'std', audio: false }],
    ['bytedance/seedance-1.5-pro', 'text', { duration: 4, resolution: '720p', aspect: '9:16', audio: false }],
    ['bytedance/seedance-2-mini', 'frames', { duration: 5, resolution: '720p', aspect: 'auto', audio: true }],
    ['google/veo3_fast', 'text', { aspect: '9:16', audio: true }],
    ['gemini-omni-video', 'text', { duration: 4, resolution: '720p', aspect: '9:16' }],
    ['grok-imagine-video-1-5', 'image', { duration: 5, resolution: '720p', aspect: 'auto', audio: true }],
    ['minimax/hailuo-3-max', 'text', { duration: 5, resolution: '768p', aspect: '9:16' }],
    ['kling/v2.6-motion-control', 'motion', { resolution: '720p', orientation: 'video' }],
    ['topaz/video-upscale', 'upscale', { upscale: 2 }],
    ['bytedance/seedance-2', 'frames', { duration: 5, resolution: '720p', aspect: '9:16', audio: true }],
    ['alibaba/wan-3.0', 'image', { duration: 5, resolution: '720p', aspect: '9:16', audio: true }],
  ])('%s in %s', (id, mode, params) => {
    // `toEqual` treats a key set to undefined like a missing one, so the table does not tell the
    // two apart.
    expect(defaultVideoParams(model(id), mode)).toEqual(params);
  });

  test('a mode the model lacks has no defaults', () => {
    // 'kling/v2.6' has the text and image modes and no frames mode.
    expect(defaultVideoParams(model('kling/v2.6'), 'frames')).toBeUndefined();
  });

  // Specs made up for the fallbacks that the catalogue rows do not reach. In the last one 'Auto'
  // wins over the '9:16' that is also listed, and it is returned in the spelling of the list.
  test.each([
    [
      'the first listed resolution and tier without 720p or std',
      { resolutions: ['1080p', '4k'], tiers: ['pro', '4K'] },
      { resolution: '1080p', tier: 'pro' },
    ],
    ['the first factor without ×2', { upscales: [{ factor: 4 }, { factor: 1 }] }, { upscale: 4 }],
    ['"Auto" outside text', { aspects: ['1:1', 'Auto', '9:16'] }, { aspect: 'Auto' }],
  ])('%s', (_, spec, params) => {
    // The spread makes a new object, so the frozen catalogue model stays untouched. `modes` is
    // replaced as a whole and leaves the image mode alone; `audio` and `images` are there because
    // a spec requires them.
    const custom = { ...model('wan/2.6'), modes: { image: { audio: 'none' as const, images: {}, ...spec } } };
    expect(defaultVideoParams(custom, 'image')).toEqual(params);
  });
});

describe('videoImageRole', () => {
  // This mode has two photo roles, 'firstLast' and then 'reference', so it can show both the
  // default and a chosen role.
  const veoFrames = model('google/veo3_fast').modes.frames!;
  // Without a role the first one of the mode applies. 'character' is a valid role elsewhere but
  // not in this mode, so it falls back to the first as well.
  test.each([
    [{}, 'firstLast'],
    [{ imageRole: 'reference' }, 'reference'],
    [{ imageRole: 'character' }, 'firstLast'],
  ])('of %j in Veo 3.1 Fast frames is %s', (params, role) => {
    expect(videoImageRole(veoFrames, params)).toBe(role);
  });

  test('none where the mode takes no photos', () => {
    // The text mode has an empty set of roles, so there is no first one to fall back to.
    expect(videoImageRole(model('kling/v3').modes.text!, {})).toBeUndefined();
  });
});

// The result is a code for the first problem, or undefined when the order is acceptable. For
// sound, the rows expect three rules: a mode with 'always' accepts a missing value and refuses
// false, a mode with 'none' accepts a missing value and refuses true, and a mode with 'toggle'
// needs a value.
describe('videoParamsProblem', () => {
  // Gives the default parameters of a mode as a valid base. A case then spreads them and changes
  // one member, so the expected code can come from that member alone. The mode must exist in the
  // model, since the `!` hides an undefined result.
  const sound = (id: string, mode: VideoMode): VideoParams => defaultVideoParams(model(id), mode)!;
  // Shared by many rows, so a test must not change it; the test of the fixed order builds its own
  // inputs for that reason.
  const noInputs: VideoInputs = { images: 0 };

  // The columns are the name, model id, mode, parameters, inputs and expected code. In the upscale
  // rows the shorter side counts: 1280 × 720 has 720, which is over the 540 allowed for ×4 but
  // within the 1080 for ×2. When just the width 1920 is known, it is compared instead. Sizes of 0
  // or NaN count as unknown. Factor 1 has no size limit and so needs no size.
  test.each<[string, string, VideoMode, VideoParams, VideoInputs, string | undefined]>([
    ['a mode the model lacks', 'kling/v2.6', 'frames', {}, noInputs, 'mode'],
    ['a photo in text mode', 'kling/v3', 'text', sound('kling/v3', 'text'), { images: 1 }, 'too_many_images'],
    [
      'an image role in text mode',
      'kling/v3',
      'text',
      { ...sound('kling/v3', 'text'), imageRole: 'first' },
      noInputs,
      'image_role',
    ],
    [
      'a format on Kling 2.6 image',
      'kling/v2.6',
      'image',
      { ...sound('kling/v2.6', 'image'), aspect: '9:16' },
      { images: 1 },
      'aspect',
    ],
    ['no format on Kling 2.6 image', 'kling/v2.6', 'image', sound('kling/v2.6', 'image'), { images: 1 }, undefined],
    [
      'silence on an always-sound model',
      'google/veo3',
      'text',
      { ...sound('google/veo3', 'text'), audio: false },
      noInputs,
      'audio',
    ],
    [
      'sound left out on an always-sound model',
      'google/veo3',
      'text',
      { resolution: '720p', aspect: '9:16' },
      noInputs,
      undefined,
    ],
    ['sound on a silent model', 'wan/2.6', 'text', { ...sound('wan/2.6', 'text'), audio: true }, noInputs, 'audio'],
    ['sound left out on a silent model', 'wan/2.6', 'text', sound('wan/2.6', 'text'), noInputs, undefined],
    [
      'sound left out where it is a choice',
      'kling/v3',
      'text',
      { duration: 5, tier: 'std', aspect: '9:16' },
      noInputs,
      'audio',
    ],
    ['a length of 5.5 s', 'kling/v3', 'text', { ...sound('kling/v3', 'text'), duration: 5.5 }, noInputs, 'duration'],
    [
      'a length where the model sets it',
      'google/veo3',
      'text',
      { ...sound('google/veo3', 'text'), duration: 8 },
      noInputs,
      'duration',
    ],
    [
      'a length as text',
      'kling/v2.6',
      'text',
      { ...sound('kling/v2.6', 'text'), duration: '5' as unknown as number },
      noInputs,
      'duration',
    ],
    [
      'a resolution in other case',
      'gemini-omni-video',
      'text',
      { ...sound('gemini-omni-video', 'text'), resolution: '4K' },
      noInputs,
      'resolution',
    ],
    ['a tier where there are none', 'wan/2.6', 'text', { ...sound('wan/2.6', 'text'), tier: 'std' }, noInputs, 'tier'],
    [
      'an upscale outside upscaling',
      'wan/2.6',
      'text',
      { ...sound('wan/2.6', 'text'), upscale: 2 },
      noInputs,
      'upscale',
    ],
    [
      'an unknown pose',
      'kling/v3-motion-control',
      'motion',
      { resolution: '720p', orientation: 'pose' },
      { images: 1, clipSeconds: 5 },
      'orientation',
    ],
    [
      'too few references',
      'grok-imagine-video-1-5',
      'frames',
      sound('grok-imagine-video-1-5', 'frames'),
      { images: 1 },
      'too_few_images',
    ],
    ['a fractional photo count', 'kling/v3', 'image', sound('kling/v3', 'image'), { images: 0.5 }, 'too_few_images'],
    [
      'the other role of Veo 3.1 Fast',
      'google/veo3_fast',
      'frames',
      { ...sound('google/veo3_fast', 'frames'), imageRole: 'reference' },
      { images: 3 },
      undefined,
    ],
    [
      'four references on Veo 3.1 Fast',
      'google/veo3_fast',
      'frames',
      { ...sound('google/veo3_fast', 'frames'), imageRole: 'reference' },
      { images: 4 },
      'too_many_images',
    ],
    [
      'a clip in text mode',
      'kling/v3',
      'text',
      sound('kling/v3', 'text'),
      { images: 0, clipSeconds: 4 },
      'clip_unexpected',
    ],
    [
      'motion without a clip',
      'kling/v3-motion-control',
      'motion',
      sound('kling/v3-motion-control', 'motion'),
      { images: 1 },
      'clip_missing',
    ],
    [
      'motion with a clip of 0 s',
      'kling/v3-motion-control',
      'motion',
      sound('kling/v3-motion-control', 'motion'),
      { images: 1, clipSeconds: 0 },
      'clip_missing',
    ],
    [
      'motion posed as the photo, clip of 10.5 s',
      'kling/v3-motion-control',
      'motion',
      { resolution: '720p', orientation: 'image' },
      { images: 1, clipSeconds: 10.5 },
      'clip_too_long',
    ],
    [
      'motion posed as the clip, clip of 10.5 s',
      'kling/v3-motion-control',
      'motion',
      { resolution: '720p', orientation: 'video' },
      { images: 1, clipSeconds: 10.5 },
      undefined,
    ],
    [
      'motion posed as the clip, clip of 30.5 s',
      'kling/v3-motion-control',
      'motion',
      { resolution: '720p', orientation: 'video' },
      { images: 1, clipSeconds: 30.5 },
      'clip_too_long',
    ],
    [
      'upscale ×4 of 1280 × 720',
      'topaz/video-upscale',
      'upscale',
      { upscale: 4 },
      { images: 0, clipSeconds: 5, clipWidth: 1280, clipHeight: 720 },
      'clip_too_large_for_upscale',
    ],
    [
      'upscale ×2 of 1280 × 720',
      'topaz/video-upscale',
      'upscale',
      { upscale: 2 },
      { images: 0, clipSeconds: 5, clipWidth: 1280, clipHeight: 720 },
      undefined,
    ],
    [
      'upscale ×2 of an unknown size',
      'topaz/video-upscale',
      'upscale',
      { upscale: 2 },
      { images: 0, clipSeconds: 5 },
      'clip_missing',
    ],
    [
      'upscale ×2 knowing only a bad height',
      'topaz/video-upscale',
      'upscale',
      { upscale: 2 },
      { images: 0, clipSeconds: 5, clipWidth: 0, clipHeight: NaN },
      'clip_missing',
    ],
    [
      'upscale ×2 knowing only the width',
      'topaz/video-upscale',
      'upscale',
      { upscale: 2 },
      { images: 0, clipSeconds: 5, clipWidth: 1920 },
      'clip_too_large_for_upscale',
    ],
    [
      'upscale ×1 of an unknown size',
      'topaz/video-upscale',
      'upscale',
      { upscale: 1 },
      { images: 0, clipSeconds: 5 },
      undefined,
    ],
    [
      'a photo for the upscaler',
      'topaz/video-upscale',
      'upscale',
      { upscale: 1 },
      { images: 1, clipSeconds: 5 },
      'too_many_images',
    ],
  ])('%s', (_, id, mode, params, inputs, problem) => {
    // The clip limit depends on the orientation: 10.5 seconds is too long for 'image' with its 10
    // but fine for 'video' with its 30, where 30.5 fails. A clip of 0 seconds counts as missing,
    // and half a photo is fewer than the one required.
    expect(videoParamsProblem(model(id), mode, params, inputs)).toBe(problem);
  });

  // Starts with an order that is wrong in eight places, repairs whichever one is reported and asks
  // again, so the recorded codes show the order of the checks.
  test('reports the first problem in the fixed order', () => {
    const kling = model('kling/v3');
    // Each member is wrong for 'kling/v3' in text mode: the length is over 15, the tier and format
    // are not listed, the sound is not a boolean, and the mode has no upscaling and no photo
    // roles.
    const everything: VideoParams = {
      duration: 99,
      tier: 'max',
      aspect: '5:4',
      audio: 'yes' as unknown as boolean,
      upscale: 2,
      imageRole: 'x',
    };
    // Text mode takes neither photos nor a clip, which adds the last two problems. The loop
    // changes this object.
    const inputs: VideoInputs = { images: 5, clipSeconds: 3 };
    const seen: (string | undefined)[] = [];
    let params = { ...everything };
    // Values that the text mode of 'kling/v3' accepts, one for each problem that is repaired by
    // replacement; the others are repaired by removal.
    const fixes: VideoParams = { duration: 5, tier: 'std', aspect: '9:16', audio: false };
    // Ends at the first result that no branch handles, normally undefined. A code that was still
    // reported after its repair would keep the loop running.
    for (;;) {
      const problem = videoParamsProblem(kling, 'text', params, inputs);
      seen.push(problem);
      // Comparing with the four names narrows `problem` to keys that exist in both `fixes` and
      // `params`, so it can be used as an index.
      if (problem === 'duration' || problem === 'tier' || problem === 'aspect' || problem === 'audio') {
        params = { ...params, [problem]: fixes[problem] };
      } else if (problem === 'upscale') delete params.upscale;
      else if (problem === 'image_role') delete params.imageRole;
      else if (problem === 'too_many_images') inputs.images = 0;
      else if (problem === 'clip_unexpected') delete inputs.clipSeconds;
      else break;
    }
    // The final undefined shows that the order is accepted once all eight repairs are made.
    expect(seen).toEqual([
      'duration',
      'tier',
      'aspect',
      'audio',
      'upscale',
      'image_role',
      'too_many_images',
      'clip_unexpected',
      undefined,
    ]);
  });

  test('a saved parameter sent back as null counts as absent', () => {
    // 'wan/2.6' has no formats and no sound in text mode, so any real value for these two would be
    // a problem; null must pass as not given. The type does not allow null, hence the cast through
    // `unknown`.
    const params = { ...sound('wan/2.6', 'text'), aspect: null, audio: null } as unknown as VideoParams;
    expect(videoParamsProblem(model('wan/2.6'), 'text', params, noInputs)).toBeUndefined();
  });
});
