import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeWebView } from './support/FakeNativeWebView';
import { TEST_WINDOW_METRICS } from './support/metrics';

function Providers({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={TEST_WINDOW_METRICS}>{children}</SafeAreaProvider>;
}

/** Renders `ui` inside the app's providers. */
function renderWithProviders(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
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
  act(() => fakeWebView.runFrame());
  await settle();
}

export * from '@testing-library/react-native';
export { renderWithProviders as render };
export { fakeWebView };
export { fakeOsPermissions, UNANSWERED } from './support/fakeOsPermissions';
