// Runs a release JavaScript bundle (the one hermesc compiles) under Node with stand-ins for the
// native side of a bridgeless Fabric app on Android, starts its root as the app's activity
// would, and counts the Metro module factories that run before React first commits the root.
// Prints the figures as JSON, with what ships in that first commit: each native view's props as
// the bundle renders it, and the native module calls until its effects have run.
//
//   node bench/first-commit.mjs <bundle> <packager source map>
//
// Which modules run does not depend on the engine, so Node's stands in for Hermes. What the
// stand-ins do not model: no native module does any work; each answers with the constants a
// phone would report and otherwise nothing. A module that React Native or Expo requires only
// after a native answer that the stand-ins do not give may be missed, for the app and the blank
// app alike.
import { readFileSync } from 'node:fs';
import vm from 'node:vm';

const [bundlePath, mapPath] = process.argv.slice(2);
const GIVE_UP_MS = 20_000;
const EFFECTS_MS = 100;
const ROOT_TAG = 1;
const WINDOW = { width: 1080, height: 2400, scale: 2.625, fontScale: 1, densityDpi: 420 };

// A native module answering every method with nothing, and with the constants given.
function nativeModule(constants = {}, methods = {}) {
  return new Proxy(
    {
      getConstants: () => constants,
      addListener: () => {},
      removeListeners: () => {},
      ...constants,
      ...methods,
    },
    {
      get: (target, key) =>
        key in target || typeof key === 'symbol' ? target[key] : () => undefined,
    },
  );
}

