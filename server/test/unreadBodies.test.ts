import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { register, type Account } from './support/http';
import { startService, type TestService } from './support/service';

// Bodies the service does not read, over real sockets: a refusal sent before an upload was read
// reaches a client that sends the whole body first, and a GET carrying a body gets the same
// answer wherever it goes.

let svc: TestService;
let port: number;
let alice: Account;
const dirs: string[] = [];

beforeAll(async () => {
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'gigora-bodies-web-'));
  const avatarsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'gigora-bodies-avatars-'));
  dirs.push(webDir, avatarsDir);
  fs.writeFileSync(path.join(webDir, 'index.html'), `<!doctype html>${'<p>页</p>'.repeat(4000)}`);
  svc = await startService({ paths: { webDir, avatarsDir } });
  port = Number(new URL(await svc.app.listen({ host: '127.0.0.1', port: 0 })).port);
  alice = await register(svc, '13700000001');
});
afterAll(async () => {
  await svc.close();
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
});

interface Exchange {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
  /** The connection's error, when it ended with one (a reset, a broken pipe). */
  error: string | undefined;
}

/** Splits one answer off the front of what the service sent; undefined until it is all there. */
function firstAnswer(bytes: Buffer): Omit<Exchange, 'error'> | undefined {
  const end = bytes.indexOf('\r\n\r\n');
  if (end < 0) return undefined;
  const [statusLine, ...lines] = bytes.subarray(0, end).toString('latin1').split('\r\n');
  const headers = Object.fromEntries(
    lines.map((line) => {
      const at = line.indexOf(':');
      return [line.slice(0, at).toLowerCase(), line.slice(at + 1).trim()];
    }),
  );
  const length = Number(headers['content-length']);
  if (bytes.length < end + 4 + length) return undefined;
  return {
    status: Number(statusLine.split(' ')[1]),
    headers,
    body: bytes.subarray(end + 4, end + 4 + length),
  };
}

/**
 * Sends a request in two parts, the second only once the first answer is all there when
 * `waitBetween` is set, and reads until the service closes the connection.
 */
function exchange(
  parts: [Buffer | string, Buffer | string],
  { from = '127.0.0.1', waitBetween = false } = {},
): Promise<Exchange> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: from });
    const chunks: Buffer[] = [];
    let error: string | undefined;
    let second = false;
    const sendSecond = () => {
      if (second) return;
      second = true;
      socket.write(parts[1]);
    };
    socket.on('data', (chunk: Buffer) => {
      chunks.push(chunk);
      if (waitBetween && firstAnswer(Buffer.concat(chunks))) sendSecond();
    });
    socket.on('error', (e: NodeJS.ErrnoException) => (error ??= e.code));
    socket.on('close', () => {
      const answer = firstAnswer(Buffer.concat(chunks));
      if (!answer) reject(new Error(`no whole answer came (${error ?? 'closed'})`));
      else resolve({ ...answer, error });
    });
    socket.write(parts[0]);
    if (!waitBetween) sendSecond();
  });
}

const head = (method: string, url: string, headers: Record<string, string | number>) =>
  `${method} ${url} HTTP/1.1\r\nHost: x\r\n` +
  Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('') +
  '\r\n';

