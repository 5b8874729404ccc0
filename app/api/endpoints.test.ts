/*
 * Checks the endpoint functions from request to judged outcome, with a stubbed transport in place
 * of the network. A test registers answers by path, calls an endpoint, then compares the outcome
 * and, in places, the request that was sent. The client's JSON parsing, the envelope judging and
 * the reply readers all run for real, so an expectation here covers the whole chain. The session
 * object is shared module state, which is why its address and token are set again before each
 * test.
 */
import { stubTransport, type StubAnswer, type StubTransport } from '../test/stubTransport';
import {
  fetchCommonInfo,
  fetchJobDetail,
  fetchJobIndex,
  fetchMyFavorites,
  fetchNoticeDetail,
  fetchPageRows,
  fetchSavedSearches,
  fetchUnreadCounts,
  login,
  removeSavedSearch,
  sendReadMarks,
  saveResume,
  signUp,
  toggleFavorite,
  uploadAvatar,
} from './endpoints';
import { errorMsg } from './outcome';
import { serviceSession } from './session';

/**
 * Ends without a slash because the client joins address and path by plain concatenation, and the
 * paths bring their own leading slash.
 */
const BASE = 'https://jobs.example.com/rest';
let net: StubTransport;

beforeEach(() => {
  serviceSession.baseUrl = BASE;
  // Some tests below set a token; left in place, it would add an Authorization header and a body
  // token to later requests.
  serviceSession.token = '';
  // Made anew for each test, so indexes such as [0] and the full list of sent requests count from
  // that test's first request.
  net = stubTransport(BASE);
});
// Runs after a failed expectation too, so a failing test does not skip the restore.
afterEach(() => net.restore());

/**
 * Stands for a stored user record; the applied ids are not empty, so a reader that merely filled
 * in the default list would be noticed.
 */
const user = { userName: '13800000001', telNum: '13800000001', appliedJobIds: [3] };

describe('the errorCode envelope', () => {
  // The null, empty string and false rows matter because JavaScript's Number() turns each of them
  // into 0: a loose conversion would read them as success. The string "0" does count as success.
  // An answer that is not an object at all, or not JSON, is a failure and not a refusal.
  it.each<[string, StubAnswer, unknown]>([
    ['errorCode 0', { json: { errorCode: 0 } }, { status: 'ok', reply: true }],
    ['errorCode "0"', { json: { errorCode: '0' } }, { status: 'ok', reply: true }],
    [
      'a refusal, whatever the HTTP status',
      { json: { errorCode: 1, errorMsg: '请先登录' }, status: 500 },
      { status: 'refused', message: '请先登录' },
    ],
    [
      'a refusal without a message',
      { json: { errorCode: 3 } },
      { status: 'refused', message: errorMsg },
    ],
    ['errorCode null', { json: { errorCode: null } }, { status: 'refused', message: errorMsg }],
    ["errorCode ''", { json: { errorCode: '' } }, { status: 'refused', message: errorMsg }],
    ['errorCode false', { json: { errorCode: false } }, { status: 'refused', message: errorMsg }],
    ['no errorCode', { json: {} }, { status: 'refused', message: errorMsg }],
    ['a bare list', { json: [] }, { status: 'failed' }],
    [
      'an HTML body with HTTP 502',
      { body: '<html>Bad gateway</html>', status: 502 },
      { status: 'failed' },
    ],
    ['truncated JSON', { body: '{"errorCode": 0, "user' }, { status: 'failed' }],
    ['a lost connection', { fail: 'Network request failed' }, { status: 'failed' }],
  ])('%s', async (_name, answer, expected) => {
    // signUp suits this table because its reader returns true for any accepted envelope, so the
    // outcome depends on the envelope alone.
    net.on('/apply/7?userName=u', answer);
    expect(await signUp(7, 'u')).toEqual(expected);
  });
});

describe('the favourite switch', () => {
  it.each<[string, unknown, unknown]>([
    ['now a favourite', { errorCode: 0, favorite: true }, { favorite: true }],
    ['no longer one', { errorCode: 0, favorite: false }, { favorite: false }],
    ['a reply that does not say', { errorCode: 0 }, {}],
    ['a state that is not a yes or no', { errorCode: 0, favorite: 'yes' }, {}],
  ])('%s', async (_name, json, reply) => {
    net.on('/favorite/u/7', { json });
    // toEqual treats a property holding undefined as absent, so {} also matches a reply whose
    // favorite is undefined. An unclear state still counts as a successful switch.
    expect(await toggleFavorite('u', 7)).toEqual({ status: 'ok', reply });
    expect(net.to('/favorite/u/7')[0].method).toBe('PUT');
  });
});

