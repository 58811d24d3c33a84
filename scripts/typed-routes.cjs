// Writes the route types that make every route string a checked one (.expo/types/router.d.ts),
// the way the development server does, without starting it: the typecheck runs this first.
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');
const typesDir = path.join(root, '.expo', 'types');
// Read by the generator when it loads: set before it is required.
process.env.EXPO_ROUTER_APP_ROOT = path.join(root, 'src', 'routes');

const expoDir = path.dirname(require.resolve('expo/package.json', { paths: [root] }));
const cliDir = path.dirname(require.resolve('@expo/cli/package.json', { paths: [expoDir] }));
const typedRoutes = require(require.resolve('@expo/router-server/build/typed-routes', { paths: [cliDir] }));

fs.mkdirSync(typesDir, { recursive: true });
typedRoutes.regenerateDeclarations(typesDir);
