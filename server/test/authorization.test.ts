import { DAY } from '../src/clock';
import { call, register, snapshot, type Account, type CallOptions } from './support/http';
import { resume } from './support/fixtures';
import { startService, type TestService } from './support/service';

let svc: TestService;
let alice: Account;
let bob: Account;

type Method = 'GET' | 'PUT' | 'POST' | 'DELETE';
interface Endpoint {
  name: string;
  /** The request naming user `userName`. */
  request: (userName: string) => [Method, string, CallOptions];
  /** The status the owner's own request gets (in this order, with no resume and no sign-up yet). */
  owner: number;
  /** The paged lists answer in the notice list's envelope. */
  paged?: true;
}

/** Every endpoint that acts on one user's data. */
const endpoints: Endpoint[] = [
  { name: 'my_favorite', request: (u) => ['GET', `/rest/my_favorite/${u}`, {}], owner: 200 },
  { name: 'favorite', request: (u) => ['PUT', `/rest/favorite/${u}/1`, {}], owner: 200 },
  {
    name: 'apply (sign-up)',
    request: (u) => ['GET', `/rest/apply/3?userName=${u}`, {}],
    owner: 400,
  },
  {
    name: 'apply (status)',
    request: (u) => ['PUT', '/rest/apply/2', { body: { userName: u, status: 4 } }],
    owner: 404,
  },
  {
    name: 'user_info',
    request: (u) => [
      'PUT',
      `/rest/user_info/${u}`,
      { body: { userName: u, nickName: '改名', tags: [1] } },
    ],
    owner: 200,
  },
  {
    name: 'resume',
    request: (u) => [
      'POST',
      `/rest/resume/${u}`,
      { body: { resume: { ...resume, name: '改名' } } },
    ],
    owner: 200,
  },
  {
    name: 'send_msg',
    request: (u) => [
      'POST',
      '/rest/send_msg',
      { body: { userName: u, msg: '冒名反馈', email: '' } },
    ],
    owner: 200,
  },
  { name: 'my_job', request: (u) => ['GET', `/rest/my_job/${u}`, {}], owner: 200 },
  {
    name: 'my_messages',
    request: (u) => ['POST', `/rest/my_messages/${u}`, { body: { page: 1 } }],
    owner: 200,
    paged: true,
  },
  {
    name: 'my_invitations',
    request: (u) => ['POST', `/rest/my_invitations/${u}`, { body: { page: 1 } }],
    owner: 200,
    paged: true,
  },
  { name: 'unread_counts', request: (u) => ['GET', `/rest/unread_counts/${u}`, {}], owner: 200 },
  {
    name: 'read_marks',
    request: (u) => [
      'POST',
      `/rest/read_marks/${u}`,
      { body: { messages: [1], invitations: [1] } },
    ],
    owner: 200,
  },
  {
    name: 'decline_invitation',
    request: (u) => ['POST', `/rest/decline_invitation/${u}`, { body: { id: 1 } }],
    owner: 404,
  },
  {
    name: 'invitation_setting (read)',
    request: (u) => ['GET', `/rest/invitation_setting/${u}`, {}],
    owner: 200,
  },
  {
    name: 'invitation_setting (change)',
    request: (u) => ['PUT', `/rest/invitation_setting/${u}`, { body: { accept: false } }],
    owner: 200,
  },
  {
    name: 'saved_searches (list)',
    request: (u) => ['GET', `/rest/saved_searches/${u}`, {}],
    owner: 200,
  },
  {
    name: 'saved_searches (save)',
    request: (u) => [
      'POST',
      `/rest/saved_searches/${u}`,
      { body: { title: '咖啡', tag: 0, search: '咖啡' } },
    ],
    owner: 200,
  },
  {
    name: 'saved_searches (remove)',
    request: (u) => ['DELETE', `/rest/saved_searches/${u}/999`, {}],
    owner: 404,
  },
];

/** A refusal in the endpoint's envelope. */
const refusal = (endpoint: Endpoint, code: number, message: string) =>
  endpoint.paged ? { code, msg: message } : { errorCode: code, errorMsg: message };

async function send(
  endpoint: Endpoint,
  userName: string,
  token?: string,
  headers?: Record<string, string>,
) {
  const [method, url, options] = endpoint.request(userName);
  return call(svc.app, method, url, { ...options, token, headers });
}

beforeAll(async () => {
  svc = await startService();
  alice = await register(svc, '13600000001');
  bob = await register(svc, '13600000002');
  await call(svc.app, 'POST', `/rest/resume/${bob.userName}`, {
    body: { resume },
    token: bob.token,
  });
  await call(svc.app, 'PUT', `/rest/favorite/${bob.userName}/1`, { token: bob.token });
  await call(svc.app, 'GET', `/rest/apply/2?userName=${bob.userName}`, { token: bob.token });
  await call(svc.app, 'POST', `/rest/saved_searches/${bob.userName}`, {
    body: { title: '仓库', tag: 0, search: '仓库' },
    token: bob.token,
  });
});
afterAll(() => svc.close());

describe.each(endpoints)('$name', (endpoint) => {
  it.each([
    ['no token', undefined, undefined],
    ['a token that was never issued', 'f'.repeat(64), undefined],
    [
      'a header that is not a bearer token',
      undefined,
      { authorization: `Basic ${'a'.repeat(64)}` },
    ],
    ['a malformed bearer token', undefined, { authorization: 'Bearer not-a-token' }],
  ])('refuses %s with 401 and changes nothing', async (_, token, headers) => {
    const before = await snapshot(svc);
    const reply = await send(endpoint, bob.userName, token, headers);
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual(refusal(endpoint, 401, '请先登录'));
    expect(await snapshot(svc)).toBe(before);
  });

  it("refuses one user's token on another user's name with 403 and leaves that user's rows as they were", async () => {
    const before = await snapshot(svc);
    const reply = await send(endpoint, bob.userName, alice.token);
    expect(reply.status).toBe(403);
    expect(reply.body).toEqual(refusal(endpoint, 403, '无权操作其他用户的数据'));
    expect(await snapshot(svc)).toBe(before);
  });
});

describe('bodies that name a second user', () => {
  it('refuses a profile update whose body names another user than the address', async () => {
    const before = await snapshot(svc);
    const reply = await call(svc.app, 'PUT', `/rest/user_info/${alice.userName}`, {
      token: alice.token,
      body: { userName: bob.userName, nickName: '冒名', tags: [1] },
    });
    expect(reply.status).toBe(403);
    expect(await snapshot(svc)).toBe(before);
  });
});

describe('sessions', () => {
  it("let the owner's token through on each endpoint", async () => {
    const statuses: Record<string, number> = {};
    for (const endpoint of endpoints)
      statuses[endpoint.name] = (await send(endpoint, alice.userName, alice.token)).status;
    expect(statuses).toEqual(Object.fromEntries(endpoints.map((e) => [e.name, e.owner])));
  });

  it('expire 30 days after login', async () => {
    const session = await call(svc.app, 'POST', '/rest/login', {
      body: { telNum: bob.telNum, password: bob.password },
    });
    const token = String(session.body.token);
    svc.clock.advance(30 * DAY - 1);
    expect((await call(svc.app, 'GET', `/rest/my_job/${bob.userName}`, { token })).status).toBe(
      200,
    );
    svc.clock.advance(1);
    expect((await call(svc.app, 'GET', `/rest/my_job/${bob.userName}`, { token })).status).toBe(
      401,
    );
  });
});
