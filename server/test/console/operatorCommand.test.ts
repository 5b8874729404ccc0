import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { repoRoot } from '../../src/paths';
import { call } from '../support/http';
import { startService, type TestService } from '../support/service';
import { STRONG_PASSWORD, totpCode } from '../support/console';

// `npm run operator`: operators are made, listed and disabled from the command line only.

let svc: TestService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());

const run = (...args: string[]) =>
  promisify(execFile)('npx', ['tsx', 'server/src/operator.ts', ...args], {
    cwd: repoRoot,
    env: {
      ...process.env,
      DATABASE_URL:
        svc.config.database.kind === 'sqlite' ? svc.config.database.file : svc.config.database.url,
    },
  });

it('adds an operator with a one-time setup, lists and disables it', async () => {
  const { stdout } = await run('add', 'erin');
  const setupCode = /setup code: ([A-Z2-7-]+)/.exec(stdout)?.[1] ?? '';
  expect(setupCode).toMatch(/^[A-Z2-7]{5}(-[A-Z2-7]{5}){3}$/);
  expect(stdout).toContain('/admin/setup');
  expect((await run('list')).stdout).toBe('erin\tawaiting setup\n');

  const begun = await call(svc.app, 'POST', '/admin/api/setup/begin', {
    body: { name: 'erin', setupCode, password: STRONG_PASSWORD },
  });
  const secret = String(begun.body.secret);
  const finished = await call(svc.app, 'POST', '/admin/api/setup/finish', {
    body: {
      name: 'erin',
      setupCode,
      password: STRONG_PASSWORD,
      secret,
      code: totpCode(secret, svc.clock.now),
    },
  });
  expect(finished.status).toBe(200);
  expect((await run('list')).stdout).toBe('erin\tactive\n');

  expect((await run('disable', 'erin')).stdout).toContain('disabled');
  expect((await run('list')).stdout).toBe('erin\tdisabled\n');
  const actions = await svc.db
    .selectFrom('auditLog')
    .select(['operatorName', 'action'])
    .orderBy('id')
    .execute();
  expect(actions).toEqual([
    { operatorName: '(command line)', action: 'operator.add' },
    { operatorName: 'erin', action: 'operator.setup' },
    { operatorName: '(command line)', action: 'operator.disable' },
  ]);
}, 60_000);

it.each([
  [['add', 'Erin Smith'], /operator name/],
  [['add', 'demo'], /demo mode's operator/],
  [['disable', 'nobody'], /no enabled operator/],
  [['remove', 'erin'], /usage/],
])(
  'refuses %p with a message and exit code 1',
  async (args, message) => {
    await expect(run(...args)).rejects.toMatchObject({
      code: 1,
      stderr: expect.stringMatching(message),
    });
  },
  60_000,
);
