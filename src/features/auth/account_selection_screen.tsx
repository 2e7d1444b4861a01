/*
 * Shows one card for each account held by the session state and hands the chosen one to the auth
 * controller. The list comes from the watched session rather than from a prop, so the cards follow
 * that state when it changes. All cards share one submit guard: while a choice is running its busy
 * flag disables the whole list, so a second account cannot be picked meanwhile.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { authControllerProvider } from '../../core/auth/auth_controller';
import { type AccountOption, AuthNeedsAccountSelection } from '../../core/auth/auth_state';
import { useSubmitGuard } from '../../core/hooks/use_submit_guard';
import { useRegistry, useWatch } from '../../core/providers/registry_react';
import { useTr } from '../../l10n/l10n_context';
import { ChevronEndIcon, mirroredInRtl } from '../common/icons';
import { Isolate } from '../common/isolate';
import { PageAppBar } from '../common/page_app_bar';
import { BusinessIcon } from './auth_icons';

const T = {
  title: { ku: 'هەژمارەکێ هەلبژێرە', en: 'Select account', ckb: 'هەژمارێک هەڵبژێرە', ar: 'اختر الحساب' },
} as const;

/**
 * Shown when one sign-in matched accounts of several tenants. Choosing or going back only changes
 * the session state; the router then shows the dashboard, the lock or the sign-in screen.
 */
export function AccountSelectionScreen() {
  // Titles come in four languages through this; account names and subdomains are data and are
  // shown as they are.
  const tr = useTr();
  const registry = useRegistry();
  const session = useWatch(authControllerProvider);
  // The session can already have moved on while this screen still renders; other states have no
  // accounts to offer here, so the list is then empty.
  const accounts = session instanceof AuthNeedsAccountSelection ? session.accounts : [];
  // Looked up when a handler runs, not during render, so going back and choosing both ask the
  // registry at that moment.
  const auth = () => registry.controller(authControllerProvider);
  const choosing = useSubmitGuard();

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <PageAppBar title={tr(T.title)} onBack={() => auth().cancelAccountSelection()} />
      <Box
        component="main"
        sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 2, maxWidth: 560, marginInline: 'auto' }}
      >
        {accounts.map((account) => (
          <AccountCard
            key={`${account.subdomain}/${account.accountId}`}
            account={account}
            disabled={choosing.busy}
            onChoose={() => void choosing.run(() => auth().selectAccount(account))}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * The subdomain under the name tells apart accounts that carry the same name in two tenants.
 */
function AccountCard({
  account,
  disabled,
  onChoose,
}: {
  account: AccountOption;
  disabled: boolean;
  /**
   * Returns nothing, so the card cannot follow the choice itself; progress comes back to it only
   * through `disabled`.
   */
  onChoose: () => void;
}) {
  return (
    <Card>
      <CardActionArea
        disabled={disabled}
        onClick={onChoose}
        sx={{ display: 'flex', alignItems: 'center', gap: 2, minHeight: 64, px: 2, py: 1.5 }}
      >
        <Box
          aria-hidden
          sx={{
            display: 'grid',
            placeItems: 'center',
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: '10px',
            bgcolor: 'action.hover',
            color: 'primary.main',
          }}
        >
          <BusinessIcon />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
          {/* bdi: a Latin name keeps its own order without moving to the other edge of the card. */}
          <Typography variant="subtitle1" component="span" sx={{ display: 'block' }}>
            <Isolate truncate>{account.name}</Isolate>
          </Typography>
          <Typography variant="body2" color="text.secondary" sx={{ display: 'block' }}>
            <Isolate ltr truncate>
              {account.subdomain}
            </Isolate>
          </Typography>
        </Box>
        <ChevronEndIcon aria-hidden sx={(theme) => ({ color: 'text.secondary', ...mirroredInRtl(theme) })} />
      </CardActionArea>
    </Card>
  );
}
