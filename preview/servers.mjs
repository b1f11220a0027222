// The servers of the web preview and of `npm run device`, all on this machine's loopback: the
// demo scanning service with its page of device checks, and a static server for the app's web
// export.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import { createServer as createTcpServer } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import serviceHost from '../service-host.js';
import * as pages from './checks-pages.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const ZXING = join(ROOT, 'node_modules', 'zxing-wasm', 'dist');
const LOOPBACK = '127.0.0.1';
// Where the pages' failing requests go; the demo service fills in the port.
const UNREACHABLE_PORT = '{{UNREACHABLE_PORT}}';
// Where the checks page finds the listener with a certificate nothing trusts, if there is one.
const UNTRUSTED_PORT = '{{UNTRUSTED_PORT}}';
const MAX_FORM_BYTES = 1024;
const MAX_FORMS = 100;
const FORM_TOKEN = /^[a-z0-9]{1,40}$/i;
const MAX_OUTAGE_SECONDS = 60;
// How long a reset connection may stay silent before it is reset all the same.
const RESET_AFTER_MS = 1000;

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

/** The decoded address of a request, or undefined when it is malformed (such as "/%"). */
function addressOf(request) {
  try {
    const url = new URL(request.url, 'http://localhost');
    return { path: decodeURIComponent(url.pathname), query: url.searchParams };
  } catch {
    return undefined;
  }
}

/**
 * A server, over TLS when given `tls` ({ key, cert }), that answers a malformed address with 400
 * and hands every other request to `handle`.
 */
function serve(handle, tls) {
  const listener = (request, response) => {
    const address = addressOf(request);
    if (address === undefined) response.writeHead(400).end();
    else handle(address.path, response, { request, query: address.query });
  };
  return tls ? createTlsServer(tls, listener) : createServer(listener);
}

/**
 * Listens on `port` of the loopback (0: one the system picks) and keeps it until `close()`:
 * the port is this server's from start to end, so no other program can take it in between.
 * While `down()` (until `up()`), every connection is reset once its request arrives: a reset
 * the moment it is accepted may reach a busy browser before its own connect has finished, which
 * then reports ERR_SOCKET_NOT_CONNECTED in place of ERR_CONNECTION_RESET.
 */
function listen(server, port) {
  let isDown = false;
  const sockets = new Set();
  const dropAll = () => sockets.forEach((socket) => socket.destroy());
  // The listening socket is our own, so an outage can hold on to the port; the server gets
  // each connection as its own listener would have given it (Node's documented injection).
  const front = createTcpServer((socket) => {
    if (isDown) {
      const reset = () => socket.resetAndDestroy();
      socket.once('data', reset);
      // A client that sends nothing is reset all the same.
      socket.setTimeout(RESET_AFTER_MS, reset);
      socket.on('error', () => {});
      return;
    }
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
    server.emit('connection', socket);
  });
  return new Promise((resolve, reject) => {
    front.once('error', reject);
    front.listen(port, LOOPBACK, () => {
      resolve({
        port: front.address().port,
        down: () => {
          isDown = true;
          dropAll();
        },
        up: () => (isDown = false),
        close: () =>
          new Promise((done) => {
            front.close(() => done());
            dropAll();
          }),
      });
    });
  });
}

/**
 * A loopback port that resets every connection, held until `close()`: the pages' failing
 * requests go there. Node cannot hold a port that refuses connections, and a port let go could
 * be taken by another program before the page asks for it. The system picks it from its
 * ephemeral range, above every port that browsers refuse to connect to (such as 9).
 */
async function resettingPort() {
  const listening = await listen(createTcpServer(), 0);
  listening.down();
  return listening;
}

function readForm(request) {
  return new Promise((resolve) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk) => {
      body += chunk;
      if (body.length > MAX_FORM_BYTES) request.destroy();
    });
    request.on('end', () => resolve(new URLSearchParams(body)));
    request.on('close', () => resolve(undefined));
  });
}

const html = (response, status, body, headers = {}) =>
  response.writeHead(status, { 'content-type': TYPES['.html'], ...headers }).end(body);

/**
 * The demo scanning service: "/scan" asks for the camera and decodes QR codes from it, and
 * "/checks" tries every behaviour the app must show on a phone. Over TLS when given `tls`
 * ({ key, cert }). With `held`, answers to "/scan" wait until `release()`, so a test can see
 * the app before the page has loaded. `untrustedPort` is where the checks page finds a listener
 * whose certificate nothing trusts; `log` hears when the service goes down and comes back, and
 * `onScanPage` when "/scan" is first answered.
 */
