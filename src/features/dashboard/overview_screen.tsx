/*
 * Draws the landing tab for a signed-in staff member and decides from the user's role flags which
 * cards appear on it. The counters and the recent list watch shared list providers through the
 * registry. They turn a loading, failed or loaded value into a dash or spinner, a Retry, or the
 * data. Retry invalidates the same provider entry that was being watched, so the fresh answer
 * returns through the same watch. Starting a transfer or an exchange is left to hooks whose busy
 * flag disables the button meanwhile. After an exchange the active shift is invalidated as well,
 * because the desk shows the drawer.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { alpha, getLuminance, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ComponentType, type ReactNode, useId } from 'react';
import type { StaffUser } from '../../core/auth/models';
import type { AsyncValue } from '../../core/providers/registry';
import { useRegistry, useWatch } from '../../core/providers/registry_react';
import { usePageStack } from '../../core/routing/page_stack_host';
import { useTr } from '../../l10n/l10n_context';
import { accountsListProvider } from '../accounts/accounts_api';
import { AddIcon } from '../common/icons';
import { PageAppBar } from '../common/page_app_bar';
import { useListKeyboard } from '../common/use_list_keyboard';
import { T as exchangeTexts } from '../exchange/exchange_texts';
import { useStartNewExchange } from '../exchange/start_new_exchange';
import { NotificationBell } from '../notifications/notification_bell';
import { activeShiftProvider } from '../shifts/shifts_api';
import { Transfer } from '../transfers/models';
import { useStartNewTransfer } from '../transfers/start_new_transfer';
import { TransferDetailScreen } from '../transfers/transfer_detail_screen';
import { STATUS_STYLES } from '../transfers/transfer_presentation';
import { RecentTransferTile } from '../transfers/transfer_tiles';
import { allTransfers, transfersFilter, transfersListProvider } from '../transfers/transfers_providers';
import { transfersTexts } from '../transfers/transfers_texts';
import { ScheduleIcon, WalletIcon } from './dashboard_icons';
import { roleLabel, tabTexts } from './dashboard_texts';
import { ExchangeDesk } from './exchange_desk';
import { RetryFace } from './overview_cards';
import { overviewTexts } from './overview_texts';

/**
 * Texts used by this screen alone, one entry per language. The entry for the greeting holds
 * functions instead of strings, so it is used in two steps: tr picks the function for the current
 * language, and that is then called with the name.
 */
const T = {
  welcome: {
    // The bdi element isolates the name's writing direction. A Latin name inside a right-to-left
    // greeting, or an Arabic name inside the English one, would otherwise be able to reorder the
    // comma and the words around it.
    ku: (name: string) => (
      <>
        بخێرهاتی، <bdi>{name}</bdi>
      </>
    ),
    en: (name: string) => (
      <>
        Welcome, <bdi>{name}</bdi>
      </>
    ),
    ckb: (name: string) => (
      <>
        بەخێربێیت، <bdi>{name}</bdi>
      </>
    ),
    ar: (name: string) => (
      <>
        أهلًا، <bdi>{name}</bdi>
      </>
    ),
  },
  pendingTransfers: {
    ku: 'ڤەگوهاستنێن چاوەڕوان',
    en: 'Pending transfers',
    ckb: 'گواستنەوە چاوەڕوانەکان',
    ar: 'حوالات قيد الانتظار',
  },
  recentActivity: {
    ku: 'چالاکیێن دوماهیێ',
    en: 'Recent activity',
    ckb: 'چالاکییە نوێکان',
    ar: 'آخر النشاطات',
  },
  viewAll: { ku: 'هەمیان ببینە', en: 'View all', ckb: 'هەمووی ببینە', ar: 'عرض الكل' },
  noTransfersYet: {
    ku: 'هێشتا چ ڤەگوهاستن نینن',
    en: 'No transfers yet',
    ckb: 'هێشتا هیچ گواستنەوەیەک نییە',
    ar: 'لا توجد حوالات بعد',
  },
  recentFailed: {
    ku: 'چالاکیێن دوماهیێ نەهاتنە بارکرن',
    en: "Couldn't load recent activity",
    ckb: 'چالاکییە نوێکان بار نەکران',
    ar: 'تعذّر تحميل آخر النشاطات',
  },
  loadingRecent: {
    ku: 'چالاکی تێنە بارکرن',
    en: 'Loading recent activity',
    ckb: 'چالاکییەکان بار دەکرێن',
    ar: 'جارٍ تحميل النشاطات',
  },
} as const;

