import type { ReactNode } from 'react';
import type { AppLifecycle } from '../../platform/types';
import { plain } from '../providers/registry';

// Pages, dialogs and bottom sheets opened above the current route. Each open layer owns one
// history entry (same address), so the browser's back and Android's back button close the top
// layer instead of leaving the route. This file holds the stack itself, without React; the host
// that puts it on screen is page_stack_host.tsx and the layers' views are page_stack_views.tsx.

export type CloseLayer<T> = (result?: T) => void;

/** What an open layer may ask of the stack besides closing. */
export interface LayerControls {
  /**
   * While held, nothing but the layer's own `close` closes it: not Escape, a tap outside or back
   * (a dialog whose request is running must stay to show its outcome).
   */
  hold(held: boolean): void;
  /**
   * While set, back, Escape and a tap outside call `handler` instead of closing the layer (a
   * half-filled form asks before it is thrown away); the handler closes the layer itself if it
   * should go. A held layer ignores them even so.
   */
  onLeave(handler: (() => void) | null): void;
}

export type RenderLayer<T> = (close: CloseLayer<T>, controls: LayerControls) => ReactNode;

type LayerKind = 'page' | 'dialog' | 'sheet';

export interface DialogOptions {
  /** The dialog's accessible name when its content has no title of its own. */
  label?: string;
  /**
   * Closed by Escape, a tap outside or back (with no result); true unless said otherwise. A layer
   * that is not stays through back until it closes itself (a forced update).
   */
  dismissible?: boolean;
}

export interface Layer {
  readonly id: number;
  readonly kind: LayerKind;
  readonly open: boolean;
  readonly content: ReactNode;
  readonly options: DialogOptions;
  /** Held open by its content (see `LayerControls.hold`). */
  readonly held?: boolean;
  /** What its content may ask of the stack; the views lend it to the content (`useLayerControls`). */
  readonly controls: LayerControls;
}

export interface SnackBarRequest {
  message: string;
  action?: { label: string; onPress: () => void };
  /** Milliseconds; 4000 unless said otherwise. */
  durationMs?: number;
}

export interface SnackBar extends SnackBarRequest {
  readonly id: number;
  readonly open: boolean;
}

export interface PageStackSnapshot {
  readonly layers: readonly Layer[];
  readonly snackBar: SnackBar | null;
}

interface OpenLayer {
  resolve: (result: unknown) => void;
  settled: boolean;
}

const EMPTY: PageStackSnapshot = { layers: [], snackBar: null };
const STATE_MARK = 'pageStackLayer';

export class PageStack {
  #snapshot: PageStackSnapshot = EMPTY;
  readonly #pending = new Map<number, OpenLayer>();
  readonly #leaveHandlers = new Map<number, () => void>();
  readonly #listeners = new Set<() => void>();
  #nextId = 1;
  // History bookkeeping: `back()` is asynchronous, so an entry for a layer opened before an
  // earlier back has landed is pushed only once it has, or it would be the one taken away.
  #expectedPops = 0;
  #deferredPushes = 0;

  constructor(
    private readonly win: Window | null = typeof window === 'undefined' ? null : window,
    private readonly lifecycle: Pick<AppLifecycle, 'onBackButton' | 'leaveApp'> | null = null,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): PageStackSnapshot => this.#snapshot;

  /** A full-screen page over the current one; resolves with what the page passes to `close`. */
  pushPage<T>(render: RenderLayer<T>, options: Pick<DialogOptions, 'label'> = {}): Promise<T | undefined> {
    return this.#open('page', render, options);
  }

  showDialog<T>(render: RenderLayer<T>, options: DialogOptions = {}): Promise<T | undefined> {
    return this.#open('dialog', render, options);
  }

  showBottomSheet<T>(render: RenderLayer<T>, options: DialogOptions = {}): Promise<T | undefined> {
    return this.#open('sheet', render, options);
  }

  /** Replaces any snack bar on screen; not a layer, so back does not dismiss it. */
  showSnackBar(request: SnackBarRequest | string): void {
    const fields = typeof request === 'string' ? { message: request } : request;
    this.#set({ ...this.#snapshot, snackBar: { ...fields, id: this.#nextId++, open: true } });
  }

  hideSnackBar(id?: number): void {
    const current = this.#snapshot.snackBar;
    if (!current || (id !== undefined && current.id !== id)) return;
    this.#set({ ...this.#snapshot, snackBar: { ...current, open: false } });
  }

  /** Closes the top layer with no result; false when there is none. */
  closeTop(): boolean {
    const top = this.#openLayers().at(-1);
    if (!top) return false;
    this.#close(top.id, undefined);
    return true;
  }

  /**
   * Drops every layer at once, without animation and without touching the history: used when the
   * router has already moved to the sign-in area or the lock screen, where nothing of the
   * signed-in pages may stay visible.
   */
  closeAll(): void {
    const ids = this.#snapshot.layers.map((l) => l.id);
    this.#deferredPushes = 0;
    this.#set({ layers: [], snackBar: null });
    for (const id of ids) this.#settle(id, undefined);
  }

