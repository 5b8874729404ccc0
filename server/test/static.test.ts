import fs from 'node:fs';
import type http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { compressFolder } from '../src/delivery/compression';
import { rawRequest } from './support/raw';
import { startService, type TestService } from './support/service';

// Pictures and the web app over real HTTP, so addresses reach the service exactly as written.

let svc: TestService;
let origin: URL;
let root: string;
const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const SECRET = 'secret-next-to-the-folders';
const PAGE = `<!doctype html><title>Gigora</title>${'<p>启动</p>'.repeat(20)}`;
const HASHED = 'entry-0123456789abcdef0123456789abcdef.js';
const SCRIPT = `var app = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `模块${i}`))};`;

const get = (address: string, method = 'GET', headers: http.OutgoingHttpHeaders = {}) =>
  rawRequest(origin, address, method, headers);

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'gigora-static-'));
  const bannersDir = path.join(root, 'banners');
  const webDir = path.join(root, 'web');
  fs.mkdirSync(bannersDir);
  fs.mkdirSync(path.join(webDir, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(bannersDir, 'banner-01.png'), picture);
  fs.writeFileSync(path.join(webDir, 'index.html'), PAGE);
  fs.writeFileSync(path.join(webDir, 'assets', 'app.js'), 'console.log(1)');
  fs.mkdirSync(path.join(webDir, '_expo'));
  fs.writeFileSync(path.join(webDir, '_expo', HASHED), SCRIPT);
  fs.writeFileSync(path.join(webDir, 'favicon.ico'), picture);
  fs.writeFileSync(path.join(root, 'secret.txt'), SECRET);
  fs.writeFileSync(path.join(bannersDir, '.hidden'), SECRET);
  await compressFolder(webDir);
  // A compressed copy left from another build must never be sent for this file.
  fs.writeFileSync(path.join(webDir, 'assets', 'app.js.gz'), zlib.gzipSync('console.log(2)'));
  svc = await startService({ seed: false, paths: { bannersDir, webDir } });
  // Served from memory: the files read at start answer even once the disk copy is gone.
  fs.rmSync(path.join(webDir, '_expo', HASHED));
  origin = new URL(await svc.app.listen({ host: '127.0.0.1', port: 0 }));
});
afterAll(async () => {
  await svc.close();
  fs.rmSync(root, { recursive: true, force: true });
});

describe('banner pictures', () => {
  it('serves a picture of the folder at /banners/<name>', async () => {
    const reply = await get('/banners/banner-01.png');
    expect(reply.status).toBe(200);
    expect(reply.type).toBe('image/png');
    expect(reply.body.equals(picture)).toBe(true);
  });

  it('answers a missing picture with a JSON 404', async () => {
    const reply = await get('/banners/banner-99.png');
    expect(reply.status).toBe(404);
    expect(JSON.parse(reply.body.toString())).toMatchObject({ errorCode: 404 });
  });

  it.each([
    '/banners/../secret.txt',
    '/banners/%2e%2e/secret.txt',
    '/banners/..%2fsecret.txt',
    '/banners/%2e%2e%2fsecret.txt',
    '/banners/..%5csecret.txt',
    '/banners/.hidden',
    '/banners/%2ehidden',
    '/../secret.txt',
    '/%2e%2e/secret.txt',
  ])('never serves a file outside the folders: %s', async (rawPath) => {
    const reply = await get(rawPath);
    expect(reply.body.toString()).not.toContain(SECRET);
    expect(reply.status).toBeLessThan(500);
  });
});

describe('the web app', () => {
  it('serves its page at / and its files by name', async () => {
    expect((await get('/')).body.toString()).toContain('<title>Gigora</title>');
    const script = await get('/assets/app.js');
    expect(script.status).toBe(200);
    expect(script.body.toString()).toBe('console.log(1)');
  });

  it.each(['/jobs/12', '/Login', '/some/deep/page?x=1'])(
    'answers the page for the app address %s',
    async (address) => {
      const reply = await get(address);
      expect(reply.status).toBe(200);
      expect(reply.type).toMatch(/^text\/html/);
      expect(reply.body.toString()).toContain('<title>Gigora</title>');
    },
  );

  it.each([
    ['GET', '/rest/nothing-here'],
    ['GET', '/dev/sms/13300000001'],
    ['POST', '/some/page'],
  ])('answers %s %s with a JSON 404, not the page', async (method, address) => {
    const reply = await get(address, method);
    expect(reply.status).toBe(404);
    expect(reply.type).toBe('application/json; charset=utf-8');
  });
});

