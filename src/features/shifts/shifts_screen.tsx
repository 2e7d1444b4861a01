/*
 * Shows the signed-in member's shift page and runs its two actions, starting and closing a shift.
 * The body follows `activeShiftProvider`: a spinner while loading, the error text on failure,
 * otherwise a card for the open shift or its absence with the history below. Both actions open
 * another layer through the page stack and share one submit guard, so they can't overlap.
 * Afterwards they invalidate the open shift and the history together, because a start or a close
 * changes both.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { authControllerProvider } from '../../core/auth/auth_controller';
import { AuthAuthenticated } from '../../core/auth/auth_state';
import { useSubmitGuard } from '../../core/hooks/use_submit_guard';
import { useRegistry, useWatch } from '../../core/providers/registry_react';
import type { CloseLayer } from '../../core/routing/page_stack';
import { usePageStack } from '../../core/routing/page_stack_host';
import { useTr } from '../../l10n/l10n_context';
import { RefreshAction } from '../common/list_faces';
import { PageAppBar } from '../common/page_app_bar';
import { PullToRefresh } from '../common/pull_to_refresh';
import { useSignedInUser } from '../common/use_signed_in_user';
import { useCurrencyUnits } from '../currencies/currency_units';
import { ActiveShiftCard, Centered, NoShiftCard } from './active_shift_card';
import { CloseShiftDialog } from './close_shift_dialog';
import type { Shift } from './models';
import { History } from './shift_history';
import { shiftsScreenTexts, shiftTexts } from './shift_texts';
import { activeShiftProvider, shiftsHistoryProvider } from './shifts_api';
import { StartShiftScreen } from './start_shift_screen';

const T = shiftsScreenTexts;

/**
 * The cashier's shifts: the open one with its running drawer and the way to close it (or the way
 * to start one), then the shifts before it. A pushed page.
 */
export function ShiftsScreen({ close }: { close: CloseLayer<void> }) {
  const tr = useTr();
  const registry = useRegistry();
  const stack = usePageStack();
  const unitOf = useCurrencyUnits();
  const active = useWatch(activeShiftProvider);
  // With no signed-in user the left side is `undefined`, which the strict comparison turns into
  // false; the card then gets no start handler.
  const canStart = useSignedInUser()?.canStartShifts === true;
  // One start page or close dialog at a time, however quickly the button is tapped twice.
  const opening = useSubmitGuard();

  // Returns the combined promise so that the pull gesture can wait until both reloads are done.
  const refresh = () =>
    Promise.all([registry.refresh(activeShiftProvider), registry.refresh(shiftsHistoryProvider)]);

  const startShift = () =>
    opening.run(async () => {
      // Reads the sign-in state at the moment of the tap rather than from the last render, so a
      // session that has ended in the meantime opens no page.
      if (!(registry.read(authControllerProvider) instanceof AuthAuthenticated)) return;
      const started = await stack.pushPage<boolean>((closePage) => <StartShiftScreen close={closePage} />, {
        label: tr(shiftTexts.startShift),
      });
      // Only an explicit true reloads. Leaving the page with the back button started nothing as
      // far as this screen knows, so the lists stay as they are.
      if (started === true) {
        registry.invalidate(activeShiftProvider);
        registry.invalidate(shiftsHistoryProvider);
      }
    });

  const closeShift = (shift: Shift) =>
    opening.run(async () => {
      // The dialog's result is deliberately not looked at: the reload below runs for any outcome.
      // Awaiting it keeps the guard held while the dialog is open.
      await stack.showDialog<boolean>(
        (closeDialog) => <CloseShiftDialog shift={shift} close={closeDialog} />,
        {
          label: tr(shiftTexts.closeShift),
        },
      );
      // Left without an answer, the shift may have been closed all the same: show what the server holds.
      registry.invalidate(activeShiftProvider);
      registry.invalidate(shiftsHistoryProvider);
    });

  let body: ReactNode;
  if (active.status === 'loading') {
    body = (
      <Centered>
        <CircularProgress />
      </Centered>
    );
  } else if (active.status === 'error') {
    // The error text is joined to its prefix; `pre-line` keeps the line breaks of a message that
    // has several lines, and long unbroken words wrap.
    body = (
      <Centered>
        <Typography color="error" sx={{ overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}>
          {tr(T.loadFailed) + String(active.error)}
        </Typography>
      </Centered>
    );
  } else {
    // Null here means the server answered that no shift is open. An error status has already gone
    // to the branch above, so a failed check is never shown as "no shift". The history is drawn
    // only in this branch, where the id it has to leave out is known.
    const shift = active.value;
    body = (
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          p: 2,
          maxWidth: 720,
          width: '100%',
          marginInline: 'auto',
        }}
      >
        {shift === null ? (
          <NoShiftCard onStart={canStart ? () => void startShift() : undefined} />
        ) : (
          <ActiveShiftCard shift={shift} unitOf={unitOf} onClose={() => void closeShift(shift)} />
        )}
        <Typography component="h2" variant="h6" sx={{ fontWeight: 700, mt: 1 }}>
          {tr(T.history)}
        </Typography>
        <History openId={shift?.id ?? null} unitOf={unitOf} />
      </Box>
    );
  }

  return (
    <Box
      component="main"
      aria-label={tr(T.title)}
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <PageAppBar
        title={tr(T.title)}
        onBack={() => close()}
        actions={<RefreshAction onRefresh={() => void refresh()} />}
      />
      <PullToRefresh onRefresh={refresh}>{body}</PullToRefresh>
    </Box>
  );
}
