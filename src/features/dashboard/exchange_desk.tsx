/*
 * Lays out three cards, each of which watches one provider and passes its value to AsyncFace with
 * a retry that invalidates that same provider. The currency list is turned into price rows and
 * then into cell texts. The shift either fills the drawer lines or, when there is none, leaves
 * room for a start button. The trades are cut to the first few. The cards pass nothing to each
 * other, so each one loads, fails and is retried by itself.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { formatMoney } from '../../core/format/amounts';
import { useRegistry, useWatch } from '../../core/providers/registry_react';
import { useAppLocalizations, useTr } from '../../l10n/l10n_context';
import { Isolate } from '../common/isolate';
import { useSignedInUser } from '../common/use_signed_in_user';
import { currenciesListProvider } from '../currencies/currencies_api';
import { currencyName } from '../currencies/currency_names';
import { useCurrencyUnits } from '../currencies/currency_units';
import type { Currency } from '../currencies/models';
import { baseCurrency, quoteLine, quoteText } from '../currencies/rate_quotes';
import { tradesListProvider } from '../exchange/exchange_api';
import { TradeTile } from '../exchange/exchange_screen';
import { T as exchangeTexts } from '../exchange/exchange_texts';
import { tradeTypeLabel } from '../exchange/trade_labels';
import { type TradeDayQuote, tradeDayQuote } from '../exchange/trade_rates';
import type { Shift } from '../shifts/models';
import { shiftsScreenTexts, shiftTexts } from '../shifts/shift_texts';
import { clockTime } from '../shifts/shift_times';
import { activeShiftProvider } from '../shifts/shifts_api';
import { useOpenShiftAction } from '../shifts/with_open_shift';
import { AsyncFace, OverviewCard } from './overview_cards';
import { overviewTexts as T } from './overview_texts';

// The exchange desk's Overview: what the officer reads before every trade (the day's prices, the
// drawer they trade from) and what they just did (the latest trades).

const LATEST_TRADES = 3;

/**
 * One row of the price table. Either side may be null, shown as a dash, but a row from dayPrices
 * has at least one of the two.
 */
export interface DayPrice {
  readonly code: string;
  readonly name: string;
  /** The shop receives the currency for base currency. */
  readonly buy: TradeDayQuote | null;
  /** The shop pays the currency out for base currency. */
  readonly sell: TradeDayQuote | null;
}

/** Each currency's buy and sell price against the base currency, quoted as the counter says them. */
export function dayPrices(currencies: readonly Currency[]): DayPrice[] {
  // Every price is quoted against the base currency, so without one there are no rows, and the
  // card shows its "no prices" text.
  const base = baseCurrency(currencies);
  if (base === null) return [];
  // The base itself is left out, as it has no price against itself. The order of the two codes
  // sets the side: with base IQD, the USD row asks for USD to IQD as its buy price and IQD to USD
  // as its sell price, so swapping them would swap the columns. A currency with one price keeps
  // its row; one with neither is dropped. The rows keep the order of the list.
  return currencies
    .filter((currency) => currency.code !== base)
    .map((currency) => ({
      code: currency.code,
      name: currency.name,
      buy: tradeDayQuote(currencies, currency.code, base),
      sell: tradeDayQuote(currencies, base, currency.code),
    }))
    .filter((price) => price.buy !== null || price.sell !== null);
}

/** "1460 IQD" in the row of one US dollar; the whole quote when it runs the other way round. */
function quoteCell(code: string, quote: TradeDayQuote | null): string {
  if (quote === null) return '—';
  // The row already names its currency, so a quote per one unit of it needs only the number and
  // the other code. If the quote is per unit of the other currency, say way.unit is IQD in a row
  // for IRR, a bare number would be read as the price of one IRR, so the whole line is written.
  return quote.way.unit === code
    ? `${quoteText(quote.quote)} ${quote.way.per}`
    : quoteLine(quote.quote, quote.way);
}

/**
 * Shared by header and body cells so that the columns line up. The start alignment replaces the
 * centring browsers give to th and follows the writing direction. Top alignment keeps the prices
 * level with the code, which has the currency's name on a second line below it.
 */
