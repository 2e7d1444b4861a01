/*
 * Shows a button that shares the A4 receipt and, next to it, a menu with the two thermal images;
 * all three go through one `share` function. It claims a ref, loads the receipt module, and passes
 * it a request put together from the registry, the currency list and the current language. Font
 * progress comes back through a callback into the spinner, a failure goes to the page stack's
 * snack bar, and both buttons stay disabled until the work settles. State is changed after an
 * await only while the component is still mounted.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { createSvgIcon } from '@mui/material/utils';
import { type Ref, useRef, useState } from 'react';
import { useMounted } from '../../core/hooks/use_mounted';
import { preferencesProvider } from '../../core/providers/platform_providers';
import { useRegistry, useWatch } from '../../core/providers/registry_react';
import { usePageStack } from '../../core/routing/page_stack_host';
import { useTr } from '../../l10n/l10n_context';
import { currenciesListProvider } from '../currencies/currencies_api';
import { useCurrencyUnits } from '../currencies/currency_units';
import { settingsApiProvider } from '../settings/settings_api';
import type { Transfer } from '../transfers/models';
import type { ReceiptFormat } from './share_transfer_receipt';

const ShareIcon = createSvgIcon(
  <path d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92" />,
  'Share',
);

const ReceiptPrinterIcon = createSvgIcon(
  <path d="M19 8H5c-1.66 0-3 1.34-3 3v6h4v4h12v-4h4v-6c0-1.66-1.34-3-3-3m-3 11H8v-5h8zm3-7c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1m-1-9H6v4h12z" />,
  'ReceiptPrinter',
);

// The receipt is written in the language the screen is shown in.
const LOCALE = { ku: 'ku', en: 'en', ckb: 'ckb', ar: 'ar' } as const;

/**
 * `failed` ends in a dash and a space in each language because the error's text is appended to it
 * directly.
 */
const T = {
  share: { ku: 'پارڤەکرنا پسوولێ', en: 'Share receipt', ckb: 'هاوبەشکردنی پسوولە', ar: 'مشاركة الإيصال' },
  failed: {
    ku: 'نەشیا پسوولێ دروست بکەت — ',
    en: "Couldn't generate receipt — ",
    ckb: 'نەتوانرا پسوولە دروست بکرێت — ',
    ar: 'تعذّر إنشاء الإيصال — ',
  },
  formats: {
    ku: 'پسوولا چاپکەرا گەرم',
    en: 'Thermal printer receipt',
    ckb: 'پسوولەی چاپکەری گەرمی',
    ar: 'إيصال الطابعة الحرارية',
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
};

/**
 * "Share receipt" of the transfer detail: the A4 PDF, and beside it a menu with the image for a
 * thermal printer. The receipt code and its fonts load on the first tap only.
 */
export function ShareReceiptButton({
  transfer,
  buttonRef,
}: {
  transfer: Transfer;
  /** The "Share receipt" button itself, for the screen's receipt shortcut to press. */
  buttonRef?: Ref<HTMLButtonElement>;
}) {
  const tr = useTr();
  const registry = useRegistry();
  const pageStack = usePageStack();
  const isMounted = useMounted();
  const unitOf = useCurrencyUnits();
  // Has no value until the list is there; a receipt can still be requested then, with
  // `currencyName` answering null.
  const currencies = useWatch(currenciesListProvider).value;
  const [busy, setBusy] = useState(false);
  // How far a first receipt has loaded its fonts; null while the work cannot be measured.
  const [progress, setProgress] = useState<number | null>(null);
  // Set before the first render after a tap, so a second tap in the same moment does nothing.
  const running = useRef(false);
  // Holds the element the menu hangs from and doubles as its open flag: null means closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);

  const share = async (format: ReceiptFormat) => {
    // Comes before the guard, so the menu closes even when the tap on its item is then ignored.
    setMenuAnchor(null);
    // Reads the ref and not `busy`: a handler from the same render would still see the old `busy`
    // value of false.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // Clears the fraction of an earlier receipt. If that one failed with its fonts at 0.4, the
    // next would otherwise start at 40 percent.
    setProgress(null);
    try {
      // Inside the `try`, so a module that fails to load is reported and releases the button like
      // any other failure. Later taps get the module already loaded.
      const { shareTransferReceipt } = await import('./share_transfer_receipt');
      const api = registry.read(settingsApiProvider);
      // The outcome is not read: a sheet closed without a target resolves with 'dismissed' and so
      // shows no message, while a rejection goes to `catch`.
      await shareTransferReceipt({
        transfer,
        locale: tr(LOCALE),
        format,
        // The arrow function keeps `fetchSettings` called on `api`; passing the bare method would
        // lose its `this`.
        fetchSettings: () => api.fetchSettings(),
        preferences: registry.read(preferencesProvider),
        share: registry.platform.share,
        unitOf,
        // Can be called after the user has left the screen, hence the mounted check. A fraction
        // makes the spinner determinate, and null turns it back to an endless one.
        onProgress: (fraction) => {
          if (isMounted()) setProgress(fraction);
        },
        // Gives null when the list has not loaded, the code is not in it, or the currency has no
        // name.
        currencyName: (code) => currencies?.find((c) => c.code === code)?.name ?? null,
      });
    } catch (error) {
      // After the user has left the screen the failure is dropped silently, so no message appears
      // over an unrelated page.
      if (isMounted()) pageStack.showSnackBar(tr(T.failed) + String(error));
    } finally {
      // Runs after success and failure alike; without it a single failed receipt would block later
      // taps. The ref is released even when unmounted, as that needs no render.
      running.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  // The spinner shows at least 5 percent so that its arc is visible from the start: a fraction of
  // 0.02 gives 5, and 0.4 gives 40. The menu items have no disabled state of their own and rely on
  // the guard in `share`.
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'stretch' }}>
      <Button
        ref={buttonRef}
        variant="outlined"
        disabled={busy}
        onClick={() => void share('a4')}
        aria-busy={busy}
        startIcon={
          busy ? (
            <CircularProgress
              size={16}
              aria-hidden
              variant={progress === null ? 'indeterminate' : 'determinate'}
              value={progress === null ? undefined : Math.max(5, progress * 100)}
            />
          ) : (
            <ShareIcon />
          )
        }
        sx={{ flex: 1 }}
      >
        {tr(T.share)}
      </Button>
      <IconButton
        aria-label={tr(T.formats)}
        aria-haspopup="menu"
        disabled={busy}
        onClick={(event) => setMenuAnchor(event.currentTarget)}
        sx={{ minWidth: 48, minHeight: 48, border: 1, borderColor: 'divider', borderRadius: '10px' }}
      >
        <ReceiptPrinterIcon />
      </IconButton>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem onClick={() => void share('thermal58')}>{tr(T.thermal58)}</MenuItem>
        <MenuItem onClick={() => void share('thermal80')}>{tr(T.thermal80)}</MenuItem>
      </Menu>
    </Box>
  );
}
