import { MINUTE } from '../../src/clock';
import { Throttles } from '../../src/limits';
import { jobActions } from './actions';
import { call, deviceOf, register, registerWithResume, type Account } from './http';
import type { TestService } from './service';

// Bursts of simultaneous requests and whether each ended as some serial order of its requests
// would: the stored state is that order's outcome and every reply agrees with it. The service
// tests run a few rounds of each; the reliability bench runs many and reports the counts.

export interface BurstOutcome {
  rounds: number;
  /** Rounds whose replies and stored state match a serial order. */
  serial: number;
  /** What the first round that did not match looked like. */
  firstMismatch?: string;
}

const at = <T>(count: number, make: (i: number) => Promise<T>) =>
  Promise.all(Array.from({ length: count }, (_, i) => make(i)));

/** Hash slots wide enough that the attempt limits alone decide how many passwords are checked. */
export const wideHashes = { hashes: { running: 500, waiting: 500, perClient: 500, busyPause: 0 } };

export function bursts(svc: TestService, firstNumber: number) {
  let next = firstNumber;
  const applicant = () => registerWithResume(svc, String((next += 1)));
  const { signUp, setStatus, toggle, applyNum } = jobActions(svc);
  const statusOf = async (who: Account, jobId: number) => {
    const reply = await call(svc.app, 'GET', `/rest/my_job/${who.userName}`, { token: who.token });
    return (reply.body.jobs as { id: number; status: number }[]).find((j) => j.id === jobId)
      ?.status;
  };
  const isFavorite = async (who: Account, jobId: number) => {
    const reply = await call(svc.app, 'GET', `/rest/my_favorite/${who.userName}`, {
      token: who.token,
    });
    return (reply.body.jobs as { id: number }[]).some((job) => job.id === jobId);
  };

  async function rounds(count: number, round: () => Promise<string | null>) {
    const outcome: BurstOutcome = { rounds: 0, serial: 0 };
    for (let i = 0; i < count; i += 1) {
      // A minute between rounds, as between people: no round meets the last one's rate limits.
      svc.clock.advance(MINUTE);
      const mismatch = await round();
      outcome.rounds += 1;
      if (mismatch === null) outcome.serial += 1;
      else outcome.firstMismatch ??= mismatch;
    }
    return outcome;
  }

  return {
    /** 20 sign-ups of one user for one job at once: one counts. */
    signUps: (count: number) =>
      rounds(count, async () => {
        const me = await applicant();
        const before = await applyNum(1);
        const statuses = (await at(20, () => signUp(me, 1))).map((r) => r.status);
        const ok = statuses.filter((s) => s === 200).length;
        const moved = (await applyNum(1)) - before;
        const fine = ok === 1 && statuses.every((s) => s === 200 || s === 409) && moved === 1;
        return fine ? null : `${ok} accepted, applyNum moved by ${moved}`;
      }),

    /** 5 starts and 5 withdrawals of one application at once: one wins, applyNum follows. */
    statusChanges: (count: number) =>
      rounds(count, async () => {
        const me = await applicant();
        await signUp(me, 3);
        const before = await applyNum(3);
        const wanted = Array.from({ length: 10 }, (_, i) => (i % 2 === 0 ? 2 : 4));
        const replies = await Promise.all(wanted.map((s) => setStatus(me, 3, s)));
        const winners = wanted.filter((_, i) => replies[i].status === 200);
        const stored = await statusOf(me, 3);
        const moved = (await applyNum(3)) - before;
        const fine =
          winners.length === 1 &&
          (winners[0] === 2 ? stored === 2 && moved === 0 : stored === undefined && moved === -1);
        return fine ? null : `winners ${winners.join(',')}, stored ${stored}, applyNum ${moved}`;
      }),

    /** Two toggles of one favourite at once: "added" and "removed", and the favourite as it was. */
    doubleTaps: async (count: number) => {
      const me = await applicant();
      return rounds(count, async () => {
        const was = await isFavorite(me, 4);
        const replies = (await at(2, () => toggle(me, 4))).map((r) => r.body.favorite);
        const now = await isFavorite(me, 4);
        const fine = replies.includes(true) && replies.includes(false) && now === was;
        return fine ? null : `replies ${replies.join(',')}, was ${was}, now ${now}`;
      });
    },

    /** 200 wrong passwords for one number from one client at once: only the limit are checked. */
    loginBursts: (count: number) =>
      rounds(count, async () => {
        const victim = await register(svc, String((next += 1)));
        const statuses = (
          await at(200, (i) =>
            call(svc.app, 'POST', '/rest/login', {
              body: { telNum: victim.telNum, password: `wrong-guess-${i}` },
            }),
          )
        ).map((r) => r.status);
        const checked = statuses.filter((s) => s === 401).length;
        const right = await call(svc.app, 'POST', '/rest/login', {
          body: { telNum: victim.telNum, password: victim.password },
        });
        const limit = Throttles.loginPair.max;
        const fine = checked <= limit && (checked < limit || right.status === 429);
        return fine ? null : `${checked} passwords checked, the right one then ${right.status}`;
      }),

    /** Ten clients asking for a code for one number at once: one code is sent. */
    codeBursts: (count: number) =>
      rounds(count, async () => {
        const telNum = String((next += 1));
        const sentBefore = svc.sms.sent.length;
        const replies = await at(10, (i) =>
          call(svc.app, 'GET', `/rest/verification_code/${telNum}`, {
            client: `10.88.${i}.${next & 255}`,
          }),
        );
        const ok = replies.filter((r) => r.status === 200).length;
        const sent = svc.sms.sent.length - sentBefore;
        const registered = await call(svc.app, 'POST', '/rest/register', {
          body: { telNum, password: 'meadow-lantern-42', verificationCode: svc.sms.last(telNum) },
          client: deviceOf(telNum),
        });
        const fine = ok === 1 && sent === 1 && registered.status === 200;
        return fine ? null : `${ok} accepted, ${sent} sent, register ${registered.status}`;
      }),
  };
}
