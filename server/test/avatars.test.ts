import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import { defaultDataDir } from '../src/paths';
import { AVATAR_MAX_BYTES } from '../src/services/avatars';
import { call, register, type Account } from './support/http';
import { startService, type TestService } from './support/service';
import { within } from './support/within';

let svc: TestService;
let alice: Account;
let bob: Account;
let dir: string;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'gigora-avatars-'));
  svc = await startService({
    paths: { webDir: path.join(os.tmpdir(), 'gigora-no-web-app'), avatarsDir: dir },
  });
  alice = await register(svc, '13700000001');
  bob = await register(svc, '13700000002');
});
afterAll(async () => {
  await svc.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('IHDR-and-the-rest'),
]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('JFIF')]);
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]);

interface Part {
  field?: string;
  filename?: string;
  type?: string;
  bytes: Buffer;
}

function multipartBody(parts: Part[]): { payload: Buffer; contentType: string } {
  const boundary = '----gigora-test-boundary';
  const chunks = parts.flatMap(({ field = 'file', filename, type, bytes }) => [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"` +
        (filename === undefined ? '' : `; filename="${filename}"`) +
        `\r\n${type ? `Content-Type: ${type}\r\n` : ''}\r\n`,
    ),
    bytes,
    Buffer.from('\r\n'),
  ]);
  return {
    payload: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

async function upload(parts: Part[], account: Account | null = alice, userName = alice.userName) {
  const { payload, contentType } = multipartBody(parts);
  const headers: Record<string, string> = { 'content-type': contentType };
  if (account) headers.authorization = `Bearer ${account.token}`;
  const reply = await svc.app.inject({
    method: 'POST',
    url: `/rest/avatar/${userName}`,
    headers,
    payload,
  });
  return { status: reply.statusCode, body: reply.json() as Record<string, unknown> };
}

const picture = (bytes: Buffer, filename = 'head.png', type = 'image/png'): Part => ({
  filename,
  type,
  bytes,
});

describe('avatar upload', () => {
  it.each([
    ['a PNG', PNG, 'head.png', 'image/png', 'png', 'image/png'],
    ['a JPEG named and declared as text', JPEG, 'notes.txt', 'text/plain', 'jpg', 'image/jpeg'],
    ['a WebP declared as the form type', WEBP, 'a', 'multipart/form-data', 'webp', 'image/webp'],
  ])(
    'takes %s by its content and serves it back as it is',
    async (_case, bytes, name, type, ext, served) => {
      const reply = await upload([picture(bytes, name, type)]);
      expect(reply.status).toBe(200);
      expect(reply.body).toMatchObject({ errorCode: 0 });
      const url = String(reply.body.url);
      expect(url).toMatch(new RegExp(`^/avatars/[0-9a-f]{32}\\.${ext}$`));

      const back = await svc.app.inject({ method: 'GET', url });
      expect(back.statusCode).toBe(200);
      expect(back.headers['content-type']).toBe(served);
      expect(back.headers['x-content-type-options']).toBe('nosniff');
      expect(back.rawPayload.equals(bytes)).toBe(true);
    },
  );

  it.each([
    [
      'text named like a picture',
      [picture(Buffer.from('hello, not a picture'))],
      415,
      '头像只能是JPG、PNG或WebP图片',
    ],
    [
      'an SVG (it can carry script)',
      [picture(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'a.svg', 'image/svg+xml')],
      415,
      '头像只能是JPG、PNG或WebP图片',
    ],
    [
      'a picture over 2 MB',
      [picture(Buffer.concat([PNG, Buffer.alloc(AVATAR_MAX_BYTES)]))],
      413,
      '图片不能超过2MB',
    ],
    [
      'a text field instead of a file',
      [{ field: 'note', bytes: Buffer.from('hi') }],
      400,
      undefined,
    ],
    ['two files', [picture(PNG), picture(PNG)], 400, undefined],
  ] as const)(
    'refuses %s with a JSON refusal and stores nothing',
    async (_case, parts, status, message) => {
      const before = fs.readdirSync(dir).length;
      const reply = await upload([...parts]);
      expect(reply.status).toBe(status);
      expect(reply.body.errorCode).toBe(status);
      if (message) expect(reply.body.errorMsg).toBe(message);
      else expect(typeof reply.body.errorMsg).toBe('string');
      expect(fs.readdirSync(dir).filter((name) => !name.startsWith('.'))).toHaveLength(before);
    },
  );

  it('refuses a body that is not multipart', async () => {
    const reply = await call(svc.app, 'POST', `/rest/avatar/${alice.userName}`, {
      body: { avatar: 'x' },
      token: alice.token,
    });
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.status).toBeLessThan(500);
    expect(reply.body.errorCode).not.toBe(0);
  });

  it.each([
    ['without a token', () => null, 401],
    ["with another user's token", () => bob, 403],
  ])('refuses an upload %s', async (_case, account, status) => {
    const reply = await upload([picture(PNG)], account());
    expect(reply.status).toBe(status);
    expect(reply.body.errorCode).toBe(status);
  });

  it('a burst of one account is held to its uploads in flight; each picture taken has a name of its own', async () => {
    const carol = await register(svc, '13700000003');
    const bytes = Array.from({ length: 10 }, (_, i) => Buffer.concat([PNG, Buffer.from(`#${i}`)]));
    const replies = await Promise.all(
      bytes.map((b) => upload([picture(b)], carol, carol.userName)),
    );
    const taken = replies.flatMap((reply, i) => (reply.status === 200 ? [i] : []));
    expect(taken.length).toBeGreaterThan(0);
    for (const reply of replies.filter((r) => r.status !== 200)) {
      expect(reply).toMatchObject({
        status: 429,
        body: { errorMsg: '上传头像过于频繁，请稍后再试' },
      });
    }
    const urls = taken.map((i) => String(replies[i].body.url));
    expect(new Set(urls).size).toBe(urls.length);
    const served = await Promise.all(urls.map((url) => svc.app.inject({ method: 'GET', url })));
    served.forEach((reply, k) => expect(reply.rawPayload.equals(bytes[taken[k]])).toBe(true));
  });

  it('the address saved with the profile comes back in the user record', async () => {
    const { body } = await upload([picture(PNG)]);
    const saved = await call(svc.app, 'PUT', `/rest/user_info/${alice.userName}`, {
      body: { userName: alice.userName, avatar: body.url, tags: [1] },
      token: alice.token,
    });
    expect(saved.body.userInfo).toMatchObject({ avatar: body.url });
  });
});

