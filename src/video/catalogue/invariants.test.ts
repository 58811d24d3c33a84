// Properties of the whole catalogue that no single example shows.
import { videoPriceCombinations } from './combinations';
import { VIDEO_COSTS, VIDEO_DEFAULT_MARKUP_PCT, videoCostOf } from './costs';
import { DEFAULT_VIDEO_MODELS, videoModelModes } from './models';
import type { VideoModeSpec } from './modes';
import { defaultVideoParams, videoImageRole, videoParamsProblem, type VideoInputs } from './params';
import { matchingVideoCostRows, quoteVideoRub, videoBillingSeconds } from './price';

/** Attachments that fit the mode: the least photos of the role in force, a short small clip. */
function fittingInputs(spec: VideoModeSpec, role: string | undefined): VideoInputs {
  // With no role in force there is no range to read, and the photo count below falls back to 0.
  const range = role ? spec.images[role as keyof VideoModeSpec['images']] : undefined;
  const inputs: VideoInputs = { images: range?.min ?? 0 };
  if (spec.clip) Object.assign(inputs, { clipSeconds: 5, clipWidth: 480, clipHeight: 270 });
  return inputs;
}

/**
 * One row per model and mode. The id and the mode come first because they fill the two
 * placeholders in the test name; the model object follows for the test body.
 */
const modelModes = DEFAULT_VIDEO_MODELS.flatMap((model) =>
  videoModelModes(model).map((mode) => [model.modelId, mode, model] as const),
);

test.each(modelModes)('the defaults of %s in %s raise no problem', (_, mode, model) => {
  const spec = model.modes[mode]!;
  const params = defaultVideoParams(model, mode)!;
  expect(videoParamsProblem(model, mode, params, fittingInputs(spec, videoImageRole(spec, params)))).toBeUndefined();
});

/**
 * Built once while the file loads and shared by the tests below, which only read it.
 */
const combinations = videoPriceCombinations();

test('the walk covers every model and mode', () => {
  const covered = new Set(combinations.map((c) => `${c.model.modelId} ${c.mode}`));
  // A mode whose expansion came out empty would be absent from the set and make it smaller than
  // the list of pairs.
  expect(covered.size).toBe(modelModes.length);
  expect(combinations.length).toBeGreaterThan(2000);
});

test('every combination is an order the catalogue accepts', () => {
  // Collecting the rejected orders, rather than asserting inside a loop, makes a failure show all
  // of them at once.
  const rejected = combinations.filter(({ model, mode, params }) => {
    const spec = model.modes[mode]!;
    return videoParamsProblem(model, mode, params, fittingInputs(spec, videoImageRole(spec, params))) !== undefined;
  });
  expect(rejected).toEqual([]);
});

// No matching row would leave an order without a price, and two would make the price ambiguous.
// For 'kling/v2.6' with a length of 10 and sound off, only the row of 8250 kopecks fits.
test('every allowed combination of the price keys matches exactly one cost row and has a price', () => {
  const faults = combinations.flatMap(({ model, mode, params }) => {
    const cost = videoCostOf(model.modelId)!;
    const matches = matchingVideoCostRows(cost, params).length;
    // The 5 is the same clip length that `fittingInputs` uses.
    const seconds = videoBillingSeconds(cost, params, 5);
    const rub = quoteVideoRub({ cost, markupPct: VIDEO_DEFAULT_MARKUP_PCT, params, seconds });
    return matches === 1 && rub !== undefined ? [] : [{ modelId: model.modelId, mode, params, matches, rub }];
  });
  expect(faults).toEqual([]);
});

// The set holds the row objects themselves and `has` compares by identity, so this relies on
// `matchingVideoCostRows` returning the rows of the table and not copies. A cost record whose id
// belongs to no model in the walk is reported too, with all its rows.
test('every cost row is reachable by some allowed combination', () => {
  const used = new Set(
    combinations.flatMap(({ model, params }) => matchingVideoCostRows(videoCostOf(model.modelId)!, params)),
  );
  const unused = Object.entries(VIDEO_COSTS).flatMap(([modelId, cost]) =>
    cost.rows.filter((row) => !used.has(row)).map((row) => ({ modelId, when: row.when })),
  );
  expect(unused).toEqual([]);
});
