/*
 * Drives the console's routes against a running service and checks each effect where it shows next
 * as well as in the reply: in the app's own lists, on a console page or in the audit log. A new
 * service and a newly set-up operator, alice, are made before each test, so her audit entries
 * start with her own setup. `listed` reads the job list as the app gets it, while `actions` reads
 * the `auditLog` table directly. Ids such as jobs 1 to 4, company 2 and notice 1 are those of the
 * data the service starts with.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { defaultPaths } from '../../src/app';
import { BULK_MAX } from '../../src/schemas/console';
import { call, registerWithResume } from '../support/http';
import { startService, type TestService } from '../support/service';
import { setUpOperator, signIn, type ConsoleClient } from '../support/console';

// What operators do beyond editing records: close and reopen many jobs at once, remove a
// company nobody's job needs, take notices out of the app and put them back, find a person, and
// manage operators (administrators only); each recorded under who did it.

let svc: TestService;
/**
 * Replaced before each test; the upload test also reads its `cookie` and `csrfToken`, since it
 * builds its request by hand.
 */
let admin: ConsoleClient;
/**
 * Made once when the module loads, because each new service needs the path; uploads land here and
 * stay until the last test is done.
 */
const picturesDir = fs.mkdtempSync(path.join(os.tmpdir(), 'gigora-op-pictures-'));
beforeEach(async () => {
  svc = await startService({
    paths: { webDir: path.join(os.tmpdir(), 'gigora-no-web-app'), picturesDir },
  });
  // The outer parentheses make this an assignment to the shared `admin`; without them the opening
  // brace would start a block and not parse.
  ({ client: admin } = await setUpOperator(svc, 'alice'));
});
// Returning the promise makes the runner wait for the close, so one service is down before the
// next starts.
afterEach(() => svc.close());
// Runs after the last `afterEach`, when no service is left using the directory.
afterAll(() => fs.rmSync(picturesDir, { recursive: true, force: true }));

/**
 * Job ids in the order the app receives them. A closed job is missing here, which is how the tests
 * below see that a close took effect.
 */
const listed = async () =>
  ((await call(svc.app, 'GET', '/rest/jobs')).list as { id: number }[]).map((j) => j.id);
/**
 * Gives an operator's audit entries as short texts such as `job.close job 3`, oldest first.
 * Ordering by id keeps entries apart that were made at the same moment of the test clock.
 */
const actions = async (operator: string) =>
  (
    await svc.db
      .selectFrom('auditLog')
      .select(['action', 'subject'])
      .where('operatorName', '=', operator)
      .orderBy('id')
      .execute()
  ).map(({ action, subject }) => `${action} ${subject}`);

describe('closing and reopening selected jobs', () => {
  it('changes those not so already, each recorded, and the app index follows', async () => {
    // Closes job 3 alone first, so that the bulk call below meets one job already in the wanted
    // state.
    await admin.send('POST', '/admin/api/jobs/3/close', { body: {} });
    const closed = await admin.send('POST', '/admin/api/jobs/close', { body: { ids: [1, 2, 3] } });
    // `asked` counts the ids sent and `changed` those that really changed: 1 and 2 were open, 3
    // was closed already, hence 2 of 3.
    expect(closed.body).toEqual({ changed: 2, asked: 3 });
    expect(await listed()).toEqual([4]);
    const reopened = await admin.send('POST', '/admin/api/jobs/reopen', {
      body: { ids: [1, 3, 999] },
    });
    // Jobs 1 and 3 reopen. 999 is no job, and it is passed over without failing the request, so
    // the count is again 2 of 3.
    expect(reopened.body).toEqual({ changed: 2, asked: 3 });
    // Job 2 was not in the reopen request and stays out of the list.
    expect(await listed()).toEqual([1, 3, 4]);
    // Entries exist for real changes only: job 3 has one close entry although it was asked for
    // twice, and 999 has none.
    expect(await actions('alice')).toEqual([
      'operator.setup operator alice',
      'job.close job 3',
      'job.close job 1',
      'job.close job 2',
      'job.reopen job 1',
      'job.reopen job 3',
    ]);
  });

  it('changes each job once however many operators ask at once', async () => {
    // Six identical requests start together, so several may find the jobs still open; the service
    // must let just one of them make each change.
    const replies = await Promise.all(
      Array.from({ length: 6 }, () =>
        admin.send('POST', '/admin/api/jobs/close', { body: { ids: [1, 2] } }),
      ),
    );
    expect(replies.every((r) => r.status === 200)).toBe(true);
    // It is not fixed which request wins, so the counts are summed: 2 over all six replies, one
    // for each job. A request that comes too late still answers 200, with a smaller count or 0.
    expect(replies.reduce((sum, r) => sum + Number(r.body.changed), 0)).toBe(2);
    expect((await actions('alice')).filter((a) => a.startsWith('job.close'))).toHaveLength(2);
  });

  // Each case breaks a single rule. The last one uses the distinct ids 1 to `BULK_MAX + 1`, so
  // that the length is refused and not a repeated id.
  it.each([
    ['no job', { ids: [] }, '请至少填写一个岗位'],
    ['a job twice', { ids: [1, 1] }, '岗位不能重复'],
    [
      'more than a page',
      { ids: Array.from({ length: BULK_MAX + 1 }, (_, i) => i + 1) },
      `岗位最多 ${BULK_MAX} 个`,
    ],
  ])('refuses %s', async (_, body, message) => {
    const reply = await admin.send('POST', '/admin/api/jobs/close', { body });
    expect(reply.status).toBe(400);
    expect((reply.body.problems as { message: string }[])[0].message).toBe(message);
  });
});

