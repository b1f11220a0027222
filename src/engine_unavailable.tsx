import { useEffect } from 'react';
import { AppState, Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

/** Google's Android System WebView, for phones where Android names no provider. */
const GOOGLE_WEB_VIEW = 'com.google.android.webview';
// An Android application id: dot-separated names of letters, digits and underscores.
const PACKAGE_NAME = /^[a-z]\w*(\.[a-z]\w*)+$/i;
const SPACING = 16;
const MAX_TEXT_WIDTH = 480;
// A Material 3 filled button: 40 high, fully rounded, 24 to each side of its label.
const BUTTON_HEIGHT = 40;
const BUTTON_PADDING = 24;
const PRESSED_OPACITY = 0.88;

type Props = {
  /** The package Android names as the engine's provider, where it names one. */
  providerPackage?: string;
  /** The app is back in front, perhaps with the engine installed or turned on meanwhile. */
  onRetry: () => void;
};

/**
 * The store pages of the engine's package, in the order to try: the store app's own address,
 * which any store on the phone may take, and the Play Store's web page, which a browser opens
 * where no store takes the first.
 */
function storeAddresses(providerPackage: string | undefined): string[] {
  const id =
    providerPackage !== undefined && PACKAGE_NAME.test(providerPackage)
      ? providerPackage
      : GOOGLE_WEB_VIEW;
  return [`market://details?id=${id}`, `https://play.google.com/store/apps/details?id=${id}`];
}

async function openStorePage(providerPackage: string | undefined): Promise<void> {
  let failure: unknown;
  for (const address of storeAddresses(providerPackage)) {
    try {
      await Linking.openURL(address);
      return;
    } catch (error) {
      failure = error;
    }
  }
  console.log(`Could not open the store page of Android System WebView: ${String(failure)}`);
}

/**
 * Says, in place of the scan page, that the app needs Android System WebView, with a way to
 * its store page; tries again each time the app comes back to the foreground.
 */
export function EngineUnavailable({ providerPackage, onRetry }: Props) {
  const theme = useTheme();
  const { colors, fonts } = theme;

  useEffect(() => {
    let current = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const back = next === 'active' && current !== 'active';
      current = next;
      if (back) onRetry();
    });
    return () => subscription.remove();
  }, [onRetry]);

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <View style={styles.content}>
        <Text
          role="heading"
          style={[styles.text, fonts.headlineSmall, { color: colors.onSurface }]}
        >
          VERDALO Scan needs Android System WebView
        </Text>
        <Text style={[styles.text, fonts.bodyLarge, { color: colors.onSurfaceVariant }]}>
          The scanning page opens in Android System WebView, which is missing, turned off or being
          updated on this phone. Install it or turn it on, then come back to this app.
        </Text>
        <Pressable
          role="button"
          onPress={() => void openStorePage(providerPackage)}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: colors.primary, opacity: pressed ? PRESSED_OPACITY : 1 },
          ]}
        >
          <Text style={[fonts.labelLarge, { color: colors.onPrimary }]}>Open in the store</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: SPACING * 2 },
  content: { maxWidth: MAX_TEXT_WIDTH, gap: SPACING, alignItems: 'center' },
  text: { textAlign: 'center' },
  button: {
    height: BUTTON_HEIGHT,
    borderRadius: BUTTON_HEIGHT / 2,
    paddingHorizontal: BUTTON_PADDING,
    justifyContent: 'center',
  },
});
