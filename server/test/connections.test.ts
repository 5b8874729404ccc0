import { once } from 'node:events';
import net from 'node:net';
import { defaultLimits, type HttpLimits } from '../src/limits';
import { startService, type TestService } from './support/service';

// The connection cap over real sockets, from several loopback addresses (Linux routes the whole
// of 127/8 to this machine): many clients holding connections up to the cap do not shut out one
// more, and kept-alive connections are let go sooner while many are open.

const limits: HttpLimits = {
  ...defaultLimits.http,
  // Held connections are not cut for sending nothing while a test runs.
  headersTimeout: 60_000,
  requestTimeout: 120_000,
  idleTimeout: 120_000,
  maxConnections: 20,
  newcomerPlaces: 2,
  maxConnectionsPerClient: 8,
  busyConnections: 10,
  keepAliveTimeout: 5000,
  keepAliveUnderPressure: 1000,
};

let svc: TestService;
let port: number;
/**
 * The service's end of each connection, by the client's address and port (two clients of
 * different addresses may be given the same port).
 */
const serverEnds = new Map<string, net.Socket>();
const waitingFor = new Map<string, (socket: net.Socket) => void>();
const clients: net.Socket[] = [];
/** Each client's own address and port, which a closed socket no longer tells. */
const ends = new WeakMap<net.Socket, string>();
const endOf = (address: string | undefined, port: number | undefined) => `${address}:${port}`;

beforeEach(async () => {
  svc = await startService({ limits: { http: limits } });
  port = Number(new URL(await svc.app.listen({ host: '127.0.0.1', port: 0 })).port);
  // Runs after the cap's own listener: a connection refused or shed is destroyed by then.
  svc.app.server.on('connection', (socket: net.Socket) => {
    const clientEnd = endOf(socket.remoteAddress, socket.remotePort);
    serverEnds.set(clientEnd, socket);
    waitingFor.get(clientEnd)?.(socket);
  });
});
afterEach(async () => {
  for (const client of clients.splice(0)) client.destroy();
  serverEnds.clear();
  await svc.close();
});

/** A connection from `from`, once the service has taken or refused it. */
async function connect(from: string): Promise<net.Socket> {
  const client = net.connect({ port, host: '127.0.0.1', localAddress: from });
  client.on('error', () => undefined);
  clients.push(client);
  await once(client, 'connect');
  const clientEnd = endOf(client.localAddress, client.localPort);
  ends.set(client, clientEnd);
  if (!serverEnds.has(clientEnd)) {
    await new Promise<net.Socket>((resolve) => waitingFor.set(clientEnd, resolve));
    waitingFor.delete(clientEnd);
  }
  return client;
}

const heldByService = (client: net.Socket) => !serverEnds.get(ends.get(client)!)!.destroyed;
const heldNow = () => [...serverEnds.values()].filter((socket) => !socket.destroyed).length;

/** Idle connections (nothing sent on them), each one taken by the service. */
async function holdIdle(from: string, count: number): Promise<net.Socket[]> {
  const held: net.Socket[] = [];
  for (let i = 0; i < count; i += 1) {
    const client = await connect(from);
    expect(heldByService(client)).toBe(true);
    held.push(client);
  }
  return held;
}

/** One request on a connection of its own from `from`; its status and headers. */
async function get(from: string, path = '/rest/common_info') {
  const client = await connect(from);
  const chunks: Buffer[] = [];
  client.on('data', (chunk: Buffer) => chunks.push(chunk));
  const closed = once(client, 'close');
  client.write(`GET ${path} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
  await closed;
  const head = Buffer.concat(chunks).toString().split('\r\n\r\n')[0];
  return { status: Number(head.split(' ')[1]), head };
}

/** A request whose body never comes: the connection is at work until it is closed. */
async function holdAtWork(from: string, count: number): Promise<net.Socket[]> {
  const held: net.Socket[] = [];
  for (let i = 0; i < count; i += 1) {
    const client = await connect(from);
    const started = once(svc.app.server, 'request');
    client.write(
      'POST /rest/send_msg HTTP/1.1\r\nHost: x\r\nContent-Type: text/plain\r\nContent-Length: 100\r\n\r\n',
    );
    await started;
    held.push(client);
  }
  return held;
}

describe('many addresses holding idle connections up to the cap', () => {
  // Eighteen places for clients that hold some: twenty, two kept for newcomers.
  const holders = async () => ({
    a: await holdIdle('127.0.2.1', 6),
    b: await holdIdle('127.0.2.2', 6),
    c: await holdIdle('127.0.2.3', 4),
    d: await holdIdle('127.0.2.4', 2),
  });

  it('leave a newcomer served, at the cost of the oldest idle connection of the client holding most', async () => {
    const { a, b, c, d } = await holders();
    expect((await get('127.0.2.9')).status).toBe(200);
    expect(a.map(heldByService)).toEqual([false, true, true, true, true, true]);
    expect([...b, ...c, ...d].every(heldByService)).toBe(true);
  });

  it('do not give way to a client holding as many as the most', async () => {
    await holders();
    // 127.0.2.1 holds six, as many as any: its seventh is refused, and nobody else's goes.
    const seventh = await connect('127.0.2.1');
    await once(seventh, 'close');
    expect(heldNow()).toBe(18);
  });

  it('leave every one of a burst of newcomers served, the cap never passed', async () => {
    // Three addresses try to take every place, and more.
    for (const from of ['127.0.2.1', '127.0.2.2', '127.0.2.3']) {
      for (let i = 0; i < limits.maxConnectionsPerClient; i += 1) await connect(from);
    }
    expect(heldNow()).toBe(limits.maxConnections - limits.newcomerPlaces);
    let most = 0;
    svc.app.server.on('connection', () => (most = Math.max(most, heldNow())));
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => get(`127.0.3.${i + 1}`)),
    );
    expect(answers.map((a) => a.status)).toEqual(Array(12).fill(200));
    expect(most).toBeLessThanOrEqual(limits.maxConnections);
  });
});

describe('when every connection is at work', () => {
  it('a newcomer takes a place kept for it, then the oldest of the client holding most', async () => {
    const a = await holdAtWork('127.0.4.1', 8);
    await holdAtWork('127.0.4.2', 8);
    await holdAtWork('127.0.4.3', 2);
    // A client holding some gets no kept place.
    const refused = await connect('127.0.4.3');
    await once(refused, 'close');
    // Two newcomers take the kept places, and hold them at work.
    await holdAtWork('127.0.4.8', 1);
    await holdAtWork('127.0.4.9', 1);
    expect(heldNow()).toBe(20);
    expect(a.every(heldByService)).toBe(true);

    expect((await get('127.0.4.10')).status).toBe(200);
    expect(a.map(heldByService)).toEqual([false, ...Array(7).fill(true)]);
  });
});

/** How long the service says it keeps a connection alive after a request. */
async function keptAliveFor(from: string): Promise<string | undefined> {
  const client = await connect(from);
  let text = '';
  client.on('data', (chunk: Buffer) => (text += chunk.toString()));
  client.write('GET /rest/common_info HTTP/1.1\r\nHost: x\r\n\r\n');
  while (!text.includes('\r\n\r\n')) await once(client, 'data');
  client.destroy();
  return /\r\nKeep-Alive: timeout=(\d+)/i.exec(text)?.[1];
}

it('lets kept-alive connections go sooner while many are open', async () => {
  expect(await keptAliveFor('127.0.5.1')).toBe('5');
  await holdIdle('127.0.5.2', 8);
  await holdIdle('127.0.5.3', 2);
  expect(await keptAliveFor('127.0.5.1')).toBe('1');
});
