import { VerdaloScanApp } from '../src/main';
import { MAX_RELOADS, RELOAD_WINDOW_MS } from '../src/renderer_recovery';
import { act, fakeWebView, nextFrame, render, screen } from './test-utils';

const START_ADDRESS = 'https://scan.example.test/scan';

function loadsOfStart() {
  return fakeWebView.loads().filter((request) => request.url === START_ADDRESS).length;
}

async function rendererDies(didCrash = true) {
  fakeWebView.fire('onRenderProcessGone', { didCrash });
  await nextFrame();
}

async function wait(ms: number) {
  await act(async () => jest.advanceTimersByTime(ms));
  await nextFrame();
}

describe('when the web view renderer dies', () => {
  let log: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers({ now: 1_000_000 });
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('puts up a fresh page that loads the start address again', async () => {
    render(<VerdaloScanApp />);
    await nextFrame();
    fakeWebView.fire('onProgress', { progress: 100 });
    expect(screen.queryByRole('progressbar')).toBeNull();

    await rendererDies();

    const [drop, create] = fakeWebView.records
      .filter((r) => r.type === 'drop' || r.type === 'create')
      .slice(-2);
    expect([drop.type, create.type]).toEqual(['drop', 'create']);
    expect(fakeWebView.records.at(-1)).toEqual({
      type: 'load',
      tag: create.tag,
      request: { id: 1, url: START_ADDRESS, headers: {} },
    });
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith('WebView renderer crashed: reloading the scan page.');
  });

  it(`reloads at most ${MAX_RELOADS} times a minute, then when the window allows it`, async () => {
    render(<VerdaloScanApp />);
    await nextFrame();
    for (let death = 0; death < MAX_RELOADS; death++) {
      await rendererDies(false);
      await wait(1_000);
    }
    expect(loadsOfStart()).toBe(1 + MAX_RELOADS);

    await rendererDies(false);
    expect(loadsOfStart()).toBe(1 + MAX_RELOADS);
    expect(log).toHaveBeenLastCalledWith(
      `WebView renderer was killed by the system, after ${MAX_RELOADS} reloads within 60 s: reloading the scan page in 57 s.`,
    );

    await wait(RELOAD_WINDOW_MS - MAX_RELOADS * 1_000 - 1);
    expect(loadsOfStart()).toBe(1 + MAX_RELOADS);
    await wait(1);
    expect(loadsOfStart()).toBe(2 + MAX_RELOADS);
  });

  it('counts a burst of deaths of one page once', async () => {
    render(<VerdaloScanApp />);
    await nextFrame();
    fakeWebView.fire('onRenderProcessGone', { didCrash: true });
    // Its other views, such as a new window's, share the renderer and report it too.
    fakeWebView.fire('onRenderProcessGone', { didCrash: true });
    await nextFrame();

    expect(loadsOfStart()).toBe(2);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('keeps one reload pending at the most', async () => {
    render(<VerdaloScanApp />);
    await nextFrame();
    for (let death = 0; death < MAX_RELOADS; death++) await rendererDies();
    fakeWebView.fire('onRenderProcessGone', { didCrash: true });
    fakeWebView.fire('onRenderProcessGone', { didCrash: true });
    await wait(RELOAD_WINDOW_MS);
    await wait(RELOAD_WINDOW_MS);

    expect(loadsOfStart()).toBe(2 + MAX_RELOADS);
  });
});
