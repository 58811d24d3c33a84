// `npm start`: builds the web app, starts the stand-in service serving it, prints where to open it.
import path from 'node:path';

import { buildWeb, startStand } from './stand.cjs';

const port = Number(process.env.ZORVIK_PORT || 8787);
const cabinetPort = Number(process.env.ZORVIK_CABINET_PORT || 8788);
const apiUrl = `http://127.0.0.1:${port}`;
const webDir = path.resolve('dist');

console.log('Building the web app…');
buildWeb({ apiUrl, outDir: webDir, quiet: true });
const stand = await startStand({ port, cabinetPort, webDir });
console.log(`\nZorvik is running: open ${stand.url}/  (cabinet origin ${stand.cabinetUrl})\nCtrl+C stops it.\n`);
const stop = async () => {
  await stand.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
