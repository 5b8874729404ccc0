import { MINUTE } from '../src/clock';
import { HashGate, HashesBusy } from '../src/services/hashGate';

// The hash slots on their own, with hashes that end when the test says: who runs, who waits in
// which order, and who is answered "busy".

interface Hash {
  client: string;
  end: () => void;
  outcome: Promise<'done' | 'busy'>;
}

function setUp(limits = { running: 1, waiting: 2, perClient: 2 }) {
  let now = 0;
  const gate = new HashGate(limits, () => now);
  const started: string[] = [];
  const hash = (client: string): Hash => {
    let end: () => void = () => undefined;
    const work = () =>
      new Promise<void>((resolve) => {
        started.push(client);
        end = resolve;
      });
    const outcome = gate.run(client, work).then(
      () => 'done' as const,
      (error: unknown) => {
        if (error instanceof HashesBusy) return 'busy' as const;
        throw error;
      },
    );
    return { client, end: () => end(), outcome };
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
  return { gate, hash, started, finish, settle, strike, move: (ms: number) => (now += ms) };
}

describe('the hash slots', () => {
  it('run clients that have not failed before those that have, and in arrival order among equals', async () => {
    const { hash, started, finish, settle, strike } = setUp({
      running: 1,
      waiting: 3,
      perClient: 2,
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

  it('give a full queue’s last place to a client that has failed less, and refuse it otherwise', async () => {
    const { gate, hash, started, finish, settle, strike } = setUp({
      running: 1,
      waiting: 2,
      perClient: 2,
    });
    ['a', 'b', 'c'].forEach((client) => strike(client, 3));
    const running = hash('a');
    const waiting = [hash('b'), hash('c')];
    await settle();
    expect(gate.refuses('d')).toBe(false);
    strike('d', 3);
    expect(gate.refuses('d')).toBe(true);
    expect(await hash('d').outcome).toBe('busy');

    // The owner takes the place of the latest of the worst, and runs next.
    const owner = hash('owner');
    expect(await waiting[1].outcome).toBe('busy');
    await finish(running);
    await finish(owner);
    await finish(waiting[0]);
    expect(started).toEqual(['a', 'owner', 'b']);
  });

  it('forget failures after the window', async () => {
    const { gate, hash, settle, strike, move } = setUp({ running: 1, waiting: 1, perClient: 1 });
    strike('waiter', 3);
    strike('flooder', 3);
    hash('runner');
    hash('waiter');
    await settle();
    expect(gate.refuses('flooder')).toBe(true);
    move(15 * MINUTE - 1);
    expect(gate.refuses('flooder')).toBe(true);
    move(1);
    expect(gate.refuses('flooder')).toBe(false);
  });

  it('keep a client to its share, running or waiting', async () => {
    const { gate, hash, settle } = setUp({ running: 1, waiting: 5, perClient: 2 });
    const held = [hash('one'), hash('one')];
    await settle();
    expect(gate.refuses('one')).toBe(true);
    expect(await hash('one').outcome).toBe('busy');
    expect(gate.refuses('two')).toBe(false);
    held.forEach((h) => h.end());
  });
});
