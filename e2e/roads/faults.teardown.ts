/*
 * Reads the JSON outcome lists saved in one directory, joins them, and prints survival counts per
 * group, then a line for each outcome marked as done twice. It only logs, so a failed walk does
 * not make it throw.
 */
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
  // An outcome with no group counts as basic.
  const of = (group: Outcome['group']) => outcomes.filter((o) => (o.group ?? 'basic') === group);
  const doneTwice = (list: Outcome[]) => {
    const twice = list.filter((o) => o.twice);
    return twice.length ? `${twice.length} done twice` : 'nothing done twice';
  };
  const survived = (list: Outcome[]) => list.filter((o) => o.survived).length;
  const basic = of('basic');
  const compound = of('compound');
  const malformed = of('malformed');
  // With no outcomes at all this still prints "0 of 0 calls, nothing done twice"; with only
  // compound ones it stays silent.
  if (basic.length || !outcomes.length)
    console.log(`faults survived: ${survived(basic)} of ${basic.length} calls, ${doneTwice(basic)}`);
  if (compound.length)
    console.log(`compound faults survived: ${survived(compound)} of ${compound.length}, ${doneTwice(compound)}`);
  if (malformed.length) console.log(`malformed answers survived: ${survived(malformed)} of ${malformed.length}`);
  // Covers malformed walks too, whose summary line leaves out doubles.
  for (const o of outcomes.filter((x) => x.twice))
    console.log(`done twice: ${o.group} ${o.kind} ${o.call} on «${o.road}» — ${o.note}`);
}
