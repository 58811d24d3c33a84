import path from 'node:path';

import { buildWeb } from '../scripts/stand.cjs';

// Builds the web app once for every worker. The build talks to the server that serves its page,
// so each worker's own stand-in (see fixtures.ts) serves the same files and answers their calls.
export default async function globalSetup() {
  const webDir = path.resolve(__dirname, '.dist');
  if (!process.env.E2E_SKIP_BUILD) buildWeb({ apiUrl: 'same-origin', outDir: webDir, quiet: true });
}
