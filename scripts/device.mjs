// The app on a phone or emulator in one command: builds, installs and opens the development
// build, starts Metro for it, makes Metro (and the demo service) reachable from the device over
// its loopback (adb reverse), and shows the app's log lines as they come.
//
// Against the demo service by default: it starts it over HTTPS, with a certificate from a local
// authority that only debug builds trust, beside a listener whose certificate nothing trusts.
// Against a service of your own with EXPO_PUBLIC_SERVICE_HOST, the build setting the app and
// Metro take it from, and VERDALO_DEBUG_CA_FILE for an authority its debug build should trust
// (release builds trust none but the system's).
//
//   npm run device     (ANDROID_SERIAL picks the device; DEMO_PORT, UNTRUSTED_PORT and
//                       METRO_PORT the ports, 8787, 8788 and 8081 by default, 0 any free one)
//   EXPO_PUBLIC_SERVICE_HOST=staging.example.com:8443 VERDALO_DEBUG_CA_FILE=ca.pem npm run device
import { execFileSync, spawn } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, statSync } from 'node:fs';
import { get } from 'node:https';
import { createServer } from 'node:net';
import { homedir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { rootCertificates } from 'node:tls';
import { fileURLToPath } from 'node:url';

import networkSecurity from '../plugins/withNetworkSecurity.js';
import { startDemoService } from '../preview/servers.mjs';
import serviceHost from '../service-host.js';
import { certificateFolder, deviceCertificates } from './device-certs.mjs';

const MAX_PORT = 65535;
const PORTS = { DEMO_PORT: 8787, UNTRUSTED_PORT: 8788, METRO_PORT: 8081 };
// How long this machine waits for the service's scan page before it warns.
const REACH_TIMEOUT_MS = 5000;
const CA_SETTING = 'VERDALO_DEBUG_CA_FILE';
// Where Android Studio puts the SDK when ANDROID_HOME is not set (Linux, macOS).
const DEFAULT_SDKS = [join('Android', 'Sdk'), join('Library', 'Android', 'sdk')];
const SDK_SETTINGS = ['ANDROID_HOME', 'ANDROID_SDK_ROOT'];
// The app's own lines, and the engine's console lines, which the app must drop.
const APP_LOG_TAG = 'ReactNativeJS';
const ENGINE_LOG_TAG = 'chromium';
const CONSOLE_LINE = /CONSOLE\(/;

const env = process.env;
// The project folder, which a relative VERDALO_DEBUG_CA_FILE starts at, as for the build.
const ROOT = fileURLToPath(new URL('..', import.meta.url));

// Ctrl-C reaches every process of the terminal's group: the build and Metro stop by themselves,
// this one cleans up after them and ends quietly.
let interrupted = false;
let running = 0;
let cleanUp = async () => {};
process.on('SIGINT', () => {
  interrupted = true;
  if (running === 0) void cleanUp().then(() => process.exit(0));
});

function fail(message) {
  console.error(message);
  process.exit(1);
}

/** Ends quietly when `error` is a tool's that Ctrl-C stopped while it ran: no problem of its own. */
function stoppedByUser(error) {
  if (error.signal === 'SIGINT') process.exit(0);
}

/** Runs `step`, one of the checks; a message it throws stops the command as its one line. */
function checked(step) {
  try {
    return step();
  } catch (error) {
    stoppedByUser(error);
    fail(error.message);
  }
}

function androidSdk() {
  for (const name of SDK_SETTINGS) {
    const value = env[name];
    if (!value) continue;
    if (!existsSync(value) || !statSync(value).isDirectory()) {
      fail(`${name}=${value} is not a folder: point it at the Android SDK.`);
    }
    return value;
  }
  const home = env.HOME || homedir();
  const found = DEFAULT_SDKS.map((folder) => join(home, folder)).find((sdk) => existsSync(sdk));
  if (found) return found;
  fail(
    'No Android SDK found: install Android Studio (or the command-line tools) and set ANDROID_HOME to the SDK folder.',
  );
}

function onPath(command) {
  return (env.PATH ?? '')
    .split(delimiter)
    .filter(Boolean)
    .map((folder) => join(folder, command))
    .find((file) => existsSync(file));
}

function findAdb(sdk) {
  const adb = onPath('adb') ?? join(sdk, 'platform-tools', 'adb');
  if (existsSync(adb)) return adb;
  fail(
    `adb not found on PATH or in ${join(sdk, 'platform-tools')}: install the SDK's platform tools (sdkmanager "platform-tools").`,
  );
}

/** The attached devices as adb lists them: serial, state and model. */
function attachedDevices(adb) {
  let output;
  try {
    output = execFileSync(adb, ['devices', '-l'], { encoding: 'utf8', stdio: 'pipe' });
  } catch (error) {
    stoppedByUser(error);
    fail(
      `adb devices failed: ${
        String(error.stderr || error.message)
          .trim()
          .split('\n')[0]
      }`,
    );
  }
  return output
    .split('\n')
    .slice(1)
    .map((line) => /^(\S+)\s+(\S+)(.*)$/.exec(line.trim()))
    .filter(Boolean)
    .map(([, serial, state, details]) => ({
      serial,
      state,
      model: /\bmodel:(\S+)/.exec(details)?.[1],
    }));
}

function chooseDevice(devices) {
  const serials = devices.map((device) => device.serial).join(', ');
  const wanted = env.ANDROID_SERIAL;
  if (wanted) {
    const device = devices.find((candidate) => candidate.serial === wanted);
    if (!device) {
      fail(`ANDROID_SERIAL=${wanted} is not connected (adb lists ${serials || 'no device'}).`);
    }
    return device;
  }
  if (devices.length === 0) {
    fail(
      'No Android device: connect a phone with USB debugging on, or start an emulator, and check that adb devices lists it.',
    );
  }
  if (devices.length > 1) {
    fail(
      `Several Android devices (${serials}): choose one with ANDROID_SERIAL, e.g. ANDROID_SERIAL=${devices[0].serial} npm run device.`,
    );
  }
  return devices[0];
}

function checkReady(device) {
  if (device.state === 'unauthorized') {
    fail(
      `${device.serial} has not allowed USB debugging from this computer: unlock it and accept the prompt.`,
    );
  }
  if (device.state !== 'device') {
    fail(`${device.serial} is ${device.state}: reconnect it (or restart the emulator).`);
  }
}

/** The name Expo CLI knows the device by, for `--device` when several are attached. */
function expoDeviceName(adb, device) {
  if (!device.serial.startsWith('emulator-')) return device.model ?? `Device ${device.serial}`;
  const output = execFileSync(adb, ['-s', device.serial, 'emu', 'avd', 'name'], {
    encoding: 'utf8',
    stdio: 'pipe',
  });
  return output.split('\n')[0].trim();
}

function portSetting(name) {
  const value = env[name] ?? String(PORTS[name]);
  if (!/^\d+$/.test(value) || Number(value) > MAX_PORT) {
    fail(
      `${name}=${value} is not a port: set ${name} to a number up to ${MAX_PORT} (0 picks a free one).`,
    );
  }
  return Number(value);
}

function portProblem(setting, port, error) {
  if (error.syscall !== 'listen') throw error;
  const problem = error.code === 'EADDRINUSE' ? 'is in use' : `cannot be used (${error.code})`;
  fail(`Port ${port} ${problem}: set ${setting} to another port.`);
}

/**
 * Takes `port` now, so a taken one fails here rather than after certificates and the whole
 * native build, and keeps it from other programs until `release()`, just before its server
 * listens on it. For 0 it takes any free one, which `port` then names.
 */
function holdPort(setting, port) {
  return new Promise((done) => {
    const hold = createServer();
    hold.once('error', (error) => portProblem(setting, port, error));
    hold.listen(port, () =>
      done({
        port: hold.address().port,
        release: () => new Promise((freed) => hold.close(freed)),
      }),
    );
  });
}

async function startOn(setting, port, hold, options) {
  await hold?.release();
  try {
    return await startDemoService({ port, ...options });
  } catch (error) {
    portProblem(setting, port, error);
  }
}

/**
 * The service of one's own: its host, checked as the build checks it, and the authority its
 * debug build trusts, if any, as an absolute path and its PEM. Undefined for the demo service.
 */
function ownService() {
  const host = env[serviceHost.SERVICE_HOST_SETTING];
  const caFile = env[CA_SETTING];
  if (host === undefined) {
    if (caFile) {
      fail(
        `${CA_SETTING} names an authority for a service of your own: set ${serviceHost.SERVICE_HOST_SETTING} to its host too (the demo service brings its own).`,
      );
    }
    return undefined;
  }
  return checked(() => {
    const service = { host: serviceHost.parseServiceHost(host) };
    const homeHosts = env[serviceHost.HOME_HOSTS_SETTING];
    if (homeHosts !== undefined) serviceHost.parseHomeHosts(homeHosts);
    if (caFile) {
      service.caFile = resolve(ROOT, caFile);
      service.ca = networkSecurity.debugCa(ROOT, service.caFile);
    }
    return service;
  });
}

/**
 * Why this machine cannot load the service's scan page over TLS, trusting what the debug build
 * will, or undefined when it answers. A phone on another network may still reach it.
 */
function unreachable({ host, ca }) {
  return new Promise((done) => {
    const request = get(`https://${host}${serviceHost.START_PATH}`, {
      ca: ca === undefined ? undefined : [...rootCertificates, ca],
      timeout: REACH_TIMEOUT_MS,
    });
    request.once('response', (response) => {
      response.resume();
      done(response.statusCode >= 400 ? `it answers ${response.statusCode}` : undefined);
    });
    request.once('timeout', () =>
      request.destroy(new Error(`no answer in ${REACH_TIMEOUT_MS / 1000} s`)),
    );
    request.once('error', (error) => done(error.code ?? error.message));
  });
}

/**
 * Runs a command; resolves with its exit status. Its output goes to this terminal, or to the
 * file `log` names.
 */
function run(command, args, childEnv, log) {
  running++;
  return new Promise((done) => {
    const output = log === undefined ? 'inherit' : ['ignore', 'pipe', 'pipe'];
    const child = spawn(command, args, { env: childEnv, stdio: output });
    if (log !== undefined) {
      const file = createWriteStream(log);
      child.stdout.pipe(file, { end: false });
      child.stderr.pipe(file, { end: false });
      child.once('close', () => file.end());
    }
    const finish = (status) => {
      running--;
      done(status);
    };
    child.once('error', (error) => finish(error.code === 'ENOENT' ? 127 : 1));
    child.once('close', (code, signal) => finish(code ?? (signal ? 1 : 0)));
  });
}

/** Prints the app's log lines, and any console line the engine writes, as they come. */
function followLog(adb, serial) {
  const logcat = spawn(
    adb,
    [
      '-s',
      serial,
      'logcat',
      '-T',
      '1',
      '-v',
      'brief',
      `${APP_LOG_TAG}:V`,
      `${ENGINE_LOG_TAG}:V`,
      '*:S',
    ],
    { stdio: ['ignore', 'pipe', 'ignore'] },
  );
  logcat.once('error', () => {});
  createInterface({ input: logcat.stdout }).on('line', (line) => {
    const [, tag, message] = /^\w\/([^(]+)\(\s*\d+\):\s?(.*)$/.exec(line) ?? [];
    if (tag?.trim() === APP_LOG_TAG) console.log(`app: ${message}`);
    else if (tag?.trim() === ENGINE_LOG_TAG && CONSOLE_LINE.test(message)) {
      console.log(`engine: ${message}`);
    }
  });
  return logcat;
}

const own = ownService();
if (own !== undefined) {
  console.log(
    `Service: https://${own.host}${serviceHost.START_PATH}${own.caFile ? `, its debug build trusting ${own.caFile}` : ''}.`,
  );
  const reason = await unreachable(own);
  if (reason !== undefined) {
    console.error(
      `Warning: this machine cannot load https://${own.host}${serviceHost.START_PATH} (${reason}); the phone may still, on its own network. Going on.`,
    );
  }
}
const sdk = androidSdk();
const adb = findAdb(sdk);
const devices = attachedDevices(adb);
const device = chooseDevice(devices);
checkReady(device);
// The demo service's ports only when it runs; all before any certificate is written.
const portNames = own === undefined ? Object.keys(PORTS) : ['METRO_PORT'];
const ports = Object.fromEntries(portNames.map((name) => [name, portSetting(name)]));
const held = {};
for (const [name, port] of Object.entries(ports)) {
  // A service's 0 is left to its own listener, which takes a free port and keeps it; Metro's
  // port must be known before the build, so a free one is taken here and held until Metro.
  if (port !== 0 || name === 'METRO_PORT') held[name] = await holdPort(name, port);
}
ports.METRO_PORT = held.METRO_PORT.port;

const folder = certificateFolder(env);
const log = (line) => console.log(line);
let demo, untrusted, caFile, host;
if (own === undefined) {
  const certificates = checked(() => deviceCertificates(folder));
  untrusted = await startOn('UNTRUSTED_PORT', ports.UNTRUSTED_PORT, held.UNTRUSTED_PORT, {
    tls: certificates.untrusted,
    log,
  });
  demo = await startOn('DEMO_PORT', ports.DEMO_PORT, held.DEMO_PORT, {
    tls: certificates.service,
    untrustedPort: untrusted.port,
    log,
    // Long after the build's output has scrolled the steps away: say again what comes next.
    onScanPage: () =>
      console.log('The phone has the demo scan page: tap "Device checks" and work down the list.'),
  });
  ports.UNTRUSTED_PORT = untrusted.port;
  ports.DEMO_PORT = demo.port;
  host = `localhost:${demo.port}`;
  caFile = certificates.caFile;
} else {
  host = own.host;
  caFile = own.caFile;
}

const adbOnDevice = (...args) =>
  execFileSync(adb, ['-s', device.serial, ...args], { encoding: 'utf8', stdio: 'pipe' });
const reversed = [];
cleanUp = async () => {
  for (const port of reversed) {
    try {
      adbOnDevice('reverse', '--remove', `tcp:${port}`);
    } catch {
      // The device may be gone by now; its reverse ports went with it.
    }
  }
  await Promise.all([
    demo?.close(),
    untrusted?.close(),
    ...Object.values(held).map((hold) => hold.release()),
  ]);
};
for (const port of Object.values(ports)) {
  try {
    adbOnDevice('reverse', `tcp:${port}`, `tcp:${port}`);
    reversed.push(port);
  } catch (error) {
    const reason = String(error.stderr || error.message)
      .trim()
      .split('\n')[0];
    await cleanUp();
    stoppedByUser(error);
    fail(`adb reverse of port ${port} failed: ${reason}`);
  }
}

// Metro inlines the host into the bundle the build loads, so both get the same one. Without an
// authority, the prebuild removes any that an earlier run left in the debug build.
const buildEnv = {
  ...env,
  ANDROID_HOME: sdk,
  ANDROID_SERIAL: device.serial,
  EXPO_PUBLIC_SERVICE_HOST: host,
  ...(caFile === undefined ? {} : { [CA_SETTING]: caFile }),
};

/** Ends the command, with `failure` as its one line unless the user stopped it. */
async function stop(status, failure) {
  if (interrupted) status = 0;
  else if (status !== 0) console.error(failure);
  await cleanUp();
  process.exit(status);
}

if (demo !== undefined) {
  console.log(
    `Demo service: https://${host}${serviceHost.START_PATH} and /checks, on ${device.serial} over adb reverse.`,
  );
  console.log(`Certificates: ${folder} (the local authority is made once, kept there).`);
}
// The config plugin writes the authority into the debug build only when prebuild runs.
const prebuild = await run(
  'npx',
  ['expo', 'prebuild', '--platform', 'android', '--no-install'],
  buildEnv,
);
if (prebuild !== 0 || interrupted) {
  await stop(prebuild, `npx expo prebuild failed (exit status ${prebuild}); its output is above.`);
}

mkdirSync(folder, { recursive: true, mode: 0o700 });
const buildLog = join(folder, 'build.log');
console.log(
  `Building and installing the development build on ${device.serial}, for https://${host}${serviceHost.START_PATH} (minutes the first time); its output goes to ${buildLog}.`,
);
const buildArgs = ['expo', 'run:android', '--no-bundler', '--port', String(ports.METRO_PORT)];
if (devices.length > 1) buildArgs.push('--device', expoDeviceName(adb, device));
const build = await run('npx', buildArgs, buildEnv, buildLog);
if (build !== 0 || interrupted) {
  await stop(
    build,
    `The development build failed (exit status ${build}); its output is in ${buildLog}.`,
  );
}

const launcher = `  1. The app opens on Expo's launcher: under Development servers, tap
     http://localhost:${ports.METRO_PORT} (or enter it).`;
const next =
  demo === undefined
    ? `${launcher} The scan page comes up;
     the app's log lines show here, as "app: ...".
  2. Ctrl-C here stops Metro and the adb reverse port.`
    : `${launcher} The demo scan page comes up.
  2. Tap "Device checks" and work down the list: each check says what you should see.
     Outcomes the page can see fill in by themselves; the app's log lines show here, as
     "app: ...".
  3. Ctrl-C here stops Metro, the demo service and the adb reverse ports.`;
console.log(`
The app is open on ${device.serial}. Metro starts here, for https://${host}${serviceHost.START_PATH}. Then:
${next}
`);
const logcat = followLog(adb, device.serial);
await held.METRO_PORT.release();
const metro = await run(
  'npx',
  ['expo', 'start', '--dev-client', '--port', String(ports.METRO_PORT)],
  buildEnv,
);
logcat.kill();
await stop(metro, `npx expo start failed (exit status ${metro}); its output is above.`);
