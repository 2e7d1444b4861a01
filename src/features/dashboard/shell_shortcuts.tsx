import type { StaffUser } from '../../core/auth/models';
import { useRegistry } from '../../core/providers/registry_react';
import { shortcutActionsProvider, useShortcutAction } from '../common/shortcut_actions';
import { useShortcutKeys } from '../common/shortcut_keys';
import { useStartNewExchange } from '../exchange/start_new_exchange';
import { useStartNewTransfer } from '../transfers/start_new_transfer';
import type { _TabDef } from './dashboard_tabs';

/**
 * The shell's part of the keyboard shortcuts: the keys themselves, the tabs by their numbers, and
 * the ways to a new transfer, a new exchange and the transfer lookup from whichever tab is shown.
 * Each is offered only to a role that has the tab or the action.
 */
export function ShellShortcuts({
  user,
  tabs,
  transfersTab,
  onTab,
}: {
  user: StaffUser;
  tabs: readonly _TabDef[];
  /** The Transfers tab's position, or -1 when the role has none. */
  transfersTab: number;
  /** Shows the tab at `index`; `focus` moves the keyboard focus onto its screen. */
  onTab: (index: number, focus: boolean) => void;
}) {
  const registry = useRegistry();
  const actions = registry.read(shortcutActionsProvider);
  const newTransfer = useStartNewTransfer();
  const newExchange = useStartNewExchange();
  useShortcutKeys(
    user,
    tabs.map((tab) => tab.label),
  );

  useShortcutAction('tab', (index) => {
    if (index < tabs.length) onTab(index, true);
  });
  useShortcutAction('newTransfer', user.canHandleTransfers ? () => void newTransfer.start() : null);
  useShortcutAction('newExchange', user.canRecordExchanges ? () => void newExchange.start() : null);
  // Taken over by the Transfers tab while it is shown (it focuses its lookup); from any other
  // tab, the shell switches to it first.
  useShortcutAction(
    'findTransfer',
    transfersTab >= 0
      ? () => {
          actions.runWhenOffered(null, 'findTransfer');
          onTab(transfersTab, false);
        }
      : null,
    { fallback: true },
  );
  return null;
}
