import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import { memo, type ReactNode, type RefObject, useCallback, useEffect, useRef } from 'react';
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

// Keys take a stable handler and are memoised: a tap changes the dots, not the keys, and rendering
// ten styled keys again on every tap is the pad's whole cost on a slow phone.
const DigitKey = memo(function DigitKey({
  digit,
  onDigit,
}: {
  digit: string;
  onDigit: (digit: string) => void;
}) {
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
});

const BackspaceKey = memo(function BackspaceKey({
  label,
  onBackspace,
}: {
  label: string;
  onBackspace: () => void;
}) {
  return (
    <IconButton
      aria-label={label}
      onClick={onBackspace}
      sx={{ width: KEY_SIZE, height: KEY_SIZE, color: 'text.primary' }}
    >
      <BackspaceIcon sx={mirroredInRtl} />
    </IconButton>
  );
});

// Digits as the keyboard gives them: Western, Arabic-Indic (Arabic) and Extended Arabic-Indic
// (Persian layouts, often on Kurdish keyboards).
const KEY_DIGITS = /^[0-9\u0660-\u0669\u06f0-\u06f9]$/;

function westernDigit(key: string): string {
  const code = key.charCodeAt(0);
  if (code >= 0x06f0) return String(code - 0x06f0);
  if (code >= 0x0660) return String(code - 0x0660);
  return key;
}

/**
 * The physical keyboard on the pad (desktop counters): digits and Backspace, while no text field
 * has the focus and the pad is not under a dialog or a pushed page.
 */
function usePhysicalKeys(
  pad: RefObject<HTMLElement | null>,
  handlers: RefObject<{ onDigit: (d: string) => void; onBackspace: () => void }>,
) {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      if (
        event.target instanceof Element &&
        event.target.closest('input, textarea, select, [contenteditable]')
      )
        return;
      // A layer above the pad (MUI's modal) hides everything under it from assistive technology.
      if (!pad.current || pad.current.closest('[aria-hidden="true"], [inert]')) return;
      if (KEY_DIGITS.test(event.key)) {
        event.preventDefault();
        handlers.current.onDigit(westernDigit(event.key));
      } else if (event.key === 'Backspace') {
        event.preventDefault();
        handlers.current.onBackspace();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [pad, handlers]);
}

/** The round keys of a PIN entry: 1–9 in three rows, then the extra slot, 0 and backspace. */
export function PinPad({ onDigit, onBackspace, extra }: PinPadProps) {
  const tr = useTr();
  const pad = useRef<HTMLDivElement>(null);
  const handlers = useRef({ onDigit, onBackspace });
  handlers.current = { onDigit, onBackspace };
  usePhysicalKeys(pad, handlers);
  const press = useCallback((digit: string) => handlers.current.onDigit(digit), []);
  const back = useCallback(() => handlers.current.onBackspace(), []);
  const slot = {
    width: KEY_SIZE,
    height: KEY_SIZE,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  // A keypad keeps the telephone order (1 at the top left) in right-to-left languages too.
  return (
    <Box ref={pad} dir="ltr" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      {ROWS.map((row) => (
        <Box key={row[0]} sx={{ display: 'flex', gap: 3 }}>
          {row.map((digit) => (
            <DigitKey key={digit} digit={digit} onDigit={press} />
          ))}
        </Box>
      ))}
      <Box sx={{ display: 'flex', gap: 3 }}>
        <Box sx={slot}>{extra}</Box>
        <DigitKey digit="0" onDigit={press} />
        <Box sx={slot}>
          <BackspaceKey label={tr(T.deleteLastDigit)} onBackspace={back} />
        </Box>
      </Box>
    </Box>
  );
}
