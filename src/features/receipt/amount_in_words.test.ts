/*
 * Runs `amountInWords` over tables of values and compares the whole returned string, so spacing,
 * the capital letter in English, the joined Arabic و and the place of the fraction all count. The
 * tables go from the bare number to the number with a currency, then to rounding, currencies given
 * as objects, and amounts that yield null. The function keeps no state between calls, so rows can
 * be added or reordered freely. A row beside a boundary usually guards one branch in the
 * language's number builder, so a changed expectation there means changed grammar.
 */
import { describe, expect, it } from 'vitest';
import { amountInWords } from './amount_in_words';

describe('amountInWords', () => {
  // The numbers alone, at every boundary where a language changes how it counts.
  it.each([
    // English
    [0, 'en', 'Zero'],
    [7, 'en', 'Seven'],
    [10, 'en', 'Ten'],
    [11, 'en', 'Eleven'],
    [19, 'en', 'Nineteen'],
    [20, 'en', 'Twenty'],
    [21, 'en', 'Twenty-one'],
    [99, 'en', 'Ninety-nine'],
    [100, 'en', 'One hundred'],
    [101, 'en', 'One hundred one'],
    [999, 'en', 'Nine hundred ninety-nine'],
    [1000, 'en', 'One thousand'],
    [1001, 'en', 'One thousand one'],
    [10_000, 'en', 'Ten thousand'],
    [11_000, 'en', 'Eleven thousand'],
    [99_999, 'en', 'Ninety-nine thousand nine hundred ninety-nine'],
    [100_000, 'en', 'One hundred thousand'],
    [999_999, 'en', 'Nine hundred ninety-nine thousand nine hundred ninety-nine'],
    [1_000_000, 'en', 'One million'],
    [1_000_001, 'en', 'One million one'],
    [2_000_000_000, 'en', 'Two billion'],
    // Arabic: units before tens, the joined و, the counted thousand in its number's form
    [1, 'ar', 'واحد'],
    [10, 'ar', 'عشرة'],
    [11, 'ar', 'أحد عشر'],
    [21, 'ar', 'واحد وعشرون'],
    [100, 'ar', 'مائة'],
    [200, 'ar', 'مائتان'],
    [1000, 'ar', 'ألف'],
    [2000, 'ar', 'ألفان'],
    [3000, 'ar', 'ثلاثة آلاف'],
    [9000, 'ar', 'تسعة آلاف'],
    [10_000, 'ar', 'عشرة آلاف'],
    [11_000, 'ar', 'أحد عشر ألفًا'],
    [12_000, 'ar', 'اثنا عشر ألفًا'],
    [99_000, 'ar', 'تسعة وتسعون ألفًا'],
    [100_000, 'ar', 'مائة ألف'],
    [103_000, 'ar', 'مائة وثلاثة آلاف'],
    [200_000, 'ar', 'مائتا ألف'],
    [999_999, 'ar', 'تسعمائة وتسعة وتسعون ألفًا وتسعمائة وتسعة وتسعون'],
    [1_000_000, 'ar', 'مليون'],
    [2_000_000, 'ar', 'مليونان'],
    [10_000_000, 'ar', 'عشرة ملايين'],
    [11_000_000, 'ar', 'أحد عشر مليونًا'],
    // Central Kurdish: و between every part, a lone hundred or thousand without "one"
    [10, 'ckb', 'دە'],
    [11, 'ckb', 'یازدە'],
    [100, 'ckb', 'سەد'],
    [101, 'ckb', 'سەد و یەک'],
    [1000, 'ckb', 'هەزار'],
    [10_000, 'ckb', 'دە هەزار'],
    [11_000, 'ckb', 'یازدە هەزار'],
    [100_000, 'ckb', 'سەد هەزار'],
    [1_000_000, 'ckb', 'یەک ملیۆن'],
    [143_903, 'ckb', 'سەد و چل و سێ هەزار و نۆ سەد و سێ'],
    // Northern Kurdish in Arabic script
    [10, 'ku', 'دەه'],
    [11, 'ku', 'یازدە'],
    [91, 'ku', 'نۆت و ئێک'],
    [100, 'ku', 'سەد'],
    [1000, 'ku', 'هەزار'],
    [10_000, 'ku', 'دەه هەزار'],
    [11_000, 'ku', 'یازدە هەزار'],
    [75_000, 'ku', 'حەفتێ و پێنج هەزار'],
    [100_000, 'ku', 'سەد هەزار'],
    [1_000_000, 'ku', 'ئێک ملیۆن'],
  ] as const)('%s in %s, without a currency, is %s', (value, language, expected) => {
    // The null currency leaves out the name, and zero decimals leave out the fraction. 143_903
    // splits into 143 at scale 1 and 903 at scale 0; in Kurdish the thousand's name is attached to
    // the last word of its group, so no و falls between سێ and هەزار. Only scale 1 drops a count
    // of one, which is why 1_000_000 keeps its "one" in both Kurdish tables.
    expect(amountInWords(value, 0, null, language)).toBe(expected);
  });

  // With the currency: named in the language, the Arabic noun agreeing with its number.
  it.each([
    [1, 'IQD', 'ar', 'دينار عراقي واحد'],
    [2, 'IQD', 'ar', 'ديناران عراقيان'],
    [3, 'IQD', 'ar', 'ثلاثة دنانير عراقية'],
    [10, 'IQD', 'ar', 'عشرة دنانير عراقية'],
    [11, 'IQD', 'ar', 'أحد عشر دينارًا عراقيًا'],
    [99, 'IQD', 'ar', 'تسعة وتسعون دينارًا عراقيًا'],
    [100, 'IQD', 'ar', 'مائة دينار عراقي'],
    [103, 'IQD', 'ar', 'مائة وثلاثة دنانير عراقية'],
    [111, 'IQD', 'ar', 'مائة وأحد عشر دينارًا عراقيًا'],
    [200, 'IQD', 'ar', 'مائتا دينار عراقي'],
    [1000, 'IQD', 'ar', 'ألف دينار عراقي'],
    [1200, 'IQD', 'ar', 'ألف ومائتا دينار عراقي'],
    [2000, 'IQD', 'ar', 'ألفا دينار عراقي'],
    [10_000, 'IQD', 'ar', 'عشرة آلاف دينار عراقي'],
    [11_000, 'IQD', 'ar', 'أحد عشر ألف دينار عراقي'],
    [100_000, 'IQD', 'ar', 'مائة ألف دينار عراقي'],
    [143_903, 'IQD', 'ar', 'مائة وثلاثة وأربعون ألفًا وتسعمائة وثلاثة دنانير عراقية'],
    [1_000_000, 'IQD', 'ar', 'مليون دينار عراقي'],
    [2_000_000, 'IQD', 'ar', 'مليونا دينار عراقي'],
    [2_500_000, 'IQD', 'ar', 'مليونان وخمسمائة ألف دينار عراقي'],
    [15_000_000, 'IQD', 'ar', 'خمسة عشر مليون دينار عراقي'],
    [500, 'USD', 'ar', 'خمسمائة دولار أمريكي'],
    [1500.5, 'USD', 'ar', 'ألف وخمسمائة دولار أمريكي و50/100'],
    [0.07, 'USD', 'ar', 'صفر دولار أمريكي و07/100'],
    // A feminine currency: the numbers beside it change their gender.
    [1, 'TRY', 'ar', 'ليرة تركية واحدة'],
    [2, 'TRY', 'ar', 'ليرتان تركيتان'],
    [3, 'TRY', 'ar', 'ثلاث ليرات تركية'],
    [8, 'TRY', 'ar', 'ثماني ليرات تركية'],
    [10, 'TRY', 'ar', 'عشر ليرات تركية'],
    [11, 'TRY', 'ar', 'إحدى عشرة ليرة تركية'],
    [12, 'TRY', 'ar', 'اثنتا عشرة ليرة تركية'],
    [21, 'TRY', 'ar', 'إحدى وعشرون ليرة تركية'],
    [3000, 'TRY', 'ar', 'ثلاثة آلاف ليرة تركية'],
    [2, 'EUR', 'ar', 'اثنان يورو'],
    // English: one or many
    [1, 'USD', 'en', 'One US dollar'],
    [1.5, 'USD', 'en', 'One and 50/100 US dollars'],
    [1500, 'USD', 'en', 'One thousand five hundred US dollars'],
    [0.07, 'USD', 'en', 'Zero and 07/100 US dollars'],
    [143903, 'IQD', 'en', 'One hundred forty-three thousand nine hundred three Iraqi dinars'],
    [20, 'GBP', 'en', 'Twenty pounds sterling'],
    // Kurdish: the name after the number, in the singular
    [1500, 'USD', 'ckb', 'هەزار و پێنج سەد دۆلاری ئەمریکی'],
    [250.75, 'USD', 'ckb', 'دوو سەد و پەنجا و 75/100 دۆلاری ئەمریکی'],
    [1500, 'USD', 'ku', 'هەزار و پێنج سەد دۆلارێ ئەمریکی'],
    [25_000, 'IQD', 'ku', 'بیست و پێنج هەزار دینارێ عیراقی'],
  ] as const)('%s %s in %s is %s', (value, code, language, expected) => {
    // A fraction of 00 is dropped, so 1500 USD shows none, while 1.5 becomes 50/100 and forces the
    // plural name in English. Arabic puts the fraction after the noun, the other languages before
    // it. In Arabic, 11_000 ends in ألفًا, which turns into ألف because the currency follows
    // directly; in 143_903 the thousand is not the last group and stays ألفًا. Gender reaches only
    // the units group, so 3000 TRY keeps the masculine ثلاثة.
    expect(amountInWords(value, code === 'IQD' ? 0 : 2, code, language)).toBe(expected);
  });

  // The value reaches Big as its decimal text, so 1.005 is an exact half and goes up to 1.01.
  // Rounding the binary number itself would give 1.00, since it lies just under the half.
  it.each([
    // Rounded to the currency's decimals like the figure: dinars have none, half away from zero.
    [143903.5, 0, 'IQD', 'One hundred forty-three thousand nine hundred four Iraqi dinars'],
    [1.005, 2, 'USD', 'One and 01/100 US dollars'],
    [19.999, 2, 'EUR', 'Twenty euros'],
  ] as const)('rounds %s to %s decimals as the figure beside it', (value, decimals, code, expected) => {
    // Rounding comes before the split into whole and fraction, so a carry reaches the words:
    // 19.999 becomes 20.00, read as twenty with no fraction.
    expect(amountInWords(value, decimals, code, 'en')).toBe(expected);
  });

  // The currency is an object here, not a code string, so a server name can travel with it. Five
  // would ask for the plural of a listed Arabic noun, as in ثلاثة دنانير, but an unlisted one is
  // expected in the singular, فرنك سويسري.
  it.each([
    ['a name the platform knows in the language', { code: 'CHF' }, 'en', 'Five Swiss francs'],
    ['the same in Arabic', { code: 'CHF' }, 'ar', 'خمسة فرنك سويسري'],
    [
      'the server’s name where the platform knows none',
      { code: 'XAB', serverName: 'Abc Token' },
      'ckb',
      'پێنج Abc Token',
    ],
    ['the code where nobody has a name', { code: 'XAB' }, 'ku', 'پێنج XAB'],
    ['no Latin-script name on an Arabic-script receipt', { code: 'CHF', serverName: null }, 'ku', 'پێنج CHF'],
  ] as const)('names an unlisted currency by %s', (_name, currency, language, expected) => {
    expect(amountInWords(5, 0, currency, language)).toBe(expected);
  });

  // Null, not an empty string, is the answer for an amount that cannot be written. -5 and NaN are
  // turned away before Big is built, which would throw on NaN; 1e15 is turned away after rounding,
  // and the limit itself is already too large.
  it.each([
    ['a negative amount', -5],
    ['not a number', Number.NaN],
    ['too large to write exactly', 1e15],
  ])('gives none for %s', (_name, value) => {
    expect(amountInWords(value, 2, 'USD', 'en')).toBeNull();
  });
});
