// Time to lay out a 100 KB chat answer with thousands of formatting ranges (about 2700 over
// 61,000 code points), and a hostile 2 MB one with 20,000 nested and overlapping ranges; medians
// after warm-up.
// Run: npx tsx bench/answer-markup.bench.ts
import { performance } from 'node:perf_hooks';

import { layoutRichText } from '../src/chat/markup/layout';
import type { TextEntity } from '../src/core/records/chat';

const WARM_UP_RUNS = 20;
const MEASURED_RUNS = 31;
const TARGET_BYTES = 100 * 1024;

// A paragraph of mixed Cyrillic, Latin and an emoji, then a code sample, over and over.
const PARAGRAPH = 'Нейросеть отвечает **по делу** и приводит ссылку 😀 на источник, а ещё пример кода.\n';
const CODE = 'const answer = compute(42);\nconsole.log(answer);\n';

function answer(): { text: string; entities: TextEntity[] } {
  const entities: TextEntity[] = [];
  let text = '';
  let size = 0;
  let chunk = 0;
  while (Buffer.byteLength(text) < TARGET_BYTES) {
    const start = size;
    const points = Array.from(PARAGRAPH).length;
    entities.push({ type: 'bold', offset: start + 10, length: 12 });
    entities.push({ type: 'italic', offset: start + 15, length: 20 });
    entities.push({
      type: 'link',
      offset: start + 40,
      length: 8,
      url: chunk % 3 ? 'https://zorvik.ru/a' : 'javascript:x',
    });
    entities.push({ type: 'mono', offset: start + 70, length: 5 });
    text += PARAGRAPH;
    size += points;
    if (chunk % 4 === 0) {
      entities.push({ type: chunk % 8 ? 'code' : 'quote', offset: size, length: Array.from(CODE).length });
      text += CODE;
      size += Array.from(CODE).length;
    }
    chunk += 1;
  }
  return { text, entities };
}

// 2 MB of text under ranges that nest into each other or overlap their neighbours, of every type.
function hostile(): { text: string; entities: TextEntity[] } {
  const text = PARAGRAPH.repeat(Math.ceil((2 * 1024 * 1024) / Buffer.byteLength(PARAGRAPH)));
  const size = Array.from(text).length;
  const types = ['bold', 'italic', 'link', 'mono', 'quote', 'code', 'spoiler'];
  const entities: TextEntity[] = [];
  for (let i = 0; i < HOSTILE_ENTITIES; i += 1) {
    const type = types[i % types.length];
    const url = i % 2 ? 'https://zorvik.ru/a' : 'javascript:x';
    const nested = i % 2 === 0;
    const offset = nested ? i * 7 : (i * 97) % size;
    const length = nested ? size - i * 14 : size / 3;
    entities.push({ type, offset, length, url });
  }
  return { text, entities };
}

const HOSTILE_ENTITIES = 20000;

function median(value: unknown, warmUps: number, runs: number): number {
  for (let run = 0; run < warmUps; run += 1) layoutRichText(value);
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const start = performance.now();
    layoutRichText(value);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

console.log(`answer markup 100 KB: ${median(answer(), WARM_UP_RUNS, MEASURED_RUNS).toFixed(2)} ms`);
console.log(`answer markup 2 MB, ${HOSTILE_ENTITIES} entities: ${median(hostile(), 3, 9).toFixed(2)} ms`);
