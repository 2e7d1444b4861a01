/*
 * Shows one shift's report as a page: a header with number, cashier and times, the print and share
 * actions, then a card per currency from the float through the movements to the count. The screen
 * watches the provider entry of its shift id and switches between loading, failed and loaded;
 * Refresh and Retry both invalidate that entry. The page title comes from this module's texts and
 * the figures' labels from the receipt strings, both in the language on screen. The button pushes
 * the page, and the stack's close function serves as Back.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import Big from 'big.js';
import { useRef } from 'react';
import { type CurrencyUnit, formatMoney } from '../../core/format/amounts';
import type { AppLocale } from '../../core/locale/supported_locales';
import { useRegistry, useWatch } from '../../core/providers/registry_react';
import type { PageStack } from '../../core/routing/page_stack';
import { usePageStack } from '../../core/routing/page_stack_host';
import { useTr } from '../../l10n/l10n_context';
import type { Texts } from '../../l10n/tr';
import { commonTexts } from '../common/common_texts';
import { FailedListFace, LoadingFace, RefreshAction } from '../common/list_faces';
import { PageAppBar } from '../common/page_app_bar';
import { useShortcutAction } from '../common/shortcut_actions';
import { useCurrencyUnits } from '../currencies/currency_units';
import { ReceiptActions } from '../receipt/receipt_actions';
import { formatReceiptDate, shiftNumber } from '../receipt/receipt_format';
import { ReportIcon } from '../receipt/receipt_icons';
import { type ShiftReportStrings, shiftReportStringsFor } from '../receipt/receipt_strings';
import type { DrawerMovementTotal, ShiftReport, ShiftReportCurrency } from './shift_report';
import { shiftReportProvider } from './shifts_api';

// A shift's report on screen, with Print and Share: the figures of the paper it prints, in the
// same words.

export const shiftReportTexts = {
  title: { ku: 'ڕاپۆرتا دەمێ کاری', en: 'Shift report', ckb: 'ڕاپۆرتی نۆرە', ar: 'تقرير المناوبة' },
  loadFailed: {
    ku: 'ڕاپۆرتا دەمێ کاری بار نەبوو',
    en: "Couldn't load the shift report",
    ckb: 'ڕاپۆرتی نۆرە بار نەبوو',
    ar: 'تعذّر تحميل تقرير المناوبة',
  },
} as const satisfies Record<string, Texts>;

const T = shiftReportTexts;

// The report is written in the language the screen is shown in.
const LOCALE = { ku: 'ku', en: 'en', ckb: 'ckb', ar: 'ar' } as const satisfies Texts<AppLocale>;

/**
 * Writes the sign by hand and formats the bare magnitude, so no second minus appears: −20 gives "-
 * 20.00 USD" and 50 gives "+50.00 USD". Zero would come out with a plus, which is why the
 * difference row handles zero before calling this.
 */
function signed(value: number, unit: CurrencyUnit): string {
  return value < 0 ? `- ${formatMoney(-value, unit)}` : `+${formatMoney(value, unit)}`;
}

/**
 * A known kind is a plain string with a name in the report's language. An unknown one shows its
 * server text as it is, for example VAULT_DROP, so its amount is still listed.
 */
function movementName(movement: DrawerMovementTotal, strings: ShiftReportStrings): string {
  return typeof movement.kind === 'string' ? strings.movement(movement.kind) : movement.kind.other;
}

/**
 * One label and value as two cells of the card's grid. `display: contents` takes the box out of
 * the layout, so this must sit directly inside that grid for the columns to line up. The colour
 * reaches the cells by inheritance, but the weight is set on the children, because Typography has
 * a weight of its own that an inherited one would not replace.
 */
function Line({
  label,
  value,
  color,
  bold,
}: {
  label: string;
  value: string;
  color?: string;
  bold?: boolean;
}) {
  return (
    <Box sx={{ display: 'contents', color, '& > *': { fontWeight: bold ? 700 : undefined } }}>
      <Typography component="dt" variant="body2" sx={{ color: 'inherit' }}>
        {label}
      </Typography>
      <Typography
        component="dd"
        variant="body2"
        sx={{ m: 0, textAlign: 'end', fontVariantNumeric: 'tabular-nums', color: 'inherit' }}
      >
        <bdi>{value}</bdi>
      </Typography>
    </Box>
  );
}

/** The rule above the sum, across both columns. */
function SumRule() {
  // Runs from the first grid line to the last, so the row after it starts in the first column
  // again. It is only a drawn line, hence hidden from screen readers.
  return (
    <Box aria-hidden sx={{ gridColumn: '1 / -1', borderBlockStart: '1px solid', borderColor: 'divider' }} />
  );
}

/**
 * Nothing is added up here: the expected balance and the difference are shown as the report gives
 * them. Movement rows are keyed by kind, which relies on one total per kind in a currency.
 */
