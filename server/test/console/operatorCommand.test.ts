import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { repoRoot } from '../../src/paths';
import { call } from '../support/http';
import { startService, type TestService } from '../support/service';
import { STRONG_PASSWORD, totpCode } from '../support/console';

// `npm run operator`: operators made, given roles, set up again, listed and disabled from the
// command line, each change recorded under the command that made it.

let svc: TestService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());

const run = (...args: string[]) =>
  promisify(execFile)('npx', ['tsx', 'server/src/cli/operator.ts', ...args], {
    cwd: repoRoot,
    env: {
      ...process.env,
      DATABASE_URL:
        svc.config.database.kind === 'sqlite' ? svc.config.database.file : svc.config.database.url,
    },
  });

/** Goes through the one-time setup a printed code opens; answers the new secret. */
async function setUp(name: string, stdout: string): Promise<string> {
  const setupCode = /setup code: ([A-Z2-7-]+)/.exec(stdout)?.[1] ?? '';
  expect(setupCode).toMatch(/^[A-Z2-7]{5}(-[A-Z2-7]{5}){3}$/);
  const begun = await call(svc.app, 'POST', '/admin/api/setup/begin', {
    body: { name, setupCode, password: STRONG_PASSWORD },
  });
  const secret = String(begun.body.secret);
  svc.clock.advance(30_000);
  const finished = await call(svc.app, 'POST', '/admin/api/setup/finish', {
    body: {
      name,
      setupCode,
      password: STRONG_PASSWORD,
      secret,
      code: totpCode(secret, svc.clock.now),
    },
  });
  expect(finished.status).toBe(200);
  return secret;
}

const signIn = (name: string, secret: string) => {
  svc.clock.advance(30_000);
  return call(svc.app, 'POST', '/admin/api/login', {
    body: { name, password: STRONG_PASSWORD, code: totpCode(secret, svc.clock.now) },
  });
};

it('adds an operator with a role and a one-time setup, changes, resets and disables it', async () => {
  const { stdout } = await run('add', 'erin', '--role', 'editor');
  expect(stdout).toContain('/admin/setup');
  expect((await run('list')).stdout).toBe('erin\teditor\tawaiting setup\n');
  const secret = await setUp('erin', stdout);
  expect((await run('list')).stdout).toBe('erin\teditor\tactive\n');

  expect((await run('role', 'erin', 'administrator')).stdout).toContain('now administrator');
  // A new setup: the old password no longer signs in, the printed code sets up anew.
  expect((await signIn('erin', secret)).status).toBe(200);
  const reset = await run('reset', 'erin');
  expect((await run('list')).stdout).toBe('erin\tadministrator\tawaiting setup\n');
  expect((await signIn('erin', secret)).status).toBe(401);
  expect((await signIn('erin', await setUp('erin', reset.stdout))).status).toBe(200);

  expect((await run('disable', 'erin')).stdout).toContain('disabled');
  expect((await run('list')).stdout).toBe('erin\tadministrator\tdisabled\n');
  const actions = await svc.db
    .selectFrom('auditLog')
    .select(['operatorName', 'action', 'changes'])
    .orderBy('id')
    .execute();
  expect(actions.map(({ operatorName, action }) => [operatorName, action])).toEqual([
    ['命令行 npm run operator -- add erin --role editor', 'operator.add'],
    ['erin', 'operator.setup'],
    ['命令行 npm run operator -- role erin administrator', 'operator.role'],
    ['命令行 npm run operator -- reset erin', 'operator.reset'],
    ['erin', 'operator.setup'],
    ['命令行 npm run operator -- disable erin', 'operator.disable'],
  ]);
  expect(JSON.parse(actions[2].changes)).toEqual({
    role: { from: 'editor', to: 'administrator' },
  });
}, 60_000);

it.each([
  [['add', 'Erin Smith', '--role', 'editor'], /operator name/],
  [['add', 'demo', '--role=editor'], /demo mode's operator/],
  [['add', 'frank'], /the role is "administrator" or "editor"/],
  [['add', 'frank', '--role', 'owner'], /not "owner"/],
  [['role', 'nobody', 'editor'], /no enabled operator/],
  [['reset', 'nobody'], /no enabled operator/],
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