describe('serving avatars', () => {
  it.each([
    ['an unknown name', '/avatars/0123456789abcdef0123456789abcdef.png', 404],
    ['a name of another form', '/avatars/passwd', 400],
    ['a step out of the folder', '/avatars/..%2F..%2Fpackage.json', 400],
  ])('answers %s with a JSON refusal', async (_case, url, status) => {
    const reply = await call(svc.app, 'GET', url);
    expect(reply.status).toBe(status);
    expect(reply.body.errorCode).toBe(status);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
  });
});

describe('what one account can store', () => {
  let dan: Account;
  const mine = (parts: Part[]) => upload(parts, dan, dan.userName);
  const saveAvatar = (avatar: string) =>
    call(svc.app, 'PUT', `/rest/user_info/${dan.userName}`, {
      body: { userName: dan.userName, avatar, tags: [1] },
      token: dan.token,
    });
  const fileOf = (url: unknown) => path.join(dir, String(url).replace('/avatars/', ''));
  beforeAll(async () => {
    dan = await register(svc, '13700000004');
  });

  it('keeps one current avatar: a saved one replaces the file of the one before, an empty one removes it', async () => {
    const first = await mine([picture(PNG)]);
    expect((await saveAvatar(String(first.body.url))).status).toBe(200);
    const second = await mine([picture(JPEG, 'b.jpg')]);
    expect((await saveAvatar(String(second.body.url))).status).toBe(200);
    expect(fs.existsSync(fileOf(first.body.url))).toBe(false);
    expect(fs.existsSync(fileOf(second.body.url))).toBe(true);
    // Saving the profile again with the same address keeps the picture.
    expect((await saveAvatar(String(second.body.url))).status).toBe(200);
    expect(fs.existsSync(fileOf(second.body.url))).toBe(true);
    expect((await saveAvatar('')).body.userInfo).toMatchObject({ avatar: '' });
    expect(fs.existsSync(fileOf(second.body.url))).toBe(false);
  });

  it('removes an upload no profile saved within the hour, which then cannot be saved', async () => {
    const kept = await mine([picture(PNG)]);
    const dropped = await mine([picture(WEBP, 'c.webp')]);
    svc.clock.advance(30 * 60_000);
    const younger = await mine([picture(PNG)]);
    expect((await saveAvatar(String(kept.body.url))).status).toBe(200);
    svc.clock.advance(30 * 60_000 + 1);
    await svc.app.deps.avatars.sweep();
    expect(fs.existsSync(fileOf(dropped.body.url))).toBe(false);
    expect(fs.existsSync(fileOf(kept.body.url))).toBe(true);
    expect(fs.existsSync(fileOf(younger.body.url))).toBe(true);
    expect(await saveAvatar(String(dropped.body.url))).toMatchObject({
      status: 400,
      body: { errorMsg: '头像地址不正确，请重新上传头像' },
    });
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a foreign address', 'https://evil.example/a.png'],
    [
      'an address of ours that was never given out',
      '/avatars/0123456789abcdef0123456789abcdef.png',
    ],
    ['a relative path', '../data/gigora.db'],
  ])('refuses %s as the avatar, and keeps the one stored', async (_case, avatar) => {
    const before = (await saveAvatar('')).body.userInfo;
    expect(await saveAvatar(avatar)).toMatchObject({
      status: 400,
      body: { errorCode: 400, errorMsg: '头像地址不正确，请重新上传头像' },
    });
    const now = await call(svc.app, 'PUT', `/rest/user_info/${dan.userName}`, {
      body: { userName: dan.userName, tags: [1] },
      token: dan.token,
    });
    expect(now.body.userInfo).toEqual(before);
  });

  it("refuses another account's upload as the avatar", async () => {
    const erin = await register(svc, '13700000005');
    const hers = await upload([picture(PNG)], erin, erin.userName);
    expect((await saveAvatar(String(hers.body.url))).status).toBe(400);
  });

  it('takes 20 uploads an hour from one account', async () => {
    const frank = await register(svc, '13700000006');
    svc.clock.advance(2 * 60 * 60_000);
    const statuses: number[] = [];
    for (let i = 0; i < 21; i += 1) {
      statuses.push((await upload([picture(PNG)], frank, frank.userName)).status);
    }
    expect(statuses.slice(0, 20)).toEqual(Array(20).fill(200));
    expect(statuses[20]).toBe(429);
    svc.clock.advance(60 * 60_000 + 1);
    expect((await upload([picture(PNG)], frank, frank.userName)).status).toBe(200);
  });

  it('writes the picture to its file as it arrives, readable by the service alone', async () => {
    const { payload, contentType } = multipartBody([
      picture(Buffer.concat([PNG, Buffer.alloc(1 << 20)])),
    ]);
    const body = new PassThrough();
    const reply = svc.app.inject({
      method: 'POST',
      url: `/rest/avatar/${dan.userName}`,
      headers: { 'content-type': contentType, authorization: `Bearer ${dan.token}` },
      payload: body,
    });
    body.write(payload.subarray(0, 512 * 1024));
    const partial = () => fs.readdirSync(dir).filter((name) => name.endsWith('.part'));
    await within(10_000, async () => {
      expect(partial()).toHaveLength(1);
      expect(fs.statSync(path.join(dir, partial()[0])).size).toBeGreaterThan(0);
    });
    expect(fs.statSync(path.join(dir, partial()[0])).size).toBeLessThan(payload.length);
    body.end(payload.subarray(512 * 1024));
    const done = await reply;
    expect(done.statusCode).toBe(200);
    const file = fileOf(done.json<{ url: string }>().url);
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    expect(fs.statSync(dir).mode & 0o777).toBe(0o700);
    expect(partial()).toEqual([]);
  });
});

