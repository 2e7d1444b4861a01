/** The code point ranges each kind of receipt font keeps. */
export declare const RECEIPT_FONT_RANGES: Readonly<
  Record<'latin' | 'arabic', readonly (readonly [number, number])[]>
>;

/** Which character set a font file of the receipt gets, by its package. */
export declare function receiptFontSet(path: string): 'latin' | 'arabic';

/** The WOFF file at `path` subset to its character set, without hinting. */
export declare function subsetReceiptFont(path: string, bytes: Uint8Array): Promise<Uint8Array>;
