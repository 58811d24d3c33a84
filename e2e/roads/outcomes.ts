import path from 'node:path';

/** One fault of the matrix and how the road came through it. */
export type Outcome = { road: string; call: string; kind: string; survived: boolean; twice: boolean; note: string };

/** Where each road's matrix leaves its outcomes for the summary. */
export const OUTCOMES_DIR = path.join(__dirname, '..', 'results', 'faults');
