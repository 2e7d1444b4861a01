/*
 * Draws the notifications inbox and gives it a route. The state lives in useNotificationsInbox:
 * the screen hands it two callbacks, one that stacks a transfer's page and one that shows a snack
 * bar, and gets back the pages to draw and the actions to run. From the first page's state it
 * picks one body: a spinner, a failure with retry, an empty face, or the list of cards with its
 * load-more footer. A tapped card goes back through the hook, which marks the entry read before it
 * calls the screen to open the transfer. The route wrapper supplies the way out.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha, type Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { NotificationItem } from '../../core/notifications/models';
import { AppPaths } from '../../core/routing/app_router';
import { useNavigate } from '../../core/routing/history_router';
import { usePageStack } from '../../core/routing/page_stack_host';
import { useAppLocalizations, useTr } from '../../l10n/l10n_context';
import { formatMonthDayTime } from '../../l10n/month_names';
import {
  EmptyListFace,
  FailedListFace,
  ListFace,
  OfflineListLine,
  RefreshAction,
  useKeptOffline,
} from '../common/list_faces';
import { LoadMoreFooter } from '../common/load_more_footer';
import { PageAppBar } from '../common/page_app_bar';
import { PullToRefresh } from '../common/pull_to_refresh';
import { RouteShortcuts } from '../common/shortcut_keys';
import { type ListRowProps, useListKeyboard } from '../common/use_list_keyboard';
import { NotificationsIcon } from '../dashboard/dashboard_icons';
import { TransferDetailById } from '../transfers/transfer_detail_by_id_screen';
import { notificationsTexts as T } from './notifications_texts';
import { useNotificationsInbox } from './use_notifications_inbox';

/**
 * The tint is the theme's primary colour made translucent, stronger in dark mode (16%) than in
 * light (7%). The hover and focus tint in the card, 22% or 12%, has to stay above these to be seen
 * on an unread entry.
 */
const unreadBackground = (theme: Theme) =>
  alpha(theme.palette.primary.main, theme.palette.mode === 'dark' ? 0.16 : 0.07);

function NotificationCard({
  item,
  busy,
  onOpen,
  row,
}: {
  item: NotificationItem;
  /**
   * True while this entry's tap is being handled. The button is not disabled meanwhile; repeated
   * taps are held back by the guard in the hook's open.
   */
  busy: boolean;
  onOpen: () => void;
  /**
   * Keyboard props for this row. They must land on whichever element is drawn, button or plain
   * box, or the arrow keys would lose the row.
   */
  row: ListRowProps;
}) {
  const tr = useTr();
  const catalogue = useAppLocalizations();
  // A read entry that names no transfer has nothing to do when tapped, so it is no button.
  const actionable = !item.isRead || item.transactionId !== null;
  const content = (
    <>
      {!item.isRead && (
        <Box
          aria-hidden
          sx={{
            width: 8,
            height: 8,
            borderRadius: '50%',
            bgcolor: 'primary.main',
            flexShrink: 0,
            marginBlockStart: 1,
          }}
        />
      )}
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
        {/* The server writes titles and messages in its own language: each keeps its own direction
            inside the page's, which sets the alignment. */}
        <Typography variant="body1" sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>
          {!item.isRead && (
            <Box component="span" sx={visuallyHidden}>
              {`${tr(T.unread)}: `}
            </Box>
          )}
          <bdi>{item.title}</bdi>
        </Typography>
        {item.message !== '' && (
          <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
            <bdi>{item.message}</bdi>
          </Typography>
        )}
        <Typography variant="caption" color="text.secondary">
          <bdi>{formatMonthDayTime(item.createdAt, catalogue)}</bdi>
        </Typography>
      </Box>
      {busy && <CircularProgress size={20} aria-hidden sx={{ flexShrink: 0, alignSelf: 'center' }} />}
    </>
  );
  // A function of the theme because the unread background needs the palette. The plain box passes
  // it on as it is, while the button calls it and spreads the result so that it can add its hover
  // and focus colours.
  const sx = (theme: Theme) => ({
    width: '100%',
    display: 'flex',
    alignItems: 'flex-start',
    gap: 1.5,
    textAlign: 'start' as const,
    padding: 1.5,
    minHeight: 56,
    borderRadius: 3,
    border: 1,
    borderColor: 'divider',
    bgcolor: item.isRead ? 'background.paper' : unreadBackground(theme),
  });
  // An unread entry without a transfer is still a button, since a tap marks it read. Once the
  // refetched list brings it back as read, the same entry is drawn as a plain box.
  return (
    <Box component="li">
      {actionable ? (
        <ButtonBase
          {...row}
          onClick={onOpen}
          aria-busy={busy}
          sx={(theme) => ({
            ...sx(theme),
            '&:hover, &.Mui-focusVisible': {
              bgcolor: alpha(theme.palette.primary.main, theme.palette.mode === 'dark' ? 0.22 : 0.12),
            },
          })}
        >
          {content}
        </ButtonBase>
      ) : (
        // Still a stop of the arrow keys, so that the list reads through from top to bottom.
        <Box {...row} sx={sx}>
          {content}
        </Box>
      )}
    </Box>
  );
}

