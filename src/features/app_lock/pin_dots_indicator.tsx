/*
 * Shows how far a PIN entry has got without revealing it, since the component receives a count and
 * not the digits. Assistive technology sees the row as one image, named by a sentence built from
 * that count.
 */
import Box from '@mui/material/Box';
import { useTr } from '../../l10n/l10n_context';
import type { Texts } from '../../l10n/tr';
import { PIN_LENGTH } from './app_lock_texts';

const T = {
  digitsEntered: {
    ku: (filled: number) => `${filled} ji ${PIN_LENGTH} hejmaran hatin nivîsandin`,
    en: (filled: number) => `${filled} of ${PIN_LENGTH} digits entered`,
    ckb: (filled: number) => `${filled} لە ${PIN_LENGTH} ژمارە نووسراون`,
    ar: (filled: number) => `تم إدخال ${filled} من ${PIN_LENGTH} أرقام`,
  },
} as const satisfies Record<string, Texts<(filled: number) => string>>;

/** Six circles, the first `filled` of them filled; all in the error colour when `error` is set. */
export function PinDotsIndicator({ filled, error = false }: { filled: number; error?: boolean }) {
  const tr = useTr();
  // Used for the border of every dot as well as the fill, so the error stays visible when `filled`
  // is 0.
  const colour = error ? 'error.main' : 'primary.main';
  // `tr` picks the function for the active language, which then gets the count: in English, 4
  // gives "4 of 6 digits entered".
  const label = tr(T.digitsEntered)(filled);
  return (
    <Box role="img" aria-label={label} sx={{ display: 'flex', justifyContent: 'center' }}>
      {Array.from({ length: PIN_LENGTH }, (_, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: the six positions never move.
          key={i}
          data-filled={i < filled}
          sx={{
            width: 14,
            height: 14,
            marginInline: '4px',
            borderRadius: '50%',
            border: '1.5px solid',
            borderColor: colour,
            bgcolor: i < filled ? colour : 'transparent',
            boxSizing: 'border-box',
            transition: 'background-color 120ms ease',
          }}
        />
      ))}
    </Box>
  );
}