describe('removing a company', () => {
  // Posts a company made from company 2's form under another name, so the body has the fields the
  // route wants, and answers the new id. The inner GET finishes before the POST is sent, as its
  // result is part of the body.
  const add = async (name: string) =>
    Number(
      (
        await admin.send('POST', '/admin/api/companies', {
          body: {
            ...((await admin.send('GET', '/admin/api/companies/2')).body.form as object),
            name,
          },
        })
      ).body.id,
    );

  it('removes one without jobs, recorded with what it held, and never one with jobs', async () => {
    const id = await add('没有岗位的公司');
    expect((await admin.send('DELETE', `/admin/api/companies/${id}`, { body: {} })).status).toBe(
      200,
    );
    expect((await admin.send('GET', `/admin/api/companies/${id}`)).status).toBe(404);
    // This database is new for the test and only one company was removed, so the first row is the
    // entry looked for.
    const [entry] = await svc.db
      .selectFrom('auditLog')
      .selectAll()
      .where('action', '=', 'company.remove')
      .execute();
    // `changes` holds JSON text. A removal has a `from` and no `to`, so the log still tells the
    // name once the company itself is gone.
    expect(JSON.parse(entry.changes).name).toEqual({ from: '没有岗位的公司' });

    // Company 2 has two jobs in the starting data, and the refusal tells the operator that number.
    const refused = await admin.send('DELETE', '/admin/api/companies/2', { body: {} });
    expect(refused).toMatchObject({
      status: 409,
      body: { errorMsg: '这家公司还有 2 个岗位，不能删除。' },
    });
    expect((await admin.send('GET', '/admin/api/companies/2')).status).toBe(200);
  });

  it('keeps a company whose first job is posted as it is removed', async () => {
    const id = await add('马上有岗位的公司');
    // A job's form names its company by text, so an existing form can be posted under the new
    // company by replacing that one field.
    const job = (await admin.send('GET', '/admin/api/jobs/2')).body.form as Record<string, unknown>;
    // Both requests are sent at once and either may win. What must not happen is that both
    // succeed, which would leave a job without its company.
    const [removed, posted] = await Promise.all([
      admin.send('DELETE', `/admin/api/companies/${id}`, { body: {} }),
      admin.send('POST', '/admin/api/jobs', { body: { ...job, company: '马上有岗位的公司' } }),
    ]);
    // Either the job came first and the company stays, or the removal did and the job is refused.
    if (posted.status === 200) {
      expect(removed.status).toBe(409);
      expect((await admin.send('GET', `/admin/api/companies/${id}`)).status).toBe(200);
    } else {
      expect(removed.status).toBe(200);
      expect(posted.status).toBe(400);
    }
  });
});

