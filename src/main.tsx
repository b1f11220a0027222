import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useReducer } from 'react';
import { ThemeProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { ensureWebViewPlatform } from '../modules/web-view';
import { useRendererRecovery } from './use_renderer_recovery';
import { ScanWebViewPage } from './scan_page';
import { theme } from './theme/theme';

function nextTry(count: number): number {
  return count + 1;
}

/** The application shell around its only page: the safe area and the app's theme. */
export function VerdaloScanApp() {
  const { pageKey, onRendererGone } = useRendererRecovery();
  // Each try for a missing web engine is a fresh page, as after a renderer death.
  const [engineTry, retryEngine] = useReducer(nextTry, 0);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ThemeProvider theme={theme}>
        <StatusBar style="dark" />
        <ScanWebViewPage
          key={`${pageKey}.${engineTry}`}
          onRendererGone={onRendererGone}
          onEngineRetry={retryEngine}
        />
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

/** Makes the web view ready and puts up the shell; the platform calls it once at start-up. */
export function main(): void {
  try {
    ensureWebViewPlatform();
  } catch (error) {
    // Start-up goes on: the page shows an empty area where the web view would be.
    console.log(
      `Failed to register the web view component: ${String(error)}. The app may not function as expected.`,
    );
  }
  registerRootComponent(VerdaloScanApp);
}
