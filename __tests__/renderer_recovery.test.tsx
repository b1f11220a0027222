import { VerdaloScanApp } from '../src/main';
import { MAX_RECOVERIES, RECOVERY_WINDOW_MS } from '../src/renderer_recovery';
import { fakeWebView, render, screen } from './test-utils';

const START_ADDRESS = 'https://scan.example.test/scan';

function mounts() {
  return fakeWebView.records.filter((r) => r.type === 'mount').length;
}

describe('when the web view renderer dies', () => {
  let now: number;
  let log: jest.SpyInstance;

  beforeEach(() => {
    now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('puts up a fresh page that loads the start address again', () => {
    render(<VerdaloScanApp />);
    fakeWebView.fire('onProgress', { progress: 100 });
    expect(screen.queryByRole('progressbar')).toBeNull();

    fakeWebView.fire('onRenderProcessGone', { didCrash: true });

    expect(fakeWebView.records.slice(-3)).toEqual([
      { type: 'unmount' },
      { type: 'mount', settings: { javaScriptEnabled: true, webViewBackgroundColor: -1 } },
      { type: 'call', name: 'loadUrl', args: [START_ADDRESS, {}] },
    ]);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith('WebView renderer crashed: reloading the scan page.');
  });

  it('stops reloading after too many deaths in a short while, saying why once', () => {
    render(<VerdaloScanApp />);
    for (let death = 0; death <= MAX_RECOVERIES + 2; death++) {
      fakeWebView.fire('onRenderProcessGone', { didCrash: false });
      now += 1_000;
    }

    expect(mounts()).toBe(1 + MAX_RECOVERIES);
    const stops = log.mock.calls.filter(([line]) => String(line).includes('not reloading'));
    expect(stops).toEqual([
      [
        `WebView renderer was killed by the system, ${MAX_RECOVERIES + 1} times within 60 s: not reloading the scan page again.`,
      ],
    ]);
  });

  it('recovers again once earlier deaths are out of the window', () => {
    render(<VerdaloScanApp />);
    for (let death = 0; death < MAX_RECOVERIES * 2; death++) {
      fakeWebView.fire('onRenderProcessGone', { didCrash: true });
      now += RECOVERY_WINDOW_MS / MAX_RECOVERIES;
    }
    expect(mounts()).toBe(1 + MAX_RECOVERIES * 2);
  });
});
