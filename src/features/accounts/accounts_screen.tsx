/*
 * Shows the accounts from accountsListProvider as a read-only list under a fixed app bar. The
 * provider's state passes through useKeptOffline, and the result picks one of four bodies: a
 * spinner, a failure with Retry, an empty face or the rows. The refresh button and the pull
 * gesture share one refresh function, while Retry invalidates the provider instead. Each row
 * leaves the choice of name and the balance format to CustomerAccount and only lays out the
 * results.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useRegistry, useWatch } from '../../core/providers/registry_react';
import { useAppLocalizations, useTr } from '../../l10n/l10n_context';
import type { Texts } from '../../l10n/tr';
import { Isolate } from '../common/isolate';
import {
  EmptyListFace,
  FailedListFace,
  ListFace,
  OfflineListLine,
  RefreshAction,
  useKeptOffline,
} from '../common/list_faces';
import { PageAppBar } from '../common/page_app_bar';
import { PullToRefresh } from '../common/pull_to_refresh';
import { currencyName } from '../currencies/currency_names';
import { WalletIcon } from '../dashboard/dashboard_icons';
import { accountsListProvider } from './accounts_api';
import { CustomerAccount } from './models';

/**
 * `satisfies` checks each entry against Texts while keeping the exact keys, so a mistyped T.name
 * fails to compile.
 */
const T = {
  title: { ku: 'هەژمار', en: 'Accounts', ckb: 'هەژمارەکان', ar: 'الحسابات' },
  failed: {
    ku: 'هەژمار بار نەبوون',
    en: "Couldn't load accounts",
    ckb: 'هەژمارەکان بار نەبوون',
    ar: 'تعذّر تحميل الحسابات',
  },
  empty: {
    ku: 'هێشتا چ هەژمار نینن',
    en: 'No accounts yet',
    ckb: 'هێشتا هیچ هەژمارێک نییە',
    ar: 'لا توجد حسابات بعد',
  },
  unknownCustomer: {
    ku: 'کڕیارێ نەناسراو',
    en: 'Unknown customer',
    ckb: 'کڕیاری نەناسراو',
    ar: 'عميل غير معروف',
  },
} as const satisfies Record<string, Texts>;

function AccountTile({ account }: { account: CustomerAccount }) {
  const tr = useTr();
  const language = useAppLocalizations().localeName;
  // Null means that neither the account nor its customer has a usable name. The fallback stays
  // here because it has to be translated.
  const shownName = CustomerAccount.displayName(account);
  // At most two characters: 'USD' gives 'US' and 'I' stays 'I', as slice accepts shorter text. The
  // badge is hidden from screen readers, because the row's text already names the currency.
  const badge = account.currencyCode.slice(0, 2);
  return (
    <Paper
      variant="outlined"
      component="li"
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, listStyle: 'none' }}
    >
      <Box
        aria-hidden
        sx={(theme) => ({
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: 2,
          display: 'grid',
          placeItems: 'center',
          fontWeight: 700,
          fontSize: 14,
          // The brand colour on its own pale wash falls just short of 4.5:1 in the light theme.
          color: theme.palette.mode === 'dark' ? 'primary.main' : 'primary.dark',
          bgcolor: alpha(theme.palette.primary.main, theme.palette.mode === 'dark' ? 0.2 : 0.1),
        })}
      >
        <bdi>{badge}</bdi>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>
          {shownName === null ? tr(T.unknownCustomer) : <Isolate truncate>{shownName}</Isolate>}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          <Isolate truncate>
            {currencyName({ code: account.currencyCode, serverName: account.currencyName }, language)}
          </Isolate>
        </Typography>
      </Box>
      <Typography sx={{ fontWeight: 700, flexShrink: 0, fontVariantNumeric: 'tabular-nums' }}>
        <Isolate ltr>{CustomerAccount.formattedBalance(account)}</Isolate>
      </Typography>
    </Paper>
  );
}

/** The customer accounts the signed-in member may see (the server decides whose), read-only. */
export function AccountsScreen() {
  const tr = useTr();
  const registry = useRegistry();
  // `face` is the state to draw, and `offline` adds the notice line above the rows.
  const { face: accounts, offline } = useKeptOffline(useWatch(accountsListProvider));
  // The result is returned so that PullToRefresh receives it; the app bar's button discards it
  // with `void`.
  const refresh = () => registry.refresh(accountsListProvider);

  let body: ReactNode;
  // A failed load that is being fetched again counts as loading, so pressing Retry swaps the error
  // for the spinner. This test must come before the plain error branch, which would otherwise
  // catch that state too. A list that is being refreshed matches neither branch and stays on
  // screen.
  if (accounts.status === 'loading' || (accounts.status === 'error' && accounts.isRefreshing)) {
    body = (
      <ListFace>
        <CircularProgress />
      </ListFace>
    );
  } else if (accounts.status === 'error') {
    // Invalidating drops the failed result; since this screen is still watching the provider, the
    // list is fetched again.
    body = <FailedListFace text={tr(T.failed)} onRetry={() => registry.invalidate(accountsListProvider)} />;
  } else if (accounts.value.length === 0) {
    // Loading and error are ruled out by now, which is what lets `value` be read here and below.
    body = <EmptyListFace icon={WalletIcon} text={tr(T.empty)} />;
  } else {
    // The notice and the list share the same 720px limit and centring, so their edges line up on
    // wide screens. Rows keep the order of the answer and are keyed by account id, which therefore
    // has to be unique within the list.
    body = (
      <>
        {offline && (
          <Box
            sx={{
              paddingInline: 2,
              paddingBlockStart: 2,
              maxWidth: 720,
              width: '100%',
              marginInline: 'auto',
            }}
          >
            <OfflineListLine />
          </Box>
        )}
        <Box
          component="ul"
          sx={{
            m: 0,
            p: 2,
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
            maxWidth: 720,
            width: '100%',
            marginInline: 'auto',
          }}
        >
          {accounts.value.map((account) => (
            <AccountTile key={account.id} account={account} />
          ))}
        </Box>
      </>
    );
  }

  // The app bar sits outside the branches, so the title and the refresh button remain in each
  // state, and only the body below changes.
  return (
    <Box component="main" aria-label={tr(T.title)} sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={tr(T.title)} actions={<RefreshAction onRefresh={() => void refresh()} />} />
      <PullToRefresh onRefresh={refresh}>{body}</PullToRefresh>
    </Box>
  );
}
