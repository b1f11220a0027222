import type { PermissionRequestPayload } from '../NativeWebView.types';
import { kindsOfResources, resourcesOfKinds, type PermissionKind } from './PermissionKind';
import { allowedKinds } from './AllowedKinds';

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
   * Grants the asked-for kinds (all of them by default) that the OS lets the app pass on,
   * asking the user for a runtime permission where one is missing.
   */
  grant(kinds?: Iterable<PermissionKind>): void;
  deny(): void;
};

export type PermissionRequestHandler = (request: WebViewPermissionRequest) => void;

/** Sends an answer to the engine: the resource identifiers granted, none for a denial. */
export type Answer = (id: number, resources: string[]) => void;

/**
 * The permission requests of one web view: each is answered exactly once, with only the known
 * kinds the handler chose and the OS allows, unless the engine cancels it first.
 */
export class PermissionRequests {
  #handler: PermissionRequestHandler | undefined;
  #closed = false;
  /** Asked of the handler and not yet answered or cancelled. */
  readonly #open = new Set<number>();
  readonly #answer: Answer;

  constructor(answer: Answer) {
    this.#answer = answer;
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
    let settled = false;
    const settle = (chosen: PermissionKind[]) => {
      if (settled) return;
      settled = true;
      if (chosen.length === 0) {
        this.#answerOpen(id, []);
        return;
      }
      allowedKinds(chosen, () => this.#open.has(id)).then(
        (allowed) => this.#answerOpen(id, allowed),
        () => this.#answerOpen(id, []),
      );
    };
    try {
      handler({
        origin: typeof payload?.origin === 'string' ? payload.origin : '',
        pageUrl: typeof payload?.pageUrl === 'string' ? payload.pageUrl : '',
        kinds,
        grant: (chosen = kinds) => settle([...new Set(chosen)].filter((kind) => kinds.has(kind))),
        deny: () => settle([]),
      });
    } catch (error) {
      settle([]);
      console.error('The permission request handler failed:', error);
    }
  }

  #answerOpen(id: number, kinds: PermissionKind[]): void {
    if (this.#open.delete(id)) this.#answer(id, resourcesOfKinds(kinds));
  }
}
