/*
 * Draws the treasury page from three watched lists: accounts, currencies and movements. The
 * accounts and the currencies decide what the body shows, while the movements are watched further
 * down, so their loading or failure stays under the activities heading. Once the accounts are in,
 * summarizeVault turns their lines into a dollar total, sums per currency and shares, which the
 * banner and the balance cards only format. Movements are grouped by local day before they are
 * drawn. Nothing here changes the treasury: refresh and retry just invalidate providers.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import LinearProgress from '@mui/material/LinearProgress';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { createSvgIcon } from '@mui/material/utils';
import { type ReactNode, useId } from 'react';
import { formatDollars, formatFixed, formatMoney, formatMoneyNumber } from '../../core/format/amounts';
import { isolateLtr } from '../../core/format/bidi';
import { failureLine } from '../../core/network/failure_text';
import { useRegistry, useWatch } from '../../core/providers/registry_react';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations, useTr } from '../../l10n/l10n_context';
import { formatMonthDayYear } from '../../l10n/month_names';
import { commonTexts } from '../common/common_texts';
import { LockIcon } from '../common/icons';
import { Isolate } from '../common/isolate';
import {
  FailedListFace,
  LoadingFace,
  OfflineListLine,
  RefreshAction,
  useKeptOffline,
} from '../common/list_faces';
import { PageAppBar } from '../common/page_app_bar';
import { PullToRefresh } from '../common/pull_to_refresh';
import { GradientBanner, ScreenColumn } from '../common/screen_column';
import { toneColor } from '../common/tone_colors';
import { currenciesListProvider } from '../currencies/currencies_api';
import { currencyName } from '../currencies/currency_names';
import { useCurrencyUnits } from '../currencies/currency_units';
import type { Currency } from '../currencies/models';
import { type TreasuryAccount, TreasuryMovement } from './models';
import { treasuryAccountsProvider, treasuryMovementsProvider } from './treasury_api';
import { accountTypeTexts, movementTypeTexts, T } from './treasury_texts';
import { summarizeVault, type VaultBalance } from './vault_summary';

const ArrowDownwardIcon = createSvgIcon(
  <path d="m20 12-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8z" />,
  'ArrowDownward',
);
const ArrowUpwardIcon = createSvgIcon(
  <path d="m4 12 1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8z" />,
  'ArrowUpward',
);

/** The movement's time of day on the device's clock: hours without a leading zero, then minutes. */
export function movementTime(moment: Date): string {
  // Only the minutes are padded and the clock runs from 0 to 23: five past nine in the morning
  // reads 9:05, five past midnight 0:05.
  return `${moment.getHours()}:${String(moment.getMinutes()).padStart(2, '0')}`;
}

/** The movements split by the local day they were made, in the log's own order. */
export function movementsByDay(
  movements: readonly TreasuryMovement[],
  catalogue: AppLocalizations,
): Array<{ day: string; movements: TreasuryMovement[] }> {
  // One pass is enough because a movement is compared with the latest group alone. Days A, A, B
  // give two groups, of two and one; days A, B, A would give three, with A heading two of them. An
  // empty log gives an empty array.
  const days: Array<{ day: string; movements: TreasuryMovement[] }> = [];
  for (const movement of movements) {
    // The formatted date is itself the grouping key, so two movements belong together when their
    // dates read the same in the catalogue's language.
    const day = formatMonthDayYear(movement.createdAt, catalogue);
    const last = days.at(-1);
    // For the first movement there is no last group, so the comparison is false and the else
    // branch opens one.
    if (last?.day === day) last.movements.push(movement);
    else days.push({ day, movements: [movement] });
  }
  return days;
}

