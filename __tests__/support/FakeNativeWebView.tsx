/**
 * The native web view as an Android device runs it, for jest: it records what it receives, in
 * order, fires the engine's events and keeps the device's timing. It follows these rules of
 * tools/engine-rules.md, each written there once with its source: fabric-mount-next-frame,
 * fabric-deletes-last, deleted-view-no-emitter, changed-props-only, props-batch-then-update,
 * expo-prop-dropped, expo-int-from-double, expo-record-field-left-out, expo-map-fails-whole,
 * jsi-undefined-null, events-stop-at-unmount, expo-view-function-main, view-function-finds-view,
 * view-functions-ref-methods, strict-mode-double-mount; and of the engine: partial-grant-denies,
 * permission-resources-known, committed-page-url, override-get-only, canonical-urls,
 * net-error-description, cert-errors-via-ssl-callback, cert-cancel-finishes-main-frame,
 * cert-refused-unasked, provider-failures (where a rule's verdict there is "no source", what the
 * double does for it is an assumption).
 *
 * What our view declares is read from modules/web-view/android (WebViewModule.kt,
 * WebViewHost.kt): it loads a request's markup, else its address, else nothing; without an
 * engine, one report at the first update; `onFullScreenChange(false)` whenever full screen ends
 * (FullScreen.kt: on `exitFullScreen`, before another element, in `destroy()`).
 *
 * Its modes, each a device's (FAKE_NATIVE_VIEWS and FAKE_NATIVE_PROP_ORDER pick one for a run):
 * - views `device` (the default), as React Native's default flags have it
 *   (ReactNativeFeatureFlagsDefaults.h: `disableViewPreallocationAndroid` false): a view React
 *   renders is queued for preallocation (FabricUIManagerBinding.cpp
 *   `schedulerDidRequestPreliminaryViewAllocation`), and the next frame creates it with its
 *   first props, `OnViewDidUpdateProps` and so its first load included
 *   (FabricUIManager.java `doFrameGuarded`: `drainPreallocateViewsQueue`, then the pre-mount
 *   items), unless its commit got there first (FabricMountingManager.cpp `executeMount`: a tag
 *   already allocated is not created again, and its insert sends no props). Until its commit
 *   mounts it, a preallocated view has no event emitter: what it sends waits
 *   (FabricUIManager.java `receiveEvent`, SurfaceMountingManager.kt `enqueuePendingEvent`,
 *   `updateEventEmitter`). A render that never commits leaves its view to be destroyed once
 *   JavaScript lets go of the render (FabricMountingManager.cpp `destroyUnmountedShadowNode`):
 *   here on the frame after the one that made it, as `act()` has settled every render by then.
 *   Views `commit`: views are made by their commit only (preallocation off).
 * - prop order: Expo applies a batch in the order of the props map's keys
 *   (ViewManagerWrapperDelegate.kt `updateProperties`, a folly::dynamic hash map's order): a
 *   batch is applied in one of PROP_ORDERS, by default (`each`) each batch of a test in the
 *   next of them.
 * - view function arguments are converted as Expo converts them (ExpoConversion.ts
 *   `convertViewFunctionArgs`, by the types read from the Kotlin), a mismatch rejected.
 *
 * Props are converted (ExpoConversion.ts) by the types, defaults and record fields read from our
 * Kotlin (KotlinShapes.ts): what the stand-in records is what the Kotlin receives.
 *
 * Frames run only when a test asks for one (`nextFrame` in TestingLibrary), so a test says
 * exactly where the UI thread gets its turn; `dueFrameFirst` runs a frame already due ahead of
 * the looper's messages.
 */
import { URL as EngineUrl } from 'node:url';
import { Component, act } from 'react';
import { StyleSheet, View } from 'react-native';

import type {
  EngineUnavailablePayload,
  FullScreenPayload,
  LoadRequestProp,
  NativeWebViewEvents,
  NativeWebViewHandle,
  NativeWebViewProps,
} from '../../modules/web-view/src/NativeWebView.types';
import { convertProp, convertViewFunctionArgs } from './ExpoConversion';
import { KOTLIN_SHAPES, type KotlinObject, type KotlinValue } from './KotlinShapes';

