import { LogController } from 'fastify';
import pino, { type Logger } from 'pino';
import pretty from 'pino-pretty';
import type { LogFormat } from './config';

// What `npm start` writes: at a terminal, readable lines (the log through a pretty printer, the
// start's own lines as they are); elsewhere, or when GIGORA_LOG_FORMAT=json, one JSON record a
// line for everything, so a log collector never meets a line it cannot read.

export interface StartOutput {
  /** The service's logger. */
  log: Logger;
  /** Writes one of the start's own lines: plain text at a terminal, a log record in JSON. */
  say: (line: string) => void;
}

export function startOutput(
  format: LogFormat,
  out: NodeJS.WriteStream = process.stdout,
): StartOutput {
  const readable = format === 'pretty' || (format === 'auto' && out.isTTY === true);
  if (!readable) {
    const log = pino({ level: 'info' }, out);
    return { log, say: (line) => log.info(line) };
  }
  const stream = pretty({
    destination: out,
    sync: true,
    colorize: out.isTTY === true,
    translateTime: 'SYS:HH:MM:ss',
    // The demo SMS line names the number and the code in its message already.
    ignore: 'pid,hostname,telNum,code',
  });
  return {
    log: pino({ level: 'info' }, stream),
    say: (line) => out.write(`${line}\n`),
  };
}

/**
 * Requests are not logged one by one (see app.ts), and the start prints where the service answers
 * itself, once, in its closing lines, rather than once for each address Fastify listens on.
 */
export class StartLogController extends LogController {
  constructor() {
    super({ disableRequestLogging: true });
  }

  serverListening(): void {}
}