const NATIVE_MODULES = {
  PlatformConstants: nativeModule({
    isTesting: false,
    isDisableAnimations: false,
    reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
    Version: 34,
    Release: '14',
    Serial: 'unknown',
    Fingerprint: 'bench',
    Model: 'bench',
    Manufacturer: 'bench',
    Brand: 'bench',
    uiMode: 'normal',
    ServerHost: undefined,
  }),
  DeviceInfo: nativeModule({
    Dimensions: { windowPhysicalPixels: WINDOW, screenPhysicalPixels: WINDOW },
  }),
  I18nManager: nativeModule({
    isRTL: false,
    doLeftAndRightSwapInRTL: true,
    localeIdentifier: 'en_US',
  }),
  SourceCode: nativeModule({ scriptURL: 'assets://index.android.bundle' }),
  Appearance: nativeModule({}, { getColorScheme: () => 'light' }),
  StatusBarManager: nativeModule({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
  AccessibilityInfo: nativeModule(),
  RNCSafeAreaContext: nativeModule({
    initialWindowMetrics: {
      frame: {
        x: 0,
        y: 0,
        width: WINDOW.width / WINDOW.scale,
        height: WINDOW.height / WINDOW.scale,
      },
      insets: { top: 24, right: 0, bottom: 16, left: 0 },
    },
  }),
  ExceptionsManager: nativeModule(
    {},
    { reportException: ({ message, stack }) => fail(`${message}\n${JSON.stringify(stack)}`) },
  ),
  NativeMicrotasksCxx: nativeModule({}, { queueMicrotask }),
  NativeDOMCxx: nativeModule({}, { linkRootNode: () => ({}) }),
};

// Every native module is linked but these: a release build has no Expo Go, dev launcher or
// updates module, and the new architecture no legacy module proxy.
const ABSENT = new Set([
  'NativeUnimoduleProxy',
  'NativeModulesProxy',
  'EXDevLauncher',
  'ExpoUpdates',
  'ExpoGo',
]);
const linked = new Map();
const nativeCalls = [];
const printable = (value) =>
  (value !== null && typeof value === 'object') || typeof value === 'function'
    ? `[${typeof value}]`
    : value;
// Each method call is recorded as `Module.method` with its arguments, objects only by kind.
function recorded(name, module) {
  return new Proxy(module, {
    get: (target, key) => {
      const value = target[key];
      if (typeof value !== 'function' || typeof key === 'symbol') return value;
      return (...args) => {
        nativeCalls.push([`${name}.${key}`, ...args.map(printable)]);
        return value.apply(target, args);
      };
    },
  });
}
function linkedModule(name) {
  if (ABSENT.has(name)) return null;
  if (!linked.has(name)) linked.set(name, recorded(name, NATIVE_MODULES[name] ?? nativeModule()));
  return linked.get(name);
}

let firstCommit;
let viewsInFirstCommit;
let committedViews;
const views = (nodes) => nodes.reduce((count, node) => count + 1 + views(node.children), 0);
// The props React renders a native view with (the fiber's), in the JSON they print as.
const shownProps = (props) =>
  Object.fromEntries(
    Object.entries(props ?? {}).filter(
      ([key, value]) =>
        key !== 'children' &&
        value !== null &&
        typeof value !== 'object' &&
        typeof value !== 'function',
    ),
  );
const flatten = (nodes) =>
  nodes.flatMap((node) => [
    { viewName: node.viewName, props: shownProps(node.rendered) },
    ...flatten(node.children),
  ]);

const fabric = new Proxy(
  {
    createNode: (reactTag, viewName, rootTag, props, instance) => ({
      reactTag,
      viewName,
      props,
      rendered: instance?.pendingProps,
      children: [],
    }),
    cloneNode: (node) => ({ ...node }),
    cloneNodeWithNewChildren: (node) => ({ ...node, children: [] }),
    cloneNodeWithNewProps: (node, props) => ({ ...node, props: { ...node.props, ...props } }),
    cloneNodeWithNewChildrenAndProps: (node, props) => ({ ...node, props, children: [] }),
    appendChild: (parent, child) => parent.children.push(child),
    createChildSet: () => [],
    appendChildToSet: (set, child) => set.push(child),
    completeRoot: (rootTag, children) => {
      if (firstCommit !== undefined) return;
      firstCommit = modulesRun.length;
      viewsInFirstCommit = views(children);
      committedViews = flatten(children);
    },
    registerEventHandler: () => {},
    getPublicInstance: () => null,
    // React's event priorities, as Fabric reports them.
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  },
  { get: (target, key) => (key in target ? target[key] : () => undefined) },
);

// Expo's JSI host: its base classes, its modules, and a view config with nothing in it.
class EventEmitter {
  addListener() {
    return { remove() {} };
  }
  removeListener() {}
  removeAllListeners() {}
  emit() {}
  listenerCount() {
    return 0;
  }
}
class NativeModule extends EventEmitter {}
class SharedObject extends EventEmitter {
  release() {}
}
class SharedRef extends SharedObject {}
const expo = {
  EventEmitter,
  NativeModule,
  SharedObject,
  SharedRef,
  modules: new Proxy(
    {},
    { get: (_, name) => (typeof name === 'string' ? linkedModule(name) : undefined) },
  ),
  getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
  uuidv4: () => '00000000-0000-4000-8000-000000000000',
  uuidv5: () => '00000000-0000-5000-8000-000000000000',
};

const modulesRun = [];
const context = vm.createContext({
  console: {
    log() {},
    info() {},
    warn() {},
    error: (...values) =>
      process.stderr.write(`${values.map((value) => value?.stack ?? String(value)).join(' ')}\n`),
    debug() {},
    trace() {},
    group() {},
  },
  setTimeout,
  clearTimeout,
  setInterval,
  clearInterval,
  setImmediate,
  clearImmediate,
  queueMicrotask,
  // What Hermes gives a bundle before it runs.
  HermesInternal: { hasPromise: () => true },
  TextEncoder,
  nativePerformanceNow: () => performance.now(),
  RN$Bridgeless: true,
  RN$registerCallableModule: () => {},
  __turboModuleProxy: linkedModule,
  nativeModuleProxy: new Proxy({}, { get: (_, name) => linkedModule(name) }),
  nativeFabricUIManager: fabric,
  expo,
});
context.globalThis = context;
context.global = context;
context.window = context;

// Each module's place among the bundle's definitions: the packager's source map lists the
// bundle's sources in the order it writes them, its prelude and polyfills first.
const definitionOrder = new Map();

// Each module's factory is wrapped as Metro defines it, so every first require is counted.
function countingDefine(define) {
  return (factory, id, dependencies) => {
    definitionOrder.set(id, definitionOrder.size);
    define(
      function (...args) {
        modulesRun.push(id);
        return factory.apply(this, args);
      },
      id,
      dependencies,
    );
  };
}
context.countingDefine = countingDefine;
vm.runInContext(
  `let define;
  Object.defineProperty(globalThis, '__d', {
    get: () => define,
    set: (metroDefine) => { define = countingDefine(metroDefine); },
  });`,
  context,
);

const packageOf = (source) =>
  /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1] ?? 'the app itself';

async function main() {
  vm.runInContext(readFileSync(bundlePath, 'utf8'), context, { filename: bundlePath });
  // An error that React Native would report as fatal makes the figures worthless.
  context.ErrorUtils.setGlobalHandler((error) => fail(error));
  context.RN$AppRegistry.runApplication('main', {
    rootTag: ROOT_TAG,
    initialProps: {},
    fabric: true,
    concurrentRoot: true,
  });
  const deadline = Date.now() + GIVE_UP_MS;
  while (firstCommit === undefined && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  if (firstCommit === undefined) throw new Error(`no commit of the root in ${GIVE_UP_MS} ms`);
  // The commit's effects post their native calls (the status bar's style, say) for later.
  await new Promise((resolve) => setTimeout(resolve, EFFECTS_MS));
  const { sources } = JSON.parse(readFileSync(mapPath, 'utf8'));
  const firstModule = sources.length - definitionOrder.size;
  const byPackage = {};
  for (const id of modulesRun.slice(0, firstCommit)) {
    const name = packageOf(sources[firstModule + definitionOrder.get(id)]);
    byPackage[name] = (byPackage[name] ?? 0) + 1;
  }
  console.log(
    JSON.stringify({
      modules: firstCommit,
      views: viewsInFirstCommit,
      byPackage,
      committedViews,
      nativeCalls,
    }),
  );
  process.exit(0);
}

function fail(error) {
  console.error(error?.stack ?? String(error));
  process.exit(1);
}

main().catch(fail);
