/** A colour with its channels as fractions from 0 to 1. */
export class AppColor {
  constructor(
    readonly alpha: number,
    readonly red: number,
    readonly green: number,
    readonly blue: number,
  ) {}

  /** From an opaque "#RRGGBB" text, for the fixed colours of the schemes. */
  static hex(text: string): AppColor {
    const color = parseHex(text);
    if (!color) throw new Error(`Not a colour: ${text}`);
    return color;
  }

  withAlpha(alpha: number): AppColor {
    return new AppColor(alpha, this.red, this.green, this.blue);
  }

  /** "#rrggbb" when opaque, else "rgba(…)": the forms MUI's colour helpers read. */
  toCss(): string {
    const channel = (fraction: number) => Math.round(fraction * 255);
    if (channel(this.alpha) === 255) {
      const hex = (fraction: number) => channel(fraction).toString(16).padStart(2, '0');
      return `#${hex(this.red)}${hex(this.green)}${hex(this.blue)}`;
    }
    const alpha = Math.round(this.alpha * 1000) / 1000;
    return `rgba(${channel(this.red)}, ${channel(this.green)}, ${channel(this.blue)}, ${alpha})`;
  }
}

export interface Hsl {
  readonly hue: number;
  readonly saturation: number;
  readonly lightness: number;
}

const HEX_DIGITS = /^[0-9a-fA-F]{8}$/;
const WHITE = new AppColor(1, 1, 1, 1);
const DARK_TEXT = AppColor.hex('#212121');

// Tenant colours darker than this are lifted to it in the dark theme so buttons stay readable.
const MIN_DARK_PRIMARY_LIGHTNESS = 0.6;

export const AppColors = {
  /**
   * A tenant colour text: "#RRGGBB" or "#AARRGGBB", the "#" optional, blanks around ignored;
   * any other form (the three-digit short form included) gives none.
   */
  tryParseHex(text: string | null | undefined): AppColor | null {
    return parseHex(text);
  },

  /** Luminance without gamma correction, as the text-on-primary rule weighs it. */
  brightness(color: AppColor): number {
    return 0.2126 * color.red + 0.7152 * color.green + 0.0722 * color.blue;
  },

  /** The text colour on a primary background: dark on pale colours, white otherwise. */
  onPrimary(primary: AppColor): AppColor {
    return AppColors.brightness(primary) > 0.5 ? DARK_TEXT : WHITE;
  },

  /** Lifts a dark primary to lightness 0.6 for the dark theme; hue, saturation and alpha stay. */
  ensureReadableDarkPrimary(color: AppColor): AppColor {
    const hsl = toHsl(color);
    if (hsl.lightness >= MIN_DARK_PRIMARY_LIGHTNESS) return color;
    return fromHsl({ ...hsl, lightness: MIN_DARK_PRIMARY_LIGHTNESS }, color.alpha);
  },

  /** WCAG relative luminance of an opaque colour. */
  luminance(color: AppColor): number {
    const linear = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * linear(color.red) + 0.7152 * linear(color.green) + 0.0722 * linear(color.blue);
  },

  /** `color` laid over the opaque `below`, as the screen shows it. */
  over(color: AppColor, below: AppColor): AppColor {
    const mix = (top: number, bottom: number) => top * color.alpha + bottom * (1 - color.alpha);
    return new AppColor(
      1,
      mix(color.red, below.red),
      mix(color.green, below.green),
      mix(color.blue, below.blue),
    );
  },

  /** WCAG contrast ratio (1 to 21) of `color`, laid over `background`, against that background. */
  contrast(color: AppColor, background: AppColor): number {
    const a = AppColors.luminance(AppColors.over(color, background));
    const b = AppColors.luminance(background);
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  },

  toHsl,
  fromHsl,
} as const;

function parseHex(text: string | null | undefined): AppColor | null {
  if (!text) return null;
  let digits = text.trim();
  if (digits.startsWith('#')) digits = digits.slice(1);
  if (digits.length === 6) digits = `FF${digits}`;
  if (!HEX_DIGITS.test(digits)) return null;
  const value = Number.parseInt(digits, 16);
  const channel = (shift: number) => ((value >>> shift) & 0xff) / 255;
  return new AppColor(channel(24), channel(16), channel(8), channel(0));
}

function toHsl(color: AppColor): Hsl {
  const { red, green, blue } = color;
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const delta = max - min;
  const lightness = (max + min) / 2;
  if (delta === 0) return { hue: 0, saturation: 0, lightness };
  const saturation = delta / (1 - Math.abs(2 * lightness - 1));
  let hue: number;
  if (max === red) hue = 60 * (((green - blue) / delta) % 6);
  else if (max === green) hue = 60 * ((blue - red) / delta + 2);
  else hue = 60 * ((red - green) / delta + 4);
  return { hue: hue < 0 ? hue + 360 : hue, saturation, lightness };
}

function fromHsl(hsl: Hsl, alpha = 1): AppColor {
  const chroma = (1 - Math.abs(2 * hsl.lightness - 1)) * hsl.saturation;
  const sector = hsl.hue / 60;
  const second = chroma * (1 - Math.abs((sector % 2) - 1));
  const sextants: ReadonlyArray<readonly [number, number, number]> = [
    [chroma, second, 0],
    [second, chroma, 0],
    [0, chroma, second],
    [0, second, chroma],
    [second, 0, chroma],
    [chroma, 0, second],
  ];
  const [r, g, b] = sextants[Math.min(Math.floor(sector), 5)] ?? [0, 0, 0];
  const m = hsl.lightness - chroma / 2;
  return new AppColor(alpha, r + m, g + m, b + m);
}
