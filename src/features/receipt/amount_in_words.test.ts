import { describe, expect, it } from 'vitest';
import { amountInWords } from './amount_in_words';

describe('amountInWords', () => {
  it.each([
    // English
    [0, 0, 'IQD', 'en', 'Zero IQD'],
    [7, 2, 'USD', 'en', 'Seven USD'],
    [21, 2, 'USD', 'en', 'Twenty-one USD'],
    [1500, 2, 'USD', 'en', 'One thousand five hundred USD'],
    [1500.5, 2, 'USD', 'en', 'One thousand five hundred and 50/100 USD'],
    [0.07, 2, 'USD', 'en', 'Zero and 07/100 USD'],
    [143903, 0, 'IQD', 'en', 'One hundred forty-three thousand nine hundred three IQD'],
    [2_000_000_000, 0, 'IQD', 'en', 'Two billion IQD'],
    [1_000_001, 0, 'IQD', 'en', 'One million one IQD'],
    // Rounded to the currency's decimals like the figure: dinars have none, half away from zero.
    [143903.5, 0, 'IQD', 'en', 'One hundred forty-three thousand nine hundred four IQD'],
    [1.005, 2, 'USD', 'en', 'One and 01/100 USD'],
    [19.999, 2, 'EUR', 'en', 'Twenty EUR'],
    // Arabic: units before tens, the joined و, the counted thousand in its number's form
    [1, 0, 'IQD', 'ar', 'واحد IQD'],
    [21, 0, 'IQD', 'ar', 'واحد وعشرون IQD'],
    [1500, 2, 'USD', 'ar', 'ألف وخمسمائة USD'],
    [2000, 0, 'IQD', 'ar', 'ألفان IQD'],
    [3000, 0, 'IQD', 'ar', 'ثلاثة آلاف IQD'],
    [11000, 0, 'IQD', 'ar', 'أحد عشر ألفًا IQD'],
    [100000, 0, 'IQD', 'ar', 'مائة ألف IQD'],
    [143903, 0, 'IQD', 'ar', 'مائة وثلاثة وأربعون ألفًا وتسعمائة وثلاثة IQD'],
    [2_500_000, 0, 'IQD', 'ar', 'مليونان وخمسمائة ألف IQD'],
    [15_000_000, 0, 'IQD', 'ar', 'خمسة عشر مليونًا IQD'],
    [250.75, 2, 'USD', 'ar', 'مائتان وخمسون و75/100 USD'],
    // Central Kurdish: و between every part, a lone hundred or thousand without "one"
    [1500, 2, 'USD', 'ckb', 'هەزار و پێنج سەد USD'],
    [143903, 0, 'IQD', 'ckb', 'سەد و چل و سێ هەزار و نۆ سەد و سێ IQD'],
    [1_000_000, 0, 'IQD', 'ckb', 'یەک ملیۆن IQD'],
    [250.75, 2, 'USD', 'ckb', 'دوو سەد و پەنجا و 75/100 USD'],
    // Northern Kurdish in Arabic script
    [1500, 2, 'USD', 'ku', 'هەزار و پێنج سەد USD'],
    [75_000, 0, 'IQD', 'ku', 'حەفتێ و پێنج هەزار IQD'],
    [91, 0, 'IQD', 'ku', 'نۆت و ئێک IQD'],
  ] as const)('%s (%s decimals) %s in %s', (value, decimals, code, language, expected) => {
    expect(amountInWords(value, decimals, code, language)).toBe(expected);
  });

  it.each([
    ['a negative amount', -5],
    ['not a number', Number.NaN],
    ['too large to write exactly', 1e15],
  ])('gives none for %s', (_name, value) => {
    expect(amountInWords(value, 2, 'USD', 'en')).toBeNull();
  });

  it('leaves the code out when the transfer has none', () => {
    expect(amountInWords(12, 2, null, 'en')).toBe('Twelve');
  });
});
