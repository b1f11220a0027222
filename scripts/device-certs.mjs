// The certificates of the demo service on a device. The app loads only https:// addresses, so
// the service needs a certificate the phone's app trusts: one from a certificate authority of
// this machine's own, made once and kept outside the repository, which only debug builds are
// told to trust. A second, self-signed certificate, which nothing trusts, serves the check of
// a refused certificate.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';

const CA_DAYS = 3650;
// Remade on every run, so it never lapses; a short life keeps it within every client's limit.
const SERVICE_DAYS = 30;
const KEY = ['-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'];
const CA_NAME = 'VERDALO Scan local development CA';
// The names the phone reaches the service by over adb reverse: either loopback name, so the
// other one is another origin the checks page can use.
const SERVICE_NAMES = 'subjectAltName=DNS:localhost,IP:127.0.0.1';

/** Where the certificates live: the user's cache, never the repository. */
export function certificateFolder(env = process.env) {
  const cache = env.XDG_CACHE_HOME || join(env.HOME || homedir(), '.cache');
  return join(cache, 'verdalo-scan', 'device');
}

function openssl(args, folder) {
  execFileSync('openssl', args, { cwd: folder, stdio: 'pipe' });
}

function makeAuthority(folder) {
  openssl(
    [
      'req',
      '-x509',
      ...KEY,
      '-keyout',
      'ca.key',
      '-out',
      'ca.pem',
      '-days',
      String(CA_DAYS),
      '-subj',
      `/CN=${CA_NAME}`,
      '-addext',
      'basicConstraints=critical,CA:TRUE,pathlen:0',
      '-addext',
      'keyUsage=critical,keyCertSign,cRLSign',
    ],
    folder,
  );
}

function makeServiceCertificate(folder) {
  openssl(
    ['req', ...KEY, '-keyout', 'service.key', '-out', 'service.csr', '-subj', '/CN=localhost'],
    folder,
  );
  writeFileSync(
    join(folder, 'service.ext'),
    `${SERVICE_NAMES}\nbasicConstraints=CA:FALSE\nkeyUsage=critical,digitalSignature\nextendedKeyUsage=serverAuth\n`,
  );
  openssl(
    [
      'x509',
      '-req',
      '-in',
      'service.csr',
      '-CA',
      'ca.pem',
      '-CAkey',
      'ca.key',
      '-CAcreateserial',
      '-days',
      String(SERVICE_DAYS),
      '-extfile',
      'service.ext',
      '-out',
      'service.pem',
    ],
    folder,
  );
}

function makeUntrusted(folder) {
  openssl(
    [
      'req',
      '-x509',
      ...KEY,
      '-keyout',
      'untrusted.key',
      '-out',
      'untrusted.pem',
      '-days',
      String(SERVICE_DAYS),
      '-subj',
      '/CN=localhost',
      '-addext',
      SERVICE_NAMES,
    ],
    folder,
  );
}

const read = (folder, name) => readFileSync(join(folder, name));

/**
 * The local authority (made the first time), a fresh certificate it signs for the service, and
 * a fresh self-signed one that no phone trusts. Throws with one line when openssl is missing.
 */
export function deviceCertificates(folder = certificateFolder()) {
  try {
    execFileSync('openssl', ['version'], { stdio: 'pipe' });
  } catch {
    throw new Error(
      'openssl not found: install it (Debian and Ubuntu: sudo apt-get install openssl; macOS: brew install openssl).',
    );
  }
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  if (!existsSync(join(folder, 'ca.pem')) || !existsSync(join(folder, 'ca.key'))) {
    makeAuthority(folder);
  }
  makeServiceCertificate(folder);
  makeUntrusted(folder);
  return {
    caFile: join(folder, 'ca.pem'),
    ca: read(folder, 'ca.pem'),
    service: { key: read(folder, 'service.key'), cert: read(folder, 'service.pem') },
    untrusted: { key: read(folder, 'untrusted.key'), cert: read(folder, 'untrusted.pem') },
  };
}
