import { useCallback, useEffect, useRef } from 'react';
import type { StaffUser } from '../../core/auth/models';
import { useRegistry } from '../../core/providers/registry_react';
import type { Layer } from '../../core/routing/page_stack';
import { usePageStack } from '../../core/routing/page_stack_host';
import { useTr } from '../../l10n/l10n_context';
import { shortcutActionsProvider, useShortcutAction } from './shortcut_actions';
import { isTypingTarget, matchShortcut } from './shortcuts';
import { ShortcutsSheet, shortcutsSheetTexts } from './shortcuts_sheet';
import { useSignedInUser } from './use_signed_in_user';

interface OpenSheet {
  readonly layerId: number;
  readonly close: () => void;
}

/**
 * The keyboard shortcuts of the signed-in app, while the calling screen (the shell) is shown:
 * a key press outside a text field runs what the view on top offers under its shortcut. Nothing
 * fires while a dialog, a sheet or a menu is on top (their own keys hold there), except in the
 * shortcuts sheet itself, which a shortcut closes before it acts. Also offers the sheet as the
 * action "shortcuts", for the entry in More.
 */
export function useShortcutKeys(
  user: StaffUser,
  tabs: readonly string[],
  /** A screen shown by its own address, with no layer it could close: Escape leaves it so. */
  onEscape?: () => void,
): void {
  const registry = useRegistry();
  const stack = usePageStack();
  const tr = useTr();
  const actions = registry.read(shortcutActionsProvider);
  const sheet = useRef<OpenSheet | null>(null);
  const view = useRef({ user, tabs, tr, onEscape });
  view.current = { user, tabs, tr, onEscape };

  const showSheet = useCallback(() => {
    if (sheet.current) return;
    const { user: shownUser, tabs: shownTabs, tr: shownTr } = view.current;
    let closeSheet = () => {};
    const done = stack.showBottomSheet<void>(
      (close) => {
        closeSheet = () => close();
        return <ShortcutsSheet user={shownUser} tabs={shownTabs} close={() => close()} />;
      },
      { label: shownTr(shortcutsSheetTexts.title) },
    );
    const layerId = stack.getSnapshot().layers.at(-1)?.id;
    if (layerId === undefined) return;
    const open = { layerId, close: () => closeSheet() };
    sheet.current = open;
    void done.then(() => {
      if (sheet.current === open) sheet.current = null;
    });
  }, [stack]);

  useShortcutAction('shortcuts', showSheet);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.repeat || event.isComposing) return;
      const leave = view.current.onEscape;
      // A menu (the receipt's formats, a drop-down's options) keeps its keys.
      const menuOpen = document.querySelector('.MuiPopover-root') !== null;
      const layerOpen = stack.getSnapshot().layers.some((layer) => layer.open);
      if (event.key === 'Escape' && leave && !layerOpen && !menuOpen) {
        event.preventDefault();
        leave();
        return;
      }
      const match = matchShortcut(event);
      if (!match) return;
      if (isTypingTarget(event.target instanceof Element ? event.target : null)) return;
      if (menuOpen) return;
      const open = stack.getSnapshot().layers.filter((layer) => layer.open);
      let top: Layer | undefined = open.at(-1);
      const shownSheet = sheet.current;
      if (top && shownSheet && top.id === shownSheet.layerId) {
        // From the sheet, a shortcut closes it and then acts on what is under it.
        event.preventDefault();
        shownSheet.close();
        if (match.shortcut.id === 'shortcuts') return;
        top = open.at(-2);
      }
      if (top && top.kind !== 'page') return;
      if (match.shortcut.id === 'shortcuts') {
        event.preventDefault();
        showSheet();
        return;
      }
      if (!match.shortcut.offered(view.current.user)) return;
      const run = actions.find(top?.id ?? null, match.shortcut.id);
      if (!run) return;
      event.preventDefault();
      run(match.index);
    };
    // On the window, after every view's own handler: a key a view has taken (a PIN pad's digit) is
    // marked as handled and left alone here.
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [stack, actions, showSheet]);
}

/**
 * The shortcuts of a screen that stands in for the shell at its own address (a transfer or the
 * inbox opened from a notification): the same keys, no tabs, and Escape to leave it.
 */
export function RouteShortcuts({ onLeave }: { onLeave: () => void }) {
  const user = useSignedInUser();
  return user ? <SignedInRouteShortcuts user={user} onLeave={onLeave} /> : null;
}

function SignedInRouteShortcuts({ user, onLeave }: { user: StaffUser; onLeave: () => void }) {
  useShortcutKeys(user, [], onLeave);
  return null;
}
