// `npm run service`: starts the stand-in from the environment and prints where it listens.
//   ZORVIK_PORT (8787), ZORVIK_CABINET_PORT (8788), ZORVIK_HOST (127.0.0.1),
//   ZORVIK_BANK_PORT (a free one), ZORVIK_WEB_DIR (dist), ZORVIK_CONTROL=1 (test-only control interface), ZORVIK_LOG=1 (requests)
import { existsSync } from 'node:fs';
import path from 'node:path';

import { startService } from './server';
import { DEMO_ACCOUNT } from './state';

/**
 * Starts the service from environment variables, reports its addresses and keeps it running until
 * a signal. Each port goes through `portOf` before anything listens: unset or empty gives the
 * fallback, while a value such as "80a" or 70000 ends the process with code 2. `run` then starts
 * the service, warns about a lacking web build and installs the signal handlers. A failure on the
 * way lands in the final catch, which exits with code 1.
 */
function portOf(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`[service] bad ${name}: ${raw}`);
    process.exit(2);
  }
  return port;
}

async function run() {
  const webDir = path.resolve(process.env.ZORVIK_WEB_DIR || 'dist');
  const control = process.env.ZORVIK_CONTROL === '1';
  const service = await startService({
    port: portOf('ZORVIK_PORT', process.env.ZORVIK_PORT, 8787),
    cabinetPort: portOf('ZORVIK_CABINET_PORT', process.env.ZORVIK_CABINET_PORT, 8788),
    bankPort: portOf('ZORVIK_BANK_PORT', process.env.ZORVIK_BANK_PORT, 0),
    host: process.env.ZORVIK_HOST || '127.0.0.1',
    webDir,
    control,
    log: process.env.ZORVIK_LOG === '1',
  });
  // A lacking build gives just a warning, since the service is already listening by now and goes
  // on running.
  if (!existsSync(path.join(webDir, 'index.html'))) {
    console.warn(`[service] web build not found: no index.html in ${webDir} (npm run export:web)`);
  }
  console.log(`Зорвик stand-in service: ${service.url}`);
  console.log(`cabinet: ${service.cabinetUrl}`);
  console.log(`bank pages: ${service.bankUrl}`);
  console.log(`web build: ${webDir}`);
  console.log(`demo account: ${DEMO_ACCOUNT.email}`);
  if (control) console.log(`control interface: ${service.url}/__control/ (tests only)`);

  // Makes a second signal do nothing while `close` is still pending, so closing begins once; the
  // exit code tells whether it succeeded.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((e: unknown) => {
  console.error(`[service] start failed: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
