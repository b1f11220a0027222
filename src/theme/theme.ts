import type { MD3Theme } from 'react-native-paper';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import colors from './colors.json';

/**
 * The app's light Material 3 theme. Its colours come from the seed 0xFF2563EB by the
 * tonal-spot rules, generated at build time by scripts/color-scheme.mjs.
 */
export const theme: MD3Theme = { ...MD3LightTheme, dark: false, colors };
