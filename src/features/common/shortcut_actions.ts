import { useEffect, useRef } from 'react';
import { plain } from '../../core/providers/registry';
import { useRegistry } from '../../core/providers/registry_react';
import { useLayerScope } from '../../core/routing/layer_scope';
import type { ShortcutId } from './shortcuts';

/** A page stack layer's id, or null for the screen under every layer. */
export type ShortcutScope = number | null;

export type ShortcutRun = (index: number) => void;

interface Registration {
  readonly scope: ShortcutScope;
  readonly id: ShortcutId;
  readonly run: ShortcutRun;
  /** Used only while no other view of the scope offers the action (the shell's way to a tab). */
  readonly fallback: boolean;
}

/** How long an action asked for before its view is shown waits for that view to offer it. */
const PENDING_MS = 3000;

/**
 * What each view on screen offers the keyboard: the detail its payout and receipt, a list its
 * refresh, the shell its tabs. A view registers while it is shown (`useShortcutAction`); the key
 * handler runs the newest registration of the layer on top, so the shortcut does exactly what
 * the view's own button does, and nothing when the view does not offer it.
 */
export class ShortcutActions {
  #registrations: Registration[] = [];
  #pending: { scope: ShortcutScope; id: ShortcutId; until: number } | null = null;

  register(scope: ShortcutScope, id: ShortcutId, run: ShortcutRun, fallback = false): () => void {
    const registration: Registration = { scope, id, run, fallback };
    this.#registrations.push(registration);
    const pending = this.#pending;
    if (!fallback && pending && pending.scope === scope && pending.id === id) {
      this.#pending = null;
      if (Date.now() <= pending.until) run(0);
    }
    return () => {
      this.#registrations = this.#registrations.filter((r) => r !== registration);
    };
  }

  /** The action `id` as the layer `scope` offers it now, or null. */
  find(scope: ShortcutScope, id: ShortcutId): ShortcutRun | null {
    const candidates = this.#registrations.filter((r) => r.scope === scope && r.id === id);
    const chosen = candidates.filter((r) => !r.fallback).at(-1) ?? candidates.at(-1);
    return chosen?.run ?? null;
  }

  /**
   * Runs `id` once a view of `scope` offers it, if one does within a moment: after the shell has
   * switched to the tab whose screen will offer it.
   */
  runWhenOffered(scope: ShortcutScope, id: ShortcutId): void {
    this.#pending = { scope, id, until: Date.now() + PENDING_MS };
  }
}

export const shortcutActionsProvider = plain('shortcutActionsProvider', () => new ShortcutActions());

/**
 * Offers `run` under the shortcut `id` while the calling view is shown, in the layer it is drawn
 * in. Pass null while the view does not offer the action (the role, the record's state): the key
 * then does nothing, as there is no button to press.
 */
export function useShortcutAction(
  id: ShortcutId,
  run: ShortcutRun | null,
  options: { fallback?: boolean } = {},
): void {
  const actions = useRegistry().read(shortcutActionsProvider);
  const scope = useLayerScope();
  const latest = useRef(run);
  latest.current = run;
  const offered = run !== null;
  const fallback = options.fallback === true;
  useEffect(() => {
    if (!offered) return;
    return actions.register(scope, id, (index) => latest.current?.(index), fallback);
  }, [actions, scope, id, offered, fallback]);
}
