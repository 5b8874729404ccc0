import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import { PAGE_SCRIPT } from '../../../contract/pageScript';

/** The page's own inline script (it starts a job page's request early), admitted by its hash. */
const pageScriptHash = `'sha256-${createHash('sha256').update(PAGE_SCRIPT).digest('base64')}'`;

/**
 * What the exported web app needs and nothing more: its own scripts and the page's one inline
 * script, styles (react-native-web writes style elements and style attributes), pictures and
 * fonts from this origin or inline data, requests to this origin, and no framing by other sites.
 */
export const contentSecurityPolicy = [
  "default-src 'self'",
  `script-src 'self' ${pageScriptHash}`,
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** The headers every reply carries, the API's, the pictures' and the web app's alike. */
export const securityHeaders: Readonly<Record<string, string>> = {
  'content-security-policy': contentSecurityPolicy,
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
};

/**
 * Browsers that reached the service over HTTPS keep to it for a year (not its subdomains, which
 * may be other services). Never sent over plain http, where it would mean nothing.
 */
export const STRICT_TRANSPORT = 'max-age=31536000';

const strictBlocks = new WeakMap<Readonly<Record<string, string>>, Record<string, string>>();

/** A block of headers with Strict-Transport-Security besides, made once per block. */
export function withStrictTransport(
  headers: Readonly<Record<string, string>>,
): Readonly<Record<string, string>> {
  let block = strictBlocks.get(headers);
  if (!block) {
    block = { ...headers, 'strict-transport-security': STRICT_TRANSPORT };
    strictBlocks.set(headers, block);
  }
  return block;
}

/**
 * The hook that gives every reply those headers (and, over HTTPS, Strict-Transport-Security),
 * set as the request arrives so that refusals and files get them as well as routes.
 */
export function everyReplyHeaders(
  request: FastifyRequest,
  reply: FastifyReply,
  done: HookHandlerDoneFunction,
): void {
  reply.headers(
    request.protocol === 'https' ? withStrictTransport(securityHeaders) : securityHeaders,
  );
  done();
}
