// Time to lay out a 100 KB chat answer with thousands of formatting ranges (about 2700 over
// 61,000 code points; median after warm-up).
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
    entities.push({ type: 'link', offset: start + 40, length: 8, url: chunk % 3 ? 'https://zorvik.ru/a' : 'javascript:x' });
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

const value = answer();
for (let run = 0; run < WARM_UP_RUNS; run += 1) layoutRichText(value);

const times: number[] = [];
for (let run = 0; run < MEASURED_RUNS; run += 1) {
  const start = performance.now();
  layoutRichText(value);
  times.push(performance.now() - start);
}
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];

console.log(`answer markup 100 KB: ${median.toFixed(2)} ms`);
