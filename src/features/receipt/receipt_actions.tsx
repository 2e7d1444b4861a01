import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { createSvgIcon } from '@mui/material/utils';
import { type ReactNode, useRef, useState } from 'react';
import { useMounted } from '../../core/hooks/use_mounted';
import { preferencesProvider } from '../../core/providers/platform_providers';
import { useRegistry, useWatch } from '../../core/providers/registry_react';
import { usePageStack } from '../../core/routing/page_stack_host';
import { useTr } from '../../l10n/l10n_context';
import type { Texts } from '../../l10n/tr';
import { currenciesListProvider } from '../currencies/currencies_api';
import { useCurrencyUnits } from '../currencies/currency_units';
import type { Trade } from '../exchange/models';
import { settingsApiProvider } from '../settings/settings_api';
import type { ShiftReport } from '../shifts/shift_report';
import type { Transfer } from '../transfers/models';
import type { PaperOutput, PaperRequest } from './receipt_papers';
import { type ReceiptFormat, receiptPrinterProvider } from './receipt_printer_choice';

const ShareIcon = createSvgIcon(
  <path d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92" />,
  'Share',
);

export const PrintIcon = createSvgIcon(
  <path d="M19 8H5c-1.66 0-3 1.34-3 3v6h4v4h12v-4h4v-6c0-1.66-1.34-3-3-3m-3 11H8v-5h8zm3-7c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1m-1-9H6v4h12z" />,
  'Print',
);

const ThermalIcon = createSvgIcon(
  <path d="M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m-5 14H7v-2h7zm3-4H7v-2h10zm0-4H7V7h10z" />,
  'ThermalReceipt',
);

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
    ku: 'وێنە بۆ چاپکەرا 58 mm',
    en: 'Image for a 58 mm printer',
    ckb: 'وێنە بۆ چاپکەری 58 mm',
    ar: 'صورة لطابعة 58 mm',
  },
  thermal80: {
    ku: 'وێنە بۆ چاپکەرا 80 mm',
    en: 'Image for an 80 mm printer',
    ckb: 'وێنە بۆ چاپکەری 80 mm',
    ar: 'صورة لطابعة 80 mm',
  },
} as const satisfies Record<string, Texts>;

const T = receiptActionTexts;

/** What a paper is made of: a transfer's receipt, a trade's, or a shift's report. */
export type PaperSubject =
  | { readonly kind: 'transfer'; readonly transfer: Transfer }
  | { readonly kind: 'trade'; readonly trade: Trade }
  | { readonly kind: 'shiftReport'; readonly report: ShiftReport };

/** One paper being made: busy until the share sheet or the print dialog answers, one at a time. */
function usePaperHandOut(subject: PaperSubject) {
  const tr = useTr();
  const registry = useRegistry();
  const pageStack = usePageStack();
  const isMounted = useMounted();
  const unitOf = useCurrencyUnits();
  const currencies = useWatch(currenciesListProvider).value;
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
      const papers = await import('./receipt_papers');
      const api = registry.read(settingsApiProvider);
      const request: PaperRequest = {
        locale: tr(LOCALE),
        format,
        output,
        fetchSettings: () => api.fetchSettings(),
        preferences: registry.read(preferencesProvider),
        share: registry.platform.share,
        printer: registry.platform.printer,
        unitOf,
        currencyName: (code) => currencies?.find((c) => c.code === code)?.name ?? null,
        onProgress: (fraction) => {
          if (isMounted()) setProgress(fraction);
        },
      };
      if (subject.kind === 'transfer') await papers.handOutTransferReceipt(subject.transfer, request);
      else if (subject.kind === 'trade') await papers.handOutTradeReceipt(subject.trade, request);
      else await papers.handOutShiftReport(subject.report, request);
    } catch (error) {
      if (isMounted()) {
        pageStack.showSnackBar(
          tr(subject.kind === 'shiftReport' ? T.reportFailed : T.failed) + String(error),
        );
      }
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
}

/**
 * "Print" (where the device has a print dialog: the browser) on the printer chosen in More, and
 * "Share receipt" (or "Share report"): the A4 PDF, and beside it a menu with the image for a
 * thermal printer. The paper's code and fonts load on the first tap only.
 */
export function ReceiptActions({ subject, compact = false }: ReceiptActionsProps) {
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
      <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        {canPrint && icon(printLabel, 'print', PrintIcon)}
        {icon(shareLabel, 'share', ShareIcon)}
      </Box>
    );
  }

  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, alignItems: 'stretch' }}>
      {canPrint && (
        <Button
          variant="contained"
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
