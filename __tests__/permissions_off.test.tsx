/*
 * Tests what the page tells the user when Android refuses a permission without showing a dialog,
 * and when it must stay silent. A test first sets how the fake OS answers, then renders the page,
 * sends permission requests through the fake engine, and checks the answers, the dialogs shown,
 * the message on screen and the log. The order matters, since the outcome depends on what the page
 * has already said and on whether the app has been in the background since. The fakes for the OS,
 * the app state and the engine are shared objects, which the tests steer and read directly.
 */
import { Activity } from 'react';
import { Linking, StyleSheet, type Permission } from 'react-native';

import { ScanWebViewPage } from '../src/scan_page';
import { fakeAppState } from './support/FakeAppState';
import { INTERRUPTED, LATER, fakeOsPermissions } from './support/FakeOsPermissions';
import {
  CAMERA,
  CAMERA_PERMISSION,
  MICROPHONE,
  PROTECTED_MEDIA,
  RECORD_AUDIO_PERMISSION,
  SERVICE_ORIGIN,
  START_ADDRESS,
} from './support/Fixtures';
import { answers, ask } from './support/PermissionAnswers';
import { act, fakeNative, fireEvent, nextFrame, render, screen } from './support/TestingLibrary';

// docs/security.md: "a dialog left unanswered for 60 s counts as refused".
const PROMISED_DIALOG_MS = 60_000;

const CAMERA_OFF = 'Camera access is off for VERDALO Scan';
const MICROPHONE_OFF = 'Microphone access is off for VERDALO Scan';
const BOTH_OFF = 'Camera and microphone access are off for VERDALO Scan';
const SETTINGS = { name: 'Settings' };
const CLOSE = { name: 'Close' };
/**
 * Matches the wording for one kind ("is") and for two ("are"), so one query proves that none of
 * the three messages is up.
 */
const ANY_OFF = /access (is|are) off for VERDALO Scan/;

let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // The mock outlives a test, and several tests count its calls or expect none.
  jest.mocked(Linking.openSettings).mockClear();
});

async function showPage() {
  render(<ScanWebViewPage />);
  await nextFrame();
}

/** The page asks for `resources` in request `id`, and Android answers. */
async function pageAsks(
  id: number,
  resources: string[],
  origin = SERVICE_ORIGIN,
  pageUrl = START_ADDRESS,
) {
  // The answer alone is not enough: the extra frame lets a message that follows it reach the
  // screen before the test looks.
  await ask(id, resources, origin, pageUrl);
  await nextFrame();
}

/** The user leaves the app, perhaps for its settings page, and comes back. */
async function awayAndBack(meanwhile = () => {}) {
  // Focus goes before the app enters the background and returns after it is active again. A
  // permission dialog, by contrast, takes the focus without a change to the background, and the
  // tests below rely on that difference.
  act(() => {
    fakeAppState.focus(false);
    fakeAppState.change('background');
  });
  // Runs while the app is in the background, so a change made in the settings is in place before
  // the page hears of the return.
  meanwhile();
  act(() => {
    fakeAppState.change('active');
    fakeAppState.focus(true);
  });
  await nextFrame();
}

