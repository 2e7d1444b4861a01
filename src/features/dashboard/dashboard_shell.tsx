import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useCallback, useEffect, useRef } from 'react';
import { authControllerProvider } from '../../core/auth/auth_controller';
import { AuthAuthenticated } from '../../core/auth/auth_state';
import { stateCell } from '../../core/providers/registry';
import { useRegistry, useWatch } from '../../core/providers/registry_react';
import { useAppLocalizations, useTr } from '../../l10n/l10n_context';
import { SwapIcon } from './dashboard_icons';
import { _tabsFor, type TabIcon } from './dashboard_tabs';
import { mainNavigationText } from './dashboard_texts';
import { ShellShortcuts } from './shell_shortcuts';

/**
 * The selected tab, kept outside the shell: the lock screen replaces the shell while the app is
 * locked, and unlocking must come back to the same tab. It belongs to one session: every sign-in,
 * the same user's included, makes a new signed-in state and so starts on Overview.
 */
const _selectedTabProvider = stateCell<{ session: AuthAuthenticated; index: number } | null>(
  '_selectedTabProvider',
  null,
);

/** From this width (a counter PC, a tablet held sideways) the tabs are a rail instead of a bottom bar. */
export const RAIL_FROM_WIDTH = 840;
const RAIL_WIDTH = 88;
const CONTENT_MAX_WIDTH = 720;

/** The signed-in home: the selected tab's screen beside the tabs the role allows. */
export function DashboardShell() {
  const registry = useRegistry();
  const session = useWatch(authControllerProvider);
  const catalogue = useAppLocalizations();
  const wide = useMediaQuery(`(min-width:${RAIL_FROM_WIDTH}px)`, { noSsr: true });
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
  // After a tab chosen by its number the focus goes onto the new screen, so that Tab goes on
  // from its top rather than from wherever the old screen had it.
  const content = useRef<HTMLDivElement>(null);
  const focusScreen = useRef(false);
  const showTab = useCallback(
    (index: number, focus: boolean) => {
      focusScreen.current = focus;
      setSelected(index);
    },
    [setSelected],
  );
  useEffect(() => {
    if (!focusScreen.current) return;
    focusScreen.current = false;
    const screen = content.current?.querySelector<HTMLElement>('main');
    if (!screen) return;
    screen.tabIndex = -1;
    screen.focus();
  });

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

  const navigation = (
    <Paper
      component="nav"
      aria-label={tr(mainNavigationText)}
      square
      sx={(theme) =>
        wide
          ? {
              position: 'sticky',
              top: 0,
              alignSelf: 'flex-start',
              height: '100dvh',
              width: RAIL_WIDTH,
              flex: 'none',
              zIndex: theme.zIndex.appBar,
              borderInlineEnd: `1px solid ${theme.palette.divider}`,
            }
          : {
              position: 'sticky',
              bottom: 0,
              zIndex: theme.zIndex.appBar,
              borderBlockStart: `1px solid ${theme.palette.divider}`,
              paddingBlockEnd: 'env(safe-area-inset-bottom)',
            }
      }
    >
      <BottomNavigation
        showLabels
        value={shown}
        onChange={(_event, index: number) => setSelected(index)}
        sx={
          wide ? { flexDirection: 'column', justifyContent: 'flex-start', height: 'auto', gap: 1, pt: 2 } : {}
        }
      >
        {tabs.map((tab, index) => {
          const Icon = tab.icon;
          return (
            <BottomNavigationAction
              key={tab.label}
              label={tab.label}
              icon={<Icon />}
              aria-current={index === shown ? 'page' : undefined}
              sx={{
                minWidth: 0,
                minHeight: wide ? 64 : 48,
                paddingInline: 0.5,
                flex: wide ? 'none' : undefined,
              }}
            />
          );
        })}
      </BottomNavigation>
    </Paper>
  );

  // On a counter PC: the rail at the start side and the screen in a centred column of phone-like
  // width; on a phone: the screen above the bottom bar.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: wide ? 'row' : 'column' }}>
      {wide && navigation}
      <ShellShortcuts
        user={user}
        tabs={tabs}
        transfersTab={tabs.findIndex((tab) => tab.icon === SwapIcon)}
        onTab={showTab}
      />
      <Box
        key={shown}
        ref={content}
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          minWidth: 0,
          alignItems: wide ? 'center' : undefined,
        }}
      >
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            width: '100%',
            maxWidth: wide ? CONTENT_MAX_WIDTH : undefined,
          }}
        >
          {body}
        </Box>
      </Box>
      {!wide && navigation}
    </Box>
  );
}