const boundary = '----gigora-bodies';
/** A multipart upload of `bytes`, split after `split` bytes of the whole body. */
function upload(bytes: Buffer, split: number, headers: Record<string, string> = {}) {
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n` +
        'Content-Type: image/png\r\n\r\n',
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const start = head('POST', `/rest/avatar/${alice.userName}`, {
    'content-type': `multipart/form-data; boundary=${boundary}`,
    'content-length': body.length,
    connection: 'close',
    ...headers,
  });
  return [Buffer.concat([Buffer.from(start), body.subarray(0, split)]), body.subarray(split)] as [
    Buffer,
    Buffer,
  ];
}

const PNG_HEAD = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const png = (size: number) => Buffer.concat([PNG_HEAD, Buffer.alloc(size - 8, 7)]);
const MB = 1_000_000;

describe('a refusal answered before the body was read', () => {
  const signedIn = () => ({ authorization: `Bearer ${alice.token}` });
  it.each([
    ['an upload not signed in', () => upload(png(2 * MB), 1000), 401],
    [
      'an upload that is not a picture',
      () => upload(Buffer.alloc(2 * MB, 1), 1000, signedIn()),
      415,
    ],
    ['an upload past 2 MiB', () => upload(png(2.5 * MB), 2.2 * MB, signedIn()), 413],
    [
      'a JSON body past 64 KiB',
      () => {
        const body = `{"telNum":"${'1'.repeat(MB)}"}`;
        const start = head('POST', '/rest/login', {
          'content-type': 'application/json',
          'content-length': body.length,
          connection: 'close',
        });
        return [start + body.slice(0, 1000), body.slice(1000)] as [string, string];
      },
      413,
    ],
  ])('reaches the client when it is %s, sent before the rest arrives', async (_, parts, status) => {
    for (const waitBetween of [true, false]) {
      const answer = await exchange(parts(), { waitBetween });
      expect({ status: answer.status, error: answer.error }).toEqual({ status, error: undefined });
      expect(JSON.parse(answer.body.toString())).toMatchObject({ errorCode: status });
    }
  });

  it('reaches every client of a burst that sends the whole upload first', async () => {
    // Two of one account's uploads run at once: the rest are refused before they are read.
    const answers = await Promise.all(
      Array.from({ length: 24 }, (_, i) =>
        exchange(upload(png(2 * MB), 0, signedIn()), { from: `127.0.6.${i + 1}` }),
      ),
    );
    expect(answers.filter((a) => a.error !== undefined)).toEqual([]);
    const statuses = new Set(answers.map((a) => a.status));
    expect([...statuses].sort()).toEqual([200, 429]);
  });
});

describe('a GET carrying a body', () => {
  const routes = [
    ['the job list', '/rest/jobs'],
    ['the common info', '/rest/common_info'],
    ['the web page', '/'],
    ['a job page', '/rest/job_detail/1'],
    ['a refusal', '/rest/my_favorite/13700000001'],
    ['a console page', '/admin/login'],
  ];
  const get = (url: string, headers: Record<string, string | number> = {}) =>
    head('GET', url, { 'accept-encoding': 'identity', connection: 'close', ...headers });
  const small = 'x'.repeat(1000);
  const large = 'x'.repeat(70_000);
  const chunked = (text: string) => `${text.length.toString(16)}\r\n${text}\r\n0\r\n\r\n`;

  const bodies = {
    // Node's http client sends a GET's body so, without a length: no body, then a broken request.
    'bytes after a GET that names no length': (url: string) => [get(url), small],
    'a small body': (url: string) => [get(url, { 'content-length': small.length }), small],
    'a small body in chunks': (url: string) => [
      get(url, { 'transfer-encoding': 'chunked' }),
      chunked(small),
    ],
    'a body past 64 KiB': (url: string) => [get(url, { 'content-length': large.length }), large],
  };

  describe.each(routes)('to %s', (_, url) => {
    let alone: Omit<Exchange, 'error'>;
    beforeAll(async () => {
      alone = await exchange([get(url), '']);
    });

    it.each(Object.entries(bodies))('gets the answer without it for %s', async (kind, parts) => {
      const answer = await exchange(parts(url) as [string, string]);
      expect(answer.error).toBeUndefined();
      if (kind === 'a body past 64 KiB') {
        // In the reply envelope, or the console's page.
        expect(answer.status).toBe(413);
        expect(answer.body.toString()).toContain('请求内容过大');
      } else {
        expect({ status: answer.status, body: answer.body.toString() }).toEqual({
          status: alone.status,
          body: alone.body.toString(),
        });
      }
    });
  });
});
