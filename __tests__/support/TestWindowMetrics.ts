import type { Metrics } from 'react-native-safe-area-context';

/** A phone with a status bar, a navigation bar and a cut-out on the left. */
export const TEST_WINDOW_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, right: 4, bottom: 16, left: 32 },
};
