// Run by scripts/bench.mjs: writes the scan page's render figures to $BENCH_OUTPUT.
import { writeFileSync } from 'node:fs';

import { LOAD_EVENTS, measureScanPage } from '../__tests__/support/MeasureScanPage';

it('measures renders per engine event', async () => {
  const page = await measureScanPage();
  const events = Object.fromEntries(
    LOAD_EVENTS.map(([name, fire]) => [name, page.rendersOf(fire)]),
  );
  writeFileSync(
    process.env.BENCH_OUTPUT as string,
    JSON.stringify({ firstLoad: page.firstLoad, events }),
  );
});