describe('a notice taken out of the app', () => {
  // Ids on the first page of the app's notice list, read without a token.
  const appList = async () =>
    (
      (await call(svc.app, 'POST', '/rest/notice_list', { body: { page: 1 } })).body.data as {
        list: { notice_id: number }[];
      }
    ).list.map((n) => n.notice_id);

  it('leaves its list and its page, and comes back when republished', async () => {
    // Checked first, because the absence further down would prove nothing if notice 1 had not been
    // on this page before.
    expect(await appList()).toContain(1);
    expect((await admin.send('POST', '/admin/api/notices/1/unpublish', { body: {} })).body).toEqual(
      { done: true },
    );
    expect(await appList()).not.toContain(1);
    // Asking for the notice by id must fail too; otherwise an app holding the old id could still
    // open it.
    const detail = await call(svc.app, 'POST', '/rest/notice_detail', { body: { notice_id: 1 } });
    expect(detail.body).toMatchObject({ code: 404, msg: '该公告不存在' });
    // Unpublishing again is no error but answers `done: false`, and it adds no entry to the audit
    // list checked at the end.
    expect((await admin.send('POST', '/admin/api/notices/1/unpublish', { body: {} })).body).toEqual(
      { done: false },
    );
    await admin.send('POST', '/admin/api/notices/1/republish', { body: {} });
    // Back at the head of the list, not merely somewhere on the page.
    expect((await appList())[0]).toBe(1);
    expect(await actions('alice')).toEqual([
      'operator.setup operator alice',
      'notice.unpublish notice 1',
      'notice.republish notice 1',
    ]);
  });
});

describe('finding a person', () => {
  it('shows their profile, resume and sign-ups by mobile or account name, each look-up recorded', async () => {
    const user = await registerWithResume(svc, '13870000001');
    // The sign-up for job 2 gives the person's page a status to show, looked for below.
    await call(svc.app, 'GET', `/rest/apply/2?userName=${user.userName}`, { token: user.token });
    const byNumber = await admin.send('GET', '/admin/people?q=13870000001');
    expect(byNumber.status).toBe(200);
    expect(byNumber.text).toContain('data-testid="person"');
    expect(byNumber.text).toContain('仓库分拣员');
    expect(byNumber.text).toContain('已报名');
    // The name is encoded because it goes into a query string. This time the page must show the
    // number, which was not part of the query.
    const byName = await admin.send('GET', `/admin/people?q=${encodeURIComponent(user.userName)}`);
    expect(byName.text).toContain('13870000001');
    const nobody = await admin.send('GET', '/admin/people?q=13870000009');
    // Finding nobody still gives a page, which repeats the number that was typed.
    expect(nobody.text).toContain('没有手机号或账号为“13870000009”的用户。');
    // Opening the page without a query looks nobody up.
    await admin.send('GET', '/admin/people');
    const looks = await svc.db
      .selectFrom('auditLog')
      .select(['subject', 'changes'])
      .where('action', '=', 'person.lookup')
      .orderBy('id')
      .execute();
    // Four page requests leave three entries. The subject is the account name when someone was
    // found, whichever way they were searched for, and the typed text when nobody was; `found`
    // tells the two apart.
    expect(looks.map((l) => [l.subject, JSON.parse(l.changes)])).toEqual([
      [`user ${user.userName}`, { query: { to: '13870000001' }, found: { to: true } }],
      [`user ${user.userName}`, { query: { to: user.userName }, found: { to: true } }],
      ['user 13870000009', { query: { to: '13870000009' }, found: { to: false } }],
    ]);
  });
});

