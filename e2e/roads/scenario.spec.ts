/*
 * Runs the road built by `scenario()` once as a Playwright test.
 */
import { roadTest } from './run';
import { scenario } from './scenario';

roadTest(scenario());
