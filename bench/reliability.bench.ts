import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { defaultLimits, Throttles } from '../server/src/limits';
import { defaultPaths } from '../server/src/paths';
import { buildWeb, webBuildIsStale } from '../server/src/build/webBuild';
import { bursts, wideHashes } from '../server/test/support/bursts';
import { crashRounds } from '../server/test/support/crash';
import { fuzz, fuzzSeed, fuzzTarget } from '../server/test/support/fuzz';
import { newDatabase, startService } from '../server/test/support/service';
import { login } from './reliability/accounts';
import { avatarFlood } from './reliability/avatarFlood';
import { closeAgents, median, request } from './reliability/client';
import { codeGuesses } from './reliability/codeGuesses';
import { codeSpray } from './reliability/codeSpray';
import { connectionHog, type HogFigures } from './reliability/connectionHog';
import { refusedUploads } from './reliability/refusedUploads';
import { openSockets } from './reliability/sockets';
import { networkSpray } from './reliability/networkSpray';
import { ownerWithCookie } from './reliability/ownerCookie';
import { prepareDatabase } from './reliability/database';
import { favoriteBursts } from './reliability/favoriteBursts';
import { freshAddressFlood } from './reliability/freshFlood';
import { runPhase, type PhaseFigures } from './reliability/load';
import { startRealService } from './reliability/realService';
import { churnBesideCrowd, signUpChurn } from './reliability/signUpChurn';
import { enumerationTiming } from './reliability/timing';
import { passwordStrength } from './reliability/weakPasswords';

// `npm run bench:reliability`: the figures behind the service's reliability, for the database in
// DATABASE_URL (SQLite when unset; the npm script runs it once more against a throw-away
// PostgreSQL): generated requests and their 5xx count, SIGKILL rounds and writes lost, bursts
// that end as a serial order would, answer times for numbers with and without an account, and a
// fixed-rate mixed load with and without a login flood beside it, a login flood from ever-new
// addresses with the owner of an account logging in beside it, and what one account or one client
// can do to the others: code sprays and guesses, weak passwords, avatar uploads and their
// refusals, idle connections from one address and from many, and favourite bursts (fixed sizes:
// these are the limits' own figures), and accounts signing up and withdrawing as fast as they can
// beside other clients' home page.
// Sizes: RELIABILITY_FUZZ (10000), RELIABILITY_KILLS (200), RELIABILITY_LOAD_SECONDS (60),
// RELIABILITY_HOG_ROUNDS (3). RELIABILITY_PARTS runs only the sections it names, comma-separated
// (fuzz, crash, bursts, load, accounts, churn, connections).

const size = (name: string, fallback: number) => Number(process.env[name] ?? fallback);
const FUZZ = size('RELIABILITY_FUZZ', 10_000);
const KILLS = size('RELIABILITY_KILLS', 200);
const LOAD_SECONDS = size('RELIABILITY_LOAD_SECONDS', 60);
const HOG_ROUNDS = size('RELIABILITY_HOG_ROUNDS', 3);
const LOAD_RATE = 150;
const CHURN_SECONDS = 10;
const CHURN_TOGGLERS = 8;
const CROWD_TOGGLERS = 2;
const CROWD_CLIENTS = 8;
/** Wrong-password logins a second beside the mix. */
const FLOOD_RATE = 1000;
const ACCOUNTS = 40;
/** Clients of the flood from ever-new addresses. */
const FRESH_FLOODERS = 400;
/**
 * How much the service's memory may grow under 1,000 uploads of 2 MB at once. Streamed and
 * refused early, each connection holds at most a socket chunk (64 KiB) at a time: 63 MiB if all
 * 1,000 did at once, plus 16 uploads in flight of a chunk each. Kept whole, 50 uploads alone would
 * pass it (the 1,000 once took 1.6 GiB).
 */
const UPLOAD_BURST_MIB = 100;

