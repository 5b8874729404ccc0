import type { Challenge } from 'altcha-lib';

import { answerChallenge } from './answer';

// On Android the answer is worked out on the JavaScript thread, which the solver gives back to
// the app between its rounds of hashes.

export function solve(challenge: Challenge): Promise<string | null> {
  return answerChallenge(challenge);
}