describe('addresses of the service, however they are spelt', () => {
  it.each([
    '/rest/..',
    '/rest/../',
    '/REST/jobs',
    '/Rest/Jobs',
    '/rest',
    '//rest/jobs',
    '/./rest/jobs',
    '/x/../rest/jobs',
    '/%72est/nothing',
    '/%2e%2e/rest/jobs',
    '/rest%2f..',
    '/DEV/sms/13300000001',
    '/Banners/banner-01.png',
    '/logos/../index.html',
  ])('%s answers a JSON refusal, never the page', async (address) => {
    const reply = await get(address);
    expect(reply.status).toBe(404);
    expect(reply.type).toBe('application/json; charset=utf-8');
    expect(JSON.parse(reply.body.toString())).toEqual({
      errorCode: 404,
      errorMsg: '请求的接口不存在',
    });
  });

  it.each(['/restaurant', '/job/../discover', '/developer'])(
    'leaves %s to the app',
    async (address) => {
      expect((await get(address)).type).toMatch(/^text\/html/);
    },
  );
});

describe('delivery of the web app', () => {
  const script = `/_expo/${HASHED}`;

  it.each([
    ['gzip, deflate, br', 'br', zlib.brotliDecompressSync],
    ['gzip, deflate', 'gzip', zlib.gunzipSync],
    ['br;q=0, gzip', 'gzip', zlib.gunzipSync],
    ['*', 'br', zlib.brotliDecompressSync],
  ])(
    'answers Accept-Encoding "%s" with %s made at build time',
    async (accept, encoding, decode) => {
      const reply = await get(script, 'GET', { 'accept-encoding': accept });
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(reply.headers.vary).toMatch(/accept-encoding/i);
      expect(reply.type).toBe('text/javascript; charset=utf-8');
      expect(decode(reply.body).toString()).toBe(SCRIPT);
      expect(reply.body.length).toBeLessThan(Buffer.byteLength(SCRIPT));
    },
  );

  it.each(['', 'identity', 'br;q=0, gzip;q=0'])(
    'sends the bytes as they are for Accept-Encoding "%s"',
    async (accept) => {
      const reply = await get(script, 'GET', accept ? { 'accept-encoding': accept } : {});
      expect(reply.headers['content-encoding']).toBeUndefined();
      expect(reply.body.toString()).toBe(SCRIPT);
    },
  );

  it('never sends a compressed copy that is not of the file as built', async () => {
    const reply = await get('/assets/app.js', 'GET', { 'accept-encoding': 'gzip' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString()).toBe('console.log(1)');
  });

  it.each([
    [script, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/some/page', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/banners/banner-01.png', 'public, max-age=86400'],
  ])('%s is cached as "%s", with an ETag', async (address, cacheControl) => {
    const reply = await get(address);
    expect(reply.headers['cache-control']).toBe(cacheControl);
    expect(reply.headers.etag).toMatch(/^"[\w-]+"$/);
  });

  it.each([
    ['the page', '/', 'br'],
    ['a hashed script', script, 'gzip'],
    ['a picture', '/banners/banner-01.png', ''],
  ])('answers a revalidation of %s with 304 and no body', async (_, address, accept) => {
    const headers = accept ? { 'accept-encoding': accept } : {};
    const first = await get(address, 'GET', headers);
    const again = await get(address, 'GET', {
      ...headers,
      'if-none-match': String(first.headers.etag),
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.etag).toBe(first.headers.etag);
    const changed = await get(address, 'GET', { ...headers, 'if-none-match': '"other"' });
    expect(changed.status).toBe(200);
  });

  it('gives each encoding its own ETag', async () => {
    const tags = await Promise.all(
      ['br', 'gzip', 'identity'].map(
        async (accept) => (await get('/', 'GET', { 'accept-encoding': accept })).headers.etag,
      ),
    );
    expect(new Set(tags).size).toBe(3);
  });

  it('answers HEAD with the headers and no body', async () => {
    const reply = await get(script, 'HEAD', { 'accept-encoding': 'br' });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe('br');
    expect(Number(reply.headers['content-length'])).toBeGreaterThan(0);
    expect(reply.body.length).toBe(0);
  });

  it('answers a missing file of the build folders as missing, not with the page', async () => {
    for (const address of ['/_expo/entry-ffffffffffffffffffffffffffffffff.js', '/assets/x.png']) {
      const reply = await get(address);
      expect([address, reply.status, reply.type]).toEqual([
        address,
        404,
        'application/json; charset=utf-8',
      ]);
    }
  });

  it('answers /robots.txt with a robots file that keeps crawlers off the endpoints', async () => {
    const reply = await get('/robots.txt');
    expect(reply.status).toBe(200);
    expect(reply.type).toBe('text/plain; charset=utf-8');
    expect(reply.body.toString()).toMatch(/^User-agent: \*\n/);
    expect(reply.body.toString()).toContain('Disallow: /rest/');
  });
});
