// Run by scripts/bench.mjs: writes how long the origin rules take over the longest addresses
// to $BENCH_ADDRESSES_OUTPUT, on the URL parser the phone uses (Expo's, which jest-expo
// installs), under Node.
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { destinationOf } from '../src/origin_policy';

// Chromium's url::kMaxURLChars.
const ENGINE_MAX_ADDRESS = 2 * 1024 * 1024;
const HOME = 'https://scan.example.test/scan?q=';
const RUNS = 5;

const addressOf = (length: number) => HOME + 'x'.repeat(length - HOME.length);

it('times the origin rules over the longest addresses', () => {
  const figures = Object.fromEntries(
    [
      ['2 MiB at home', ENGINE_MAX_ADDRESS],
      ['3 MB at home', 3_000_000],
    ].map(([label, length]) => {
      const url = addressOf(length as number);
      const times = Array.from({ length: RUNS }, () => {
        const started = performance.now();
        destinationOf(url, { isForMainFrame: true, hasGesture: true });
        return performance.now() - started;
      });
      return [label, Math.max(...times)];
    }),
  );
  writeFileSync(process.env.BENCH_ADDRESSES_OUTPUT as string, JSON.stringify(figures));
});
