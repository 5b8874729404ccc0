/*
 * Runs the same three tests over each kind of record in `KINDS`: a stale save, a save without
 * changes, and many saves at once. Each test reads a record with its version, sends the form back
 * with that version, and then checks the reply, the stored record and, in the last two, the number
 * of audit entries. Service and operators are new for each test, so versions are compared with the
 * one just read and not with fixed numbers.
 */
import { call } from '../support/http';
import { startService, type TestService } from '../support/service';
import { setUpOperator, type ConsoleClient } from '../support/console';

// Two operators editing one record: every record the console edits carries a version, a save
// made on an older one is refused with what is stored now and who changed it, so nobody's change
// is undone without a word; a save that changes nothing stores and records nothing.

let svc: TestService;
/**
 * Her name is what a conflict must report as the one who changed the record.
 */
let alice: ConsoleClient;
/**
 * An editor, so the tests also show that saving records does not need the administrator role.
 */
let bob: ConsoleClient;
beforeEach(async () => {
  svc = await startService();
  ({ client: alice } = await setUpOperator(svc, 'alice'));
  ({ client: bob } = await setUpOperator(svc, 'bob', 'editor'));
});
afterEach(() => svc.close());

/**
 * What a page holds while it is open. The version has to go back with the form, as it tells the
 * service what the save was based on.
 */
interface Stored {
  version: number;
  form: Record<string, unknown>;
}

/** A kind of record the console edits: where it is read and saved, and two different changes. */
interface Kind {
  name: string;
  /** Made before the test, when the fixture holds none. */
  make?: (op: ConsoleClient) => Promise<string>;
  /**
   * Not used when `make` is given: the address that `make` answers takes its place.
   */
  address: string;
  read: (op: ConsoleClient, address: string) => Promise<Stored>;
  /**
   * Both changes answer a new form and leave the one passed in as it was, because a test builds
   * several saves from one opened form.
   */
  first: (form: Record<string, unknown>) => Record<string, unknown>;
  /**
   * Must touch another field than `first`; the stale-save test expects to find both changes side
   * by side in the end.
   */
  second: (form: Record<string, unknown>) => Record<string, unknown>;
  /** The field each change is seen in. */
  fields: [string, string];
  /**
   * The record's name in the audit log. It takes the address because a notice's id is known only
   * once it has been made.
   */
  subject: (address: string) => string;
}

/**
 * Reads a record into one shape for all kinds, and throws with the reply's text on a status other
 * than 200, so a failed read is not mistaken for an empty form.
 */
const readStored = async (op: ConsoleClient, address: string): Promise<Stored> => {
  const reply = await op.send('GET', address);
  if (reply.status !== 200) throw new Error(`${address}: ${reply.text}`);
  const { version, form, title, content } = reply.body as Record<string, unknown>;
  // A notice is read as its stored row: its form is its title and text.
  return form
    ? { version: Number(version), form: form as Record<string, unknown> }
    : { version: Number(version), form: { title, content } };
};

const KINDS: Kind[] = [
  {
    name: 'a job',
    address: '/admin/api/jobs/2',
    read: readStored,
    first: (form) => ({ ...form, title: 'A 改的标题' }),
    second: (form) => ({ ...form, reward: 999 }),
    fields: ['title', 'reward'],
    subject: () => 'job 2',
  },
  {
    name: 'a company',
    address: '/admin/api/companies/1',
    read: readStored,
    first: (form) => ({ ...form, introduce: 'A 写的介绍' }),
    second: (form) => ({ ...form, score: 1.5 }),
    fields: ['introduce', 'score'],
    subject: () => 'company 1',
  },
  {
    name: 'a notice',
    // Answers the address of a new notice, which then stands in for the empty `address` below.
    make: async (op) => {
      const made = await op.send('POST', '/admin/api/notices', {
        body: { title: '初稿', content: '<p>一</p>' },
      });
      return `/admin/api/notices/${made.body.id}`;
    },
    address: '',
    read: readStored,
    first: (form) => ({ ...form, title: 'A 改的标题' }),
    second: (form) => ({ ...form, content: '<p>B 改的正文</p>' }),
    fields: ['title', 'content'],
    // The last part of the address is the id: `/admin/api/notices/13` gives `notice 13`.
    subject: (address) => `notice ${address.split('/').at(-1)}`,
  },
  {
    name: 'the common data',
    address: '/admin/api/common',
    read: async (op, address) => {
      const { version, form } = (await op.send('GET', address)).body as unknown as Stored;
      return { version, form };
    },
    first: (form) => ({ ...form, hotWords: ['A 的词'] }),
    second: (form) => ({ ...form, serviceInfos: [{ type: 1, info: '400-B' }] }),
    fields: ['hotWords', 'serviceInfos'],
    subject: () => 'common data',
  },
];

/**
 * `Number` is needed because a count may arrive as a string or bigint, depending on the database
 * driver.
 */
