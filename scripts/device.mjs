// The app on a phone or emulator against the demo service, in one command: starts the demo
// service over HTTPS (with a certificate from a local authority that only debug builds trust)
// and a listener whose certificate nothing trusts, makes both and Metro reachable from the
// device over its loopback (adb reverse), then builds, installs and opens the development
// build, and shows the app's log lines as they come.
//
//   npm run device     (ANDROID_SERIAL picks the device; DEMO_PORT, UNTRUSTED_PORT and
//                       METRO_PORT the ports, 8787, 8788 and 8081 by default, 0 any free one)
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { homedir } from 'node:os';
import { delimiter, join } from 'node:path';
import { createInterface } from 'node:readline';

import { startDemoService } from '../preview/servers.mjs';
import { certificateFolder, deviceCertificates } from './device-certs.mjs';

const MAX_PORT = 65535;
const PORTS = { DEMO_PORT: 8787, UNTRUSTED_PORT: 8788, METRO_PORT: 8081 };
// Where Android Studio puts the SDK when ANDROID_HOME is not set (Linux, macOS).
const DEFAULT_SDKS = [join('Android', 'Sdk'), join('Library', 'Android', 'sdk')];
const SDK_SETTINGS = ['ANDROID_HOME', 'ANDROID_SDK_ROOT'];
// The app's own lines, and the engine's console lines, which the app must drop.
const APP_LOG_TAG = 'ReactNativeJS';
const ENGINE_LOG_TAG = 'chromium';
const CONSOLE_LINE = /CONSOLE\(/;

const env = process.env;

function fail(message) {
  console.error(message);
  process.exit(1);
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
 * Takes Metro's port now, so a taken one fails here rather than after the whole native build,
 * and keeps it from other programs until `release()`, just before Metro listens on it.
 */
function holdPort(setting, port) {
  return new Promise((resolve) => {
    const hold = createServer();
    hold.once('error', (error) => portProblem(setting, port, error));
    hold.listen(port, () =>
      resolve({
        port: hold.address().port,
        release: () => new Promise((done) => hold.close(done)),
      }),
    );
  });
}

async function startOn(setting, port, options) {
  try {
    return await startDemoService({ port, ...options });
  } catch (error) {
    portProblem(setting, port, error);
  }
}

/** Runs a command with this terminal; resolves with its exit status. */
function run(command, args, childEnv) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { env: childEnv, stdio: 'inherit' });
    child.once('error', (error) => resolve(error.code === 'ENOENT' ? 127 : 1));
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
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

const sdk = androidSdk();
const adb = findAdb(sdk);
const devices = attachedDevices(adb);
const device = chooseDevice(devices);
checkReady(device);
const ports = Object.fromEntries(Object.keys(PORTS).map((name) => [name, portSetting(name)]));
const metro = await holdPort('METRO_PORT', ports.METRO_PORT);
ports.METRO_PORT = metro.port;

let certificates;
try {
  certificates = deviceCertificates(certificateFolder(env));
} catch (error) {
  fail(error.message);
}
const log = (line) => console.log(line);
const untrusted = await startOn('UNTRUSTED_PORT', ports.UNTRUSTED_PORT, {
  tls: certificates.untrusted,
  log,
});
const demo = await startOn('DEMO_PORT', ports.DEMO_PORT, {
  tls: certificates.service,
  untrustedPort: untrusted.port,
  log,
  // Long after the build's output has scrolled the steps away: say again what comes next.
  onScanPage: () =>
    console.log('The phone has the demo scan page: tap "Device checks" and work down the list.'),
});
ports.UNTRUSTED_PORT = untrusted.port;
ports.DEMO_PORT = demo.port;

const adbOnDevice = (...args) =>
  execFileSync(adb, ['-s', device.serial, ...args], { encoding: 'utf8', stdio: 'pipe' });
const reversed = [];
for (const port of Object.values(ports)) {
  try {
    adbOnDevice('reverse', `tcp:${port}`, `tcp:${port}`);
    reversed.push(port);
  } catch (error) {
    const reason = String(error.stderr || error.message)
      .trim()
      .split('\n')[0];
    fail(`adb reverse of port ${port} failed: ${reason}`);
  }
}

const host = `localhost:${ports.DEMO_PORT}`;
const buildEnv = {
  ...env,
  ANDROID_HOME: sdk,
  ANDROID_SERIAL: device.serial,
  EXPO_PUBLIC_SERVICE_HOST: host,
  VERDALO_DEBUG_CA_FILE: certificates.caFile,
};

// Ctrl-C reaches the build and Metro too; this process cleans up once they have stopped.
let interrupted = false;
process.on('SIGINT', () => (interrupted = true));

/** Ends the command, with `failure` as its one line unless the user stopped it. */
async function stop(status, failure) {
  if (interrupted) status = 0;
  else if (status !== 0) console.error(failure);
  for (const port of reversed) {
    try {
      adbOnDevice('reverse', '--remove', `tcp:${port}`);
    } catch {
      // The device may be gone by now; its reverse ports went with it.
    }
  }
  await Promise.all([demo.close(), untrusted.close(), metro.release()]);
  process.exit(status);
}

console.log(
  `Demo service: https://${host}/scan and /checks, on ${device.serial} over adb reverse.`,
);
console.log(
  `Certificates: ${certificateFolder(env)} (the local authority is made once, kept there).`,
);
// The config plugin writes the authority into the debug build only when prebuild runs.
const prebuild = await run(
  'npx',
  ['expo', 'prebuild', '--platform', 'android', '--no-install'],
  buildEnv,
);
if (prebuild !== 0 || interrupted) {
  await stop(prebuild, `npx expo prebuild failed (exit status ${prebuild}); its output is above.`);
}

console.log(`
Building, installing and opening the development build on ${device.serial}. Then:
  1. The app opens on Expo's launcher: under Development servers, tap
     http://localhost:${ports.METRO_PORT} (or enter it). The demo scan page comes up.
  2. Tap "Device checks" and work down the list: each check says what you should see.
     Outcomes the page can see fill in by themselves; the app's log lines show here, as
     "app: ...".
  3. Ctrl-C here stops Metro, the demo service and the adb reverse ports.
`);
const logcat = followLog(adb, device.serial);
await metro.release();
const runArgs = ['expo', 'run:android', '--port', String(ports.METRO_PORT)];
if (devices.length > 1) runArgs.push('--device', expoDeviceName(adb, device));
const status = await run('npx', runArgs, buildEnv);
logcat.kill();
await stop(status, `npx expo run:android failed (exit status ${status}); its output is above.`);
