import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useTr } from '../../l10n/l10n_context';
import type { Texts } from '../../l10n/tr';
import { mirroredInRtl } from '../common/icons';
import { BackspaceIcon } from './app_lock_icons';

const T = {
  deleteLastDigit: {
    ku: 'Hejmara dawî jê bibe',
    en: 'Delete last digit',
    ckb: 'سڕینەوەی دوایین ژمارە',
    ar: 'حذف آخر رقم',
  },
} as const satisfies Record<string, Texts>;

const KEY_SIZE = 72;
const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

export interface PinPadProps {
  /** Called with the key's digit as a one-character text. */
  onDigit: (digit: string) => void;
  onBackspace: () => void;
  /** Fills the slot left of "0"; the slot stays empty without it. */
  extra?: ReactNode;
}

function DigitKey({ digit, onDigit }: { digit: string; onDigit: (digit: string) => void }) {
  return (
    <ButtonBase
      focusRipple
      onClick={() => onDigit(digit)}
      sx={(theme) => ({
        width: KEY_SIZE,
        height: KEY_SIZE,
        borderRadius: '50%',
        fontSize: 28,
        fontWeight: 500,
        fontFamily: theme.typography.fontFamily,
        color: 'text.primary',
        // Dark keys need a stronger fill to stand out from the near-black page.
        bgcolor: alpha(theme.palette.text.primary, theme.palette.mode === 'dark' ? 0.08 : 0.05),
        '&:hover': {
          bgcolor: alpha(theme.palette.text.primary, theme.palette.mode === 'dark' ? 0.13 : 0.09),
        },
        '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
      })}
    >
      {digit}
    </ButtonBase>
  );
}

/** The round keys of a PIN entry: 1–9 in three rows, then the extra slot, 0 and backspace. */
export function PinPad({ onDigit, onBackspace, extra }: PinPadProps) {
  const tr = useTr();
  const slot = {
    width: KEY_SIZE,
    height: KEY_SIZE,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  // A keypad keeps the telephone order (1 at the top left) in right-to-left languages too.
  return (
    <Box dir="ltr" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      {ROWS.map((row) => (
        <Box key={row[0]} sx={{ display: 'flex', gap: 3 }}>
          {row.map((digit) => (
            <DigitKey key={digit} digit={digit} onDigit={onDigit} />
          ))}
        </Box>
      ))}
      <Box sx={{ display: 'flex', gap: 3 }}>
        <Box sx={slot}>{extra}</Box>
        <DigitKey digit="0" onDigit={onDigit} />
        <Box sx={slot}>
          <IconButton
            aria-label={tr(T.deleteLastDigit)}
            onClick={onBackspace}
            sx={{ width: KEY_SIZE, height: KEY_SIZE, color: 'text.primary' }}
          >
            <BackspaceIcon sx={mirroredInRtl} />
          </IconButton>
        </Box>
      </Box>
    </Box>
  );
}
