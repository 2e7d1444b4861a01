import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import LinearProgress from '@mui/material/LinearProgress';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { createSvgIcon } from '@mui/material/utils';
import type { ReactNode } from 'react';
import { formatFixed, formatIqdAware } from '../../core/format/amounts';
import { useRegistry, useWatch } from '../../core/providers/registry_react';
import { useTr } from '../../l10n/l10n_context';
import { commonTexts } from '../common/common_texts';
import { LockIcon } from '../common/icons';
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
import { type TreasuryAccount, TreasuryMovement } from './models';
import { treasuryAccountsProvider, treasuryMovementsProvider } from './treasury_api';
import { FIXED, T } from './treasury_texts';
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
  return `${moment.getHours()}:${String(moment.getMinutes()).padStart(2, '0')}`;
}

const withCode = (amount: number, code: string) => `${formatIqdAware(amount, code)} ${code}`;

/** The vaults' balances in dollars, each account, and the log of money moved; read only. */
export function TreasuryScreen({ onBack }: { onBack?: () => void }) {
  const tr = useTr();
  const registry = useRegistry();
  const { face: accounts, offline } = useKeptOffline(useWatch(treasuryAccountsProvider));
  // The tenant's prices weigh each currency in dollars; without them the fixed rates do.
  const currencies = useWatch(currenciesListProvider);

  // A pull asks for all the lists again and ends at once; each list shows its own loading.
  const refresh = async () => {
    registry.invalidate(treasuryAccountsProvider);
    registry.invalidate(treasuryMovementsProvider);
  };

  let body: ReactNode;
  if (accounts.status === 'error') {
    body = (
      <FailedListFace
        text={FIXED.loadFailed + String(accounts.error)}
        onRetry={() => registry.invalidate(treasuryAccountsProvider)}
      />
    );
  } else if (accounts.status === 'loading' || currencies.status === 'loading') {
    body = <LoadingFace label={tr(commonTexts.loading)} />;
  } else {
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

function TreasuryContent({
  accounts,
  currencies,
}: {
  accounts: readonly TreasuryAccount[];
  currencies: Parameters<typeof summarizeVault>[1];
}) {
  const tr = useTr();
  const summary = summarizeVault(accounts, currencies);
  return (
    <ScreenColumn>
      <GradientBanner label={FIXED.totalLabel} from={() => '#111827'} to={(t) => t.palette.primary.dark}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography variant="overline" component="h2" sx={{ letterSpacing: 1.2, lineHeight: 1.5 }}>
            {FIXED.totalLabel}
          </Typography>
          <LockIcon aria-hidden fontSize="small" />
        </Box>
        <Typography variant="h4" component="p" sx={{ fontWeight: 700, mt: 1 }}>
          <bdi>{`$${formatFixed(summary.dollarTotal, 2)}`}</bdi>
        </Typography>
        <Typography variant="body2" sx={{ opacity: 0.9 }}>
          {FIXED.totalSubtitle}
        </Typography>
        {summary.unconverted.length > 0 && (
          <Typography variant="body2" sx={{ mt: 1, fontWeight: 600 }}>
            {tr(T.notCounted)(summary.unconverted.join(', '))}
          </Typography>
        )}
      </GradientBanner>

      <Typography variant="h6" component="h2">
        {tr(T.vaultBalances)}
      </Typography>
      {summary.balances.length === 0 ? (
        <Typography color="text.secondary">{FIXED.noBalances}</Typography>
      ) : (
        summary.balances.map((line) => <VaultBalanceCard key={line.currencyCode} line={line} />)
      )}

      <Typography variant="h6" component="h2">
        {FIXED.accounts}
      </Typography>
      {accounts.map((account) => (
        <AccountDetailCard key={account.id} account={account} />
      ))}

      <Typography variant="h6" component="h2">
        {FIXED.activities}
      </Typography>
      <VaultActivities />
    </ScreenColumn>
  );
}

function VaultBalanceCard({ line }: { line: VaultBalance }) {
  const tr = useTr();
  const { currencyCode, amount, share } = line;
  const barColor = currencyCode === 'USD' ? 'primary.main' : currencyCode === 'IQD' ? '#0d9488' : '#4f46e5';
  return (
    <Card variant="outlined" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{currencyCode}</Typography>
          <Typography variant="body2" color="text.secondary">
            {FIXED.currencyNames[currencyCode] ?? FIXED.otherCurrency}
          </Typography>
        </Box>
        <Typography sx={{ fontWeight: 700 }}>
          <bdi>{formatIqdAware(amount, currencyCode)}</bdi>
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

function AccountDetailCard({ account }: { account: TreasuryAccount }) {
  return (
    <Card variant="outlined" sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography component="h3" sx={{ fontWeight: 700, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          {account.name}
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
          {account.type.toUpperCase()}
        </Box>
      </Box>
      {account.details !== null && (
        <Typography variant="body2" color="text.secondary" sx={{ mt: 0.5 }}>
          {account.details}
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
              <bdi>{formatIqdAware(line.balance, line.currencyCode)}</bdi>
            </Typography>
          </Box>
        ))}
      </Box>
    </Card>
  );
}

function VaultActivities() {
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
        {FIXED.activitiesFailed + String(movements.error)}
      </Typography>
    );
  }
  if (movements.value.length === 0) {
    return (
      <Typography color="text.secondary" sx={{ textAlign: 'center', py: 2 }}>
        {FIXED.noActivities}
      </Typography>
    );
  }
  return (
    <Box
      component="ul"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      {movements.value.map((movement) => (
        <li key={movement.id}>
          <VaultLogCard movement={movement} />
        </li>
      ))}
    </Box>
  );
}

function VaultLogCard({ movement }: { movement: TreasuryMovement }) {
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
          {TreasuryMovement.title(movement)}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          <bdi>{movementTime(movement.createdAt)}</bdi>
          {' • '}
          <bdi>{movement.type}</bdi>
        </Typography>
      </Box>
      <Typography sx={(theme) => ({ fontWeight: 700, whiteSpace: 'nowrap', color: toneColor(theme, tone) })}>
        <bdi>{`${incoming ? '+' : '-'}${withCode(movement.amount, movement.currencyCode)}`}</bdi>
      </Typography>
    </Card>
  );
}
