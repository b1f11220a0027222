import { act, useImperativeHandle, useLayoutEffect, type Ref } from 'react';
import { View } from 'react-native';

import type {
  NativeWebViewEvents,
  NativeWebViewHandle,
  NativeWebViewProps,
} from '../../modules/web-view/src/NativeWebView.types';

type EventName = keyof NativeWebViewEvents;
type Payload<E extends EventName> = Parameters<NativeWebViewEvents[E]>[0]['nativeEvent'];
type Settings = Pick<NativeWebViewProps, 'javaScriptEnabled' | 'webViewBackgroundColor'>;

/** What the app told the native web view, in order. */
export type Record =
  | { type: 'mount'; settings: Settings }
  | { type: 'settings'; settings: Settings }
  | { type: 'call'; name: keyof NativeWebViewHandle; args: unknown[] }
  | { type: 'unmount' };

let records: Record[] = [];
let props: NativeWebViewProps | undefined;
let linked = true;
let renders = 0;

/** A stand-in for the Android web view that records what it was told and fires its events. */
export const fakeWebView = {
  reset(): void {
    records = [];
    props = undefined;
    linked = true;
    renders = 0;
  },
  /** How many times a view has rendered, mounts included. */
  get renders(): number {
    return renders;
  },
  /** Whether this build carries the native module. */
  get linked(): boolean {
    return linked;
  },
  set linked(value: boolean) {
    linked = value;
  },
  get records(): readonly Record[] {
    return records;
  },
  calls(name?: keyof NativeWebViewHandle): unknown[][] {
    return records.flatMap((r) =>
      r.type === 'call' && (!name || r.name === name) ? [r.args] : [],
    );
  },
  /** The props of the last mounted view. */
  get props(): NativeWebViewProps | undefined {
    return props;
  },
  /** Delivers an engine event, as the last mounted view would, and lets React settle. */
  fire<E extends EventName>(event: E, nativeEvent: Payload<E>): void {
    const handler = props?.[event] as ((e: { nativeEvent: Payload<E> }) => void) | undefined;
    if (!handler) throw new Error(`No native web view has received ${event}`);
    act(() => handler({ nativeEvent }));
  },
};

function settingsOf({ javaScriptEnabled, webViewBackgroundColor }: NativeWebViewProps): Settings {
  return { javaScriptEnabled, webViewBackgroundColor };
}

const handle: NativeWebViewHandle = {
  loadUrl: async (...args) => void records.push({ type: 'call', name: 'loadUrl', args }),
  grantPermissionRequest: async (...args) =>
    void records.push({ type: 'call', name: 'grantPermissionRequest', args }),
  denyPermissionRequest: async (...args) =>
    void records.push({ type: 'call', name: 'denyPermissionRequest', args }),
};

export function FakeNativeWebView({
  ref,
  ...rest
}: NativeWebViewProps & { ref?: Ref<NativeWebViewHandle> }) {
  renders++;
  useImperativeHandle(ref, () => handle, []);
  const current = rest as NativeWebViewProps;
  useLayoutEffect(() => {
    records.push({ type: 'mount', settings: settingsOf(current) });
    return () => void records.push({ type: 'unmount' });
    // Records the settings the view was created with; later ones are recorded below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useLayoutEffect(() => {
    const previous = props;
    props = current;
    if (
      previous &&
      (previous.javaScriptEnabled !== current.javaScriptEnabled ||
        previous.webViewBackgroundColor !== current.webViewBackgroundColor)
    ) {
      records.push({ type: 'settings', settings: settingsOf(current) });
    }
  });
  return <View testID="native-web-view" style={rest.style} />;
}
