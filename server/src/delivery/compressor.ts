import { Worker } from 'node:worker_threads';
import { etagsOf, type Representation } from './representation';

// Compression of replies made while the service runs (the job list after each change), on a thread
// of its own: neither the event loop nor libuv's pool, where password hashes queue, waits for it.

/** Levels quick enough to run after every change: about 10 ms each for a 1.3 MB list. */
const BROTLI_QUALITY = 5;
const GZIP_LEVEL = 6;

/** Plain JavaScript, so the thread needs no TypeScript loader. */
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const crypto = require('node:crypto');
const zlib = require('node:zlib');
parentPort.on('message', ({ id, body }) => {
  try {
    const data = Buffer.from(body.buffer, body.byteOffset, body.byteLength);
    const br = zlib.brotliCompressSync(data, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: ${BROTLI_QUALITY},
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    });
    const gzip = zlib.gzipSync(data, { level: ${GZIP_LEVEL} });
    const hash = crypto.createHash('sha256').update(data).digest('base64url');
    parentPort.postMessage({ id, br, gzip, hash });
  } catch (error) {
    parentPort.postMessage({ id, error: String(error) });
  }
});
`;

interface Done {
  id: number;
  br?: Uint8Array;
  gzip?: Uint8Array;
  hash?: string;
  error?: string;
}

interface Pending {
  resolve: (representation: Representation) => void;
  reject: (error: Error) => void;
  identity: Buffer;
  worker: Worker;
}

const asBuffer = (bytes: Uint8Array) =>
  Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);

export class Compressor {
  private worker: Worker | null = null;
  private readonly pending = new Map<number, Pending>();
  private nextId = 0;

  /** The body with its brotli and gzip forms and their ETags. */
  represent(identity: Buffer): Promise<Representation> {
    const id = this.nextId++;
    const worker = this.thread();
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject, identity, worker });
      worker.postMessage({ id, body: identity });
    });
  }

  async close(): Promise<void> {
    const worker = this.worker;
    this.worker = null;
    if (worker) await worker.terminate();
  }

  private thread(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(WORKER_SOURCE, { eval: true });
    // The service's own handles decide when the process may end, not this thread.
    worker.unref();
    worker.on('message', (done: Done) => this.settle(done));
    worker.on('error', (error: Error) => this.failAll(worker, error));
    worker.on('exit', (code) => this.failAll(worker, new Error(`compressor stopped (${code})`)));
    this.worker = worker;
    return worker;
  }

  private settle({ id, br, gzip, hash, error }: Done): void {
    const pending = this.pending.get(id);
    if (!pending) return;
    this.pending.delete(id);
    if (error || !br || !gzip || !hash) {
      pending.reject(new Error(error ?? 'compressor sent no result'));
      return;
    }
    pending.resolve({
      identity: pending.identity,
      br: asBuffer(br),
      gzip: asBuffer(gzip),
      etags: etagsOf(hash),
    });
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
