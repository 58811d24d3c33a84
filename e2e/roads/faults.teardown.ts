import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { type Outcome, OUTCOMES_DIR } from './outcomes';

// Adds up what every road's matrix left: one line for the whole run.
export default function faultsSummary() {
  const outcomes: Outcome[] = existsSync(OUTCOMES_DIR)
    ? readdirSync(OUTCOMES_DIR)
        .filter((f) => f.endsWith('.json'))
        .flatMap((f) => JSON.parse(readFileSync(path.join(OUTCOMES_DIR, f), 'utf8')) as Outcome[])
    : [];
  const survived = outcomes.filter((o) => o.survived).length;
  const twice = outcomes.filter((o) => o.twice);
  console.log(
    `faults survived: ${survived} of ${outcomes.length} calls, ${twice.length ? `${twice.length} done twice` : 'nothing done twice'}`,
  );
  for (const o of twice) console.log(`done twice: ${o.kind} ${o.call} on «${o.road}» — ${o.note}`);
}
