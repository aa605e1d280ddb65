// A small static server for the web export, bound to 127.0.0.1, with the single-page fallback to index.html.
// It compresses what it serves and lets the browser keep the files whose names carry their content's hash.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import zlib from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
};

// Images, video and WOFF2 fonts are compressed already; text, other fonts and WebAssembly shrink by half or more.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf', '.otf', '.wasm', '.ico']);

// The exporter names bundles and assets after their content ("index-<32 hex>.js", "Inter.<32 hex>.woff2"): such a file
// never changes under its name, so the browser may keep it for good; anything else is checked again on every load.
const HASHED_NAME = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/;
const FOREVER = 'public, max-age=31536000, immutable';

/** The encodings this server offers, best first, that the request accepts. */
function chosenEncoding(acceptEncoding) {
  const accepted = String(acceptEncoding ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => !q || !/^q=0(\.0*)?$/.test(q.trim()))
    .map(([name]) => name.toLowerCase());
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return undefined;
}

function compress(encoding, buffer) {
  if (encoding === 'br')
    return zlib.brotliCompressSync(buffer, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: buffer.length },
    });
  return zlib.gzipSync(buffer, { level: 9 });
}

/** The path of the request inside the export folder, or undefined when the request cannot be read. */
function requestedPath(req) {
  try {
    return decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
  } catch {
    return undefined;
  }
}

export function serve(root, port = 0) {
  const base = path.resolve(root);
  // Each file is compressed once per encoding and kept while it stays unchanged.
  const compressed = new Map();

  function body(file, stat, encoding) {
    if (!encoding) return fs.readFileSync(file);
    const key = `${encoding}:${file}`;
    const kept = compressed.get(key);
    if (kept && kept.mtimeMs === stat.mtimeMs && kept.size === stat.size) return kept.data;
    const data = compress(encoding, fs.readFileSync(file));
    compressed.set(key, { mtimeMs: stat.mtimeMs, size: stat.size, data });
    return data;
  }

  // A path that names no file here gets the page when it reads as a route, so that the app itself can tell the
  // person and go on, and is missing when it reads as a file.
  function answerUnservable(req, res, pathName) {
    if (path.extname(pathName)) {
      res.writeHead(404).end();
      return;
    }
    send(req, res, path.join(base, 'index.html'));
  }

  function answer(req, res) {
    const urlPath = requestedPath(req);
    // A malformed escape or a NUL names no file.
    if (urlPath === undefined || urlPath.includes('\0')) {
      answerUnservable(req, res, String(req.url ?? '/').split(/[?#]/)[0]);
      return;
    }
    let file = path.resolve(base, '.' + urlPath);
    // Never serve outside the export folder: a path that leads out of it (an encoded "..") names no file here.
    if (file !== base && !file.startsWith(base + path.sep)) {
      answerUnservable(req, res, urlPath);
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      const asIndex = path.join(file, 'index.html');
      if (!fs.existsSync(asIndex)) {
        answerUnservable(req, res, urlPath);
        return;
      }
      file = asIndex;
    }
    send(req, res, file);
  }

  function send(req, res, file) {
    const stat = fs.statSync(file);
    const ext = path.extname(file);
    const encoding = COMPRESSIBLE.has(ext) ? chosenEncoding(req.headers['accept-encoding']) : undefined;
    const data = body(file, stat, encoding);
    res.writeHead(200, {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Content-Length': data.length,
      'Cache-Control': HASHED_NAME.test(file) ? FOREVER : 'no-cache',
      ...(COMPRESSIBLE.has(ext) ? { Vary: 'Accept-Encoding' } : {}),
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : data);
  }

  const server = http.createServer((req, res) => {
    try {
      answer(req, res);
    } catch (error) {
      // One failed request (a file removed while read, a full disk) must not take the server down.
      console.error(`serve: ${req.url}: ${error instanceof Error ? error.message : String(error)}`);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    }
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      resolve({ server, url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : port}` });
    });
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [root = 'dist', port = '8081'] = process.argv.slice(2);
  const { url } = await serve(root, Number(port));
  console.log(`Serving ${root} on ${url}`);
}
