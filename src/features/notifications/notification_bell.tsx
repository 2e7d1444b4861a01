import Badge from '@mui/material/Badge';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useSubmitGuard } from '../../core/hooks/use_submit_guard';
import type { Registry } from '../../core/providers/registry';
import { useRegistry, useWatch } from '../../core/providers/registry_react';
import type { PageStack } from '../../core/routing/page_stack';
import { usePageStack } from '../../core/routing/page_stack_host';
import { useTr } from '../../l10n/l10n_context';
import { NotificationsIcon } from '../dashboard/dashboard_icons';
import { NotificationsInboxScreen } from './notifications_inbox_screen';
import { unreadCountProvider } from './notifications_providers';
import { notificationsTexts as T } from './notifications_texts';

/**
 * Opens the inbox above the current screen; once it is closed the unread count is asked again, so
 * the bell shows what was read meanwhile.
 */
export async function openNotificationsInbox(
  stack: PageStack,
  registry: Registry,
  label: string,
): Promise<void> {
  await stack.pushPage<void>((close) => <NotificationsInboxScreen onBack={() => close()} />, { label });
  registry.invalidate(unreadCountProvider);
}

/** The bell of the Overview's app bar, with the number of unread notifications. */
export function NotificationBell() {
  const tr = useTr();
  const registry = useRegistry();
  const stack = usePageStack();
  const guard = useSubmitGuard();
  // The last count that arrived: kept while a new one is fetched and after a failed fetch.
  const count = useWatch(unreadCountProvider).value ?? 0;
  const title = tr(T.title);
  const label = count > 0 ? tr(T.bellWithCount)(count) : title;
  return (
    <Tooltip title={label}>
      <IconButton
        aria-label={label}
        onClick={() => void guard.run(() => openNotificationsInbox(stack, registry, title))}
        sx={{ width: 48, height: 48 }}
      >
        {/* No badge at all at zero: a hidden one keeps its last digits in the button's text, which
            then no longer matches the button's name. */}
        {count > 0 ? (
          <Badge
            color="error"
            badgeContent={count}
            // Every digit, however large: a cashier must see how many are waiting.
            max={Number.MAX_SAFE_INTEGER}
            aria-hidden
          >
            <NotificationsIcon />
          </Badge>
        ) : (
          <NotificationsIcon />
        )}
      </IconButton>
    </Tooltip>
  );
}
