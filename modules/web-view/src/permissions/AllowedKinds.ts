import { AppState, PermissionsAndroid, type Permission } from 'react-native';

import type { PermissionKind } from './PermissionKind';

/** How long a permission dialog may go unanswered before it counts as refused. */
const DIALOG_TIMEOUT_MS = 60_000;

/** The OS runtime permission the app must hold before it can pass a kind on to a page. */
function runtimePermission(kind: PermissionKind): Permission | undefined {
  // Looked up when asked: Android's permissions module exists only on Android.
  const { CAMERA, RECORD_AUDIO } = PermissionsAndroid.PERMISSIONS;
  const permissions: Partial<Record<PermissionKind, Permission>> = {
    camera: CAMERA,
    microphone: RECORD_AUDIO,
  };
  return permissions[kind];
}

// Android shows one permission dialog at a time, so requests that need one take turns.
let dialogs: Promise<unknown> = Promise.resolve();

async function lacking(permissions: readonly Permission[]): Promise<Permission[]> {
  const held = await Promise.all(
    permissions.map((permission) => PermissionsAndroid.check(permission).catch(() => false)),
  );
  return permissions.filter((_, index) => !held[index]);
}

/** What Android answered to one request: the permissions granted, and those it refused unasked. */
type OsAnswer = { granted: Permission[]; unasked: Permission[] };

const NO_ANSWER: OsAnswer = { granted: [], unasked: [] };

// Requests sent to Android and not yet answered by it. While one is, Android cancels the next at
// once with an empty result (Activity.requestPermissions), and React Native, its activity paused
// behind the dialog, loses that answer to the dialog's (ReactActivityDelegate keeps one for the
// resume): the next would never be answered, and would count as with Android for ever.
let withAndroid = 0;

/**
 * Whether Android has a permission request of the app to answer. Its dialog pauses the app's
 * activity, which React Native reports as `AppState` "background" and then "active".
 */
export function isAskingForPermissions(): boolean {
  return withAndroid > 0;
}

/** Asks Android, the request counted as with it from the call until the answer. */
async function requestMultiple(permissions: Permission[]) {
  withAndroid += 1;
  try {
    return await PermissionsAndroid.requestMultiple(permissions);
  } finally {
    withAndroid -= 1;
  }
}

/**
 * One dialog for all of `permissions`: the ones the user grants in time, and the ones Android
 * refused without asking the user.
 *
 * React Native's answer alone cannot tell those apart: `PermissionsModule` reads every refusal
 * after which `shouldShowRequestPermissionRationale` is false as `never_ask_again`, be it the
 * user's second "Don't allow" in the dialog, an interrupted request (an empty result) or a
 * permission Android no longer asks for. A dialog is a window of its own over the app's, so it
 * takes the app's window focus, which React Native reports as `AppState`'s `blur` and `focus`
 * (`AppStateModule.onWindowFocusChange`); where Android answers without one, the app keeps
 * focus and React Native hands the answer over at once (`ReactActivityDelegate`
 * `.onRequestPermissionsResult`). So a permission counts as refused unasked only where the
 * answer is `never_ask_again` and the window's focus did not change while Android answered.
 * `denied` means the rationale is due, which only a refusal in the dialog gives. While an earlier
 * request is still with Android (its dialog outlived its turn), none is sent: it is refused.
 */
async function ask(permissions: Permission[]): Promise<OsAnswer> {
  if (withAndroid > 0) return NO_ANSWER;
  const { GRANTED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;
  let focusChanged = false;
  const noteFocus = () => {
    focusChanged = true;
  };
  const watches = [
    AppState.addEventListener('blur', noteFocus),
    AppState.addEventListener('focus', noteFocus),
  ];
  let timer: ReturnType<typeof setTimeout> | undefined;
  const unanswered = new Promise<Partial<Record<Permission, string>>>((resolve) => {
    timer = setTimeout(() => resolve({}), DIALOG_TIMEOUT_MS);
  });
  try {
    const results = await Promise.race([requestMultiple(permissions), unanswered]);
    const answered = (status: string) => permissions.filter((p) => results[p] === status);
    return {
      granted: answered(GRANTED),
      unasked: focusChanged ? [] : answered(NEVER_ASK_AGAIN),
    };
  } catch {
    return NO_ANSWER;
  } finally {
    clearTimeout(timer);
    watches.forEach((watch) => watch.remove());
  }
}

/** Waits for this request's turn at the dialog, unless it is no longer wanted by then. */
function askInTurn(permissions: Permission[], wanted: () => boolean): Promise<OsAnswer> {
  const turn = dialogs.then(async () => {
    if (!wanted()) return NO_ANSWER;
    // An earlier dialog may have granted some of them meanwhile.
    const still = await lacking(permissions);
    const { granted, unasked } = still.length > 0 ? await ask(still) : NO_ANSWER;
    return {
      granted: permissions.filter((p) => !still.includes(p) || granted.includes(p)),
      unasked,
    };
  });
  dialogs = turn.catch(() => undefined);
  return turn;
}

/** What the app may pass on of a request's kinds. */
export type AllowedKinds = {
  /**
   * The kinds that need no runtime permission, and those whose permission the app holds or the
   * user grants in one dialog now.
   */
  allowed: PermissionKind[];
  /** The kinds whose permission Android refused without asking: it no longer asks for them. */
  unasked: PermissionKind[];
};

/**
 * The kinds the app may pass on, and those Android refused unasked. Only a request that lacks a
 * permission waits for a dialog, and one that is no longer `wanted` when its turn comes raises
 * none.
 */
export async function allowedKinds(
  kinds: readonly PermissionKind[],
  wanted: () => boolean,
): Promise<AllowedKinds> {
  const needed = [...new Set(kinds.flatMap((kind) => runtimePermission(kind) ?? []))];
  const missing = await lacking(needed);
  const { granted, unasked } = missing.length > 0 ? await askInTurn(missing, wanted) : NO_ANSWER;
  return {
    allowed: kinds.filter((kind) => {
      const permission = runtimePermission(kind);
      return (
        permission === undefined || !missing.includes(permission) || granted.includes(permission)
      );
    }),
    unasked: kinds.filter((kind) => {
      const permission = runtimePermission(kind);
      return permission !== undefined && unasked.includes(permission);
    }),
  };
}
