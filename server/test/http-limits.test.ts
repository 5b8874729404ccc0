import { createHash } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { defaultLimits } from '../src/limits';
import { repoRoot } from '../src/paths';
import { securityHeaders } from '../src/plugins/securityHeaders';
import { startService, type TestService } from './support/service';

// The service over real sockets: slow or idle senders are cut, connections are capped, errors of
// the HTTP layer come in the reply envelope, and every reply carries the security headers.

const limits = {
  http: {
    ...defaultLimits.http,
    headersTimeout: 400,
    requestTimeout: 800,
    checkEvery: 100,
    idleTimeout: 1500,
    keepAliveTimeout: 300,
    maxConnections: 8,
    newcomerPlaces: 2,
    maxConnectionsPerClient: 5,
  },
};

let svc: TestService;
let port: number;
let webDir: string;

beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'gigora-http-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Gigora</title>');
  svc = await startService({ limits, paths: { webDir } });
  port = Number(new URL(await svc.app.listen({ host: '127.0.0.1', port: 0 })).port);
});
afterAll(async () => {
  await svc.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

interface RawReply {
  text: string;
  /** Milliseconds from connecting to the server closing the connection. */
  closedAfter: number;
}

/** Opens a connection, writes each part after its delay, and reads until the server closes. */
function rawExchange(
  parts: [delay: number, data: string][],
  localAddress = '127.0.0.1',
  giveUpAfter = 10_000,
) {
  return new Promise<RawReply>((resolve, reject) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress });
    const started = Date.now();
    const chunks: Buffer[] = [];
    const timers: NodeJS.Timeout[] = [];
    const guard = setTimeout(() => {
      socket.destroy();
      reject(new Error('the server kept the connection open'));
    }, giveUpAfter);
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(guard);
      timers.forEach(clearTimeout);
      resolve({ text: Buffer.concat(chunks).toString(), closedAfter: Date.now() - started });
    });
    let at = 0;
    for (const [delay, data] of parts) {
      at += delay;
      timers.push(setTimeout(() => socket.writable && socket.write(data), at));
    }
  });
}

function parse(text: string) {
  const [head, body = ''] = text.split('\r\n\r\n');
  const [statusLine, ...lines] = head.split('\r\n');
  const headers = Object.fromEntries(
    lines.map((line) => {
      const at = line.indexOf(':');
      return [line.slice(0, at).toLowerCase(), line.slice(at + 1).trim()];
    }),
  );
  return { status: Number(statusLine.split(' ')[1]), headers, body };
}

const envelope = (text: string) => JSON.parse(parse(text).body) as Record<string, unknown>;

describe('slow senders', () => {
  it('are cut with 408 when the body trickles in past the request time', async () => {
    const head =
      'POST /rest/send_msg HTTP/1.1\r\nHost: x\r\nContent-Type: text/plain\r\nContent-Length: 50\r\n\r\n';
    const trickle = Array.from({ length: 40 }, (): [number, string] => [100, '{']);
    const reply = await rawExchange([[0, head], ...trickle]);
    expect(parse(reply.text).status).toBe(408);
    expect(envelope(reply.text)).toEqual({ errorCode: 408, errorMsg: '请求超时' });
    expect(reply.closedAfter).toBeLessThan(limits.http.requestTimeout + 500);
  });

  it('are cut when the headers trickle in past the header time', async () => {
    const trickle = Array.from({ length: 40 }, (_, i): [number, string] => [100, `X-${i}: y\r\n`]);
    const reply = await rawExchange([[0, 'GET /rest/jobs HTTP/1.1\r\nHost: x\r\n'], ...trickle]);
    expect(parse(reply.text).status).toBe(408);
    expect(reply.closedAfter).toBeLessThan(limits.http.headersTimeout + 500);
  });

  it('are closed when they send nothing at all', async () => {
    const reply = await rawExchange([]);
    expect(reply.closedAfter).toBeLessThan(limits.http.idleTimeout + 1000);
  });
});

/** Idle connections from one loopback address, held open. */
const holdConnections = (count: number, localAddress: string) =>
  Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<net.Socket>((resolve) => {
          const socket = net.connect({ port, host: '127.0.0.1', localAddress }, () =>
            resolve(socket),
          );
        }),
    ),
  );

