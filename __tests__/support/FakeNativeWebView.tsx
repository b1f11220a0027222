/**
 * The native web view as an Android device runs it, for jest: it records what it receives, in
 * the order it receives it, fires the engine's events and keeps the device's timing. Written
 * from these sources in node_modules:
 *
 * - react-native/ReactAndroid/src/main/java/com/facebook/react/fabric/FabricUIManager.java
 *   (`scheduleMountItem`) and fabric/mounting/MountItemDispatcher.kt: a commit's mount items
 *   run on the UI thread's next frame, so the native view does not exist yet while React runs
 *   the commit's effects.
 * - react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/ViewManager.java
 *   (`createView`, `updateProperties`) and expo-modules-core/android/src/main/java/expo/modules/
 *   kotlin/views/SimpleViewManagerWrapper.kt, ViewManagerWrapperDelegate.kt: a new view gets its
 *   initial props in one batch, then `onAfterUpdateTransaction`, which Expo runs as
 *   `OnViewDidUpdateProps`; each later commit sends only the props that changed, then the same
 *   step; `onDropViewInstance` runs `OnViewDestroys`.
 * - expo-modules-core/android/src/main/java/expo/modules/kotlin/functions/
 *   AsyncFunctionComponent.kt, views/ViewTypeConverter.kt, exception/CommonExceptions.kt and
 *   exception/CodedException.kt: a view function is posted to the main looper (under the new
 *   architecture not through the UI manager) and looks up its view tag there, on the looper's
 *   next turn, ahead of the frame that mounts what JavaScript committed meanwhile; before the
 *   mount or after the drop it rejects with `ViewNotFound`.
 * - expo-modules-core/src/NativeViewManagerAdapter.native.tsx: the view functions are methods
 *   of the component instance that the ref gives; its tag is known from `componentDidMount`.
 * - modules/web-view/android/src/main/java/com/verdalo/webview/WebViewModule.kt and
 *   WebViewHost.kt: the props, events and functions our view declares, and that it loads each
 *   request number once, in `OnViewDidUpdateProps`. A test checks the lists below against them.
 *
 * Frames run only when a test asks for one (`nextFrame` in test-utils), so a test says exactly
 * where the UI thread gets its turn.
 */
import { Component, act } from 'react';
import { View } from 'react-native';

import type {
  LoadRequestProp,
  NativeWebViewEvents,
  NativeWebViewHandle,
  NativeWebViewProps,
} from '../../modules/web-view/src/NativeWebView.types';

export const NATIVE_PROPS = [
  'javaScriptEnabled',
  'webViewBackgroundColor',
  'webContentsDebuggingEnabled',
  'loadRequest',
] as const;
export const NATIVE_EVENTS = [
  'onProgress',
  'onPageFinished',
  'onResourceError',
  'onPermissionRequest',
  'onPermissionRequestCanceled',
  'onRenderProcessGone',
  'onNewWindow',
  'onFullScreenChange',
] as const satisfies readonly (keyof NativeWebViewEvents)[];
export const LOAD_REQUEST_FIELDS = [
  'id',
  'url',
  'headers',
  'html',
] as const satisfies readonly (keyof LoadRequestProp)[];
export const VIEW_FUNCTIONS = [
  'grantPermissionRequest',
  'denyPermissionRequest',
  'exitFullScreen',
] as const satisfies readonly (keyof NativeWebViewHandle)[];

const MODULE_NAME = 'VerdaloWebView';
const VIEW_CLASS = 'class com.verdalo.webview.WebViewHost';
// Props of every React Native view, which React Native's own view manager takes.
const VIEW_PROPS = new Set(['style', 'testID']);
/** How a listener shows in a props batch: native learns only that there is one. */
const LISTENER = 'listener';

type EventName = (typeof NATIVE_EVENTS)[number];
type ViewFunction = (typeof VIEW_FUNCTIONS)[number];
type Payload<E extends EventName> = Parameters<NativeWebViewEvents[E]>[0]['nativeEvent'];

/** What the native views received, in order. */
export type NativeRecord =
  | { type: 'create'; tag: number }
  | { type: 'props'; tag: number; props: Record<string, unknown> }
  | { type: 'didUpdateProps'; tag: number }
  | { type: 'load'; tag: number; request: LoadRequestProp }
  | { type: 'call'; tag: number; name: ViewFunction; args: unknown[] }
  | { type: 'rejected'; tag: number; name: ViewFunction; error: string }
  | { type: 'drop'; tag: number };

type NativeView = {
  component: FakeNativeWebView;
  mounted: boolean;
  dropped: boolean;
  rendererGone: boolean;
  loadRequest?: LoadRequestProp;
  loadedId: number;
};

let records: NativeRecord[] = [];
let views = new Map<number, NativeView>();
/** Messages posted to the main looper: view function calls. */
let looper: (() => void)[] = [];
/** Fabric's mount items, which wait for the next frame. */
let mountItems: (() => void)[] = [];
let nextTag = 1;
let linked = true;
let renders = 0;

function mount(task: () => void): void {
  mountItems.push(task);
}

function latestView(): NativeView | undefined {
  return [...views.values()].pop();
}

/** The newest view that exists on the UI thread: only it can send the engine's events. */
function latestMountedView(): NativeView | undefined {
  return [...views.values()].filter((view) => view.mounted && !view.dropped).pop();
}

