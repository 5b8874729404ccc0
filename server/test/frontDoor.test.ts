import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { compressFolder } from '../src/delivery/compression';
import { representationOf } from '../src/delivery/fileTable';
import { FrontDoor } from '../src/delivery/frontDoor';
import { rawRequest as request } from './support/raw';
import { startService, type TestService } from './support/service';

// Ready bytes answered before Fastify routes the request, and the same answers from Fastify's own
// routes (what `inject`, and any request the front door passes on, get).

/** The headers that say what was sent, without those that name the moment or the connection. */
function described(headers: Record<string, unknown>): Record<string, unknown> {
  const { date: _date, connection: _c, 'keep-alive': _k, ...rest } = headers;
  return rest;
}

describe('the front door', () => {
  let server: http.Server;
  let origin: URL;
  const passedOn: string[] = [];
  beforeAll(async () => {
    const files = new Map([
      [
        '/a.js',
        { representation: representationOf(Buffer.from('a')), type: 'x/a', cacheControl: 'c' },
      ],
    ]);
    let list: ReturnType<typeof representationOf> | undefined;
    server = http.createServer((req, res) => {
      passedOn.push(`${req.method} ${req.url}`);
      res.writeHead(599).end();
    });
    const door = new FrontDoor(files, () => list, { 'x-every': '1' });
    door.install(server);
    list = representationOf(Buffer.from('[]'));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    origin = new URL(`http://127.0.0.1:${typeof address === 'object' && address?.port}`);
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  it('answers its files and the job list, with the headers of every reply', async () => {
    for (const address of ['/a.js', '/rest/jobs']) {
      const got = await request(origin, address);
      expect([address, got.status, got.headers['x-every']]).toEqual([address, 200, '1']);
    }
    expect(passedOn).toEqual([]);
  });

  it.each([
    ['POST', '/a.js'],
    ['GET', '/a.js?v=2'],
    ['GET', '/b.js'],
    ['GET', '/rest/jobs?x=1'],
    ['GET', '/REST/jobs'],
  ])('passes %s %s on to the service', async (method, address) => {
    expect((await request(origin, address, method)).status).toBe(599);
    expect(passedOn.at(-1)).toBe(`${method} ${address}`);
  });
});

describe('answers from the front door and from the routes', () => {
  let svc: TestService;
  let origin: URL;
  let root: string;
  const script = '/_expo/entry-0123456789abcdef0123456789abcdef.js';

  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'gigora-front-'));
    fs.mkdirSync(path.join(root, '_expo'));
    fs.writeFileSync(path.join(root, 'index.html'), `<!doctype html>${'<p>页</p>'.repeat(40)}`);
    fs.writeFileSync(path.join(root, script), `var x = ${JSON.stringify('模块'.repeat(300))};`);
    await compressFolder(root);
    svc = await startService({ paths: { webDir: root } });
    origin = new URL(await svc.app.listen({ host: '127.0.0.1', port: 0 }));
    await request(origin, '/rest/jobs');
  });
  afterAll(async () => {
    await svc.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  it.each([
    ['GET', '/', {}],
    ['GET', '/', { 'accept-encoding': 'gzip, deflate, br' }],
    ['GET', script, { 'accept-encoding': 'gzip' }],
    ['HEAD', script, { 'accept-encoding': 'br' }],
    ['GET', '/rest/jobs', {}],
    ['GET', '/rest/jobs', { 'accept-encoding': 'br;q=0, gzip' }],
    ['GET', '/rest/jobs', { 'accept-encoding': 'br', 'if-none-match': '*' }],
    ['HEAD', '/rest/jobs', { 'accept-encoding': 'gzip' }],
  ] as const)('%s %s %p', async (method, address, headers) => {
    const direct = await request(origin, address, method, headers);
    const routed = await svc.app.inject({ method, url: address, headers });
    expect(direct.status).toBe(routed.statusCode);
    expect(direct.body.equals(routed.rawPayload)).toBe(true);
    expect(described(direct.headers)).toEqual(described(routed.headers));
  });
});
