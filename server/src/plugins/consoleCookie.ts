import type { FastifyReply, FastifyRequest } from 'fastify';

// The console's one cookie, its session: read from the Cookie header, written with Set-Cookie.
// Its value is a token of hex digits, so it needs no encoding.

export const SESSION_COOKIE = 'gigora_console';

/** The session cookie's value, when the request carries one. */
export function sessionCookie(request: FastifyRequest): string | undefined {
  for (const pair of (request.headers.cookie ?? '').split(';')) {
    const at = pair.indexOf('=');
    if (at > 0 && pair.slice(0, at).trim() === SESSION_COOKIE) return pair.slice(at + 1).trim();
  }
  return undefined;
}

/**
 * Script cannot read it, no other site's request carries it, it is sent over HTTPS only when
 * the console is served so, and it lasts as long as the browser (the session itself ends sooner
 * when idle).
 */
function cookie(request: FastifyRequest, value: string, extra: string[] = []): string {
  const secure = request.protocol === 'https' ? ['Secure'] : [];
  return [
    `${SESSION_COOKIE}=${value}`,
    'Path=/admin',
    'HttpOnly',
    'SameSite=Strict',
    ...secure,
    ...extra,
  ].join('; ');
}

export function setSessionCookie(
  request: FastifyRequest,
  reply: FastifyReply,
  token: string,
): void {
  reply.header('set-cookie', cookie(request, token));
}

export function clearSessionCookie(request: FastifyRequest, reply: FastifyReply): void {
  reply.header('set-cookie', cookie(request, '', ['Max-Age=0']));
}
