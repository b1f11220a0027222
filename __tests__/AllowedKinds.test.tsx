import { Activity } from 'react';
import { PermissionsAndroid } from 'react-native';

import { WebView, WebViewController, isAskingForPermissions } from '../modules/web-view';
import { LATER, UNANSWERED, fakeOsPermissions } from './support/FakeOsPermissions';
import {
  CAMERA,
  CAMERA_PERMISSION,
  MICROPHONE,
  MIDI_SYSEX,
  RECORD_AUDIO_PERMISSION,
  SERVICE_ORIGIN,
  START_ADDRESS,
} from './support/Fixtures';
import { fakeNative } from './support/FakeNativeWebView';
import { answers, ask } from './support/PermissionAnswers';
import { act, nextFrame, render, settle } from './support/TestingLibrary';

// docs/security.md: "a dialog left unanswered for 60 s counts as refused".
const PROMISED_DIALOG_MS = 60_000;

describe('the OS permission dialogs', () => {
  async function showGranting() {
    const controller = new WebViewController();
    controller.setOnPermissionRequest((request) => request.grant());
    render(<WebView controller={controller} />);
    await nextFrame();
  }

  it('asks for camera and microphone in one dialog', async () => {
    fakeOsPermissions.notHeld(CAMERA_PERMISSION, 'granted');
    fakeOsPermissions.notHeld(RECORD_AUDIO_PERMISSION, 'granted');
    await showGranting();
    await ask(1, [CAMERA, MICROPHONE]);

    expect(fakeOsPermissions.dialogs).toEqual([[CAMERA_PERMISSION, RECORD_AUDIO_PERMISSION]]);
    expect(answers()).toEqual([[1, [CAMERA, MICROPHONE]]]);
  });

  it('lets requests take turns at the dialog, asking nothing an earlier one granted', async () => {
    fakeOsPermissions.notHeld(CAMERA_PERMISSION, 'granted');
    await showGranting();
    const request = { origin: SERVICE_ORIGIN, resources: [CAMERA], pageUrl: START_ADDRESS };
    fakeNative.commit(START_ADDRESS);
    fakeNative.fire('onPermissionRequest', { id: 1, ...request });
    fakeNative.fire('onPermissionRequest', { id: 2, ...request });
    await nextFrame();

    expect(fakeOsPermissions.dialogs).toEqual([[CAMERA_PERMISSION]]);
    expect(answers()).toEqual([
      [1, [CAMERA]],
      [2, [CAMERA]],
    ]);
  });

  it('only denies, as its view goes, a request whose dialog the user allows after', async () => {
    fakeOsPermissions.notHeld(CAMERA_PERMISSION, 'granted');
    const controller = new WebViewController();
    controller.setOnPermissionRequest((request) => request.grant());
    const { unmount } = render(<WebView controller={controller} />);
    await nextFrame();
    fakeNative.commit(START_ADDRESS);
    fakeNative.fire('onPermissionRequest', {
      id: 1,
      origin: SERVICE_ORIGIN,
      resources: [CAMERA],
      pageUrl: START_ADDRESS,
    });
    unmount();
    fakeNative.dueFrameFirst = true;
    await nextFrame();
    await nextFrame();

    // The denial meets the drop first, and nothing follows it.
    expect(fakeNative.records.slice(-2)).toMatchObject([
      { type: 'drop' },
      { type: 'rejected', name: 'denyPermissionRequest' },
    ]);
    expect(answers()).toEqual([]);
  });

  // A check that fails says nothing of what the app holds: Android is asked, and decides.
  it('asks in a dialog for a permission whose check fails', async () => {
    fakeOsPermissions.notHeld(CAMERA_PERMISSION, 'denied');
    jest.spyOn(PermissionsAndroid, 'check').mockRejectedValue(new Error('E_INVALID_ACTIVITY'));
    await showGranting();
    await ask(1, [CAMERA]);

    expect(fakeOsPermissions.dialogs).toEqual([[CAMERA_PERMISSION]]);
    expect(answers()).toEqual([[1, 'denied']]);
  });

  it('answers once a request pending while <Activity> hides its view, though the user allows after', async () => {
    fakeOsPermissions.notHeld(CAMERA_PERMISSION, LATER);
    const controller = new WebViewController();
    controller.setOnPermissionRequest((request) => request.grant());
    const shown = (mode: 'visible' | 'hidden') => (
      <Activity mode={mode}>
        <WebView controller={controller} />
      </Activity>
    );
    const { rerender } = render(shown('visible'));
    await nextFrame();
    await ask(1, [CAMERA]);
    rerender(shown('hidden'));
    await nextFrame();
    rerender(shown('visible'));
    await nextFrame();
    act(() => fakeOsPermissions.answerDialog('granted'));
    await nextFrame();
    await nextFrame();

    // Denied as it was hidden, since the page would wait for ever; the later grant goes nowhere.
    expect(answers()).toEqual([[1, 'denied']]);
  });

  describe('with a dialog the user never answers', () => {
    beforeEach(() => jest.useFakeTimers());
    // Dialogs take turns app-wide: the next test must not queue behind this one's.
    afterEach(async () => {
      await act(async () => jest.runOnlyPendingTimers());
      jest.useRealTimers();
    });

    it('keeps no request waiting that needs no dialog', async () => {
      fakeOsPermissions.notHeld(CAMERA_PERMISSION, UNANSWERED);
      await showGranting();
      await ask(1, [CAMERA]);
      await ask(2, [MIDI_SYSEX]);

      expect(answers()).toEqual([[2, [MIDI_SYSEX]]]);
    });

    it('counts it as refused after a while, and the next request, that dialog still up, too', async () => {
      fakeOsPermissions.notHeld(CAMERA_PERMISSION, LATER);
      fakeOsPermissions.notHeld(RECORD_AUDIO_PERMISSION, 'granted');
      await showGranting();
      await ask(1, [CAMERA, MIDI_SYSEX]);
      await ask(2, [MICROPHONE]);
      expect(fakeOsPermissions.dialogs).toEqual([[CAMERA_PERMISSION]]);

      await act(async () => jest.advanceTimersByTime(PROMISED_DIALOG_MS - 1));
      await nextFrame();
      expect(answers()).toEqual([]);

      await act(async () => jest.advanceTimersByTime(1));
      await nextFrame();
      await settle();
      await nextFrame();
      // Android holds one request at a time: the second raises no dialog of its own.
      expect(fakeOsPermissions.dialogs).toEqual([[CAMERA_PERMISSION]]);
      // The camera unanswered denies the MIDI asked with it: the engine grants all or nothing.
      expect(answers()).toEqual([
        [1, 'denied'],
        [2, 'denied'],
      ]);

      // Answered at last, the dialog leaves nothing of the app's with Android.
      await act(async () => fakeOsPermissions.answerDialog('granted'));
      await settle();
      expect(isAskingForPermissions()).toBe(false);
    });

    it('raises no dialog for a request cancelled while it waited its turn', async () => {
      fakeOsPermissions.notHeld(CAMERA_PERMISSION, UNANSWERED);
      fakeOsPermissions.notHeld(RECORD_AUDIO_PERMISSION, 'granted');
      await showGranting();
      await ask(1, [CAMERA]);
      await ask(2, [MICROPHONE]);
      fakeNative.fire('onPermissionRequestCanceled', { id: 2 });

      await act(async () => jest.advanceTimersByTime(PROMISED_DIALOG_MS));
      await nextFrame();
      await nextFrame();
      expect(fakeOsPermissions.dialogs).toEqual([[CAMERA_PERMISSION]]);
      expect(fakeNative.calls('denyPermissionRequest')).toEqual([[1]]);
    });
  });
});
