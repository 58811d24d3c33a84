// Time to group a long feed into works, as the works tab does whenever the feed changes.
// Run: npx tsx bench/group-orders.bench.ts
import { performance } from 'node:perf_hooks';

import type { Delivery } from '../src/core/records/works';
import { groupOrders } from '../src/core/works/grouping';

const DELIVERIES = 10000;
const WARM_UP_RUNS = 5;
const QUIET_RUNS = 3;
const MAX_WARM_UP_RUNS = 200;
const MEASURED_RUNS = 21;
const START = Date.parse('2025-01-01T00:00:00.000Z');

/** A feed like a busy account's: orders of one to four deliveries, some originals and songs. */
function generatedFeed(count: number): Delivery[] {
  let seed = 12345;
  const next = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
  const feed: Delivery[] = [];
  let time = START;
  while (feed.length < count) {
    time += 5 * 60000 + Math.floor(next() * 6 * 3600000);
    const parts = 1 + Math.floor(next() * 4);
    const song = next() < 0.4;
    for (let part = 0; part < parts && feed.length < count; part++) {
      const i = feed.length;
      const originals = !song && part === 0 && next() < 0.3;
      feed.push({
        id: `d${i}`,
        kind: next() < 0.03 ? 'TEXT' : song ? 'MUSIC' : 'PHOTO',
        deleted: next() < 0.02,
        files: [
          song
            ? { url: `https://cdn.test/${i}.mp3`, mime: 'audio/mpeg', name: `${i}.mp3`, title: `Песня ${i}` }
            : { url: `https://cdn.test/${i}.jpg`, mime: 'image/jpeg', name: `${i}.jpg` },
        ],
        createdAt: new Date(time + part * 40000).toISOString(),
        text: originals ? 'Было: ваш снимок' : `✨ Работа №${i} готова!\nСкачайте файлы ниже`,
        zipUrl: part === 0 ? `https://cdn.test/${i}.zip` : null,
      });
    }
  }
  // The server sends the newest first.
  return feed.reverse();
}

const feed = generatedFeed(DELIVERIES);

let works = 0;
// Warmed up until the runs stop faulting in fresh memory: the heap's young generation grows to
// its size over the first dozen runs, a cost of the process's start and not of the grouping.
const faults = () => process.resourceUsage().minorPageFault;
for (let run = 0, quiet = 0; run < WARM_UP_RUNS || (quiet < QUIET_RUNS && run < MAX_WARM_UP_RUNS); run++) {
  const before = faults();
  works = groupOrders(feed).length;
  quiet = faults() === before ? quiet + 1 : 0;
}

const times: number[] = [];
for (let run = 0; run < MEASURED_RUNS; run++) {
  const start = performance.now();
  works = groupOrders(feed).length;
  times.push(performance.now() - start);
}
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];

if (works === 0) throw new Error('the generated feed made no works');
console.log(`groupOrders 10k: ${median.toFixed(2)} ms`);
