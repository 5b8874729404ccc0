import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { AVATAR_MAX_BYTES } from '../src/services/avatars';
import { call, register, type Account } from './support/http';
import { startService, type TestService } from './support/service';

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

  it('a burst of uploads gives each picture a name of its own', async () => {
    const bytes = Array.from({ length: 20 }, (_, i) => Buffer.concat([PNG, Buffer.from(`#${i}`)]));
    const replies = await Promise.all(bytes.map((b) => upload([picture(b)])));
    const urls = replies.map((reply) => String(reply.body.url));
    expect(new Set(urls).size).toBe(20);
    const served = await Promise.all(urls.map((url) => svc.app.inject({ method: 'GET', url })));
    served.forEach((reply, i) => expect(reply.rawPayload.equals(bytes[i])).toBe(true));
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
