/*
 * Shows a member's earlier shifts as cards, or a spinner, an error line or an empty notice in
 * their place. The list watches the history provider, leaves out the open shift by its id and
 * hands each remaining one to a card, which works out the count differences itself. Currency units
 * come from the caller through `unitOf`, passed down to the cards. The shifts stay in the order
 * the provider gives them.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import Big from 'big.js';
import type { CurrencyUnit } from '../../core/format/amounts';
import { failureLine } from '../../core/network/failure_text';
import { useWatch } from '../../core/providers/registry_react';
import { useTr } from '../../l10n/l10n_context';
import { amountText, Centered } from './active_shift_card';
import { DifferenceText } from './close_shift_dialog';
import { countDifference, Shift } from './models';
import { ShiftReportButton } from './shift_report_screen';
import { shiftsScreenTexts, shiftTexts } from './shift_texts';
import { dayMonthYear } from './shift_times';
import { shiftsHistoryProvider } from './shifts_api';

// What the shifts screen shows of the shifts before the open one.

const T = shiftsScreenTexts;

/**
 * Takes finished text, so the lines carry no id of their own, and two with the same currency and
 * amount would clash if the text were the key.
 */
function AmountLines({ heading, lines, color }: { heading: string; lines: string[]; color?: string }) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography variant="caption" color="text.secondary" component="h4" sx={{ fontWeight: 600 }}>
        {heading}
      </Typography>
      {lines.map((line, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines are the shift's drawer lines, in its order
        <Typography key={index} variant="body2" sx={{ color, fontVariantNumeric: 'tabular-nums' }}>
          <bdi>{line}</bdi>
        </Typography>
      ))}
    </Box>
  );
}

/** One closed (or earlier) shift: its floats, its closing totals and, where counted, the difference. */
export function PastShiftCard({ shift, unitOf }: { shift: Shift; unitOf: (code: string) => CurrencyUnit }) {
  const tr = useTr();
  // The unit is looked up per line, as one drawer can hold currencies whose amounts are written
  // with different decimals.
  const withCode = (value: number, code: string) => `${amountText(value, unitOf(code))} ${code}`;
  // A line without a count or without the books figure gives null and drops out, so that it does
  // not look balanced, while a difference of 0 stays. With USD expected 5000 and counted 4980, and
  // IQD not counted, the list holds USD −20 alone. The type predicate tells the compiler that null
  // is gone after the filter.
  const differences = shift.drawerBalances
    .map((line) => ({ code: line.currencyCode, difference: countDifference(line) }))
    .filter((d): d is { code: string; difference: number } => d.difference !== null);
  return (
    <Paper
      variant="outlined"
      component="article"
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
        <Typography variant="body2" noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>
          {tr(shiftTexts.shiftId)}
          <Box component="bdi" dir="ltr" sx={{ fontFamily: 'monospace' }}>
            {Shift.label(shift)}
          </Box>
        </Typography>
        <Typography variant="body2" color="text.secondary" sx={{ flexShrink: 0 }}>
          <bdi>{dayMonthYear(shift.startTime)}</bdi>
        </Typography>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 }}>
        <AmountLines
          heading={tr(T.openingFloat)}
          lines={shift.drawerBalances.map((line) => withCode(line.openingAmount, line.currencyCode))}
        />
        <AmountLines
          heading={tr(T.closingTotal)}
          color="success.main"
          lines={shift.drawerBalances.map((line) => withCode(line.currentBalance, line.currencyCode))}
        />
      </Box>
      {differences.length > 0 && (
        <Box>
          <Typography variant="caption" color="text.secondary" component="h4" sx={{ fontWeight: 600 }}>
            {tr(T.countDifference)}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 2 }}>
            {differences.map(({ code, difference }) => (
              <Typography key={code} variant="body2">
                <bdi>{code}</bdi>{' '}
                <DifferenceText difference={new Big(String(difference))} unit={unitOf(code)} />
              </Typography>
            ))}
          </Box>
        </Box>
      )}
      <ShiftReportButton shiftId={shift.id} />
    </Paper>
  );
}

/** The shifts of the member other than the open one, newest first, or why there are none. */
export function History({
  openId,
  unitOf,
}: {
  /**
   * Null when no shift is open; no shift id equals null, so the filter below then keeps them all.
   */
  openId: string | null;
  unitOf: (code: string) => CurrencyUnit;
}) {
  const tr = useTr();
  const history = useWatch(shiftsHistoryProvider);
  // Loading and error return before `history.value` is read, and after both hooks, so that the
  // same hooks run on each render.
  if (history.status === 'loading') {
    return (
      <Centered>
        <CircularProgress />
      </Centered>
    );
  }
  if (history.status === 'error') {
    return (
      <Centered>
        <Typography color="error">{failureLine(tr, T.historyFailed, history.error)}</Typography>
      </Centered>
    );
  }
  // Without this the open shift, if the history holds it, would get a card with its running
  // balance under the closing heading.
  const past = history.value.filter((shift) => shift.id !== openId);
  // Tested after the filter, so a history that holds just the open shift also shows the empty
  // notice.
  if (past.length === 0) {
    return (
      <Centered>
        <Typography color="text.secondary">{tr(T.noHistory)}</Typography>
      </Centered>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {past.map((shift) => (
        <PastShiftCard key={shift.id} shift={shift} unitOf={unitOf} />
      ))}
    </Box>
  );
}
