// Release builds are signed with the upload key the builder provides, never with the public
// debug key, with which anyone could sign an "update" of the app. The key is named at build
// time by Gradle properties or environment variables, so nothing secret is in the repository.
const { ConfigError } = require('expo/config');
const { withAppBuildGradle } = require('expo/config-plugins');

/** The settings that name the upload key, by the signing-config property each one sets. */
const KEY_SETTINGS = {
  storeFile: 'VERDALO_UPLOAD_STORE_FILE',
  storePassword: 'VERDALO_UPLOAD_STORE_PASSWORD',
  keyAlias: 'VERDALO_UPLOAD_KEY_ALIAS',
  keyPassword: 'VERDALO_UPLOAD_KEY_PASSWORD',
};

// The Android Gradle plugin's tasks that sign a release APK and a release app bundle.
const SIGNING_TASKS = ['packageRelease', 'signReleaseBundle'];

const TAG = 'verdalo-release-signing';
const GENERATED = new RegExp(
  `\\n[ \\t]*// @generated begin ${TAG}\\n[\\s\\S]*?// @generated end ${TAG}(?=\\n)`,
  'g',
);
const SIGNING_CONFIGS = /\n {4}signingConfigs \{(?=\n)/;
// Within the release build type: no closing brace comes before its signing line.
const RELEASE_SIGNED_WITH = (config) =>
  new RegExp(`(\\n {8}release \\{[^}]*?signingConfig )signingConfigs\\.${config}\\b`);

const setting = (name) => `(findProperty('${name}') ?: System.getenv('${name}'))`;

const releaseConfig = `
        // @generated begin ${TAG}
        release {
            def storeFilePath = ${setting(KEY_SETTINGS.storeFile)}
            if (storeFilePath) {
                // "~/" is the home folder, which a shell does not expand in -P or a properties
                // file; any other relative path starts at the project folder, where
                // app.config.ts is, since android/ is generated.
                if (storeFilePath.startsWith('~/')) {
                    storeFilePath = System.getProperty('user.home') + storeFilePath.substring(1)
                }
                storeFile rootProject.file('..').toPath().resolve(storeFilePath).toFile()
            }
            storePassword ${setting(KEY_SETTINGS.storePassword)}
            keyAlias ${setting(KEY_SETTINGS.keyAlias)}
            keyPassword ${setting(KEY_SETTINGS.keyPassword)}
        }
        // @generated end ${TAG}`;

const settingsList = Object.entries(KEY_SETTINGS)
  .map(([property, name]) => `        '${name}': key?.${property}`)
  .join(',\n');

// Checked once the task graph is known, so a release build stops before any work (the Android
// Gradle plugin would package an unsigned APK instead), while debug builds and \`./gradlew
// tasks\` need no key. Reads the release build's own signing config, so a key that EAS Build
// puts there counts too.
const releaseCheck = `
// @generated begin ${TAG}
def appProject = project
gradle.taskGraph.whenReady { graph ->
    def signsRelease = graph.allTasks.any {
        it.project == appProject && it.name in [${SIGNING_TASKS.map((t) => `'${t}'`).join(', ')}]
    }
    def key = android.buildTypes.release.signingConfig
    def missing = [
${settingsList}
    ].findAll { name, value -> !value }.keySet()
    if (signsRelease && missing) {
        throw new GradleException(
            "Release builds are signed with your upload key; set \${missing.join(', ')} as " +
            "Gradle properties (in ~/.gradle/gradle.properties or with -P) or environment " +
            "variables. Debug builds need no key."
        )
    }
}
// @generated end ${TAG}`;

/** The generated app build file with release signing wired in; applying it twice changes nothing. */
function applyReleaseSigning(buildGradle) {
  const contents = buildGradle.replace(GENERATED, '');
  if (!SIGNING_CONFIGS.test(contents)) {
    throw new ConfigError(
      'withReleaseSigning: no signingConfigs block in android/app/build.gradle.',
      'INVALID_CONFIG',
    );
  }
  const signed = contents.replace(RELEASE_SIGNED_WITH('debug'), '$1signingConfigs.release');
  if (!RELEASE_SIGNED_WITH('release').test(signed)) {
    throw new ConfigError(
      'withReleaseSigning: the release build type of android/app/build.gradle has no signing ' +
        'line to point at the upload key.',
      'INVALID_CONFIG',
    );
  }
  return `${signed.replace(SIGNING_CONFIGS, (match) => match + releaseConfig).trimEnd()}\n${releaseCheck}\n`;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withReleaseSigning(config) {
  return withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new ConfigError(
        'withReleaseSigning: expects a Groovy android/app/build.gradle.',
        'INVALID_CONFIG',
      );
    }
    modConfig.modResults.contents = applyReleaseSigning(modConfig.modResults.contents);
    return modConfig;
  });
}

module.exports = withReleaseSigning;
module.exports.KEY_SETTINGS = KEY_SETTINGS;
module.exports.applyReleaseSigning = applyReleaseSigning;
