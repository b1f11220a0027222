// The servers of the web preview, all on this machine's loopback: the demo scanning service
// and a static server for the app's web export.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const ZXING = join(ROOT, 'node_modules', 'zxing-wasm', 'dist');
const LOOPBACK = '127.0.0.1';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

function send(response, file) {
  response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(response);
}

function listen(server, port) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, LOOPBACK, () => {
      const { port: actual } = server.address();
      resolve({
        port: actual,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

/**
 * The demo scanning service: "/scan" asks for the camera and decodes QR codes from it. With
 * `held`, answers to "/scan" wait until `release()`, so a test can see the app before the
 * page has loaded.
 */
export async function startDemoService({ port = 0, held = false } = {}) {
  let release;
  const gate = held ? new Promise((resolve) => (release = resolve)) : Promise.resolve();
  const files = {
    '/scan': join(ROOT, 'preview', 'scan.html'),
    '/vendor/zxing-reader.js': join(ZXING, 'iife', 'reader', 'index.js'),
    '/vendor/zxing_reader.wasm': join(ZXING, 'reader', 'zxing_reader.wasm'),
  };
  const server = createServer(async (request, response) => {
    const path = new URL(request.url, 'http://localhost').pathname;
    const file = files[path];
    if (!file) {
      response.writeHead(404).end();
      return;
    }
    if (path === '/scan') await gate;
    send(response, file);
  });
  const listening = await listen(server, port);
  return { ...listening, release: () => release?.() };
}

/** Serves a static web export, with its index page for every path that is not a file. */
export async function startStaticServer(folder, { port = 0 } = {}) {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url, 'http://localhost').pathname);
    const file = normalize(join(folder, path));
    const inside = file === folder || file.startsWith(folder.endsWith(sep) ? folder : folder + sep);
    const found = inside && existsSync(file) && statSync(file).isFile();
    send(response, found ? file : join(folder, 'index.html'));
  });
  return listen(server, port);
}
