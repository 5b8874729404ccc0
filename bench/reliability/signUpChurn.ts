import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { byStatus } from './tally';
import { percentile, request, type Answer, type Target } from './client';
import type { LoadAccount } from './load';

// Sign-up churn: accounts that sign up for a job of the home screen and withdraw again, as fast
// as they can, one request in flight each, and what that costs everyone else: the changes the
// service takes, its CPU, and the home page for other clients, against the same measure without
// the churn.

export interface ChurnFigures {
  seconds: number;
  /** Sign-ups and withdrawals the service carried out, a second. */
  changesPerSecond: number;
  /** Every answer the togglers got, by status. */
  answers: Record<number, number>;
  /** The service's CPU over the churn, in percent of one core. */
  cpuPercent: number;
  /** Another client's `/`, fetched at a steady rate: p99 without the churn, then beside it. */
  homeP99: { quiet: number; churn: number };
}

export interface CrowdFigures {
  seconds: number;
  /** `/` answered a second to clients fetching it as fast as they can: alone, then beside churn. */
  homePerSecond: { quiet: number; churn: number };
  /** The two togglers' answers, by status. */
  answers: Record<number, number>;
}

const browser = { 'accept-encoding': 'gzip, deflate, br' };
const PROBE_EVERY_MS = 20;

const clockTicks = Number(execFileSync('getconf', ['CLK_TCK']).toString().trim()) || 100;

/** CPU seconds the process (all its threads) has used so far. */
function cpuSeconds(pid: number): number {
  const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
  // Fields after the command's closing parenthesis; utime and stime are the 14th and 15th.
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  return (Number(fields[11]) + Number(fields[12])) / clockTicks;
}

/** Toggles each account's sign-up for its job until `until`, as fast as answers come. */
async function toggle(target: Target, who: LoadAccount, until: number): Promise<Answer[]> {
  const answers: Answer[] = [];
  const as = { token: who.token, from: who.from };
  while (performance.now() < until) {
    const answer = who.signedUp
      ? await request(target, 'PUT', `/rest/apply/${who.jobId}`, {
          body: { userName: who.telNum, status: 4 },
          ...as,
        })
      : await request(target, 'GET', `/rest/apply/${who.jobId}?userName=${who.telNum}`, as);
    answers.push(answer);
    if (answer.status === 200) who.signedUp = !who.signedUp;
    // Out of step with the service (a change made earlier): take its word for the state.
    else if (answer.status === 409 && !who.signedUp) who.signedUp = true;
    else if (answer.status === 404 && who.signedUp) who.signedUp = false;
  }
  return answers;
}

/** `/` every PROBE_EVERY_MS from an address of its own, for `seconds` (open loop). */
async function probeHome(target: Target, seconds: number): Promise<number[]> {
  const pending: Promise<Answer>[] = [];
  await new Promise<void>((resolve) => {
    const started = performance.now();
    const timer = setInterval(() => {
      if (performance.now() - started >= seconds * 1000) {
        clearInterval(timer);
        resolve();
        return;
      }
      pending.push(request(target, 'GET', '/', { from: '127.0.9.1', headers: browser }));
    }, PROBE_EVERY_MS);
  });
  return (await Promise.all(pending)).map((answer) => answer.ms);
}

/** `/` fetched by `clients` clients, one request in flight each, until `until`: answers counted. */
async function crowdHome(target: Target, clients: number, until: number): Promise<number> {
  let answered = 0;
  await Promise.all(
    Array.from({ length: clients }, async (_, i) => {
      while (performance.now() < until) {
        const answer = await request(target, 'GET', '/', {
          from: `127.0.9.${10 + i}`,
          headers: browser,
        });
        if (answer.status === 200) answered += 1;
      }
    }),
  );
  return answered;
}

export async function signUpChurn(
  target: Target,
  pid: number,
  togglers: LoadAccount[],
  seconds: number,
): Promise<ChurnFigures> {
  // The first page of a fresh service starts the drawing thread: not what the quiet probe measures.
  await request(target, 'GET', '/', { headers: browser });
  const quiet = await probeHome(target, seconds);
  const cpuBefore = cpuSeconds(pid);
  const started = performance.now();
  const until = started + seconds * 1000;
  const [churn, answers] = await Promise.all([
    probeHome(target, seconds),
    Promise.all(togglers.map((who) => toggle(target, who, until))),
  ]);
  const elapsed = (performance.now() - started) / 1000;
  const cpuPercent = ((cpuSeconds(pid) - cpuBefore) / elapsed) * 100;
  const all = answers.flat();
  return {
    seconds,
    changesPerSecond: all.filter((a) => a.status === 200).length / elapsed,
    answers: byStatus(all),
    cpuPercent,
    homeP99: { quiet: percentile(quiet, 99), churn: percentile(churn, 99) },
  };
}

export async function churnBesideCrowd(
  target: Target,
  togglers: LoadAccount[],
  clients: number,
  seconds: number,
): Promise<CrowdFigures> {
  const quietStart = performance.now();
  const quiet = await crowdHome(target, clients, quietStart + seconds * 1000);
  const quietSeconds = (performance.now() - quietStart) / 1000;
  const started = performance.now();
  const until = started + seconds * 1000;
  const [answered, answers] = await Promise.all([
    crowdHome(target, clients, until),
    Promise.all(togglers.map((who) => toggle(target, who, until))),
  ]);
  const elapsed = (performance.now() - started) / 1000;
  return {
    seconds,
    homePerSecond: { quiet: quiet / quietSeconds, churn: answered / elapsed },
    answers: byStatus(answers.flat()),
  };
}