export const NATIVE_PROPS = [
  'javaScriptEnabled',
  'webViewBackgroundColor',
  'webContentsDebuggingEnabled',
  'inPlaceSchemes',
  'loadRequest',
] as const;
export const NATIVE_EVENTS = [
  'onEngineUnavailable',
  'onProgress',
  'onPageFinished',
  'onResourceError',
  'onPermissionRequest',
  'onPermissionRequestCanceled',
  'onRenderProcessGone',
  'onNewWindow',
  'onNavigationStopped',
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

const VIEW_CLASS = `class ${KOTLIN_SHAPES.view}`;
/** Expo names a view function after its view: `Name(...)` or the view class's simple name. */
const VIEW_NAME = 'WebViewHost';
const VIEW_NOT_FOUND = 'ERR_VIEW_NOT_FOUND';
// Props of every React Native view; of them only the style reaches the native view here.
const VIEW_PROPS = new Set(['style', 'testID']);

type EventName = (typeof NATIVE_EVENTS)[number];
type EngineAnswer = 'granted' | 'denied';
type ViewFunction = (typeof VIEW_FUNCTIONS)[number];
type Payload<E extends EventName> = Parameters<NativeWebViewEvents[E]>[0]['nativeEvent'];

/**
 * What the native views received, in order. A props batch holds the props that changed (a
 * view's first holds all it was created with); `handlers` are the event handlers React held
 * for the view in the commit that sent it. Native sends every event it declares whatever they
 * are: only JavaScript tells them apart.
 */
export type NativeRecord =
  | { type: 'create'; tag: number }
  | { type: 'props'; tag: number; props: Record<string, unknown>; handlers: EventName[] }
  /** A prop Expo could not convert: it logged `error` and called no setter. */
  | { type: 'propDropped'; tag: number; prop: string; error: string; code: string }
  | { type: 'didUpdateProps'; tag: number }
  /** `OnViewDidUpdateProps` threw: Expo logged `error`, and the view went on. */
  | { type: 'didUpdatePropsFailed'; tag: number; error: string }
  | { type: 'load'; tag: number; request: LoadRequestProp }
  /**
   * A view function reached the view; for an answer to a request the engine still waits on,
   * what the engine made of it.
   */
  | { type: 'call'; tag: number; name: ViewFunction; args: unknown[]; engine?: EngineAnswer }
  | { type: 'rejected'; tag: number; name: ViewFunction; error: string }
  | { type: 'drop'; tag: number };

/**
 * Where a view is in its life: rendered by React, its preallocation queued for the next frame
 * (device mode); preallocated, existing natively before its commit; committed by React and
 * waiting for its frame; mounted on the UI thread; unmounted by React (it still exists
 * natively, but its events no longer reach JavaScript); abandoned, when React unmounted it
 * before its frame (the frame creates and drops it); dropped.
 */
type Lifecycle =
  'rendered' | 'preallocated' | 'committed' | 'mounted' | 'unmounted' | 'abandoned' | 'dropped';

/** The orders in which a batch's props may be applied: fixed, never random. */
export const PROP_ORDERS = {
  declared: <T,>(keys: T[]) => keys,
  reversed: <T,>(keys: T[]) => [...keys].reverse(),
  rotated: <T,>(keys: T[]) => [...keys.slice(1), ...keys.slice(0, 1)],
  alternate: <T,>(keys: T[]) => [
    ...keys.filter((_, i) => i % 2 === 0),
    ...keys.filter((_, i) => i % 2 === 1),
  ],
  outsideIn: <T,>(keys: T[]) =>
    keys.map((_, i) => keys[i % 2 === 0 ? i / 2 : keys.length - 1 - (i - 1) / 2]),
} as const;
export type PropOrder = keyof typeof PROP_ORDERS | 'each';
export type ViewsMode = 'device' | 'commit';

function modeSetting<T extends string>(
  name: string,
  value: string | undefined,
  choices: readonly T[],
  fallback: T,
): T {
  if (value === undefined || value === '') return fallback;
  if ((choices as readonly string[]).includes(value)) return value as T;
  throw new Error(`${name}=${value}: expected one of ${choices.join(', ')}`);
}
const VIEWS_MODE = modeSetting<ViewsMode>(
  'FAKE_NATIVE_VIEWS',
  process.env.FAKE_NATIVE_VIEWS,
  ['device', 'commit'],
  'device',
);
const PROP_ORDER = modeSetting<PropOrder>(
  'FAKE_NATIVE_PROP_ORDER',
  process.env.FAKE_NATIVE_PROP_ORDER,
  [...(Object.keys(PROP_ORDERS) as (keyof typeof PROP_ORDERS)[]), 'each'],
  'each',
);

/** The resource identifiers the engine's adapter knows (`PermissionRequest.RESOURCE_*`). */
const ADAPTER_RESOURCES: ReadonlySet<string> = new Set([
  'android.webkit.resource.VIDEO_CAPTURE',
  'android.webkit.resource.AUDIO_CAPTURE',
  'android.webkit.resource.PROTECTED_MEDIA_ID',
  'android.webkit.resource.MIDI_SYSEX',
]);

/** `WebViewClient.ERROR_*` as ErrorCodeConversionHelper.convertErrorCode gives each net error. */
const ERROR_CODE_OF_NET_ERROR: ReadonlyMap<string, number> = new Map([
  ['UNSUPPORTED_AUTH_SCHEME', -3],
  ...['INVALID_AUTH_CREDENTIALS', 'MISSING_AUTH_CREDENTIALS', 'MISCONFIGURED_AUTH_ENVIRONMENT'].map(
    (name): [string, number] => [name, -4],
  ),
  ['TOO_MANY_REDIRECTS', -9],
  ['UPLOAD_FILE_CHANGED', -14],
  ['INVALID_URL', -12],
  ['DISALLOWED_URL_SCHEME', -10],
  ['UNKNOWN_URL_SCHEME', -10],
  ['IO_PENDING', -7],
  ['NETWORK_IO_SUSPENDED', -7],
  ['CONNECTION_TIMED_OUT', -8],
  ['TIMED_OUT', -8],
  ['FILE_TOO_BIG', -13],
  ...['HOST_RESOLVER_QUEUE_TOO_LARGE', 'INSUFFICIENT_RESOURCES', 'OUT_OF_MEMORY'].map(
    (name): [string, number] => [name, -15],
  ),
  ...[
    'BLOCKED_BY_ADMINISTRATOR',
    'CONNECTION_CLOSED',
    'CONNECTION_RESET',
    'CONNECTION_REFUSED',
    'CONNECTION_ABORTED',
    'CONNECTION_FAILED',
    'SOCKET_NOT_CONNECTED',
  ].map((name): [string, number] => [name, -6]),
  ...[
    'INTERNET_DISCONNECTED',
    'ADDRESS_INVALID',
    'ADDRESS_UNREACHABLE',
    'NAME_NOT_RESOLVED',
    'NAME_RESOLUTION_FAILED',
    'ICANN_NAME_COLLISION',
  ].map((name): [string, number] => [name, -2]),
  ...[
    'SSL_PROTOCOL_ERROR',
    'SSL_CLIENT_AUTH_CERT_NEEDED',
    'TUNNEL_CONNECTION_FAILED',
    'NO_SSL_VERSIONS_ENABLED',
    'SSL_VERSION_OR_CIPHER_MISMATCH',
    'SSL_RENEGOTIATION_REQUESTED',
    'BAD_SSL_CLIENT_AUTH_CERT',
    'SSL_NO_RENEGOTIATION',
    'SSL_DECOMPRESSION_FAILURE_ALERT',
    'SSL_BAD_RECORD_MAC_ALERT',
    'SSL_CLIENT_AUTH_PRIVATE_KEY_ACCESS_DENIED',
    'SSL_CLIENT_AUTH_CERT_NO_PRIVATE_KEY',
  ].map((name): [string, number] => [name, -11]),
  ...[
    'PROXY_AUTH_UNSUPPORTED',
    'PROXY_AUTH_REQUESTED',
    'PROXY_CONNECTION_FAILED',
    'UNEXPECTED_PROXY_AUTH',
  ].map((name): [string, number] => [name, -5]),
  // Theirs is onReceivedSslError.
  ...[
    'CERT_KNOWN_INTERCEPTION_BLOCKED',
    'CERT_COMMON_NAME_INVALID',
    'CERT_DATE_INVALID',
    'CERT_AUTHORITY_INVALID',
    'CERT_CONTAINS_ERRORS',
    'CERT_NO_REVOCATION_MECHANISM',
    'CERT_UNABLE_TO_CHECK_REVOCATION',
    'CERT_REVOKED',
    'CERT_INVALID',
    'CERT_WEAK_SIGNATURE_ALGORITHM',
    'CERT_NON_UNIQUE_NAME',
  ].map((name): [string, number] => [name, 0]),
]);
const ERROR_UNKNOWN = -1;
/**
 * More names of net_error_list.h that tests send, which the helper leaves to ERROR_UNKNOWN.
 * Never ABORTED: the engine sends no `onReceivedError` for it (AwContentsClientBridge, a stopped
 * load, an overridden navigation, a 204).
 */
const OTHER_NET_ERRORS: ReadonlySet<string> = new Set([
  'FAILED',
  'BLOCKED_BY_CLIENT',
  'ACCESS_DENIED',
  'BLOCKED_BY_RESPONSE',
  'CLEARTEXT_NOT_PERMITTED',
  'EMPTY_RESPONSE',
  'PROXY_CERTIFICATE_INVALID',
  'CLIENT_AUTH_CERT_TYPE_UNSUPPORTED',
  'SSL_PINNED_KEY_NOT_IN_CERT_CHAIN',
  'TLS13_DOWNGRADE_DETECTED',
  'ECH_NOT_NEGOTIATED',
  'ECH_FALLBACK_CERTIFICATE_INVALID',
  'CERTIFICATE_TRANSPARENCY_REQUIRED',
  'CERT_SYMANTEC_LEGACY',
  'QUIC_PROTOCOL_ERROR',
  'QUIC_HANDSHAKE_FAILED',
  'QUIC_CERT_ROOT_NOT_KNOWN',
  'HTTP2_PROTOCOL_ERROR',
]);
const NET_ERROR_DESCRIPTION = /^net::ERR_([A-Z0-9_]+)$/;

/** The engine's error code for net error `name`, or undefined for a name it never sends. */
export function errorCodeOf(name: string): number | undefined {
  const code = ERROR_CODE_OF_NET_ERROR.get(name);
  if (code !== undefined) return code;
  return OTHER_NET_ERRORS.has(name) ? ERROR_UNKNOWN : undefined;
}

/** Throws unless `url` is an address as the engine sends it: canonical, or '' for none. */
function assertCanonical(event: string, field: string, url: unknown): void {
  if (typeof url !== 'string' || url === '') return;
  let canonical: string | undefined;
  try {
    canonical = new EngineUrl(url).href;
  } catch {
    canonical = undefined;
  }
  if (canonical !== url) {
    throw new Error(
      `The engine sends ${event}'s ${field} in its canonical form (${canonical ?? 'no URL'}), not ${url}`,
    );
  }
}

/** Throws unless `payload` is a failure as the engine reports it. */
function assertEngineFailure(payload: Record<string, unknown>): void {
  for (const field of ['url', 'mainFrameUrl'])
    assertCanonical('onResourceError', field, payload[field]);
  const { description, errorCode, sslError } = payload;
  if (typeof sslError === 'number' || typeof description !== 'string') return;
  const name = NET_ERROR_DESCRIPTION.exec(description)?.[1];
  const code = name === undefined ? undefined : errorCodeOf(name);
  if (code === undefined) {
    throw new Error(`"${description}" is no net_error_list.h name the double knows`);
  }
  if (errorCode !== code) {
    throw new Error(
      `The engine sends ${description} with errorCode ${code}, not ${String(errorCode)}`,
    );
  }
}

type NativeView = {
  component: FakeNativeWebView;
  lifecycle: Lifecycle;
  /** Its web view is gone with the renderer, as WebViewHost drops it: it loads and sends nothing. */
  rendererGone: boolean;
  /** An element of the page is shown full screen. */
  fullScreen: boolean;
  /** The load request as the Kotlin holds it. */
  loadRequest: KotlinObject | null;
  loadedId: number;
  /** Made while the engine could not be had: it holds no web view, loads and sends nothing. */
  noEngine: boolean;
  /** What it reports of the missing engine, until its first props update does. */
  engineProblem?: EngineUnavailablePayload;
  /** The frame that preallocated it. */
  preallocatedIn?: number;
  /** What it sent before it had an event emitter, for JavaScript once it is mounted. */
  pending: (() => void)[];
  /** The schemes it keeps in place, as the Kotlin holds them. */
  inPlaceSchemes: readonly string[];
  /** The address its main frame last committed; '' before the first. */
  committedUrl: string;
  /** The requests the engine waits on an answer to, with the resources each asked for. */
  requests: Map<number, readonly string[]>;
};

/** Exists on the UI thread and is mounted or was: it sends the engine's events. */
const onUiThread = (view: NativeView | undefined): view is NativeView =>
  view?.lifecycle === 'mounted' || view?.lifecycle === 'unmounted';

/** Exists natively, mounted or not yet: Expo finds it for a view function. */
function existsNatively(view: NativeView | undefined): view is NativeView {
  switch (view?.lifecycle) {
    case 'preallocated':
    case 'mounted':
    case 'unmounted':
      return true;
    case 'committed':
    case 'abandoned':
      // Made by its preallocation, it waits for its frame only to be mounted or dropped.
      return view.preallocatedIn !== undefined;
    default:
      return false;
  }
}

let records: NativeRecord[] = [];
let views = new Map<number, NativeView>();
/** Messages posted to the main looper: view function calls. */
let looper: (() => void)[] = [];
/** Fabric's mount items, which wait for the next frame; deletions go last in it. */
let mountItems: (() => void)[] = [];
let drops: (() => void)[] = [];
/** Events the UI thread sent during a frame, which JavaScript receives after it. */
let sent: (() => void)[] = [];
let nextTag = 1;
let linked = true;
let engineUnavailable: EngineUnavailablePayload | undefined;
let renders = 0;
/** What Expo refused and a test has not yet taken. */
let refusals: NativeRecord[] = [];
let dueFrameFirst = false;
/** Fabric's preallocations, drained at the start of the next frame. */
let preallocations: (() => void)[] = [];
let frames = 0;
let batches = 0;
let viewsMode: ViewsMode = VIEWS_MODE;
let propOrder: PropOrder = PROP_ORDER;

function latestView(): NativeView | undefined {
  return [...views.values()].pop();
}

/** The newest view that exists on the UI thread: only it can send the engine's events. */
function latestMountedView(): NativeView | undefined {
  return [...views.values()].filter(onUiThread).pop();
}

/** What a commit sends the native view: the changed props, as Fabric diffs them, deeply. */
function batchOf(props: NativeWebViewProps, previous?: NativeWebViewProps) {
  for (const key of Object.keys(props)) {
    const known = (NATIVE_PROPS as readonly string[]).includes(key);
    const event = (NATIVE_EVENTS as readonly string[]).includes(key);
    if (!known && !event && !VIEW_PROPS.has(key)) {
      throw new Error(`The native web view has no prop "${key}"`);
    }
  }
  const changed: Record<string, unknown> = {};
  const now = { ...props, style: StyleSheet.flatten(props.style) };
  const before = previous && { ...previous, style: StyleSheet.flatten(previous.style) };
  for (const key of [...NATIVE_PROPS, 'style'] as const) {
    if (
      before === undefined
        ? now[key] === undefined
        : JSON.stringify(now[key]) === JSON.stringify(before[key])
    ) {
      continue;
    }
    changed[key] = now[key] ?? null;
  }
  const handlers = NATIVE_EVENTS.filter((event) => props[event] !== undefined);
  return { changed, handlers };
}

/** A record's field as Kotlin reads it: a `lateinit var` that was never set throws. */
function read(request: KotlinObject, field: string): KotlinValue {
  if (field in request) return request[field];
  throw new Error(
    `kotlin.UninitializedPropertyAccessException: lateinit property ${field} has not been initialized`,
  );
}

/** What WebViewHost.loadRequested asks its web view to load: the markup, else the address. */
function loadOf(id: number, request: KotlinObject): LoadRequestProp | undefined {
  const html = read(request, 'html') as string | null;
  const url = read(request, 'url') as string | null;
  if (html !== null) return { id, html };
  if (url !== null) return { id, url, headers: read(request, 'headers') as Record<string, string> };
  return undefined;
}

function applyBatch(tag: number, { changed, handlers }: ReturnType<typeof batchOf>): void {
  const view = views.get(tag) as NativeView;
  const received: Record<string, unknown> = {};
  const dropped: NativeRecord[] = [];
  const orders = Object.values(PROP_ORDERS);
  const order = propOrder === 'each' ? orders[batches % orders.length] : PROP_ORDERS[propOrder];
  batches++;
  for (const name of order(Object.keys(changed))) {
    const value = changed[name];
    const prop = KOTLIN_SHAPES.props.find((shape) => shape.name === name);
    if (prop === undefined) {
      received[name] = value;
      continue;
    }
    const conversion = convertProp(prop, value, KOTLIN_SHAPES.view, KOTLIN_SHAPES.records);
    if (!conversion.set) {
      const { error, code } = conversion;
      dropped.push({ type: 'propDropped', tag, prop: name, error, code });
      continue;
    }
    received[name] = conversion.value;
    if (name === 'loadRequest') view.loadRequest = conversion.value as KotlinObject | null;
    if (name === 'inPlaceSchemes') view.inPlaceSchemes = (conversion.value as string[]) ?? [];
  }
  records.push({ type: 'props', tag, props: received, handlers }, ...dropped);
  refusals.push(...dropped);
  records.push({ type: 'didUpdateProps', tag });
  const problem = view.engineProblem;
  if (problem !== undefined) {
    view.engineProblem = undefined;
    send(view, 'onEngineUnavailable', problem);
  }
  // As WebViewHost does: a request number is taken once, after the whole batch, and nothing
  // once its web view is gone or when it never had one.
  const request = view.loadRequest;
  if (request === null || view.rendererGone || view.noEngine) return;
  const id = request.id as number;
  if (id <= view.loadedId) return;
  view.loadedId = id;
  try {
    const load = loadOf(id, request);
    if (load !== undefined) records.push({ type: 'load', tag, request: load });
  } catch (error) {
    // ViewManagerWrapperDelegate logs it and goes on.
    const cause = (error as Error).message;
    const message = `Error occurred when invoking 'onViewDidUpdateProps' on '${VIEW_NAME}'\n→ Caused by: ${cause}`;
    const failed: NativeRecord = { type: 'didUpdatePropsFailed', tag, error: message };
    records.push(failed);
    refusals.push(failed);
  }
}

/** Hands an event to JavaScript, which drops it once React has unmounted the view. */
function deliver<E extends EventName>(view: NativeView, event: E, nativeEvent: Payload<E>): void {
  if (view.lifecycle === 'preallocated') {
    view.pending.push(() => deliver(view, event, nativeEvent));
    return;
  }
  if (view.lifecycle !== 'mounted') return;
  const handler = view.component.props[event] as
    ((e: { nativeEvent: Payload<E> }) => void) | undefined;
  handler?.({ nativeEvent });
}

/** Sends an event from the UI thread during a frame; JavaScript receives it after the frame. */
function send<E extends EventName>(view: NativeView, event: E, nativeEvent: Payload<E>): void {
  sent.push(() => deliver(view, event, nativeEvent));
}

/** FullScreen.exit(): whether an element was shown; it goes, and the view is to say so. */
function endFullScreen(view: NativeView): boolean {
  if (!view.fullScreen) return false;
  view.fullScreen = false;
  return true;
}

/** What the engine makes of an answer to a request it still waits on; undefined for none. */
function engineAnswer(
  view: NativeView,
  name: ViewFunction,
  args: unknown[],
): EngineAnswer | undefined {
  if (name === 'exitFullScreen') return undefined;
  const [id, granted] = args as [number, string[] | undefined];
  const asked = view.requests.get(id);
  if (asked === undefined) return undefined;
  view.requests.delete(id);
  if (name === 'denyPermissionRequest') return 'denied';
  const known = asked.filter((resource) => ADAPTER_RESOURCES.has(resource));
  return known.every((resource) => granted?.includes(resource)) ? 'granted' : 'denied';
}

function viewNotFound(tag: number, name: ViewFunction): Error {
  const message = [
    `Call to function '${VIEW_NAME}.${name}' has been rejected.`,
    `→ Caused by: The 1st argument cannot be cast to type ${VIEW_CLASS} (received class java.lang.Integer)`,
    `→ Caused by: Unable to find the ${VIEW_CLASS} view with tag ${tag}`,
  ].join('\n');
  return Object.assign(new Error(message), { code: VIEW_NOT_FOUND });
}

function callViewFunction(tag: number, name: ViewFunction, sent: unknown[]): Promise<void> {
  const shape = KOTLIN_SHAPES.functions.find((fn) => fn.name === name);
  if (shape === undefined) throw new Error(`The Kotlin declares no view function ${name}`);
  const conversion = convertViewFunctionArgs(VIEW_NAME, shape, sent);
  if (!conversion.converted && conversion.now) {
    records.push({ type: 'rejected', tag, name, error: conversion.error.message });
    return Promise.reject(conversion.error);
  }
  return new Promise((resolve, reject) => {
    looper.push(() => {
      if (!conversion.converted) {
        records.push({ type: 'rejected', tag, name, error: conversion.error.message });
        reject(conversion.error);
        return;
      }
      const { args } = conversion;
      const view = views.get(tag);
      if (existsNatively(view)) {
        const engine = engineAnswer(view, name, args);
        records.push({ type: 'call', tag, name, args, ...(engine && { engine }) });
        if (name === 'exitFullScreen' && endFullScreen(view)) {
          send(view, 'onFullScreenChange', { isFullScreen: false });
        }
        resolve();
        return;
      }
      const error = viewNotFound(tag, name);
      records.push({ type: 'rejected', tag, name, error: error.message });
      reject(error);
    });
  });
}

/** The native view component, as `requireNativeView` gives it: a class whose methods are the view functions. */
export class FakeNativeWebView
  extends Component<NativeWebViewProps>
  implements NativeWebViewHandle
{
  readonly tag = nextTag++;

  #newView(lifecycle: Lifecycle): NativeView {
    const view: NativeView = {
      component: this,
      lifecycle,
      rendererGone: false,
      fullScreen: false,
      loadRequest: null,
      loadedId: 0,
      noEngine: engineUnavailable !== undefined,
      engineProblem: engineUnavailable,
      pending: [],
      inPlaceSchemes: [],
      committedUrl: '',
      requests: new Map(),
    };
    views.set(this.tag, view);
    return view;
  }

  /** Device mode: the render's view is made on the next frame, before any commit of it. */
  #preallocate(): void {
    const { tag } = this;
    const view = this.#newView('rendered');
    const batch = batchOf(this.props);
    preallocations.push(() => {
      // Its commit came first and creates it.
      if (view.lifecycle !== 'rendered') return;
      view.lifecycle = 'preallocated';
      view.preallocatedIn = frames;
      records.push({ type: 'create', tag });
      applyBatch(tag, batch);
    });
  }

  componentDidMount(): void {
    const { tag } = this;
    const kept = views.get(tag);
    if (kept?.lifecycle === 'preallocated') {
      // Mounting gives it its event emitter; what it sent meanwhile goes up now.
      kept.lifecycle = 'committed';
      mountItems.push(() => {
        if (kept.lifecycle !== 'committed') return;
        kept.lifecycle = 'mounted';
        sent.push(...kept.pending.splice(0));
      });
      return;
    }
    if (kept !== undefined && kept.lifecycle !== 'rendered') {
      // StrictMode's second mount, in the same commit: the native view was never dropped.
      kept.lifecycle = kept.lifecycle === 'abandoned' ? 'committed' : 'mounted';
      return;
    }
    const view = kept ?? this.#newView('committed');
    view.lifecycle = 'committed';
    const batch = batchOf(this.props);
    mountItems.push(() => {
      if (view.lifecycle === 'committed') view.lifecycle = 'mounted';
      records.push({ type: 'create', tag });
      applyBatch(tag, batch);
    });
  }

  componentDidUpdate(previous: NativeWebViewProps): void {
    const { tag } = this;
    const batch = batchOf(this.props, previous);
    // A commit that changes only handlers sends the native view nothing.
    if (Object.keys(batch.changed).length > 0) mountItems.push(() => applyBatch(tag, batch));
  }

  componentWillUnmount(): void {
    const view = views.get(this.tag) as NativeView;
    view.lifecycle = view.lifecycle === 'committed' ? 'abandoned' : 'unmounted';
    drops.push(() => {
      if (view.lifecycle !== 'abandoned' && view.lifecycle !== 'unmounted') return;
      view.lifecycle = 'dropped';
      records.push({ type: 'drop', tag: this.tag });
    });
  }

  // Every argument as sent, however many: Expo converts what it is given.
  grantPermissionRequest(...args: Parameters<NativeWebViewHandle['grantPermissionRequest']>) {
    return callViewFunction(this.tag, 'grantPermissionRequest', args);
  }

  denyPermissionRequest(...args: Parameters<NativeWebViewHandle['denyPermissionRequest']>) {
    return callViewFunction(this.tag, 'denyPermissionRequest', args);
  }

  exitFullScreen(...args: Parameters<NativeWebViewHandle['exitFullScreen']>) {
    return callViewFunction(this.tag, 'exitFullScreen', args);
  }

  render() {
    renders++;
    if (viewsMode === 'device' && !views.has(this.tag)) this.#preallocate();
    return <View testID="native-web-view" style={this.props.style} />;
  }
}