/** The vaults' balances in dollars, each account, and the log of money moved; read only. */
export function TreasuryScreen({ onBack }: { onBack?: () => void }) {
  const tr = useTr();
  const registry = useRegistry();
  // The branches below read the face this hook returns, not the raw watched state. The offline
  // flag only adds a line above the content and never replaces it.
  const { face: accounts, offline } = useKeptOffline(useWatch(treasuryAccountsProvider));
  // The tenant's prices weigh each currency in dollars; without them the fixed rates do.
  const currencies = useWatch(currenciesListProvider);

  // A pull asks for all the lists again and ends at once; each list shows its own loading.
  const refresh = async () => {
    registry.invalidate(treasuryAccountsProvider);
    registry.invalidate(treasuryMovementsProvider);
  };

  let body: ReactNode;
  // The order of the branches matters: an accounts error shows at once, even while the currencies
  // still load. A failed currencies list is no error here; it falls through to the content, which
  // can do without prices.
  if (accounts.status === 'error') {
    body = (
      <FailedListFace
        text={tr(T.loadFailed)}
        failure={accounts.error}
        onRetry={() => registry.invalidate(treasuryAccountsProvider)}
      />
    );
  } else if (accounts.status === 'loading' || currencies.status === 'loading') {
    body = <LoadingFace label={tr(commonTexts.loading)} />;
  } else {
    // Here the accounts are in and the currencies have either arrived or failed. A failed list
    // goes on as null, so summarizeVault counts a dollar as 1, a dinar as 1/1450 and a euro as
    // 1.09, and leaves other currencies out of the total.
    body = (
      <PullToRefresh onRefresh={refresh}>
        {offline && (
          <Box sx={{ paddingInline: 2, paddingBlockStart: 2 }}>
            <OfflineListLine />
          </Box>
        )}
        <TreasuryContent
          accounts={accounts.value}
          currencies={currencies.status === 'data' ? currencies.value : null}
        />
      </PullToRefresh>
    );
  }

  // The bar stays outside the body, so its refresh action can also be reached from the loading and
  // error faces, which have no pull to refresh around them.
  return (
    <Box
      component="main"
      aria-label={tr(T.title)}
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <PageAppBar
        title={tr(T.title)}
        onBack={onBack}
        actions={<RefreshAction onRefresh={() => void refresh()} />}
      />
      {body}
    </Box>
  );
}

/**
 * Lays out the page once there are accounts to show. It keeps no state: the summary is worked out
 * again from the props on each render, so it cannot lag behind a refreshed list.
 */
function TreasuryContent({
  accounts,
  currencies,
}: {
  accounts: readonly TreasuryAccount[];
  /**
   * Typed from summarizeVault's second parameter, so the prop follows that signature; null stands
   * for prices that are not known.
   */
  currencies: Parameters<typeof summarizeVault>[1];
}) {
  const tr = useTr();
  // One summary feeds both the banner and the cards, so each bar is a part of the very total shown
  // above it. At the fixed rates, 100 dollars and 1450 dinars make 101 dollars, and the dollar's
  // bar is about 99 percent full.
  const summary = summarizeVault(accounts, currencies);
  return (
    <ScreenColumn>
      <GradientBanner label={tr(T.totalLabel)} from={() => '#111827'} to={(t) => t.palette.primary.dark}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography variant="overline" component="h2" sx={{ letterSpacing: 1.2, lineHeight: 1.5 }}>
            {tr(T.totalLabel)}
          </Typography>
          <LockIcon aria-hidden fontSize="small" />
        </Box>
        <Typography variant="h4" component="p" sx={{ fontWeight: 700, mt: 1 }}>
          <bdi dir="ltr">{formatDollars(summary.dollarTotal)}</bdi>
        </Typography>
        <Typography variant="body2" sx={{ opacity: 0.9 }}>
          {tr(summary.fixedRatesUsed ? T.fixedRates : T.todaysPrices)}
        </Typography>
        {summary.unconverted.length > 0 && (
          <Typography variant="body2" sx={{ mt: 1, fontWeight: 600 }}>
            {tr(T.notCounted)(isolateLtr(summary.unconverted.join(', ')))}
          </Typography>
        )}
      </GradientBanner>

      <Typography variant="h6" component="h2">
        {tr(T.vaultBalances)}
      </Typography>
      {summary.balances.length === 0 ? (
        <Typography color="text.secondary">{tr(T.noBalances)}</Typography>
      ) : (
        summary.balances.map((line) => (
          <VaultBalanceCard key={line.currencyCode} line={line} currencies={currencies} />
        ))
      )}

      <Typography variant="h6" component="h2">
        {tr(T.accounts)}
      </Typography>
      {accounts.map((account) => (
        <AccountDetailCard key={account.id} account={account} />
      ))}

      <Typography variant="h6" component="h2">
        {tr(T.activities)}
      </Typography>
      <VaultActivities />
    </ScreenColumn>
  );
}

