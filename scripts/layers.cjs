// The app's layers for the linter: what each folder of src/ may import.
const fs = require('node:fs');
const path = require('node:path');

const SRC = path.join(__dirname, '..', 'src');

/** Lowest first: a layer may import only from those below it and from itself. */
const BELOW_FEATURES = ['core', 'ui', 'player', 'shell'];
const ABOVE_FEATURES = ['screens', 'routes'];
const APART = ['testing'];

function folders() {
  return fs
    .readdirSync(SRC, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
}

/** The features: every folder of src/ that is not a layer of its own. */
function features() {
  const named = new Set([...BELOW_FEATURES, ...ABOVE_FEATURES, ...APART]);
  return folders().filter((name) => !named.has(name));
}

const at = (name) => `./src/${name}`;

/** Zones for import/no-restricted-paths. */
function layerZones() {
  const feats = features();
  const zones = [];
  // Each lower layer: nothing above it.
  BELOW_FEATURES.forEach((layer, i) => {
    const above = [...BELOW_FEATURES.slice(i + 1), ...feats, ...ABOVE_FEATURES, ...APART];
    zones.push({
      target: at(layer),
      from: above.map(at),
      message: `${layer} sits below what it imports here: move the shared part down, or pass it in.`,
    });
  });
  // Features: no screens or routes, and one another only through the index.
  for (const feature of feats) {
    zones.push({ target: at(feature), from: [...ABOVE_FEATURES, ...APART].map(at) });
    for (const other of feats) {
      if (other === feature) continue;
      zones.push({
        target: at(feature),
        from: at(other),
        except: ['./index.ts'],
        message: `Take ${other}'s code through @/${other} (its index.ts).`,
      });
    }
  }
  zones.push({ target: at('screens'), from: at('routes') });
  return zones;
}

module.exports = { layerZones, features };