it("closes one client's connections past its own cap, and serves every other client meanwhile", async () => {
  const held = await holdConnections(limits.http.maxConnectionsPerClient, '127.0.0.4');
  const extra = await rawExchange(
    [[50, 'GET /rest/common_info HTTP/1.1\r\nHost: x\r\n\r\n']],
    '127.0.0.4',
  );
  expect(extra.text).toBe('');
  const other = await rawExchange(
    [[0, 'GET /rest/common_info HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n']],
    '127.0.0.5',
  );
  expect(parse(other.text).status).toBe(200);
  held.forEach((socket) => socket.destroy());
});

describe('errors of the HTTP layer come in the reply envelope', () => {
  it.each([
    [
      'a header block too large',
      `GET /rest/jobs HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      '请求头过大',
    ],
    [
      'an unknown protocol version',
      'GET /rest/jobs HTTP/7.1\r\nHost: x\r\n\r\n',
      505,
      '不支持的HTTP版本',
    ],
    ['a broken request line', 'GARBAGE\r\n\r\n', 400, '请求参数不正确'],
  ])('%s', async (_, request, status, errorMsg) => {
    const reply = await rawExchange([[0, request]]);
    const { headers } = parse(reply.text);
    expect(parse(reply.text).status).toBe(status);
    expect(headers['content-type']).toBe('application/json; charset=utf-8');
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(envelope(reply.text)).toEqual({ errorCode: status, errorMsg });
  });
});

describe('security headers', () => {
  it.each([
    ['the job list', '/rest/jobs', 200],
    ['a refusal', '/rest/job_detail/abc', 400],
    ['an unknown API address', '/rest/nothing-here', 404],
    ['the web page', '/', 200],
    ['a missing picture', '/banners/none.png', 404],
  ])('are on %s', async (_, url, status) => {
    const reply = await fetch(`http://127.0.0.1:${port}${url}`);
    expect(reply.status).toBe(status);
    for (const [name, value] of Object.entries(securityHeaders)) {
      expect(reply.headers.get(name)).toBe(value);
    }
  });

  it('forbid framing, sniffing and referrers, and keep scripts to this origin', () => {
    expect(securityHeaders).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
    });
    const csp = securityHeaders['content-security-policy'];
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).toContain("script-src 'self'");
    expect(csp).not.toMatch(/unsafe-eval/);
  });

  it("admit the page's inline scripts by their hash, and no other inline script", () => {
    const page = fs.readFileSync(path.join(repoRoot, 'public', 'index.html'), 'utf8');
    const inline = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    expect(inline).toHaveLength(1);
    const scriptSrc = securityHeaders['content-security-policy']
      .split('; ')
      .find((directive) => directive.startsWith('script-src '));
    const hashes = inline.map(
      (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`,
    );
    expect(scriptSrc).toBe(`script-src 'self' ${hashes.join(' ')}`);
  });
});

describe('Strict-Transport-Security', () => {
  let proxied: TestService;
  let proxiedPort: number;
  beforeAll(async () => {
    proxied = await startService({
      paths: { webDir },
      env: { GIGORA_TRUSTED_PROXIES: '127.0.0.1' },
    });
    proxiedPort = Number(new URL(await proxied.app.listen({ host: '127.0.0.1', port: 0 })).port);
  });
  afterAll(() => proxied.close());

  const addresses = [
    ['the job list', '/rest/jobs'],
    ['the web page', '/'],
    ['a refusal', '/rest/job_detail/abc'],
    ['an unknown address', '/rest/nothing-here'],
    ['a console page', '/admin/login'],
  ];
  const ways = [
    ['directly over http', false, {}, false],
    ['through the trusted proxy, which says https', true, { 'x-forwarded-proto': 'https' }, true],
    ['through the trusted proxy, which says http', true, { 'x-forwarded-proto': 'http' }, false],
    ['through the trusted proxy, which says nothing', true, {}, false],
    ['from a peer no one trusts that says https', false, { 'x-forwarded-proto': 'https' }, false],
  ] as const;
  describe.each(addresses)('on %s', (_, url) => {
    it.each(ways)('%s', async (__, viaProxy, headers, sent) => {
      const reply = await fetch(`http://127.0.0.1:${viaProxy ? proxiedPort : port}${url}`, {
        headers,
      });
      expect(reply.headers.get('strict-transport-security')).toBe(sent ? 'max-age=31536000' : null);
    });
  });
});
