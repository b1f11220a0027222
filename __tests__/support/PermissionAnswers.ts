import { fakeNative } from './FakeNativeWebView';
import { SERVICE_ORIGIN, START_ADDRESS } from './Fixtures';
import { nextFrame } from './TestingLibrary';

/** What the native view was told of a request: the identifiers granted, or that it was denied. */
export type Answer = [id: number, granted: string[] | 'denied'];

/**
 * A frame of `origin` in the page on screen at `pageUrl` asks for `resources` in request `id`;
 * then the UI thread gets its turn.
 */
export async function ask(
  id: number,
  resources: string[],
  origin = SERVICE_ORIGIN,
  pageUrl = START_ADDRESS,
) {
  fakeNative.fire('onPermissionRequest', { id, origin, resources, pageUrl });
  await nextFrame();
}

/** Every answer that reached a mounted native view, in the order it arrived. */
export function answers(): Answer[] {
  return fakeNative.records.flatMap((record): Answer[] => {
    if (record.type !== 'call') return [];
    const [id, resources] = record.args as [number, string[]];
    if (record.name === 'grantPermissionRequest') return [[id, resources]];
    return record.name === 'denyPermissionRequest' ? [[id, 'denied']] : [];
  });
}
