import { fuzz, fuzzSeed, fuzzTarget } from './support/fuzz';
import { startService, type TestService } from './support/service';

// A few hundred generated requests on every run (npm run bench:reliability sends tens of
// thousands). The seed is printed; FUZZ_SEED=<seed> sends the same requests again.

const seed = fuzzSeed();
let svc: TestService;
let target: Awaited<ReturnType<typeof fuzzTarget>>;

beforeAll(async () => {
  process.stdout.write(`fuzz seed ${seed} (FUZZ_SEED=${seed} sends the same requests)\n`);
  svc = await startService({ demo: true });
  target = await fuzzTarget(svc);
});
afterAll(() => svc.close());

it('answers whole generated requests on every route within the rules', async () => {
  const stats = await fuzz(svc, target.wholeRequests, { seed, runs: 150 });
  expect(stats.serverErrors).toBe(0);
});

it('answers good requests with one field, path value or query value changed within the rules', async () => {
  const stats = await fuzz(svc, target.fieldRequests, { seed: seed + 1, runs: 250 });
  expect(stats.serverErrors).toBe(0);
});
