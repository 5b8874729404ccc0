import http from 'node:http';
import type { AddressInfo } from 'node:net';

// `npm run web`: the bundler's dev server passes the service's addresses on to a running service
// and keeps the app's own (pages, bundles, hot reload) for itself.

type Handler = (
  request: http.IncomingMessage,
  response: http.ServerResponse,
  next: () => void,
) => void;

const listen = (server: http.Server) =>
  new Promise<string>((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
    ),
  );

interface MetroConfig {
  server: { enhanceMiddleware: (metro: Handler) => Handler };
}

function devHandler(serviceUrl: string): Handler {
  let config: MetroConfig | undefined;
  jest.isolateModules(() => {
    process.env.GIGORA_SERVICE_URL = serviceUrl;
    config = jest.requireActual<MetroConfig>('../../metro.config.js');
  });
  const bundler: Handler = (request, response) => response.end(`bundler: ${request.url}`);
  return config!.server.enhanceMiddleware(bundler);
}

function devServer(serviceUrl: string): http.Server {
  const handler = devHandler(serviceUrl);
  return http.createServer((request, response) => handler(request, response, () => undefined));
}

describe('the web dev server', () => {
  const servers: http.Server[] = [];
  afterAll(() => servers.forEach((s) => s.close()));
  afterEach(() => delete process.env.GIGORA_SERVICE_URL);

  it('passes the service addresses on, and keeps the rest', async () => {
    const service = http.createServer((request, response) => {
      response.writeHead(201, {
        'content-type': 'application/json',
        'x-seen-host': request.headers.host,
      });
      request.pipe(response);
    });
    servers.push(service);
    const serviceUrl = await listen(service);
    const dev = devServer(serviceUrl);
    servers.push(dev);
    const origin = await listen(dev);

    const posted = await fetch(`${origin}/rest/login`, { method: 'POST', body: '{"a":1}' });
    expect(posted.status).toBe(201);
    expect(posted.headers.get('x-seen-host')).toBe(new URL(serviceUrl).host);
    expect(await posted.text()).toBe('{"a":1}');
    for (const address of ['/banners/banner-01.webp', '/REST/jobs', '/dev/sms/13800000000']) {
      expect((await fetch(`${origin}${address}`)).status).toBe(201);
    }
    for (const address of ['/', '/job/5', '/index.bundle?platform=web', '/restaurants']) {
      expect(await (await fetch(`${origin}${address}`)).text()).toBe(`bundler: ${address}`);
    }
  });

  it("answers the service worker's address with one that removes itself", async () => {
    const dev = devServer('http://127.0.0.1:9');
    servers.push(dev);
    const origin = await listen(dev);
    for (const address of ['/sw.js', '/sw.js?v=2']) {
      const reply = await fetch(`${origin}${address}`);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toMatch(/^text\/javascript/);
      expect(await reply.text()).toMatch(/registration\.unregister\(\)/);
    }
  });

  it('keeps the demo SMS outbox to this machine, as the service does', () => {
    const writeHead = jest.fn(() => ({ end: jest.fn() }));
    const request = { url: '/dev/sms/13800000000', socket: { remoteAddress: '192.168.1.20' } };
    devHandler('http://127.0.0.1:9')(
      request as unknown as http.IncomingMessage,
      { writeHead } as unknown as http.ServerResponse,
      () => undefined,
    );
    expect(writeHead).toHaveBeenCalledWith(403);
  });

  it('says which service it cannot reach', async () => {
    const gone = http.createServer();
    const serviceUrl = await listen(gone);
    await new Promise((resolve) => gone.close(resolve));
    const dev = devServer(serviceUrl);
    servers.push(dev);
    const reply = await fetch(`${await listen(dev)}/rest/jobs`);
    expect(reply.status).toBe(502);
    expect(await reply.json()).toEqual({
      errorCode: 502,
      errorMsg: `no service answers at ${serviceUrl}: start it with npm start`,
    });
  });
});
