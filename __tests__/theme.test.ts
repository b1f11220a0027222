import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { MD3LightTheme } from 'react-native-paper';

import { theme } from '../src/theme/theme';

describe('the theme', () => {
  it('ships the colours the generator gives for the seed', () => {
    const script = join(__dirname, '..', 'scripts', 'color-scheme.mjs');
    expect(() => execFileSync('node', [script, '--check'], { stdio: 'pipe' })).not.toThrow();
  });

  // The light tonal-spot scheme of 0xFF2563EB, as Google's material-color-utilities gives it.
  it.each([
    ['primary', '#4b5c92'],
    ['onPrimary', '#ffffff'],
    ['primaryContainer', '#dbe1ff'],
    ['secondary', '#595e72'],
    ['tertiary', '#745470'],
    ['error', '#ba1a1a'],
    ['background', '#faf8ff'],
    ['surface', '#faf8ff'],
    ['onSurface', '#1a1b21'],
    ['surfaceVariant', '#e2e2ec'],
    ['outline', '#757680'],
  ] as const)('has %s %s', (role, colour) => {
    expect(theme.colors[role]).toBe(colour);
  });

  it('is light and Material 3', () => {
    expect(theme.dark).toBe(false);
    expect(theme.isV3).toBe(true);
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
