import { useMemo } from 'react';
import type { MD3Theme } from 'react-native-paper';

import { theme } from './theme';

type Overrides = { [key: string]: unknown };

const isPlainObject = (value: unknown): value is Overrides =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// As paper merges a component's `theme` prop into the theme: objects key by key, anything else
// replaced (a theme holds no arrays).
function merged(base: Overrides, overrides: Overrides): Overrides {
  const result = { ...base };
  for (const [key, value] of Object.entries(overrides)) {
    const under = result[key];
    result[key] = isPlainObject(under) && isPlainObject(value) ? merged(under, value) : value;
  }
  return result;
}

/** The app's theme. There is one, fixed at build time, light whatever the system's setting. */
export function useTheme(): MD3Theme {
  return theme;
}

/**
 * The theme for paper's components, which get this module in place of paper's theming (see
 * paper_stand_ins.js): the app's theme with the component's `theme` prop merged over it.
 */
export function useInternalTheme(overrides?: Partial<MD3Theme>): MD3Theme {
  return useMemo(
    () => (overrides === undefined ? theme : (merged(theme, overrides) as MD3Theme)),
    [overrides],
  );
}