function CurrencyCard({
  line,
  strings,
  unit,
}: {
  line: ShiftReportCurrency;
  strings: ShiftReportStrings;
  unit: CurrencyUnit;
}) {
  // Null stays null, so a currency nobody counted gets no difference row at all, unlike one that
  // balances and shows zero.
  const difference = line.difference === null ? null : new Big(String(line.difference));
  // Word and colour are chosen together by the sign: −20 is short in the error colour, 0.5 is over
  // in the warning colour, and exactly 0 is balanced in the success colour. `look` is null just
  // when `difference` is; the row below tests both so that the compiler can narrow each.
  const look =
    difference === null
      ? null
      : difference.lt(0)
        ? { word: strings.short, color: 'error.main' }
        : difference.gt(0)
          ? { word: strings.over, color: 'warning.main' }
          : { word: strings.balanced, color: 'success.main' };
  return (
    <Paper variant="outlined" component="section" aria-label={line.currencyCode} sx={{ p: 2 }}>
      <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700, mb: 1 }}>
        <bdi>{line.currencyCode}</bdi>
      </Typography>
      <Box
        component="dl"
        sx={{ m: 0, display: 'grid', gridTemplateColumns: '1fr auto', columnGap: 2, rowGap: 0.75 }}
      >
        <Line label={strings.openingFloat} value={formatMoney(line.openingAmount, unit)} />
        {line.movements.map((movement) => (
          <Line
            key={typeof movement.kind === 'string' ? movement.kind : movement.kind.other}
            label={`${movementName(movement, strings)} (${movement.count})`}
            value={signed(movement.amount, unit)}
          />
        ))}
        <SumRule />
        <Line label={strings.expected} value={formatMoney(line.expectedBalance, unit)} bold />
        <Line
          label={strings.counted}
          value={line.countedAmount === null ? strings.notCounted : formatMoney(line.countedAmount, unit)}
        />
        {difference !== null && look !== null && (
          <Line
            label={`${strings.difference} (${look.word})`}
            value={difference.eq(0) ? formatMoney(0, unit) : signed(Number(difference.toString()), unit)}
            color={look.color}
            bold
          />
        )}
      </Box>
    </Paper>
  );
}

/**
 * Mounted only once the report has loaded, so the shortcut registered here is active just while
 * there is a report to act on.
 */
function ReportBody({ report }: { report: ShiftReport }) {
  const tr = useTr();
  // The receipt key prints the report (or shares it where the device does not print).
  const mainButton = useRef<HTMLButtonElement>(null);
  // Clicks the button itself instead of repeating its action, so key and button cannot drift
  // apart. While the ref holds no button, the key does nothing.
  useShortcutAction('receipt', () => mainButton.current?.click());
  const unitOf = useCurrencyUnits();
  // `tr` picks from `LOCALE` as it does from a table of texts, so the result is the code of the
  // current language, and the report's strings follow it.
  const strings = shiftReportStringsFor(tr(LOCALE));
  // A shift still open has no end time and shows a dash on the closed line.
  const date = (value: Date | null) => (value === null ? '—' : formatReceiptDate(value, strings.monthNames));
  return (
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
      <Paper variant="outlined" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Typography sx={{ fontWeight: 700, fontFamily: 'monospace' }}>
          <bdi>{shiftNumber(report.shiftId, report.serial)}</bdi>
        </Typography>
        {(
          [
            [strings.cashierLabel, report.staffName ?? '—'],
            [strings.openedLabel, date(report.startTime)],
            [strings.closedLabel, date(report.endTime)],
          ] as const
        ).map(([label, value]) => (
          <Typography key={label} variant="body2" color="text.secondary">
            {label}
            <bdi>{value}</bdi>
          </Typography>
        ))}
      </Paper>
      <ReceiptActions subject={{ kind: 'shiftReport', report }} buttonRef={mainButton} />
      {report.currencies.map((line) => (
        <CurrencyCard
          key={line.currencyCode}
          line={line}
          strings={strings}
          unit={unitOf(line.currencyCode)}
        />
      ))}
    </Box>
  );
}

/** One shift's report: the drawer per currency, then Print and Share. A pushed page. */
export function ShiftReportScreen({ shiftId, onBack }: { shiftId: string; onBack: () => void }) {
  const tr = useTr();
  const registry = useRegistry();
  // Held in a variable so that the page watches and invalidates the same entry. Other shifts'
  // reports have entries under their own ids.
  const entry = shiftReportProvider(shiftId);
  // `report.value` is read only in the last branch below, after loading and error are ruled out.
  const report = useWatch(entry);
  return (
    <Box
      component="main"
      aria-label={tr(T.title)}
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <PageAppBar
        title={tr(T.title)}
        onBack={onBack}
        actions={<RefreshAction onRefresh={() => registry.invalidate(entry)} />}
      />
      {report.status === 'loading' ? (
        <LoadingFace label={tr(commonTexts.loading)} />
      ) : report.status === 'error' ? (
        <FailedListFace text={tr(T.loadFailed)} onRetry={() => registry.invalidate(entry)} />
      ) : (
        <ReportBody report={report.value} />
      )}
    </Box>
  );
}

/** Opens the report of `shiftId` over the current screen. */
export function openShiftReport(stack: PageStack, title: string, shiftId: string): Promise<void> {
  // Back calls the stack's `close` with no value, so the promise resolves to nothing once the page
  // is left. The wrapper `() => close()` keeps any argument handed to `onBack` from becoming the
  // page's answer.
  return stack.pushPage<void>((close) => <ShiftReportScreen shiftId={shiftId} onBack={() => close()} />, {
    label: title,
  });
}

/** "Shift report" on a closed shift's card. */
export function ShiftReportButton({ shiftId }: { shiftId: string }) {
  // The title is translated here and passed along, because `openShiftReport` is a plain function
  // and cannot call the `useTr` hook itself.
  const tr = useTr();
  const stack = usePageStack();
  return (
    <Button
      variant="outlined"
      startIcon={<ReportIcon />}
      onClick={() => void openShiftReport(stack, tr(T.title), shiftId)}
      sx={{ alignSelf: 'flex-start', width: 'auto', minHeight: 48 }}
    >
      {tr(T.title)}
    </Button>
  );
}
