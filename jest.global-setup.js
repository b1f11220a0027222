// Before any suite: the system packages the suites run (chromium, a JDK, Groovy). Without one,
// a dozen tests would fail, each with its own spawn error; this says in one line what is
// missing and how to install it.
const { missingPackages } = require('./scripts/system-packages');

module.exports = function systemPackages() {
  const missing = missingPackages(true);
  if (missing.length === 0) return;
  process.stderr.write(
    `npm test needs ${missing.join(', ')}: install with \`sudo apt-get install -y ${missing.join(' ')}\` (bash scripts/check.sh installs them too).\n`,
  );
  process.exit(1);
};