/**
 * Holds `nativeEvent` to what the engine sends (see the header), and keeps what the engine
 * keeps of it. Payloads that are not well formed pass as they are: they stand for what a
 * broken native side might send, which JavaScript must survive.
 */
function asTheEngineSends<E extends EventName>(
  view: NativeView,
  event: E,
  nativeEvent: Payload<E>,
) {
  const payload = (nativeEvent ?? {}) as Record<string, unknown>;
  switch (event) {
    case 'onPermissionRequest': {
      assertCanonical(event, 'origin', payload.origin);
      if (typeof payload.pageUrl === 'string' && payload.pageUrl !== view.committedUrl) {
        throw new Error(
          `The engine sends the committed page, ${view.committedUrl || 'none yet'}, not ${payload.pageUrl}: commit it first`,
        );
      }
      if (typeof payload.id === 'number' && Array.isArray(payload.resources)) {
        view.requests.set(payload.id, payload.resources as string[]);
      }
      break;
    }
    case 'onPermissionRequestCanceled':
      if (typeof payload.id === 'number') view.requests.delete(payload.id);
      break;
    case 'onPageFinished':
      assertCanonical(event, 'url', payload.url);
      // Only a page that committed finishes.
      if (typeof payload.url === 'string' && payload.url !== '') view.committedUrl = payload.url;
      break;
    case 'onNewWindow':
      assertCanonical(event, 'url', payload.url);
      break;
    case 'onResourceError':
      assertEngineFailure(payload);
      break;
    case 'onNavigationStopped': {
      const { url, isForMainFrame, hasGesture } = payload;
      if (
        typeof url === 'string' &&
        url !== '' &&
        typeof isForMainFrame === 'boolean' &&
        typeof hasGesture === 'boolean'
      ) {
        throw new Error(
          'The engine stops only what it offers shouldOverrideUrlLoading: use navigate()',
        );
      }
      break;
    }
    default:
      break;
  }
}

