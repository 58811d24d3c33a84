/*
 * Builds the song road once and hands it to roadTest.
 */
import { roadTest } from './run';
import { song } from './song';

roadTest(song());