const auditCount = async (subject: string) =>
  Number(
    (
      await svc.db
        .selectFrom('auditLog')
        .select((eb) => eb.fn.countAll().as('n'))
        .where('subject', '=', subject)
        .executeTakeFirstOrThrow()
    ).n,
  );

describe.each(KINDS)('$name', (kind) => {
  let address: string;
  beforeEach(async () => {
    // Outer hooks run before this one, so alice is already signed in when a record has to be made.
    address = kind.make ? await kind.make(alice) : kind.address;
  });

  it("refuses a save on the version another's save replaced, saying what is stored now", async () => {
    // One read serves for both operators: it stands for two pages opened on the same version.
    const opened = await kind.read(alice, address);
    const [aliceField, bobField] = kind.fields;
    const mine = kind.first(opened.form);
    const theirs = kind.second(opened.form);

    // Puts the save in a later minute than the opening, so the time in the conflict can only be
    // that of the save.
    svc.clock.advance(60_000);
    const saved = await alice.send('PUT', address, { body: { ...mine, version: opened.version } });
    expect(saved.body).toMatchObject({ changed: true });

    const stale = await bob.send('PUT', address, { body: { ...theirs, version: opened.version } });
    expect(stale.status).toBe(409);
    expect(stale.body.errorMsg).toBe('保存未完成：您打开这一页之后，别人已经修改了这条记录。');
    expect(stale.body.conflict).toMatchObject({
      version: opened.version + 1,
      by: 'alice',
      at: expect.stringMatching(/^2025-06-01 10:01$/),
    });
    const record = (stale.body.conflict as { record: Record<string, unknown> }).record;
    // The refusal carries the stored record with alice's change in it, so bob can merge without
    // another read.
    expect(record[aliceField]).toEqual(mine[aliceField]);

    // A's change stands; B's was not made.
    const now = await kind.read(alice, address);
    expect(now.form[aliceField]).toEqual(mine[aliceField]);
    expect(now.form[bobField]).toEqual(opened.form[bobField]);

    // Taking the stored record in, B saves both changes.
    const merged = { ...record, [bobField]: theirs[bobField], version: opened.version + 1 };
    expect((await bob.send('PUT', address, { body: merged })).body).toMatchObject({
      changed: true,
    });
    const last = await kind.read(alice, address);
    // With version 1 opened, alice's save makes 2, bob's refused save makes none, and his merged
    // save makes 3: two above the start.
    expect(last.version).toBe(opened.version + 2);
    expect(last.form[aliceField]).toEqual(mine[aliceField]);
    expect(last.form[bobField]).toEqual(theirs[bobField]);
  });

  it('stores and records nothing for a save that changes nothing', async () => {
    const opened = await kind.read(alice, address);
    // Counted before and after, since setting up the record may have left entries of its own.
    const entries = await auditCount(kind.subject(address));
    const reply = await alice.send('PUT', address, {
      body: { ...opened.form, version: opened.version },
    });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ changed: false });
    expect(await auditCount(kind.subject(address))).toBe(entries);
    expect((await kind.read(alice, address)).version).toBe(opened.version);
  });

  it('takes one of many saves made at once on one version', async () => {
    const opened = await kind.read(alice, address);
    const entries = await auditCount(kind.subject(address));
    // Eight saves start together from one version, four by alice with the first change and four by
    // bob with the second.
    const replies = await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        (i % 2 === 0 ? alice : bob).send('PUT', address, {
          body: {
            ...(i % 2 === 0 ? kind.first : kind.second)(opened.form),
            version: opened.version,
          },
        }),
      ),
    );
    expect(replies.filter((r) => r.status === 200)).toHaveLength(1);
    // The losers are refused even where their change touches a different field or equals the
    // winner's: the version decides, not the content.
    expect(replies.filter((r) => r.status === 409)).toHaveLength(7);
    expect((await kind.read(alice, address)).version).toBe(opened.version + 1);
    // One accepted save means one version step and one audit entry.
    expect(await auditCount(kind.subject(address))).toBe(entries + 1);
  });
});

it("takes a job's tags in any order as the same tags", async () => {
  const opened = await readStored(alice, '/admin/api/jobs/4');
  // Copied before reversing, because `reverse` works in place and would alter the opened form as
  // well.
  const tags = [...(opened.form.tags as number[])].reverse();
  const reply = await alice.send('PUT', '/admin/api/jobs/4', {
    body: { ...opened.form, tags, version: opened.version },
  });
  expect(reply.body).toMatchObject({ changed: false });
});

it('tells a save on a record that is gone from a stale one', async () => {
  // The body is a valid form taken from job 2, so nothing but the missing record can cause the
  // refusal.
  const reply = await alice.send('PUT', '/admin/api/jobs/999', {
    body: { ...(await readStored(alice, '/admin/api/jobs/2')).form, version: 1 },
  });
  expect(reply.status).toBe(404);
  // A job's index for the app follows a save as before.
  expect((await call(svc.app, 'GET', '/rest/job_detail/2')).status).toBe(200);
});
