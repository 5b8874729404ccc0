import http from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { Refusal, Refusals } from '../errors';
import type { HttpLimits } from '../limits';
import {
  STORABLE_TEXT,
  unstorableTextMessage,
  VISIBLE_TEXT,
} from '../../../contract/schemas/common';
import { securityHeaders } from './securityHeaders';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The notice endpoints answer `{code, msg}` instead of `{errorCode, errorMsg}`. */
    envelope?: 'notice';
  }
}

/** One failed check of a schema, as the validator reports it with `verbose` on. */
interface ValidationIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  parentSchema?: { errorMsg?: unknown; properties?: Record<string, { errorMsg?: unknown }> };
  /** The value that failed (the validator's verbose mode). */
  data?: unknown;
}

const asText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** The sentence a user is shown for a failed check: the failing schema's own `errorMsg` when it has one. */
function validationMessage(issues: ValidationIssue[], part: string | undefined): string {
  for (const issue of issues) {
    if (issue.keyword === 'required') {
      const field = String(issue.params.missingProperty);
      return asText(issue.parentSchema?.properties?.[field]?.errorMsg) ?? `缺少参数 ${field}`;
    }
    if (issue.keyword === 'pattern' && issue.params.pattern === STORABLE_TEXT) {
      return unstorableTextMessage;
    }
    // Text that must be filled in fails as blank (the field's own message) or as unstorable.
    if (
      issue.keyword === 'pattern' &&
      issue.params.pattern === VISIBLE_TEXT &&
      String(issue.data).trim() !== ''
    ) {
      return unstorableTextMessage;
    }
    const own = asText(issue.parentSchema?.errorMsg);
    if (own) return own;
  }
  const field = issues[0]?.instancePath.replace(/^\//, '').replace(/\//g, '.');
  if (field) return `参数 ${field} 不正确`;
  return part === 'body' ? '请求内容不正确' : Refusals.invalid().message;
}

/** Any failure as the refusal the user sees; unexpected ones are logged and given a general text. */
export function toRefusal(error: FastifyError, request: FastifyRequest): Refusal {
  if (error instanceof Refusal) return error;
  if (error.validation) {
    return new Refusal(
      400,
      validationMessage(error.validation as ValidationIssue[], error.validationContext),
    );
  }
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return Refusals.tooLarge();
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return Refusals.unsupportedType();
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return Refusals.badJson();
  }
  if (error instanceof SyntaxError) return Refusals.badJson();
  const status = error.statusCode ?? 500;
  if (status === 403) return Refusals.forbidden();
  if (status === 404) return Refusals.routeNotFound();
  if (status >= 400 && status < 500) return new Refusal(status, Refusals.invalid().message);
  request.log.error({ err: error }, 'request failed');
  return Refusals.internal();
}

/** A refusal in the envelope the request's route answers in. */
export function refusalBody(request: FastifyRequest, refusal: Refusal) {
  const code = refusal.status;
  return request.routeOptions.config?.envelope === 'notice'
    ? { code, msg: refusal.message }
    : { errorCode: code, errorMsg: refusal.message, ...refusal.fields };
}

export function sendRefusal(
  request: FastifyRequest,
  reply: FastifyReply,
  refusal: Refusal,
): FastifyReply {
  return reply
    .code(refusal.status)
    .type('application/json; charset=utf-8')
    .send(refusalBody(request, refusal));
}

/** Turns every failure, Fastify's own included, into the reply envelope with a 4xx status. */
export const errorsPlugin = fp(
  async (app: FastifyInstance) => {
    app.setErrorHandler((error: FastifyError, request, reply) =>
      sendRefusal(request, reply, toRefusal(error, request)),
    );
  },
  { name: 'errors' },
);

/** Errors Fastify raises before a route is found (a malformed address). */
export function frameworkErrors(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  sendRefusal(request, reply, new Refusal(400, Refusals.invalid().message));
}

/** What the HTTP parser rejects before there is a request, as status and message. */
function clientErrorRefusal(error: NodeJS.ErrnoException): Refusal {
  switch (error.code) {
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return new Refusal(408, '请求超时');
    case 'HPE_HEADER_OVERFLOW':
      return new Refusal(431, '请求头过大');
    case 'HPE_INVALID_VERSION':
      return new Refusal(505, '不支持的HTTP版本');
    default:
      return new Refusal(400, Refusals.invalid().message);
  }
}

/** The refusal as raw HTTP, for a socket that has no request to answer through. */
function rawAnswer(refusal: Refusal): string {
  const body = JSON.stringify({ errorCode: refusal.status, errorMsg: refusal.message });
  const headers = {
    ...securityHeaders,
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
    connection: 'close',
  };
  const head = Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  return `HTTP/1.1 ${refusal.status} ${http.STATUS_CODES[refusal.status]}\r\n${head}\r\n${body}`;
}

/** What the handler needs of the connections: when a connection's requests are all answered. */
export interface AnsweredConnections {
  /** Whether a request on the connection is yet to be answered. */
  answering(socket: Socket): boolean;
  afterAnswers(socket: Socket, then: () => void): void;
}

/**
 * Errors the HTTP server meets below Fastify (a header block too large, a broken request line,
 * a client too slow to send its request) answered in the reply envelope like every refusal.
 * A malformed request is answered after the requests before it on the connection, and what the
 * client still sends is read and dropped for a moment before the connection closes, so that a
 * reset does not take those answers away (bytes a client sends after a GET without saying their
 * length are such a request).
 */
export function clientErrorHandler(
  connections: AnsweredConnections,
  {
    lingerTimeout,
    drainLimit,
    requestTimeout,
  }: Pick<HttpLimits, 'lingerTimeout' | 'drainLimit' | 'requestTimeout'>,
) {
  /** Connections being closed, with the bytes read from each when its answer went out. */
  const closing = new WeakMap<Socket, number>();

  function lingerThenClose(socket: Socket, answer: string): void {
    if (socket.destroyed) return;
    closing.set(socket, socket.bytesRead);
    const close = () => socket.destroy();
    const timer = setTimeout(close, lingerTimeout);
    socket.once('close', () => clearTimeout(timer));
    // The client has sent all it will once it ends its side.
    socket.once('end', close);
    socket.end(answer);
  }

  return (error: NodeJS.ErrnoException, socket: Socket): void => {
    const closedAt = closing.get(socket);
    if (closedAt !== undefined) {
      // The parser refuses each further chunk the client sends: read, and dropped up to a limit.
      if (socket.bytesRead - closedAt > drainLimit) socket.destroy();
      return;
    }
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    // A client that ends its side in the middle of a request's body has gone: no one to answer.
    const cutShort = error.code === 'HPE_INVALID_EOF_STATE' && connections.answering(socket);
    if (!socket.writable || cutShort) {
      socket.destroy(error);
      return;
    }
    const answer = rawAnswer(clientErrorRefusal(error));
    if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
      // Too slow a sender is cut off, once its answer is out.
      closing.set(socket, Infinity);
      socket.end(answer, () => socket.destroy());
      return;
    }
    closing.set(socket, socket.bytesRead);
    // The answers before it have as long as a request may take.
    const giveUp = setTimeout(() => socket.destroy(), requestTimeout);
    socket.once('close', () => clearTimeout(giveUp));
    connections.afterAnswers(socket, () => {
      clearTimeout(giveUp);
      lingerThenClose(socket, answer);
    });
  };
}
