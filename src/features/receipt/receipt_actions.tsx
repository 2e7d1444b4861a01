import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { type ReactNode, type Ref, useRef, useState } from 'react';
import { useMounted } from '../../core/hooks/use_mounted';
import { localeControllerProvider } from '../../core/locale/locale_controller';
import type { AppLocale } from '../../core/locale/supported_locales';
import { failureLine } from '../../core/network/failure_text';
import { preferencesProvider } from '../../core/providers/platform_providers';
import type { Registry } from '../../core/providers/registry';
import { useRegistry, useWatch } from '../../core/providers/registry_react';
import type { PageStack } from '../../core/routing/page_stack';
import { usePageStack } from '../../core/routing/page_stack_host';
import { useTr } from '../../l10n/l10n_context';
import { type Texts, trFor } from '../../l10n/tr';
import { currenciesListProvider } from '../currencies/currencies_api';
import { currencyUnitFor } from '../currencies/currency_units';
import type { Trade } from '../exchange/models';
import { settingsApiProvider } from '../settings/settings_api';
import type { ShiftReport } from '../shifts/shift_report';
import type { Transfer } from '../transfers/models';
import { PrintIcon, ShareIcon, ThermalIcon } from './receipt_icons';
import type { PaperOutput, PaperRequest } from './receipt_papers';
import { type ReceiptFormat, receiptPrinterProvider } from './receipt_printer_choice';
import type { HandOutOutcome } from './shared_receipts';

// The paper is written in the language the screen is shown in.
const LOCALE = { ku: 'ku', en: 'en', ckb: 'ckb', ar: 'ar' } as const;

export const receiptActionTexts = {
  print: { ku: 'چاپکرن', en: 'Print', ckb: 'چاپکردن', ar: 'طباعة' },
  printReceipt: { ku: 'چاپکرنا پسوولێ', en: 'Print receipt', ckb: 'چاپکردنی پسوولە', ar: 'طباعة الإيصال' },
  share: { ku: 'پارڤەکرنا پسوولێ', en: 'Share receipt', ckb: 'هاوبەشکردنی پسوولە', ar: 'مشاركة الإيصال' },
  shareReport: {
    ku: 'پارڤەکرنا ڕاپۆرتێ',
    en: 'Share report',
    ckb: 'هاوبەشکردنی ڕاپۆرت',
    ar: 'مشاركة التقرير',
  },
  failed: {
    ku: 'نەشیا پسوولێ دروست بکەت — ',
    en: "Couldn't generate receipt — ",
    ckb: 'نەتوانرا پسوولە دروست بکرێت — ',
    ar: 'تعذّر إنشاء الإيصال — ',
  },
  reportFailed: {
    ku: 'نەشیا ڕاپۆرتێ دروست بکەت — ',
    en: "Couldn't make the report — ",
    ckb: 'نەتوانرا ڕاپۆرت دروست بکرێت — ',
    ar: 'تعذّر إنشاء التقرير — ',
  },
  formats: {
    ku: 'پسوولا چاپکەرا گەرم',
    en: 'Thermal printer receipt',
    ckb: 'پسوولەی چاپکەری گەرمی',
    ar: 'إيصال الطابعة الحرارية',
  },
  reportFormats: {
    ku: 'ڕاپۆرتا چاپکەرا گەرم',
    en: 'Thermal printer report',
    ckb: 'ڕاپۆرتی چاپکەری گەرمی',
    ar: 'تقرير الطابعة الحرارية',
  },
  thermal58: {
    ku: 'وێنە بۆ چاپکەرا \u206658 mm\u2069',
    en: 'Image for a 58 mm printer',
    ckb: 'وێنە بۆ چاپکەری \u206658 mm\u2069',
    ar: 'صورة لطابعة \u206658 mm\u2069',
  },
  thermal80: {
    ku: 'وێنە بۆ چاپکەرا \u206680 mm\u2069',
    en: 'Image for an 80 mm printer',
    ckb: 'وێنە بۆ چاپکەری \u206680 mm\u2069',
    ar: 'صورة لطابعة \u206680 mm\u2069',
  },
} as const satisfies Record<string, Texts>;

const T = receiptActionTexts;

