import { act, cleanup, render, type RenderOptions } from '@testing-library/react-native';
import { StrictMode, type ReactElement, type ReactNode } from 'react';
import { ThemeProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { VerdaloScanApp } from '../../src/main';
import { theme } from '../../src/theme/theme';
import { fakeNative } from './FakeNativeWebView';
import { TEST_WINDOW_METRICS } from './TestWindowMetrics';

function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={TEST_WINDOW_METRICS}>
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    </SafeAreaProvider>
  );
}

type Options = Omit<RenderOptions, 'wrapper'> & {
  /**
   * Under StrictMode at the root, where React runs every new component's effects twice (below
   * the root's first component it would not). `rerender` then drops it and the providers.
   */
  strict?: boolean;
};

/** Renders `ui` inside the app's providers. */
function renderWithProviders(ui: ReactElement, { strict = false, ...options }: Options = {}) {
  if (strict) {
    return render(
      <StrictMode>
        <Providers>{ui}</Providers>
      </StrictMode>,
      options,
    );
  }
  return render(ui, { wrapper: Providers, ...options });
}

/** Lets pending promises run, so JavaScript has posted all it will before the next frame. */
export async function settle() {
  await act(async () => {});
}

/**
 * Gives the UI thread its next frame: native views mount, take their props and answer view
 * functions, as Fabric does after a commit; then JavaScript sees the results.
 */
export async function nextFrame() {
  await settle();
  act(() => fakeNative.runFrame());
  await settle();
}

// A suite's first render requires much of React Native, which loads its parts lazily; on an
// empty jest cache each part is compiled first, and on a busy machine that alone takes longer
// than jest lets a test run. The app is rendered once before the suite under a bound of its own,
// so that every test keeps jest's default and still fails when what it waits for never comes.
const FIRST_RENDER_TIMEOUT_MS = 60_000;

beforeAll(async () => {
  render(<VerdaloScanApp />);
  await nextFrame();
  // Unmounted, and `screen` forgets it: a test sees only what it rendered itself.
  cleanup();
}, FIRST_RENDER_TIMEOUT_MS);

export * from '@testing-library/react-native';
export { renderWithProviders as render };
export { fakeNative };
export { fakeOsPermissions, UNANSWERED } from './FakeOsPermissions';
