/** @jest-environment node */
import path from 'node:path';

import { cycles, groupGraph, importGraph } from '../scripts/importCycles';

// The app's modules import each other without a circle: neither file by file (a circle there
// makes a module meet another half loaded) nor folder by folder (a circle there means two
// features that cannot be told apart or loaded apart).

const SRC = path.join(__dirname);
const graph = importGraph(SRC, { '@/': SRC });
const folderOf = (file: string) => file.split(path.sep)[0];

describe('the imports of the app', () => {
  it('make no circle between files', () => {
    expect(cycles(graph)).toEqual([]);
  });

  it('make no circle between the top folders', () => {
    expect(cycles(groupGraph(graph, folderOf))).toEqual([]);
  });
});
