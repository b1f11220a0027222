import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { ThemeProvider } from 'react-native-paper/lib/module/core/theming';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { ensureWebViewPlatform } from '../modules/web-view';
import { useRendererRecovery } from './renderer_recovery';
import { ScanWebViewPage } from './scan_page';
import { theme } from './theme/theme';

/** The application shell: the light theme around its only page. */
export function VerdaloScanApp() {
  const { pageKey, onRendererGone } = useRendererRecovery();
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ThemeProvider theme={theme}>
        <StatusBar style="dark" />
        <ScanWebViewPage key={pageKey} onRendererGone={onRendererGone} />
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
