import { join } from 'node:path';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

// Read the way EAS CLI reads it, so a misspelt key or value fails here, not in a cloud build.
const eas = EasJsonAccessor.fromProjectPath(join(__dirname, '..'));

it('has the three build profiles a team expects, and no others', async () => {
  expect((await EasJsonUtils.getBuildProfileNamesAsync(eas)).sort()).toEqual([
    'development',
    'preview',
    'production',
  ]);
});

it.each([
  ['development', 'a development build for Metro', true, 'internal', undefined],
  ['preview', 'an installable APK', false, 'internal', 'apk'],
  ['production', 'an app bundle for the store', false, 'store', 'app-bundle'],
])('builds %s as %s', async (name, _, developmentClient, distribution, buildType) => {
  const profile = await EasJsonUtils.getBuildProfileAsync(eas, Platform.ANDROID, name);
  expect({
    developmentClient: profile.developmentClient ?? false,
    distribution: profile.distribution,
    buildType: profile.buildType,
  }).toEqual({ developmentClient, distribution, buildType });
});

// Local and cloud builds alike take the committed version (app-version.json), so an upload's
// code is the one in the commit it was built from.
it('takes the version from the app config and raises it in no profile', async () => {
  expect((await EasJsonUtils.getCliConfigAsync(eas))?.appVersionSource).toBe('local');
  for (const name of await EasJsonUtils.getBuildProfileNamesAsync(eas)) {
    const profile = await EasJsonUtils.getBuildProfileAsync(eas, Platform.ANDROID, name);
    expect([name, profile.autoIncrement]).toEqual([name, undefined]);
  }
});
