import { etagsOf, type Representation } from './representation';
import { WorkerThread } from './workerThread';

// Compression of replies made while the service runs (the job list after each change), on two
// threads of their own, brotli on one and gzip (with the content's hash) on the other, side by
// side: neither the event loop nor libuv's pool, where password hashes queue, waits for it. A
// large body is copied once into shared memory, which both threads read.

/** Levels quick enough to run after every change; the "sign-ups/s" row of bench:service holds
 * the list's reads beside them. */
const BROTLI_QUALITY = 5;
const GZIP_LEVEL = 6;

const WORKER_SOURCE = `
const { parentPort, workerData: encoding } = require('node:worker_threads');
const crypto = require('node:crypto');
const zlib = require('node:zlib');
const compress = (data) =>
  encoding === 'br'
    ? zlib.brotliCompressSync(data, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: ${BROTLI_QUALITY},
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      })
    : zlib.gzipSync(data, { level: ${GZIP_LEVEL} });
parentPort.on('message', ({ id, body }) => {
  try {
    const data = Buffer.from(body.buffer, body.byteOffset, body.byteLength);
    const bytes = compress(data);
    const hash =
      encoding === 'gzip' ? crypto.createHash('sha256').update(data).digest('base64url') : undefined;
    // Handed over rather than copied when the result owns its memory.
    const own = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
    parentPort.postMessage({ id, result: { bytes, hash } }, own ? [bytes.buffer] : []);
  } catch (error) {
    parentPort.postMessage({ id, error: String(error) });
  }
});
`;

type Encoding = 'br' | 'gzip';

interface Compressed {
  bytes: Uint8Array;
  hash?: string;
}

const asBuffer = (bytes: Uint8Array) =>
  Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);

/** Bodies from this size on are shared with the threads rather than copied to each. */
const SHARE_FROM = 64 * 1024;

function shared(body: Buffer): Buffer {
  if (body.length < SHARE_FROM) return body;
  const copy = Buffer.from(new SharedArrayBuffer(body.length));
  body.copy(copy);
  return copy;
}

const thread = (encoding: Encoding) =>
  new WorkerThread(`${encoding} compressor`, WORKER_SOURCE, encoding);

export class Compressor {
  private readonly br = thread('br');
  private readonly gzip = thread('gzip');

  /** The body with its brotli and gzip forms and their ETags. */
  async represent(identity: Buffer): Promise<Representation> {
    const body = shared(identity);
    const [br, gzip] = await Promise.all([
      this.br.run<Compressed>({ body }),
      this.gzip.run<Compressed>({ body }),
    ]);
    if (!gzip.hash) throw new Error('compressor sent no hash');
    return {
      identity,
      br: asBuffer(br.bytes),
      gzip: asBuffer(gzip.bytes),
      etags: etagsOf(gzip.hash),
    };
  }

  async close(): Promise<void> {
    await Promise.all([this.br.close(), this.gzip.close()]);
  }
}
