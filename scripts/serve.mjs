// A small static server for the exported web build. Paths that name no file get index.html, so
// deep links such as /timetable load the app.
import { createReadStream, readFileSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/**
 * The content policy of the page in `root` (its index.html names it), with what only a header can
 * say added; none where the page names none.
 */
function contentPolicyOf(root) {
  try {
    const page = readFileSync(join(root, 'index.html'), 'utf8');
    const policy = page.match(/http-equiv="Content-Security-Policy"\s+content="([^"]+)"/)?.[1];
    return policy ? `${policy}; frame-ancestors 'none'` : null;
  } catch {
    return null;
  }
}

async function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const candidate = resolve(root, `.${sep}${normalize(decoded)}`);
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  try {
    const info = await stat(candidate);
    if (info.isFile()) return candidate;
    if (info.isDirectory()) {
      const index = join(candidate, 'index.html');
      if ((await stat(index).catch(() => null))?.isFile()) return index;
    }
  } catch {
    // Not a file: fall through to the app shell.
  }
  return null;
}

/** Serves `dir` on 127.0.0.1:`port` (0 picks a free port); resolves to { server, url }. */
export function startServer(dir, port = 0, host = '127.0.0.1') {
  const root = resolve(dir);
  const policy = contentPolicyOf(root);
  const server = createServer(async (request, response) => {
    const file = (await fileFor(root, request.url ?? '/')) ?? join(root, 'index.html');
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    response.writeHead(200, {
      'Content-Type': type,
      'Cache-Control': 'no-cache',
      ...(policy ? { 'Content-Security-Policy': policy } : {}),
    });
    createReadStream(file)
      .on('error', () => response.destroy())
      .pipe(response);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolvePromise({
        server,
        url: `http://${host === '0.0.0.0' ? 'localhost' : host}:${address.port}`,
      });
    });
  });
}
