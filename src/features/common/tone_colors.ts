import type { Theme } from '@mui/material/styles';

/** The meaning a status or amount is drawn with. */
export type Tone = 'success' | 'warning' | 'error' | 'neutral';

// Darker shades on light surfaces and lighter ones on dark surfaces, so that small bold text in
// a tone keeps a contrast of at least 4.5:1 on the card it sits on.
const TONES: Readonly<Record<Exclude<Tone, 'neutral'>, { light: string; dark: string }>> = {
  success: { light: '#047857', dark: '#34d399' },
  warning: { light: '#b45309', dark: '#fbbf24' },
  error: { light: '#be123c', dark: '#fb7185' },
};

export function toneColor(theme: Theme, tone: Tone): string {
  if (tone === 'neutral') return theme.palette.text.secondary;
  return TONES[tone][theme.palette.mode];
}
