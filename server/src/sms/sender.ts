import type { FastifyBaseLogger } from 'fastify';
import type { Clock } from '../clock';

/** Delivers SMS verification codes. */
export interface SmsSender {
  /** False when no way to deliver a code is configured: code requests are then turned down. */
  readonly available: boolean;
  send(telNum: string, code: string): Promise<void>;
}

export interface OutboxEntry {
  telNum: string;
  code: string;
  sentAt: number;
}

/**
 * Demo delivery: the code goes to the service log and to an outbox that the demo route and the
 * browser tests read. It exists only in demo mode, so codes are never exposed otherwise.
 */
export class DemoSmsSender implements SmsSender {
  readonly available = true;
  private readonly outbox = new Map<string, OutboxEntry>();

  constructor(
    private readonly log: FastifyBaseLogger,
    private readonly clock: Clock,
  ) {}

  async send(telNum: string, code: string): Promise<void> {
    this.outbox.set(telNum, { telNum, code, sentAt: this.clock() });
    this.log.info({ telNum, code }, `demo SMS: verification code ${code} for ${telNum}`);
  }

  latest(telNum: string): OutboxEntry | undefined {
    return this.outbox.get(telNum);
  }
}

/** No SMS gateway is configured outside demo mode yet; saying so beats pretending a code was sent. */
export class UnconfiguredSmsSender implements SmsSender {
  readonly available = false;

  async send(): Promise<void> {
    throw new Error('no SMS gateway is configured');
  }
}
