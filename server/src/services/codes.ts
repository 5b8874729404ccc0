import crypto from 'node:crypto';
import { DAY, MINUTE, SECOND } from '../clock';
import {
  consumeSmsCode,
  findSmsCode,
  insertSmsCode,
  replaceSmsCode,
  returnCodeTry,
  takeCodeTry,
} from '../db/repos/smsCodes';
import type { Queryable } from '../db/repos/queryable';
import { countHit, countSubjects } from '../db/repos/throttles';
import type { SmsCodeRow } from '../db/schema';
import { Refusals } from '../errors';
import { Throttles } from '../limits';
import type { Deps } from './deps';
import { clientNetwork } from './clients';
import { clientKey, overallKey, withinLimit } from './throttle';
import { sameBytes } from './tokens';

export const CodeRules = {
  validFor: 10 * MINUTE,
  // Shorter than the app's 59-second countdown, so the press when its button returns is accepted.
  resendAfter: 50 * SECOND,
  maxWrongTries: 5,
  dailyCap: 10,
} as const;

const hashCode = (salt: string, code: string) =>
  crypto.createHash('sha256').update(`${salt}:${code}`).digest('hex');

const sameHash = (a: string, b: string): boolean =>
  sameBytes(Buffer.from(a, 'hex'), Buffer.from(b, 'hex'));

/** Where a code request comes from, beyond the client's address. */
export interface CodeOrigin {
  /** The device marker it presents, unchecked. */
  deviceMark?: string;
  /** Its answer to a proof-of-work challenge, unchecked. */
  proof?: string;
}

/**
 * Makes a new code for the number, stores its hash and sends it. A request refused by any limit
 * counts against nothing and leaves the number's live code as it was. Under pressure, a request
 * without a device marker of the number's account must first answer a proof-of-work challenge.
 */
export async function sendCode(
  { db, clock, sms, log, config, deviceMarks, proofs }: Deps,
  telNum: string,
  client: string,
  { deviceMark, proof }: CodeOrigin = {},
): Promise<void> {
  if (!sms.available) throw Refusals.smsUnavailable();
  const now = clock();
  const code = crypto.randomInt(0, 1_000_000).toString().padStart(6, '0');
  const salt = crypto.randomBytes(16).toString('hex');
  const owner = deviceMarks.check(deviceMark, telNum, now) !== undefined;
  // Every request counts here, refused or not: it measures the pressure, and limits nothing.
  const demand = await countHit(db, Throttles.codeDemand, overallKey, now);

  await db.transaction().execute(async (tx) => {
    const { codeClient, codeNumberClient, codeNetworkNumbers, codeOverall, codeOverallSpraying } =
      Throttles;
    // Under pressure a stranger proves some work first, so that a spray from many networks runs
    // dry before the safety cap refuses anyone; the owner's device is never asked.
    if (
      demand > Throttles.codeDemand.max &&
      !owner &&
      !(await proofs.accepts(tx, proof, telNum, now))
    )
      throw Refusals.proofNeeded(await proofs.challenge(telNum));
    if (!(await withinLimit(tx, codeClient, clientKey(client), now)).allowed)
      throw Refusals.codeClientCap();
    if (!(await withinLimit(tx, codeNumberClient, { subject: telNum, client }, now)).allowed)
      throw Refusals.codeDailyCap();
    // The overall cap is a safety switch: before it refuses everybody, it sheds the networks that
    // ask for many numbers, so a person asking a code for their own number still gets one.
    const network = clientNetwork(client);
    await withinLimit(tx, codeNetworkNumbers, { subject: telNum, client: network }, now);
    const spraying =
      (await countSubjects(tx, codeNetworkNumbers, network, now)) > codeNetworkNumbers.max;
    const overall = await withinLimit(tx, codeOverall, overallKey, now);
    if (!overall.allowed || (spraying && overall.hits > codeOverallSpraying.max))
      throw Refusals.busy();

    const previous = await findSmsCode(tx, telNum);
    const resendAfter =
      config.codeResendSeconds === undefined
        ? CodeRules.resendAfter
        : config.codeResendSeconds * SECOND;
    if (previous && now - previous.sentAt < resendAfter) throw Refusals.codeTooSoon();
    const newWindow = !previous || now - previous.windowStart >= DAY;
    const windowCount = newWindow ? 1 : previous.windowCount + 1;
    if (windowCount > CodeRules.dailyCap) throw Refusals.codeDailyCap();

    const row: SmsCodeRow = {
      telNum,
      codeHash: hashCode(salt, code),
      codeSalt: salt,
      sentAt: now,
      expiresAt: now + CodeRules.validFor,
      attempts: 0,
      consumedAt: null,
      windowStart: newWindow ? now : previous.windowStart,
      windowCount,
    };
    // Both writes are conditional, so of two requests racing for one number only one stores a code.
    const stored = previous
      ? await replaceSmsCode(tx, row, previous.sentAt)
      : await insertSmsCode(tx, row);
    if (!stored) throw Refusals.codeTooSoon();
  });

  try {
    await sms.send(telNum, code);
  } catch (error) {
    log.error({ err: error, telNum }, 'SMS delivery failed');
    throw Refusals.smsUnavailable();
  }
}

/**
 * Checks a typed code against the number's live code without using it up. Every try is counted
 * before it is compared, in the same statement, so a burst compares no more than the code's
 * tries allow; a right code gives its try back. Returns the code's send time, which `useCode`
 * needs.
 */
export async function checkCode(
  { db, clock }: Deps,
  telNum: string,
  code: string,
): Promise<number> {
  const row = await takeCodeTry(db, telNum, clock(), CodeRules.maxWrongTries);
  if (!row || !sameHash(row.codeHash, hashCode(row.codeSalt, code))) throw Refusals.badCode();
  await returnCodeTry(db, telNum, row.sentAt);
  return row.sentAt;
}

/** Uses up a checked code inside the caller's transaction; refuses when it is no longer live. */
export async function useCode(
  tx: Queryable,
  telNum: string,
  sentAt: number,
  now: number,
): Promise<void> {
  if (!(await consumeSmsCode(tx, telNum, sentAt, now, CodeRules.maxWrongTries)))
    throw Refusals.badCode();
}
