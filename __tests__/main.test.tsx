import { render as renderAlone } from '@testing-library/react-native';
import { Appearance, StyleSheet } from 'react-native';

import { VerdaloScanApp, main } from '../src/main';
import { theme } from '../src/theme/theme';
import { fakeNative, render, screen } from './support/TestingLibrary';

describe('main', () => {
  let registered: jest.SpyInstance;
  let log: jest.SpyInstance;

  beforeEach(() => {
    const expo = jest.requireMock<typeof import('expo')>('expo');
    registered = jest.spyOn(expo, 'registerRootComponent').mockImplementation(() => {});
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('registers the shell as the root', () => {
    main();
    expect(registered).toHaveBeenCalledWith(VerdaloScanApp);
    expect(log).not.toHaveBeenCalled();
  });

  it('logs one line and goes on when the web view component is missing', () => {
    fakeNative.linked = false;
    main();

    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(
      /^Failed to register the web view component: Error: The native module "VerdaloWebView" is not in this build\. The app may not function as expected\.$/,
    );
    expect(registered).toHaveBeenCalledWith(VerdaloScanApp);
  });
});

describe('VerdaloScanApp', () => {
  it('shows the scan page with an empty area where a missing web view would be', () => {
    fakeNative.linked = false;
    render(<VerdaloScanApp />);

    expect(screen.getByTestId('scan-page')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByTestId('native-web-view')).toBeNull();
  });

  it("gives its page the app's theme itself, outside the tests' providers", () => {
    renderAlone(<VerdaloScanApp />);

    expect(screen.getByTestId('scan-page')).toHaveStyle({
      backgroundColor: theme.colors.background,
    });
    // The bar's track, before any progress.
    const [track] = screen.getByRole('progressbar').children;
    expect(typeof track === 'string' ? track : StyleSheet.flatten(track.props.style)).toMatchObject(
      { backgroundColor: theme.colors.surfaceVariant },
    );
  });

  it('stays light when the system is in dark mode', () => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    render(<VerdaloScanApp />);

    expect(screen.getByTestId('scan-page')).toHaveStyle({
      backgroundColor: theme.colors.background,
    });
    expect(theme.dark).toBe(false);
  });
});
