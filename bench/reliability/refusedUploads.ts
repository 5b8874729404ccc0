import net from 'node:net';
import { loopback, type Target } from './client';
import { multipartPicture, randomPng } from './upload';

// Uploads refused before they are read, each from a client that sends the whole body, at the pace
// of a real link, before it reads anything (as simple clients do): whether each client reads its
// refusal, or loses it to a broken pipe or a reset while it is still sending.

/** A 2 MB picture, as the avatar flood sends. */
const PICTURE_BYTES = 2_000_000;
/** How long a client waits for its answer once it has sent everything. */
const ANSWER_MS = 60_000;

export interface RefusedUploadFigures {
  sent: number;
  /** Answers read, by status. */
  byStatus: Record<number, number>;
  /** Refusals (4xx, 5xx) read whole after the body was sent. */
  refusalsRead: number;
  /** Clients whose sending or reading ended with an error, by its code. */
  errors: Record<string, number>;
}

interface Outcome {
  status: number | undefined;
  error: string | undefined;
}

/** The status of the first whole answer in the bytes, once its body is all there. */
function statusOf(bytes: Buffer): number | undefined {
  const end = bytes.indexOf('\r\n\r\n');
  if (end < 0) return undefined;
  const head = bytes.subarray(0, end).toString('latin1');
  const length = Number(/\r\ncontent-length:\s*(\d+)/i.exec(head)?.[1] ?? NaN);
  if (!(bytes.length >= end + 4 + length)) return undefined;
  return Number(head.split(' ')[1]);
}

/** The pace a client sends at, as over a link of some 3 MB/s: a chunk every so often. */
const CHUNK = 64 * 1024;
const CHUNK_EVERY_MS = 20;

/** Writes the request a chunk at a time; calls back once all of it is written, or on an error. */
function sendPaced(socket: net.Socket, request: Buffer, done: (error?: Error | null) => void) {
  let at = 0;
  const next = () => {
    if (socket.destroyed) return;
    const chunk = request.subarray(at, at + CHUNK);
    at += chunk.length;
    if (at >= request.length) socket.write(chunk, done);
    else socket.write(chunk, (error) => (error ? done(error) : setTimeout(next, CHUNK_EVERY_MS)));
  };
  next();
}

function sendWholeThenRead(target: Target, from: string, request: Buffer): Promise<Outcome> {
  return new Promise((resolve) => {
    const socket = net.connect({ host: target.host, port: target.port, localAddress: from });
    const chunks: Buffer[] = [];
    let error: string | undefined;
    let sent = false;
    let settled = false;
    const settle = (status: number | undefined) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      socket.destroy();
      resolve({ status, error });
    };
    const timer = setTimeout(() => settle(undefined), ANSWER_MS);
    const look = () => {
      const status = sent ? statusOf(Buffer.concat(chunks)) : undefined;
      if (status !== undefined) settle(status);
    };
    socket.on('data', (chunk: Buffer) => {
      chunks.push(chunk);
      look();
    });
    socket.on('error', (e: NodeJS.ErrnoException) => {
      error ??= e.code ?? 'error';
      settle(undefined);
    });
    socket.on('close', () => settle(sent ? statusOf(Buffer.concat(chunks)) : undefined));
    sendPaced(socket, request, (e) => {
      if (e) return;
      sent = true;
      look();
    });
  });
}

export async function refusedUploads(
  target: Target,
  who: { telNum: string; token: string },
  { atOnce, closing }: { atOnce: number; closing: boolean },
): Promise<RefusedUploadFigures> {
  const { body, contentType } = multipartPicture(randomPng(PICTURE_BYTES));
  const head =
    `POST /rest/avatar/${who.telNum} HTTP/1.1\r\nHost: gigora\r\n` +
    `Authorization: Bearer ${who.token}\r\nContent-Type: ${contentType}\r\n` +
    `Content-Length: ${body.length}\r\n${closing ? 'Connection: close\r\n' : ''}\r\n`;
  const request = Buffer.concat([Buffer.from(head), body]);
  const outcomes = await Promise.all(
    Array.from({ length: atOnce }, (_, i) => sendWholeThenRead(target, loopback(11, i), request)),
  );
  const byStatus: Record<number, number> = {};
  const errors: Record<string, number> = {};
  for (const { status, error } of outcomes) {
    if (status !== undefined) byStatus[status] = (byStatus[status] ?? 0) + 1;
    if (error !== undefined) errors[error] = (errors[error] ?? 0) + 1;
  }
  return {
    sent: atOnce,
    byStatus,
    refusalsRead: outcomes.filter(({ status }) => status !== undefined && status >= 400).length,
    errors,
  };
}
