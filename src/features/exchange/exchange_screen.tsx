/*
 * Shows the recent trades as a scrolling list of tiles and offers the button that starts a new
 * exchange. `ExchangeScreen` watches the list provider, picks one body for its state (loading,
 * failed, empty or filled) and passes the trades down to `TradeList`, which draws a `TradeTile`
 * for each. Refreshing works by invalidating the provider: the screen keeps no copy of the list,
 * so the new result arrives through the same watch. Opening a new exchange is left to
 * `useStartNewExchange`.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha, type Theme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { createSvgIcon } from '@mui/material/utils';
import type { ReactNode } from 'react';
import { type CurrencyUnit, formatMoney } from '../../core/format/amounts';
import { useRegistry, useWatch } from '../../core/providers/registry_react';
import { useAppLocalizations, useTr } from '../../l10n/l10n_context';
import { formatMonthDayTime } from '../../l10n/month_names';
import { commonTexts } from '../common/common_texts';
import { ArrowBackIcon } from '../common/icons';
import {
  EmptyListFace,
  FailedListFace,
  LoadingFace,
  OfflineListLine,
  RefreshAction,
  useKeptOffline,
} from '../common/list_faces';
import { PageAppBar } from '../common/page_app_bar';
import { PullToRefresh } from '../common/pull_to_refresh';
import { toneColor } from '../common/tone_colors';
import { useCurrencyUnits } from '../currencies/currency_units';
import { ReceiptActions } from '../receipt/receipt_actions';
import { RECENT_TRADES_LIMIT, tradesListProvider } from './exchange_api';
import { T } from './exchange_texts';
import type { Trade } from './models';
import { useStartNewExchange } from './start_new_exchange';
import { tradeTypeLabel } from './trade_labels';
import { recordedQuoteLine } from './trade_rates';

const AddIcon = createSvgIcon(<path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z" />, 'Add');
const CurrencyExchangeIcon = createSvgIcon(
  <path d="M12.89 11.1c-1.78-.59-2.64-.96-2.64-1.9 0-1.02 1.11-1.39 1.81-1.39 1.31 0 1.79.99 1.9 1.34l1.58-.67c-.15-.45-.82-1.92-2.54-2.24V5h-2v1.26c-2.48.56-2.49 2.86-2.49 2.96 0 2.27 2.25 2.91 3.35 3.31 1.58.56 2.28 1.07 2.28 2.03 0 1.13-1.05 1.61-1.98 1.61-1.82 0-2.34-1.87-2.4-2.09l-1.66.67c.63 2.19 2.28 2.78 3.02 2.96V19h2v-1.24c.52-.09 3.02-.59 3.02-3.22.01-1.39-.6-2.61-3.25-3.44M3 21H1v-6h6v2H4.52c1.61 2.41 4.36 4 7.48 4 4.97 0 9-4.03 9-9h2c0 6.08-4.92 11-11 11-3.72 0-7.01-1.85-9-4.67zm-2-9C1 5.92 5.92 1 12 1c3.72 0 7.01 1.85 9 4.67V3h2v6h-6V7h2.48C17.87 4.59 15.12 3 12 3c-4.97 0-9 4.03-9 9z" />,
  'CurrencyExchange',
);

/** The Exchange tab: the recent trades and the way to a new one. */
export function ExchangeScreen() {
  const tr = useTr();
  const registry = useRegistry();
  // `face` decides which body is drawn and `offline` only adds a line above the tiles, so an empty
  // or failed list appears without that line.
  const { face: trades, offline } = useKeptOffline(useWatch(tradesListProvider));
  // `busy` disables the app bar's button while a start is under way, so a double tap does not open
  // two forms.
  const newExchange = useStartNewExchange();

  // A pull waits for the new list, so its indicator shows for as long as the fetch runs.
  const refresh = async () => {
    // The order matters: invalidating first makes the future below belong to the new fetch, where
    // asking for it earlier could give the list already loaded. The app bar's button drops a
    // rejection, as a failure is shown through the watched state.
    registry.invalidate(tradesListProvider);
    await registry.future(tradesListProvider);
  };

  let body: ReactNode;
  if (trades.status === 'loading') {
    body = <LoadingFace label={tr(commonTexts.loading)} />;
  } else if (trades.status === 'error') {
    // Retry only invalidates and has no promise to wait for; the watch above redraws the screen
    // when the new fetch changes state.
    body = <FailedListFace text={tr(T.loadFailed)} onRetry={() => registry.invalidate(tradesListProvider)} />;
  } else if (trades.value.length === 0) {
    // Reached only after a successful load, so the text for no exchanges is never shown in place
    // of a failure.
    body = <EmptyListFace icon={CurrencyExchangeIcon} text={tr(T.none)} />;
  } else {
    body = (
      <>
        {offline && (
          <Box sx={{ paddingInline: 2, paddingBlockStart: 2 }}>
            <OfflineListLine />
          </Box>
        )}
        <TradeList trades={trades.value} />
      </>
    );
  }

  // The failed and empty bodies are wrapped for pulling too, so both can be refreshed by hand;
  // only the loading face is left bare. `minHeight: 0` lets this flex child shrink below its
  // content, without which a long list would stretch the page.
  return (
    <Box
      component="main"
      aria-label={tr(T.exchange)}
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <PageAppBar
        title={tr(T.exchange)}
        actions={
          <>
            <RefreshAction onRefresh={() => void refresh().catch(() => undefined)} />
            <Tooltip title={tr(T.newExchange)}>
              <IconButton
                aria-label={tr(T.newExchange)}
                disabled={newExchange.busy}
                onClick={() => void newExchange.start()}
                sx={{ width: 48, height: 48 }}
              >
                <AddIcon />
              </IconButton>
            </Tooltip>
          </>
        }
      />
      {trades.status === 'loading' ? body : <PullToRefresh onRefresh={refresh}>{body}</PullToRefresh>}
    </Box>
  );
}

