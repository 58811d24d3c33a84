/*
 * Turns a road into a Playwright test: setup first, then its steps in order, each reported by
 * name.
 */
import { test } from '../fixtures';
import { type Road, type RoadCtx, walk, watchToken } from './road';

/** One road walked once from a fresh start, the token watched all the way. */
export function roadTest(road: Road) {
  test(`road: ${road.name}`, async ({ page, request, stand, consoleErrors }) => {
    test.setTimeout(120000);
    const c: RoadCtx = { page, request, stand, typed: new Map() };
    const watch = watchToken(page, stand);
    await road.setup?.(c);
    for (const step of road.steps) {
      await test.step(step.name, () => step.run(c));
      // Noted after each step, since a new sign-in may replace the token before the final check.
      await watch.note();
    }
    watch.expectNoLeak();
    if (road.expectedErrors) {
      // Edited in place, so other holders of this array see the change.
      const kept = consoleErrors.filter((e) => !road.expectedErrors!.test(e));
      consoleErrors.splice(0, consoleErrors.length, ...kept);
    }
  });
}

export { walk };
