import { percentile, request, type Answer, type Target } from './client';

// A fixed-rate mix of what the app's users do (reads, web files, logins, sign-ups, favourite
// toggles), first alone and then beside a flood of wrong-password logins. The mix is sent at a
// fixed rate whatever the answers take (open loop), so slow answers show in the percentiles.

export interface LoadAccount {
  telNum: string;
  password: string;
  token: string;
  /** This person's phone: presented at each login, which then ends the session it had. */
  deviceToken: string;
  /** The loopback address this person's requests come from. */
  from: string;
  /** The job this person signs up for and withdraws from, by turns. */
  jobId: number;
  signedUp: boolean;
  busy: boolean;
}

type Kind = 'jobs' | 'web' | 'detail' | 'common' | 'toggle' | 'signup' | 'login';

/** Share of each kind in the mix, out of 100. */
const mix: [Kind, number][] = [
  ['jobs', 40],
  ['web', 25],
  ['detail', 15],
  ['common', 8],
  ['toggle', 6],
  ['signup', 3],
  ['login', 3],
];

export interface KindFigures {
  sent: number;
  errors: number;
  timeouts: number;
  p50: number;
  p99: number;
}

export interface PhaseFigures {
  seconds: number;
  rate: number;
  kinds: Partial<Record<Kind, KindFigures>>;
  /** Answers to the flood's logins, by status. */
  flood?: Record<number, number>;
}

const pick = <T>(items: T[]) => items[Math.floor(Math.random() * items.length)];

function kindAt(roll: number): Kind {
  let at = 0;
  for (const [kind, share] of mix) {
    at += share;
    if (roll < at) return kind;
  }
  return 'jobs';
}

async function one(
  target: Target,
  kind: Kind,
  accounts: LoadAccount[],
  webFiles: string[],
  jobCount: number,
): Promise<Answer | null> {
  switch (kind) {
    case 'jobs':
      return request(target, 'GET', '/rest/jobs', { headers: { 'accept-encoding': 'gzip' } });
    case 'web':
      return request(target, 'GET', pick(webFiles), { headers: { 'accept-encoding': 'gzip' } });
    case 'detail':
      return request(target, 'GET', `/rest/job_detail/${1 + Math.floor(Math.random() * jobCount)}`);
    case 'common':
      return request(target, 'GET', '/rest/common_info');
    case 'toggle':
    case 'signup':
    case 'login': {
      // One request at a time per person, as on one phone: a login ends the session its phone
      // had, so nothing of that person may be on its way with the old one.
      const idle = accounts.filter((a) => !a.busy);
      if (idle.length === 0) return null;
      const who = pick(idle);
      who.busy = true;
      try {
        return await personal(target, kind, who, jobCount);
      } finally {
        who.busy = false;
      }
    }
  }
}

async function personal(
  target: Target,
  kind: 'toggle' | 'signup' | 'login',
  who: LoadAccount,
  jobCount: number,
): Promise<Answer> {
  const as = { token: who.token, from: who.from };
  if (kind === 'toggle') {
    const job = 1 + Math.floor(Math.random() * jobCount);
    return request(target, 'PUT', `/rest/favorite/${who.telNum}/${job}`, as);
  }
  if (kind === 'login') {
    const answer = await request(target, 'POST', '/rest/login', {
      body: { telNum: who.telNum, password: who.password, deviceToken: who.deviceToken },
      from: who.from,
    });
    if (answer.status === 200) {
      ({ token: who.token, deviceToken: who.deviceToken } = JSON.parse(answer.body) as {
        token: string;
        deviceToken: string;
      });
    }
    return answer;
  }
  const answer = who.signedUp
    ? await request(target, 'PUT', `/rest/apply/${who.jobId}`, {
        body: { userName: who.telNum, status: 4 },
        ...as,
      })
    : await request(target, 'GET', `/rest/apply/${who.jobId}?userName=${who.telNum}`, as);
  if (answer.status === 200) who.signedUp = !who.signedUp;
  return answer;
}

/** Wrong-password logins for random numbers from five addresses, `rate` a second (open loop). */
function startFlood(target: Target, rate: number) {
  const statuses: Record<number, number> = {};
  const pending: Promise<void>[] = [];
  let sent = 0;
  const started = performance.now();
  const timer = setInterval(() => {
    const due = Math.floor(((performance.now() - started) / 1000) * rate);
    for (; sent < due; sent += 1) {
      const telNum = String(13900000000 + Math.floor(Math.random() * 1_000_000));
      pending.push(
        request(target, 'POST', '/rest/login', {
          body: { telNum, password: `flood-guess-${sent}` },
          from: `127.0.0.${101 + (sent % 5)}`,
        }).then((answer) => {
          statuses[answer.status] = (statuses[answer.status] ?? 0) + 1;
        }),
      );
    }
  }, 5);
  return {
    statuses,
    stop: async () => {
      clearInterval(timer);
      await Promise.all(pending);
    },
  };
}

export async function runPhase(
  target: Target,
  {
    accounts,
    webFiles,
    jobCount,
    seconds,
    rate,
    flood,
  }: {
    accounts: LoadAccount[];
    webFiles: string[];
    jobCount: number;
    seconds: number;
    rate: number;
    flood: number;
  },
): Promise<PhaseFigures> {
  const results = new Map<Kind, Answer[]>();
  const pending: Promise<void>[] = [];
  const floodRun = flood > 0 ? startFlood(target, flood) : null;
  const tick = 10;
  const perTick = (rate * tick) / 1000;
  let owed = 0;
  const started = performance.now();
  await new Promise<void>((resolve) => {
    const timer = setInterval(() => {
      if (performance.now() - started >= seconds * 1000) {
        clearInterval(timer);
        resolve();
        return;
      }
      owed += perTick;
      for (; owed >= 1; owed -= 1) {
        const kind = kindAt(Math.random() * 100);
        pending.push(
          one(target, kind, accounts, webFiles, jobCount).then((answer) => {
            if (!answer) return;
            const list = results.get(kind) ?? [];
            list.push(answer);
            results.set(kind, list);
          }),
        );
      }
    }, tick);
  });
  await Promise.all(pending);
  await floodRun?.stop();

  const kinds: PhaseFigures['kinds'] = {};
  for (const [kind, answers] of results) {
    const times = answers.filter((a) => !a.timedOut && a.status !== 0).map((a) => a.ms);
    kinds[kind] = {
      sent: answers.length,
      errors: answers.filter((a) => a.status !== 200).length,
      timeouts: answers.filter((a) => a.timedOut).length,
      p50: percentile(times, 50),
      p99: percentile(times, 99),
    };
  }
  return { seconds, rate, kinds, flood: floodRun?.statuses };
}
