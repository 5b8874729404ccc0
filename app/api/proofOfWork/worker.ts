import type { Challenge } from 'altcha-lib';

import { answerChallenge } from './answer';

// The Web Worker that answers one challenge and posts the answer back.

self.onmessage = (event: MessageEvent<Challenge>) => {
  answerChallenge(event.data).then(
    (answer) => self.postMessage(answer),
    () => self.postMessage(null),
  );
};