/** "—" while loading (or asked again), null after a failure (the tile offers Retry), else the number. */
export function counterText<T>(value: AsyncValue<T>, count: (data: T) => number): string | null {
  // A failed read that is being repeated shows the dash, so pressing Retry replaces the failure
  // face at once instead of leaving it up until the answer arrives.
  if (value.status === 'error') return value.isRefreshing ? '—' : null;
  // Past this check there is data to count. A refresh on top of loaded data is not tested for, so
  // the old number stays visible until the new one replaces it.
  if (value.status === 'loading' || value.value === undefined) return '—';
  // The number becomes text so that zero stays distinct from failure: an empty list gives "0",
  // which the tile prints, while null alone brings up Retry.
  return String(count(value.value));
}

/**
 * One counter card: a tinted icon beside the number and its label. It holds no data of its own;
 * the caller passes the finished text and says what Retry does.
 */
function CounterTile({
  icon: Icon,
  color,
  label,
  value,
  onRetry,
}: {
  /**
   * Renamed to a capitalised Icon when destructured, because JSX treats a lowercase tag as an HTML
   * element and not as a component.
   */
  icon: ComponentType<SvgIconProps>;
  /**
   * Must be a real colour value such as a hex or rgb string, not a palette path like
   * 'primary.main': alpha() has to parse it to make the 12% tint behind the icon.
   */
  color: string;
  label: string;
  /** Null when the count could not be read: the tile then says so and offers Retry. */
  value: string | null;
  onRetry: () => void;
}) {
  const tr = useTr();
  // Links the Retry face to the label below it, so a screen reader can tell which counter failed.
  // Two tiles can stand side by side with the same failure text, hence a generated id for each and
  // not a fixed one.
  const labelId = useId();
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        padding: 1.5,
        border: 1,
        borderColor: 'divider',
        borderRadius: 3,
        bgcolor: 'background.paper',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          borderRadius: 2,
          display: 'grid',
          placeItems: 'center',
          color,
          bgcolor: alpha(color, 0.12),
        }}
      >
        <Icon />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        {value === null ? (
          <RetryFace text={tr(overviewTexts.counterFailed)} onRetry={onRetry} describedBy={labelId} />
        ) : (
          <Typography component="div" sx={{ fontSize: 22, fontWeight: 700, lineHeight: 1.2 }}>
            {value}
          </Typography>
        )}
        <Typography id={labelId} component="div" variant="caption" color="text.secondary" noWrap>
          {label}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Counts pending transfers by the total that the page reports, not by the length of its items. A
 * page carrying 20 items with a total of 57 would show "57".
 */
function PendingCounter() {
  const tr = useTr();
  const registry = useRegistry();
  // Kept in one variable so that the watch and Retry use the same entry. Invalidating an entry
  // with another filter would leave this counter in its failed state.
  const entry = transfersListProvider(transfersFilter('pending'));
  const page = useWatch(entry);
  return (
    <CounterTile
      icon={ScheduleIcon}
      color={STATUS_STYLES.pending.color}
      label={tr(T.pendingTransfers)}
      value={counterText(page, (p) => p.total)}
      onRetry={() => registry.invalidate(entry)}
    />
  );
}

/**
 * Counts accounts by the length of the list itself, so three accounts show "3" and an empty list
 * shows "0".
 */
