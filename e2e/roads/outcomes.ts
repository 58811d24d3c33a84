import path from 'node:path';

/** The matrix's kinds of walk: one fault of a call; a lost answer with failing reads after it; a spoiled answer. */
export type Group = 'basic' | 'compound' | 'malformed';

/** One fault of the matrix and how the road came through it. */
export type Outcome = {
  road: string;
  group: Group;
  call: string;
  kind: string;
  survived: boolean;
  twice: boolean;
  note: string;
};

/** Where each road's matrix leaves its outcomes for the summary. */
export const OUTCOMES_DIR = path.join(__dirname, '..', 'results', 'faults');
