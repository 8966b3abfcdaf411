import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

/**
 * Serves a production build as a deployment would: pages revalidated on
 * every load, hashed assets cached for good (on the phone the package is
 * local files, so nothing is fetched twice either).
 *
 *   tsx scripts/serve.ts <folder> <port>
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg', '.gif': 'image/gif', '.json': 'application/json',
  '.woff2': 'font/woff2', '.mp4': 'video/mp4',
};

export function serveBuild(folder: string, port: number) {
  const root = resolve(folder);
  return createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { 'content-type': 'text/plain', allow: 'GET, HEAD' }).end('method not allowed');
      return;
    }
    let path: string;
    try {
      const raw = new URL(req.url ?? '/', 'http://localhost').pathname;
      // An encoded slash or backslash would turn one name into two folders: no file of the build has one.
      if (/%(2f|5c)/i.test(raw) || raw.includes('\\')) throw new Error('encoded separator');
      path = decodeURIComponent(raw);
    } catch {
      res.writeHead(400, { 'content-type': 'text/plain' }).end('bad request');
      return;
    }
    let file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
      if (!statSync(file).isFile()) throw new Error('not a file');
    } catch {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    // The file is opened before the status goes out, so that a read that fails still gets its answer.
    const stream = createReadStream(file);
    stream.once('error', () => {
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' }).end('cannot read');
      else res.destroy();
    });
    stream.once('open', () => {
      const hashed = file.startsWith(join(root, 'assets') + sep);
      res.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
      if (req.method === 'HEAD') {
        stream.destroy();
        res.end();
        return;
      }
      stream.pipe(res);
    });
  }).listen(port, 'localhost');
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) {
  const [folder = 'dist', port = '4173'] = process.argv.slice(2);
  serveBuild(folder, Number(port));
  console.log(`serving ${folder} on http://localhost:${port}/`);
}