function AccountsCounter() {
  const tr = useTr();
  // Read from the theme as a resolved colour because CounterTile passes it to alpha().
  const color = useTheme().palette.primary.main;
  const registry = useRegistry();
  const accounts = useWatch(accountsListProvider);
  return (
    <CounterTile
      icon={WalletIcon}
      color={color}
      label={tr(tabTexts.accounts)}
      value={counterText(accounts, (a) => a.length)}
      onRetry={() => registry.invalidate(accountsListProvider)}
    />
  );
}

/**
 * The latest transfers, at most three, under a heading that stays in place while the part below
 * switches between spinner, failure, empty text and list.
 */
function RecentActivity({ onShowTransfers }: { onShowTransfers?: () => void }) {
  const tr = useTr();
  const stack = usePageStack();
  const registry = useRegistry();
  const page = useWatch(transfersListProvider(allTransfers));
  // Takes the first three in the order the provider gives them. Before anything has loaded there
  // is no value, so the fallback is an empty list and the keyboard hook gets a count of 0.
  const recent = page.value?.items.slice(0, 3) ?? [];
  // Called ahead of the branches below, since hooks must run on every render in the same order.
  // The count matches the rows drawn: with seven transfers loaded it is 3, and rowProps receives
  // the indexes 0 to 2.
  const keys = useListKeyboard({ count: recent.length });
  // Opens the details as a page on the stack, with the transfer's reference as its label. The
  // result of the page is not awaited; its back button simply closes it.
  const open = (transfer: Transfer) =>
    void stack.pushPage((close) => <TransferDetailScreen transfer={transfer} onBack={() => close()} />, {
      label: Transfer.reference(transfer),
    });

  let content: ReactNode;
  // A repeated read after a failure counts as loading, as in counterText. This test has to come
  // before the plain error branch, which would otherwise keep showing Retry while the new request
  // runs.
  if (page.status === 'loading' || (page.status === 'error' && page.isRefreshing)) {
    content = (
      <Box sx={{ display: 'grid', placeItems: 'center', paddingBlock: 3 }}>
        <CircularProgress aria-label={tr(T.loadingRecent)} />
      </Box>
    );
  } else if (page.status === 'error') {
    // Retry drops the unfiltered list's entry, the same one watched above, so the new result
    // reaches this section without further wiring.
    content = (
      <Box sx={{ paddingBlock: 1 }}>
        <RetryFace
          text={tr(T.recentFailed)}
          onRetry={() => registry.invalidate(transfersListProvider(allTransfers))}
        />
      </Box>
    );
  } else if (page.value.items.length === 0) {
    // By this branch loading and error are ruled out, so page.value can be read without a check.
    // An empty list is a normal answer and gets a plain sentence with no Retry.
    content = (
      <Typography color="text.secondary" sx={{ paddingBlock: 2 }}>
        {tr(T.noTransfersYet)}
      </Typography>
    );
  } else {
    // The list and its rows share one keyboard helper: listProps go on the ul and rowProps on the
    // tiles, by position in recent. The index must therefore follow the order drawn, while the
    // React key follows the transfer's id.
    content = (
      <Box
        component="ul"
        aria-label={tr(T.recentActivity)}
        {...keys.listProps}
        sx={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        {recent.map((transfer, index) => (
          <RecentTransferTile
            key={transfer.id}
            transfer={transfer}
            onOpen={() => open(transfer)}
            row={keys.rowProps(index)}
          />
        ))}
      </Box>
    );
  }

  // The section takes its accessible name from the heading by a fixed id, so two of these must not
  // be on the same page. "View all" is left out when no handler was passed.
  return (
    <Box component="section" aria-labelledby="overview-recent">
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBlockEnd: 1 }}>
        <Typography id="overview-recent" component="h2" variant="subtitle1" sx={{ fontWeight: 700 }}>
          {tr(T.recentActivity)}
        </Typography>
        {onShowTransfers && (
          <Button onClick={onShowTransfers} sx={{ minHeight: 48 }}>
            {tr(T.viewAll)}
          </Button>
        )}
      </Box>
      {content}
    </Box>
  );
}

/**
 * What the shell hands to the screen. The user decides which cards appear; the callback is merely
 * passed on to the recent list.
 */