const base = process.env.DATABASE_URL ?? '';
const databaseName = base.startsWith('postgres') ? 'PostgreSQL' : 'SQLite';
const out = (line = '') => process.stdout.write(`${line}\n`);
const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : '—');
const mib = (value: number) => `${value.toFixed(0)} MiB`;
const met = (ok: boolean) => (ok ? 'met' : 'NOT met');
const percent = (value: number) => `${value.toFixed(0)} %`;
/** min / median / max of a few figures. */
const spread = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return `min ${sorted[0]} / median ${median(sorted)} / max ${sorted.at(-1)}`;
};
const perSecond = (value: number) => `${Math.round(value).toLocaleString('en-US')}/s`;

async function fuzzSection(): Promise<void> {
  const svc = await startService({ demo: true });
  const target = await fuzzTarget(svc);
  const seed = fuzzSeed();
  const whole = await fuzz(svc, target.wholeRequests, { seed, runs: Math.round(FUZZ * 0.4) });
  const fields = await fuzz(svc, target.fieldRequests, {
    seed: seed + 1,
    runs: FUZZ - whole.requests,
  });
  await svc.close();
  const statuses = { ...whole.byStatus };
  for (const [status, count] of Object.entries(fields.byStatus)) {
    statuses[Number(status)] = (statuses[Number(status)] ?? 0) + count;
  }
  out(`Fuzzing (seed ${seed}; FUZZ_SEED=${seed} replays)`);
  out(
    `  requests: ${whole.requests + fields.requests} (whole ${whole.requests}, field by field ${fields.requests})`,
  );
  out(
    `  5xx: ${whole.serverErrors + fields.serverErrors}; rule breaks: 0 (the run stops at the first)`,
  );
  out(`  by status: ${JSON.stringify(statuses)}`);
}

async function crashSection(): Promise<void> {
  const svc = await startService();
  const started = Date.now();
  const stats = await crashRounds(svc, KILLS);
  await svc.close();
  out(`Crash safety (SIGKILL at a random moment within 400 ms of the writer starting)`);
  out(`  rounds: ${stats.rounds}; acknowledged writes: ${stats.acknowledged}; lost: ${stats.lost}`);
  out(
    `  damaged database after a round: ${stats.damaged}; disagreeing rows: ${stats.inconsistent.length}`,
  );
  out(`  (${((Date.now() - started) / 1000).toFixed(0)} s)`);
}

async function burstSection(): Promise<void> {
  const svc = await startService({ limits: wideHashes });
  const run = bursts(svc, 13860000000);
  out('Concurrency (rounds that ended as a serial order would / rounds)');
  for (const [name, scenario, rounds] of [
    ['20 sign-ups of one user for one job', 'signUps', 50],
    ['5 starts + 5 withdrawals of one application', 'statusChanges', 50],
    ['double tap on a favourite', 'doubleTaps', 200],
    ['200 wrong passwords for one number at once', 'loginBursts', 20],
    ['10 clients asking one number for a code', 'codeBursts', 50],
  ] as const) {
    const outcome = await run[scenario](rounds);
    const note = outcome.firstMismatch ? ` (first mismatch: ${outcome.firstMismatch})` : '';
    out(`  ${name}: ${outcome.serial}/${outcome.rounds}${note}`);
  }
  await svc.close();
}

function printPhase(title: string, phase: PhaseFigures): void {
  out(`  ${title}: ${phase.rate} requests/s for ${phase.seconds} s`);
  for (const [kind, figures] of Object.entries(phase.kinds)) {
    out(
      `    ${kind.padEnd(7)} sent ${String(figures.sent).padStart(6)}  errors ${figures.errors}  timeouts ${figures.timeouts}  p50 ${ms(figures.p50)}  p99 ${ms(figures.p99)}`,
    );
  }
  if (phase.flood) out(`    flood answers by status: ${JSON.stringify(phase.flood)}`);
}

/** The real service serves the web build, and draws its first screens with it. */
async function buildWebWhenStale(): Promise<void> {
  if (webBuildIsStale(defaultPaths.webDir)) {
    out('Building the web app for the load…');
    await buildWeb();
  }
}