/** A certificate the engine refuses, as `refuseCertificate` takes it. */
export type RefusedCertificate = {
  url: string;
  isForMainFrame?: boolean;
  /**
   * Whether the engine asks the app (onReceivedSslError, which our Kotlin cancels) or ends the
   * request without asking (no certificate it could parse, AwContentsClientBridge
   * `allowCertificateError`), with `netError` as its error.
   */
  asked?: boolean;
  netError?: string;
  /** For a part of the page: where the main frame was going, as the Kotlin holds it. */
  mainFrameUrl?: string;
};

// android.net.http.SslError.SSL_UNTRUSTED.
const SSL_UNTRUSTED = 3;

/** A navigation of the page, as `navigate` takes it. */
export type Navigation = {
  url: string;
  isForMainFrame?: boolean;
  hasGesture?: boolean;
  method?: 'GET' | 'POST';
  /** Who started it: the page (a link, a script, a form), a history step, or the app's own load. */
  startedBy?: 'page' | 'history' | 'app';
  isRedirect?: boolean;
};

/** The stand-in's controls and what it recorded. */
export const fakeNative = {
  reset(): void {
    records = [];
    views = new Map();
    looper = [];
    mountItems = [];
    drops = [];
    sent = [];
    linked = true;
    engineUnavailable = undefined;
    renders = 0;
    refusals = [];
    dueFrameFirst = false;
    preallocations = [];
    frames = 0;
    batches = 0;
    viewsMode = VIEWS_MODE;
    propOrder = PROP_ORDER;
  },
  /** How views are made: `device` (preallocated after render) or `commit`; reset to the run's. */
  get viewsMode(): ViewsMode {
    return viewsMode;
  },
  set viewsMode(value: ViewsMode) {
    viewsMode = value;
  },
  /** The order in which each props batch is applied; reset to the run's. */
  get propOrder(): PropOrder {
    return propOrder;
  },
  set propOrder(value: PropOrder) {
    propOrder = value;
  },
  /** Whether this build carries the native module. */
  get linked(): boolean {
    return linked;
  },
  set linked(value: boolean) {
    linked = value;
  },
  /**
   * What views made from now on report when the engine cannot be had (Android System WebView
   * missing, turned off or being updated), or `undefined` while it can.
   */
  get engineUnavailable(): EngineUnavailablePayload | undefined {
    return engineUnavailable;
  },
  set engineUnavailable(value: EngineUnavailablePayload | undefined) {
    engineUnavailable = value;
  },
  /** How many times a view has rendered, mounts included. */
  get renders(): number {
    return renders;
  },
  /**
   * The props Expo dropped and the `OnViewDidUpdateProps` that failed since last asked: a
   * development build reports each to LogBox as an error, so the test setup fails any test that
   * leaves one untaken.
   */
  takeRefusals(): NativeRecord[] {
    const taken = refusals;
    refusals = [];
    return taken;
  },
  get records(): readonly NativeRecord[] {
    return records;
  },
  /**
   * The main frame of the newest mounted view commits `url` (a navigation, a history step, a
   * same-document change or an error page): the page a permission request comes from now.
   */
  commit(url: string): void {
    assertCanonical('a commit', 'url', url);
    const view = latestMountedView();
    if (view === undefined) throw new Error('No mounted native web view commits a page');
    view.committedUrl = url;
  },
  /**
   * A navigation starts in the newest mounted view. Only what the engine offers
   * shouldOverrideUrlLoading reaches our Kotlin: a GET the page started, or a redirect; there
   * a scheme it does not keep in place is stopped and sent up. Says whether it was stopped.
   */
  navigate({
    url,
    isForMainFrame = true,
    hasGesture = false,
    method = 'GET',
    startedBy = 'page',
    isRedirect = false,
  }: Navigation): 'stopped' | 'goes on' {
    assertCanonical('a navigation', 'url', url);
    const view = latestMountedView();
    if (view === undefined) throw new Error('No mounted native web view navigates');
    const offered =
      method === 'GET' && startedBy !== 'history' && (startedBy === 'page' || isRedirect);
    const scheme = new EngineUrl(url).protocol.slice(0, -1);
    if (!offered || view.inPlaceSchemes.includes(scheme)) return 'goes on';
    if (!view.rendererGone && !view.noEngine) {
      act(() => deliver(view, 'onNavigationStopped', { url, isForMainFrame, hasGesture }));
    }
    return 'stopped';
  },
  /**
   * A certificate the newest mounted view's engine refuses, each event as the engine sends it.
   * Asked, the app cancels: one `sslError` report, no error of the engine's own (the cancel's
   * ERR_ABORTED is dropped), and for the main frame onPageFinished of the address that failed,
   * which did not commit. Never asked: onResourceError alone, its code what
   * ErrorCodeConversionHelper gives the certificate's error (0 for those it lists, -1 for the
   * rest), and for the main frame onPageFinished after it (its error page committed).
   */
  refuseCertificate({
    url,
    isForMainFrame = true,
    asked = true,
    netError = 'CERT_AUTHORITY_INVALID',
    mainFrameUrl,
  }: RefusedCertificate): void {
    const view = latestMountedView();
    if (view === undefined) throw new Error('No mounted native web view refuses a certificate');
    if (view.rendererGone || view.noEngine) throw new Error('The web view loads nothing');
    if (!netError.startsWith('CERT_')) throw new Error(`${netError} is no certificate error`);
    if (!asked) {
      this.fire('onResourceError', {
        description: `net::ERR_${netError}`,
        errorCode: errorCodeOf(netError),
        url,
        isForMainFrame,
      });
      if (isForMainFrame) this.fire('onPageFinished', { url });
      return;
    }
    const error = {
      sslError: SSL_UNTRUSTED,
      url,
      mainFrameUrl: isForMainFrame ? url : (mainFrameUrl ?? view.committedUrl),
    };
    asTheEngineSends(view, 'onResourceError', error);
    assertCanonical('onPageFinished', 'url', url);
    act(() => {
      deliver(view, 'onResourceError', error);
      if (isForMainFrame) deliver(view, 'onPageFinished', { url });
    });
  },
  /** The requests the native views loaded, in order. */
  loads(): LoadRequestProp[] {
    return records.flatMap((r) => (r.type === 'load' ? [r.request] : []));
  },
  /** The arguments of each view function call that reached its view. */
  calls(name: ViewFunction): unknown[][] {
    return records.flatMap((r) => (r.type === 'call' && r.name === name ? [r.args] : []));
  },
  /** The JavaScript props of the newest view. */
  get props(): NativeWebViewProps | undefined {
    return latestView()?.component.props;
  },
  /**
   * Whether a frame already due runs ahead of the looper's messages: on a phone it can, so a
   * view function issued just before or after an unmount can meet the drop first.
   */
  get dueFrameFirst(): boolean {
    return dueFrameFirst;
  },
  set dueFrameFirst(value: boolean) {
    dueFrameFirst = value;
  },
  /**
   * Gives the UI thread its next turn: the looper's messages (view function calls) and the frame
   * with the mount items (creations and props batches in commit order, deletions last), the
   * messages first unless `dueFrameFirst`; then JavaScript receives the events they sent.
   */
  runFrame(): void {
    frames++;
    // A render that made a view on an earlier frame and never committed has been let go of.
    for (const [tag, view] of views) {
      if (view.lifecycle === 'preallocated' && (view.preallocatedIn as number) < frames) {
        drops.push(() => {
          if (view.lifecycle !== 'preallocated') return;
          view.lifecycle = 'dropped';
          view.pending = [];
          records.push({ type: 'drop', tag });
        });
      }
    }
    const frame = [preallocations, mountItems, drops];
    for (const queue of [...(dueFrameFirst ? [...frame, looper] : [looper, ...frame]), sent]) {
      while (queue.length > 0) (queue.shift() as () => void)();
    }
  },
  /**
   * Sends an engine event from the newest native view that is mounted and not yet dropped, as
   * its Kotlin would. Once React has unmounted the view, JavaScript drops its events; once its
   * renderer is gone, it sends none. `onFullScreenChange` is the engine showing an element full
   * screen (`true`) or hiding it (`false`), which the Kotlin reports as it goes: it ends the
   * element shown before showing another, and says nothing when it hides what is not shown; a
   * dead renderer ends full screen before it is reported.
   */
  fire<E extends EventName>(event: E, nativeEvent: Payload<E>): void {
    const view = latestMountedView();
    if (view === undefined) throw new Error(`No mounted native web view sends ${event}`);
    if (view.rendererGone) {
      throw new Error(`The web view is gone with its renderer; it sends no ${event}`);
    }
    if (view.noEngine) throw new Error(`The view has no web engine; it sends no ${event}`);
    asTheEngineSends(view, event, nativeEvent);
    const events: [EventName, Payload<EventName>][] = [];
    if (event === 'onFullScreenChange' || event === 'onRenderProcessGone') {
      if (endFullScreen(view)) events.push(['onFullScreenChange', { isFullScreen: false }]);
    }
    if (event === 'onRenderProcessGone') view.rendererGone = true;
    const hides =
      event === 'onFullScreenChange' && !(nativeEvent as FullScreenPayload).isFullScreen;
    if (event === 'onFullScreenChange' && !hides) view.fullScreen = true;
    if (!hides) events.push([event, nativeEvent]);
    act(() => events.forEach(([name, payload]) => deliver(view, name, payload)));
  },
};
