/*
 * Runs the road built by `money()` once as a Playwright test.
 */
import { money } from './money';
import { roadTest } from './run';

roadTest(money());
