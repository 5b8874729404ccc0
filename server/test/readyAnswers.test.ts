import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { buildConsoleScript } from '../src/build/consoleBuild';
import { compressFolder } from '../src/delivery/compression';
import { defaultPaths } from '../src/paths';
import { consolePolicy } from '../src/plugins/consoleGuard';
import { rawRequest as request, type RawReply } from './support/raw';
import { startService, type TestService } from './support/service';

// Every kind of address answered from bytes held in memory (the web app's files, the job list in
// its three forms, the job pages, the common info, the console's script and style sheet) and the
// uploaded pictures, asked in every encoding, with and without a version the client holds, by GET
// and by HEAD, over a real connection: each answer is the one the rules give.

/** The headers that say what was sent, without those that name the moment or the connection. */
function described(headers: RawReply['headers']): Record<string, unknown> {
  const { date: _date, connection: _c, 'keep-alive': _k, ...rest } = headers;
  return rest;
}

const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: zlib.brotliDecompressSync,
  gzip: zlib.gunzipSync,
};

/** Each Accept-Encoding, and the encoding it must get when the bytes are held in it. */
const ENCODINGS: [string, string | undefined][] = [
  ['', undefined],
  ['identity', undefined],
  ['gzip', 'gzip'],
  ['br', 'br'],
  ['gzip, deflate, br', 'br'],
  ['br;q=0, gzip', 'gzip'],
];

/** How a client names the version it holds, and whether that names the answer's own. */
const HELD: [string, (etag: string) => string | undefined, boolean][] = [
  ['nothing', () => undefined, false],
  ['its ETag', (etag) => etag, true],
  ['its ETag, weak', (etag) => `W/${etag}`, true],
  ['a list with its ETag', (etag) => `"another", ${etag}`, true],
  ['another ETag', () => '"someone-elses"', false],
];

describe('answers of the ready bytes', () => {
  let svc: TestService;
  let origin: URL;
  let root: string;
  let uploads: string;
  const script = '/_expo/entry-0123456789abcdef0123456789abcdef.js';
  /** An upload's name, as a profile picture and a console upload are named. */
  const picture = '0123456789abcdef0123456789abcdef.png';
  const png = fs.readFileSync(path.join(defaultPaths.bannersDir, 'banner-01.png'));

  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'gigora-ready-'));
    fs.mkdirSync(path.join(root, '_expo'));
    fs.writeFileSync(path.join(root, 'index.html'), `<!doctype html>${'<p>页</p>'.repeat(40)}`);
    fs.writeFileSync(path.join(root, script), `var x = ${JSON.stringify('模块'.repeat(300))};`);
    fs.writeFileSync(
      path.join(root, 'odd name!.txt'),
      `a file whose name needs the catch-all route ${'!'.repeat(400)}`,
    );
    await compressFolder(root);
    // The console's script as the web build bundles it (a dot folder is none of the web app's).
    const consoleScript = path.join(root, '.console', 'console.js');
    await buildConsoleScript(consoleScript);
    uploads = fs.mkdtempSync(path.join(os.tmpdir(), 'gigora-uploads-'));
    for (const folder of ['avatars', 'pictures']) {
      fs.mkdirSync(path.join(uploads, folder));
      fs.writeFileSync(path.join(uploads, folder, picture), png);
    }
    svc = await startService({
      paths: {
        webDir: root,
        consoleScript,
        avatarsDir: path.join(uploads, 'avatars'),
        picturesDir: path.join(uploads, 'pictures'),
      },
    });
    origin = new URL(await svc.app.listen({ host: '127.0.0.1', port: 0 }));
  });
  afterAll(async () => {
    await svc.close();
    fs.rmSync(root, { recursive: true, force: true });
    fs.rmSync(uploads, { recursive: true, force: true });
  });

  /** An address of each kind, the list's changes since the version it is at included. */
  async function addresses(): Promise<string[]> {
    const version = (await request(origin, '/rest/jobs')).headers['index-version'];
    return [
      '/',
      '/index.html',
      script,
      encodeURI('/odd name!.txt'),
      '/robots.txt',
      '/rest/jobs',
      '/rest/jobs?part=first',
      `/rest/jobs?since=${version}`,
      '/rest/job_detail/1',
      '/rest/job_detail/2',
      '/rest/common_info',
      '/admin/assets/console.js',
      '/admin/assets/console.css',
      `/avatars/${picture}`,
      `/pictures/${picture}`,
    ];
  }

  it('gives each address × encoding × version held × method the answer the rules give', async () => {
    const seen = new Set<string>();
    for (const address of await addresses()) {
      const plain = await request(origin, address);
      expect([address, plain.status]).toEqual([address, 200]);
      for (const [accept, encoding] of ENCODINGS) {
        const asked = accept ? { 'accept-encoding': accept } : {};
        const first = await request(origin, address, 'GET', asked);
        const sent = first.headers['content-encoding'];
        const what = `${address} "${accept}"`;
        // Sent in the encoding the client prefers, when the bytes are held in it; as they are else.
        expect([what, sent === undefined || sent === encoding]).toEqual([what, true]);
        const bytes = sent ? decoders[sent](first.body) : first.body;
        expect([what, bytes.equals(plain.body)]).toEqual([what, true]);
        const etag = String(first.headers.etag);
        for (const [held, tag, holds] of HELD) {
          const headers = { ...asked, ...(tag(etag) ? { 'if-none-match': tag(etag) } : {}) };
          const get = await request(origin, address, 'GET', headers);
          const head = await request(origin, address, 'HEAD', headers);
          const which = `${what} holding ${held}`;
          expect([which, get.status, head.status]).toEqual([which, holds ? 304 : 200, get.status]);
          expect([which, get.headers.etag]).toEqual([which, etag]);
          expect([which, holds ? get.body.length : get.body.equals(first.body)]).toEqual([
            which,
            holds ? 0 : true,
          ]);
          expect([which, head.body.length]).toEqual([which, 0]);
          // A HEAD answer has GET's headers; without a body to measure, Fastify says its length is 0.
          const noBody = holds ? { 'content-length': '0' } : {};
          expect([which, described(head.headers)]).toEqual([
            which,
            { ...described(get.headers), ...noBody },
          ]);
          seen.add(`${get.status} ${get.headers['content-encoding'] ?? 'identity'}`);
        }
      }
    }
    // The cases reach every kind of answer: each encoding, and the client that holds the content.
    expect([...seen].sort()).toEqual(['200 br', '200 gzip', '200 identity', '304 identity']);
  });

  it.each(['/admin/assets/console.js', '/admin/assets/console.css'])(
    "sends %s under the console's own policy, checked on every use",
    async (address) => {
      const reply = await request(origin, address, 'GET', { 'accept-encoding': 'br' });
      expect(reply.headers['content-encoding']).toBe('br');
      expect(reply.headers['content-security-policy']).toBe(consolePolicy);
      expect(reply.headers['cache-control']).toBe('no-cache');
    },
  );

  it.each(['/avatars/', '/pictures/'])(
    'sends a picture of %s as it is, kept a year',
    async (folder) => {
      const reply = await request(origin, folder + picture, 'GET', {
        'accept-encoding': 'br, gzip',
      });
      expect(reply.headers['content-encoding']).toBeUndefined();
      expect(reply.headers['content-type']).toBe('image/png');
      expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(reply.body.equals(png)).toBe(true);
    },
  );
});