/**
 * One currency's sum over all accounts, with its bar. Amount and share arrive worked out; the
 * currency list serves only to find the name. A null share (no price) leaves the bar out, whereas
 * a share of 0 still draws an empty one.
 */
function VaultBalanceCard({
  line,
  currencies,
}: {
  line: VaultBalance;
  currencies: readonly Currency[] | null;
}) {
  const tr = useTr();
  const language = useAppLocalizations().localeName;
  // Null both when the list is not known and when it lacks this code; currencyName then has only
  // the code and the language to go by.
  const serverName = currencies?.find((currency) => currency.code === line.currencyCode)?.name ?? null;
  const unitOf = useCurrencyUnits();
  // The share runs from 0 to 1 but the progress bar counts from 0 to 100, hence the factor below:
  // 0.577 fills 57.7 percent, and the same figure goes into the accessible label.
  const { currencyCode, amount, share } = line;
  // The dollar and the dinar have colours of their own and all other currencies share one, so it
  // is the code in the card, not the colour, that tells those apart.
  const barColor = currencyCode === 'USD' ? 'primary.main' : currencyCode === 'IQD' ? '#0d9488' : '#4f46e5';
  return (
    <Card variant="outlined" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{currencyCode}</Typography>
          <Typography variant="body2" color="text.secondary">
            {currencyName({ code: currencyCode, serverName }, language)}
          </Typography>
        </Box>
        <Typography sx={{ fontWeight: 700 }}>
          <bdi dir="ltr">{formatMoneyNumber(amount, unitOf(currencyCode))}</bdi>
        </Typography>
      </Box>
      {share !== null && (
        <LinearProgress
          variant="determinate"
          value={share * 100}
          aria-label={tr(T.shareOfTotal)(currencyCode, formatFixed(share * 100, 1))}
          sx={(theme) => ({
            height: 6,
            borderRadius: 3,
            bgcolor: alpha(theme.palette.text.primary, 0.08),
            '& .MuiLinearProgress-bar': { bgcolor: barColor, borderRadius: 3 },
          })}
        />
      )}
    </Card>
  );
}

/**
 * One account with its balance lines as they came. Unlike the balance cards nothing is summed
 * here, so two lines in one currency would make two rows. Each pair sits in a box with display
 * contents, which carries the key yet lets the term and the amount fall into the two columns of
 * the grid.
 */
function AccountDetailCard({ account }: { account: TreasuryAccount }) {
  const tr = useTr();
  // Looked up in lower case, so "Safe" and "SAFE" find the same entry. A type without an entry
  // gives undefined, and the badge then shows the raw type in capitals.
  const type = accountTypeTexts[account.type.toLowerCase()];
  const unitOf = useCurrencyUnits();
  return (
    <Card variant="outlined" sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography component="h3" sx={{ fontWeight: 700, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          <Isolate>{account.name}</Isolate>
        </Typography>
        <Box
          component="span"
          sx={(theme) => ({
            px: 1,
            py: 0.25,
            borderRadius: '6px',
            fontSize: 12,
            fontWeight: 700,
            color: theme.palette.mode === 'dark' ? 'primary.light' : 'primary.dark',
            bgcolor: alpha(theme.palette.primary.main, theme.palette.mode === 'dark' ? 0.2 : 0.1),
          })}
        >
          {type ? tr(type) : <bdi>{account.type.toUpperCase()}</bdi>}
        </Box>
      </Box>
      {account.details !== null && (
        <Typography variant="body2" color="text.secondary" sx={{ mt: 0.5 }}>
          <Isolate>{account.details}</Isolate>
        </Typography>
      )}
      <Divider sx={{ my: 1.5 }} />
      <Box component="dl" sx={{ m: 0, display: 'grid', gridTemplateColumns: '1fr auto', rowGap: 0.5 }}>
        {account.balances.map((line) => (
          <Box key={line.id} sx={{ display: 'contents' }}>
            <Typography component="dt" variant="body2">
              {line.currencyCode}
            </Typography>
            <Typography component="dd" variant="body2" sx={{ m: 0, fontWeight: 600, textAlign: 'end' }}>
              <bdi dir="ltr">{formatMoneyNumber(line.balance, unitOf(line.currencyCode))}</bdi>
            </Typography>
          </Box>
        ))}
      </Box>
    </Card>
  );
}

/**
 * Handles its own loading, failure and empty states, so a slow or failed log leaves the balances
 * and accounts above in place. It has no retry button: the bar's refresh and the pull both
 * invalidate the movements it watches.
 */
function VaultActivities() {
  const tr = useTr();
  const catalogue = useAppLocalizations();
  const movements = useWatch(treasuryMovementsProvider);
  if (movements.status === 'loading') {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
        <CircularProgress size={28} />
      </Box>
    );
  }
  if (movements.status === 'error') {
    return (
      <Typography role="alert" color="error" sx={{ overflowWrap: 'anywhere' }}>
        {failureLine(tr, T.activitiesFailed, movements.error)}
      </Typography>
    );
  }
  // Loading and error have returned above, so the state left is one that carries a value. An empty
  // log needs its own line because the grouping would give no days and leave the section blank.
  if (movements.value.length === 0) {
    return (
      <Typography color="text.secondary" sx={{ textAlign: 'center', py: 2 }}>
        {tr(T.noActivities)}
      </Typography>
    );
  }
  // The log spans days: each day's movements under its date, in the log's own order.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      {movementsByDay(movements.value, catalogue).map(({ day, movements: ofDay }) => (
        <VaultDay key={ofDay[0]?.id} day={day} movements={ofDay} />
      ))}
    </Box>
  );
}