describe('the avatars folder at start', () => {
  it('is narrowed to the service alone, and loses the partial files a stopped upload left', async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'gigora-avatars-start-'));
    fs.chmodSync(folder, 0o755);
    const left = path.join(folder, '.0123456789abcdef0123456789abcdef.part');
    const writing = path.join(folder, '.fedcba9876543210fedcba9876543210.part');
    fs.writeFileSync(left, 'half a picture');
    fs.writeFileSync(writing, 'another instance is writing this');
    const old = new Date(Date.now() - 10 * 60_000);
    fs.utimesSync(left, old, old);
    const other = await startService({ paths: { avatarsDir: folder } });
    try {
      expect(fs.statSync(folder).mode & 0o777).toBe(0o700);
      expect(fs.existsSync(left)).toBe(false);
      expect(fs.existsSync(writing)).toBe(true);
    } finally {
      await other.close();
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('the data folder GIGORA_DATA_DIR names', () => {
  it('holds the uploaded pictures, nothing of them in the repository', async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'gigora-data-'));
    const other = await startService({
      env: { GIGORA_DATA_DIR: folder },
      paths: { webDir: path.join(os.tmpdir(), 'gigora-no-web-app') },
    });
    try {
      const account = await register(other, '13700000021');
      const { payload, contentType } = multipartBody([picture(PNG)]);
      const reply = await other.app.inject({
        method: 'POST',
        url: `/rest/avatar/${account.userName}`,
        headers: { 'content-type': contentType, authorization: `Bearer ${account.token}` },
        payload,
      });
      expect(reply.statusCode).toBe(200);
      const name = path.basename(reply.json<{ url: string }>().url);
      expect(fs.readdirSync(path.join(folder, 'avatars'))).toEqual([name]);
      expect(fs.existsSync(path.join(defaultDataDir, 'avatars', name))).toBe(false);
      expect(fs.existsSync(path.join(folder, 'pictures'))).toBe(true);
    } finally {
      await other.close();
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('uploads in flight over every account', () => {
  it('are capped, and a refused one is answered at once with a JSON refusal', async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'gigora-avatars-cap-'));
    const capped = await startService({
      paths: { avatarsDir: folder },
      limits: { avatars: { perAccount: 2, overall: 1 } },
    });
    try {
      const [a, b] = [await register(capped, '13700000011'), await register(capped, '13700000012')];
      const { payload, contentType } = multipartBody([picture(PNG)]);
      const admit = jest.spyOn(capped.app.deps.avatars, 'admit');
      const slow = new PassThrough();
      const holding = capped.app.inject({
        method: 'POST',
        url: `/rest/avatar/${a.userName}`,
        headers: { 'content-type': contentType, authorization: `Bearer ${a.token}` },
        payload: slow,
      });
      slow.write(payload.subarray(0, 40));
      // The slow upload holds the one place once its admission is through.
      await within(10_000, async () => expect(admit).toHaveBeenCalledTimes(1));
      await admit.mock.results[0].value;
      const refused = await capped.app.inject({
        method: 'POST',
        url: `/rest/avatar/${b.userName}`,
        headers: { 'content-type': contentType, authorization: `Bearer ${b.token}` },
        payload,
      });
      expect(refused.statusCode).toBe(503);
      expect(refused.json()).toMatchObject({ errorCode: 503 });
      slow.end(payload.subarray(40));
      expect((await holding).statusCode).toBe(200);
    } finally {
      await capped.close();
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('a malformed multipart body', () => {
  const send = (contentType: string, payload: string | Buffer) =>
    svc.app.inject({
      method: 'POST',
      url: `/rest/avatar/${alice.userName}`,
      headers: { 'content-type': contentType, authorization: `Bearer ${alice.token}` },
      payload,
    });
  const longBoundary = 'b'.repeat(71);
  it.each([
    ['without a boundary', 'multipart/form-data', multipartBody([picture(PNG)]).payload],
    [
      'with a boundary over 70 characters',
      `multipart/form-data; boundary=${longBoundary}`,
      Buffer.concat([
        Buffer.from(
          `--${longBoundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n`,
        ),
        PNG,
        Buffer.from(`\r\n--${longBoundary}--\r\n`),
      ]),
    ],
    [
      'with a truncated part',
      'multipart/form-data; boundary=xyz',
      `--xyz\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n${PNG.toString('latin1')}`,
    ],
    ['of garbage', 'multipart/form-data; boundary=xyz', 'garbage, not a form at all'],
    [
      'with a broken part header',
      'multipart/form-data; boundary=xyz',
      '--xyz\r\nnot a header\r\n\r\nx\r\n--xyz--\r\n',
    ],
  ])('%s is answered 400 in the envelope', async (_case, contentType, payload) => {
    svc.clock.advance(2 * 60 * 60_000);
    const reply = await send(contentType, payload);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ errorCode: 400, errorMsg: expect.any(String) });
  });
});
