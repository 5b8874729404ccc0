import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { defaultHTMLElementModels } from '@native-html/transient-render-engine';
import { defaultPaths } from '../../src/app';
import { JOB_TAGS } from '../../../contract/jobTags';
import { TAG_GROUPS } from '../../src/console/labels';
import { NOTICE_TAGS, sanitizeNotice } from '../../src/services/console/noticeHtml';
import { call, register } from '../support/http';
import { startService, type TestService } from '../support/service';
import { setUpOperator, type ConsoleClient } from '../support/console';

// Notices, feedback, the app's common data and pictures, from the console to the app.

let svc: TestService;
let op: ConsoleClient;
const picturesDir = fs.mkdtempSync(path.join(os.tmpdir(), 'gigora-pictures-'));
beforeEach(async () => {
  svc = await startService({
    paths: { webDir: path.join(os.tmpdir(), 'gigora-no-web-app'), picturesDir },
  });
  ({ client: op } = await setUpOperator(svc));
});
afterEach(() => svc.close());
afterAll(() => fs.rmSync(picturesDir, { recursive: true, force: true }));

const noticeList = async () =>
  (
    (await call(svc.app, 'POST', '/rest/notice_list', { body: { page: 1 } })).body.data as {
      list: { notice_id: number; title: string; create_time: string }[];
    }
  ).list;

describe('notices', () => {
  const hostile =
    '<p onclick="steal()">你好<script>alert(1)</script></p><img src="/pictures/a.webp" onerror="x()">' +
    '<img src="https://elsewhere.example/track.png"><a href="javascript:alert(1)">链接</a>' +
    '<a href="https://example.com/">网址</a><iframe src="/"></iframe><style>p{}</style><b style="color:red">粗</b>';
  const clean =
    '<p>你好</p><img src="/pictures/a.webp" /><a>链接</a><a href="https://example.com/">网址</a><b>粗</b>';

  it('are sanitised on the way in and show first in the app at once', async () => {
    const published = await op.send('POST', '/admin/api/notices', {
      body: { title: '控制台公告', content: hostile },
    });
    expect(published.status).toBe(200);
    const [first] = await noticeList();
    expect(first).toMatchObject({
      notice_id: published.body.id,
      title: '控制台公告',
      create_time: '2025-06-01 10:00',
    });
    const detail = await call(svc.app, 'POST', '/rest/notice_detail', {
      body: { notice_id: first.notice_id },
    });
    expect((detail.body.data as { content: string }).content).toBe(clean);
    // The preview shows what will be stored.
    const preview = await op.send('POST', '/admin/api/notices/preview', {
      body: { content: hostile },
    });
    expect(preview.body.content).toBe(clean);
  });

  it('are corrected in place, and refused when nothing drawable is left', async () => {
    const { body } = await op.send('POST', '/admin/api/notices', {
      body: { title: '初稿', content: '<p>一</p>' },
    });
    svc.clock.advance(10 * 60_000);
    const edited = await op.send('PUT', `/admin/api/notices/${body.id}`, {
      body: { title: '定稿', content: '<p>二</p>', version: 1 },
    });
    expect(edited.status).toBe(200);
    const [first] = await noticeList();
    expect(first).toMatchObject({ title: '定稿', create_time: '2025-06-01 10:00' });
    const empty = await op.send('POST', '/admin/api/notices', {
      body: { title: '空的', content: '<script>alert(1)</script>' },
    });
    expect(empty).toMatchObject({ status: 400, body: { problems: [{ path: '/content' }] } });
  });

  it.each([
    ['/pictures/0123456789abcdef0123456789abcdef.webp', true],
    ['/banners/banner-02.webp', true],
    ['/logos/anxin.112w.png', true],
    ['/rest/logout', false],
    ['/admin/api/logout', false],
    ['/pictures/../rest/logout', false],
    ['/pictures/', false],
    ['/pictures/a/b.png', false],
    ['/avatars/0123456789abcdef0123456789abcdef.png', false],
    ['//elsewhere.example/x.png', false],
    ['https://elsewhere.example/x.png', false],
    ['pictures/a.png', false],
  ])('keep a picture from %p only when it is a picture folder: %p', (src, kept) => {
    const stored = sanitizeNotice(`<p>图</p><img src="${src}" alt="x">`);
    expect(stored.includes('<img')).toBe(kept);
    if (kept) expect(stored).toContain(`src="${src}"`);
  });

  it('keep only tags that the app draws', () => {
    const drawn = Object.entries(defaultHTMLElementModels)
      .filter(([, model]) => (model as { contentModel: string }).contentModel !== 'none')
      .map(([tag]) => tag);
    expect(drawn).toEqual(expect.arrayContaining(NOTICE_TAGS));
    expect(sanitizeNotice('<table><tr><td>表</td></tr></table><video src="/v.mp4"></video>')).toBe(
      '表',
    );
  });
});

