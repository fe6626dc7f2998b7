import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
};

export type StaticServer = { url: string; close(): Promise<void> };

export type StaticServerOptions = {
  port?: number;
  /** Answers gzip-compressed text (HTML, scripts, styles, JSON, SVG, TTF) to a client that accepts it, as a host does. */
  gzip?: boolean;
  /**
   * "no-store" (the default) forbids the browser to keep anything. "host" answers as a host of the
   * build does: the files whose names carry their content's hash (under _expo/ and assets/, and
   * names such as "Poppins-Bold.21aff4954c.woff2") may be kept for a year, the others are asked
   * again each time.
   */
  cache?: 'no-store' | 'host';
};

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.ttf', '.otf', '.ico']);

/** The Cache-Control of a file under the option `cache`. */
function cacheControl(cache: StaticServerOptions['cache'], pathname: string): string {
  if (cache !== 'host') return 'no-store';
  const hashed = /^\/(_expo|assets)\//.test(pathname) || /\.[0-9a-f]{8,}\.[a-z0-9]+$/i.test(pathname);
  return hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Serves a built web app from `dir` on 127.0.0.1. Paths without a file and without an
 * extension get index.html (the app routes them itself); nothing outside `dir` is served.
 */
export async function startStaticServer(dir: string, options: number | StaticServerOptions = 0): Promise<StaticServer> {
  const { port = 0, gzip = false, cache = 'no-store' } = typeof options === 'number' ? { port: options } : options;
  const root = path.resolve(dir);
  const index = path.join(root, 'index.html');
  if (!fs.existsSync(index)) throw new Error(`No index.html in ${root}`);

  const server = http.createServer((req, res) => {
    let pathname = '/';
    const send = (status: number, file: string | null, text = ''): void => {
      const headers: Record<string, string> = { 'Cache-Control': cacheControl(cache, pathname) };
      if (file === null) {
        res.writeHead(status, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' });
        res.end(text);
        return;
      }
      const ext = path.extname(file).toLowerCase();
      headers['Content-Type'] = TYPES[ext] ?? 'application/octet-stream';
      const compress = gzip && COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      if (compress) {
        headers['Content-Encoding'] = 'gzip';
        headers.Vary = 'Accept-Encoding';
      }
      res.writeHead(status, headers);
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      const stream = fs.createReadStream(file).on('error', () => res.destroy());
      if (compress) stream.pipe(zlib.createGzip({ level: 9 })).pipe(res);
      else stream.pipe(res);
    };

    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(405, null, 'Method Not Allowed');
      return;
    }
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://static').pathname);
    } catch {
      send(400, null, 'Bad Request');
      return;
    }
    const file = path.resolve(root, `.${pathname}`);
    if (file !== root && !file.startsWith(root + path.sep)) {
      send(404, null, 'Not Found');
      return;
    }
    let isFile = false;
    try {
      isFile = fs.statSync(file).isFile();
    } catch {
      isFile = false;
    }
    if (isFile) send(200, file);
    else if (path.extname(pathname) === '') send(200, index);
    else send(404, null, 'Not Found');
  });
  // As the stand-in: the browser closes idle connections, the server never races it (devserver/server.ts).
  server.keepAliveTimeout = 0;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('static server: no TCP address');
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