/**
 * Clipped rather than hidden with display: none, which would take the text away from screen
 * readers too. The card reads this constant when it renders, after the module has loaded, so it
 * may be declared below the card.
 */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

export interface NotificationsInboxScreenProps {
  /** The way out of the inbox: the page closes, or the route gives way to the dashboard. */
  onBack: () => void;
}

/** The inbox: the member's notifications, newest first, each leading to its transfer. */
export function NotificationsInboxScreen({ onBack }: NotificationsInboxScreenProps) {
  const tr = useTr();
  const stack = usePageStack();
  const title = tr(T.title);
  const inbox = useNotificationsInbox({
    // The promise from pushPage is returned because the hook's open awaits it: its guard stays
    // held until that promise settles, so a second tap cannot stack a second page.
    openTransfer: (id) =>
      stack.pushPage((close) => <TransferDetailById id={id} onBack={() => close()} />, {
        label: title,
      }),
    // The translated text ends in a dash and the error follows it, so new Error('x') reads in
    // English as "Couldn't mark all as read — Error: x".
    markAllReadFailed: (error) => stack.showSnackBar(`${tr(T.markAllReadFailed)}${String(error)}`),
  });

  // The count has to match the rows drawn below, where rowProps gets each row's index in the same
  // array. It is 0 until the first page is in.
  const keys = useListKeyboard({ count: inbox.shown?.items.length ?? 0 });
  const { face: first, offline } = useKeptOffline(inbox.first);
  let body: ReactNode;
  // Loading and error are ruled out before the length is looked at, so the empty face is not shown
  // merely because no page has arrived yet.
  if (first.status === 'loading') {
    body = (
      <ListFace>
        <CircularProgress aria-label={tr(T.loading)} />
      </ListFace>
    );
  } else if (first.status === 'error') {
    // Retry returns nothing to wait for, so the face learns from isRefreshing that a new attempt
    // is under way.
    body = <FailedListFace text={tr(T.loadFailed)} onRetry={inbox.retry} retrying={first.isRefreshing} />;
  } else if (inbox.shown === null || inbox.shown.items.length === 0) {
    body = <EmptyListFace icon={NotificationsIcon} text={tr(T.empty)} />;
  } else {
    body = (
      <Box sx={{ paddingInline: 2, paddingBlock: 2, width: '100%', maxWidth: 720, marginInline: 'auto' }}>
        {offline && <OfflineListLine />}
        <Box
          component="ul"
          aria-label={title}
          {...keys.listProps}
          sx={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
        >
          {inbox.shown.items.map((item, index) => (
            <NotificationCard
              key={item.id}
              item={item}
              busy={inbox.opening === item.id}
              onOpen={() => void inbox.open(item)}
              row={keys.rowProps(index)}
            />
          ))}
        </Box>
        <LoadMoreFooter
          list={inbox.shown}
          busy={inbox.loadingMore}
          failure={inbox.loadMoreFailure}
          onLoadMore={() => void inbox.loadMore()}
        />
      </Box>
    );
  }

  // The bar stays in place whatever the body is, so refreshing is possible from the empty and
  // failed faces too. PullToRefresh gets the refresh function itself and with it the promise,
  // while the bar's button drops it.
  return (
    <Box
      component="main"
      aria-label={title}
      sx={{
        flex: 1,
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <PageAppBar
        title={title}
        onBack={onBack}
        actions={
          <>
            <RefreshAction onRefresh={() => void inbox.refresh()} />
            <Button
              onClick={() => void inbox.markAllRead()}
              disabled={inbox.markingAllRead}
              startIcon={
                inbox.markingAllRead ? <CircularProgress size={16} color="inherit" aria-hidden /> : undefined
              }
              // The bar's own text colour: the tenant's brand colour need not stand out enough on it.
              sx={{
                minHeight: 48,
                width: 'auto',
                whiteSpace: 'nowrap',
                color: 'text.primary',
                fontWeight: 600,
              }}
            >
              {tr(T.markAllRead)}
            </Button>
          </>
        }
      />
      <PullToRefresh onRefresh={inbox.refresh}>{body}</PullToRefresh>
    </Box>
  );
}

/** The inbox at its own address ("/notifications"): back leads to the dashboard. */
export function NotificationsInboxRoute() {
  const navigate = useNavigate();
  // Replacing the history entry keeps the browser's back button from returning to the inbox just
  // left. The shortcut keys and the bar's arrow share this one function.
  const back = () => void navigate(AppPaths.dashboard, { replace: true });
  return (
    <>
      <RouteShortcuts onLeave={back} />
      <NotificationsInboxScreen onBack={back} />
    </>
  );
}
