// @vitest-environment node
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AppColor, AppColors } from './app_colors';
import { type AppColorScheme, darkScheme, errorWash, lightScheme, schemeProperties } from './app_scheme';

/** WCAG relative luminance of an opaque colour. */
function luminance(color: AppColor): number {
  // The curve is worked out here rather than through `AppColors.luminance`, so a slip in that
  // method cannot cancel itself out in these expectations. Alpha is ignored: a see-through colour
  // has to be laid over its ground first.
  const linear = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * linear(color.red) + 0.7152 * linear(color.green) + 0.0722 * linear(color.blue);
}

/**
 * Accepts the two forms `AppColor.toCss` writes, spacing included: "rgba(200, 0, 10, 0.08)" gives
 * alpha 0.08 and red 200/255, and anything else must pass as hex or the test stops with an error.
 */
function parse(css: string): AppColor {
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(css);
  if (rgba) {
    // The first item is the whole match, which `Number` turns into NaN, so the destructuring skips
    // it.
    const [, r, g, b, a] = rgba.map(Number) as [number, number, number, number, number];
    return new AppColor(a, r / 255, g / 255, b / 255);
  }
  const color = AppColors.tryParseHex(css);
  if (!color) throw new Error(`not a colour: ${css}`);
  return color;
}

/** `top` laid over an opaque `under`. */
function over(top: AppColor, under: AppColor): AppColor {
  // For example, red 200 at alpha 0.08 over 246 gives 200 × 0.08 + 246 × 0.92, about 242.
  const mix = (t: number, u: number) => t * top.alpha + u * (1 - top.alpha);
  return new AppColor(1, mix(top.red, under.red), mix(top.green, under.green), mix(top.blue, under.blue));
}

/**
 * Sorting puts the lighter luminance on top, so the arguments may come in either order; black and
 * white give 1.05 / 0.05 = 21.
 */
function contrast(a: AppColor, b: AppColor): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

describe('the error colour', () => {
  // The wash is translucent, so its final colour depends on what lies beneath it, and it is
  // flattened once over the page and once over a card.
  const grounds = (s: AppColorScheme): Array<[string, AppColor]> => [
    ['the page', parse(s.background)],
    ['a card', parse(s.surface)],
    ['its wash on the page', over(parse(errorWash(s)), parse(s.background))],
    ['its wash on a card', over(parse(errorWash(s)), parse(s.surface))],
  ];
  it.each([
    ['light', lightScheme(null)],
    ['dark', darkScheme(null)],
  ])('reads at 4.5:1 or more in the %s scheme', (_mode, scheme) => {
    for (const [ground, color] of grounds(scheme)) {
      expect(contrast(parse(scheme.error), color), `on ${ground}`).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('the focus ring', () => {
  const surfaces = (s: AppColorScheme): Array<[string, string]> => [
    ['the page', s.background],
    ['a card', s.surface],
    ['a field', s.inputFill],
    ['a chip', s.surfaceContainerHighest],
  ];
  // Colours are compared as they are, without laying one over the other, so the ratio is right
  // only while the ring and the surfaces are opaque.
  const expectVisible = (scheme: AppColorScheme) => {
    for (const [ground, color] of surfaces(scheme)) {
      expect(
        contrast(parse(scheme.focus), parse(color)),
        `${scheme.focus} on ${ground}`,
      ).toBeGreaterThanOrEqual(3);
    }
  };

  // In "#4000458F" the leading 40 is the alpha, 64/255 or about a quarter, so over white even this
  // dark blue turns pale.
  it.each<[string, AppColorScheme, string]>([
    ['the house blue, light', lightScheme(null), '#00458f'],
    ['the house blue, dark', darkScheme(null), darkScheme(null).primary],
    // Too pale to show on white: the ring takes the text colour.
    ['a pale yellow brand, light', lightScheme(AppColor.hex('#FFE082')), '#0d0d0d'],
    ['a see-through brand, light', lightScheme(AppColors.tryParseHex('#4000458F')), '#0d0d0d'],
    // Lifted for the dark theme, a navy brand stands out there in its own colour.
    ['a navy brand, dark', darkScheme(AppColor.hex('#0B1F4D')), darkScheme(AppColor.hex('#0B1F4D')).primary],
  ])('%s: %s', (_name, scheme, focus) => {
    expect(scheme.focus).toBe(focus);
    expectVisible(scheme);
  });

  it('stands out at 3:1 from every surface whatever the brand colour', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 0xffffff }), fc.boolean(), (rgb, dark) => {
        // Padding keeps small numbers valid: 255 is "ff" and becomes "#0000ff", while "#ff" would
        // make `AppColor.hex` throw.
        const brand = AppColor.hex(`#${rgb.toString(16).padStart(6, '0')}`);
        expectVisible(dark ? darkScheme(brand) : lightScheme(brand));
      }),
    );
  });

  it('reaches the stylesheets', () => {
    expect(schemeProperties(lightScheme(AppColor.hex('#FFE082')))['--tv-focus']).toBe('#0d0d0d');
  });
});

describe('the scheme as custom properties', () => {
  it('hands the stylesheets every colour they read, with pale tints', () => {
    // `toMatchObject` checks just the names listed, so further properties do not fail this test.
    expect(schemeProperties(lightScheme(null))).toMatchObject({
      '--tv-primary': '#00458f',
      '--tv-on-primary': '#ffffff',
      '--tv-error': '#c8000a',
      '--tv-error-wash': 'rgba(200, 0, 10, 0.08)',
      '--tv-background': '#f6f6f6',
      '--tv-card-border': 'rgba(13, 13, 13, 0.08)',
    });
    expect(schemeProperties(darkScheme(null))['--tv-error-wash']).toBe('rgba(255, 100, 103, 0.14)');
  });

  // The first frame, drawn by index.html before any script has run, uses the stylesheet's own values.
  it.each([
    ['light', /^:root \{([^}]*)\}/m, lightScheme(null)],
    [
      'dark',
      /prefers-color-scheme: dark\) \{\s*:root:not\(\[data-boot-theme="light"\]\) \{([^}]*)\}/m,
      darkScheme(null),
    ],
    ['stored dark', /^html\[data-boot-theme="dark"\] \{([^}]*)\}/m, darkScheme(null)],
  ])("base.css starts with the house %s scheme's colours", (_mode, block, scheme) => {
    const css = readFileSync(new URL('./base.css', import.meta.url), 'utf8');
    // A block the pattern does not find yields an empty object, which the count below turns into a
    // failure instead of a loop that checks nothing.
    const declared = Object.fromEntries(
      [...(block.exec(css)?.[1] ?? '').matchAll(/(--tv-[a-z-]+): ([^;]+);/g)].map((m) => [m[1], m[2]]),
    );
    const properties = schemeProperties(scheme);
    expect(Object.keys(declared).length).toBeGreaterThan(2);
    for (const [name, value] of Object.entries(declared)) {
      if (name === '--tv-font') continue;
      // Values are compared as text, so letter case and spacing in base.css count, and a name the
      // scheme lacks fails against undefined.
      expect(value, name).toBe(properties[name]);
    }
  });
});