/**
 * One day's movements under their date. The caller keys it by the first movement's id; the date
 * would not do, since it repeats when movements of one day are not next to each other in the log.
 */
function VaultDay({ day, movements }: { day: string; movements: readonly TreasuryMovement[] }) {
  // Gives each day's heading an id of its own, so that several sections on one page can each be
  // labelled by their own date.
  const headingId = useId();
  return (
    <Box component="section" aria-labelledby={headingId}>
      <Typography
        id={headingId}
        component="h3"
        variant="subtitle2"
        color="text.secondary"
        sx={{ fontWeight: 700, marginBlockEnd: 1 }}
      >
        {day}
      </Typography>
      <Box
        component="ul"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        {movements.map((movement) => (
          <li key={movement.id}>
            <VaultLogCard movement={movement} />
          </li>
        ))}
      </Box>
    </Box>
  );
}

/**
 * One line of the log. The heading is the note, or a text made from the kind when the note is
 * null; the kind also stands beside the time in both cases.
 */
function VaultLogCard({ movement }: { movement: TreasuryMovement }) {
  const tr = useTr();
  // Matched in lower case like the account types, but an unknown kind is shown exactly as it came,
  // without capitals.
  const known = movementTypeTexts[movement.type.toLowerCase()];
  const kind = known ? tr(known) : movement.type;
  const unitOf = useCurrencyUnits();
  // This one flag sets the colour, the arrow and the sign, so the three cannot disagree. The arrow
  // is hidden from screen readers, which leaves the plus or minus before the amount to tell them
  // the direction.
  const incoming = TreasuryMovement.isIncoming(movement);
  const tone = incoming ? 'success' : 'error';
  const Arrow = incoming ? ArrowDownwardIcon : ArrowUpwardIcon;
  return (
    <Card variant="outlined" sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box
        aria-hidden
        sx={(theme) => ({
          width: 36,
          height: 36,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          color: toneColor(theme, tone),
          bgcolor: alpha(toneColor(theme, tone), 0.12),
        })}
      >
        <Arrow fontSize="small" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>
          {movement.note === null ? tr(T.movement)(kind) : <Isolate>{movement.note}</Isolate>}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          <Isolate ltr>{movementTime(movement.createdAt)}</Isolate>
          {' • '}
          <Isolate>{kind}</Isolate>
        </Typography>
      </Box>
      <Typography sx={(theme) => ({ fontWeight: 700, whiteSpace: 'nowrap', color: toneColor(theme, tone) })}>
        <bdi dir="ltr">{`${incoming ? '+' : '-'}${formatMoney(movement.amount, unitOf(movement.currencyCode))}`}</bdi>
      </Typography>
    </Card>
  );
}