describe('reply shapes', () => {
  it('a login success without a usable user record is a failure, not a login', async () => {
    // The answers are used in order, one per call: first a null user, then a record with a phone
    // number but no userName.
    net.on(
      '/login',
      { json: { errorCode: 0, userInfo: null } },
      { json: { errorCode: 0, userInfo: { telNum: '1' } } },
    );
    expect(await login({ telNum: '1', password: 'p' })).toEqual({ status: 'failed' });
    expect(await login({ telNum: '1', password: 'p' })).toEqual({ status: 'failed' });
  });

  // Bad entries are dropped one by one without failing the login: 7 leaves hotWords and null
  // leaves serviceInfos, while the absent contactInfos becomes an empty list.
  it('a login reads the user, the common data and the token; ids default to an empty list', async () => {
    net.on('/login', {
      json: {
        errorCode: 0,
        userInfo: { userName: 'alice', telNum: '13800000001' },
        commonInfo: { hotWords: ['奶茶', 7], serviceInfos: [null, { type: 1, info: '400' }] },
        token: 'abc',
      },
    });
    expect(await login({ telNum: '13800000001', password: 'p' })).toEqual({
      status: 'ok',
      reply: {
        userInfo: { userName: 'alice', telNum: '13800000001', appliedJobIds: [] },
        commonInfo: {
          hotWords: ['奶茶'],
          serviceInfos: [{ type: 1, info: '400' }],
          contactInfos: [],
        },
        token: 'abc',
      },
    });
  });

  it('the job index keeps only its records; anything but a list fails', async () => {
    // An array inside the list is dropped like null and 3, since it is not a record. The second
    // and third answers are valid JSON, so it is the list check that turns them down, not the
    // parser.
    net.on(
      '/jobs',
      { json: [{ id: 1 }, null, 3, [], { id: 2 }] },
      { json: { jobs: [] } },
      { json: null },
    );
    expect(await fetchJobIndex()).toEqual({
      status: 'ok',
      reply: { jobs: [{ id: 1 }, { id: 2 }], version: undefined },
    });
    expect(await fetchJobIndex()).toEqual({ status: 'failed' });
    expect(await fetchJobIndex()).toEqual({ status: 'failed' });
  });

  it('favourites need their list', async () => {
    net.on(
      '/my_favorite/u',
      { json: { errorCode: 0, jobs: [{ id: 4 }, null] } },
      { json: { errorCode: 0 } },
    );
    expect(await fetchMyFavorites('u')).toEqual({ status: 'ok', reply: [{ id: 4 }] });
    expect(await fetchMyFavorites('u')).toEqual({ status: 'failed' });
  });

  // The two parts are treated differently: companyInfo 'x' is replaced by undefined and the detail
  // survives, but without jobSimpleInfo the whole reply fails.
  it('a job detail needs its job part; a malformed company reads as none', async () => {
    net.on(
      '/job_detail/5',
      {
        json: {
          errorCode: 0,
          jobDetail: { jobSimpleInfo: { id: 5 }, companyInfo: 'x', detail: 'd' },
        },
      },
      { json: { errorCode: 0, jobDetail: {} } },
    );
    expect(await fetchJobDetail(5)).toEqual({
      status: 'ok',
      reply: { jobSimpleInfo: { id: 5 }, companyInfo: undefined, detail: 'd' },
    });
    expect(await fetchJobDetail(5)).toEqual({ status: 'failed' });
  });

  it('the common data and the resume reply read their records', async () => {
    net
      .on('/common_info', { json: { errorCode: 0, commonInfo: 'nope' } })
      .on('/resume/u', { json: { errorCode: 0, userInfo: { ...user, resume: '{}' } } });
    expect(await fetchCommonInfo()).toEqual({ status: 'failed' });
    // The cast gets an empty resume past the type checker; what is tested is the reading of the
    // reply. toMatchObject allows the further fields of the user record, such as telNum.
    expect(await saveResume('u', { resume: {} as never })).toMatchObject({
      status: 'ok',
      reply: { userName: '13800000001', resume: '{}', appliedJobIds: [3] },
    });
  });
});

