// Files from a directory: the web build at "/" (with the single-page fallback) and media files.
import { createReadStream, promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
  '.zip': 'application/zip',
};

/**
 * The extension is lowercased first, so "PHOTO.JPG" is sent as image/jpeg; a name with no
 * extension or an unlisted one goes out as plain bytes.
 */
export const contentTypeOf = (file: string) => TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';

export interface StaticOptions {
  /** Directory the files come from. */
  root: string;
  /** The request's path without the query, not decoded, relative to `root`. */
  path: string;
  /** Answer `index.html` for unknown paths that look like routes (no file extension). */
  spaFallback?: boolean;
}

/** Sends the file for `path`; false when there is none (the caller answers 404). */
export async function serveStatic(req: IncomingMessage, res: ServerResponse, opts: StaticOptions): Promise<boolean> {
  const root = path.resolve(opts.root);
  const file = await findFile(root, opts.path, opts.spaFallback ?? false);
  if (!file) return false;
  await sendFile(req, res, file.path, file.size);
  return true;
}

async function findFile(root: string, urlPath: string, spa: boolean) {
  let decoded: string;
  try {
    // A malformed escape such as "%zz" makes decodeURIComponent throw, and the path then counts as
    // not found.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  // Normalizing from "/" drops any ".." that would climb above the top, so "/../../x" becomes
  // "/x". The leading dot keeps the result relative, otherwise path.resolve would discard root.
  const target = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  // The separator matters in this comparison: without it a sibling "/srv/web-old" would pass for a
  // root of "/srv/web".
  if (target !== root && !target.startsWith(root + path.sep)) return undefined;
  const looksLikeRoute = path.extname(target) === '';
  // Order decides the answer: "/about" tries the file about, then about/index.html, then
  // about.html, and last the root's index.html when the fallback is on. A missing "/app.js" has an
  // extension, so it never gets the page instead.
  const candidates = [target, path.join(target, 'index.html')];
  if (looksLikeRoute && target !== root) candidates.push(target + '.html');
  if (spa && looksLikeRoute) candidates.push(path.join(root, 'index.html'));
  for (const c of candidates) {
    // A failed stat counts as no file, and a directory fails isFile, which lets its index.html be
    // tried next.
    const st = await fs.stat(c).catch(() => undefined);
    if (st?.isFile()) return { path: c, size: st.size };
  }
  return undefined;
}

async function sendFile(req: IncomingMessage, res: ServerResponse, file: string, size: number) {
  const type = contentTypeOf(file);
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    'Cache-Control': type.startsWith('text/html') ? 'no-cache' : 'public, max-age=3600',
  };
  let start = 0;
  let end = size - 1;
  let status = 200;
  const range = req.headers.range;
  if (range) {
    const r = parseRange(range, size);
    if (!r) {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` }).end();
      return;
    }
    [start, end] = r;
    status = 206;
    headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
  }
  headers['Content-Length'] = String(size === 0 ? 0 : end - start + 1);
  res.writeHead(status, headers);
  // An empty file must end here: its end is -1, which createReadStream does not accept.
  if (req.method === 'HEAD' || size === 0) {
    res.end();
    return;
  }
  await new Promise<void>((resolve) => {
    const stream = createReadStream(file, { start, end });
    // The headers have already gone out, so no error status can be sent and the connection is cut
    // instead.
    stream.on('error', () => {
      res.destroy();
      resolve();
    });
    // Close comes after a full response and also when the client leaves early; destroying the
    // stream then releases the file, and a second resolve does nothing.
    res.on('close', () => {
      stream.destroy();
      resolve();
    });
    stream.pipe(res);
  });
}

/** One byte range of "bytes=a-b", "bytes=a-" or "bytes=-n"; none when it cannot be served. */
export function parseRange(header: string, size: number): [number, number] | undefined {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '') || size === 0) return undefined;
  if (m[1] === '') {
    const n = Number(m[2]);
    if (n === 0) return undefined;
    // For a size of 1000, "bytes=-200" gives 800 to 999, and "bytes=-5000" gives the whole file.
    return [Math.max(0, size - n), size - 1];
  }
  const start = Number(m[1]);
  // An end past the file is cut to its last byte: "bytes=900-2000" of 1000 gives 900 to 999.
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size || end < start) return undefined;
  return [start, end];
}
