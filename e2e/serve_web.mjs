// Serves an exported web build the way a production host would: the precompressed
// brotli or gzip file when the browser takes it (gzip on the fly for a build without
// them), the page's Content-Security-Policy as a header too, long caching for hashed
// files, and the single-page fallback for navigations so deep links such as /request/42
// load the app. A missing file that is not a page (a script, /favicon.ico) is a 404.
import { createServer } from 'node:http';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { createGzip } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

const compressible = new Set(['.html', '.js', '.css', '.json', '.svg']);

/** The policy the page's meta element states, with what only a header can say. */
function policyOf(indexFile) {
  if (!existsSync(indexFile)) return undefined;
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(
    readFileSync(indexFile, 'utf8'),
  );
  return meta ? `${meta[1]}; frame-ancestors 'none'` : undefined;
}

function isFile(path) {
  return existsSync(path) && statSync(path).isFile();
}

/** The encoding to send `file` in and the file that holds it. */
function encodingFor(file, acceptEncoding) {
  if (!compressible.has(extname(file))) return { file };
  if (/\bbr\b/.test(acceptEncoding) && isFile(`${file}.br`)) {
    return { file: `${file}.br`, encoding: 'br' };
  }
  if (/\bgzip\b/.test(acceptEncoding)) {
    return isFile(`${file}.gz`)
      ? { file: `${file}.gz`, encoding: 'gzip' }
      : { file, encoding: 'gzip', onTheFly: true };
  }
  return { file };
}

export function serveWeb(root, port, host = '127.0.0.1') {
  const base = resolve(root);
  const indexFile = join(base, 'index.html');
  const policy = policyOf(indexFile);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let file;
    try {
      file = normalize(join(base, decodeURIComponent(url.pathname)));
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    if (!isFile(file)) {
      // Only a page navigation gets the app; a missing script or icon is not found.
      const navigation = !extname(url.pathname) || (req.headers.accept ?? '').includes('text/html');
      if (!navigation) {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      file = indexFile;
    }
    const isPage = file === indexFile;
    const type = types[extname(file)] ?? 'application/octet-stream';
    const sent = encodingFor(file, req.headers['accept-encoding'] ?? '');
    const hashed = /[.-][0-9a-f]{12,}\.[a-z0-9]+$/.test(file);
    res.writeHead(200, {
      'content-type': type,
      'cache-control': isPage || !hashed ? 'no-cache' : 'public, max-age=31536000, immutable',
      'x-content-type-options': 'nosniff',
      ...(isPage && policy ? { 'content-security-policy': policy } : {}),
      ...(compressible.has(extname(file)) ? { vary: 'accept-encoding' } : {}),
      ...(sent.encoding ? { 'content-encoding': sent.encoding } : {}),
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const stream = createReadStream(sent.file);
    (sent.onTheFly ? stream.pipe(createGzip()) : stream).pipe(res);
  });
  return new Promise((ok) => server.listen(port, host, () => ok(server)));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [root = 'dist', port = '8080'] = process.argv.slice(2);
  serveWeb(root, Number(port)).then(() => console.log(`Web app on http://localhost:${port}`));
}
