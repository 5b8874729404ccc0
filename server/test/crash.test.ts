import { crashRounds } from './support/crash';
import { startService, type TestService } from './support/service';

// A handful of SIGKILL rounds on every run (npm run bench:reliability runs hundreds).

let svc: TestService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());

it('keeps every acknowledged write and a sound database through kills at random moments', async () => {
  const stats = await crashRounds(svc, 6);
  expect(stats.acknowledged).toBeGreaterThan(0);
  expect(stats).toMatchObject({ rounds: 6, lost: 0, damaged: 0, inconsistent: [] });
}, 60_000);