async function serviceSections(): Promise<void> {
  await buildWebWhenStale();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'gigora-reliability-'));
  const url = base.startsWith('postgres') ? base : path.join(dir, 'load.db');
  const accounts = await prepareDatabase(url, ACCOUNTS);
  const service = await startRealService(url);
  try {
    const { target } = service;
    const timing = await enumerationTiming(
      target,
      accounts.map((a) => a.telNum),
      ACCOUNTS,
    );
    out(
      'Enumeration by timing (production scrypt cost; medians and p95, number with an account vs without)',
    );
    for (const t of timing) {
      out(
        `  ${t.endpoint}: ${ms(t.knownMedian)} vs ${ms(t.unknownMedian)} (p95 ${ms(t.knownP95)} vs ${ms(t.unknownP95)}), ${t.samples} each`,
      );
    }

    for (const account of accounts) {
      ({ token: account.token, deviceToken: account.deviceToken } = await login(target, account));
    }
    const page = await request(target, 'GET', '/');
    const script = /<script[^>]+src="([^"]+)"/.exec(page.body)?.[1];
    const webFiles = ['/', ...(script ? [script] : []), '/banners/banner-01.webp'];
    const jobs = JSON.parse((await request(target, 'GET', '/rest/jobs')).body) as unknown[];
    const options = {
      accounts,
      webFiles,
      jobCount: jobs.length,
      seconds: LOAD_SECONDS,
      rate: LOAD_RATE,
    };

    out(
      `Load (web files: ${webFiles.join(', ')}; flood: ${FLOOD_RATE} wrong-password logins a second from 5 addresses)`,
    );
    printPhase('without the flood', await runPhase(target, { ...options, flood: 0 }));
    printPhase('with the login flood', await runPhase(target, { ...options, flood: FLOOD_RATE }));

    const fresh = await freshAddressFlood(target, {
      flooders: FRESH_FLOODERS,
      warmUpSeconds: 5,
      owner: accounts[0],
      ownerLogins: 20,
    });
    out(
      `Login flood from ever-new addresses (${fresh.flooders} clients, each address retired after one failure; ${fresh.addresses} addresses used)`,
    );
    out(`  flood answers by status: ${JSON.stringify(fresh.flood)}`);
    out(
      `  owner with the device token: ${fresh.withDevice.served} of ${fresh.withDevice.sent} logins (target ≥ 19 of 20: ${met(fresh.withDevice.served >= 19)}); ` +
        `yardstick, the password alone by turns: ${fresh.passwordOnly.served} of ${fresh.passwordOnly.sent}`,
    );
    for (const [path, p99] of Object.entries(fresh.p99)) {
      out(`  p99 GET ${path}: ${ms(p99)} (target < 50 ms: ${met(p99 < 50)})`);
    }
    out(`  probe errors: ${fresh.probeErrors}`);
  } finally {
    service.stop();
    closeAgents();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * What one account or one client can do to everyone else, on a service and database of their own,
 * so that the limits the load and the floods used up do not carry over.
 */
async function accountSections(): Promise<void> {
  const database = await newDatabase();
  const [runner, burster, toggler, owner] = await prepareDatabase(database.url, 4);
  const service = await startRealService(database.url);
  try {
    const { target, pid } = service;
    for (const account of [runner, burster, toggler, owner]) {
      account.token = (await login(target, account)).token;
    }

    const spray = await codeSpray(target, 130);
    const sprayingCap = Throttles.codeOverallSpraying.max;
    out(
      `Code requests under a spray (${spray.sprayers} addresses of one /24, one number each, at once)`,
    );
    out(
      `  a person on another network asking a code for their own number: ${spray.personStatus === 200 ? 'served' : `refused (${spray.personStatus})`} (target served: ${met(spray.personStatus === 200)})`,
    );
    out(
      `  sprayers served: ${spray.served} of ${spray.sprayers} (target ≤ ${sprayingCap}, past which a spraying network is shed: ${met(spray.served <= sprayingCap)}; by status ${JSON.stringify(spray.byStatus)})`,
    );

    const networks = await networkSpray(target, 65);
    const solve = [...networks.solveMs].sort((a, b) => a - b);
    out(
      `Code requests under a spray from 130 networks (2 a second for ${networks.seconds} s, none answering its proof of work)`,
    );
    out(`  spray answers by status: ${JSON.stringify(networks.sprayed)}`);
    out(
      `  people asking a code for their own number, answering the challenge with the app's solver: ${networks.people.served} of ${networks.people.asked} served (target all: ${met(networks.people.served === networks.people.asked)}; by status ${JSON.stringify(networks.people.statuses)})`,
    );
    out(
      `  answer time in node (the page's worker runs the same code): min ${ms(solve[0] ?? NaN)} / median ${ms(median(solve))} / max ${ms(solve.at(-1) ?? NaN)} over ${solve.length}`,
    );

    const cookie = await ownerWithCookie(target, owner, 20);
    out(
      `Owner with the device cookie alone, after a logout (30 guessers from new addresses each round keep the number past its limit; the owner mistypes once first)`,
    );
    out(
      `  with the cookie: ${cookie.withCookie} of ${cookie.rounds} (target all: ${met(cookie.withCookie === cookie.rounds)}); yardstick, the password alone: ${cookie.withoutCookie} of ${cookie.rounds}`,
    );

    const guesses = await codeGuesses(target, database.url, 301);
    out(
      `Code guesses (${guesses.guesses} wrong codes for one number at once, each from its own address)`,
    );
    out(`  wrong codes compared: ${guesses.compared} (target ≤ 5: ${met(guesses.compared <= 5)})`);
    out(
      `  the right code afterwards: ${guesses.rightCodeStatus === 200 ? 'accepted' : `refused (${guesses.rightCodeStatus})`} (target refused, the code void after 5 wrong tries: ${met(guesses.rightCodeStatus !== 200)})`,
    );
    out(`  answers: ${JSON.stringify(guesses.byKind)}`);

    const passwords = await passwordStrength(target);
    out('New passwords (registration)');
    out(
      `  weak accepted: ${passwords.weak.accepted.length} of ${passwords.weak.tried} (target 0: ${met(passwords.weak.accepted.length === 0)})${passwords.weak.accepted.length ? `: ${passwords.weak.accepted.join(' ')}` : ''}`,
    );
    out(
      `  strong accepted: ${passwords.strong.tried - passwords.strong.refused.length} of ${passwords.strong.tried} (target all: ${met(passwords.strong.refused.length === 0)})${passwords.strong.refused.length ? `; refused: ${passwords.strong.refused.join(' ')}` : ''}`,
    );

    const avatars = await avatarFlood(target, pid, {
      inARow: 100,
      atOnce: 1000,
      runner,
      burster,
    });
    const grown = avatars.rss.highest - avatars.rss.before;
    const hourly = Throttles.avatarUpload.max;
    out(`Avatar uploads of one account (2 MB pictures; ${hourly} an hour)`);
    out(
      `  ${avatars.inARow.sent} in a row: ${avatars.inARow.accepted} accepted (target ${hourly}, the limit: ${met(avatars.inARow.accepted === hourly)}; by status ${JSON.stringify(avatars.inARow.byStatus)})`,
    );
    out(
      `  ${avatars.atOnce.sent} at once (another account): ${avatars.atOnce.accepted} accepted, ${avatars.atOnce.sent - avatars.atOnce.accepted} refused (target ≤ ${hourly} accepted: ${met(avatars.atOnce.accepted <= hourly)}; by status ${JSON.stringify(avatars.atOnce.byStatus)})`,
    );
    out(
      `  service memory: ${mib(avatars.rss.before)} before, at most ${mib(avatars.rss.highest)} during, ${mib(avatars.rss.after)} after: grew ${mib(grown)} (target < ${UPLOAD_BURST_MIB} MiB: ${met(grown < UPLOAD_BURST_MIB)})`,
    );
    out(
      `  files left: ${avatars.files} (target ${avatars.expectedFiles}: one current avatar and the unsaved uploads admitted: ${met(avatars.files === avatars.expectedFiles)}); .part files: ${avatars.partFiles} (target 0: ${met(avatars.partFiles === 0)})`,
    );
    out(
      'Refused uploads (2 MB pictures of the account past its hourly limit, each sent at some 3 MB/s)',
    );

    for (const closing of [false, true]) {
      const refused = await refusedUploads(target, runner, { atOnce: 1000, closing });
      const accepted = refused.byStatus[200] ?? 0;
      const refusals = refused.sent - accepted;
      out(
        `  ${refused.sent} at once, each client sending its whole body before it reads${closing ? ', asking to close' : ''}: ${refused.refusalsRead} of ${refusals} refused read their refusal (target all: ${met(refused.refusalsRead === refusals)}; by status ${JSON.stringify(refused.byStatus)}; errors ${JSON.stringify(refused.errors)})`,
      );
    }

    const favorites = await favoriteBursts(target, toggler, { jobId: 1, atOnce: 50, rounds: 10 });
    out(
      `Favourite bursts (${favorites.rounds} rounds of 50 toggles at once, one account, one job)`,
    );
    out(
      `  toggles answered 503 or an error: ${favorites.failed} of ${favorites.toggles} (target 0: ${met(favorites.failed === 0)})`,
    );
    out(
      `  rounds whose stored state disagrees with the count of toggles answered: ${favorites.mismatches} of ${favorites.rounds} (target 0: ${met(favorites.mismatches === 0)})`,
    );
  } finally {
    service.stop();
    closeAgents();
    await database.drop();
  }
}

/**
 * Idle connections from one address and from many, on a service of its own (the hogs need no
 * account): what the connection caps leave to another client. The rows near the cap run
 * RELIABILITY_HOG_ROUNDS times each.
 */
async function connectionSection(): Promise<void> {
  const database = await newDatabase();
  await prepareDatabase(database.url, 0);
  const service = await startRealService(database.url);
  try {
    const { target, pid } = service;
    const atRest = { pid, atRest: openSockets(pid) };
    const single = await connectionHog(target, atRest, {
      addresses: 1,
      perAddress: 2100,
      requests: 50,
      seconds: 10,
      renew: false,
    });
    out(`Connections per client (${single.perAddress} idle connections from one address)`);
    const perClient = defaultLimits.http.maxConnectionsPerClient;
    out(
      `  connections the one address was given: ${single.given} answering at the end (target ≤ ${perClient}: ${met(single.given <= perClient)}); the service held at most ${single.mostHeld} at once, the other client's included`,
    );
    out(
      `  another client's ${single.others.sent} requests within 10 s: ${single.others.succeeded} succeeded (target all: ${met(single.others.succeeded === single.others.sent)})`,
    );
    const cap = defaultLimits.http.maxConnections;
    out(
      `Connections near the cap of ${cap} (idle connections from many addresses, each one closed opened again at once and all renewed every 9 s; ${HOG_ROUNDS === 1 ? 'one round' : `${HOG_ROUNDS} rounds`} each)`,
    );
    for (const [addresses, perAddress] of [
      [16, 125],
      [64, 32],
    ]) {
      const rounds: HogFigures[] = [];
      for (let round = 0; round < HOG_ROUNDS; round += 1) {
        rounds.push(
          await connectionHog(target, atRest, {
            addresses,
            perAddress,
            requests: 30,
            seconds: 30,
            renew: true,
          }),
        );
      }
      const sent = rounds[0].others.sent;
      const served = rounds.map((hog) => hog.others.succeeded);
      const held = rounds.map((hog) => hog.mostHeld ?? NaN);
      const answering = rounds.map((hog) => hog.given);
      const byStatus: Record<number, number> = {};
      for (const hog of rounds) {
        for (const [status, count] of Object.entries(hog.others.byStatus)) {
          byStatus[Number(status)] = (byStatus[Number(status)] ?? 0) + count;
        }
      }
      out(
        `  ${addresses} addresses × ${perAddress}: another client's ${sent} requests in 30 s served ${spread(served)} (target each round ≥ ${sent - 1}: ${met(Math.min(...served) >= sent - 1)}; rounds ${served.join(', ')}; by status over all ${JSON.stringify(byStatus)}); the service held at most ${spread(held)} connections at once (target ≤ ${cap}: ${met(Math.max(...held) <= cap)}); hogs' connections answering at the end ${spread(answering)}`,
      );
    }
  } finally {
    service.stop();
    closeAgents();
    await database.drop();
  }
}

/**
 * Accounts signing up for jobs of the home screen and withdrawing again as fast as they can, on a
 * service and database of their own: what the service takes and what the others' home page feels.
 */
async function churnSection(): Promise<void> {
  await buildWebWhenStale();
  const database = await newDatabase();
  const accounts = await prepareDatabase(database.url, CHURN_TOGGLERS + CROWD_TOGGLERS);
  const service = await startRealService(database.url);
  try {
    const { target, pid } = service;
    const firstPart = JSON.parse((await request(target, 'GET', '/rest/jobs?part=first')).body) as {
      id: number;
    }[];
    for (const [i, account] of accounts.entries()) {
      account.token = (await login(target, account)).token;
      account.jobId = firstPart[i].id;
    }
    const togglers = accounts.slice(0, CHURN_TOGGLERS);
    const churn = await signUpChurn(target, pid, togglers, CHURN_SECONDS);
    out(
      `Sign-up churn (${togglers.length} accounts signing up for a job of the home screen and withdrawing, as fast as they can, for ${churn.seconds} s)`,
    );
    out(
      `  changes served: ${perSecond(churn.changesPerSecond)} (answers by status ${JSON.stringify(churn.answers)})`,
    );
    out(`  service CPU: ${percent(churn.cpuPercent)} of a core`);
    out(
      `  another client's / every 20 ms: p99 ${ms(churn.homeP99.churn)} (without the churn ${ms(churn.homeP99.quiet)}; target < 20 ms: ${met(churn.homeP99.churn < 20)})`,
    );

    const crowd = await churnBesideCrowd(
      target,
      accounts.slice(CHURN_TOGGLERS),
      CROWD_CLIENTS,
      CHURN_SECONDS,
    );
    out(
      `Home page beside churn (${CROWD_CLIENTS} clients fetching / as fast as they can; ${CROWD_TOGGLERS} accounts toggling, for ${crowd.seconds} s)`,
    );
    out(
      `  / answered: ${perSecond(crowd.homePerSecond.churn)} (without the churn ${perSecond(crowd.homePerSecond.quiet)}; toggles by status ${JSON.stringify(crowd.answers)})`,
    );
  } finally {
    service.stop();
    closeAgents();
    await database.drop();
  }
}

const SECTIONS: Record<string, () => Promise<void>> = {
  fuzz: fuzzSection,
  crash: crashSection,
  bursts: burstSection,
  load: serviceSections,
  accounts: accountSections,
  churn: churnSection,
  connections: connectionSection,
};

async function main(): Promise<void> {
  const named: string | undefined = process.env.RELIABILITY_PARTS;
  const parts = named?.split(',').map((part) => part.trim());
  const unknown = parts?.filter((part) => !(part in SECTIONS)) ?? [];
  if (unknown.length > 0) {
    throw new Error(
      `RELIABILITY_PARTS names ${unknown.join(', ')}; the parts are ${Object.keys(SECTIONS).join(', ')}`,
    );
  }
  out(`Reliability on ${databaseName} (${os.cpus().length} cores)`);
  for (const [name, section] of Object.entries(SECTIONS)) {
    if (!parts || parts.includes(name)) await section();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
