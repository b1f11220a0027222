import { PermissionsAndroid, type Permission, type PermissionStatus } from 'react-native';

let held = new Set<Permission>();
let answers = new Map<Permission, PermissionStatus>();
let asked: Permission[] = [];

/** A stand-in for Android's runtime permissions: what the app holds, and the user's answers. */
export const fakeOsPermissions = {
  reset(): void {
    held = new Set([
      PermissionsAndroid.PERMISSIONS.CAMERA,
      PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
    ]);
    answers = new Map();
    asked = [];
  },
  /** The app does not hold `permission`; asking gives `answer`. */
  notHeld(permission: Permission, answer: PermissionStatus): void {
    held.delete(permission);
    answers.set(permission, answer);
  },
  get asked(): readonly Permission[] {
    return asked;
  },
  install(): void {
    jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async (p) => held.has(p));
    jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async (p) => {
      asked.push(p);
      const answer = answers.get(p) ?? PermissionsAndroid.RESULTS.DENIED;
      if (answer === PermissionsAndroid.RESULTS.GRANTED) held.add(p);
      return answer;
    });
  },
};
