import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import Big from 'big.js';
import type { ReactNode } from 'react';
import { authControllerProvider } from '../../core/auth/auth_controller';
import { AuthAuthenticated } from '../../core/auth/auth_state';
import { type CurrencyUnit, currencyDecimals, formatFixed } from '../../core/format/amounts';
import { useSubmitGuard } from '../../core/hooks/use_submit_guard';
import { useRegistry, useWatch } from '../../core/providers/registry_react';
import type { CloseLayer } from '../../core/routing/page_stack';
import { usePageStack } from '../../core/routing/page_stack_host';
import { useTr } from '../../l10n/l10n_context';
import type { Texts } from '../../l10n/tr';
import { commonTexts } from '../common/common_texts';
import { RefreshIcon } from '../common/icons';
import { PageAppBar } from '../common/page_app_bar';
import { PullToRefresh } from '../common/pull_to_refresh';
import { useSignedInUser } from '../common/use_signed_in_user';
import { useCurrencyUnits } from '../currencies/currency_units';
import { CloseShiftDialog, DifferenceText } from './close_shift_dialog';
import { countDifference, type Shift } from './models';
import { HistoryOffIcon, PlayIcon, PowerIcon } from './shift_icons';
import { ShiftReportButton } from './shift_report_screen';
import { shiftTexts } from './shift_texts';
import { clockTime, dayMonthYear } from './shift_times';
import { activeShiftProvider, shiftsHistoryProvider } from './shifts_api';
import { StartShiftScreen } from './start_shift_screen';

const T = {
  title: { ku: 'دەمێن کاری', en: 'Shifts', ckb: 'نۆرەکانی کار', ar: 'المناوبات' },
  loadFailed: {
    ku: 'دەمێن کاری بار نەبوون: ',
    en: 'Error loading shifts: ',
    ckb: 'هەڵە لە بارکردنی نۆرەکان: ',
    ar: 'خطأ في تحميل المناوبات: ',
  },
  noActive: {
    ku: 'چ دەمێ کاری یێ ڤەکری نینە',
    en: 'No Active Shift',
    ckb: 'هیچ نۆرەیەکی کراوە نییە',
    ar: 'لا توجد مناوبة نشطة',
  },
  active: { ku: 'دەمێ کاری یێ ڤەکری', en: 'Active Shift', ckb: 'نۆرەی کراوە', ar: 'المناوبة النشطة' },
  open: { ku: 'ڤەکری', en: 'OPEN', ckb: 'کراوە', ar: 'مفتوحة' },
  started: { ku: 'دەستپێک: ', en: 'Started: ', ckb: 'دەستپێک: ', ar: 'بدأت: ' },
  running: {
    ku: 'پارێ نوکە د سندوقێ دا:',
    en: 'Drawer Running Balances:',
    ckb: 'باڵانسی ئێستای سندوق:',
    ar: 'أرصدة الدرج الحالية:',
  },
  history: { ku: 'مێژوویا دەمێن کاری', en: 'Shifts History', ckb: 'مێژووی نۆرەکان', ar: 'سجل المناوبات' },
  historyFailed: {
    ku: 'مێژوو بار نەبوو: ',
    en: 'Failed to load history: ',
    ckb: 'مێژوو بار نەبوو: ',
    ar: 'فشل تحميل السجل: ',
  },
  noHistory: {
    ku: 'چ مێژوویا دەمێن کاری نەهاتە دیتن.',
    en: 'No shift history found.',
    ckb: 'هیچ مێژوویەکی نۆرە نەدۆزرایەوە.',
    ar: 'لا يوجد سجل مناوبات.',
  },
  openingFloat: {
    ku: 'پارێ دەستپێکێ:',
    en: 'Drawer opening float:',
    ckb: 'پارەی سەرەتای سندوق:',
    ar: 'رصيد الدرج الافتتاحي:',
  },
  closingTotal: {
    ku: 'کۆیێ گرتنێ:',
    en: 'Drawer closing total:',
    ckb: 'کۆی داخستنی سندوق:',
    ar: 'إجمالي الدرج عند الإغلاق:',
  },
  countDifference: {
    ku: 'جیاوازیا ژمارتنێ:',
    en: 'Count difference:',
    ckb: 'جیاوازیی ژماردن:',
    ar: 'فرق العدّ:',
  },
} as const satisfies Record<string, Texts>;

/** An amount in its currency's own decimals, without the code. */
function amountText(value: number, unit: CurrencyUnit): string {
  return formatFixed(value, currencyDecimals(unit));
}

function Centered({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3, minHeight: 240, textAlign: 'center' }}>
      {children}
    </Box>
  );
}

/** `onStart` is absent for a member who may see shifts but not work one. */
function NoShiftCard({ onStart }: { onStart?: () => void }) {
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

function ActiveShiftCard({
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
          {shift.id}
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
  const withCode = (value: number, code: string) => `${amountText(value, unitOf(code))} ${code}`;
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
            {shift.id}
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

function History({ openId, unitOf }: { openId: string | null; unitOf: (code: string) => CurrencyUnit }) {
  const tr = useTr();
  const history = useWatch(shiftsHistoryProvider);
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
        <Typography color="error">{tr(T.historyFailed) + String(history.error)}</Typography>
      </Centered>
    );
  }
  const past = history.value.filter((shift) => shift.id !== openId);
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
  const canStart = useSignedInUser()?.canStartShifts === true;
  // One start page or close dialog at a time, however quickly the button is tapped twice.
  const opening = useSubmitGuard();

  const refresh = () =>
    Promise.all([registry.refresh(activeShiftProvider), registry.refresh(shiftsHistoryProvider)]);

  const startShift = () =>
    opening.run(async () => {
      if (!(registry.read(authControllerProvider) instanceof AuthAuthenticated)) return;
      const started = await stack.pushPage<boolean>((closePage) => <StartShiftScreen close={closePage} />, {
        label: tr(shiftTexts.startShift),
      });
      if (started === true) {
        registry.invalidate(activeShiftProvider);
        registry.invalidate(shiftsHistoryProvider);
      }
    });

  const closeShift = (shift: Shift) =>
    opening.run(() =>
      stack.showDialog<boolean>((closeDialog) => <CloseShiftDialog shift={shift} close={closeDialog} />, {
        label: tr(shiftTexts.closeShift),
        dismissible: false,
      }),
    );

  let body: ReactNode;
  if (active.status === 'loading') {
    body = (
      <Centered>
        <CircularProgress />
      </Centered>
    );
  } else if (active.status === 'error') {
    body = (
      <Centered>
        <Typography color="error" sx={{ overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}>
          {tr(T.loadFailed) + String(active.error)}
        </Typography>
      </Centered>
    );
  } else {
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
        actions={
          <IconButton
            aria-label={tr(commonTexts.refresh)}
            onClick={() => void refresh()}
            sx={{ width: 48, height: 48 }}
            color="inherit"
          >
            <RefreshIcon />
          </IconButton>
        }
      />
      <PullToRefresh onRefresh={refresh}>{body}</PullToRefresh>
    </Box>
  );
}
