import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyServerOptions } from 'fastify';
import { compressFolder } from '../src/delivery/compression';
import { everyReplyHeaders } from '../src/delivery/everyReply';
import { ReadyTable } from '../src/delivery/readyTable';
import { representationOf } from '../src/delivery/representation';
import { buildPrettyMeta } from '../src/delivery/routeHooks';
import { readyBytesPlugin, sendReady } from '../src/plugins/readyBytes';
import { rawRequest as request } from './support/raw';
import { startService, type TestService } from './support/service';

// Ready bytes answered before Fastify routes the request, and the same answers from Fastify's own
// routes (what `inject`, and any request the front door passes on, get).

/** The headers that say what was sent, without those that name the moment or the connection. */
function described(headers: Record<string, unknown>): Record<string, unknown> {
  const { date: _date, connection: _c, 'keep-alive': _k, ...rest } = headers;
  return rest;
}

const ENCODINGS = ['', 'gzip', 'br', 'gzip, deflate, br', 'br;q=0, gzip', 'identity'];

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
    fs.writeFileSync(
      path.join(root, 'manifest.webmanifest'),
      JSON.stringify({ name: 'x'.repeat(2000) }),
    );
    fs.writeFileSync(
      path.join(root, 'odd name!.txt'),
      'a file whose name needs the catch-all route',
    );
    await compressFolder(root);
    svc = await startService({ paths: { webDir: root } });
    origin = new URL(await svc.app.listen({ host: '127.0.0.1', port: 0 }));
    // The job pages are read on first demand; the common info and the list on first request.
    for (const address of [
      '/rest/jobs',
      '/rest/common_info',
      '/rest/job_detail/1',
      '/rest/job_detail/2',
    ]) {
      await request(origin, address);
    }
  });
  afterAll(async () => {
    await svc.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  /** Every address of the table, a family's by example: two job pages and the list's changes. */
  async function everyAddress(): Promise<string[]> {
    const version = (await request(origin, '/rest/jobs')).headers['index-version'];
    const changes = `/rest/jobs?since=${version}`;
    await request(origin, changes);
    return [...svc.app.readyBytes.addresses(), '/rest/job_detail/1', '/rest/job_detail/2', changes];
  }

  it('is answered by the front door at every address of the table', async () => {
    const addresses = await everyAddress();
    expect(addresses).toEqual(
      expect.arrayContaining([
        '/',
        '/index.html',
        script,
        '/robots.txt',
        '/rest/jobs',
        '/rest/jobs?part=first',
        '/rest/common_info',
      ]),
    );
    const taken = addresses.filter((address) => svc.app.frontDoor.takes('GET', address));
    // On PostgreSQL the change counters are read by a query, so what depends on the job index or
    // the common info waits for Fastify's routes; the files are answered at once all the same.
    const waits = (address: string) =>
      svc.app.deps.kind === 'postgres' && address.startsWith('/rest/');
    expect(addresses.filter((a) => !taken.includes(a))).toEqual(addresses.filter(waits));
  });

  it('gives the routes’ answer at every address × every encoding × with and without If-None-Match', async () => {
    const cases: [string, string, Record<string, string>][] = [];
    for (const address of await everyAddress()) {
      for (const encoding of ENCODINGS) {
        const headers: Record<string, string> = encoding ? { 'accept-encoding': encoding } : {};
        const first = await svc.app.inject({ url: address, headers });
        const etag = String(first.headers.etag);
        for (const held of [undefined, etag, `W/${etag}`, '"someone-elses"']) {
          const asked = held ? { ...headers, 'if-none-match': held } : headers;
          for (const method of ['GET', 'HEAD']) cases.push([method, address, asked]);
        }
      }
    }
    const seen = new Set<string>();
    for (const [method, address, headers] of cases) {
      const direct = await request(origin, encodeURI(address), method, headers);
      const routed = await svc.app.inject({
        method: method as 'GET' | 'HEAD',
        url: address,
        headers,
      });
      const what = `${method} ${address} ${JSON.stringify(headers)}`;
      expect([what, direct.status]).toEqual([what, routed.statusCode]);
      expect([what, direct.body.equals(routed.rawPayload)]).toEqual([what, true]);
      expect([what, described(direct.headers)]).toEqual([what, described(routed.headers)]);
      seen.add(`${direct.status} ${direct.headers['content-encoding'] ?? 'identity'}`);
    }
    // The cases reach every kind of answer: each encoding, and the client that holds the content.
    expect([...seen].sort()).toEqual(['200 br', '200 gzip', '200 identity', '304 identity']);
  });

  it.each([
    ['POST', '/rest/jobs'],
    ['GET', '/rest/jobs?x=1'],
    ['GET', '/REST/jobs'],
    ['GET', '/rest/jobs/'],
    ['GET', '/rest/job_detail/0'],
    ['GET', '/rest/job_detail/99999'],
    ['GET', '/rest/jobs?since=AAAAAAAAAAAAAAAAAAAAAA'],
    ['GET', '/index.html?v=2'],
  ])('leaves %s %s to the routes, which answer it', async (method, address) => {
    expect(svc.app.frontDoor.takes(method, address)).toBe(false);
    const direct = await request(origin, address, method);
    const routed = await svc.app.inject({ method: method as 'GET' | 'POST', url: address });
    expect(direct.status).toBe(routed.statusCode);
    expect(direct.body.equals(routed.rawPayload)).toBe(true);
  });
});

