// The Debian packages the checks need beyond Node and npm, in one place for `scripts/check.sh`,
// which installs what is missing, and for jest's set-up (`npm test`), which stops at once when
// a package its suites need is missing.
//
//   node scripts/system-packages.js [jest]   prints the missing packages' names, one a line
const { execFileSync } = require('node:child_process');
const { existsSync } = require('node:fs');

/**
 * Each package: what shows it is installed (a command on the path, or a file), and whether
 * jest's suites need it (the rest are for the Kotlin tests and the browser tests).
 */
const SYSTEM_PACKAGES = [
  // The JDK: the Kotlin gate and tests, and prebuild's Gradle files read in the jest suites.
  { name: 'default-jdk-headless', command: 'javac', jest: true },
  // The failed-load page and the web preview are rendered in it.
  { name: 'chromium', command: 'chromium', jest: true },
  // Runs the generated Gradle signing code in the tests.
  { name: 'groovy', command: 'groovy', jest: true },
  // JUnit 4 (with hamcrest) runs the module's Kotlin tests.
  { name: 'junit4', file: '/usr/share/java/junit4.jar', jest: false },
];

/** @param {string} command */
function onPath(command) {
  try {
    execFileSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/**
 * The names of the packages that are missing, of those jest needs when `forJest`.
 *
 * @param {boolean} forJest
 * @returns {string[]}
 */
function missingPackages(forJest) {
  return SYSTEM_PACKAGES.filter((pkg) => !forJest || pkg.jest)
    .filter((pkg) => (pkg.command === undefined ? !existsSync(pkg.file) : !onPath(pkg.command)))
    .map((pkg) => pkg.name);
}

module.exports = { SYSTEM_PACKAGES, missingPackages };

if (require.main === module) {
  for (const name of missingPackages(process.argv[2] === 'jest')) console.log(name);
}
