import { solveChallenge, type Challenge } from 'altcha-lib';
import { deriveKey } from 'altcha-lib/algorithms/sha';

// Answers the service's proof-of-work challenges as the app does, for tests and benchmarks.

/** The header value that answers a challenge: the ALTCHA payload as base64 JSON. */
export async function answer(challenge: Challenge): Promise<string> {
  const solution = await solveChallenge({ challenge, deriveKey });
  if (!solution) throw new Error('the challenge was not solved in time');
  return Buffer.from(JSON.stringify({ challenge, solution })).toString('base64');
}