describe('feedback', () => {
  it('lists what users sent, newest first, as text, and is marked handled by whom', async () => {
    const user = await register(svc, '13850000001');
    const send = (msg: string, email = '') =>
      call(svc.app, 'POST', '/rest/send_msg', {
        body: { userName: user.userName, msg, email },
        token: user.token,
      });
    await send('第一条');
    svc.clock.advance(1000);
    await send('<script>window.hacked=1</script><b>粗体</b>', 'me@example.com');

    const listed = await op.send('GET', '/admin/api/feedback');
    const [latest, earlier] = listed.body.feedback as {
      id: number;
      msg: string;
      email: string;
      telNum: string;
      handledAt: number | null;
    }[];
    expect(latest).toMatchObject({
      msg: '<script>window.hacked=1</script><b>粗体</b>',
      email: 'me@example.com',
      telNum: '13850000001',
      handledAt: null,
    });
    expect(earlier.msg).toBe('第一条');

    const page = (await op.send('GET', '/admin/feedback')).text;
    expect(page).toContain('&lt;script&gt;window.hacked=1&lt;/script&gt;&lt;b&gt;粗体&lt;/b&gt;');
    expect(page).not.toContain('<script>window');

    expect(
      (
        await op.send('POST', `/admin/api/feedback/${latest.id}/handled`, {
          body: { handled: true },
        })
      ).status,
    ).toBe(200);
    const marked = (await op.send('GET', '/admin/api/feedback')).body.feedback as {
      handledAt: number;
      handledBy: string;
    }[];
    expect(marked[0]).toMatchObject({ handledAt: svc.clock.now, handledBy: 'alice' });
    expect(
      (await op.send('POST', '/admin/api/feedback/999/handled', { body: { handled: true } }))
        .status,
    ).toBe(404);
  });
});

describe("the app's common data", () => {
  const data = {
    hotWords: ['咖啡', '家教'],
    serviceInfos: [{ type: 3, info: 'gigora_kefu_new' }],
    contactInfos: [
      { type: 1, info: '400-000-0000' },
      { type: 4, info: 'hello@example.com' },
    ],
  };

  it('is replaced whole and read by the app with its next request', async () => {
    expect(
      (await op.send('PUT', '/admin/api/common', { body: { ...data, version: 1 } })).status,
    ).toBe(200);
    const common = await call(svc.app, 'GET', '/rest/common_info');
    expect(common.body.commonInfo).toEqual(data);
  });

  it('keeps a contact of each kind, and refuses what the app could not show', async () => {
    for (const body of [
      { ...data, serviceInfos: [] },
      { ...data, hotWords: ['咖啡', '咖啡'] },
      { ...data, contactInfos: [{ type: 5, info: 'x' }] },
    ]) {
      const reply = await op.send('PUT', '/admin/api/common', { body: { ...body, version: 1 } });
      expect(reply.status).toBe(400);
    }
  });
});

describe('pictures', () => {
  const upload = (bytes: Buffer, name = 'banner.png', boundary = 'console-test-boundary') => {
    const payload = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="picture"; filename="${name}"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    return svc.app.inject({
      method: 'POST',
      url: '/admin/api/pictures',
      headers: {
        cookie: op.cookie,
        'x-csrf-token': op.csrfToken,
        'content-type': `multipart/form-data; boundary=${boundary}`,
      },
      payload,
    });
  };

  it('are judged by their bytes, capped at 2 MB and served under a random name', async () => {
    const png = fs.readFileSync(path.join(defaultPaths.bannersDir, 'banner-01.png'));
    const stored = await upload(png);
    expect(stored.statusCode).toBe(200);
    const url = (JSON.parse(stored.body) as { url: string }).url;
    expect(url).toMatch(/^\/pictures\/[0-9a-f]{32}\.png$/);
    const served = await svc.app.inject({ url });
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload.equals(png)).toBe(true);

    expect((await upload(Buffer.from('<svg onload="alert(1)"/>'), 'fake.png')).statusCode).toBe(
      415,
    );
    // A picture's first bytes with more than 2 MB behind them.
    const oversized = Buffer.concat([png.subarray(0, 16), Buffer.alloc(2 * 1024 * 1024)]);
    expect((await upload(oversized)).statusCode).toBe(413);
    expect((await svc.app.inject({ url: '/pictures/../../etc/passwd' })).statusCode).toBe(404);
  });

  // The same check as a profile picture's: a boundary the standard allows, and no longer.
  it.each([
    [70, 200],
    [71, 400],
    [200, 400],
  ])('with a boundary of %p characters are answered %p', async (length, status) => {
    const png = fs.readFileSync(path.join(defaultPaths.bannersDir, 'banner-01.png'));
    const before = fs.readdirSync(picturesDir).length;
    const reply = await upload(png, 'banner.png', 'b'.repeat(length));
    expect(reply.statusCode).toBe(status);
    expect(fs.readdirSync(picturesDir).length - before).toBe(status === 200 ? 1 : 0);
  });

  it('are refused from another site', async () => {
    const reply = await svc.app.inject({
      method: 'POST',
      url: '/admin/api/pictures',
      headers: { cookie: op.cookie, 'x-csrf-token': op.csrfToken, origin: 'http://evil.example' },
      payload: '',
    });
    expect(reply.statusCode).toBe(403);
  });
});

it('offers every tag of the tag table, each once', () => {
  const offered = TAG_GROUPS.flatMap((group) => group.choices.map((c) => Number(c.value)));
  expect([...offered].sort((a, b) => a - b)).toEqual(JOB_TAGS);
});