describe('the front door and the hooks of the routes', () => {
  async function appWith(
    extraHook: boolean,
    options: Partial<FastifyServerOptions> = {},
    logsEachRequest = false,
  ) {
    const app = Fastify({
      routerOptions: { buildPrettyMeta } as FastifyServerOptions['routerOptions'],
      ...options,
    });
    app.addHook('onRequest', everyReplyHeaders);
    const table = new ReadyTable();
    const representation = representationOf(Buffer.from('ready'));
    const served = { type: 'text/plain', cacheControl: 'no-cache' };
    const entry = (route: string) => ({
      route,
      served,
      now: () => representation,
      current: async () => representation,
    });
    table.set('/plain', entry('/plain'));
    table.set('/guarded', entry('/guarded'));
    table.set('/nowhere', entry('/nowhere'));
    readyBytesPlugin(app, table);
    app.get('/plain', (request, reply) => sendReady(request, reply, table.must('/plain')));
    await app.register(async (scope) => {
      if (extraHook) scope.addHook('preHandler', async function checkSomething() {});
      scope.get('/guarded', (request, reply) => sendReady(request, reply, table.must('/guarded')));
    });
    await app.ready();
    const warnings: string[] = [];
    app.frontDoor.install(app, { logsEachRequest, warn: (m) => warnings.push(m) });
    return { app, warnings };
  }

  it('takes over only the routes that run no hook beyond its own, and says which it leaves', async () => {
    const { app, warnings } = await appWith(true);
    expect(['/plain', '/guarded', '/nowhere'].map((a) => app.frontDoor.takes('GET', a))).toEqual([
      true,
      false,
      false,
    ]);
    expect(warnings).toEqual([
      expect.stringContaining('/guarded to Fastify, which runs preHandler checkSomething'),
      expect.stringContaining('/nowhere to Fastify, which runs (no GET route)'),
    ]);
    await app.close();
  });

  it('takes the same route over once the hook is gone', async () => {
    const { app } = await appWith(false);
    expect(app.frontDoor.takes('HEAD', '/guarded')).toBe(true);
    await app.close();
  });

  it('stands aside altogether while every request is logged, and without the router option', async () => {
    const logged = await appWith(false, {}, true);
    expect(logged.app.frontDoor.takes('GET', '/plain')).toBe(false);
    expect(logged.warnings).toEqual([expect.stringContaining('stands aside')]);
    await logged.app.close();
    const blind = await appWith(false, { routerOptions: {} });
    expect(blind.app.frontDoor.takes('GET', '/plain')).toBe(false);
    await blind.app.close();
  });
});