export async function startDemoService({
  port = 0,
  held = false,
  tls,
  untrustedPort,
  log = () => {},
  onScanPage = () => {},
} = {}) {
  let release;
  const gate = held ? new Promise((resolve) => (release = resolve)) : Promise.resolve();
  const unreachable = await resettingPort();
  const template = (name) =>
    readFileSync(join(ROOT, 'preview', name), 'utf8')
      .replaceAll(UNREACHABLE_PORT, String(unreachable.port))
      .replaceAll(UNTRUSTED_PORT, untrustedPort === undefined ? '' : String(untrustedPort));
  const scanPage = template('scan.html');
  const checksPage = template('checks.html');
  const framePage = template('checks-frame.html');
  const files = {
    '/vendor/zxing-reader.js': join(ZXING, 'iife', 'reader', 'index.js'),
    '/vendor/zxing_reader.wasm': join(ZXING, 'reader', 'zxing_reader.wasm'),
  };
  // How often each form (by its token) has been received, the newest few only.
  const forms = new Map();
  let restart;

  // The port stays the service's while it is down, so nothing else can take it meanwhile.
  function goDown(seconds) {
    log(`The demo service is down for ${seconds} s, as the checks page asked.`);
    listening.down();
    restart = setTimeout(() => {
      restart = undefined;
      listening.up();
      log('The demo service is back.');
    }, seconds * 1000);
  }

  const routes = {
    [serviceHost.START_PATH]: async (response) => {
      await gate;
      html(response, 200, scanPage);
      onScanPage();
      onScanPage = () => {};
    },
    '/checks': (response) => html(response, 200, checksPage),
    '/checks/frame': (response) => html(response, 200, framePage),
    '/checks/elsewhere': (response) => html(response, 200, pages.elsewhere()),
    '/checks/auth': (response, { request }) =>
      request.headers.authorization
        ? html(response, 200, pages.signedIn())
        : html(response, 401, pages.authCancelled(), {
            'www-authenticate': 'Basic realm="VERDALO device checks"',
          }),
    '/checks/status/404': (response) => html(response, 404, pages.notFound()),
    '/checks/download': (response) =>
      response
        .writeHead(200, {
          'content-type': 'text/plain; charset=utf-8',
          'content-disposition': 'attachment; filename="verdalo-check.txt"',
        })
        .end('A download the app must ignore.\n'),
    '/checks/form': async (response, { request, query }) => {
      if (request.method !== 'POST') {
        const count = forms.get(query.get('token') ?? '') ?? 0;
        response.writeHead(200, { 'content-type': TYPES['.json'] }).end(JSON.stringify({ count }));
        return;
      }
      const token = (await readForm(request))?.get('token');
      if (!FORM_TOKEN.test(token ?? '')) return response.writeHead(400).end();
      const count = (forms.get(token) ?? 0) + 1;
      forms.delete(token);
      forms.set(token, count);
      if (forms.size > MAX_FORMS) forms.delete(forms.keys().next().value);
      html(response, 200, pages.formReceived(token, count));
    },
    '/checks/outage': (response, { request, query }) => {
      const seconds = Number(query.get('seconds'));
      const valid = Number.isInteger(seconds) && seconds >= 1 && seconds <= MAX_OUTAGE_SECONDS;
      if (request.method !== 'POST' || !valid || restart) return response.writeHead(400).end();
      response.writeHead(204).end(() => goDown(seconds));
    },
  };
  const server = serve((path, response, context) => {
    if (routes[path]) routes[path](response, context);
    else if (files[path]) send(response, files[path]);
    else response.writeHead(404).end();
  }, tls);
  let listening;
  try {
    listening = await listen(server, port);
  } catch (error) {
    await unreachable.close();
    throw error;
  }
  return {
    port: listening.port,
    close: () => {
      clearTimeout(restart);
      return Promise.all([listening.close(), unreachable.close()]);
    },
    release: () => release?.(),
  };
}

/** Serves a static web export, with its index page for every path that is not a file. */
export async function startStaticServer(folder, { port = 0 } = {}) {
  const server = serve((path, response) => {
    const file = normalize(join(folder, path));
    const inside = file === folder || file.startsWith(folder.endsWith(sep) ? folder : folder + sep);
    const found = inside && existsSync(file) && statSync(file).isFile();
    send(response, found ? file : join(folder, 'index.html'));
  });
  const { port: actual, close } = await listen(server, port);
  return { port: actual, close };
}
