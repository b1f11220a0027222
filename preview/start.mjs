// The whole app in a browser, on a machine without an Android device: starts the demo scanning
// service, builds the app's web preview against it and serves it, then prints where to look.
//
//   npm run preview            (PREVIEW_PORT, DEMO_PORT: the ports, 8080 and 8787 by default)
import { fileURLToPath } from 'node:url';

import serviceHost from '../service-host.js';
import { startDemoService, startStaticServer } from './servers.mjs';
import { exportWeb } from './web-export.mjs';

const OUTPUT = fileURLToPath(new URL('../.preview', import.meta.url));
const MAX_PORT = 65535;
const DEFAULT_PREVIEW_PORT = 8080;
const DEFAULT_DEMO_PORT = 8787;

function fail(message) {
  console.error(message);
  process.exit(1);
}

function portSetting(name, fallback) {
  const value = process.env[name] ?? String(fallback);
  if (!/^\d+$/.test(value) || Number(value) > MAX_PORT) {
    fail(
      `${name}=${value} is not a port: set ${name} to a number up to ${MAX_PORT} (0 picks a free one).`,
    );
  }
  return Number(value);
}

/** Starts a server on the port that `setting` names; a port it cannot have ends the preview. */
async function startOn(setting, fallback, start) {
  const port = portSetting(setting, fallback);
  try {
    return await start(port);
  } catch (error) {
    if (error.syscall !== 'listen') throw error;
    const problem = error.code === 'EADDRINUSE' ? 'is in use' : `cannot be used (${error.code})`;
    fail(
      `Port ${port} ${problem}: set ${setting} to another port (${setting}=0 picks a free one).`,
    );
  }
}

// Both ports first, so a taken one is reported at once rather than after the build.
const demo = await startOn('DEMO_PORT', DEFAULT_DEMO_PORT, (port) => startDemoService({ port }));
const app = await startOn('PREVIEW_PORT', DEFAULT_PREVIEW_PORT, (port) =>
  startStaticServer(OUTPUT, { port }),
);
console.log(
  `Demo scanning service: http://localhost:${demo.port}${serviceHost.START_PATH} (its device checks: /checks)`,
);
console.log('Building the web preview…');
exportWeb(OUTPUT, `localhost:${demo.port}`);
console.log(`\nVERDALO Scan web preview: http://localhost:${app.port}\n(Ctrl-C stops both.)`);
