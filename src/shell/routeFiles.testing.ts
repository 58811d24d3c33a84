import { readdirSync } from 'fs';
import path from 'path';

// The route files as the router's file list holds them; read by the route tests here and by the
// browser tests' walk of the whole route table.

export const ROUTES_DIR = path.join(__dirname, '..', 'routes');

/** Every route file under the routes folder, as a relative path with its extension. */
export function routeFiles(dir = ''): string[] {
  return readdirSync(path.join(ROUTES_DIR, dir), { withFileTypes: true }).flatMap((entry) => {
    const rel = dir ? `${dir}/${entry.name}` : entry.name;
    return entry.isDirectory() ? routeFiles(rel) : /\.tsx?$/.test(entry.name) ? [rel] : [];
  });
}
