/*
 * Runs the road built by `photo()` once as a Playwright test.
 */
import { photo } from './photo';
import { roadTest } from './run';

roadTest(photo());
