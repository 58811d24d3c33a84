/*
 * Builds the video road once and hands it to roadTest.
 */
import { roadTest } from './run';
import { video } from './video';

roadTest(video());