const cellSx = { paddingBlock: 0.75, paddingInline: 0.5, textAlign: 'start', verticalAlign: 'top' } as const;

function DayPricesCard() {
  const tr = useTr();
  const language = useAppLocalizations().localeName;
  const registry = useRegistry();
  const currencies = useWatch(currenciesListProvider);
  return (
    <OverviewCard title={tr(T.todaysPrices)}>
      <AsyncFace
        value={currencies}
        failedText={tr(T.pricesFailed)}
        onRetry={() => registry.invalidate(currenciesListProvider)}
      >
        {(list) => {
          // Worked out inside the child function because it needs the loaded list, and again on
          // every render, so the rows follow a refreshed list.
          const prices = dayPrices(list);
          // Covers both ways to get no rows: no base currency, or no currency with a quote.
          // Otherwise the card would show a header row over nothing.
          if (prices.length === 0) return <Typography color="text.secondary">{tr(T.noPrices)}</Typography>;
          return (
            <Box component="table" sx={{ width: '100%', borderCollapse: 'collapse', fontSize: 14 }}>
              <thead>
                <Box component="tr" sx={{ color: 'text.secondary' }}>
                  <Box component="th" scope="col" sx={{ ...cellSx, fontWeight: 600 }}>
                    {tr(T.currency)}
                  </Box>
                  <Box component="th" scope="col" sx={{ ...cellSx, fontWeight: 600 }}>
                    {tr(tradeTypeLabel('buy'))}
                  </Box>
                  <Box component="th" scope="col" sx={{ ...cellSx, fontWeight: 600 }}>
                    {tr(tradeTypeLabel('sell'))}
                  </Box>
                </Box>
              </thead>
              <tbody>
                {prices.map((price) => (
                  <Box component="tr" key={price.code} sx={{ borderBlockStart: 1, borderColor: 'divider' }}>
                    <Box component="th" scope="row" sx={{ ...cellSx, fontWeight: 700 }}>
                      <Isolate ltr>{price.code}</Isolate>
                      <Typography
                        component="span"
                        variant="caption"
                        color="text.secondary"
                        sx={{ display: 'block' }}
                      >
                        <Isolate>
                          {currencyName({ code: price.code, serverName: price.name }, language)}
                        </Isolate>
                      </Typography>
                    </Box>
                    <Box component="td" sx={cellSx}>
                      <Isolate ltr>{quoteCell(price.code, price.buy)}</Isolate>
                    </Box>
                    <Box component="td" sx={cellSx}>
                      <Isolate ltr>{quoteCell(price.code, price.sell)}</Isolate>
                    </Box>
                  </Box>
                ))}
              </tbody>
            </Box>
          );
        }}
      </AsyncFace>
    </OverviewCard>
  );
}

/**
 * Needs an open shift; the caller handles null. The lines are keyed by currency code, so a code
 * may stand only once in the drawer's balances.
 */
function DrawerLines({ shift }: { shift: Shift }) {
  const tr = useTr();
  const unitOf = useCurrencyUnits();
  // Each wrapper has display contents, which takes its own box out of the layout and makes its dt
  // and dd direct cells of the two-column grid. With an ordinary box, each pair would fill a
  // single cell and the amounts would no longer line up.
  return (
    <>
      <Typography variant="body2" color="text.secondary">
        {tr(shiftsScreenTexts.started)}
        <Isolate ltr>{clockTime(shift.startTime)}</Isolate>
      </Typography>
      <Box
        component="dl"
        sx={{ margin: 0, display: 'grid', gridTemplateColumns: 'auto 1fr', rowGap: 0.5, columnGap: 2 }}
      >
        {shift.drawerBalances.map((line) => (
          <Box key={line.currencyCode} sx={{ display: 'contents' }}>
            <Typography component="dt" sx={{ fontWeight: 600 }}>
              <Isolate ltr>{line.currencyCode}</Isolate>
            </Typography>
            <Typography component="dd" sx={{ margin: 0, fontWeight: 700, textAlign: 'end' }}>
              <Isolate ltr>{formatMoney(line.currentBalance, unitOf(line.currencyCode))}</Isolate>
            </Typography>
          </Box>
        ))}
      </Box>
    </>
  );
}

