import { errorPageHtml } from '../src/error_page';
import { LoadFailures } from '../src/load_failures';
import { ScanWebViewPage } from '../src/scan_page';
import { theme } from '../src/theme/theme';
import { errorCodeOf } from './support/FakeNativeWebView';
import { START_ADDRESS } from './support/Fixtures';
import { fakeNative, nextFrame, render } from './support/TestingLibrary';

/** A failure by its net_error_list.h name, or a refused certificate by its `SslError` code. */
type Failure = { error: string } | { sslError: number };

const NAME_NOT_RESOLVED: Failure = { error: 'NAME_NOT_RESOLVED' };

async function showPage() {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  render(<ScanWebViewPage />);
  await nextFrame();
}

/** The markup of each error page the web view was given. */
function errorPages(): string[] {
  return fakeNative.loads().flatMap((request) => (request.html ? [request.html] : []));
}

/** The seconds the page counts down before it tries again by itself, or null for never. */
function retrySeconds(html: string): number | null {
  const [, literal] = /var seconds = (\d+|null);/.exec(html) ?? [];
  return JSON.parse(literal);
}

/** The address the page's script loads again. */
function retryAddress(html: string): string {
  const [, literal] = /var address = (".*");/.exec(html) ?? [];
  return JSON.parse(literal);
}

/** The address its second button goes back to, or null when it has none. */
function backAddress(html: string): string | null {
  const [, literal] = /var backAddress = (".*"|null);/.exec(html) ?? [];
  return html.includes('>Back to scanning</button>') ? JSON.parse(literal) : null;
}

/** A main-frame load of `url` fails, as the engine reports it, and the error page loads. */
async function mainFrameFails(failure: Failure = NAME_NOT_RESOLVED, url = START_ADDRESS) {
  if ('error' in failure) {
    const { error } = failure;
    const description = `net::ERR_${error}`;
    fakeNative.fire('onResourceError', {
      description,
      errorCode: errorCodeOf(error),
      url,
      isForMainFrame: true,
    });
  } else {
    fakeNative.fire('onResourceError', { sslError: failure.sslError, url, mainFrameUrl: url });
  }
  fakeNative.fire('onPageFinished', { url });
  await nextFrame();
  fakeNative.fire('onPageFinished', { url: 'data:text/html;base64,PCFkb2N0eXBl' });
}

