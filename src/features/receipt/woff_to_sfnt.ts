// Unpacks a WOFF 1.0 font into a plain TrueType file for the PDF font subsetter.
//
// The font packages ship WOFF files whose glyph records have odd lengths. The subsetter copies each
// glyph's bytes as they are and, for a small font, writes the short "loca" format (offsets halved),
// so an odd length shifts every later glyph: the embedded subset comes out corrupt. Each glyph record
// is therefore padded to four bytes here and "loca" rewritten in the long format.

const WOFF_SIGNATURE = 0x774f4646; // "wOFF"
const HEADER_SIZE = 44;
const WOFF_ENTRY_SIZE = 20;
const SFNT_ENTRY_SIZE = 16;

interface Table {
  tag: string;
  data: Uint8Array;
}

export type Inflate = (compressed: Uint8Array) => Promise<Uint8Array>;

/** zlib inflate with the platform's own streams (browsers, Android's WebView and Node 18+). */
export const inflateZlib: Inflate = async (compressed) => {
  const stream = new Blob([compressed as BlobPart]).stream().pipeThrough(new DecompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
};

function tagAt(view: DataView, offset: number): string {
  return String.fromCharCode(
    view.getUint8(offset),
    view.getUint8(offset + 1),
    view.getUint8(offset + 2),
    view.getUint8(offset + 3),
  );
}

const padded4 = (length: number) => (length + 3) & ~3;

/** A TrueType or OpenType file from the bytes of a WOFF file. */
export async function woffToSfnt(woff: Uint8Array, inflate: Inflate = inflateZlib): Promise<Uint8Array> {
  const view = new DataView(woff.buffer, woff.byteOffset, woff.byteLength);
  if (woff.byteLength < HEADER_SIZE || view.getUint32(0) !== WOFF_SIGNATURE) {
    throw new Error('not a WOFF 1.0 font');
  }
  const flavor = view.getUint32(4);
  const numTables = view.getUint16(12);
  const tables: Table[] = [];
  for (let index = 0; index < numTables; index++) {
    const entry = HEADER_SIZE + index * WOFF_ENTRY_SIZE;
    const tag = tagAt(view, entry);
    const offset = view.getUint32(entry + 4);
    const compLength = view.getUint32(entry + 8);
    const origLength = view.getUint32(entry + 12);
    if (offset + compLength > woff.byteLength) throw new Error(`WOFF table ${tag} runs past the file`);
    const stored = woff.subarray(offset, offset + compLength);
    const data = compLength < origLength ? await inflate(stored) : stored.slice();
    if (data.byteLength !== origLength) throw new Error(`WOFF table ${tag} unpacked to the wrong length`);
    tables.push({ tag, data });
  }
  padGlyphRecords(tables);
  return writeSfnt(flavor, tables);
}

function padGlyphRecords(tables: Table[]): void {
  const head = tables.find((t) => t.tag === 'head');
  const loca = tables.find((t) => t.tag === 'loca');
  const glyf = tables.find((t) => t.tag === 'glyf');
  const maxp = tables.find((t) => t.tag === 'maxp');
  if (!head || !loca || !glyf || !maxp) return; // CFF-flavoured fonts have no glyph records
  const headView = new DataView(head.data.buffer, head.data.byteOffset, head.data.byteLength);
  const longFormat = headView.getInt16(50) === 1;
  const numGlyphs = new DataView(maxp.data.buffer, maxp.data.byteOffset).getUint16(4);
  const locaView = new DataView(loca.data.buffer, loca.data.byteOffset, loca.data.byteLength);
  const offsetAt = (index: number) =>
    longFormat ? locaView.getUint32(index * 4) : locaView.getUint16(index * 2) * 2;

  const starts: number[] = [];
  let total = 0;
  for (let index = 0; index < numGlyphs; index++) {
    starts.push(total);
    total += padded4(offsetAt(index + 1) - offsetAt(index));
  }
  starts.push(total);

  const newGlyf = new Uint8Array(total);
  for (let index = 0; index < numGlyphs; index++) {
    newGlyf.set(glyf.data.subarray(offsetAt(index), offsetAt(index + 1)), starts[index] ?? 0);
  }
  const newLoca = new Uint8Array((numGlyphs + 1) * 4);
  const newLocaView = new DataView(newLoca.buffer);
  starts.forEach((start, index) => {
    newLocaView.setUint32(index * 4, start);
  });
  glyf.data = newGlyf;
  loca.data = newLoca;
  headView.setInt16(50, 1);
}

function checksum(data: Uint8Array): number {
  const words = new Uint8Array(padded4(data.byteLength));
  words.set(data);
  const view = new DataView(words.buffer);
  let sum = 0;
  for (let offset = 0; offset < words.byteLength; offset += 4) sum = (sum + view.getUint32(offset)) >>> 0;
  return sum;
}

function writeSfnt(flavor: number, unsorted: Table[]): Uint8Array {
  const tables = [...unsorted].sort((a, b) => (a.tag < b.tag ? -1 : a.tag > b.tag ? 1 : 0));
  const headerSize = 12 + tables.length * SFNT_ENTRY_SIZE;
  const size = tables.reduce((sum, t) => sum + padded4(t.data.byteLength), headerSize);
  const out = new Uint8Array(size);
  const view = new DataView(out.buffer);
  let searchRange = 1;
  let entrySelector = 0;
  while (searchRange * 2 <= tables.length) {
    searchRange *= 2;
    entrySelector++;
  }
  view.setUint32(0, flavor);
  view.setUint16(4, tables.length);
  view.setUint16(6, searchRange * 16);
  view.setUint16(8, entrySelector);
  view.setUint16(10, tables.length * 16 - searchRange * 16);
  let offset = headerSize;
  tables.forEach((table, index) => {
    const entry = 12 + index * SFNT_ENTRY_SIZE;
    for (let c = 0; c < 4; c++) view.setUint8(entry + c, table.tag.charCodeAt(c));
    view.setUint32(entry + 4, checksum(table.data));
    view.setUint32(entry + 8, offset);
    view.setUint32(entry + 12, table.data.byteLength);
    out.set(table.data, offset);
    offset += padded4(table.data.byteLength);
  });
  return out;
}
