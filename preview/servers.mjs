// The servers of the web preview, all on this machine's loopback: the demo scanning service
// and a static server for the app's web export.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const ZXING = join(ROOT, 'node_modules', 'zxing-wasm', 'dist');
const LOOPBACK = '127.0.0.1';
// Where the scan page's failing request goes; the demo service fills in the port.
const UNREACHABLE_PORT = '{{UNREACHABLE_PORT}}';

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
  const stream = createReadStream(file);
  stream.once('open', () => {
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    stream.pipe(response);
  });
  // A file that is gone (say, while the export is rebuilt) fails this answer, not the server.
  stream.once('error', () =>
    response.headersSent ? response.destroy() : response.writeHead(404).end(),
  );
}

/** The decoded path of a request, or undefined when its address is malformed (such as "/%"). */
function pathOf(request) {
  try {
    return decodeURIComponent(new URL(request.url, 'http://localhost').pathname);
  } catch {
    return undefined;
  }
}

/** A server that answers a malformed address with 400 and hands every other path to `handle`. */
function serve(handle) {
  return createServer((request, response) => {
    const path = pathOf(request);
    if (path === undefined) response.writeHead(400).end();
    else handle(path, response);
  });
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
 * A loopback port where nothing listens. The system picks it from its ephemeral range, above
 * every port that browsers refuse to connect to (such as 9).
 */
async function unusedPort() {
  const probe = await listen(createServer(), 0);
  await probe.close();
  return probe.port;
}

/**
 * The demo scanning service: "/scan" asks for the camera and decodes QR codes from it. With
 * `held`, answers to "/scan" wait until `release()`, so a test can see the app before the
 * page has loaded.
 */
export async function startDemoService({ port = 0, held = false } = {}) {
  let release;
  const gate = held ? new Promise((resolve) => (release = resolve)) : Promise.resolve();
  const scanPage = readFileSync(join(ROOT, 'preview', 'scan.html'), 'utf8').replace(
    UNREACHABLE_PORT,
    String(await unusedPort()),
  );
  const files = {
    '/vendor/zxing-reader.js': join(ZXING, 'iife', 'reader', 'index.js'),
    '/vendor/zxing_reader.wasm': join(ZXING, 'reader', 'zxing_reader.wasm'),
  };
  const server = serve(async (path, response) => {
    if (path === '/scan') {
      await gate;
      response.writeHead(200, { 'content-type': TYPES['.html'] }).end(scanPage);
    } else if (files[path]) {
      send(response, files[path]);
    } else {
      response.writeHead(404).end();
    }
  });
  const listening = await listen(server, port);
  return { ...listening, release: () => release?.() };
}

/** Serves a static web export, with its index page for every path that is not a file. */
export async function startStaticServer(folder, { port = 0 } = {}) {
  const server = serve((path, response) => {
    const file = normalize(join(folder, path));
    const inside = file === folder || file.startsWith(folder.endsWith(sep) ? folder : folder + sep);
    const found = inside && existsSync(file) && statSync(file).isFile();
    send(response, found ? file : join(folder, 'index.html'));
  });
  return listen(server, port);
}
