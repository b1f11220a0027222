// Paper's default theme is its light Material 3 theme; under that name paper's babel plugin
// imports it from its own module rather than from paper's index, which holds every component.
import { DefaultTheme } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';

import colors from './colors.json';

/**
 * The app's light Material 3 theme: paper's own light theme with the colours that the
 * tonal-spot rules give the seed 0xFF2563EB, generated at build time by scripts/color-scheme.mjs.
 */
export const theme: MD3Theme = { ...DefaultTheme, colors };
