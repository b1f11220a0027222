import { fakeNative } from './FakeNativeWebView';
import { SERVICE_ORIGIN, START_ADDRESS } from './Fixtures';
import { nextFrame } from './TestingLibrary';

/**
 * What the engine made of the answer to a request: the identifiers granted, or that it was
 * denied (as any grant of fewer than it asked is).
 */
export type Answer = [id: number, granted: string[] | 'denied'];

/**
 * A frame of `origin` in the page the main frame committed, `pageUrl`, asks for `resources` in
 * request `id`; then the UI thread gets its turn.
 */
export async function ask(
  id: number,
  resources: string[],
  origin = SERVICE_ORIGIN,
  pageUrl = START_ADDRESS,
) {
  fakeNative.commit(pageUrl);
  fakeNative.fire('onPermissionRequest', { id, origin, resources, pageUrl });
  await nextFrame();
}

/**
 * Every answer that reached a mounted native view, in the order it arrived: as the engine took
 * it where it still waited on one, else as sent.
 */
export function answers(): Answer[] {
  return fakeNative.records.flatMap((record): Answer[] => {
    if (record.type !== 'call' || record.name === 'exitFullScreen') return [];
    const [id, resources] = record.args as [number, string[]];
    const granted =
      record.engine ?? (record.name === 'grantPermissionRequest' ? 'granted' : 'denied');
    return [[id, granted === 'granted' ? resources : 'denied']];
  });
}
