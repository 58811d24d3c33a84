// The stand-in's state as the service runs it: seeded with the demo's history, and finishing
// on its clock the studios' runs, the works' jobs, the bot links and the video orders.
import type { Clock } from './clock';
import { settleLinks } from './links';
import { seedAccount, seedDemo } from './seed';
import { State } from './state';
import { settleRuns } from './studios/books';
import { settleOrders } from './video/dialogue';
import { settleJobs } from './works';

export function freshState(clock: Clock): State {
  return new State(clock, {
    seedAccount,
    seedDemo,
    settlers: [settleRuns, settleJobs, settleLinks, settleOrders],
  });
}
