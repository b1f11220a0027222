import { ScanWebViewPage } from '../src/scan_page';
import { START_ADDRESS } from './support/Fixtures';
import { fakeNative, nextFrame, render } from './support/TestingLibrary';

const NAME_NOT_RESOLVED = { description: 'net::ERR_NAME_NOT_RESOLVED', errorCode: -2 };

type Failure = { description?: string; errorCode?: number; sslError?: number };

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
  if (failure.sslError === undefined) {
    fakeNative.fire('onResourceError', { ...failure, url, isForMainFrame: true });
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
      url: 'https://scan.example.test/app.js',
      isForMainFrame: false,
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
    [
      'no connection',
      { description: 'net::ERR_INTERNET_DISCONNECTED', errorCode: -2 },
      START_ADDRESS,
      SENT.offline,
      2,
    ],
    [
      'a timeout',
      { description: 'net::ERR_TIMED_OUT', errorCode: -8 },
      START_ADDRESS,
      SENT.serviceSilent,
      2,
    ],
    ['a name that does not resolve', NAME_NOT_RESOLVED, START_ADDRESS, SENT.serviceSilent, 2],
    [
      'a host that refuses',
      { description: 'net::ERR_CONNECTION_REFUSED', errorCode: -6 },
      START_ADDRESS,
      SENT.serviceSilent,
      2,
    ],
    [
      'a proxy that does not answer',
      { description: 'net::ERR_PROXY_CONNECTION_FAILED', errorCode: -6 },
      START_ADDRESS,
      SENT.serviceSilent,
      2,
    ],
    [
      'a failed proxy tunnel, under the TLS code',
      { description: 'net::ERR_TUNNEL_CONNECTION_FAILED', errorCode: -11 },
      START_ADDRESS,
      SENT.serviceSilent,
      2,
    ],
    [
      'another host of the service',
      NAME_NOT_RESOLVED,
      'https://media.example.test/s',
      SENT.serviceSilent,
      2,
    ],
    ['a refused certificate', { sslError: 3 }, START_ADDRESS, SENT.serviceCertificate, null],
    [
      'a certificate named by the engine',
      { description: 'net::ERR_CERT_DATE_INVALID', errorCode: -11 },
      START_ADDRESS,
      SENT.serviceCertificate,
      null,
    ],
    [
      'a failed TLS handshake',
      { description: 'net::ERR_SSL_PROTOCOL_ERROR', errorCode: -11 },
      START_ADDRESS,
      SENT.serviceTls,
      null,
    ],
    [
      'a refused client certificate',
      { description: 'net::ERR_BAD_SSL_CLIENT_AUTH_CERT', errorCode: -11 },
      START_ADDRESS,
      SENT.serviceTls,
      null,
    ],
    [
      'the TLS code with no error named',
      { description: 'SSL handshake failed', errorCode: -11 },
      START_ADDRESS,
      SENT.serviceTls,
      null,
    ],
    ['another site that does not answer', NAME_NOT_RESOLVED, ELSEWHERE, SENT.pageSilent, null],
    [
      'another site while offline',
      { description: 'net::ERR_INTERNET_DISCONNECTED', errorCode: -2 },
      ELSEWHERE,
      SENT.offline,
      null,
    ],
    ["another site's certificate", { sslError: 3 }, ELSEWHERE, SENT.pageCertificate, null],
    [
      "another site's TLS handshake",
      { description: 'SSL handshake failed', errorCode: -11 },
      ELSEWHERE,
      SENT.pageTls,
      null,
    ],
    [
      'another site over plain http',
      { description: 'net::ERR_CLEARTEXT_NOT_PERMITTED', errorCode: -1 },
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
      // Only another site's page offers the way back to scanning.
      expect(backAddress(page)).toBe(
        [START_ADDRESS, MEDIA_PAGE].includes(url) ? null : START_ADDRESS,
      );
    },
  );

  it('leaves a failed address that is not a web page to the engine', async () => {
    await showPage();
    await mainFrameFails(
      { description: 'net::ERR_UNKNOWN_URL_SCHEME', errorCode: -10 },
      'intent://scan#Intent;end',
    );
    expect(errorPages()).toEqual([]);
  });

  it('writes the address it retries into its script so that it stays an address', async () => {
    const address = `https://scan.example.test/scan?q="</script><script>alert('x')</script>&b=<i>`;
    await showPage();
    await mainFrameFails(NAME_NOT_RESOLVED, address);

    const [page] = errorPages();
    expect(page.match(/<script>/g)).toHaveLength(1);
    expect(page).not.toMatch(/<\/script><script>|<i>/);
    expect(retryAddress(page)).toBe(address);
  });
});
