import type { Challenge } from 'altcha-lib';

// In the browser the answer is worked out in a Web Worker (the build's proof-worker.js), so the
// page keeps drawing and taking touches meanwhile; the worker ends with its answer. Where no
// worker can be had (a development server that does not serve the build), the page works it out
// itself, between its frames.

const WORKER = '/proof-worker.js';

async function inThePage(challenge: Challenge): Promise<string | null> {
  const { answerChallenge } = await import('./answer');
  return answerChallenge(challenge);
}

export function solve(challenge: Challenge): Promise<string | null> {
  if (typeof Worker === 'undefined') return inThePage(challenge);
  return new Promise((resolve) => {
    const worker = new Worker(WORKER);
    worker.onmessage = (event: MessageEvent<string | null>) => {
      worker.terminate();
      resolve(event.data);
    };
    worker.onerror = () => {
      worker.terminate();
      resolve(inThePage(challenge));
    };
    worker.postMessage(challenge);
  });
}
