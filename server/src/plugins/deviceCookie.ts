import type { FastifyReply, FastifyRequest } from 'fastify';
import { DEVICE_COOKIE, DEVICE_MARK_HEADER, MARK_LIFETIME } from '../services/deviceMarks';

// The device marker on the wire: the web keeps it as an HttpOnly cookie that script never reads;
// the Android app, which keeps no cookies, holds it in its secure store and sends it in a header
// (its value "-" while it has none), and is answered its new marker in the same header. The
// marker is hex digits, digits and dots, so it needs no encoding.

/** The marker a request presents: the app's header, else the browser's cookie. */
export function presentedMark(request: FastifyRequest): string | undefined {
  const sent = request.headers[DEVICE_MARK_HEADER];
  if (typeof sent === 'string' && sent !== '-') return sent;
  for (const pair of (request.headers.cookie ?? '').split(';')) {
    const at = pair.indexOf('=');
    if (at > 0 && pair.slice(0, at).trim() === DEVICE_COOKIE) return pair.slice(at + 1).trim();
  }
  return undefined;
}

/**
 * Leaves the new marker on the device: in the header for the app that keeps it itself, else as a
 * cookie that script cannot read, no other site's request carries, sent over HTTPS only when the
 * service is reached so, and kept through logouts and browser restarts.
 */
export function leaveMark(request: FastifyRequest, reply: FastifyReply, mark: string): void {
  if (request.headers[DEVICE_MARK_HEADER] !== undefined) {
    reply.header(DEVICE_MARK_HEADER, mark);
    return;
  }
  const secure = request.protocol === 'https' ? ['Secure'] : [];
  reply.header(
    'set-cookie',
    [
      `${DEVICE_COOKIE}=${mark}`,
      'Path=/rest',
      `Max-Age=${Math.floor(MARK_LIFETIME / 1000)}`,
      'HttpOnly',
      'SameSite=Strict',
      ...secure,
    ].join('; '),
  );
}