  /**
   * Closes one layer with no result (Escape, a tap outside, a swipe), unless it is held open or its
   * content asks first (`LayerControls.onLeave`).
   */
  dismiss(id: number): void {
    if (this.#snapshot.layers.find((l) => l.id === id)?.held) return;
    const leave = this.#leaveHandlers.get(id);
    if (leave) leave();
    else this.#close(id, undefined);
  }

  /** Listens to the history while the stack is on screen. */
  attach(): () => void {
    const win = this.win;
    if (!win) return () => {};
    // Capture: at the window, capturing listeners run before the router's own popstate listener,
    // which must not see the pops that only close a layer.
    const onPop = (event: PopStateEvent) => {
      if (this.#expectedPops > 0) {
        this.#expectedPops -= 1;
        event.stopImmediatePropagation();
        if (this.#expectedPops === 0) this.#flushDeferredPushes();
        return;
      }
      const top = this.#openLayers().at(-1);
      if (!top) return;
      event.stopImmediatePropagation();
      const leave = this.#leaveHandlers.get(top.id);
      if (top.options.dismissible === false || top.held || leave) {
        // Back took the layer's entry; it gets a new one and stays, unless its content closes it.
        this.#pushState(win.history);
        if (!top.held && top.options.dismissible !== false) leave?.();
        return;
      }
      // The entry is already gone: close without going back once more.
      this.#hide(top.id);
      this.#settle(top.id, undefined);
    };
    win.addEventListener('popstate', onPop, { capture: true });
    // Android's back takes the same way as the browser's: through the history, so a layer's entry
    // is used up whichever back closed it.
    const stopBack = this.lifecycle?.onBackButton((canGoBack) => {
      if (canGoBack) win.history.back();
      else void this.lifecycle?.leaveApp();
    });
    return () => {
      win.removeEventListener('popstate', onPop, { capture: true });
      stopBack?.();
    };
  }

  /** Called by the view once a closed layer's exit animation has finished. */
  remove(id: number): void {
    const layers = this.#snapshot.layers.filter((l) => l.id !== id);
    if (layers.length !== this.#snapshot.layers.length) this.#set({ ...this.#snapshot, layers });
  }

  #openLayers(): Layer[] {
    return this.#snapshot.layers.filter((l) => l.open);
  }

  #open<T>(kind: LayerKind, render: RenderLayer<T>, options: DialogOptions): Promise<T | undefined> {
    const id = this.#nextId++;
    const close: CloseLayer<T> = (result) => this.#close(id, result);
    const controls: LayerControls = {
      hold: (held) => this.#hold(id, held),
      onLeave: (handler) => {
        if (handler) this.#leaveHandlers.set(id, handler);
        else this.#leaveHandlers.delete(id);
      },
    };
    return new Promise<T | undefined>((resolve) => {
      this.#pending.set(id, { resolve: resolve as (r: unknown) => void, settled: false });
      const layer: Layer = { id, kind, open: true, content: render(close, controls), options, controls };
      this.#set({ ...this.#snapshot, layers: [...this.#snapshot.layers, layer] });
      this.#pushEntry();
    });
  }

  #close(id: number, result: unknown): void {
    const layer = this.#snapshot.layers.find((l) => l.id === id);
    if (!layer?.open) return;
    this.#hide(id);
    this.#popEntry();
    this.#settle(id, result);
  }

  #hold(id: number, held: boolean): void {
    const layer = this.#snapshot.layers.find((l) => l.id === id);
    if (!layer || Boolean(layer.held) === held) return;
    const layers = this.#snapshot.layers.map((l) => (l.id === id ? { ...l, held } : l));
    this.#set({ ...this.#snapshot, layers });
  }

  #hide(id: number): void {
    const layers = this.#snapshot.layers.map((l) => (l.id === id ? { ...l, open: false } : l));
    this.#set({ ...this.#snapshot, layers });
  }

  #settle(id: number, result: unknown): void {
    this.#leaveHandlers.delete(id);
    const pending = this.#pending.get(id);
    this.#pending.delete(id);
    if (pending && !pending.settled) {
      pending.settled = true;
      pending.resolve(result);
    }
  }

  #pushEntry(): void {
    const history = this.win?.history;
    if (!history) return;
    if (this.#expectedPops > 0) {
      this.#deferredPushes += 1;
      return;
    }
    this.#pushState(history);
  }

  #popEntry(): void {
    const history = this.win?.history;
    if (!history) return;
    if (this.#deferredPushes > 0) {
      this.#deferredPushes -= 1;
      return;
    }
    this.#expectedPops += 1;
    history.back();
  }

  #flushDeferredPushes(): void {
    const history = this.win?.history;
    if (!history) return;
    for (; this.#deferredPushes > 0; this.#deferredPushes -= 1) this.#pushState(history);
  }

  #pushState(history: History): void {
    // The router's own state is kept, so that the router sees its entry unchanged underneath.
    const state: unknown = history.state;
    const base = typeof state === 'object' && state !== null ? state : {};
    history.pushState({ ...base, [STATE_MARK]: true }, '', this.win?.location.href);
  }

  #set(next: PageStackSnapshot): void {
    this.#snapshot = next;
    for (const listener of [...this.#listeners]) listener();
  }
}

export const pageStackProvider = plain(
  'pageStackProvider',
  (ref) => new PageStack(typeof window === 'undefined' ? null : window, ref.platform.lifecycle),
);
