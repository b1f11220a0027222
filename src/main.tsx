import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { ensureWebViewPlatform } from '../modules/web-view';
import { useRendererRecovery } from './use_renderer_recovery';
import { ScanWebViewPage } from './scan_page';

/** The application shell around its only page, whose views take the app's theme from src/theme. */
export function VerdaloScanApp() {
  const { pageKey, onRendererGone } = useRendererRecovery();
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <StatusBar style="dark" />
      <ScanWebViewPage key={pageKey} onRendererGone={onRendererGone} />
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
