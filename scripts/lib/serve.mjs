// A small static file server for the exported web app (dist/), as plain as the hosts it is
// deployed to: no rewrites and no fallback to index.html, so the tests that use it see what a
// customer's host would serve.
//
// - Serves files below `root` only: `..` segments (plain or percent-encoded),
//   backslashes and NUL bytes are refused, and every resolved path (after
//   following symlinks) must stay inside the root.
// - A folder serves its index.html; asked for without its trailing slash, it
//   redirects (301) to the address with it, query kept.
// - Anything else that names no file is a 404, with the root's 404.html as its
//   page when there is one.
//
// Usage from the command line: node scripts/lib/serve.mjs [root] [port]
import { Buffer } from 'node:buffer';
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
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
  '.wasm': 'application/wasm',
};

function contentTypeFor(file) {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function sendText(req, res, status, title, detail = '') {
  const body =
    `<!doctype html><html><head><meta charset="utf-8"><title>${status} ${title}</title></head>` +
    `<body><h1>${status} ${title}</h1>${detail ? `<p>${escapeHtml(detail)}</p>` : ''}</body></html>\n`;
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-cache',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/**
 * Turns the raw request target into a list of safe path segments,
 * or null when it must be refused.
 */
export function safeSegments(rawUrl) {
  if (typeof rawUrl !== 'string' || !rawUrl.startsWith('/')) return null;
  const rawPath = rawUrl.split(/[?#]/, 1)[0];
  let decoded;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return null; // malformed percent-encoding
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((s) => s !== '' && s !== '.');
  if (segments.some((s) => s === '..')) return null;
  return segments;
}

function isInside(root, candidate) {
  return candidate === root || candidate.startsWith(root + path.sep);
}

/**
 * Resolves `relative` below `root`: { file, size } for a file, { folder: true } for a folder
 * (its index.html is served at the address with a trailing slash), or null if missing/outside.
 */
async function resolvePath(root, relative) {
  const candidate = path.resolve(root, relative);
  if (!isInside(root, candidate)) return null;
  let real;
  try {
    real = await realpath(candidate);
  } catch {
    return null;
  }
  if (!isInside(root, real)) return null;
  const info = await stat(real);
  if (info.isFile()) return { file: real, size: info.size };
  if (info.isDirectory()) return { folder: true };
  return null;
}

function sendFile(req, res, { file, size }, status = 200) {
  res.writeHead(status, {
    'Content-Type': contentTypeFor(file),
    'Content-Length': size,
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(file);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

async function handle(root, req, res) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    sendText(req, res, 405, 'Method Not Allowed');
    return;
  }
  const segments = safeSegments(req.url);
  if (!segments) {
    sendText(req, res, 400, 'Bad Request', 'That path is not allowed.');
    return;
  }
  const relative = segments.join(path.sep);
  const found = await resolvePath(root, relative);
  if (found?.file) {
    sendFile(req, res, found);
    return;
  }
  if (found?.folder) {
    const queryAt = req.url.indexOf('?');
    const rawPath = queryAt < 0 ? req.url : req.url.slice(0, queryAt);
    if (!rawPath.endsWith('/')) {
      // Written from the checked segments, never the raw path: "//host" would send the browser
      // to another site.
      const folder = segments.map(encodeURIComponent).join('/');
      const location = `/${folder}/${queryAt < 0 ? '' : req.url.slice(queryAt)}`;
      res.writeHead(301, { Location: location, 'Content-Length': 0, 'Cache-Control': 'no-cache' });
      res.end();
      return;
    }
    const index = await resolvePath(root, path.join(relative, 'index.html'));
    if (index?.file) {
      sendFile(req, res, index);
      return;
    }
  }
  const notFoundPage = await resolvePath(root, '404.html');
  if (notFoundPage?.file) {
    sendFile(req, res, notFoundPage, 404);
    return;
  }
  sendText(req, res, 404, 'Not Found', `No file at ${'/' + segments.join('/')}`);
}

/**
 * Starts the server on 127.0.0.1. Resolves to { url, port, close() }.
 * `port = 0` picks a free port.
 */
export async function startServer({ root, port = 0 } = {}) {
  if (!root) throw new Error('startServer: root is required');
  const realRoot = await realpath(path.resolve(root));
  if (!(await stat(realRoot)).isDirectory()) {
    throw new Error(`startServer: ${root} is not a directory`);
  }

  const server = http.createServer((req, res) => {
    handle(realRoot, req, res).catch((error) => {
      if (res.headersSent) res.destroy();
      else sendText(req, res, 500, 'Internal Server Error', String(error?.message ?? error));
    });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });

  const actualPort = server.address().port;
  let closing;
  return {
    url: `http://127.0.0.1:${actualPort}`,
    port: actualPort,
    close() {
      closing ??= new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      return closing;
    },
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.argv[3] ?? 8080);
  const server = await startServer({ root, port });
  console.log(`Serving ${path.resolve(root)} at ${server.url}`);
  const stop = () => server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
