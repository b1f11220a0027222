import { useEffect, useState } from 'react';

/** The scan page reloads at most this often after renderer deaths: 3 times in any 60 s. */
export const MAX_RELOADS = 3;
export const RELOAD_WINDOW_MS = 60_000;

const MS_PER_SECOND = 1000;

/**
 * Reloads the scan page when its renderer dies, as a rate limit: a death past the limit waits
 * for the window to allow the next reload, so a page that keeps killing its renderer cannot
 * loop and still comes back later. One reload is pending at the most.
 */
class RendererRecovery {
  #reloads: number[] = [];
  #pending: ReturnType<typeof setTimeout> | undefined;
  readonly #reload: () => void;
  readonly #now: () => number;

  constructor(reload: () => void, now: () => number) {
    this.#reload = reload;
    this.#now = now;
  }

  onRendererGone = (didCrash: boolean): void => {
    // The page is already coming back.
    if (this.#pending !== undefined) return;
    const time = this.#now();
    this.#reloads = this.#reloads.filter((reload) => time - reload < RELOAD_WINDOW_MS);
    const what = didCrash ? 'crashed' : 'was killed by the system';
    if (this.#reloads.length < MAX_RELOADS) {
      console.log(`WebView renderer ${what}: reloading the scan page.`);
      this.#reloadAt(time);
      return;
    }
    const waitMs = this.#reloads[0] + RELOAD_WINDOW_MS - time;
    console.log(
      `WebView renderer ${what}, after ${MAX_RELOADS} reloads within ${RELOAD_WINDOW_MS / MS_PER_SECOND} s: reloading the scan page in ${Math.ceil(waitMs / MS_PER_SECOND)} s.`,
    );
    this.#pending = setTimeout(() => {
      this.#pending = undefined;
      this.#reloadAt(this.#now());
    }, waitMs);
  };

  stop(): void {
    clearTimeout(this.#pending);
    this.#pending = undefined;
  }

  #reloadAt(time: number): void {
    this.#reloads.push(time);
    this.#reload();
  }
}

/**
 * A key for the scan page that changes when its web view's renderer dies, so a fresh page with
 * a fresh web view takes its place, at most as often as the rate limit allows.
 */
export function useRendererRecovery() {
  const [pageKey, setPageKey] = useState(0);
  const [recovery] = useState(
    () => new RendererRecovery(() => setPageKey((key) => key + 1), Date.now),
  );
  useEffect(() => () => recovery.stop(), [recovery]);
  return { pageKey, onRendererGone: recovery.onRendererGone };
}
