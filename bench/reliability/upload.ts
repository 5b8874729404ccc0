import crypto from 'node:crypto';
import zlib from 'node:zlib';

// A real PNG of about a given size (random pixels, which do not compress), and the multipart body
// the app's avatar upload sends it in.

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A square RGB picture of random pixels whose file is a little under `bytes`. */
export function randomPng(bytes: number): Buffer {
  // Each row is a filter byte and 3 bytes a pixel; stored deflate blocks add a few bytes in 65,535.
  const side = Math.floor(Math.sqrt((bytes * 0.999) / 3));
  const rows = Buffer.alloc(side * (1 + side * 3));
  for (let y = 0; y < side; y += 1) {
    crypto.randomFillSync(rows, y * (1 + side * 3) + 1, side * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows, { level: 0 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** One file part named `file`, as the app's picker sends it. */
export function multipartPicture(picture: Buffer): { body: Buffer; contentType: string } {
  const boundary = `----bench${crypto.randomBytes(8).toString('hex')}`;
  const head =
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="avatar.png"\r\n` +
    'Content-Type: image/png\r\n\r\n';
  return {
    body: Buffer.concat([Buffer.from(head), picture, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}
