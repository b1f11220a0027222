import { Animated, StyleSheet } from 'react-native';

import { VerdaloScanApp } from '../src/main';
import look from './fixtures/main.look.json';
import { fakeNative, fireEvent, nextFrame, render, screen } from './support/TestingLibrary';

// A host view as the test renderer gives it.
type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };

function find(node: Node, testID: string): Node | undefined {
  if (node.props.testID === testID) return node;
  for (const child of node.children ?? []) {
    if (typeof child === 'string') continue;
    const found = find(child, testID);
    if (found !== undefined) return found;
  }
  return undefined;
}

// What a native view is drawn with: its props as Fabric gets them (styles flattened, handlers
// left out, as they never reach the screen), and its children.
function drawn(node: Node): object {
  const props = Object.fromEntries(
    Object.entries(node.props)
      .filter(([, value]) => typeof value !== 'function')
      .map(([key, value]) => [key, key === 'style' ? StyleSheet.flatten(value) : value]),
  );
  const children = (node.children ?? []).map((child) =>
    typeof child === 'string' ? child : drawn(child),
  );
  return { type: node.type, props, children };
}

// The frame, the web view's place in it, and the bar with all it draws. The web view's own
// props are the web view module's business, not the look.
function lookNow(): object {
  const tree = screen.toJSON() as unknown as Node;
  const frame = find(tree, 'scan-page') as Node;
  const webView = find(frame, 'native-web-view') as Node;
  const slot = find(frame, 'progress-bar-slot');
  return {
    frame: StyleSheet.flatten(frame.props.style),
    webView: StyleSheet.flatten(webView.props.style),
    bar: slot && drawn(slot),
  };
}

const BAR_WIDTH = 392;
// Rendering the whole app the first time transforms much of React Native on a cold cache.
const COLD_CACHE_TIMEOUT_MS = 60_000;

describe('the look of the app', () => {
  it(
    'draws the frame and the bar of the first commit, then of a laid-out and a progressing bar, as before',
    async () => {
      jest.spyOn(console, 'log').mockImplementation(() => {});
      const timing = jest.spyOn(Animated, 'timing');
      render(<VerdaloScanApp />);
      const firstCommit = lookNow();

      fireEvent(screen.getByRole('progressbar'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: BAR_WIDTH, height: 2 } },
      });
      const laidOut = lookNow();

      await nextFrame();
      fakeNative.fire('onProgress', { progress: 50 });
      const progressing = lookNow();
      // How the bar fades in and moves: the theme's animation scale sets the durations.
      const animations = timing.mock.calls.map(([, { duration, toValue, useNativeDriver }]) => ({
        duration,
        toValue,
        useNativeDriver,
      }));

      expect({ firstCommit, laidOut, progressing, animations }).toEqual(look);
    },
    COLD_CACHE_TIMEOUT_MS,
  );
});
