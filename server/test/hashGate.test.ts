import { MINUTE } from '../src/clock';
import { HashGate, HashesBusy, type HashPlace } from '../src/services/hashGate';

// The hash places on their own, with hashes that end when the test says: who runs, who waits in
// which order, and who is answered "busy".

interface Hash {
  client: string;
  end: () => void;
  outcome: Promise<'done' | 'busy'>;
}

const asOutcome = (promise: Promise<unknown>) =>
  promise.then(
    () => 'done' as const,
    (error: unknown) => {
      if (error instanceof HashesBusy) return 'busy' as const;
      throw error;
    },
  );

function setUp(limits = { running: 1, waiting: 2, perClient: 2, busyPause: 0 }) {
  let now = 0;
  const gate = new HashGate(limits, () => now);
  const started: string[] = [];
  /** A place taken and its hash run at once; a refused place is a hash answered "busy". */
  const hash = (client: string, trusted = false): Hash => {
    let end: () => void = () => undefined;
    let place: HashPlace;
    try {
      place = gate.enter(client, { trusted });
    } catch (error) {
      return { client, end, outcome: asOutcome(Promise.reject(error)) };
    }
    const work = () =>
      new Promise<void>((resolve) => {
        started.push(client);
        end = resolve;
      });
    const outcome = asOutcome(place.run(work).finally(() => place.leave()));
    return { client, end: () => end(), outcome };
  };
  /**
   * Whether a place for the client is refused now: a place taken and left again, so for a client
   * that is let in this takes the worst place from whoever held it.
   */
  const refuses = (client: string, trusted = false) => {
    try {
      gate.enter(client, { trusted }).leave();
      return false;
    } catch (error) {
      if (error instanceof HashesBusy) return true;
      throw error;
    }
  };
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  /** Ends the running hash and lets the next one start. */
  const finish = async (h: Hash) => {
    h.end();
    await h.outcome;
    await settle();
  };
  const strike = (client: string, times = 1) => {
    for (let i = 0; i < times; i += 1) gate.failed(client);
  };
  return {
    gate,
    hash,
    refuses,
    started,
    finish,
    settle,
    strike,
    move: (ms: number) => (now += ms),
  };
}

describe('the hash places', () => {
  it('run clients that have not failed before those that have, and in arrival order among equals', async () => {
    const { hash, started, finish, settle, strike } = setUp({
      running: 1,
      waiting: 3,
      perClient: 2,
      busyPause: 0,
    });
    strike('flooder', 5);
    strike('typo', 1);
    const first = hash('first');
    await settle();
    const queued = [hash('flooder'), hash('typo'), hash('owner')];
    await settle();
    expect(started).toEqual(['first']);
    await finish(first);
    for (const h of [queued[2], queued[1], queued[0]]) await finish(h);
    expect(started).toEqual(['first', 'owner', 'typo', 'flooder']);
  });

  it('give a full gate’s worst place to a client that has failed less, and refuse it otherwise', async () => {
    const { hash, refuses, started, finish, settle, strike } = setUp({
      running: 1,
      waiting: 2,
      perClient: 2,
      busyPause: 0,
    });
    ['a', 'b', 'c'].forEach((client) => strike(client, 3));
    const running = hash('a');
    const waiting = [hash('b'), hash('c')];
    await settle();
    strike('d', 3);
    expect(refuses('d')).toBe(true);
    expect(await hash('d').outcome).toBe('busy');

    // The owner takes the place of the latest of the worst, and runs next.
    const owner = hash('owner');
    expect(await waiting[1].outcome).toBe('busy');
    await finish(running);
    await finish(owner);
    await finish(waiting[0]);
    expect(started).toEqual(['a', 'owner', 'b']);
  });

  it('count a place from when it is taken, so a flood is refused before its database work', async () => {
    const { gate, refuses } = setUp({ running: 1, waiting: 1, perClient: 1, busyPause: 0 });
    // Two logins still counting their attempts: neither has asked to hash yet.
    const places = [gate.enter('x'), gate.enter('y')];
    expect(refuses('z')).toBe(true);
    places[1].leave();
    expect(refuses('z')).toBe(false);
    places[0].leave();
  });

  it('let a device-token login take the place of a client that is still at its database work', async () => {
    const { gate, hash, finish, settle, started } = setUp({
      running: 1,
      waiting: 1,
      perClient: 1,
      busyPause: 0,
    });
    const running = hash('stranger-1');
    const counting = gate.enter('stranger-2');
    await settle();
    const owner = hash('device:owner', true);
    await expect(counting.run(async () => 'never')).rejects.toBeInstanceOf(HashesBusy);
    counting.leave();
    await finish(running);
    await finish(owner);
    expect(started).toEqual(['stranger-1', 'device:owner']);
  });

  it('put a device-token login ahead of a gate full of fresh clients that have never failed', async () => {
    const { hash, refuses, finish, settle, started } = setUp({
      running: 2,
      waiting: 4,
      perClient: 1,
      busyPause: 0,
    });
    const flood = Array.from({ length: 6 }, (_, i) => hash(`fresh-${i}`));
    await settle();
    expect(refuses('another-fresh')).toBe(true);
    const owner = hash('device:owner', true);
    expect(await flood[5].outcome).toBe('busy');
    await finish(flood[0]);
    expect(started.at(-1)).toBe('device:owner');
    for (const h of [owner, flood[1], ...flood.slice(2, 5)]) await finish(h);
    expect(await owner.outcome).toBe('done');
  });

  it('forget failures after the window', async () => {
    const { hash, refuses, settle, strike, move } = setUp({
      running: 1,
      waiting: 1,
      perClient: 1,
      busyPause: 0,
    });
    strike('waiter', 3);
    strike('flooder', 3);
    hash('runner');
    hash('waiter');
    await settle();
    expect(refuses('flooder')).toBe(true);
    move(15 * MINUTE - 1);
    expect(refuses('flooder')).toBe(true);
    move(1);
    expect(refuses('flooder')).toBe(false);
  });

  it('keep a client to its share, running or waiting', async () => {
    const { hash, refuses, settle } = setUp({ running: 1, waiting: 5, perClient: 2, busyPause: 0 });
    const held = [hash('one'), hash('one')];
    await settle();
    expect(refuses('one')).toBe(true);
    expect(await hash('one').outcome).toBe('busy');
    expect(refuses('two')).toBe(false);
    held.forEach((h) => h.end());
  });
});
