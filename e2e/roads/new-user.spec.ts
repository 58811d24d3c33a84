/*
 * Runs the road built by `newUser()` once as a Playwright test.
 */
import { newUser } from './newUser';
import { roadTest } from './run';

roadTest(newUser());