describe('the avatar upload', () => {
  // Has no file property, so uploadAvatar takes the branch that appends an object with uri, name
  // and type.
  const picture = { uri: 'file:///cache/crop.jpg', name: 'crop.jpg', mimeType: 'image/jpeg' };

  it('posts one multipart file part with the bearer token and no JSON type, and reads the address', async () => {
    serviceSession.token = 'tok';
    // The slash in the user name must arrive as %2F; unescaped, it would split the name into two
    // path segments.
    net.on('/avatar/u%2F1', { json: { errorCode: 0, url: '/avatars/a.jpg' } });
    expect(await uploadAvatar('u/1', picture)).toEqual({ status: 'ok', reply: '/avatars/a.jpg' });
    const [sent] = net.to('/avatar/u%2F1');
    expect(sent.method).toBe('POST');
    // An exact match, so an added Content-Type fails it. It also relies on the session's
    // deviceMark being null, as any other value adds a header.
    expect(sent.headers).toEqual({ Authorization: 'Bearer tok' });
    expect(sent.form).toBeInstanceOf(FormData);
    expect(sent.body).toBeUndefined();
  });

  it.each<[string, StubAnswer, unknown]>([
    ['a reply without its address', { json: { errorCode: 0 } }, { status: 'failed' }],
    [
      'a refusal',
      { json: { errorCode: 415, errorMsg: '头像只能是JPG、PNG或WebP图片' } },
      { status: 'refused', message: '头像只能是JPG、PNG或WebP图片' },
    ],
  ])('%s', async (_case, answer, outcome) => {
    // A pattern matches whatever user name follows the prefix.
    net.on(/^\/avatar\//, answer);
    expect(await uploadAvatar('u', picture)).toEqual(outcome);
  });
});

describe('the notice envelope', () => {
  // This envelope uses code and msg where the other uses errorCode and errorMsg, and holds its
  // rows in data.list. The last row shows the two are not interchangeable: errorCode 0 without a
  // code is refused.
  it.each<[string, StubAnswer, unknown]>([
    [
      'code 0 with a list',
      { json: { code: 0, data: { list: [{ notice_id: 1 }] } } },
      { status: 'ok', reply: [{ notice_id: 1 }] },
    ],
    ['code 0 without a list', { json: { code: 0, data: {} } }, { status: 'failed' }],
    [
      'code null',
      { json: { code: null, data: { list: [] } } },
      { status: 'refused', message: errorMsg },
    ],
    [
      "code ''",
      { json: { code: '', data: { list: [] } } },
      { status: 'refused', message: errorMsg },
    ],
    [
      'code false',
      { json: { code: false, data: { list: [] } } },
      { status: 'refused', message: errorMsg },
    ],
    [
      'a refusal',
      { json: { code: 2, msg: '暂无公告' } },
      { status: 'refused', message: '暂无公告' },
    ],
    ['an errorCode envelope', { json: { errorCode: 0 } }, { status: 'refused', message: errorMsg }],
  ])('%s', async (_name, answer, expected) => {
    net.on('/notice_list', answer);
    expect(await fetchPageRows('/notice_list', { page: 1 })).toEqual(expected);
  });

  it('sends the session token in the body while there is one', async () => {
    net.on('/notice_detail', { json: { code: 0, data: { notice_id: 9, content: '<p>x</p>' } } });
    // Sent while the token is still empty, for the sake of its body; its outcome is not checked.
    await fetchNoticeDetail(9);
    serviceSession.token = 't0k3n';
    expect(await fetchNoticeDetail(9)).toMatchObject({ status: 'ok', reply: { notice_id: 9 } });
    // Without a token the field is left out, not sent empty. A request lacking a body fails here
    // too, because JSON.parse throws on an empty string.
    expect(net.sent.map((request) => JSON.parse(request.body ?? ''))).toEqual([
      { notice_id: 9 },
      { notice_id: 9, token: 't0k3n' },
    ]);
  });
});

describe('the red counts', () => {
  // Zero is a valid count, so a reader must not test for truthiness. One bad or missing count
  // fails the whole reply; the good one is not passed on alone.
  it.each<[string, unknown, unknown]>([
    [
      'both counts',
      { errorCode: 0, messages: 2, invitations: 0 },
      { status: 'ok', reply: { messages: 2, invitations: 0 } },
    ],
    ['a count missing', { errorCode: 0, messages: 2 }, { status: 'failed' }],
    [
      'a count that is no whole number',
      { errorCode: 0, messages: 1.5, invitations: 0 },
      { status: 'failed' },
    ],
    ['a negative count', { errorCode: 0, messages: -1, invitations: 0 }, { status: 'failed' }],
    [
      'a refusal',
      { errorCode: 401, errorMsg: '请先登录' },
      { status: 'refused', message: '请先登录' },
    ],
  ])('%s', async (_name, json, expected) => {
    net.on('/unread_counts/u%2Fx', { json });
    expect(await fetchUnreadCounts('u/x')).toEqual(expected);
  });

  it('are answered again after read marks, which travel as posted ids', async () => {
    net.on('/read_marks/u', { json: { errorCode: 0, messages: 0, invitations: 1 } });
    expect(await sendReadMarks('u', { messages: [4] })).toEqual({
      status: 'ok',
      reply: { messages: 0, invitations: 1 },
    });
    const [sent] = net.to('/read_marks/u');
    expect(sent.method).toBe('POST');
    expect(JSON.parse(sent.body ?? '')).toEqual({ messages: [4] });
  });
});

describe('saved searches', () => {
  it('keeps the entries of the right shape and leaves out the others', async () => {
    // The tag of 0 is a proper value and must not get the entry dropped as if the field were
    // missing.
    const good = { id: 1, title: '咖啡', tag: 0, search: '咖啡' };
    net.on('/saved_searches/u', { json: { errorCode: 0, searches: [good, { id: 'x' }, null] } });
    expect(await fetchSavedSearches('u')).toEqual({ status: 'ok', reply: [good] });
  });

  it('is removed with a DELETE naming its id', async () => {
    net.on('/saved_searches/u/7', { json: { errorCode: 0, errorMsg: '' } });
    expect(await removeSavedSearch('u', 7)).toEqual({ status: 'ok', reply: true });
    // The outcome alone would not show the verb, since the stub is given just a path to answer.
    expect(net.to('/saved_searches/u/7')[0].method).toBe('DELETE');
  });
});
