// Time to quote every allowed combination of the price keys across the video catalogue once.
// Run: npx tsx bench/video-quotes.bench.ts
import { performance } from 'node:perf_hooks';

import { VIDEO_DEFAULT_MARKUP_PCT, quoteVideoRub, videoBillingSeconds, videoCostOf } from '../src/video/catalogue';
import { videoPriceCombinations } from '../src/video/catalogue/combinations';

const WARM_UP_RUNS = 20;
const MEASURED_RUNS = 31;
/** Stands for an attached input clip where the cost is per input second. */
const CLIP_SECONDS = 10;

const orders = videoPriceCombinations().map(({ model, params }) => {
  const cost = videoCostOf(model.modelId);
  if (!cost) throw new Error(`no cost record for ${model.modelId}`);
  return { cost, params };
});

function quoteAll(): number {
  let total = 0;
  for (const { cost, params } of orders) {
    const rub = quoteVideoRub({
      cost,
      markupPct: VIDEO_DEFAULT_MARKUP_PCT,
      params,
      seconds: videoBillingSeconds(cost, params, CLIP_SECONDS),
    });
    if (rub === undefined) throw new Error(`no price for ${JSON.stringify(params)}`);
    total += rub;
  }
  return total;
}

for (let run = 0; run < WARM_UP_RUNS; run += 1) quoteAll();

const times: number[] = [];
for (let run = 0; run < MEASURED_RUNS; run += 1) {
  const start = performance.now();
  quoteAll();
  times.push(performance.now() - start);
}
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];

console.log(`video quotes (all combinations): ${median.toFixed(2)} ms`);
