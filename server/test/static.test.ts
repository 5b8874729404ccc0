import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { startService, type TestService } from './support/service';

// Pictures and the web app over real HTTP, so addresses reach the service exactly as written.

let svc: TestService;
let origin: URL;
let root: string;
const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const SECRET = 'secret-next-to-the-folders';

function get(
  rawPath: string,
  method = 'GET',
): Promise<{ status: number; type: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: origin.hostname, port: origin.port, path: rawPath, method },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            type: String(response.headers['content-type']),
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    request.on('error', reject);
    request.end();
  });
}

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'gigora-static-'));
  const bannersDir = path.join(root, 'banners');
  const webDir = path.join(root, 'web');
  fs.mkdirSync(bannersDir);
  fs.mkdirSync(path.join(webDir, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(bannersDir, 'banner-01.png'), picture);
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Gigora</title>');
  fs.writeFileSync(path.join(webDir, 'assets', 'app.js'), 'console.log(1)');
  fs.writeFileSync(path.join(root, 'secret.txt'), SECRET);
  fs.writeFileSync(path.join(bannersDir, '.hidden'), SECRET);
  svc = await startService({ seed: false, paths: { bannersDir, webDir } });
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
