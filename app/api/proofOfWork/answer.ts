import { sha256 } from '@noble/hashes/sha2.js';
import { solveChallenge, type Challenge, type DeriveKeyFunction } from 'altcha-lib';

// Answers the service's proof-of-work challenge (ALTCHA's): tries counters until the SHA-256 of
// salt, nonce and counter starts with the challenge's prefix. The hash is plain JavaScript, so the
// same code runs on Android, in a browser's worker, and on a plain-http page without WebCrypto.

/** How long an answer may take before the request counts as failed. */
const ANSWER_TIME_LIMIT_MS = 60_000;

const deriveKey: DeriveKeyFunction = async (parameters, salt, password) => {
  let key = new Uint8Array(salt.length + password.length);
  key.set(salt, 0);
  key.set(password, salt.length);
  for (let round = 0; round < Math.max(1, parameters.cost); round += 1) key = sha256(key);
  return { derivedKey: key.slice(0, parameters.keyLength ?? 32) };
};

/** The header value answering the challenge (its payload as base64 JSON), or null when none was found. */
export async function answerChallenge(challenge: Challenge): Promise<string | null> {
  const solution = await solveChallenge({ challenge, deriveKey, timeout: ANSWER_TIME_LIMIT_MS });
  return solution && btoa(JSON.stringify({ challenge, solution }));
}