function TradeList({ trades }: { trades: readonly Trade[] }) {
  const tr = useTr();
  // Looked up once for the whole list and handed to the tiles, so that they share one source of
  // currency units.
  const unitOf = useCurrencyUnits();
  // The notice under the list appears from `RECENT_TRADES_LIMIT` upwards: 99 trades show none, 100
  // do. A full answer may have left older trades out, and the client cannot tell whether it did.
  return (
    <Box sx={{ p: 2, maxWidth: 720, width: '100%', marginInline: 'auto' }}>
      <Box
        component="ul"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        {trades.map((trade) => (
          <li key={trade.id}>
            <TradeTile trade={trade} unitOf={unitOf} />
          </li>
        ))}
      </Box>
      {trades.length >= RECENT_TRADES_LIMIT && (
        <Typography variant="body2" color="text.secondary" sx={{ textAlign: 'center', mt: 2 }}>
          {tr(T.latestOnly)(trades.length)}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Anything other than `'buy'` takes the error tone. The tile uses the same colour twice, solid for
 * the text and at 12% opacity behind it.
 */
const typeColor = (theme: Theme, trade: Trade) =>
  toneColor(theme, trade.type === 'buy' ? 'success' : 'error');

/**
 * One trade as a card. Each amount is formatted with the unit of its own currency, `amountIn` by
 * the from code and `amountOut` by the to code; swapping them would give dinars cents and strip
 * them from dollars.
 */
export function TradeTile({ trade, unitOf }: { trade: Trade; unitOf: (code: string) => CurrencyUnit }) {
  const tr = useTr();
  const catalogue = useAppLocalizations();
  // The layout has to read correctly in both directions. The arrow icon points left, so it is
  // mirrored in left-to-right themes to lead from the amount in to the amount out, and left as is
  // in right-to-left ones. `bdi` keeps amounts and dates from being reordered by the text around
  // them, and the rate line is forced left to right so its two sides do not trade places.
  return (
    <Box
      component="article"
      aria-label={trade.serial ?? undefined}
      sx={{ p: 1.5, border: 1, borderColor: 'divider', borderRadius: '12px', bgcolor: 'background.paper' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Box
          component="span"
          sx={(theme) => ({
            px: 1,
            py: 0.25,
            borderRadius: '6px',
            fontSize: 11,
            fontWeight: 700,
            color: typeColor(theme, trade),
            bgcolor: alpha(typeColor(theme, trade), 0.12),
          })}
        >
          {tr(tradeTypeLabel(trade.type))}
        </Box>
        <Typography variant="caption" color="text.secondary" sx={{ marginInlineStart: 'auto' }}>
          <bdi>{formatMonthDayTime(trade.createdAt, catalogue)}</bdi>
        </Typography>
        <ReceiptActions subject={{ kind: 'trade', trade }} compact />
      </Box>
      <Typography
        sx={{ fontWeight: 700, mt: 1, display: 'flex', alignItems: 'center', gap: 0.75, flexWrap: 'wrap' }}
      >
        <bdi>{formatMoney(trade.amountIn, unitOf(trade.fromCurrencyCode))}</bdi>
        <ArrowBackIcon
          fontSize="small"
          aria-hidden
          sx={(theme) => ({ transform: theme.direction === 'rtl' ? 'none' : 'scaleX(-1)' })}
        />
        <bdi>{formatMoney(trade.amountOut, unitOf(trade.toCurrencyCode))}</bdi>
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {`${tr(T.exchangeRate)}: `}
        <bdi dir="ltr">{recordedQuoteLine(trade)}</bdi>
      </Typography>
      {trade.note !== null && trade.note !== '' && (
        <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
          {trade.note}
        </Typography>
      )}
    </Box>
  );
}
