// The preview's servers as a newcomer meets them: a malformed address, and a port in use; the
// demo service over TLS, its outage and its form, as the device checks use them; and as safe as
// a server a user runs: on the loopback alone, and never a file outside its folder.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, get } from 'node:http';
import { createConnection } from 'node:net';
import { networkInterfaces, tmpdir } from 'node:os';
import { connect } from 'node:tls';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { startDemoService, startStaticServer } from '../preview/servers.mjs';
import { deviceCertificates } from '../scripts/device-certs.mjs';

const START = fileURLToPath(new URL('../preview/start.mjs', import.meta.url));
const TIMEOUT_MS = 30_000;

function status(port, path) {
  return new Promise((resolve, reject) => {
    get({ host: '127.0.0.1', port, path }, (response) => {
      response.resume();
      resolve(response.statusCode);
    }).once('error', reject);
  });
}

/** The status and body of a GET of `path`, sent as written, with no client's normalising. */
function answer(port, path) {
  return new Promise((resolve, reject) => {
    get({ host: '127.0.0.1', port, path }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode, body }));
    }).once('error', reject);
  });
}

/** Whether a connection to `host`:`port` is taken, within a second. */
function connects(host, port) {
  return new Promise((resolve) => {
    const socket = createConnection({ host, port });
    const end = (connected) => {
      socket.destroy();
      resolve(connected);
    };
    socket.once('connect', () => end(true));
    socket.once('error', () => end(false));
    socket.setTimeout(1000, () => end(false));
  });
}

test('listens on the loopback alone: no other address of this machine reaches any of its ports', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'verdalo-static-'));
  writeFileSync(join(folder, 'index.html'), '<!doctype html>');
  const demo = await startDemoService();
  const app = await startStaticServer(folder);
  try {
    // The port the scan page's failing request goes to is the demo service's too.
    const { body } = await answer(demo.port, '/scan');
    const [, unreachable] = /127\.0\.0\.1:(\d+)\/unreachable/.exec(body) ?? [];
    const ports = [demo.port, app.port, Number(unreachable)];
    // Every address of the network interfaces, and another loopback address, which Linux
    // answers for all of 127/8 but a server of 127.0.0.1 alone does not take.
    const others = [
      '127.0.0.2',
      ...Object.values(networkInterfaces())
        .flat()
        .filter(({ internal, address }) => !internal && !address.startsWith('fe80:'))
        .map(({ address }) => address),
    ];
    for (const port of ports) {
      assert.equal(await connects('127.0.0.1', port), true, `127.0.0.1:${port}`);
      for (const host of others) {
        assert.equal(await connects(host, port), false, `${host}, port ${port}`);
      }
    }
  } finally {
    await demo.close();
    await app.close();
    rmSync(folder, { recursive: true, force: true });
  }
});

test('serves no file outside its folder, however the path is escaped', async () => {
  const root = mkdtempSync(join(tmpdir(), 'verdalo-static-'));
  const folder = join(root, 'web');
  mkdirSync(folder);
  mkdirSync(join(root, 'web2'));
  writeFileSync(join(folder, 'index.html'), 'the index');
  writeFileSync(join(folder, 'app.js'), 'the app');
  // A sibling whose name starts like the folder's, and the folder's parent.
  writeFileSync(join(root, 'web2', 'secret.txt'), 'secret');
  writeFileSync(join(root, 'secret.txt'), 'secret');
  const app = await startStaticServer(folder);
  const demo = await startDemoService();
  try {
    assert.deepEqual(await answer(app.port, '/app.js'), { status: 200, body: 'the app' });
    for (const path of [
      '/../secret.txt',
      '/..%2fsecret.txt',
      '/..%2fweb2/secret.txt',
      '/..%2Fweb2%2Fsecret.txt',
      '/%2e%2e%2fweb2/secret.txt',
      '/%2e%2e/secret.txt',
      '/..%252fweb2/secret.txt',
      '/%252e%252e%252fsecret.txt',
      '/..\\secret.txt',
      '/..%5csecret.txt',
      '/..%5cweb2%5csecret.txt',
      '/.%2e/.%2e/secret.txt',
      `/${encodeURIComponent(join(root, 'secret.txt'))}`,
      `/..%2f${'..%2f'.repeat(20)}${encodeURIComponent(root.slice(1))}%2fsecret.txt`,
    ]) {
      const fromApp = await answer(app.port, path);
      assert.ok(
        fromApp.body === 'the index' || fromApp.status === 400,
        `the static server, ${path}`,
      );
      const fromDemo = await answer(demo.port, path);
      assert.ok([400, 404].includes(fromDemo.status), `the demo service, ${path}`);
    }
  } finally {
    await app.close();
    await demo.close();
    rmSync(root, { recursive: true, force: true });
  }
});

