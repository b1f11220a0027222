import { VerdaloScanApp } from '../src/main';
import { MAX_RELOADS, RELOAD_WINDOW_MS } from '../src/use_renderer_recovery';
import { START_ADDRESS } from './support/Fixtures';
import { act, fakeNative, nextFrame, render, screen } from './support/TestingLibrary';

function loadsOfStart() {
  return fakeNative.loads().filter((request) => request.url === START_ADDRESS).length;
}

async function rendererDies(didCrash = true) {
  fakeNative.fire('onRenderProcessGone', { didCrash });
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
    fakeNative.fire('onProgress', { progress: 100 });
    expect(screen.queryByRole('progressbar')).toBeNull();

    const [{ tag: dead }] = fakeNative.records;
    await rendererDies();

    const tail = fakeNative.records.slice(-5);
    const fresh = tail[0].tag;
    expect(tail).toEqual([
      { type: 'create', tag: fresh },
      expect.objectContaining({ type: 'props', tag: fresh }),
      { type: 'didUpdateProps', tag: fresh },
      {
        type: 'load',
        tag: fresh,
        request: { id: expect.any(Number), url: START_ADDRESS, headers: {} },
      },
      { type: 'drop', tag: dead },
    ]);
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
    await wait(RELOAD_WINDOW_MS);
    expect(loadsOfStart()).toBe(2 + MAX_RELOADS);
  });

  it('reloads again at once for a death after a delayed reload', async () => {
    render(<VerdaloScanApp />);
    await nextFrame();
    for (let death = 0; death <= MAX_RELOADS; death++) {
      await rendererDies(false);
      await wait(1_000);
    }
    await wait(RELOAD_WINDOW_MS);
    expect(loadsOfStart()).toBe(2 + MAX_RELOADS);

    await rendererDies();
    expect(loadsOfStart()).toBe(3 + MAX_RELOADS);
    expect(log).toHaveBeenLastCalledWith('WebView renderer crashed: reloading the scan page.');
  });
});
