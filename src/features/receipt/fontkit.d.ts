// fontkit 2 ships no types; the receipt takes the parsed font through `ShapingFont` (receipt_fonts.ts).
declare module 'fontkit' {
  export function create(buffer: Uint8Array, postscriptName?: string): unknown;
}
