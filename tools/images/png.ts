/*
 * Turns rendered pixels into a complete PNG file in memory. The pixels are first converted to
 * straight alpha, then reduced to RGB if fully opaque, filtered row by row, deflated and wrapped
 * in checksummed chunks. Filtering must see the final pixel layout, because its left-hand
 * neighbour lies one whole pixel back.
 */
import { deflateSync } from 'node:zlib';

/**
 * A PNG encoder that compresses harder than the renderer's own: best filter per row,
 * deflate level 9, and no alpha channel when every pixel is opaque.
 */

const CRC_TABLE = (() => {
  // Precomputes the remainder for each byte value, so the checksum handles a byte per step instead
  // of a bit.
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // Bitwise operators yield signed numbers in JavaScript; the unsigned shift is needed because
  // writeUInt32BE rejects negatives.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the slice from offset 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Turns premultiplied RGBA into straight colour, as PNG stores it. */
function unpremultiply(pixels: Buffer): Buffer {
  const out = Buffer.from(pixels);
  for (let i = 0; i < out.length; i += 4) {
    const a = out[i + 3];
    if (a === 0) {
      out[i] = out[i + 1] = out[i + 2] = 0;
    } else if (a < 255) {
      // With alpha 128, a stored 64 becomes 64 × 255 / 128 = 127.5, rounded to 128. The cap stops
      // rounding excess from overflowing the byte.
      for (let k = 0; k < 3; k++) out[i + k] = Math.min(255, Math.round((out[i + k] * 255) / a));
    }
  }
  return out;
}

function isOpaque(rgba: Buffer): boolean {
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) return false;
  return true;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  // Ties must resolve in the order left, up, upper-left, since decoders repeat the same choice.
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Filters each row with whichever of the five PNG filters gives the smallest sum of deviations. */
function filterRows(raw: Buffer, width: number, height: number, bpp: number): Buffer {
  const stride = width * bpp;
  const out = Buffer.alloc((stride + 1) * height);
  const trial = Buffer.alloc(stride);
  const best = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : null;
    let bestType = 0;
    let bestScore = Infinity;
    for (let type = 0; type < 5; type++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = up ? up[i] : 0;
        const c = up && i >= bpp ? up[i - bpp] : 0;
        const predictor =
          type === 0
            ? 0
            : type === 1
              ? a
              : type === 2
                ? b
                : type === 3
                  ? (a + b) >> 1
                  : paeth(a, b, c);
        const v = (row[i] - predictor) & 0xff;
        trial[i] = v;
        // Residues count as signed distances, so 250 scores 6. The strict comparison below keeps
        // the lowest filter number on a tie.
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        bestType = type;
        trial.copy(best);
      }
    }
    // Each output row is one byte longer than its pixels, because the filter number leads it.
    out[y * (stride + 1)] = bestType;
    best.copy(out, y * (stride + 1) + 1);
  }
  return out;
}

export function encodePng(premultiplied: Buffer, width: number, height: number): Buffer {
  const rgba = unpremultiply(premultiplied);
  const opaque = isOpaque(rgba);
  let raw = rgba;
  if (opaque) {
    raw = Buffer.alloc(width * height * 3);
    for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) rgba.copy(raw, j, i, i + 3);
  }
  const bpp = opaque ? 3 : 4;
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  // Colour type 2 is RGB and 6 is RGBA; it must agree with the bytes per pixel used for filtering.
  ihdr[9] = opaque ? 2 : 6;
  const idat = deflateSync(filterRows(raw, width, height, bpp), { level: 9, memLevel: 9 });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
