import { PermissionsAndroid, type Permission, type PermissionStatus } from 'react-native';

/** A user who never answers the dialog. */
export const UNANSWERED = 'unanswered';

type Answer = PermissionStatus | typeof UNANSWERED;

let held = new Set<Permission>();
let answers = new Map<Permission, Answer>();
let dialogs: Permission[][] = [];

/** A stand-in for Android's runtime permissions: what the app holds, and the user's answers. */
export const fakeOsPermissions = {
  reset(): void {
    held = new Set([
      PermissionsAndroid.PERMISSIONS.CAMERA,
      PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
    ]);
    answers = new Map();
    dialogs = [];
  },
  /** The app does not hold `permission`; asking for it gives `answer`. */
  notHeld(permission: Permission, answer: Answer): void {
    held.delete(permission);
    answers.set(permission, answer);
  },
  /** The permissions each dialog asked for, in the order the dialogs were shown. */
  get dialogs(): readonly Permission[][] {
    return dialogs;
  },
  install(): void {
    jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async (p) => held.has(p));
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockImplementation((permissions) => {
      dialogs.push([...permissions]);
      if (permissions.some((p) => answers.get(p) === UNANSWERED)) return new Promise(() => {});
      const results: Partial<Record<Permission, PermissionStatus>> = {};
      for (const p of permissions) {
        const answer = answers.get(p) ?? PermissionsAndroid.RESULTS.DENIED;
        results[p] = answer as PermissionStatus;
        if (answer === PermissionsAndroid.RESULTS.GRANTED) held.add(p);
      }
      return Promise.resolve(results as Record<Permission, PermissionStatus>);
    });
  },
};