describe('when the scan page cannot be loaded', () => {
  it('shows the app page in the web view, once per failure, and never for a part of the page', async () => {
    await showPage();
    fakeNative.fire('onResourceError', {
      description: 'net::ERR_CONNECTION_REFUSED',
      errorCode: -6,
      url: 'https://scan.example.test/app.js',
      isForMainFrame: false,
    });
    // Nor for a failure that does not say whose it is: the page stays.
    fakeNative.fire('onResourceError', {
      description: 'net::ERR_CONNECTION_REFUSED',
      errorCode: -6,
      url: 'https://scan.example.test/app.css',
    });
    await mainFrameFails();

    const [page, ...more] = errorPages();
    expect(more).toEqual([]);
    expect(page).toContain('<h1>VERDALO Scan</h1>');
    expect(page).toContain('<p>The scanning service is not answering.</p>');
    expect(page).toContain('<button id="retry" type="button">Try again</button>');
    expect(retryAddress(page)).toBe(START_ADDRESS);
    expect(jest.mocked(console.log).mock.calls).toEqual([
      ['WebView error: net::ERR_CONNECTION_REFUSED'],
      ['WebView error: net::ERR_CONNECTION_REFUSED'],
      ['WebView error: net::ERR_NAME_NOT_RESOLVED'],
    ]);
  });

  it('tries again after a pause that doubles with each failure, up to a minute', async () => {
    await showPage();
    for (let failure = 0; failure < 7; failure++) await mainFrameFails();

    expect(errorPages().map(retrySeconds)).toEqual([2, 4, 8, 16, 32, 60, 60]);
  });

  it('starts the pauses again once a page has loaded, and leaves that page in place', async () => {
    await showPage();
    await mainFrameFails();
    await mainFrameFails();
    // The retry of the page's own script loads the scan page.
    fakeNative.fire('onProgress', { progress: 100 });
    fakeNative.fire('onPageFinished', { url: START_ADDRESS });
    await nextFrame();
    expect(fakeNative.loads()).toHaveLength(3);

    await mainFrameFails();
    expect(errorPages().map(retrySeconds)).toEqual([2, 4, 2]);
  });

  const ELSEWHERE = 'https://elsewhere.example/page';
  const MEDIA_PAGE = 'https://media.example.test/s';
  const SENT = {
    serviceSilent: 'The scanning service is not answering.',
    offline: 'This phone is not connected to the internet.',
    serviceCertificate:
      "The scanning service's certificate was refused, so the app did not connect.",
    serviceTls: 'The app could not set up a secure connection to the scanning service.',
    pageSilent: 'This page is not answering.',
    pageCertificate: "This page's certificate was refused, so the app did not connect.",
    pageTls: 'The app could not set up a secure connection to this page.',
    pageCleartext: 'This page is not secure (it is not https), so the app did not open it.',
  };

  // [what failed, how the engine reported it, where, the sentence, seconds to the retry]
  it.each<[string, Failure, string, string, number | null]>([
    ['no connection', { error: 'INTERNET_DISCONNECTED' }, START_ADDRESS, SENT.offline, 2],
    ['a timeout', { error: 'TIMED_OUT' }, START_ADDRESS, SENT.serviceSilent, 2],
    ['a name that does not resolve', NAME_NOT_RESOLVED, START_ADDRESS, SENT.serviceSilent, 2],
    ['a host that refuses', { error: 'CONNECTION_REFUSED' }, START_ADDRESS, SENT.serviceSilent, 2],
    [
      'a proxy that does not answer',
      { error: 'PROXY_CONNECTION_FAILED' },
      START_ADDRESS,
      SENT.serviceSilent,
      2,
    ],
    [
      'a failed proxy tunnel, under the TLS code',
      { error: 'TUNNEL_CONNECTION_FAILED' },
      START_ADDRESS,
      SENT.serviceSilent,
      2,
    ],
    ['another host of the service', NAME_NOT_RESOLVED, MEDIA_PAGE, SENT.serviceSilent, 2],
    // Certificates: from onReceivedSslError, or named in the certificate range and beyond it.
    ['a refused certificate', { sslError: 3 }, START_ADDRESS, SENT.serviceCertificate, null],
    [
      'a certificate named by the engine',
      { error: 'CERT_DATE_INVALID' },
      START_ADDRESS,
      SENT.serviceCertificate,
      null,
    ],
    [
      'a certificate without transparency (-214)',
      { error: 'CERTIFICATE_TRANSPARENCY_REQUIRED' },
      START_ADDRESS,
      SENT.serviceCertificate,
      null,
    ],
    [
      "a proxy's certificate",
      { error: 'PROXY_CERTIFICATE_INVALID' },
      START_ADDRESS,
      SENT.serviceCertificate,
      null,
    ],
    [
      'a certificate refused after ECH',
      { error: 'ECH_FALLBACK_CERTIFICATE_INVALID' },
      START_ADDRESS,
      SENT.serviceCertificate,
      null,
    ],
    [
      "QUIC's unknown root",
      { error: 'QUIC_CERT_ROOT_NOT_KNOWN' },
      START_ADDRESS,
      SENT.serviceCertificate,
      null,
    ],
    [
      "another service host's certificate",
      { sslError: 3 },
      MEDIA_PAGE,
      SENT.serviceCertificate,
      null,
    ],
    // Secure connections: the SSL/TLS names of the connection range.
    [
      'a failed TLS handshake',
      { error: 'SSL_PROTOCOL_ERROR' },
      START_ADDRESS,
      SENT.serviceTls,
      null,
    ],
    [
      'a refused client certificate',
      { error: 'BAD_SSL_CLIENT_AUTH_CERT' },
      START_ADDRESS,
      SENT.serviceTls,
      null,
    ],
    [
      'no client certificate of a type asked for',
      { error: 'CLIENT_AUTH_CERT_TYPE_UNSUPPORTED' },
      START_ADDRESS,
      SENT.serviceTls,
      null,
    ],
    [
      'a TLS-breaking proxy',
      { error: 'TLS13_DOWNGRADE_DETECTED' },
      START_ADDRESS,
      SENT.serviceTls,
      null,
    ],
    [
      'no TLS version enabled, under the TLS code',
      { error: 'NO_SSL_VERSIONS_ENABLED' },
      START_ADDRESS,
      SENT.serviceTls,
      null,
    ],
    ['another site that does not answer', NAME_NOT_RESOLVED, ELSEWHERE, SENT.pageSilent, null],
    [
      'another site while offline',
      { error: 'INTERNET_DISCONNECTED' },
      ELSEWHERE,
      SENT.offline,
      null,
    ],
    ["another site's certificate", { sslError: 3 }, ELSEWHERE, SENT.pageCertificate, null],
    [
      "another site's TLS handshake",
      { error: 'SSL_VERSION_OR_CIPHER_MISMATCH' },
      ELSEWHERE,
      SENT.pageTls,
      null,
    ],
    [
      'another site over plain http',
      { error: 'CLEARTEXT_NOT_PERMITTED' },
      'http://elsewhere.example/',
      SENT.pageCleartext,
      null,
    ],
  ])(
    'says so for %s, and retries by itself only what comes back at home',
    async (_, failure, url, sentence, seconds) => {
      await showPage();
      await mainFrameFails(failure, url);

      const [page] = errorPages();
      expect(page).toContain(`<p>${sentence}</p>`);
      expect(retrySeconds(page)).toBe(seconds);
      expect(retryAddress(page)).toBe(url);
      // Every page but the scanning page offers the way back to it.
      expect(backAddress(page)).toBe(url === START_ADDRESS ? null : START_ADDRESS);
    },
  );

  // Where the description names no error, only the code can say what failed.
  it.each([
    ['the TLS code with no error named', 'SSL handshake failed', -11, 'tls'],
    [
      'the TLS code with a proxy tunnel named',
      'net::ERR_TUNNEL_CONNECTION_FAILED',
      -11,
      'unreachable',
    ],
    ['another code with no error named', 'failed', -6, 'unreachable'],
  ])('tells %s', (_, description, errorCode, reason) => {
    const page = new LoadFailures(START_ADDRESS).onError({
      description,
      errorCode,
      url: START_ADDRESS,
      isForMainFrame: true,
      isCertificateError: false,
    });
    expect(page?.reason).toBe(reason);
  });

  // Every NET_ERROR line of net/base/net_error_list.h at chromium/chromium
  // 0b067b017546dbaa6e5304e7038a6f32fd191967 from the last of the connection range to the first
  // of the next, as the file has them; its own header gives 200-299 to certificate errors.
  const NET_ERROR_LIST_EXCERPT = `
    NET_ERROR(ECH_FALLBACK_CERTIFICATE_INVALID, -184)
    NET_ERROR(CERT_COMMON_NAME_INVALID, -200)
    NET_ERROR(CERT_DATE_INVALID, -201)
    NET_ERROR(CERT_AUTHORITY_INVALID, -202)
    NET_ERROR(CERT_CONTAINS_ERRORS, -203)
    NET_ERROR(CERT_NO_REVOCATION_MECHANISM, -204)
    NET_ERROR(CERT_UNABLE_TO_CHECK_REVOCATION, -205)
    NET_ERROR(CERT_REVOKED, -206)
    NET_ERROR(CERT_INVALID, -207)
    NET_ERROR(CERT_WEAK_SIGNATURE_ALGORITHM, -208)
    NET_ERROR(CERT_NON_UNIQUE_NAME, -210)
    NET_ERROR(CERT_WEAK_KEY, -211)
    NET_ERROR(CERT_NAME_CONSTRAINT_VIOLATION, -212)
    NET_ERROR(CERT_VALIDITY_TOO_LONG, -213)
    NET_ERROR(CERTIFICATE_TRANSPARENCY_REQUIRED, -214)
    NET_ERROR(CERT_SYMANTEC_LEGACY, -215)
    NET_ERROR(CERT_KNOWN_INTERCEPTION_BLOCKED, -217)
    NET_ERROR(CERT_END, -219)
    NET_ERROR(INVALID_URL, -300)`;
  const CERTIFICATE_RANGE = [...NET_ERROR_LIST_EXCERPT.matchAll(/NET_ERROR\((\w+), (-\d+)\)/g)]
    .map(([, name, code]) => ({ name, code: Number(code) }))
    .filter(({ code }) => code <= -200 && code >= -299)
    // "The value immediately past the last certificate error code": a bound, never an error.
    .filter(({ name }) => name !== 'CERT_END');

  // Only what onReceivedError reports (the engine asks nothing of the app first), under the code
  // ErrorCodeConversionHelper gives it: ERROR_OK for most of the range, ERROR_UNKNOWN otherwise.
  it.each(CERTIFICATE_RANGE)(
    'tells a refused certificate by name alone, $name ($code), and never retries it',
    ({ name }) => {
      const page = new LoadFailures(START_ADDRESS).onError({
        description: `net::ERR_${name}`,
        errorCode: errorCodeOf(name) ?? -1,
        url: START_ADDRESS,
        isForMainFrame: true,
        isCertificateError: false,
      });
      expect(page).toMatchObject({ reason: 'certificate', retryInMs: undefined });
    },
  );

  it('leaves a failed address that is not a web page to the engine', async () => {
    await showPage();
    await mainFrameFails({ error: 'UNKNOWN_URL_SCHEME' }, 'intent://scan#Intent;end');
    expect(errorPages()).toEqual([]);
  });

  // The engine sends canonical addresses, which escape most of this; the page does not rely on it.
  it('writes the address it retries into its script so that it stays an address', () => {
    const address = `https://scan.example.test/scan?q="</script><script>alert('x')</script>&b=<i>`;
    const failed = new LoadFailures(START_ADDRESS).onError({
      description: 'net::ERR_NAME_NOT_RESOLVED',
      errorCode: -2,
      url: address,
      isForMainFrame: true,
      isCertificateError: false,
    });
    const page = errorPageHtml(failed!, theme.colors);

    expect(page.match(/<script>/g)).toHaveLength(1);
    expect(page).not.toMatch(/<\/script><script>|<i>/);
    expect(retryAddress(page)).toBe(address);
  });
});