/** What a paper is made of: a transfer's receipt, a trade's, or a shift's report. */
export type PaperSubject =
  | { readonly kind: 'transfer'; readonly transfer: Transfer }
  | { readonly kind: 'trade'; readonly trade: Trade }
  | { readonly kind: 'shiftReport'; readonly report: ShiftReport };

/**
 * Makes the paper of `subject` in `locale` and hands it to the share sheet or the print dialog.
 * Loads the paper's code and fonts on first use; rejects with what failed.
 */
export async function handOutPaper(
  registry: Registry,
  subject: PaperSubject,
  options: {
    readonly output: PaperOutput;
    readonly format: ReceiptFormat;
    readonly locale: AppLocale;
    readonly onProgress?: (fraction: number | null) => void;
  },
): Promise<HandOutOutcome> {
  const [papers, currencies] = await Promise.all([
    import('./receipt_papers'),
    // For each currency's decimals and name; without the list, the code alone.
    registry.future(currenciesListProvider).catch(() => undefined),
  ]);
  const api = registry.read(settingsApiProvider);
  const request: PaperRequest = {
    locale: options.locale,
    format: options.format,
    output: options.output,
    fetchSettings: () => api.fetchSettings(),
    preferences: registry.read(preferencesProvider),
    share: registry.platform.share,
    printer: registry.platform.printer,
    unitOf: (code) => currencyUnitFor(currencies, code),
    currencyName: (code) => currencies?.find((c) => c.code === code)?.name ?? null,
    onProgress: options.onProgress,
  };
  if (subject.kind === 'transfer') return papers.handOutTransferReceipt(subject.transfer, request);
  if (subject.kind === 'trade') return papers.handOutTradeReceipt(subject.trade, request);
  return papers.handOutShiftReport(subject.report, request);
}

const failedPrefix = (subject: PaperSubject) => (subject.kind === 'shiftReport' ? T.reportFailed : T.failed);

/**
 * A short message that a record was made, with the way to its paper: "Print receipt" where the
 * device has a print dialog, "Share receipt" where it has not.
 */
export function offerPaper(
  registry: Registry,
  stack: PageStack,
  subject: PaperSubject,
  message: string,
): void {
  const tr = trFor(registry.read(localeControllerProvider));
  const print = registry.platform.printer !== null;
  const output: PaperOutput = print ? 'print' : 'share';
  stack.showSnackBar({
    message,
    durationMs: 10_000,
    action: {
      label: tr(print ? T.printReceipt : subject.kind === 'shiftReport' ? T.shareReport : T.share),
      onPress: () =>
        void handOutPaper(registry, subject, {
          output,
          format: print ? registry.read(receiptPrinterProvider) : 'a4',
          locale: tr(LOCALE),
        }).catch((error: unknown) => stack.showSnackBar(failureLine(tr, failedPrefix(subject), error))),
    },
  });
}

/** One paper being made: busy until the share sheet or the print dialog answers, one at a time. */
function usePaperHandOut(subject: PaperSubject) {
  const tr = useTr();
  const registry = useRegistry();
  const pageStack = usePageStack();
  const isMounted = useMounted();
  const [running, setRunning] = useState<PaperOutput | null>(null);
  // How far a first paper has loaded its fonts; null while the work cannot be measured.
  const [progress, setProgress] = useState<number | null>(null);
  // Set before the first render after a tap, so a second tap in the same moment does nothing.
  const lock = useRef(false);

  const run = async (output: PaperOutput, format: ReceiptFormat) => {
    if (lock.current) return;
    lock.current = true;
    setRunning(output);
    setProgress(null);
    try {
      await handOutPaper(registry, subject, {
        output,
        format,
        locale: tr(LOCALE),
        onProgress: (fraction) => {
          if (isMounted()) setProgress(fraction);
        },
      });
    } catch (error) {
      if (isMounted()) pageStack.showSnackBar(failureLine(tr, failedPrefix(subject), error));
    } finally {
      lock.current = false;
      if (isMounted()) setRunning(null);
    }
  };
  return { run, running, progress };
}

