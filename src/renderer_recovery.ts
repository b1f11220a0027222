import { useState } from 'react';

/** Renderer deaths within the window that the app recovers from; it leaves the next one. */
export const MAX_RECOVERIES = 3;
export const RECOVERY_WINDOW_MS = 60_000;

function createRecovery(reload: () => void, now: () => number) {
  let deaths: number[] = [];
  let stopped = false;
  return (didCrash: boolean) => {
    if (stopped) return;
    const time = now();
    deaths = [...deaths.filter((death) => time - death < RECOVERY_WINDOW_MS), time];
    const what = didCrash ? 'crashed' : 'was killed by the system';
    if (deaths.length > MAX_RECOVERIES) {
      // Reloading again would only loop: leave what the engine shows.
      stopped = true;
      console.log(
        `WebView renderer ${what}, ${deaths.length} times within ${RECOVERY_WINDOW_MS / 1000} s: not reloading the scan page again.`,
      );
      return;
    }
    console.log(`WebView renderer ${what}: reloading the scan page.`);
    reload();
  };
}

/**
 * A key for the scan page that changes when its web view's renderer dies, so a fresh page with
 * a fresh web view takes its place; bounded, so a page that keeps killing it is left alone.
 */
export function useRendererRecovery() {
  const [pageKey, setPageKey] = useState(0);
  const [onRendererGone] = useState(() =>
    createRecovery(() => setPageKey((key) => key + 1), Date.now),
  );
  return { pageKey, onRendererGone };
}