describe('a picture upload', () => {
  it('is recorded with who uploaded which file', async () => {
    // Uses a banner the service already has, so the upload carries real PNG bytes.
    const png = fs.readFileSync(path.join(defaultPaths.bannersDir, 'banner-01.png'));
    const boundary = 'op-boundary';
    // The multipart body is raw bytes put together by hand, so the session cookie and CSRF token
    // are set here as well. The boundary in the header must be the one used around the part, or
    // the body cannot be split.
    const reply = await svc.app.inject({
      method: 'POST',
      url: '/admin/api/pictures',
      headers: {
        cookie: admin.cookie,
        'x-csrf-token': admin.csrfToken,
        'content-type': `multipart/form-data; boundary=${boundary}`,
      },
      payload: Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="picture"; filename="横幅.png"\r\nContent-Type: image/png\r\n\r\n`,
        ),
        png,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]),
    });
    const { url } = JSON.parse(reply.body) as { url: string };
    const [entry] = await svc.db
      .selectFrom('auditLog')
      .selectAll()
      .where('action', '=', 'picture.upload')
      .execute();
    // The subject carries the address the service answered, while the name the operator's file had
    // is kept in `changes`.
    expect(entry).toMatchObject({ operatorName: 'alice', subject: `picture ${url}` });
    expect(JSON.parse(entry.changes)).toEqual({ file: { to: '横幅.png' } });
  });
});

describe('managing operators', () => {
  it('is for administrators: an editor does everything else', async () => {
    // `admin` and `editor` are separate sessions on one service, so a change made through one can
    // be seen through the other.
    const { client: editor } = await setUpOperator(svc, 'erin', 'editor');
    expect((await editor.send('GET', '/admin/api/operators')).status).toBe(403);
    expect(
      await editor.send('POST', '/admin/api/operators', {
        body: { name: 'mallory', role: 'administrator' },
      }),
    ).toMatchObject({ status: 403, body: { errorMsg: '只有管理员可以管理操作员。' } });
    // The page itself is refused, not just the JSON route behind it.
    const page = await editor.send('GET', '/admin/operators');
    expect(page.status).toBe(403);
    // The jobs page mentions the operators page to an administrator only, so an editor is not led
    // to a 403.
    expect((await editor.send('GET', '/admin/jobs')).text).not.toContain('/admin/operators');
    expect((await admin.send('GET', '/admin/jobs')).text).toContain('/admin/operators');
    expect((await editor.send('POST', '/admin/api/jobs/1/close', { body: {} })).status).toBe(200);
    // Made an administrator, the same session manages operators at its next request.
    await admin.send('PUT', '/admin/api/operators/erin/role', { body: { role: 'administrator' } });
    expect((await editor.send('GET', '/admin/api/operators')).status).toBe(200);
  });

  it('adds, sets up again and disables, never themselves', async () => {
    const added = await admin.send('POST', '/admin/api/operators', {
      body: { name: 'frank', role: 'editor' },
    });
    // Four groups of five characters joined by hyphens, drawn from A to Z and 2 to 7.
    expect(added.body.setupCode).toMatch(/^[A-Z2-7]{5}(-[A-Z2-7]{5}){3}$/);
    expect(added.body.said).toContain(String(added.body.setupCode));
    // Setup is begun but not finished, which is why frank is still `awaiting setup` in the list
    // below.
    const begun = await call(svc.app, 'POST', '/admin/api/setup/begin', {
      body: { name: 'frank', setupCode: added.body.setupCode, password: 'quarry-heron-velvet-82' },
    });
    expect(begun.status).toBe(200);

    const { operator: grace, client: graceSession } = await setUpOperator(svc, 'grace', 'editor');
    const reset = await admin.send('POST', '/admin/api/operators/grace/reset', { body: {} });
    expect(reset.status).toBe(200);
    // Her session ends at once, and her password signs in no more.
    expect((await graceSession.send('GET', '/admin/api/session')).status).toBe(401);
    // Moves to another 30-second code step, so the refusal comes from the reset and not from a
    // code that was already used.
    svc.clock.advance(30_000);
    await expect(signIn(svc, grace)).rejects.toThrow(/sign-in refused/);

    expect(
      (await admin.send('POST', '/admin/api/operators/grace/disable', { body: {} })).status,
    ).toBe(200);
    const list = (await admin.send('GET', '/admin/api/operators')).body.operators as {
      name: string;
      role: string;
      state: string;
    }[];
    // Grace was reset and then disabled; the list shows `disabled`, which takes precedence over a
    // setup still waiting.
    expect(list.map(({ name, role, state }) => `${name} ${role} ${state}`)).toEqual([
      'alice administrator active',
      'frank editor awaiting setup',
      'grace editor disabled',
    ]);

    // The three ways an administrator could lock themselves out: each is refused for alice
    // although she may do the same to others.
    for (const [method, address, body] of [
      ['POST', '/admin/api/operators/alice/disable', {}],
      ['POST', '/admin/api/operators/alice/reset', {}],
      ['PUT', '/admin/api/operators/alice/role', { role: 'editor' }],
    ] as const) {
      expect(await admin.send(method, address, { body })).toMatchObject({
        status: 403,
        body: { errorMsg: '不能对自己的账号做这个操作，请另一位管理员来做。' },
      });
    }
    // Frank has not finished his setup, yet his name is already taken.
    expect(
      await admin.send('POST', '/admin/api/operators', { body: { name: 'frank', role: 'editor' } }),
    ).toMatchObject({
      status: 409,
      body: { errorMsg: '已经有这个名称的操作员了。' },
    });
    // The refused calls on alice herself and the second frank leave no entries here.
    expect(await actions('alice')).toEqual([
      'operator.setup operator alice',
      'operator.add operator frank',
      'operator.reset operator grace',
      'operator.disable operator grace',
    ]);
  });
});
