/*
 * Checks that scenario orders, markups and director costs fit the model catalogue and the price
 * formula. A scenario and model first yield an order, whose parameters then select the cost row
 * and the seconds to bill, and the scenario's markup and extra complete the quote. One test walks
 * the whole scenario table, so a new row there is checked without adding a case here.
 */
import { videoCostOf } from './costs';
import { knownVideoModel } from './models';
import { videoParamsProblem } from './params';
import { quoteVideoRub, videoBillingSeconds } from './price';
import {
  VIDEO_SCENARIO_SPECS,
  isVideoDirectedScenario,
  isVideoScenario,
  videoScenarioExtraKop,
  videoScenarioMarkupPct,
  videoScenarioOrder,
  videoScenarioSeconds,
  type VideoScenario,
} from './scenarios';

/** The price a scenario chip shows for an offer carrying the catalogue's cost. */
function scenarioRub(
  scenario: VideoScenario,
  modelId: string,
  seconds: number,
  withPhoto: boolean,
  offerMarkupPct: number,
) {
  // The order comes first because its parameters, not the raw seconds, drive the pricing. Veo
  // orders carry no duration, so their billed seconds are undefined, which a per-request cost
  // ignores.
  const order = videoScenarioOrder(scenario, modelId, seconds, withPhoto);
  const cost = videoCostOf(modelId);
  if (!order || !cost) return undefined;
  return quoteVideoRub({
    cost,
    markupPct: videoScenarioMarkupPct(scenario, modelId, offerMarkupPct),
    params: order.params,
    seconds: videoBillingSeconds(cost, order.params),
    extraKop: videoScenarioExtraKop(scenario),
  });
}

// Greeting rows lift the offer's 250 to their own least markup, such as 580 for the first case,
// and add 500 kopecks. Clip rows set no markup, so 250 stands, with 1000 kopecks added.
test.each<[VideoScenario, string, number, number]>([
  ['greeting', 'google/veo3_fast', 8, 290],
  ['greeting', 'google/veo3', 8, 840],
  ['greeting', 'bytedance/seedance-2', 10, 990],
  ['greeting', 'bytedance/seedance-2', 15, 1480],
  ['clip', 'bytedance/seedance-2-fast', 10, 290],
  ['clip', 'bytedance/seedance-2-5', 30, 3220],
])('%s on %s for %p s costs %p ₽ at an offer markup of 250', (scenario, modelId, seconds, rub) => {
  expect(scenarioRub(scenario, modelId, seconds, false, 250)).toBe(rub);
});

describe('videoScenarioOrder', () => {
  // In turn: the row takes no photo, 10 s is not among its lengths, again no photo, the model has
  // no row, and "free" has no table at all.
  test.each<[VideoScenario, string, number, boolean]>([
    ['greeting', 'bytedance/seedance-2', 10, true],
    ['greeting', 'google/veo3_fast', 10, false],
    ['clip', 'google/veo3_fast', 8, true],
    ['clip', 'kling/v3', 10, false],
    ['free', 'google/veo3', 8, false],
  ])('none for %s on %s, %p s, photo %p', (scenario, modelId, seconds, withPhoto) => {
    expect(videoScenarioOrder(scenario, modelId, seconds, withPhoto)).toBeUndefined();
  });

  test.each([
    ['clip', 'google/veo3', 8, false, { mode: 'text', params: { aspect: '9:16', resolution: '1080p' } }],
    ['greeting', 'google/veo3_fast', 8, true, { mode: 'image', params: { aspect: '9:16' } }],
    [
      'clip',
      'bytedance/seedance-2-fast',
      15,
      false,
      { mode: 'text', params: { duration: 15, resolution: '480p', aspect: '9:16', audio: true } },
    ],
    [
      'greeting',
      'bytedance/seedance-2-5',
      10,
      false,
      { mode: 'text', params: { duration: 10, resolution: '720p', aspect: '9:16', audio: true } },
    ],
  ] as const)('%s on %s, %p s, photo %p', (scenario, modelId, seconds, withPhoto, order) => {
    expect(videoScenarioOrder(scenario, modelId, seconds, withPhoto)).toEqual(order);
  });

  test('every scenario row orders something its model films and the catalogue prices', () => {
    for (const spec of Object.values(VIDEO_SCENARIO_SPECS)) {
      for (const row of spec.models) {
        const model = knownVideoModel(row.modelId)!;
        for (const seconds of row.seconds) {
          // The photo variant is tried only on rows that allow it; elsewhere the order is
          // undefined and reading its mode would throw.
          for (const withPhoto of row.photo ? [false, true] : [false]) {
            const order = videoScenarioOrder(spec.id, row.modelId, seconds, withPhoto)!;
            const inputs = { images: withPhoto ? 1 : 0 };
            // The row's identity is compared along with the problem code, so a failure shows which
            // combination broke.
            expect([
              spec.id,
              row.modelId,
              seconds,
              withPhoto,
              videoParamsProblem(model, order.mode, order.params, inputs),
            ]).toEqual([spec.id, row.modelId, seconds, withPhoto, undefined]);
            expect(scenarioRub(spec.id, row.modelId, seconds, withPhoto, 250)).toEqual(expect.any(Number));
          }
        }
      }
    }
  });
});

describe('videoScenarioMarkupPct', () => {
  // The result is the larger of the offer and the row's least markup: 250 becomes 580, but 700
  // stays. Without a row, or with a row that sets none, the offer passes unchanged, even at 100.
  test.each<[VideoScenario | undefined, string, number, number]>([
    ['greeting', 'google/veo3_fast', 250, 580],
    ['greeting', 'google/veo3_fast', 700, 700],
    ['greeting', 'bytedance/seedance-2', 350, 350],
    ['greeting', 'kling/v3', 250, 250],
    ['clip', 'google/veo3_fast', 250, 250],
    ['clip', 'bytedance/seedance-2-5', 100, 100],
    ['free', 'google/veo3_fast', 250, 250],
    [undefined, 'google/veo3_fast', 250, 250],
  ])('%s on %s with an offer markup of %p is %p', (scenario, modelId, offered, markup) => {
    expect(videoScenarioMarkupPct(scenario, modelId, offered)).toBe(markup);
  });
});

test.each<[VideoScenario | undefined | null, number]>([
  [undefined, 0],
  [null, 0],
  ['free', 500],
  ['greeting', 500],
  ['clip', 1000],
])('the director adds %p: %p kopecks', (scenario, kop) => {
  expect(videoScenarioExtraKop(scenario)).toBe(kop);
});

test('scenario names and lengths', () => {
  expect(['free', 'greeting', 'clip', 'own', 'storyboard', undefined].map(isVideoScenario)).toEqual([
    true,
    true,
    true,
    false,
    false,
    false,
  ]);
  expect(['free', 'greeting', 'clip'].map(isVideoDirectedScenario)).toEqual([false, true, true]);
  // Picked by position, so reordering the clip models breaks this. Its lengths are 10, 15 and 30:
  // 8 is not listed and "15" is not a number, so both fall back to the first. Ordering, by
  // contrast, refuses an unlisted length.
  const row = VIDEO_SCENARIO_SPECS.clip.models[2];
  expect([videoScenarioSeconds(row, 30), videoScenarioSeconds(row, 8), videoScenarioSeconds(row, '15')]).toEqual([
    30, 10, 10,
  ]);
});
