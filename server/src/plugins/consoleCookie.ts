import type { FastifyReply, FastifyRequest } from 'fastify';
import { DEVICE_LIFETIME } from '../services/console/access';

// The console's cookies: its session, and the mark a browser keeps of an operator's sign-in
// there (so that their next sign-in there is told from a stranger's). Read from the Cookie
// header, written with Set-Cookie; their values are tokens of hex digits, needing no encoding.

export const SESSION_COOKIE = 'gigora_console';
export const DEVICE_COOKIE = 'gigora_console_device';

/** A cookie's value, when the request carries it. */
function cookieValue(request: FastifyRequest, name: string): string | undefined {
  for (const pair of (request.headers.cookie ?? '').split(';')) {
    const at = pair.indexOf('=');
    if (at > 0 && pair.slice(0, at).trim() === name) return pair.slice(at + 1).trim();
  }
  return undefined;
}

export const sessionCookie = (request: FastifyRequest): string | undefined =>
  cookieValue(request, SESSION_COOKIE);

export const deviceCookie = (request: FastifyRequest): string | undefined =>
  cookieValue(request, DEVICE_COOKIE);

/**
 * Script cannot read them, no other site's request carries them, and they are sent over HTTPS
 * only when the console is served so.
 */
function cookie(request: FastifyRequest, name: string, value: string, extra: string[]): string {
  const secure = request.protocol === 'https' ? ['Secure'] : [];
  return [`${name}=${value}`, 'HttpOnly', 'SameSite=Strict', ...secure, ...extra].join('; ');
}

/** The session lasts as long as the browser (the session itself ends sooner when idle). */
const session = (request: FastifyRequest, value: string, extra: string[] = []) =>
  cookie(request, SESSION_COOKIE, value, ['Path=/admin', ...extra]);

/** The mark is sent to the sign-in only, and kept as long as the service keeps it. */
const device = (request: FastifyRequest, value: string) =>
  cookie(request, DEVICE_COOKIE, value, [
    'Path=/admin/api/login',
    `Max-Age=${Math.floor(DEVICE_LIFETIME / 1000)}`,
  ]);

/** The cookies of a sign-in: its session, and the browser's mark for its next one. */
export function setSignInCookies(
  request: FastifyRequest,
  reply: FastifyReply,
  token: string,
  deviceToken?: string,
): void {
  reply.header(
    'set-cookie',
    deviceToken ? [session(request, token), device(request, deviceToken)] : session(request, token),
  );
}

export function clearSessionCookie(request: FastifyRequest, reply: FastifyReply): void {
  reply.header('set-cookie', session(request, '', ['Max-Age=0']));
}
