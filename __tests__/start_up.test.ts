import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { START_ADDRESS_KEY, startAddressOf } from '../plugins/withStartAddress';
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

describe('the start address in the Android manifest', () => {
  // As the page writes it: the host as set, which the engine canonicalises for both loads alike.
  const HOST = 'Staging.Example.test:8443';
  let android: ReturnType<typeof prebuildAndroid>;
  beforeAll(() => {
    android = prebuildAndroid({ EXPO_PUBLIC_SERVICE_HOST: HOST });
  }, 120_000);
  afterAll(() => android?.remove());

  it("is the page's start address for the build's host, and the only address there", () => {
    const manifest = android.read('app/src/main/AndroidManifest.xml');
    expect(metaData(manifest)).toContainEqual([START_ADDRESS_KEY, `https://${HOST}/scan`]);
    expect(manifest.match(/https:\/\/[^"]*/g)).toEqual([`https://${HOST}/scan`]);
  });
});
