import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { ThemeProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { ensureWebViewPlatform } from '../modules/web-view';
import { ScanWebViewPage } from './scan_page';
import { theme } from './theme/theme';

/**
 * The application shell around its only page: the safe area and the app's theme. It has no
 * state of its own and always gives the same tree.
 */
export function VerdaloScanApp() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ThemeProvider theme={theme}>
        <StatusBar style="dark" />
        <ScanWebViewPage />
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
