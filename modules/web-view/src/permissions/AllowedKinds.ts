import { PermissionsAndroid, type Permission } from 'react-native';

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

/** One dialog for all of `permissions`; the ones the user grants in time. */
async function ask(permissions: Permission[]): Promise<Permission[]> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const unanswered = new Promise<Partial<Record<Permission, string>>>((resolve) => {
    timer = setTimeout(() => resolve({}), DIALOG_TIMEOUT_MS);
  });
  try {
    const results = await Promise.race([
      PermissionsAndroid.requestMultiple(permissions),
      unanswered,
    ]);
    return permissions.filter((p) => results[p] === PermissionsAndroid.RESULTS.GRANTED);
  } catch {
    return [];
  } finally {
    clearTimeout(timer);
  }
}

/** Waits for this request's turn at the dialog, unless it is no longer wanted by then. */
function askInTurn(permissions: Permission[], wanted: () => boolean): Promise<Permission[]> {
  const turn = dialogs.then(async () => {
    if (!wanted()) return [];
    // An earlier dialog may have granted some of them meanwhile.
    const still = await lacking(permissions);
    const granted = still.length > 0 ? await ask(still) : [];
    return permissions.filter((p) => !still.includes(p) || granted.includes(p));
  });
  dialogs = turn.catch(() => undefined);
  return turn;
}

/**
 * The kinds the app may pass on: those that need no runtime permission, and those whose
 * permission the app holds or the user grants in one dialog now. Only a request that lacks a
 * permission waits for a dialog, and one that is no longer `wanted` when its turn comes raises
 * none.
 */
export async function allowedKinds(
  kinds: readonly PermissionKind[],
  wanted: () => boolean,
): Promise<PermissionKind[]> {
  const needed = [...new Set(kinds.flatMap((kind) => runtimePermission(kind) ?? []))];
  const missing = await lacking(needed);
  const granted = missing.length > 0 ? await askInTurn(missing, wanted) : [];
  return kinds.filter((kind) => {
    const permission = runtimePermission(kind);
    return (
      permission === undefined || !missing.includes(permission) || granted.includes(permission)
    );
  });
}
