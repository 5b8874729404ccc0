import crypto from 'node:crypto';
import { createChallenge, verifySolution, type Challenge, type Payload } from 'altcha-lib';
import { deriveKey } from 'altcha-lib/algorithms/sha';
import { HOUR, MINUTE } from '../clock';
import { countHit } from '../db/repos/throttles';
import type { Queryable } from '../db/repos/queryable';
import type { ProofLimits } from '../limits';

// Proof of work for code requests under pressure (ALTCHA's challenges, made and checked here): a
// request is answered a signed challenge for its number, whose answer takes the app some
// hundred thousand SHA-256 hashes (about a second on a phone, off its main thread); the request
// sent again with the answer goes on. Each answer is good once, for that number, for a few
// minutes, so a spray of thousands costs the sprayer thousands of such seconds.

/** The header the answer travels in: the ALTCHA payload ({challenge, solution}) as base64 JSON. */
export const PROOF_HEADER = 'x-proof-of-work';

/** How long a challenge may be answered. */
const PROOF_LIFETIME = 5 * MINUTE;

/**
 * Answers already taken, counted in the database so that no instance takes one twice; kept well
 * past a challenge's life, which the library judges by the real time, not the service's clock.
 */
const used = { bucket: 'proof-used', max: 1, window: HOUR, blockFor: HOUR };

export class ProofOfWork {
  constructor(
    private readonly key: string,
    private readonly limits: ProofLimits,
  ) {}

  /** A new challenge for a code request for this number. */
  challenge(telNum: string): Promise<Challenge> {
    return createChallenge({
      algorithm: 'SHA-256',
      cost: 1,
      counter: crypto.randomInt(0, this.limits.maxCounter),
      deriveKey,
      data: { telNum },
      // Checked by the library against the real time, whatever clock the service runs on.
      expiresAt: Math.floor((Date.now() + PROOF_LIFETIME) / 1000),
      hmacSignatureSecret: this.key,
    });
  }

  /**
   * Whether the header holds a right answer to a challenge of ours for this number, not taken
   * before; the answer is taken by this call.
   */
  async accepts(
    tx: Queryable,
    header: string | undefined,
    telNum: string,
    now: number,
  ): Promise<boolean> {
    const payload = parsePayload(header);
    if (!payload || payload.challenge.parameters.data?.telNum !== telNum) return false;
    const result = await verifySolution({
      challenge: payload.challenge,
      solution: payload.solution,
      deriveKey,
      hmacSignatureSecret: this.key,
    }).catch(() => undefined);
    if (!result?.verified || !payload.challenge.signature) return false;
    const key = { subject: payload.challenge.signature, client: '' };
    return (await countHit(tx, used, key, now)) <= used.max;
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The payload a header holds, when it has the shape of one; anything else is no answer. */
function parsePayload(header: string | undefined): Payload | undefined {
  if (!header || header.length > 4096) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(Buffer.from(header, 'base64').toString('utf8'));
  } catch {
    return undefined;
  }
  if (!isObject(value) || !isObject(value.challenge) || !isObject(value.solution)) return undefined;
  const { challenge, solution } = value;
  const parameters = challenge.parameters;
  if (!isObject(parameters) || typeof challenge.signature !== 'string') return undefined;
  const strings = ['algorithm', 'nonce', 'salt', 'keyPrefix'] as const;
  if (strings.some((name) => typeof parameters[name] !== 'string')) return undefined;
  if (typeof parameters.cost !== 'number' || typeof parameters.keyLength !== 'number')
    return undefined;
  if (parameters.algorithm !== 'SHA-256' || parameters.cost !== 1) return undefined;
  if (typeof solution.counter !== 'number' || typeof solution.derivedKey !== 'string')
    return undefined;
  return value as unknown as Payload;
}