test('answers a malformed address with 400, and serves the next request', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'verdalo-static-'));
  writeFileSync(join(folder, 'index.html'), '<!doctype html>');
  const servers = [
    ['the demo service', await startDemoService(), '/scan'],
    ['the static server', await startStaticServer(folder), '/'],
  ];
  try {
    for (const [name, server, page] of servers) {
      for (const malformed of ['/%', '/%E0%A4%A', '//']) {
        assert.equal(await status(server.port, malformed), 400, `${name}, ${malformed}`);
        assert.equal(await status(server.port, page), 200, `${name} after ${malformed}`);
      }
    }
  } finally {
    for (const [, server] of servers) await server.close();
    rmSync(folder, { recursive: true, force: true });
  }
});

for (const setting of ['PREVIEW_PORT', 'DEMO_PORT']) {
  test(`stops with one line naming the port and ${setting} when that port is taken`, async () => {
    const taken = createServer();
    await new Promise((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const { port } = taken.address();
    try {
      const env = { ...process.env, PREVIEW_PORT: '0', DEMO_PORT: '0', [setting]: String(port) };
      const { code, stdout, stderr } = await new Promise((resolve) => {
        execFile('node', [START], { env, timeout: TIMEOUT_MS }, (error, stdout, stderr) =>
          resolve({ code: error?.code ?? 0, stdout, stderr }),
        );
      });

      assert.notEqual(code, 0);
      assert.equal(stdout, '');
      const lines = stderr.split('\n');
      assert.equal(lines.length, 2, stderr);
      assert.match(lines[0], new RegExp(`^Port ${port} is in use: set ${setting} to another port`));
    } finally {
      await new Promise((resolve) => taken.close(resolve));
    }
  });
}

test('answers over TLS with a certificate from the local authority, and the other listener with one it did not sign', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'verdalo-certs-'));
  const certificates = deviceCertificates(folder);
  const trusted = await startDemoService({ tls: certificates.service });
  const untrusted = await startDemoService({ tls: certificates.untrusted });
  const handshake = (port, servername) =>
    new Promise((resolve, reject) => {
      const socket = connect(
        { host: '127.0.0.1', port, servername, ca: certificates.ca, rejectUnauthorized: false },
        () => {
          const { subjectaltname, issuer } = socket.getPeerCertificate();
          resolve({
            authorized: socket.authorized,
            error: socket.authorizationError,
            subjectaltname,
            issuer: issuer.CN,
          });
          socket.end();
        },
      );
      socket.once('error', reject);
    });
  try {
    assert.deepEqual(await handshake(trusted.port, 'localhost'), {
      authorized: true,
      error: null,
      subjectaltname: 'DNS:localhost, IP Address:127.0.0.1',
      issuer: 'VERDALO Scan local development CA',
    });
    const other = await handshake(untrusted.port, 'localhost');
    assert.equal(other.authorized, false);
    assert.equal(other.error, 'DEPTH_ZERO_SELF_SIGNED_CERT');
    // The authority is made once: a second run keeps it and signs a fresh certificate with it.
    const again = deviceCertificates(folder);
    assert.deepEqual(again.ca, certificates.ca);
    assert.notDeepEqual(again.service.cert, certificates.service.cert);
  } finally {
    await trusted.close();
    await untrusted.close();
    rmSync(folder, { recursive: true, force: true });
  }
});

test('goes down for the seconds the checks page asks, resetting connections on its port, then comes back', async () => {
  const events = [];
  const demo = await startDemoService({ log: (line) => events.push(line) });
  try {
    const outage = (seconds, method = 'POST') =>
      fetch(`http://127.0.0.1:${demo.port}/checks/outage?seconds=${seconds}`, { method }).then(
        (response) => response.status,
      );
    for (const bad of ['0', '61', '1.5', 'x']) assert.equal(await outage(bad), 400, bad);
    assert.equal(await outage(1, 'GET'), 400);

    assert.equal(await outage(1), 204);
    await assert.rejects(status(demo.port, '/checks'), { code: 'ECONNRESET' });
    await new Promise((resolve) => setTimeout(resolve, 1500));
    assert.equal(await status(demo.port, '/checks'), 200);
    assert.deepEqual(events, [
      'The demo service is down for 1 s, as the checks page asked.',
      'The demo service is back.',
    ]);
  } finally {
    await demo.close();
  }
});

test('counts each posted form by its token, and takes no malformed one', async () => {
  const demo = await startDemoService();
  const post = (body) =>
    fetch(`http://127.0.0.1:${demo.port}/checks/form`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
    });
  const count = async (token) =>
    (await (await fetch(`http://127.0.0.1:${demo.port}/checks/form?token=${token}`)).json()).count;
  try {
    assert.match(await (await post('token=abc1')).text(), /received this form 1 time\./);
    assert.match(await (await post('token=abc1')).text(), /received this form 2 times\./);
    assert.equal(await count('abc1'), 2);
    assert.equal(await count('other'), 0);
    for (const body of ['', 'token=', 'token=%3Cscript%3E', `token=${'a'.repeat(41)}`]) {
      assert.equal((await post(body)).status, 400, body);
    }
  } finally {
    await demo.close();
  }
});
