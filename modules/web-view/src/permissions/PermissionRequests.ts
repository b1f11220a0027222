import type { PermissionRequestPayload } from '../NativeWebView.types';
import { kindsOfResources, resourcesOfKinds, type PermissionKind } from './PermissionKind';
import { allowedKinds } from './AllowedKinds';
import { messageOf } from '../messageOf';

export type WebViewPermissionRequest = {
  /** The origin of the frame that asks, as the engine reports it. */
  readonly origin: string;
  /**
   * The address of the page on screen, the main frame's, when the request came, as the engine
   * reports it; empty when it gave none.
   */
  readonly pageUrl: string;
  /** The known kinds that were asked for; never empty. */
  readonly kinds: ReadonlySet<PermissionKind>;
  /**
   * Grants every kind asked for, asking the user for a runtime permission where one is missing.
   * The engine grants a request whole or not at all: where the OS lets the app pass on fewer,
   * or `kinds` names fewer, the request is denied, with a log line naming the kind that did it.
   */
  grant(kinds?: Iterable<PermissionKind>): void;
  deny(): void;
};

export type PermissionRequestHandler = (request: WebViewPermissionRequest) => void;

/** Sends an answer to the engine: the resource identifiers granted, none for a denial. */
export type Answer = (id: number, resources: string[]) => void;

/** Hears of the kinds Android refused a request without asking the user. */
export type UnaskedListener = (kinds: PermissionKind[]) => void;

/**
 * The permission requests of one web view: each is answered exactly once, unless the engine
 * cancels it first: granted every known kind it asked for, where the handler grants them all
 * and the OS allows them all, else denied.
 */
export class PermissionRequests {
  #handler: PermissionRequestHandler | undefined;
  #closed = false;
  /** Asked of the handler and not yet answered or cancelled. */
  readonly #open = new Set<number>();
  readonly #answer: Answer;
  readonly #onUnasked: UnaskedListener;

  constructor(answer: Answer, onUnasked: UnaskedListener) {
    this.#answer = answer;
    this.#onUnasked = onUnasked;
  }

  setHandler(handler: PermissionRequestHandler): void {
    this.#handler = handler;
  }

  /** A view shows the requests' web view (again, when React runs its effects twice). */
  open(): void {
    this.#closed = false;
  }

  /**
   * The view leaves the screen: its open requests are denied, since a view that React only hid
   * (`<Activity>`) keeps them, and the page would wait for them for ever; later ones are denied
   * at once.
   */
  close(): void {
    this.#closed = true;
    const open = [...this.#open];
    this.#open.clear();
    open.forEach((id) => this.#answer(id, []));
  }

  cancel(id: unknown): void {
    if (typeof id === 'number') this.#open.delete(id);
  }

  ask(payload: PermissionRequestPayload | undefined): void {
    const id = payload?.id;
    if (typeof id !== 'number' || !Number.isInteger(id) || this.#open.has(id)) return;
    const kinds = kindsOfResources(Array.isArray(payload?.resources) ? payload.resources : []);
    const handler = this.#handler;
    if (kinds.size === 0 || handler === undefined || this.#closed) {
      this.#answer(id, []);
      return;
    }
    this.#open.add(id);
    const origin = typeof payload?.origin === 'string' ? payload.origin : '';
    let settled = false;
    const deniedFor = (kind: PermissionKind, why: string) => {
      console.log(`Denied ${[...kinds].join(', ')} to ${origin || 'no origin'}: ${kind} ${why}`);
      this.#answerOpen(id, []);
    };
    const settle = (chosen: PermissionKind[]) => {
      if (settled) return;
      settled = true;
      if (chosen.length === 0) {
        this.#answerOpen(id, []);
        return;
      }
      const left = [...kinds].find((kind) => !chosen.includes(kind));
      if (left !== undefined) {
        deniedFor(left, 'was not granted');
        return;
      }
      allowedKinds(chosen, () => this.#open.has(id)).then(
        ({ allowed, unasked }) => {
          const refused = chosen.find((kind) => !allowed.includes(kind));
          if (refused === undefined) {
            this.#answerOpen(id, chosen);
          } else if (this.#open.has(id)) {
            const why = unasked.includes(refused)
              ? 'was refused by Android, which answered without asking'
              : 'was refused by Android';
            deniedFor(refused, why);
            if (unasked.length > 0) this.#onUnasked(unasked);
          }
        },
        () => this.#answerOpen(id, []),
      );
    };
    try {
      handler({
        origin,
        pageUrl: typeof payload?.pageUrl === 'string' ? payload.pageUrl : '',
        kinds,
        grant: (chosen = kinds) => settle([...new Set(chosen)].filter((kind) => kinds.has(kind))),
        deny: () => settle([]),
      });
    } catch (error) {
      settle([]);
      console.log(`The permission request handler failed: ${messageOf(error)}`);
    }
  }

  #answerOpen(id: number, kinds: PermissionKind[]): void {
    if (this.#open.delete(id)) this.#answer(id, resourcesOfKinds(kinds));
  }
}
