import { PermissionsAndroid, type Permission } from 'react-native';

import type { PermissionKind } from './permissions';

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

// Android shows one permission dialog at a time, so requests take turns.
let queue: Promise<unknown> = Promise.resolve();

async function holdsOrAsks(permission: Permission): Promise<boolean> {
  if (await PermissionsAndroid.check(permission)) return true;
  return (await PermissionsAndroid.request(permission)) === PermissionsAndroid.RESULTS.GRANTED;
}

async function allowedNow(kinds: readonly PermissionKind[]): Promise<PermissionKind[]> {
  const allowed: PermissionKind[] = [];
  for (const kind of kinds) {
    const permission = runtimePermission(kind);
    if (permission === undefined || (await holdsOrAsks(permission).catch(() => false))) {
      allowed.push(kind);
    }
  }
  return allowed;
}

/**
 * The kinds the app may pass on: those that need no runtime permission, and those whose
 * permission the app holds or the user grants when asked now.
 */
export function allowedKinds(kinds: readonly PermissionKind[]): Promise<PermissionKind[]> {
  const result = queue.then(() => allowedNow(kinds));
  queue = result.catch(() => undefined);
  return result;
}
