/*
 * Pins the colour rules that tenant branding relies on, from the text form up to the finished
 * themes. Parsing comes first, then the choice of text colour on a primary, then the lightness
 * lift for dark mode, and last the schemes and MUI themes that combine them. The expected values
 * are exact CSS texts wherever rounding to 8-bit channels settles the result, and close
 * comparisons where fractions are compared.
 */
import { describe, expect, it } from 'vitest';
import { AppColor, AppColors } from './app_colors';
import { darkScheme, lightScheme } from './app_scheme';
import { AppTheme } from './app_theme';

/**
 * Back to bytes in ARGB order, so the tables can be read against the hex digits; a null colour
 * passes through and fails the comparison instead of throwing.
 */
const channels = (c: AppColor | null) =>
  c && [c.alpha, c.red, c.green, c.blue].map((fraction) => Math.round(fraction * 255));

describe('AppColors.tryParseHex', () => {
  it.each([
    ['#0E7C66', [255, 14, 124, 102]],
    ['0E7C66', [255, 14, 124, 102]],
    ['#0e7c66', [255, 14, 124, 102]],
    ['  #0E7C66\t', [255, 14, 124, 102]],
    ['#800E7C66', [128, 14, 124, 102]],
    ['00ffffff', [0, 255, 255, 255]],
    ['#FFFFFFFF', [255, 255, 255, 255]],
  ])('reads %j as ARGB %j', (text, argb) => {
    expect(channels(AppColors.tryParseHex(text))).toEqual(argb);
  });

  it('keeps an 8-digit alpha: 80 is about half opacity', () => {
    // 0x80 is 128, and 128 / 255 is about 0.50196.
    expect(AppColors.tryParseHex('800E7C66')?.alpha).toBeCloseTo(0.502, 3);
  });

  it.each([
    null,
    undefined,
    '',
    '   ',
    '#',
    '#FFF',
    'fff',
    '#12345',
    '#1234567',
    '#123456789',
    '##0E7C66',
    '#0E7C6G',
    '#+E7C66',
    '0x0E7C66',
    '#0E 7C66',
    'red',
  ])('gives none for %j', (text) => {
    expect(AppColors.tryParseHex(text)).toBeNull();
  });
});

describe('text on primary (brightness rule)', () => {
  // The greys sit on either side of the threshold: 0x80 gives 128 / 255 = 0.502, which is above
  // 0.5 and takes dark text, while 0x7F gives 0.498 and takes white. Green at 0xC0 alone reaches
  // 0.753 × 0.7152 = 0.538, but full blue only 0.0722.
  it.each([
    ['pale yellow', '#FFF59D', '#212121'],
    ['white', '#FFFFFF', '#212121'],
    ['mid grey just above half', '#808080', '#212121'],
    ['mid grey just below half', '#7F7F7F', '#ffffff'],
    ['pure green (weighs most)', '#00C000', '#212121'],
    ['pure blue (weighs least)', '#0000FF', '#ffffff'],
    ['house blue', '#00458F', '#ffffff'],
    ['black', '#000000', '#ffffff'],
  ])('%s %s gets %s', (_case, primary, expected) => {
    expect(AppColors.onPrimary(AppColor.hex(primary)).toCss()).toBe(expected.toLowerCase());
  });
});

describe('readable dark primary', () => {
  // Navy has hue 240 and saturation 1. At lightness 0.6 its chroma is 0.8 and the base added to
  // each channel 0.2, so red and green become 51 (33) and blue 255 (ff). Black has no saturation
  // and turns into the grey 0.6 × 255 = 153 (99).
  it.each([
    ['navy', '#000080', '#3333ff'],
    ['maroon', '#800000', '#ff3333'],
    ['black', '#000000', '#999999'],
    ['lightness exactly 0.6 stays', '#999999', '#999999'],
    ['a light colour stays', '#FFF59D', '#fff59d'],
  ])('%s %s becomes %s', (_case, input, expected) => {
    expect(AppColors.ensureReadableDarkPrimary(AppColor.hex(input)).toCss()).toBe(expected);
  });

  it('keeps hue, saturation and alpha while lifting the lightness to 0.6', () => {
    const tenant = AppColors.tryParseHex('#C00E7C66') as AppColor;
    const lifted = AppColors.ensureReadableDarkPrimary(tenant);
    const before = AppColors.toHsl(tenant);
    const after = AppColors.toHsl(lifted);
    expect(after.lightness).toBeCloseTo(0.6, 6);
    expect(after.hue).toBeCloseTo(before.hue, 6);
    expect(after.saturation).toBeCloseTo(before.saturation, 6);
    expect(lifted.alpha).toBe(tenant.alpha);
  });
});

describe('schemes', () => {
  it('uses the house colours without a tenant colour', () => {
    expect(lightScheme(null)).toMatchObject({ primary: '#00458f', onPrimary: '#ffffff' });
    // The house dark blue is itself darker than 0.6 and is lifted like any tenant colour.
    const dark = darkScheme(null);
    expect(dark.primary).toBe(AppColors.ensureReadableDarkPrimary(AppColor.hex('#007DC5')).toCss());
    // Looser than the check on the raw colour above, since this one has been rounded to 8-bit
    // channels by the trip through CSS text.
    expect(AppColors.toHsl(AppColor.hex(dark.primary)).lightness).toBeCloseTo(0.6, 2);
  });

  it('lifts a very dark tenant colour in the dark theme only', () => {
    const navy = AppColor.hex('#000080');
    expect(AppTheme.light(navy).palette.primary.main).toBe('#000080');
    expect(AppTheme.dark(navy).palette.primary.main).toBe('#3333ff');
  });

  it('gives a pale tenant colour dark button text in both themes, and a dark one white', () => {
    const pale = AppColor.hex('#FFF59D');
    expect(AppTheme.light(pale).palette.primary.contrastText).toBe('#212121');
    // The pale yellow has a lightness of about 0.81, so the dark theme leaves it as it is and the
    // same dark text applies.
    expect(AppTheme.dark(pale).palette.primary.contrastText).toBe('#212121');
    expect(AppTheme.light(AppColor.hex('#0E7C66')).palette.primary.contrastText).toBe('#ffffff');
  });

  it('keeps a translucent tenant colour translucent', () => {
    expect(AppTheme.light(AppColors.tryParseHex('800E7C66')).palette.primary.main).toBe(
      'rgba(14, 124, 102, 0.502)',
    );
  });
});
