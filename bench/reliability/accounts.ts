import type { Challenge } from 'altcha-lib';
import { answerChallenge } from '../../app/api/proofOfWork/answer';
import { request, type Target } from './client';

// What the app asks of the accounts service: logins, codes (read back from the demo service's
// outbox, served to this machine only, as the browser journeys read them) and registrations.

export interface SignedIn {
  token: string;
  deviceToken: string;
}

export async function login(
  target: Target,
  { telNum, password, from }: { telNum: string; password: string; from: string },
): Promise<SignedIn> {
  const reply = await request(target, 'POST', '/rest/login', { body: { telNum, password }, from });
  if (reply.status !== 200) throw new Error(`the login of ${telNum} was answered ${reply.status}`);
  return JSON.parse(reply.body) as SignedIn;
}

/**
 * Asks a code for the number as the app does: a proof-of-work challenge, asked when many codes are
 * being asked for, is answered with the app's own solver and the request sent again.
 */
export async function askCode(target: Target, telNum: string, from: string): Promise<number> {
  const path = `/rest/verification_code/${telNum}`;
  const first = await request(target, 'GET', path, { from });
  if (first.status !== 428) return first.status;
  const { challenge } = JSON.parse(first.body) as { challenge: Challenge };
  const proof = await answerChallenge(challenge);
  const headers: Record<string, string> = proof ? { 'x-proof-of-work': proof } : {};
  return (await request(target, 'GET', path, { from, headers })).status;
}

export async function sentCode(target: Target, telNum: string): Promise<string> {
  const reply = await request(target, 'GET', `/dev/sms/${telNum}`);
  if (reply.status !== 200) throw new Error(`no code was sent to ${telNum}: ${reply.body}`);
  return (JSON.parse(reply.body) as { code: string }).code;
}

/** A code for the number, asked from `from`; throws when the service sends none. */
export async function codeFor(target: Target, telNum: string, from: string): Promise<string> {
  const status = await askCode(target, telNum, from);
  if (status !== 200) throw new Error(`the code request for ${telNum} was answered ${status}`);
  return sentCode(target, telNum);
}

export function register(
  target: Target,
  telNum: string,
  password: string,
  verificationCode: string,
  from: string,
) {
  return request(target, 'POST', '/rest/register', {
    body: { telNum, password, verificationCode },
    from,
  });
}
