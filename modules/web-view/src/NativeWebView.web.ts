import { createElement, useEffect, useEffectEvent, useState, type ComponentType } from 'react';
import type { NativeSyntheticEvent } from 'react-native';

import type {
  LoadRequestProp,
  NativeWebViewProps,
  PageFinishedPayload,
} from './NativeWebView.types';
import { NativeWebViewFrame } from './NativeWebViewFrame';

// What Android's engine reports for a failure it names no cause for: Chromium's generic net
// error, under `WebViewClient.ERROR_UNKNOWN`. A browser tells a page no more than that.
const UNKNOWN_FAILURE = { description: 'net::ERR_FAILED', errorCode: -1 };

function event<T>(nativeEvent: T) {
  return { nativeEvent } as NativeSyntheticEvent<T>;
}

/** Whether the address answers at all; `no-cors` asks without the right to read the answer. */
async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
    return true;
  } catch {
    return false;
  }
}

/** What a frame's loads have left: each load's question by its number, and the last address. */
class FrameLoads {
  readonly #probes = new Map<number, Promise<boolean>>();
  readonly #shown = new Set<number>();
  #lastAddress: string | undefined;
  // Loads made here, numbered below zero, apart from the app's.
  #made = 0;

  /** Asks for `url` as load `id`'s address; resolves as `answered` does. */
  ask(id: number, url: string): Promise<boolean> {
    this.#lastAddress = url;
    this.#probes.set(id, answers(url));
    return this.answered(id);
  }

  /** Whether load `id`'s address answered, while it is still the frame's load. */
  async answered(id: number): Promise<boolean> {
    const answered = this.#probes.get(id);
    return answered !== undefined && (await answered) && this.#probes.get(id) === answered;
  }

  forget(id: number): void {
    this.#probes.delete(id);
  }

  /** Whether markup of load `id` is shown for the first time. */
  firstShown(id: number): boolean {
    if (this.#shown.has(id)) return false;
    this.#shown.add(id);
    return true;
  }

  /** A fresh load of the last address, if there was one. */
  loadAgain(): LoadRequestProp | undefined {
    return this.#lastAddress === undefined
      ? undefined
      : { id: -++this.#made, url: this.#lastAddress };
  }
}

/**
 * The frame, with the failures of its loads reported as the engine reports them. A frame of
 * another origin tells its parent nothing of a failed load (the browser shows its own error
 * page in it and fires `load`), so each address is asked for once more, apart: when that finds
 * no answer, the load failed, and its `load` is not passed on.
 *
 * The app's page for a failed load leaves by loading an address itself, a navigation of the
 * frame's own that the app cannot follow, and the frame would keep that page's sandbox. Every
 * address the app loads in a browser is its start address (the page's own navigations are the
 * browser's), and that page goes to no other: its leaving is made a load of that address.
 */
function WebPageFrame(props: NativeWebViewProps) {
  const { loadRequest: asked, onResourceError, onPageFinished } = props;
  const [loads] = useState(() => new FrameLoads());
  const [left, setLeft] = useState<{ from: number; load: LoadRequestProp }>();
  const loadRequest = left !== undefined && left.from === asked?.id ? left.load : asked;

  const failed = useEffectEvent((url: string) =>
    onResourceError?.(event({ ...UNKNOWN_FAILURE, url, isForMainFrame: true })),
  );
  const id = loadRequest?.id;
  const url = loadRequest?.url;
  useEffect(() => {
    if (id === undefined || url === undefined) return;
    let current = true;
    void loads.ask(id, url).then((answered) => {
      if (!answered && current) failed(url);
    });
    return () => {
      current = false;
      loads.forget(id);
    };
  }, [loads, id, url]);

  const finished = async (finish: NativeSyntheticEvent<PageFinishedPayload>) => {
    if (id === undefined) return;
    if (url === undefined) {
      if (loads.firstShown(id)) onPageFinished?.(finish);
      else {
        const again = loads.loadAgain();
        if (asked !== undefined && again !== undefined) setLeft({ from: asked.id, load: again });
      }
      return;
    }
    // Passed on once the address has answered, and only while it is still the frame's load.
    if (await loads.answered(id)) onPageFinished?.(finish);
  };

  return createElement(NativeWebViewFrame, { ...props, loadRequest, onPageFinished: finished });
}

/** In a browser the web view is a frame, which is always there. */
export function getNativeWebView(): ComponentType<NativeWebViewProps> {
  return WebPageFrame;
}

export function ensureWebViewPlatform(): void {}
