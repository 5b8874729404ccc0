import { Worker, type ResourceLimits } from 'node:worker_threads';

// A thread of its own for work that would hold the event loop (compressing a reply, drawing a
// page), started on first use and again after it stopped, and, given an idle time, stopped once
// it has had nothing to do for that long. Its source is plain JavaScript, so the thread needs no
// TypeScript loader; it answers each message's id with a result or an error.

interface Reply {
  id: number;
  result?: unknown;
  error?: string;
}

interface Pending {
  resolve: (result: unknown) => void;
  reject: (error: Error) => void;
  worker: Worker;
}

/**
 * How long a close lets the work in hand finish. A thread stopped in the middle of it can abort the
 * whole process (zlib asserts that a stream it tears down was set up), so it is cut off only past
 * this.
 */
const CLOSE_WAIT_MS = 5_000;

export interface ThreadOptions {
  resourceLimits?: ResourceLimits;
  /** Stopped after this long without work (its memory given back); kept for good without. */
  idleMs?: number;
}

export class WorkerThread {
  private worker: Worker | null = null;
  private readonly pending = new Map<number, Pending>();
  private nextId = 0;
  private idle: ReturnType<typeof setTimeout> | undefined;
  /** What waits for a thread to have no work in hand: a close. */
  private readonly drained = new Map<Worker, () => void>();

  constructor(
    private readonly name: string,
    private readonly source: string,
    private readonly workerData: unknown,
    private readonly options: ThreadOptions = {},
  ) {}

  run<T>(message: object): Promise<T> {
    const id = this.nextId++;
    clearTimeout(this.idle);
    const worker = this.thread();
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (result: unknown) => void, reject, worker });
      this.hold(worker);
      worker.postMessage({ ...message, id });
    });
  }

  async close(): Promise<void> {
    clearTimeout(this.idle);
    const worker = this.worker;
    this.worker = null;
    if (!worker) return;
    if (this.busy(worker)) {
      await new Promise<void>((resolve) => {
        const cutOff = setTimeout(resolve, CLOSE_WAIT_MS);
        this.drained.set(worker, () => (clearTimeout(cutOff), resolve()));
      });
      this.drained.delete(worker);
    }
    await worker.terminate();
  }

  private thread(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(this.source, {
      eval: true,
      workerData: this.workerData,
      resourceLimits: this.options.resourceLimits,
    });
    worker.on('message', (reply: Reply) => this.settle(reply));
    worker.on('error', (error: Error) => this.failAll(worker, error));
    worker.on('exit', (code) => this.failAll(worker, new Error(`${this.name} stopped (${code})`)));
    // After the listeners: the first 'message' listener would take the hold back.
    worker.unref();
    this.worker = worker;
    return worker;
  }

  private settle({ id, result, error }: Reply): void {
    const pending = this.pending.get(id);
    if (!pending) return;
    this.pending.delete(id);
    this.hold(pending.worker);
    if (error !== undefined || result === undefined) {
      pending.reject(new Error(error ?? `${this.name} sent no result`));
    } else {
      pending.resolve(result);
    }
    const { idleMs } = this.options;
    if (idleMs !== undefined && this.pending.size === 0) {
      clearTimeout(this.idle);
      this.idle = setTimeout(() => void this.close(), idleMs);
      this.idle.unref();
    }
  }

  /**
   * Work in hand holds the process as any I/O in progress would; an idle thread does not, so the
   * service's own handles decide when the process may end.
   */
  private hold(worker: Worker): void {
    if (this.busy(worker)) worker.ref();
    else {
      worker.unref();
      this.drained.get(worker)?.();
    }
  }

  private busy(worker: Worker): boolean {
    return [...this.pending.values()].some((pending) => pending.worker === worker);
  }

  /** A thread that failed or stopped takes its requests with it; the next request starts another. */
  private failAll(worker: Worker, error: Error): void {
    if (this.worker === worker) this.worker = null;
    for (const [id, pending] of this.pending) {
      if (pending.worker !== worker) continue;
      this.pending.delete(id);
      pending.reject(error);
    }
    this.drained.get(worker)?.();
  }
}