describe('a refused certificate of the scan page, as the engine ends it', () => {
  const SERVICE_CERTIFICATE =
    "The scanning service's certificate was refused, so the app did not connect.";

  it.each<[string, Parameters<typeof fakeNative.refuseCertificate>[0], string]>([
    ['asked, and cancelled', { url: START_ADDRESS }, 'SSL error 3: the certificate was rejected'],
    [
      'never asked, a name the helper gives ERROR_OK',
      { url: START_ADDRESS, asked: false, netError: 'CERT_DATE_INVALID' },
      'net::ERR_CERT_DATE_INVALID',
    ],
    [
      'never asked, a name it leaves to ERROR_UNKNOWN',
      { url: START_ADDRESS, asked: false, netError: 'CERT_SYMANTEC_LEGACY' },
      'net::ERR_CERT_SYMANTEC_LEGACY',
    ],
  ])(
    '%s: one log line, the failed-load page once, no retry, and the retries counted as before',
    async (_, refusal, described) => {
      await showPage();
      await mainFrameFails({ error: 'INTERNET_DISCONNECTED' });
      const log = jest.mocked(console.log);
      log.mockClear();

      fakeNative.refuseCertificate(refusal);
      await nextFrame();
      fakeNative.fire('onPageFinished', { url: 'data:text/html;base64,PCFkb2N0eXBl' });
      expect(log.mock.calls).toEqual([[`WebView error: ${described}`]]);
      await mainFrameFails({ error: 'INTERNET_DISCONNECTED' });

      const [, certificate, offline, ...more] = errorPages();
      expect(more).toEqual([]);
      expect(certificate).toContain(`<p>${SERVICE_CERTIFICATE}</p>`);
      expect(retrySeconds(certificate)).toBeNull();
      // The engine's finish of the refused address is no page that loaded: the pause goes on doubling.
      expect(retrySeconds(offline)).toBe(4);
    },
  );
});