function OpenDrawerCard() {
  const tr = useTr();
  const registry = useRegistry();
  const active = useWatch(activeShiftProvider);
  // With no signed-in user the chain gives undefined, which is not true, so the button stays
  // hidden.
  const canStart = useSignedInUser()?.canStartShifts === true;
  // One object holds both the action and its busy flag. The flag disables the button and shows the
  // spinner, so a second tap cannot start another run meanwhile.
  const starting = useOpenShiftAction();
  // Through the one open-shift check: Start shift when the server holds none, then the drawer it opened.
  const start = () => void starting.run(async () => registry.invalidate(activeShiftProvider));
  // A null shift is a loaded answer, meaning none is open, and not a sign of loading. Users who
  // may not start a shift still read that text, just without the button.
  return (
    <OverviewCard title={tr(T.openDrawer)}>
      <AsyncFace
        value={active}
        failedText={tr(T.drawerFailed)}
        onRetry={() => registry.invalidate(activeShiftProvider)}
      >
        {(shift) =>
          shift !== null ? (
            <DrawerLines shift={shift} />
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1 }}>
              <Typography color="text.secondary">{tr(shiftsScreenTexts.noActive)}</Typography>
              {canStart && (
                <Button
                  variant="outlined"
                  onClick={start}
                  disabled={starting.busy}
                  startIcon={
                    starting.busy ? <CircularProgress size={16} color="inherit" aria-hidden /> : undefined
                  }
                  sx={{ minHeight: 48, width: 'auto' }}
                >
                  {tr(shiftTexts.startShift)}
                </Button>
              )}
            </Box>
          )
        }
      </AsyncFace>
    </OverviewCard>
  );
}

/**
 * Takes the first entries as the list gives them, without sorting, so they are the latest only
 * while the list comes newest first. Of five trades it shows indexes 0, 1 and 2; of two it shows
 * both, since slice stops at the end.
 */
function LatestTradesCard() {
  const tr = useTr();
  const registry = useRegistry();
  const trades = useWatch(tradesListProvider);
  // Read once here and handed to each tile, because a hook may not be called inside the map
  // callback.
  const unitOf = useCurrencyUnits();
  return (
    <OverviewCard title={tr(T.latestTrades)}>
      <AsyncFace
        value={trades}
        failedText={tr(exchangeTexts.loadFailed)}
        onRetry={() => registry.invalidate(tradesListProvider)}
      >
        {(list) =>
          list.length === 0 ? (
            <Typography color="text.secondary">{tr(exchangeTexts.none)}</Typography>
          ) : (
            <Box
              component="ul"
              sx={{
                listStyle: 'none',
                margin: 0,
                padding: 0,
                display: 'flex',
                flexDirection: 'column',
                gap: 1,
              }}
            >
              {list.slice(0, LATEST_TRADES).map((trade, index) => (
                // Trades carry no id the client keeps; the server's order does not change while shown.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                <li key={index}>
                  <TradeTile trade={trade} unitOf={unitOf} />
                </li>
              ))}
            </Box>
          )
        }
      </AsyncFace>
    </OverviewCard>
  );
}

/** The exchange desk's cards, side by side where the screen is wide enough. */
export function ExchangeDesk() {
  // Columns are at least 320px wide, but min(100%, 320px) lets one shrink with a narrower screen
  // instead of overflowing it. At 720px, with a 12px gap, two columns fit (652px) and three do not
  // (984px). The trades card spans the full row, and its zero minimum width lets it become
  // narrower than its content.
  return (
    <Box
      sx={{
        display: 'grid',
        gap: 1.5,
        gridTemplateColumns: 'repeat(auto-fit, minmax(min(100%, 320px), 1fr))',
        alignItems: 'start',
      }}
    >
      <DayPricesCard />
      <OpenDrawerCard />
      <Box sx={{ gridColumn: '1 / -1', minWidth: 0 }}>
        <LatestTradesCard />
      </Box>
    </Box>
  );
}
