import { PermissionsAndroid, type Permission, type PermissionStatus } from 'react-native';

import { fakeAppState } from './FakeAppState';

/** A user who never answers the dialog. */
export const UNANSWERED = 'unanswered';
/** A dialog that goes before the user answers it: Android answers with an empty result. */
export const INTERRUPTED = 'interrupted';
/** A user who answers the dialog when the test says, with `fakeOsPermissions.answerDialog`. */
export const LATER = 'later';

/** What the user does with a dialog that asks for a permission. */
type UserAnswer = 'granted' | 'denied' | typeof UNANSWERED | typeof INTERRUPTED | typeof LATER;

const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;

let held = new Set<Permission>();
/** Refused once in a dialog: `shouldShowRequestPermissionRationale` is true. */
let rationale = new Set<Permission>();
/** Refused for good: Android answers at once, with no dialog. */
let forGood = new Set<Permission>();
let answers = new Map<Permission, UserAnswer>();
let dialogs: Permission[][] = [];
let later: ((answer: 'granted' | 'denied') => void) | undefined;
/** A dialog is up: the activity is paused behind it, and Android holds the app's request. */
let dialogUp = false;
/** Ends each request still unanswered, as a dialog that goes does: with an empty result. */
let unsettled: (() => void)[] = [];

// PermissionsModule.requestMultiplePermissions: a permission not granted reads `denied` where
// the rationale is due after the answer, else `never_ask_again`, an empty result included.
function statusOf(permission: Permission, granted: boolean): PermissionStatus {
  if (granted) return GRANTED;
  return rationale.has(permission) ? DENIED : NEVER_ASK_AGAIN;
}

// What the user's answer makes of a permission (runtime-permission-refusals).
function answerIn(permission: Permission, answer: 'granted' | 'denied'): boolean {
  if (answer === 'granted') {
    held.add(permission);
    rationale.delete(permission);
    return true;
  }
  if (rationale.has(permission)) {
    rationale.delete(permission);
    forGood.add(permission);
  } else {
    rationale.add(permission);
  }
  return false;
}

/**
 * A stand-in for Android's runtime permissions as React Native's `PermissionsAndroid` reports
 * them: what the app holds, what Android still asks for, and the user's answers
 * (runtime-permission-dialog, runtime-permission-refusals, runtime-permission-one-at-a-time,
 * permissions-module-results).
 */
export const fakeOsPermissions = {
  reset(): void {
    // No test inherits another's requests: what Android still holds ends.
    const ending = unsettled;
    unsettled = [];
    ending.forEach((end) => end());
    held = new Set([
      PermissionsAndroid.PERMISSIONS.CAMERA,
      PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
    ]);
    rationale = new Set();
    forGood = new Set();
    answers = new Map();
    dialogs = [];
    later = undefined;
    dialogUp = false;
  },
  /**
   * The app does not hold `permission`, which the user has refused once before where
   * `refusedBefore`; Android asks for it in a dialog, and the user gives `answer`.
   */
  notHeld(permission: Permission, answer: UserAnswer, { refusedBefore = false } = {}): void {
    held.delete(permission);
    forGood.delete(permission);
    if (refusedBefore) rationale.add(permission);
    else rationale.delete(permission);
    answers.set(permission, answer);
  },
  /** The user has refused `permission` for good: Android no longer asks for it. */
  refusedForGood(permission: Permission): void {
    held.delete(permission);
    rationale.delete(permission);
    forGood.add(permission);
  },
  /** The user turns `permission` on in the app's settings page. */
  grantInSettings(permission: Permission): void {
    held.add(permission);
    rationale.delete(permission);
    forGood.delete(permission);
  },
  /** The user answers the dialog left for later. */
  answerDialog(answer: 'granted' | 'denied'): void {
    const answered = later;
    later = undefined;
    answered?.(answer);
  },
  /** The permissions each dialog asked for, in the order the dialogs were shown. */
  get dialogs(): readonly Permission[][] {
    return dialogs;
  },
  install(): void {
    fakeAppState.install();
    jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async (p) => held.has(p));
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockImplementation(async (permissions) => {
      const results: Partial<Record<Permission, PermissionStatus>> = {};
      const asked = permissions.filter((p) => !held.has(p));
      permissions.filter((p) => held.has(p)).forEach((p) => (results[p] = GRANTED));
      if (asked.length === 0) return results as Record<Permission, PermissionStatus>;
      const unanswered = () =>
        new Promise<Record<Permission, PermissionStatus>>((resolve) =>
          unsettled.push(() => {
            asked.forEach((p) => (results[p] = statusOf(p, false)));
            resolve(results as Record<Permission, PermissionStatus>);
          }),
        );
      // Android answers a request made while another is up at once, with an empty result; React
      // Native, its activity paused, keeps that answer for the resume, and the dialog's own
      // answer, delivered before it, takes its place: this request never settles
      // (runtime-permission-one-at-a-time).
      if (dialogUp) return unanswered();
      const shown = asked.filter((p) => !forGood.has(p));
      if (shown.length === 0) {
        // No dialog: the app keeps its window's focus and is not paused.
        asked.forEach((p) => (results[p] = statusOf(p, false)));
        return results as Record<Permission, PermissionStatus>;
      }
      dialogs.push([...shown]);
      // The dialog is an activity over the app's: it pauses it and takes its window's focus.
      dialogUp = true;
      fakeAppState.change('background');
      fakeAppState.focus(false);
      const given = shown.map((p) => answers.get(p) ?? DENIED);
      if (given.includes(UNANSWERED)) return unanswered();
      const answerLater = given.includes(LATER)
        ? await new Promise<'granted' | 'denied'>((resolve) => (later = resolve))
        : undefined;
      dialogUp = false;
      const granted = new Set(
        given.includes(INTERRUPTED)
          ? []
          : shown.filter((p, i) => answerIn(p, answerLater ?? (given[i] as 'granted' | 'denied'))),
      );
      asked.forEach((p) => (results[p] = statusOf(p, granted.has(p))));
      // React Native hands the answer over as the app resumes; the window gets its focus back
      // after, in a message of its own, so the answer is read before the focus comes.
      fakeAppState.change('active');
      setTimeout(() => fakeAppState.focus(true));
      return results as Record<Permission, PermissionStatus>;
    });
  },
};
