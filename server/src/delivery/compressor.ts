import { Worker } from 'node:worker_threads';
import { etagsOf, type Representation } from './representation';

// Compression of replies made while the service runs (the job list after each change), on two
// threads of their own, brotli on one and gzip (with the content's hash) on the other, side by
// side: neither the event loop nor libuv's pool, where password hashes queue, waits for it. A
// large body is copied once into shared memory, which both threads read.

/** Levels quick enough to run after every change; the "sign-ups/s" row of bench:service holds
 * the list's reads beside them. */
const BROTLI_QUALITY = 5;
const GZIP_LEVEL = 6;

/** Plain JavaScript, so the threads need no TypeScript loader. */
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
    parentPort.postMessage({ id, bytes, hash }, own ? [bytes.buffer] : []);
  } catch (error) {
    parentPort.postMessage({ id, error: String(error) });
  }
});
`;

type Encoding = 'br' | 'gzip';

interface Done {
  id: number;
  bytes?: Uint8Array;
  hash?: string;
  error?: string;
}

interface Compressed {
  bytes: Uint8Array;
  hash?: string;
}

interface Pending {
  resolve: (done: Compressed) => void;
  reject: (error: Error) => void;
  worker: Worker;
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

/** One thread for one encoding, started on first use and again after it stopped. */
class Thread {
  private worker: Worker | null = null;
  private readonly pending = new Map<number, Pending>();
  private nextId = 0;

  constructor(private readonly encoding: Encoding) {}

  run(body: Buffer): Promise<Compressed> {
    const id = this.nextId++;
    const worker = this.thread();
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject, worker });
      worker.postMessage({ id, body });
    });
  }

  async close(): Promise<void> {
    const worker = this.worker;
    this.worker = null;
    if (worker) await worker.terminate();
  }

  private thread(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(WORKER_SOURCE, { eval: true, workerData: this.encoding });
    // The service's own handles decide when the process may end, not this thread.
    worker.unref();
    worker.on('message', (done: Done) => this.settle(done));
    worker.on('error', (error: Error) => this.failAll(worker, error));
    worker.on('exit', (code) => this.failAll(worker, new Error(`compressor stopped (${code})`)));
    this.worker = worker;
    return worker;
  }

  private settle(done: Done): void {
    const pending = this.pending.get(done.id);
    if (!pending) return;
    this.pending.delete(done.id);
    if (done.error || !done.bytes) {
      pending.reject(new Error(done.error ?? 'compressor sent no result'));
    } else {
      pending.resolve({ bytes: done.bytes, hash: done.hash });
    }
  }

  /** A thread that failed or stopped takes its requests with it; the next request starts another. */
  private failAll(worker: Worker, error: Error): void {
    if (this.worker === worker) this.worker = null;
    for (const [id, pending] of this.pending) {
      if (pending.worker !== worker) continue;
      this.pending.delete(id);
      pending.reject(error);
    }
  }
}

export class Compressor {
  private readonly br = new Thread('br');
  private readonly gzip = new Thread('gzip');

  /** The body with its brotli and gzip forms and their ETags. */
  async represent(identity: Buffer): Promise<Representation> {
    const body = shared(identity);
    const [br, gzip] = await Promise.all([this.br.run(body), this.gzip.run(body)]);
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
