import { Profiler } from 'react';

import { ScanWebViewPage } from '../../src/scan_page';
import { render } from '../test-utils';
import { fakeWebView } from './FakeNativeWebView';

/** Engine events in the order a load delivers them, each with whether it changes the page. */
export const LOAD_EVENTS: [string, () => void, boolean][] = [
  ['progress 30', () => fakeWebView.fire('onProgress', { progress: 30 }), true],
  ['progress 30 again', () => fakeWebView.fire('onProgress', { progress: 30 }), false],
  ['progress 60', () => fakeWebView.fire('onProgress', { progress: 60 }), true],
  ['resource error', () => fakeWebView.fire('onResourceError', { description: 'x' }), false],
  ['page finished', () => fakeWebView.fire('onPageFinished', { url: 'https://a/' }), true],
  ['page finished again', () => fakeWebView.fire('onPageFinished', { url: 'https://a/' }), false],
  ['progress 100 after finished', () => fakeWebView.fire('onProgress', { progress: 100 }), true],
];

/**
 * Shows the scan page and counts its commits and the web view's renders. Returns the commit in
 * which the load request went out, and a way to count what one event causes.
 */
export function measureScanPage() {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  let commits = 0;
  let loadCommit: number | undefined;
  const onRender = () => {
    commits++;
    if (loadCommit === undefined && fakeWebView.calls('loadUrl').length > 0) loadCommit = commits;
  };
  render(
    <Profiler id="scan-page" onRender={onRender}>
      <ScanWebViewPage />
    </Profiler>,
  );
  return {
    loadCommit,
    rendersOf(fire: () => void) {
      const [pageBefore, webViewBefore] = [commits, fakeWebView.renders];
      fire();
      return { page: commits - pageBefore, webView: fakeWebView.renders - webViewBefore };
    },
  };
}
