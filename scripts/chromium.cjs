/**
 * Gives scripts a Chromium executable's path, or an error saying how to get one, along with launch
 * switches. A CHROMIUM_PATH that names no existing file is passed over, and the search goes on.
 */
const { execFileSync } = require('node:child_process');
const { existsSync } = require('node:fs');

// Same lookup as the browser tests: CHROMIUM_PATH, else chromium on PATH.
function chromiumPath() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // `command -v` exits non-zero for an unknown name, so execFileSync throws and the catch
      // moves on.
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

module.exports = { chromiumPath, CHROMIUM_ARGS };
