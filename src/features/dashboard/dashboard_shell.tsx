import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { useCallback } from 'react';
import { authControllerProvider } from '../../core/auth/auth_controller';
import { AuthAuthenticated } from '../../core/auth/auth_state';
import { stateCell } from '../../core/providers/registry';
import { useRegistry, useWatch } from '../../core/providers/registry_react';
import { useAppLocalizations, useTr } from '../../l10n/l10n_context';
import { _tabsFor, type TabIcon } from './dashboard_tabs';
import { mainNavigationText } from './dashboard_texts';

/**
 * The selected tab, kept outside the shell: the lock screen replaces the shell while the app is
 * locked, and unlocking must come back to the same tab. It belongs to one session: every sign-in,
 * the same user's included, makes a new signed-in state and so starts on Overview.
 */
const _selectedTabProvider = stateCell<{ session: AuthAuthenticated; index: number } | null>(
  '_selectedTabProvider',
  null,
);

/** The signed-in home: the selected tab's screen above a bottom bar of the tabs the role allows. */
export function DashboardShell() {
  const registry = useRegistry();
  const session = useWatch(authControllerProvider);
  const catalogue = useAppLocalizations();
  const tr = useTr();
  const signedIn = session instanceof AuthAuthenticated ? session : null;
  const user = signedIn?.user ?? null;
  // Only the index is kept: the tabs are recomputed on every build from the user and the language.
  const kept = useWatch(_selectedTabProvider);
  const selected = kept && kept.session === signedIn ? kept.index : 0;
  const setSelected = useCallback(
    (index: number) => {
      if (signedIn) registry.set(_selectedTabProvider, { session: signedIn, index });
    },
    [registry, signedIn],
  );
  const selectTab = useCallback(
    (icon: TabIcon) => {
      if (!user) return;
      const index = _tabsFor(catalogue, user, () => {}).findIndex((tab) => tab.icon === icon);
      if (index >= 0) setSelected(index);
    },
    [catalogue, user, setSelected],
  );

  if (!user) {
    // The router moves the user away from here; nothing of the signed-in area is built meanwhile.
    return (
      <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }

  const tabs = _tabsFor(catalogue, user, selectTab);
  // Clamped for display only, so a shorter list (another user) shows its last tab.
  const shown = Math.min(Math.max(selected, 0), tabs.length - 1);
  const body = tabs[shown]?.builder();

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Box key={shown} sx={{ flex: 1, display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        {body}
      </Box>
      <Paper
        component="nav"
        aria-label={tr(mainNavigationText)}
        square
        sx={(theme) => ({
          position: 'sticky',
          bottom: 0,
          zIndex: theme.zIndex.appBar,
          borderBlockStart: `1px solid ${theme.palette.divider}`,
          paddingBlockEnd: 'env(safe-area-inset-bottom)',
        })}
      >
        <BottomNavigation showLabels value={shown} onChange={(_event, index: number) => setSelected(index)}>
          {tabs.map((tab, index) => {
            const Icon = tab.icon;
            return (
              <BottomNavigationAction
                key={tab.label}
                label={tab.label}
                icon={<Icon />}
                aria-current={index === shown ? 'page' : undefined}
                sx={{ minWidth: 0, minHeight: 48, paddingInline: 0.5 }}
              />
            );
          })}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}
