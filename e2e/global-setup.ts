import path from 'node:path';

import { freePort } from '../scripts/ports.cjs';
import { buildWeb, startStand } from '../scripts/stand.cjs';

// Builds the web app against a stand-in on free ports and starts that stand-in with its
// test controls. The address reaches the tests through E2E_BASE_URL.
export default async function globalSetup() {
  const port = process.env.E2E_PORT ? Number(process.env.E2E_PORT) : await freePort();
  const cabinetPort = await freePort();
  const apiUrl = `http://127.0.0.1:${port}`;
  const webDir = path.resolve(__dirname, '.dist');
  if (!process.env.E2E_SKIP_BUILD) buildWeb({ apiUrl, outDir: webDir, quiet: true });
  const stand = await startStand({ port, cabinetPort, webDir, control: true, quiet: true });
  process.env.E2E_BASE_URL = stand.url;
  process.env.E2E_CABINET_URL = stand.cabinetUrl;
  return async () => {
    await stand.stop();
  };
}
