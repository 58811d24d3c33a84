/*
 * Builds a fresh account road and hands it to roadTest.
 */
import { account } from './account';
import { roadTest } from './run';

roadTest(account());
