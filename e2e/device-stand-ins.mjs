// Stand-ins for adb and for the build step (npx), for trying `npm run device` without a phone.
// Each call is appended to the log file FAKE_LOG as one JSON line. adb lists the devices that
// FAKE_DEVICES holds (a JSON array of [serial, state, details]). `npx expo run:android` writes
// a build's output, ending on a stack as Expo CLI's does when Gradle fails, and exits with
// FAKE_RUN_STATUS, or waits for Ctrl-C when FAKE_RUN_WAITS is set; `npx expo start` asks the
// service for the scan page, as the app would once Metro runs, with the authority the build
// was given, and the untrusted listener the checks page links to.
import { execFileSync } from 'node:child_process';
import { chmodSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const RECORD = `
const { appendFileSync } = require('node:fs');
const record = (entry) => appendFileSync(process.env.FAKE_LOG, JSON.stringify(entry) + '\\n');
const args = process.argv.slice(2);
`;

const ADB = `#!/usr/bin/env node
${RECORD}
record({ tool: 'adb', args });
const devices = JSON.parse(process.env.FAKE_DEVICES || '[]');
const command = args[0] === '-s' ? args.slice(2) : args;
if (command[0] === 'devices') {
  console.log('List of devices attached');
  for (const [serial, state, details = ''] of devices) console.log(serial + '\\t' + state + ' ' + details);
} else if (command[0] === 'emu') {
  console.log('Pixel_8_API_36\\r\\nOK');
} else if (command[0] === 'logcat') {
  console.log('I/ReactNativeJS( 4242): WebView error: net::ERR_CONNECTION_REFUSED');
  console.log('I/chromium( 4242): [INFO:CONSOLE(12)] "VERDALO check: a console log", source: x (12)');
  console.log('I/chromium( 4242): [INFO:gpu_init.cc(1)] nothing the user needs');
  setInterval(() => {}, 1000);
}
`;

const NPX = `#!/usr/bin/env node
${RECORD}
const { readFileSync } = require('node:fs');
const https = require('node:https');
const env = {};
for (const name of ['EXPO_PUBLIC_SERVICE_HOST', 'VERDALO_DEBUG_CA_FILE', 'ANDROID_SERIAL', 'ANDROID_HOME']) {
  env[name] = process.env[name];
}
const caFile = process.env.VERDALO_DEBUG_CA_FILE;
const ask = (port, path = '/scan') =>
  new Promise((resolve) => {
    const ca = caFile ? readFileSync(caFile) : undefined;
    https
      .get({ host: 'localhost', port, path, ca }, (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => (body += chunk));
        response.on('end', () => resolve({ status: response.statusCode, body }));
      })
      .once('error', (error) => resolve({ status: error.code, body: '' }));
  });
(async () => {
  if (args[1] === 'run:android') {
    record({ tool: 'npx', args, env });
    console.log('> Task :app:installDebug');
    if (process.env.FAKE_RUN_WAITS) return setInterval(() => {}, 1000);
    const status = Number(process.env.FAKE_RUN_STATUS || 0);
    if (status !== 0) {
      console.error('Error: gradlew app:installDebug exited with non-zero code: 1');
      console.error('    at ChildProcess.completionListener (spawn-async/build/spawnAsync.js:42:23)');
    }
    return process.exit(status);
  }
  if (args[1] !== 'start') return record({ tool: 'npx', args, env });
  const [, port] = process.env.EXPO_PUBLIC_SERVICE_HOST.split(':');
  const service = (await ask(Number(port))).status;
  // Where the checks page links to the listener with a certificate nothing trusts.
  const checks = await ask(Number(port), '/checks');
  const untrustedPort = Number(/const UNTRUSTED_PORT = '([0-9]+)'/.exec(checks.body)?.[1]);
  // A service of one's own has no checks page, and so no such listener.
  const untrusted = untrustedPort > 0 ? (await ask(untrustedPort)).status : undefined;
  record({ tool: 'npx', args, env, service, untrustedPort, untrusted });
  // Long enough for the log lines to come through, as they would while Metro runs.
  setTimeout(() => process.exit(0), 1000);
})();
`;

const whichOpenssl = () =>
  execFileSync('sh', ['-c', 'command -v openssl'], { encoding: 'utf8' }).trim();

/**
 * A folder for PATH with the stand-ins, node, and (unless left out) openssl; `without` names
 * the ones to leave out.
 */
export function standIns(folder, { without = [] } = {}) {
  mkdirSync(folder, { recursive: true });
  const tools = { adb: ADB, npx: NPX };
  for (const [name, source] of Object.entries(tools)) {
    if (without.includes(name)) continue;
    writeFileSync(join(folder, name), source);
    chmodSync(join(folder, name), 0o755);
  }
  symlinkSync(process.execPath, join(folder, 'node'));
  if (!without.includes('openssl')) symlinkSync(whichOpenssl(), join(folder, 'openssl'));
  return folder;
}
