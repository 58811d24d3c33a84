// The stand-in a browser benchmark talks to: the one `npm run bench` hands over through
// BENCH_BASE_URL, or, when a script is run on its own, a fresh build and stand-in of its own,
// with its test controls on (some benchmarks seed or read the stand-in's books).
import path from 'node:path';

import { freePort } from '../scripts/ports.cjs';
import { buildWeb, startStand } from '../scripts/stand.cjs';

export async function benchStand(): Promise<{ url: string; stop: () => Promise<void> }> {
  const given = process.env.BENCH_BASE_URL;
  if (given) return { url: given, stop: async () => {} };
  const port = await freePort();
  const cabinetPort = await freePort();
  const webDir = path.join(__dirname, '.dist');
  buildWeb({ apiUrl: `http://127.0.0.1:${port}`, outDir: webDir, quiet: true });
  return startStand({ port, cabinetPort, webDir, control: true, quiet: true });
}