describe('a permission Android no longer asks for', () => {
  // Each row gives the fake OS's set-up, the resources asked, the message expected and the middle
  // of the log line. With both refused, the message names both kinds, while the log names the
  // camera as the one that decided it.
  it.each<[string, () => void, string[], string, string]>([
    [
      'the camera',
      () => fakeOsPermissions.refusedForGood(CAMERA_PERMISSION),
      [CAMERA],
      CAMERA_OFF,
      'camera to https://scan.example.test/: camera',
    ],
    [
      'the microphone',
      () => fakeOsPermissions.refusedForGood(RECORD_AUDIO_PERMISSION),
      [MICROPHONE],
      MICROPHONE_OFF,
      'microphone to https://scan.example.test/: microphone',
    ],
    [
      'both',
      () => {
        fakeOsPermissions.refusedForGood(CAMERA_PERMISSION);
        fakeOsPermissions.refusedForGood(RECORD_AUDIO_PERMISSION);
      },
      [CAMERA, MICROPHONE],
      BOTH_OFF,
      'camera, microphone to https://scan.example.test/: camera',
    ],
  ])(
    'denies %s at once, says so once with a way to the settings, and logs that Android did not ask',
    async (_, refuse, resources, message, denial) => {
      refuse();
      await showPage();
      await pageAsks(1, resources);

      expect(answers()).toEqual([[1, 'denied']]);
      // No dialog may have appeared: this is what separates these cases from a refusal the user
      // has just made.
      expect(fakeOsPermissions.dialogs).toEqual([]);
      expect(screen.getAllByText(message)).toHaveLength(1);
      expect(log.mock.calls).toEqual([
        [`Denied ${denial} was refused by Android, which answered without asking`],
      ]);

      fireEvent.press(screen.getByRole('button', SETTINGS));
      await nextFrame();
      expect(jest.mocked(Linking.openSettings)).toHaveBeenCalledTimes(1);
      // Going to the settings also takes the message down.
      expect(screen.queryByText(message)).toBeNull();
    },
  );

  // PermissionsModule reads a refusal after which Android shows no rationale, and an empty
  // result, as `never_ask_again` too: only what the window saw tells them apart.
  it.each<[string, Permission[], () => void]>([
    [
      'the first refusal in the dialog ("denied")',
      [CAMERA_PERMISSION],
      () => fakeOsPermissions.notHeld(CAMERA_PERMISSION, 'denied'),
    ],
    [
      'the second refusal in the dialog ("never_ask_again" after a blur)',
      [CAMERA_PERMISSION],
      () => fakeOsPermissions.notHeld(CAMERA_PERMISSION, 'denied', { refusedBefore: true }),
    ],
    [
      'an interrupted dialog (an empty result)',
      [CAMERA_PERMISSION],
      () => fakeOsPermissions.notHeld(CAMERA_PERMISSION, INTERRUPTED),
    ],
    [
      'the camera refused for good with the microphone asked in a dialog',
      [RECORD_AUDIO_PERMISSION],
      () => {
        fakeOsPermissions.refusedForGood(CAMERA_PERMISSION);
        fakeOsPermissions.notHeld(RECORD_AUDIO_PERMISSION, 'denied');
      },
    ],
  ])('says nothing after %s', async (_, shown, refuse) => {
    refuse();
    await showPage();
    // The same request in each row. A permission the row does not set up is held already, so the
    // dialog lists just those that Android still asks for: in the last row the microphone alone,
    // though the camera is refused too.
    await pageAsks(1, [CAMERA, MICROPHONE]);

    expect(answers()).toEqual([[1, 'denied']]);
    expect(fakeOsPermissions.dialogs).toEqual([shown]);
    expect(screen.queryByText(ANY_OFF)).toBeNull();
    // The pattern ends right after "Android", so the longer line about an answer without asking
    // would fail here.
    expect(log.mock.calls[0][0]).toMatch(/was refused by Android$/);
  });

  it('says nothing for a kind Android has no permission for, asked with one refused in the dialog', async () => {
    // Protected media has no OS permission, so the dialog lists the camera alone and the denial
    // comes from the user's refusal there.
    fakeOsPermissions.notHeld(CAMERA_PERMISSION, 'denied');
    await showPage();
    await pageAsks(1, [CAMERA, PROTECTED_MEDIA]);

    expect(answers()).toEqual([[1, 'denied']]);
    expect(fakeOsPermissions.dialogs).toEqual([[CAMERA_PERMISSION]]);
    expect(screen.queryByText(ANY_OFF)).toBeNull();
  });

  it('says nothing where an earlier dialog, timed out, is still up', async () => {
    jest.useFakeTimers();
    try {
      // This dialog stays open until `answerDialog` is called, so the first request can end by its
      // time limit alone.
      fakeOsPermissions.notHeld(CAMERA_PERMISSION, LATER);
      fakeOsPermissions.refusedForGood(RECORD_AUDIO_PERMISSION);
      await showPage();
      await pageAsks(1, [CAMERA]);
      // Passes the promised limit: request 1 is denied while its dialog is still up. The async
      // `act` also lets the promises that follow the timer settle.
      await act(async () => jest.advanceTimersByTime(PROMISED_DIALOG_MS));
      // Android cancels a request while another is with it: the answer says nothing of a dialog.
      await pageAsks(2, [MICROPHONE]);

      expect(answers()).toEqual([
        [1, 'denied'],
        [2, 'denied'],
      ]);
      expect(screen.queryByText(ANY_OFF)).toBeNull();
    } finally {
      // Answers the open dialog even when an assertion has failed, so it is not still pending in
      // the next test, and does so before the real timers return.
      act(() => fakeOsPermissions.answerDialog('denied'));
      jest.useRealTimers();
    }
  });

  it('stays up, announced politely, until closed, over the page and its progress bar', async () => {
    jest.useFakeTimers();
    try {
      fakeOsPermissions.refusedForGood(CAMERA_PERMISSION);
      await showPage();
      fakeNative.fire('onProgress', { progress: 30 });
      // Taken after the progress report, so that any later render of the web view would be due to
      // the message.
      const renders = fakeNative.renders;
      await pageAsks(1, [CAMERA]);
      // An hour of fake time would set off any timer that takes the message down by itself.
      await act(async () => jest.advanceTimersByTime(60 * 60 * 1000));

      const message = screen.getByText(CAMERA_OFF);
      expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBe(30);
      expect(fakeNative.renders).toBe(renders);
      // From the message out to the page's frame: announced politely, and where the snackbar is
      // not, touches go through to the page.
      const ancestors: (typeof message)[] = [];
      // Collects from the inside out and stops at the page's frame, or at the root if there is
      // none. The search below therefore finds the positioned wrapper nearest to the message.
      for (let node = message.parent; node && node.props.testID !== 'scan-page';) {
        ancestors.push(node);
        node = node.parent;
      }
      expect(ancestors.some(({ props }) => props.accessibilityLiveRegion === 'polite')).toBe(true);
      const wrapper = ancestors.find(
        ({ props }) => StyleSheet.flatten(props.style)?.position === 'absolute',
      );
      // With `box-none` the wrapper takes no touches itself, while its children, such as the two
      // buttons, still do.
      expect(wrapper?.props.pointerEvents).toBe('box-none');
      // At the bottom of the page, which keeps clear of the system bars itself.
      expect(StyleSheet.flatten(wrapper?.props.style)).toMatchObject({
        bottom: 0,
        paddingBottom: 0,
      });

      fireEvent.press(screen.getByRole('button', CLOSE));
      await nextFrame();
      expect(screen.queryByText(CAMERA_OFF)).toBeNull();
      expect(jest.mocked(Linking.openSettings)).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('says so once in a page life for each set of kinds', async () => {
    fakeOsPermissions.refusedForGood(CAMERA_PERMISSION);
    fakeOsPermissions.refusedForGood(RECORD_AUDIO_PERMISSION);
    await showPage();
    await pageAsks(1, [CAMERA]);
    fireEvent.press(screen.getByRole('button', CLOSE));
    // The camera alone was announced for request 1, so the same set stays silent here; the
    // microphone in request 3 is a different set and gets its own message.
    await pageAsks(2, [CAMERA]);
    expect(screen.queryByText(ANY_OFF)).toBeNull();

    await pageAsks(3, [MICROPHONE]);
    expect(screen.getByText(MICROPHONE_OFF)).toBeOnTheScreen();
    expect(answers()).toEqual([
      [1, 'denied'],
      [2, 'denied'],
      [3, 'denied'],
    ]);
  });

  it('takes the same kinds asked in another order for the same set', async () => {
    fakeOsPermissions.refusedForGood(CAMERA_PERMISSION);
    fakeOsPermissions.refusedForGood(RECORD_AUDIO_PERMISSION);
    await showPage();
    // Camera first or microphone first makes one set: the message reads the same, and the second
    // request finds it already shown.
    await pageAsks(1, [MICROPHONE, CAMERA]);
    expect(screen.getByText(BOTH_OFF)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', CLOSE));
    await pageAsks(2, [CAMERA, MICROPHONE]);

    expect(screen.queryByText(ANY_OFF)).toBeNull();
  });

  it('says nothing new after a dialog for another kind, which pauses the app without leaving it', async () => {
    fakeOsPermissions.refusedForGood(CAMERA_PERMISSION);
    fakeOsPermissions.notHeld(RECORD_AUDIO_PERMISSION, 'denied');
    await showPage();
    await pageAsks(1, [CAMERA]);
    fireEvent.press(screen.getByRole('button', CLOSE));
    // The microphone's dialog takes the focus and gives it back without the app entering the
    // background. If that counted as leaving, request 3 would bring the camera's message up again.
    await pageAsks(2, [MICROPHONE]);
    await pageAsks(3, [CAMERA]);

    expect(fakeOsPermissions.dialogs).toEqual([[RECORD_AUDIO_PERMISSION]]);
    expect(screen.queryByText(ANY_OFF)).toBeNull();
  });

  it('grants the next request without a dialog once the user turned it on in the settings', async () => {
    fakeOsPermissions.refusedForGood(CAMERA_PERMISSION);
    await showPage();
    await pageAsks(1, [CAMERA]);
    fireEvent.press(screen.getByRole('button', SETTINGS));
    // The permission changes while the app is away, as it would on the system's settings page.
    await awayAndBack(() => fakeOsPermissions.grantInSettings(CAMERA_PERMISSION));

    // Nothing reloads: the page asks again on the user's next action.
    expect(fakeNative.loads()).toHaveLength(1);
    await pageAsks(2, [CAMERA]);
    expect(answers()).toEqual([
      [1, 'denied'],
      [2, [CAMERA]],
    ]);
    expect(fakeOsPermissions.dialogs).toEqual([]);
    expect(screen.queryByText(ANY_OFF)).toBeNull();
  });

  it('says so again, still refused, only after the app has been in the background', async () => {
    fakeOsPermissions.refusedForGood(CAMERA_PERMISSION);
    await showPage();
    await pageAsks(1, [CAMERA]);
    fireEvent.press(screen.getByRole('button', CLOSE));
    // Nothing changes in the settings here: being in the background is enough to let the same
    // message show once more, since the user may have changed something there.
    await awayAndBack();

    await pageAsks(2, [CAMERA]);
    expect(screen.getByText(CAMERA_OFF)).toBeOnTheScreen();
  });

  // A page may ask again and again while Android refuses: each request must leave nothing behind.
  it('leaves nothing listening to the app state once its requests are answered and the page is gone', async () => {
    // One kind is refused without a dialog and the other in one, so both ways a request can end
    // are covered before the count of listeners is read.
    fakeOsPermissions.refusedForGood(CAMERA_PERMISSION);
    fakeOsPermissions.notHeld(RECORD_AUDIO_PERMISSION, 'denied');
    const { unmount } = render(<ScanWebViewPage />);
    await nextFrame();
    await pageAsks(1, [CAMERA]);
    await pageAsks(2, [MICROPHONE]);
    expect(answers()).toEqual([
      [1, 'denied'],
      [2, 'denied'],
    ]);

    unmount();
    expect(fakeAppState.listeners).toBe(0);
  });

  it('says nothing for a request the origin policy refuses, nor to a page that is not on screen, which hears of it at its next request once back', async () => {
    fakeOsPermissions.refusedForGood(CAMERA_PERMISSION);
    const { rerender } = render(
      <Activity mode="visible">
        <ScanWebViewPage />
      </Activity>,
    );
    await nextFrame();
    // Frame and page are both on another site, so the policy denies the request itself; the OS
    // refusal set up above must not lead to a message.
    await pageAsks(1, [CAMERA], 'https://elsewhere.example/', 'https://elsewhere.example/x');
    expect(screen.queryByText(ANY_OFF)).toBeNull();

    // Android answers once the page is hidden.
    fakeNative.commit(START_ADDRESS);
    // Fired directly, because `pageAsks` waits for the answer, and this one has to arrive after
    // the page is hidden.
    fakeNative.fire('onPermissionRequest', {
      id: 2,
      origin: SERVICE_ORIGIN,
      resources: [CAMERA],
      pageUrl: START_ADDRESS,
    });
    // A hidden `Activity` keeps its children's state but cleans up their effects, so the page is
    // off screen without being unmounted.
    rerender(
      <Activity mode="hidden">
        <ScanWebViewPage />
      </Activity>,
    );
    await nextFrame();
    rerender(
      <Activity mode="visible">
        <ScanWebViewPage />
      </Activity>,
    );
    await nextFrame();

    expect(screen.queryByText(ANY_OFF)).toBeNull();
    // Request 2 is still answered while the page is hidden; only the message is held back.
    expect(answers()).toEqual([
      [1, 'denied'],
      [2, 'denied'],
    ]);

    // What the hidden page never showed has not had its one showing.
    await pageAsks(3, [CAMERA]);
    expect(screen.getAllByText(CAMERA_OFF)).toHaveLength(1);
  });
});
