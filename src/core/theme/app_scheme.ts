import { createContext, useContext } from 'react';
import type { TextDirection } from '../locale/supported_locales';
import { AppColor, AppColors } from './app_colors';

// The app's colours without MUI: the scheme that the sign-in screens draw with through CSS custom
// properties, and that MUI's theme is built from for the screens behind them.

/** The colour roles every component style draws from, as CSS colour texts. */
export interface AppColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
  /** Chips and other raised fills. */
  readonly surfaceContainerHighest: string;
  readonly onSurfaceVariant: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly inversePrimary: string;
  /** Page and canvas background. */
  readonly background: string;
  readonly inputFill: string;
  /** The keyboard focus ring: at least 3:1 against the page, the cards and the fields. */
  readonly focus: string;
}

export const HOUSE_LIGHT_PRIMARY = '#00458F';
export const HOUSE_DARK_PRIMARY = '#007DC5';

/** The page background and text colours fade over this many milliseconds when the theme changes. */
export const THEME_CHANGE_MS = 200;

export const FONT_FAMILY = 'Inter, "Noto Sans Arabic", system-ui, sans-serif';

/** What a focus ring needs against each surface it can be drawn on. */
export const FOCUS_RING_CONTRAST = 3;

/**
 * The focus ring's colour: the brand colour where it stands out from every surface the ring is
 * drawn on (the page, a card, a field), else the text colour, which always does.
 */
export function focusRingColor(primary: AppColor, surfaces: readonly string[], text: string): string {
  const readable = surfaces.every(
    (surface) => AppColors.contrast(primary, AppColor.hex(surface)) >= FOCUS_RING_CONTRAST,
  );
  return readable && primary.alpha === 1 ? primary.toCss() : text;
}

export function lightScheme(tenantPrimary?: AppColor | null): AppColorScheme {
  const primary = tenantPrimary ?? AppColor.hex(HOUSE_LIGHT_PRIMARY);
  return withFocusRing(primary, {
    brightness: 'light',
    primary: primary.toCss(),
    // The house blue is always paired with white; a tenant colour gets whichever text reads on it.
    onPrimary: tenantPrimary ? AppColors.onPrimary(tenantPrimary).toCss() : '#ffffff',
    secondary: '#ce9a43',
    onSecondary: '#0d0d0d',
    // Dark enough for 4.5:1 against the page, the cards and its own pale wash under error texts.
    error: '#c8000a',
    onError: '#ffffff',
    surface: '#ffffff',
    onSurface: '#0d0d0d',
    surfaceContainerHighest: '#f3f3f3',
    onSurfaceVariant: '#636363',
    outline: '#e1e1e1',
    outlineVariant: '#e1e1e1',
    inversePrimary: '#007dc5',
    background: '#f6f6f6',
    inputFill: '#ffffff',
  });
}

export function darkScheme(tenantPrimary?: AppColor | null): AppColorScheme {
  const start = tenantPrimary ?? AppColor.hex(HOUSE_DARK_PRIMARY);
  const primary = AppColors.ensureReadableDarkPrimary(start);
  const faintWhite = 'rgba(255, 255, 255, 0.09)';
  return withFocusRing(primary, {
    brightness: 'dark',
    primary: primary.toCss(),
    onPrimary: AppColors.onPrimary(primary).toCss(),
    secondary: '#ce9a43',
    onSecondary: '#fafafa',
    error: '#ff6467',
    onError: '#000000',
    surface: '#171717',
    onSurface: '#fafafa',
    surfaceContainerHighest: '#1e1e1e',
    onSurfaceVariant: '#979797',
    outline: faintWhite,
    outlineVariant: faintWhite,
    inversePrimary: '#00458f',
    background: '#0d0d0d',
    inputFill: '#1e1e1e',
  });
}

function withFocusRing(primary: AppColor, scheme: Omit<AppColorScheme, 'focus'>): AppColorScheme {
  const surfaces = [scheme.background, scheme.surface, scheme.inputFill, scheme.surfaceContainerHighest];
  return { ...scheme, focus: focusRingColor(primary, surfaces, scheme.onSurface) };
}

/** The pale fill behind an error text. */
export function errorWash(scheme: AppColorScheme): string {
  return withAlpha(scheme.error, scheme.brightness === 'dark' ? 0.14 : 0.08);
}

function withAlpha(css: string, alpha: number): string {
  const color = AppColors.tryParseHex(css);
  return color ? color.withAlpha(color.alpha * alpha).toCss() : css;
}

/**
 * The scheme as the custom properties that the app's own stylesheets read (`var(--tv-primary)`),
 * including the few tints they need: the error wash, the card's hairline and the icon colours.
 */
export function schemeProperties(scheme: AppColorScheme): Record<string, string> {
  const dark = scheme.brightness === 'dark';
  return {
    '--tv-primary': scheme.primary,
    '--tv-on-primary': scheme.onPrimary,
    '--tv-error': scheme.error,
    '--tv-error-wash': errorWash(scheme),
    '--tv-surface': scheme.surface,
    '--tv-on-surface': scheme.onSurface,
    '--tv-on-surface-variant': scheme.onSurfaceVariant,
    '--tv-outline': scheme.outline,
    '--tv-background': scheme.background,
    '--tv-input-fill': scheme.inputFill,
    '--tv-focus': scheme.focus,
    '--tv-card-border': withAlpha(scheme.onSurface, 0.08),
    '--tv-icon': dark ? '#ffffff' : 'rgba(0, 0, 0, 0.54)',
    '--tv-icon-hover': dark ? 'rgba(255, 255, 255, 0.08)' : 'rgba(0, 0, 0, 0.04)',
  };
}

/** Writes the scheme onto the document root, where every stylesheet of the app reads it. */
export function applyScheme(root: HTMLElement, scheme: AppColorScheme): void {
  for (const [name, value] of Object.entries(schemeProperties(scheme))) root.style.setProperty(name, value);
  root.style.colorScheme = scheme.brightness;
}

/** The colours and the writing direction of the moment, which the MUI screens build their theme from. */
export interface AppLook {
  readonly scheme: AppColorScheme;
  readonly direction: TextDirection;
}

const AppLookContext = createContext<AppLook>({ scheme: lightScheme(null), direction: 'ltr' });

export const AppLookProvider = AppLookContext.Provider;

export function useAppLook(): AppLook {
  return useContext(AppLookContext);
}
