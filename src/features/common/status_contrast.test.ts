import { getContrastRatio, type Theme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../../core/theme/app_theme';
import { TRANSFER_STATUSES } from '../transfers/models';
import { STATUS_STYLES, statusTextColor } from '../transfers/transfer_presentation';
import { type Tone, toneColor } from './tone_colors';

// Every status word of the app is small bold text: it must read at 4.5:1 on what it sits on, the
// card's surface or the status's own tint over it, in both themes.

const themes: Array<[string, Theme]> = [
  ['light', AppTheme.light()],
  ['dark', AppTheme.dark()],
];

/** `overlay` at `opacity` over the opaque `background`, as the browser paints a tint. */
function over(background: string, overlay: string, opacity: number): string {
  const rgb = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  const [bg, fg] = [rgb(background), rgb(overlay)];
  const mixed = bg.map((b, i) => Math.round((fg[i] ?? 0) * opacity + b * (1 - opacity)));
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

const paperOf = (theme: Theme) => theme.palette.background.paper;

describe('status words', () => {
  it.each(
    themes.flatMap(([mode, theme]) => TRANSFER_STATUSES.map((status) => [mode, status, theme] as const)),
  )(
    '%s: a %s transfer reads at 4.5:1 on its tint (badge, pill) and on the card (customer history)',
    (_mode, status, theme) => {
      const text = statusTextColor(status, theme.palette.mode);
      const tint = over(paperOf(theme), STATUS_STYLES[status].color, 0.12);
      expect(getContrastRatio(text, tint)).toBeGreaterThanOrEqual(4.5);
      expect(getContrastRatio(text, paperOf(theme))).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each(
    themes.flatMap(([mode, theme]) =>
      (['success', 'warning', 'error', 'neutral'] as Tone[]).map((tone) => [mode, tone, theme] as const),
    ),
  )('%s: the %s tone (expense statuses, vault amounts) reads at 4.5:1 on the card', (_mode, tone, theme) => {
    expect(getContrastRatio(toneColor(theme, tone), paperOf(theme))).toBeGreaterThanOrEqual(4.5);
  });
});
