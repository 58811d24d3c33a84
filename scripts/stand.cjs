// Builds the web app against a given origin and runs the stand-in service that serves it.
// Shared by `npm start`, the browser tests and the benchmarks.
const { spawn, spawnSync } = require('node:child_process');
const { existsSync } = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

function buildWeb({ apiUrl, outDir, quiet = false }) {
  // --clear: the bundler's cache would otherwise keep the server address of an earlier build.
  const args = ['export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  const res = spawnSync(bin('expo'), args, {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ZORVIK_API_URL: apiUrl },
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
  });
  if (res.status !== 0 || !existsSync(path.join(outDir, 'index.html'))) {
    throw new Error(`web build failed (exit ${res.status})`);
  }
}

async function startStand({ port, cabinetPort, webDir, control = false, quiet = false }) {
  const child = spawn(bin('tsx'), [path.join(root, 'service', 'main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      ZORVIK_PORT: String(port),
      ZORVIK_CABINET_PORT: String(cabinetPort),
      ZORVIK_WEB_DIR: webDir,
      ZORVIK_CONTROL: control ? '1' : '',
    },
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`stand-in service exited (${child.exitCode})`);
    try {
      const res = await fetch(`${url}/api/app/config`);
      if (res.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill();
      throw new Error('stand-in service did not start in 30 s');
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  return {
    url,
    cabinetUrl: `http://127.0.0.1:${cabinetPort}`,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

module.exports = { buildWeb, startStand };
