import type { MD3Theme } from 'react-native-paper';
import configureFonts from 'react-native-paper/lib/module/styles/fonts';

import colors from './colors.json';

// react-native-paper's Material 3 defaults for what is not colour.
const MD3_ROUNDNESS = 4;
const MD3_ANIMATION_SCALE = 1;

/**
 * The app's light Material 3 theme: paper's own light theme with the colours that the
 * tonal-spot rules give the seed 0xFF2563EB, generated at build time by scripts/color-scheme.mjs.
 */
export const theme: MD3Theme = {
  dark: false,
  roundness: MD3_ROUNDNESS,
  version: 3,
  isV3: true,
  animation: { scale: MD3_ANIMATION_SCALE },
  fonts: configureFonts({ isV3: true }),
  colors,
};
