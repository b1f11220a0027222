// The preview's servers as a newcomer meets them: a malformed address, and a port in use.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { startDemoService, startStaticServer } from '../preview/servers.mjs';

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
