import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useReducer } from 'react';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { ensureWebViewPlatform } from '../modules/web-view';
import { useRendererRecovery } from './use_renderer_recovery';
import { ScanWebViewPage } from './scan_page';

function nextTry(count: number): number {
  return count + 1;
}

/** The application shell around its only page, whose views take the app's theme from src/theme. */
export function VerdaloScanApp() {
  const { pageKey, onRendererGone } = useRendererRecovery();
  // Each try for a missing web engine is a fresh page, as after a renderer death.
  const [engineTry, retryEngine] = useReducer(nextTry, 0);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <StatusBar style="dark" />
      <ScanWebViewPage
        key={`${pageKey}.${engineTry}`}
        onRendererGone={onRendererGone}
        onEngineRetry={retryEngine}
      />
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
