/*
 * Builds PNG images in memory from a function that gives the colour of each pixel. The badge
 * painter hands the encoder a callback that picks a colour by distance from the centre; the
 * encoder lays the pixels out as rows, compresses them and wraps them in checksummed chunks.
 */
import { crc32, deflateSync } from 'node:zlib';

type Rgba = readonly [number, number, number, number];

/**
 * The length counts the data alone, while the checksum covers type and data together. An empty
 * IEND chunk is thus 12 bytes with a length of 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/** Encodes an RGBA bitmap (row by row, 4 bytes a pixel) as a PNG file. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  // Each row has one extra byte in front for its filter type: a 128 by 128 badge takes (512 + 1) *
  // 128 = 65664 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  let offset = 0;
  for (let y = 0; y < height; y++) {
    raw[offset++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y);
      raw[offset++] = r;
      raw[offset++] = g;
      raw[offset++] = b;
      raw[offset++] = a;
    }
  }
  // Bytes 10 to 12 keep the zeros from alloc: deflate compression, the standard filter set and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // colour type RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Short forms such as #fff throw; alpha is fixed at 255, fully opaque.
 */
function parseHex(colour: string): Rgba {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!match) throw new Error(`Not a #RRGGBB colour: ${colour}`);
  return [
    Number.parseInt(match[1] ?? '', 16),
    Number.parseInt(match[2] ?? '', 16),
    Number.parseInt(match[3] ?? '', 16),
    255,
  ];
}

/** A round badge in the brand colour with a white ring and centre, the demo tenants' logo. */
export function brandBadgePng(colour: string, size = 128): Buffer {
  const brand = parseHex(colour);
  const white: Rgba = [255, 255, 255, 255];
  const clear: Rgba = [0, 0, 0, 0];
  // Pixel indices run from 0 to size - 1, so the middle of 128 pixels is 63.5. The corner (0, 0)
  // then lies at about 89.8 / 64 = 1.4 and stays transparent.
  const centre = (size - 1) / 2;
  return encodePng(size, size, (x, y) => {
    const distance = Math.hypot(x - centre, y - centre) / (size / 2);
    if (distance > 1) return clear;
    if (distance > 0.72 && distance < 0.8) return white;
    if (distance < 0.3) return white;
    return brand;
  });
}
