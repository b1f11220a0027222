import type { Metrics } from 'react-native-safe-area-context';

/** A phone with a status bar, a navigation bar and a cut-out on the left. */
export const TEST_WINDOW_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, right: 4, bottom: 16, left: 32 },
};

/** A phone held upright with no cut-out: nothing on the left or right, none at the bottom (gestures). */
export const PORTRAIT_PHONE_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, right: 0, bottom: 0, left: 0 },
};