function batchOf(props: NativeWebViewProps, previous?: NativeWebViewProps) {
  const batch: Record<string, unknown> = {};
  for (const key of Object.keys(props) as (keyof NativeWebViewProps)[]) {
    const known = (NATIVE_PROPS as readonly string[]).includes(key);
    const listener = (NATIVE_EVENTS as readonly string[]).includes(key);
    if (!known && !listener && !VIEW_PROPS.has(key)) {
      throw new Error(`The native web view has no prop "${key}"`);
    }
  }
  for (const key of NATIVE_PROPS) {
    const [now, before] = [props[key], previous?.[key]];
    if (JSON.stringify(now) !== JSON.stringify(before)) batch[key] = now ?? null;
  }
  for (const key of NATIVE_EVENTS) {
    if (Boolean(props[key]) !== Boolean(previous?.[key])) batch[key] = props[key] ? LISTENER : null;
  }
  return batch;
}

function applyBatch(tag: number, batch: Record<string, unknown>): void {
  const view = views.get(tag) as NativeView;
  if (Object.keys(batch).length === 0) return;
  records.push({ type: 'props', tag, props: batch });
  if ('loadRequest' in batch)
    view.loadRequest = (batch.loadRequest ?? undefined) as LoadRequestProp;
  records.push({ type: 'didUpdateProps', tag });
  // As WebViewHost does: a request number is loaded once, after the whole batch.
  const request = view.loadRequest;
  if (request !== undefined && request.id > view.loadedId) {
    view.loadedId = request.id;
    records.push({ type: 'load', tag, request });
  }
}

function callViewFunction(tag: number, name: ViewFunction, args: unknown[]): Promise<void> {
  return new Promise((resolve, reject) => {
    looper.push(() => {
      const view = views.get(tag);
      if (view?.mounted && !view.dropped) {
        records.push({ type: 'call', tag, name, args });
        resolve();
        return;
      }
      const error = `Call to function '${MODULE_NAME}.${name}' has been rejected.\n→ Caused by: Unable to find the ${VIEW_CLASS} view with tag ${tag}`;
      records.push({ type: 'rejected', tag, name, error });
      reject(new Error(error));
    });
  });
}

/** The native view component, as `requireNativeView` gives it: a class whose methods are the view functions. */
export class FakeNativeWebView
  extends Component<NativeWebViewProps>
  implements NativeWebViewHandle
{
  readonly tag = nextTag++;

  componentDidMount(): void {
    const { tag } = this;
    views.set(tag, {
      component: this,
      mounted: false,
      dropped: false,
      rendererGone: false,
      loadedId: 0,
    });
    const batch = batchOf(this.props);
    mount(() => {
      (views.get(tag) as NativeView).mounted = true;
      records.push({ type: 'create', tag });
      applyBatch(tag, batch);
    });
  }

  componentDidUpdate(previous: NativeWebViewProps): void {
    const { tag } = this;
    const batch = batchOf(this.props, previous);
    mount(() => applyBatch(tag, batch));
  }

  componentWillUnmount(): void {
    const { tag } = this;
    mount(() => {
      (views.get(tag) as NativeView).dropped = true;
      records.push({ type: 'drop', tag });
    });
  }

  grantPermissionRequest(id: number, resources: string[]): Promise<void> {
    return callViewFunction(this.tag, 'grantPermissionRequest', [id, resources]);
  }

  denyPermissionRequest(id: number): Promise<void> {
    return callViewFunction(this.tag, 'denyPermissionRequest', [id]);
  }

  exitFullScreen(): Promise<void> {
    return callViewFunction(this.tag, 'exitFullScreen', []);
  }

  render() {
    renders++;
    return <View testID="native-web-view" style={this.props.style} />;
  }
}

/** The stand-in's controls and what it recorded. */
export const fakeWebView = {
  reset(): void {
    records = [];
    views = new Map();
    looper = [];
    mountItems = [];
    linked = true;
    renders = 0;
  },
  /** Whether this build carries the native module. */
  get linked(): boolean {
    return linked;
  },
  set linked(value: boolean) {
    linked = value;
  },
  /** How many times a view has rendered, mounts included. */
  get renders(): number {
    return renders;
  },
  get records(): readonly NativeRecord[] {
    return records;
  },
  /** The requests the native views loaded, in order. */
  loads(): LoadRequestProp[] {
    return records.flatMap((r) => (r.type === 'load' ? [r.request] : []));
  },
  /** The arguments of each view function call that reached a mounted view. */
  calls(name: ViewFunction): unknown[][] {
    return records.flatMap((r) => (r.type === 'call' && r.name === name ? [r.args] : []));
  },
  /** The JavaScript props of the newest view. */
  get props(): NativeWebViewProps | undefined {
    return latestView()?.component.props;
  },
  /**
   * Gives the UI thread its next turn: first the looper's messages (view function calls), then
   * the frame with the mount items (creations, props batches, drops) in commit order.
   */
  runFrame(): void {
    for (const queue of [looper, mountItems]) {
      while (queue.length > 0) (queue.shift() as () => void)();
    }
  },
  /**
   * Sends an engine event from the newest native view that is mounted and not yet dropped, as
   * its engine would; a view whose renderer is gone sends nothing else.
   */
  fire<E extends EventName>(event: E, nativeEvent: Payload<E>): void {
    const view = latestMountedView();
    if (view === undefined) throw new Error(`No mounted native web view sends ${event}`);
    if (view.rendererGone && event !== 'onRenderProcessGone') {
      throw new Error(`The web view's renderer is gone; it sends no ${event}`);
    }
    if (event === 'onRenderProcessGone') view.rendererGone = true;
    // What React holds for the view: after its unmount, the props it last had.
    const handler = view.component.props[event] as
      ((e: { nativeEvent: Payload<E> }) => void) | undefined;
    act(() => handler?.({ nativeEvent }));
  },
};
