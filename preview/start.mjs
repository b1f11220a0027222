// The whole app in a browser, on a machine without an Android device: starts the demo scanning
// service, builds the app's web preview against it and serves it, then prints where to look.
//
//   npm run preview            (PREVIEW_PORT, DEMO_PORT: the ports, 8080 and 8787 by default)
import { fileURLToPath } from 'node:url';

import { startDemoService, startStaticServer } from './servers.mjs';
import { exportWeb } from './web-export.mjs';

const APP_PORT = Number(process.env.PREVIEW_PORT ?? 8080);
const DEMO_PORT = Number(process.env.DEMO_PORT ?? 8787);
const OUTPUT = fileURLToPath(new URL('../.preview', import.meta.url));

const demo = await startDemoService({ port: DEMO_PORT });
console.log(`Demo scanning service: http://localhost:${demo.port}/scan`);
console.log('Building the web preview…');
exportWeb(OUTPUT, `localhost:${demo.port}`);
const app = await startStaticServer(OUTPUT, { port: APP_PORT });
console.log(`\nVERDALO Scan web preview: http://localhost:${app.port}\n(Ctrl-C stops both.)`);