function BusyIcon({ progress }: { progress: number | null }) {
  return (
    <CircularProgress
      size={16}
      aria-hidden
      variant={progress === null ? 'indeterminate' : 'determinate'}
      value={progress === null ? undefined : Math.max(5, progress * 100)}
    />
  );
}

export interface ReceiptActionsProps {
  readonly subject: PaperSubject;
  /**
   * Icon buttons for a row of a list (print and share the A4 receipt); full buttons with the
   * thermal images besides for a detail.
   */
  readonly compact?: boolean;
  /**
   * The main button, for the screen's receipt shortcut to press: Print where the device prints,
   * Share elsewhere.
   */
  readonly buttonRef?: Ref<HTMLButtonElement>;
}

/**
 * "Print" (where the device has a print dialog: the browser) on the printer chosen in More, and
 * "Share receipt" (or "Share report"): the A4 PDF, and beside it a menu with the image for a
 * thermal printer. The paper's code and fonts load on the first tap only.
 */
export function ReceiptActions({ subject, compact = false, buttonRef }: ReceiptActionsProps) {
  const tr = useTr();
  const registry = useRegistry();
  const printer = useWatch(receiptPrinterProvider);
  const canPrint = registry.platform.printer !== null;
  const { run, running, progress } = usePaperHandOut(subject);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const busy = running !== null;
  const report = subject.kind === 'shiftReport';
  const shareLabel = tr(report ? T.shareReport : T.share);
  const printLabel = tr(compact ? T.printReceipt : T.print);

  const chooseThermal = (format: ReceiptFormat) => {
    setMenuAnchor(null);
    void run('share', format);
  };

  if (compact) {
    const icon = (label: string, output: PaperOutput, Icon: typeof ShareIcon): ReactNode => (
      <Tooltip title={label}>
        <span>
          <IconButton
            ref={(output === 'print') === canPrint ? buttonRef : undefined}
            aria-label={label}
            aria-busy={running === output}
            disabled={busy}
            onClick={() => void run(output, output === 'print' ? printer : 'a4')}
            sx={{ width: 48, height: 48 }}
          >
            {running === output ? <BusyIcon progress={progress} /> : <Icon fontSize="small" />}
          </IconButton>
        </span>
      </Tooltip>
    );
    return (
      // 48 px targets that do not make a row taller than its text.
      <Box
        sx={{ display: 'flex', alignItems: 'center', flexShrink: 0, marginBlock: -1, marginInlineEnd: -1 }}
      >
        {canPrint && icon(printLabel, 'print', PrintIcon)}
        {icon(shareLabel, 'share', ShareIcon)}
      </Box>
    );
  }

  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, alignItems: 'stretch' }}>
      {canPrint && (
        <Button
          ref={buttonRef}
          variant="outlined"
          disabled={busy}
          aria-busy={running === 'print'}
          onClick={() => void run('print', printer)}
          startIcon={running === 'print' ? <BusyIcon progress={progress} /> : <PrintIcon />}
          sx={{ flex: '1 1 140px', minHeight: 48 }}
        >
          {printLabel}
        </Button>
      )}
      <Box sx={{ display: 'flex', gap: 1, flex: '1 1 220px' }}>
        <Button
          ref={canPrint ? undefined : buttonRef}
          variant="outlined"
          disabled={busy}
          aria-busy={running === 'share'}
          onClick={() => void run('share', 'a4')}
          startIcon={running === 'share' ? <BusyIcon progress={progress} /> : <ShareIcon />}
          sx={{ flex: 1, minHeight: 48 }}
        >
          {shareLabel}
        </Button>
        <IconButton
          aria-label={tr(report ? T.reportFormats : T.formats)}
          aria-haspopup="menu"
          disabled={busy}
          onClick={(event) => setMenuAnchor(event.currentTarget)}
          sx={{ minWidth: 48, minHeight: 48, border: 1, borderColor: 'divider', borderRadius: '10px' }}
        >
          <ThermalIcon />
        </IconButton>
      </Box>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem onClick={() => chooseThermal('thermal58')}>{tr(T.thermal58)}</MenuItem>
        <MenuItem onClick={() => chooseThermal('thermal80')}>{tr(T.thermal80)}</MenuItem>
      </Menu>
    </Box>
  );
}