export interface OverviewScreenProps {
  user: StaffUser;
  /** Makes the shell show the Transfers tab; absent for a role without it. */
  onShowTransfers?: () => void;
}

/** The first tab: a greeting, the counters the role may see, "New transfer" and the latest transfers. */
export function OverviewScreen({ user, onShowTransfers }: OverviewScreenProps) {
  const tr = useTr();
  // Used after an exchange: once newExchange.start() resolves, activeShiftProvider is invalidated
  // and the drawer figures are read again.
  const registry = useRegistry();
  // Both start hooks run for every role, because hooks may not be called conditionally. The role
  // checks sit on the buttons further down.
  const newTransfer = useStartNewTransfer();
  const newExchange = useStartNewExchange();
  // The exchange desk: a member who trades currencies and handles no transfers.
  const exchangeDesk = user.canRecordExchanges && !user.canHandleTransfers;
  // These two flags choose the counter tiles. With one of them set, its tile fills the row; with
  // neither, the row is not rendered, since an empty box would still add a gap to the column. The
  // buttons and the recent list go by other flags on the user.
  const { canTransfer, canViewAccounts } = user.capabilities;
  // Names both the app bar and the main landmark, so what is seen and what is announced agree.
  const title = tr(tabTexts.overview);

  return (
    <Box component="main" aria-label={title} sx={{ flex: 1, bgcolor: 'background.default' }}>
      <PageAppBar title={title} actions={<NotificationBell />} />
      <Box
        sx={{
          padding: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          maxWidth: 960,
          marginInline: 'auto',
        }}
      >
        <Box
          sx={(theme) => ({
            borderRadius: 4,
            padding: 2.5,
            color: theme.palette.primary.contrastText,
            bgcolor: 'primary.main',
          })}
        >
          <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
            {tr(T.welcome)(user.name)}
          </Typography>
          <Box
            component="span"
            sx={(theme) => ({
              display: 'inline-block',
              marginBlockStart: 1,
              paddingInline: 1.25,
              paddingBlock: 0.25,
              borderRadius: 999,
              fontSize: 12,
              fontWeight: 600,
              letterSpacing: 0.5,
              // A wash away from the text colour: darker under white text, lighter under dark text (a
              // pale brand colour), so the small label gains contrast on any brand colour.
              backgroundColor: alpha(
                getLuminance(theme.palette.primary.contrastText) > 0.5
                  ? theme.palette.common.black
                  : theme.palette.common.white,
                0.22,
              ),
            })}
          >
            {roleLabel(user, tr)}
          </Box>
        </Box>
        {(canTransfer || canViewAccounts) && (
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            {canTransfer && <PendingCounter />}
            {canViewAccounts && <AccountsCounter />}
          </Box>
        )}
        {user.canHandleTransfers && (
          <Button
            variant="contained"
            size="large"
            startIcon={
              newTransfer.busy ? <CircularProgress size={16} color="inherit" aria-hidden /> : <AddIcon />
            }
            disabled={newTransfer.busy}
            onClick={() => void newTransfer.start()}
            sx={{ minHeight: 48, alignSelf: 'stretch' }}
          >
            {tr(transfersTexts.newTransfer)}
          </Button>
        )}
        {exchangeDesk && (
          <Button
            variant="contained"
            size="large"
            startIcon={
              newExchange.busy ? <CircularProgress size={16} color="inherit" aria-hidden /> : <AddIcon />
            }
            disabled={newExchange.busy}
            // A trade moves the drawer the desk shows.
            onClick={() => void newExchange.start().then(() => registry.invalidate(activeShiftProvider))}
            sx={{ minHeight: 48, alignSelf: 'stretch' }}
          >
            {tr(exchangeTexts.newExchange)}
          </Button>
        )}
        {exchangeDesk && <ExchangeDesk />}
        {user.canViewTransfers && <RecentActivity onShowTransfers={onShowTransfers} />}
      </Box>
    </Box>
  );
}
