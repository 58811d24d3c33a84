/*
 * Builds a fresh chat road and hands it to roadTest.
 */
import { chat } from './chat';
import { roadTest } from './run';

roadTest(chat());
