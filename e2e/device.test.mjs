// `npm run device` without a phone: stand-ins for adb and the build step record what they are
// asked, in order; each problem a newcomer meets stops the command with one line.
import assert from 'node:assert/strict';
import { execFile, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as createHttpsServer } from 'node:https';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { deviceCertificates } from '../scripts/device-certs.mjs';
import { standIns } from './device-stand-ins.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const COMMAND = join(ROOT, 'scripts', 'device.mjs');
const TIMEOUT_MS = 30_000;
const PHONE = ['R5CT90ABCDE', 'device', 'usb:1-1 product:husky model:Pixel_8_Pro device:husky'];
const EMULATOR = ['emulator-5554', 'device', 'product:sdk_gphone64 model:sdk_gphone64_x86_64'];

let work;

beforeEach(() => {
  work = mkdtempSync(join(tmpdir(), 'verdalo-device-'));
  mkdirSync(join(work, 'home'));
  mkdirSync(join(work, 'sdk'));
});
afterEach(() => rmSync(work, { recursive: true, force: true }));

/**
 * Runs the command with the stand-ins; resolves with its exit status, output and calls. Its
 * ports are any free ones (0) unless `env` names them: the command takes each and keeps it.
 */
async function device({ devices = [PHONE], without = [], env = {} } = {}) {
  const ports = { DEMO_PORT: '0', UNTRUSTED_PORT: '0', METRO_PORT: '0' };
  const log = join(work, 'calls.jsonl');
  writeFileSync(log, '');
  const fullEnv = {
    HOME: join(work, 'home'),
    XDG_CACHE_HOME: join(work, 'cache'),
    PATH: standIns(join(work, 'bin'), { without }),
    ANDROID_HOME: join(work, 'sdk'),
    FAKE_LOG: log,
    FAKE_DEVICES: JSON.stringify(devices),
    ...ports,
    ...env,
  };
  for (const [name, value] of Object.entries(fullEnv))
    if (value === undefined) delete fullEnv[name];
  const result = await new Promise((resolve) => {
    execFile(
      process.execPath,
      [COMMAND],
      { env: fullEnv, timeout: TIMEOUT_MS },
      (error, stdout, stderr) => resolve({ code: error?.code ?? 0, stdout, stderr }),
    );
  });
  const calls = readFileSync(log, 'utf8')
    .trim()
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line));
  return { ...result, calls };
}

const line = (call) => [call.tool, ...call.args].join(' ');

test('starts the service, reverses its ports, prebuilds with the authority, builds and opens the app, then starts Metro', async () => {
  const { code, stdout, stderr, calls } = await device();
  assert.equal(code, 0, stderr);
  const [prebuild, build, metroStart] = calls.filter((call) => call.tool === 'npx');
  // The ports the command took: the service's in the build's host, the untrusted listener's
  // as the checks page links to it, Metro's in its command line.
  const [, demo] = build.env.EXPO_PUBLIC_SERVICE_HOST.split(':');
  const untrusted = String(metroStart.untrustedPort);
  const metro = build.args[build.args.indexOf('--port') + 1];
  for (const port of [demo, untrusted, metro]) assert.match(port, /^[1-9]\d*$/);
  assert.equal(new Set([demo, untrusted, metro]).size, 3);
  const serial = PHONE[0];

  assert.deepEqual(calls.filter((call) => !call.args.includes('logcat')).map(line), [
    'adb devices -l',
    `adb -s ${serial} reverse tcp:${demo} tcp:${demo}`,
    `adb -s ${serial} reverse tcp:${untrusted} tcp:${untrusted}`,
    `adb -s ${serial} reverse tcp:${metro} tcp:${metro}`,
    'npx expo prebuild --platform android --no-install',
    `npx expo run:android --no-bundler --port ${metro}`,
    `npx expo start --dev-client --port ${metro}`,
    `adb -s ${serial} reverse --remove tcp:${demo}`,
    `adb -s ${serial} reverse --remove tcp:${untrusted}`,
    `adb -s ${serial} reverse --remove tcp:${metro}`,
  ]);
  const caFile = join(work, 'cache', 'verdalo-scan', 'device', 'ca.pem');
  const buildEnv = {
    EXPO_PUBLIC_SERVICE_HOST: `localhost:${demo}`,
    VERDALO_DEBUG_CA_FILE: caFile,
    ANDROID_SERIAL: serial,
    ANDROID_HOME: join(work, 'sdk'),
  };
  assert.deepEqual(prebuild.env, buildEnv);
  assert.deepEqual(build.env, buildEnv);
  assert.deepEqual(metroStart.env, buildEnv);
  assert.match(readFileSync(caFile, 'utf8'), /^-----BEGIN CERTIFICATE-----/);
  // While Metro runs, the service answers over TLS with a certificate from the authority; the
  // other listener's certificate is not from it.
  assert.equal(metroStart.service, 200);
  assert.equal(metroStart.untrusted, 'DEPTH_ZERO_SELF_SIGNED_CERT');

  assert.match(stdout, /Tap "Device checks" and work down the list/);
  assert.match(stdout, /^The phone has the demo scan page: tap "Device checks"/m);
  assert.match(stdout, /^app: WebView error: net::ERR_CONNECTION_REFUSED$/m);
  assert.match(stdout, /^engine: \[INFO:CONSOLE\(12\)\] "VERDALO check: a console log"/m);
  assert.doesNotMatch(stdout, /gpu_init/);
  assert.ok(!existsSync(join(ROOT, 'ca.pem')));
});

