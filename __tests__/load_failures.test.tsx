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

function retryInMs(html: string): number | null {
  const [, literal] = /var retryInMs = (\d+|null);/.exec(html) ?? [];
  return JSON.parse(literal);
}

/** The address the page's script loads again. */
function retryAddress(html: string): string {
  const [, literal] = /var address = (".*");/.exec(html) ?? [];
  return JSON.parse(literal);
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

    expect(errorPages().map(retryInMs)).toEqual([
      2_000, 4_000, 8_000, 16_000, 32_000, 60_000, 60_000,
    ]);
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
    expect(errorPages().map(retryInMs)).toEqual([2_000, 4_000, 2_000]);
  });

  it.each<[string, Failure, string, number | null]>([
    [
      'no connection',
      { description: 'net::ERR_INTERNET_DISCONNECTED', errorCode: -2 },
      'This phone is not connected to the internet.',
      2_000,
    ],
    [
      'a service that does not answer',
      { description: 'net::ERR_TIMED_OUT', errorCode: -8 },
      'The scanning service is not answering.',
      2_000,
    ],
    [
      'a refused certificate',
      { sslError: 3 },
      "The scanning service's certificate was refused, so the app did not connect.",
      null,
    ],
    [
      'a failed TLS handshake',
      { description: 'net::ERR_SSL_PROTOCOL_ERROR', errorCode: -11 },
      "The scanning service's certificate was refused, so the app did not connect.",
      null,
    ],
  ])(
    'says so in plain words for %s, and retries only what may change',
    async (_, failure, sentence, retry) => {
      await showPage();
      await mainFrameFails(failure);

      const [page] = errorPages();
      expect(page).toContain(`<p>${sentence}</p>`);
      expect(retryInMs(page)).toBe(retry);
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
