// fontkit 2 ships no types; the receipt takes the parsed font through `ShapingFont` (receipt_fonts.ts).
declare module 'fontkit' {
  export function create(buffer: Uint8Array, postscriptName?: string): unknown;
}

// A font file subset for receipts by the build (scripts/receipt_chunk_plugin.mjs): its address.
declare module '*.woff?receipt-font' {
  const url: string;
  export default url;
}