describe('with several devices, ANDROID_SERIAL chooses one', () => {
  for (const [chosen, name] of [
    [PHONE, 'Pixel_8_Pro'],
    [EMULATOR, 'Pixel_8_API_36'],
  ]) {
    test(`${chosen[0]} is built for as Expo CLI names it, ${name}`, async () => {
      const { code, stderr, calls } = await device({
        devices: [PHONE, EMULATOR],
        env: { ANDROID_SERIAL: chosen[0] },
      });
      assert.equal(code, 0, stderr);
      const reverses = calls.filter((call) => call.args.includes('reverse'));
      assert.ok(reverses.every((call) => call.args[1] === chosen[0]));
      const build = calls.find((call) => call.args[1] === 'run:android');
      assert.deepEqual(build.args.slice(-2), ['--device', name]);
      assert.equal(build.env.ANDROID_SERIAL, chosen[0]);
    });
  }
});

describe('stops with one line, before any build step', () => {
  const cases = [
    [
      'no Android SDK',
      { env: { ANDROID_HOME: undefined } },
      /^No Android SDK found: install Android Studio .* set ANDROID_HOME/,
    ],
    [
      'ANDROID_HOME not a folder',
      { env: { ANDROID_HOME: '/nowhere/sdk' } },
      /^ANDROID_HOME=\/nowhere\/sdk is not a folder: point it at the Android SDK\.$/,
    ],
    [
      'no adb',
      { without: ['adb'] },
      /^adb not found on PATH or in .*platform-tools: install the SDK's platform tools \(sdkmanager "platform-tools"\)\.$/,
    ],
    [
      'no device',
      { devices: [] },
      /^No Android device: connect a phone with USB debugging on, or start an emulator/,
    ],
    [
      'several devices',
      { devices: [PHONE, EMULATOR] },
      /^Several Android devices \(R5CT90ABCDE, emulator-5554\): choose one with ANDROID_SERIAL, e\.g\. ANDROID_SERIAL=R5CT90ABCDE npm run device\.$/,
    ],
    [
      'an ANDROID_SERIAL not attached',
      { env: { ANDROID_SERIAL: 'ZY22' } },
      /^ANDROID_SERIAL=ZY22 is not connected \(adb lists R5CT90ABCDE\)\.$/,
    ],
    [
      'a phone that has not allowed debugging',
      { devices: [['R5CT90ABCDE', 'unauthorized', 'usb:1-1']] },
      /^R5CT90ABCDE has not allowed USB debugging from this computer: unlock it and accept the prompt\.$/,
    ],
    ['no openssl', { without: ['openssl'] }, /^openssl not found: install it/],
    [
      'a malformed service host',
      { env: { EXPO_PUBLIC_SERVICE_HOST: 'scan.example.com/scan' } },
      /^EXPO_PUBLIC_SERVICE_HOST="scan.example.com\/scan" has a path; expected a bare host name/,
    ],
    [
      'an authority file that cannot be read',
      {
        env: { EXPO_PUBLIC_SERVICE_HOST: 'localhost:1', VERDALO_DEBUG_CA_FILE: '/nowhere/ca.pem' },
      },
      /^VERDALO_DEBUG_CA_FILE=\/nowhere\/ca\.pem: cannot read it \(ENOENT\)\.$/,
    ],
    [
      'an authority file that is no certificate',
      {
        env: {
          EXPO_PUBLIC_SERVICE_HOST: 'localhost:1',
          VERDALO_DEBUG_CA_FILE: join(ROOT, 'package.json'),
        },
      },
      /^VERDALO_DEBUG_CA_FILE=.*package\.json is not one PEM certificate\.$/,
    ],
    [
      'an authority without a service of your own',
      { env: { VERDALO_DEBUG_CA_FILE: join(ROOT, 'package.json') } },
      /^VERDALO_DEBUG_CA_FILE names an authority for a service of your own: set EXPO_PUBLIC_SERVICE_HOST/,
    ],
    [
      'a port that is no port',
      { env: { METRO_PORT: '80800' } },
      /^METRO_PORT=80800 is not a port: set METRO_PORT to a number up to 65535 \(0 picks a free one\)\.$/,
    ],
  ];
  for (const [problem, options, message] of cases) {
    test(problem, async () => {
      const { code, stderr, calls } = await device(options);
      assert.notEqual(code, 0);
      const lines = stderr.trimEnd().split('\n');
      assert.equal(lines.length, 1, stderr);
      assert.match(lines[0], message);
      assert.deepEqual(
        calls.filter((call) => call.tool === 'npx'),
        [],
      );
    });
  }

  for (const setting of ['DEMO_PORT', 'UNTRUSTED_PORT', 'METRO_PORT']) {
    test(`${setting} taken`, async () => {
      const taken = createServer();
      await new Promise((resolve) => taken.listen(0, '127.0.0.1', resolve));
      const { port } = taken.address();
      try {
        const { code, stderr, calls } = await device({ env: { [setting]: String(port) } });
        assert.notEqual(code, 0);
        assert.equal(stderr, `Port ${port} is in use: set ${setting} to another port.\n`);
        // Found before any certificate is made.
        assert.ok(!existsSync(join(work, 'cache', 'verdalo-scan', 'device')));
        assert.deepEqual(
          calls.filter((call) => call.args.includes('reverse')),
          [],
        );
      } finally {
        await new Promise((resolve) => taken.close(resolve));
      }
    });
  }
});

