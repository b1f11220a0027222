import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  hexFromArgb,
} from '@material/material-color-utilities';
import { MD3LightTheme } from 'react-native-paper';

import { theme } from '../src/theme/theme';

const SEED = 0xff2563eb;

describe('the theme', () => {
  it('ships the colours the generator gives for the seed', () => {
    const script = join(__dirname, '..', 'scripts', 'color-scheme.mjs');
    expect(() => execFileSync('node', [script, '--check'], { stdio: 'pipe' })).not.toThrow();
  });

  it('is the light tonal-spot scheme of 0xFF2563EB', () => {
    const scheme = new SchemeTonalSpot(Hct.fromInt(SEED), false, 0);
    const hex = (role: 'primary' | 'surface' | 'onSurface') =>
      hexFromArgb(MaterialDynamicColors[role].getArgb(scheme));

    expect(theme.dark).toBe(false);
    expect(theme.isV3).toBe(true);
    expect(theme.colors.primary).toBe(hex('primary'));
    expect(theme.colors.primary).toBe(hexFromArgb(scheme.primaryPalette.tone(40)));
    expect(theme.colors.surface).toBe(hex('surface'));
    expect(theme.colors.onSurface).toBe(hex('onSurface'));
  });

  it("is react-native-paper's own light MD3 theme but for its colours", () => {
    expect({ ...theme, colors: MD3LightTheme.colors }).toEqual(MD3LightTheme);
  });

  it('fills every colour role of the MD3 theme', () => {
    const roles = (colors: object) =>
      Object.entries(colors).flatMap(([key, value]) =>
        typeof value === 'object' ? Object.keys(value).map((k) => `${key}.${k}`) : [key],
      );
    expect(roles(theme.colors).sort()).toEqual(roles(MD3LightTheme.colors).sort());
  });
});
