import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const BUILD = join(__dirname, 'support', 'MetroBuild.js');
// The module that inlines the home hosts, and through its import the service host.
const ENTRY = 'src/origin_policy.ts';
const BUILD_TIMEOUT_MS = 120_000;

let work: string;
beforeEach(() => {
  work = mkdtempSync(join(tmpdir(), 'verdalo-metro-'));
});
afterEach(() => rmSync(work, { recursive: true, force: true }));

/** Bundles the entry for the hosts given, with Metro's cache kept from the builds before. */
function bundle(hosts: { EXPO_PUBLIC_SERVICE_HOST: string; EXPO_PUBLIC_HOME_HOSTS: string }) {
  const out = join(work, 'bundle.js');
  execFileSync('node', [BUILD, ROOT, ENTRY, out, join(work, 'cache')], {
    env: { ...process.env, NODE_ENV: 'production', CI: '1', EXPO_OFFLINE: '1', ...hosts },
    stdio: 'pipe',
  });
  return readFileSync(out, 'utf8');
}

it(
  'bundles the hosts each build is given, never ones an earlier build cached',
  () => {
    // One setting changes at a time, so each must reach the cache's key by itself.
    const builds = [
      { EXPO_PUBLIC_SERVICE_HOST: 'one.example.test', EXPO_PUBLIC_HOME_HOSTS: 'media.one.test' },
      { EXPO_PUBLIC_SERVICE_HOST: 'one.example.test', EXPO_PUBLIC_HOME_HOSTS: 'media.two.test' },
      { EXPO_PUBLIC_SERVICE_HOST: 'two.example.test', EXPO_PUBLIC_HOME_HOSTS: 'media.two.test' },
    ];
    for (const hosts of builds) {
      const code = bundle(hosts);
      const inlined = [...code.matchAll(/"((?:media\.)?(?:one|two)\.(?:example\.)?test)/g)];
      expect(new Set(inlined.map(([, host]) => host))).toEqual(
        new Set([hosts.EXPO_PUBLIC_SERVICE_HOST, hosts.EXPO_PUBLIC_HOME_HOSTS]),
      );
    }
  },
  BUILD_TIMEOUT_MS,
);
