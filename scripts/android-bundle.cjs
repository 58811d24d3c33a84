// Builds the phone's JavaScript as the Android app carries it (Hermes bytecode) into a temporary
// folder; no Android SDK is needed. A native-only import that breaks or a module missing on the
// phone fails here. Run directly (`node scripts/android-bundle.cjs`) it prints the bundle's size.
const { spawnSync } = require('node:child_process');
const { mkdtempSync, readdirSync, rmSync, statSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

/** Builds the bundle and gives its size in bytes; the folder is removed afterwards. */
function buildAndroidBundle({ quiet = false } = {}) {
  const outDir = mkdtempSync(path.join(process.env.TMPDIR || os.tmpdir(), 'zorvik-android-'));
  try {
    const args = ['export', '--platform', 'android', '--output-dir', outDir, '--clear'];
    const res = spawnSync(path.join(root, 'node_modules', '.bin', 'expo'), args, {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    });
    if (res.status !== 0) throw new Error(`android bundle failed (exit ${res.status})`);
    const bundles = filesUnder(outDir).filter((f) => f.endsWith('.hbc'));
    if (bundles.length === 0) throw new Error('android bundle failed: no Hermes bundle was written');
    return bundles.reduce((n, f) => n + statSync(f).size, 0);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

module.exports = { buildAndroidBundle };

if (require.main === module) {
  try {
    const bytes = buildAndroidBundle({ quiet: true });
    console.log(`android bundle (hbc): ${(bytes / 1024).toFixed(1)} KiB`);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
