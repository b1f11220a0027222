import { Profiler } from 'react';

import { ScanWebViewPage } from '../../src/scan_page';
import { nextFrame, render } from './TestingLibrary';
import { fakeNative } from './FakeNativeWebView';

/** Engine events in the order a load delivers them, each with whether it changes the page. */
export const LOAD_EVENTS: [string, () => void, boolean][] = [
  ['progress 30', () => fakeNative.fire('onProgress', { progress: 30 }), true],
  ['progress 30 again', () => fakeNative.fire('onProgress', { progress: 30 }), false],
  ['progress 60', () => fakeNative.fire('onProgress', { progress: 60 }), true],
  [
    'resource error',
    () => fakeNative.fire('onResourceError', { description: 'net::ERR_FAILED', errorCode: -1 }),
    false,
  ],
  ['page finished', () => fakeNative.fire('onPageFinished', { url: 'https://a/' }), true],
  ['page finished again', () => fakeNative.fire('onPageFinished', { url: 'https://a/' }), false],
  ['progress 100 after finished', () => fakeNative.fire('onProgress', { progress: 100 }), true],
];

/** What reached the native side before the first load, and whether the load came with the view. */
function firstLoad() {
  const records = fakeNative.records;
  const load = records.findIndex((record) => record.type === 'load');
  const [create, batch] = records;
  return {
    viewFunctionCallsBefore: records
      .slice(0, load)
      .filter((record) => record.type === 'call' || record.type === 'rejected').length,
    // The view's creation, its first props batch carrying the load, and the load.
    inCreatingMount:
      create?.type === 'create' &&
      batch?.type === 'props' &&
      'loadRequest' in batch.props &&
      load === records.findIndex((record) => record.type === 'didUpdateProps') + 1,
  };
}

/**
 * Shows the scan page until its web view is mounted, and counts its commits and the web view's
 * renders. Returns how the first load went out, and a way to count what one event causes.
 */
export async function measureScanPage() {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  let commits = 0;
  render(
    <Profiler id="scan-page" onRender={() => commits++}>
      <ScanWebViewPage />
    </Profiler>,
  );
  await nextFrame();
  return {
    firstLoad: firstLoad(),
    rendersOf(fire: () => void) {
      const [pageBefore, webViewBefore] = [commits, fakeNative.renders];
      fire();
      return { page: commits - pageBefore, webView: fakeNative.renders - webViewBefore };
    },
  };
}
