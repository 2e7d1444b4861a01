import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { type CurrencyUnit, formatMoneyNumber } from '../../core/format/amounts';
import { useTr } from '../../l10n/l10n_context';
import { Shift } from './models';
import { HistoryOffIcon, PlayIcon, PowerIcon } from './shift_icons';
import { shiftsScreenTexts, shiftTexts } from './shift_texts';
import { clockTime } from './shift_times';

// What the shifts screen shows of the open shift, or of there being none.

const T = shiftsScreenTexts;

/** An amount in its currency's own decimals, grouped, without the code. */
export function amountText(value: number, unit: CurrencyUnit): string {
  return formatMoneyNumber(value, unit);
}

export function Centered({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3, minHeight: 240, textAlign: 'center' }}>
      {children}
    </Box>
  );
}

/** No open shift: why one is needed, and the way to start it. */
/** `onStart` is absent for a member who may see shifts but not work one. */
export function NoShiftCard({ onStart }: { onStart?: () => void }) {
  const tr = useTr();
  return (
    <Paper
      variant="outlined"
      sx={{
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        textAlign: 'center',
      }}
    >
      <HistoryOffIcon aria-hidden sx={{ fontSize: 56, color: 'text.secondary' }} />
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
        {tr(T.noActive)}
      </Typography>
      {onStart && (
        <>
          <Typography color="text.secondary">{tr(shiftTexts.needShift)}</Typography>
          <Button variant="contained" startIcon={<PlayIcon />} onClick={onStart} sx={{ minHeight: 48 }}>
            {tr(shiftTexts.startShift)}
          </Button>
        </>
      )}
    </Paper>
  );
}

/** The open shift: its id, its start, the running drawer and the way to close it. */
export function ActiveShiftCard({
  shift,
  unitOf,
  onClose,
}: {
  shift: Shift;
  unitOf: (code: string) => CurrencyUnit;
  onClose: () => void;
}) {
  const tr = useTr();
  return (
    <Paper
      elevation={0}
      component="section"
      aria-label={tr(T.active)}
      sx={(theme) => ({
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        bgcolor: alpha(theme.palette.primary.main, theme.palette.mode === 'dark' ? 0.22 : 0.1),
      })}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography component="h2" variant="subtitle2" sx={{ fontWeight: 700, letterSpacing: 1 }}>
          {tr(T.active).toLocaleUpperCase()}
        </Typography>
        <Box
          component="span"
          sx={{
            px: 1.25,
            py: 0.25,
            borderRadius: 4,
            // A deep green in both themes: white on it reads at 4.5:1 or better.
            bgcolor: '#1b5e20',
            color: '#fff',
            fontSize: 12,
            fontWeight: 700,
          }}
        >
          {tr(T.open)}
        </Box>
      </Box>
      <Typography variant="body2">
        {tr(shiftTexts.shiftId)}
        <Box component="bdi" dir="ltr" sx={{ fontFamily: 'monospace', overflowWrap: 'anywhere' }}>
          {Shift.label(shift)}
        </Box>
      </Typography>
      <Typography variant="body2">
        {tr(T.started)}
        <bdi>{clockTime(shift.startTime)}</bdi>
      </Typography>
      <Divider sx={{ my: 0.5 }} />
      <Typography component="h3" variant="subtitle2" sx={{ fontWeight: 700 }}>
        {tr(T.running)}
      </Typography>
      <Box component="dl" sx={{ m: 0, display: 'grid', gridTemplateColumns: '1fr auto', rowGap: 0.5 }}>
        {shift.drawerBalances.map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a code may occur twice; the lines keep the shift's order
          <Box key={`${line.currencyCode}-${index}`} sx={{ display: 'contents' }}>
            <Typography component="dt" sx={{ fontWeight: 600 }}>
              <bdi>{line.currencyCode}</bdi>
            </Typography>
            <Typography component="dd" sx={{ m: 0, textAlign: 'end', fontVariantNumeric: 'tabular-nums' }}>
              <bdi>{amountText(line.currentBalance, unitOf(line.currencyCode))}</bdi>
            </Typography>
          </Box>
        ))}
      </Box>
      <Button
        variant="contained"
        color="error"
        fullWidth
        startIcon={<PowerIcon />}
        onClick={onClose}
        sx={{ mt: 1, minHeight: 48 }}
      >
        {tr(shiftTexts.closeShift)}
      </Button>
    </Paper>
  );
}
