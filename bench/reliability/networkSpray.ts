import type { Challenge } from 'altcha-lib';
import { answerChallenge } from '../../app/api/proofOfWork/answer';
import { request, type Target } from './client';

// A code spray from many networks: SPRAY_RATE requests a second, each for a new number, from
// NETWORKS /24 networks in turn, none answering the proof of work it is asked for. Beside it, a
// person on a network of their own asks a code for their own number every PERSON_EVERY ms and
// answers the challenge as the app does (the app's own solver), timed.

const NETWORKS = 130;
const SPRAY_RATE = 2;
const PERSON_EVERY = 5000;

export interface NetworkSprayFigures {
  seconds: number;
  sprayed: Record<number, number>;
  people: { asked: number; served: number; statuses: Record<number, number> };
  /** Milliseconds the people's answers took. */
  solveMs: number[];
}

const count = (tally: Record<number, number>, status: number) => {
  tally[status] = (tally[status] ?? 0) + 1;
};

export async function networkSpray(target: Target, seconds: number): Promise<NetworkSprayFigures> {
  const sprayed: Record<number, number> = {};
  const statuses: Record<number, number> = {};
  const solveMs: number[] = [];
  const pending: Promise<void>[] = [];
  let n = 0;
  const timer = setInterval(() => {
    const network = n % NETWORKS;
    const from = `127.${120 + (network >> 8)}.${network & 255}.${1 + (Math.floor(n / NETWORKS) % 250)}`;
    const telNum = String(14800000000 + n);
    n += 1;
    pending.push(
      request(target, 'GET', `/rest/verification_code/${telNum}`, { from }).then((a) =>
        count(sprayed, a.status),
      ),
    );
  }, 1000 / SPRAY_RATE);

  let asked = 0;
  let served = 0;
  const until = performance.now() + seconds * 1000;
  for (let person = 0; performance.now() < until; person += 1) {
    const started = performance.now();
    const telNum = String(14900000000 + person);
    const from = `127.130.${person}.1`;
    const path = `/rest/verification_code/${telNum}`;
    let answer = await request(target, 'GET', path, { from });
    if (answer.status === 428) {
      const solving = performance.now();
      const proof = await answerChallenge(
        (JSON.parse(answer.body) as { challenge: Challenge }).challenge,
      );
      solveMs.push(performance.now() - solving);
      answer = await request(target, 'GET', path, {
        from,
        headers: proof ? { 'x-proof-of-work': proof } : {},
      });
    }
    asked += 1;
    if (answer.status === 200) served += 1;
    count(statuses, answer.status);
    const left = PERSON_EVERY - (performance.now() - started);
    if (left > 0) await new Promise((resolve) => setTimeout(resolve, left));
  }
  clearInterval(timer);
  await Promise.all(pending);
  return { seconds, sprayed, people: { asked, served, statuses }, solveMs };
}
