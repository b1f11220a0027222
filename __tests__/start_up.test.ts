import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { START_ADDRESS_KEY, startAddressOf } from '../plugins/withStartAddress';
import { parsePrefetch } from '../service-host';
import { START_ADDRESS } from '../src/start_address';
import { prebuildAndroid } from './support/PrebuildAndroid';

const KOTLIN = join(__dirname, '..', 'modules', 'web-view', 'android', 'src', 'main', 'java');
const metaData = (manifest: string) =>
  [...manifest.matchAll(/<meta-data android:name="([^"]+)" android:value="([^"]*)"\/>/g)].map(
    ([, name, value]) => [name, value],
  );

it('builds the address to prefetch as the page builds the one it loads', () => {
  expect(startAddressOf(process.env.EXPO_PUBLIC_SERVICE_HOST ?? '')).toBe(START_ADDRESS);
  const kotlin = readFileSync(
    join(KOTLIN, 'com', 'verdalo', 'webview', 'EngineStartUp.kt'),
    'utf8',
  );
  expect(kotlin).toContain(`const val START_ADDRESS_KEY = "${START_ADDRESS_KEY}"`);
});

describe('the prefetch setting', () => {
  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['', false],
    ['off', false],
    ['on', true],
  ])('reads %j as %j', (value, on) => {
    expect(parsePrefetch(value)).toBe(on);
  });

  it.each(['ON', 'true', '1', ' on', 'yes'])(
    'stops the build on %j, saying what it takes',
    (value) => {
      expect(() => parsePrefetch(value)).toThrow(
        `VERDALO_START_ADDRESS_PREFETCH=${JSON.stringify(value)} is neither "on" nor "off"; leave it unset for off.`,
      );
    },
  );

  it('shows no more than the start of a long wrong value', () => {
    expect(() => parsePrefetch('x'.repeat(10_000))).toThrow(
      /^VERDALO_START_ADDRESS_PREFETCH="x{40}" is neither/,
    );
  });
});

describe('the start address in the Android manifest', () => {
  // As the page writes it: the host as set, which the engine canonicalises for both loads alike.
  const HOST = 'Staging.Example.test:8443';
  let prefetching: ReturnType<typeof prebuildAndroid>;
  let plain: ReturnType<typeof prebuildAndroid>;
  beforeAll(() => {
    prefetching = prebuildAndroid({
      EXPO_PUBLIC_SERVICE_HOST: HOST,
      VERDALO_START_ADDRESS_PREFETCH: 'on',
    });
    // Set empty, which is unset to the build, so that a developer's own setting does not leak in.
    plain = prebuildAndroid({ EXPO_PUBLIC_SERVICE_HOST: HOST, VERDALO_START_ADDRESS_PREFETCH: '' });
  }, 240_000);
  afterAll(() => {
    prefetching?.remove();
    plain?.remove();
  });

  it("is the page's start address for the build's host, and the only address there, with the prefetch on", () => {
    const manifest = prefetching.read('app/src/main/AndroidManifest.xml');
    expect(metaData(manifest)).toContainEqual([START_ADDRESS_KEY, `https://${HOST}/scan`]);
    expect(manifest.match(/https:\/\/[^"]*/g)).toEqual([`https://${HOST}/scan`]);
  });

  it('is left out by default, so no prefetch is made and the page asks for the address itself', () => {
    const manifest = plain.read('app/src/main/AndroidManifest.xml');
    expect(metaData(manifest).map(([name]) => name)).not.toContain(START_ADDRESS_KEY);
    expect(manifest).not.toContain(`https://${HOST}/scan`);
  });
});
