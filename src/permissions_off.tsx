import { Linking, StyleSheet } from 'react-native';
import { Snackbar, type SnackbarProps } from 'react-native-paper';

import type { PermissionKind } from '../modules/web-view';
import { CloseIcon } from './close_icon';

const CAMERA_OFF = 'Camera access is off for VERDALO Scan';
const MICROPHONE_OFF = 'Microphone access is off for VERDALO Scan';
const BOTH_OFF = 'Camera and microphone access are off for VERDALO Scan';
const SETTINGS = 'Settings';
const CLOSE = 'Close';
// Material 3 keeps a snackbar with an action until it is answered: a timeout would take it
// away from a TalkBack user before they reach it.
const UNTIL_ANSWERED = Number.POSITIVE_INFINITY;

type Props = {
  /** The kinds whose OS permission Android no longer asks for: the camera, the microphone. */
  kinds: readonly PermissionKind[];
  /** The user opened the settings or closed the snackbar. */
  onDismiss: () => void;
};

function messageOf(kinds: readonly PermissionKind[]): string {
  if (!kinds.includes('camera')) return MICROPHONE_OFF;
  return kinds.includes('microphone') ? BOTH_OFF : CAMERA_OFF;
}

// Drawn: the app carries no icon font.
const closeIcon: SnackbarProps['icon'] = ({ size, color }) => (
  <CloseIcon size={size} color={color} />
);

function openSettings(): void {
  Linking.openSettings().catch((error: unknown) => {
    console.log(`Could not open the app's settings: ${String(error)}`);
  });
}

/**
 * Says, over the bottom of the page, that Android no longer asks for the camera or the
 * microphone, with the way to the app's settings page where the user can turn them back on.
 */
export function PermissionsOff({ kinds, onDismiss }: Props) {
  return (
    <Snackbar
      visible
      onDismiss={onDismiss}
      duration={UNTIL_ANSWERED}
      action={{ label: SETTINGS, onPress: openSettings }}
      icon={closeIcon}
      onIconPress={onDismiss}
      iconAccessibilityLabel={CLOSE}
      wrapperStyle={styles.wrapper}
    >
      {messageOf(kinds)}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  // The page already keeps clear of the system bars and the keyboard.
  wrapper: { paddingBottom: 0, paddingHorizontal: 0 },
});