test("a failed build ends with one line naming the build's log, and the reverse ports are removed", async () => {
  const { code, stdout, stderr, calls } = await device({ env: { FAKE_RUN_STATUS: '3' } });
  assert.equal(code, 3);
  const buildLog = join(work, 'cache', 'verdalo-scan', 'device', 'build.log');
  assert.equal(
    stderr,
    `The development build failed (exit status 3); its output is in ${buildLog}.\n`,
  );
  assert.doesNotMatch(stdout, /at ChildProcess/);
  assert.match(readFileSync(buildLog, 'utf8'), /^ {4}at ChildProcess\.completionListener/m);
  assert.equal(calls.filter((call) => call.args.includes('--remove')).length, 3);
  assert.ok(!calls.some((call) => call.args[1] === 'start'));
});

/** A service of one's own on this machine's loopback, with a certificate from its own authority. */
async function ownService() {
  const { caFile, service } = deviceCertificates(join(work, 'own-authority'));
  const server = createHttpsServer(service, (request, response) =>
    response.writeHead(request.url === '/scan' ? 200 : 404).end(),
  );
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    caFile,
    host: `localhost:${server.address().port}`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

test('against a service of your own: its host and authority go to the build and to Metro, and only Metro is reversed', async () => {
  const service = await ownService();
  try {
    const { code, stdout, stderr, calls } = await device({
      env: { EXPO_PUBLIC_SERVICE_HOST: service.host, VERDALO_DEBUG_CA_FILE: service.caFile },
    });
    assert.equal(code, 0, stderr);
    assert.equal(stderr, '');
    const serial = PHONE[0];
    const build = calls.find((call) => call.args[1] === 'run:android');
    const metro = build.args[build.args.indexOf('--port') + 1];
    assert.match(metro, /^[1-9]\d*$/);
    assert.deepEqual(calls.filter((call) => !call.args.includes('logcat')).map(line), [
      'adb devices -l',
      `adb -s ${serial} reverse tcp:${metro} tcp:${metro}`,
      'npx expo prebuild --platform android --no-install',
      `npx expo run:android --no-bundler --port ${metro}`,
      `npx expo start --dev-client --port ${metro}`,
      `adb -s ${serial} reverse --remove tcp:${metro}`,
    ]);
    for (const call of calls.filter((each) => each.tool === 'npx')) {
      assert.equal(call.env.EXPO_PUBLIC_SERVICE_HOST, service.host);
      assert.equal(call.env.VERDALO_DEBUG_CA_FILE, service.caFile);
    }
    assert.equal(calls.find((call) => call.args[1] === 'start').service, 200);
    assert.match(
      stdout,
      new RegExp(`^Service: https://${service.host}/scan, its debug build`, 'm'),
    );
    // No demo service, so no certificates of its own.
    assert.ok(!existsSync(join(work, 'cache', 'verdalo-scan', 'device', 'ca.pem')));
  } finally {
    await service.close();
  }
});

test('warns at once, and goes on, when this machine cannot reach the service', async () => {
  // A port of the test's own for the whole test, where every connection is reset.
  const resetting = createServer((socket) => socket.resetAndDestroy());
  await new Promise((resolve) => resetting.listen(0, '127.0.0.1', resolve));
  try {
    const host = `localhost:${resetting.address().port}`;
    const { code, stderr, stdout, calls } = await device({
      env: { EXPO_PUBLIC_SERVICE_HOST: host },
    });
    assert.equal(code, 0, stderr);
    assert.equal(
      stderr,
      `Warning: this machine cannot load https://${host}/scan (ECONNRESET); the phone may still, on its own network. Going on.\n`,
    );
    assert.ok(stdout.indexOf('Service:') < stdout.indexOf('Building'));
    const build = calls.find((call) => call.args[1] === 'run:android');
    assert.equal(build.env.VERDALO_DEBUG_CA_FILE, undefined);
  } finally {
    await new Promise((resolve) => resetting.close(resolve));
  }
});

test('Ctrl-C during the build stops it quietly and removes the reverse ports', async () => {
  const log = join(work, 'calls.jsonl');
  writeFileSync(log, '');
  const child = spawn(process.execPath, [COMMAND], {
    // A group of its own, which Ctrl-C signals as a terminal signals its foreground group.
    detached: true,
    env: {
      HOME: join(work, 'home'),
      XDG_CACHE_HOME: join(work, 'cache'),
      PATH: standIns(join(work, 'bin')),
      ANDROID_HOME: join(work, 'sdk'),
      FAKE_LOG: log,
      FAKE_DEVICES: JSON.stringify([PHONE]),
      FAKE_RUN_WAITS: '1',
      DEMO_PORT: '0',
      UNTRUSTED_PORT: '0',
      METRO_PORT: '0',
    },
  });
  let stdout = '';
  let stderr = '';
  child.stderr.on('data', (data) => (stderr += data));
  child.stdout.on('data', (data) => {
    stdout += data;
    if (stdout.includes('Building and installing')) {
      // Once the stand-in build runs.
      setTimeout(() => process.kill(-child.pid, 'SIGINT'), 500);
    }
  });
  const code = await new Promise((resolve) => child.once('exit', resolve));
  assert.equal(code, 0);
  assert.equal(stderr, '');
  const calls = readFileSync(log, 'utf8')
    .trim()
    .split('\n')
    .map((entry) => JSON.parse(entry));
  assert.equal(calls.filter((call) => call.args.includes('--remove')).length, 3);
  assert.ok(!calls.some((call) => call.args[1] === 'start'));
});
