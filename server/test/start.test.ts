import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { repoRoot } from '../src/paths';
import { SAME_KEYPRESS_MS } from '../src/stopper';

// `npm start` as a newcomer meets it: a bad setting stops it with one line naming the setting and
// nothing created, and a stop signal to the process that was started ends the service cleanly.

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'gigora-start-'));
});
/** The services a test started, stopped should it fail before they have gone. */
const running = new Set<ChildProcess>();
afterEach(() => {
  for (const child of running) child.kill('SIGKILL');
  running.clear();
  fs.rmSync(dir, { recursive: true, force: true });
});

const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });

interface Started {
  child: ChildProcess;
  stdout: () => string;
  stderr: () => string;
  exited: Promise<number | null>;
}

/** The service as `command` starts it, with the settings every test start has beside `env`. */
function startedBy(
  command: string[],
  env: Record<string, string | undefined>,
  stdin: 'ignore' | 'pipe' = 'ignore',
): Started {
  const child = spawn(command[0], command.slice(1), {
    cwd: repoRoot,
    env: {
      ...process.env,
      GIGORA_SKIP_WEB_BUILD: '1',
      GIGORA_SCRYPT_LOG_N: '4',
      HOST: '127.0.0.1',
      GIGORA_DATA_DIR: dir,
      ...env,
    },
    stdio: [stdin, 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout!.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  running.add(child);
  const exited = new Promise<number | null>((resolve) =>
    child.once('exit', (code) => (running.delete(child), resolve(code))),
  );
  return { child, stdout: () => stdout, stderr: () => stderr, exited };
}

const npmStart = (env: Record<string, string | undefined>) =>
  startedBy(['npm', 'start', '--silent'], { GIGORA_LOG_FORMAT: 'pretty', ...env });

/**
 * `npm start` at a terminal, as a person runs it: in a pseudo-terminal of its own (util-linux's
 * `script`), where a Ctrl-C typed reaches npm and the service alike, as a terminal sends it.
 */
function npmStartAtTerminal(
  env: Record<string, string>,
): Started & { press: (key: string) => void } {
  const terminal = ['script', '--quiet', '--flush', '--return', '--command'];
  // `script` runs the command through $SHELL; `exec` leaves npm alone in the terminal's foreground
  // group, as a person's shell does, whichever shell that is (dash dies of the Ctrl-C itself).
  const started = startedBy([...terminal, 'exec npm start --silent', '/dev/null'], env, 'pipe');
  return { ...started, press: (key) => started.child.stdin!.write(key) };
}

const CTRL_C = '\x03';

/** A request whose body has not all come: the service waits for it before it stops. */
async function requestUnderWay(port: number) {
  const socket = net.connect(port, '127.0.0.1');
  await new Promise((resolve) => socket.once('connect', resolve));
  const body = JSON.stringify({ telNum: '13800000000', password: 'not-the-password' });
  let reply = '';
  socket.on('data', (chunk: Buffer) => (reply += chunk.toString()));
  // The server's "100 Continue" says it has read the request's head: the request is under way.
  socket.write(
    `POST /rest/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n` +
      `Expect: 100-continue\r\nContent-Length: ${body.length}\r\n\r\n${body.slice(0, 10)}`,
  );
  await until(() => reply.startsWith('HTTP/1.1 100 Continue\r\n\r\n'), 'the request to begin');
  return {
    finish: () => socket.write(body.slice(10)),
    reply: () => reply,
    close: () => socket.destroy(),
  };
}

async function until(check: () => boolean, what: string, ms = 30_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`waited in vain for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });

describe('npm start with a bad setting', () => {
  const cases: [string, (port: number) => Record<string, string>, RegExp][] = [
    ['an empty PORT', () => ({ PORT: '' }), /^Bad setting: PORT is set but empty/],
    ['an empty HOST', () => ({ HOST: '' }), /^Bad setting: HOST is set but empty/],
    [
      'an empty DATABASE_URL',
      () => ({ DATABASE_URL: '' }),
      /^Bad setting: DATABASE_URL is set but empty/,
    ],
    [
      'a host name that does not resolve',
      () => ({ HOST: 'not-a-host' }),
      /^Bad setting: HOST=not-a-host/,
    ],
    ['a host that is not one', () => ({ HOST: 'no such host' }), /^Bad setting: HOST must be/],
    [
      'a folder as the database',
      () => ({ DATABASE_URL: dir }),
      /^Bad setting: DATABASE_URL=.* is a folder/,
    ],
    [
      'a database file in a missing folder',
      () => ({ DATABASE_URL: path.join(dir, 'missing', 'x.db') }),
      /^Bad setting: DATABASE_URL=.*: the folder .*missing does not exist/,
    ],
    [
      'an unreachable PostgreSQL',
      (port) => ({ DATABASE_URL: `postgres://gigora:secret@127.0.0.1:${port}/gigora` }),
      /^Bad setting: DATABASE_URL: no PostgreSQL server answers at 127\.0\.0\.1:\d+/,
    ],
  ];

  it.each(cases)(
    'stops with one line naming it: %s',
    async (_, env, line) => {
      const port = await freePort();
      const start = npmStart({
        PORT: String(port),
        DATABASE_URL: path.join(dir, 'x.db'),
        ...env(port),
      });
      expect(await start.exited).toBe(1);
      expect(start.stderr().trimEnd().split('\n')).toEqual([expect.stringMatching(line)]);
      expect(start.stderr()).not.toContain('secret');
      expect(fs.readdirSync(dir)).toEqual([]);
    },
    30_000,
  );

  it('says which setting a database error is about, not an address one', async () => {
    const port = await freePort();
    const start = npmStart({
      PORT: String(port),
      DATABASE_URL: 'postgres://u:secret@nohost.invalid:5432/db',
    });
    expect(await start.exited).toBe(1);
    expect(start.stderr().trim()).toMatch(
      /^Bad setting: DATABASE_URL: (no such host nohost\.invalid|no PostgreSQL server answers at nohost\.invalid:5432)/,
    );
    expect(fs.readdirSync(dir)).toEqual([]);
  }, 30_000);

  it('finds the port in use before it creates and seeds the database', async () => {
    const taken = net.createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const { port } = taken.address() as net.AddressInfo;
    try {
      const start = npmStart({ PORT: String(port), DATABASE_URL: path.join(dir, 'x.db') });
      expect(await start.exited).toBe(1);
      expect(start.stderr().trim()).toBe(
        `Bad setting: PORT=${port}: another program already listens on port ${port}; stop it or set another PORT`,
      );
      expect(fs.readdirSync(dir)).toEqual([]);
    } finally {
      taken.close();
    }
  }, 30_000);
});

describe('npm start', () => {
  it('says where it keeps its data and where to open the app, and stops cleanly on SIGTERM', async () => {
    const port = await freePort();
    const file = path.join(dir, 'gigora.db');
    const start = npmStart({ PORT: String(port), DATABASE_URL: file });
    await until(() => start.stdout().includes('Ctrl-C to stop'), 'the start');
    const lines = start.stdout().trimEnd().split('\n');
    expect(lines).toContain(`Database: SQLite file ${file}`);
    expect(lines.slice(-4)).toEqual([
      'Demo account: mobile number 14000000000, password gigora-demo-8826',
      `Operator console at http://127.0.0.1:${port}/admin/`,
      'Demo operator: name demo, password console-demo-5172 (from this machine only; demo mode skips its second factor)',
      `Open http://127.0.0.1:${port}/ in a browser. Ctrl-C to stop.`,
    ]);
    expect(start.stdout()).not.toMatch(/"level"|Server listening/);

    // A request under way when the signal comes is answered before the service goes.
    const request = await requestUnderWay(port);

    // The signal goes to npm, the process that was started, as `kill <pid>` sends it.
    start.child.kill('SIGTERM');
    await until(() => start.stdout().includes('SIGTERM: stopping'), 'the stop');
    request.finish();
    await until(() => request.reply().includes('errorCode'), 'the reply');
    expect(request.reply()).toMatch(/^HTTP\/1\.1 100 Continue\r\n\r\nHTTP\/1\.1 \d{3}/);

    await until(() => start.stdout().includes('Stopped.'), 'the service to stop');
    await until(() => !fs.existsSync(`${file}-wal`), 'the database to close', 5_000);
    expect(await listening(port)).toBe(false);
    request.close();
  }, 60_000);

  it('writes JSON records only when its output is not a terminal', async () => {
    const port = await freePort();
    const start = npmStart({
      PORT: String(port),
      DATABASE_URL: path.join(dir, 'gigora.db'),
      GIGORA_LOG_FORMAT: '',
    });
    await until(() => start.stdout().includes('Ctrl-C to stop'), 'the start');
    start.child.kill('SIGINT');
    await until(() => start.stdout().includes('Stopped.'), 'the stop');
    const records = start
      .stdout()
      .trimEnd()
      .split('\n')
      .map((line) => JSON.parse(line));
    expect(records.map((r) => r.msg)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^Database: /),
        expect.stringMatching(/Ctrl-C/),
      ]),
    );
  }, 60_000);
});

describe('npm start at a terminal', () => {
  it('stops gracefully on one Ctrl-C, though npm passes the signal on as well', async () => {
    const port = await freePort();
    const file = path.join(dir, 'gigora.db');
    const start = npmStartAtTerminal({ PORT: String(port), DATABASE_URL: file });
    await until(() => start.stdout().includes('Ctrl-C to stop'), 'the start');
    const request = await requestUnderWay(port);

    start.press(CTRL_C);
    await until(() => start.stdout().includes('SIGINT: stopping'), 'the stop');
    request.finish();
    await until(() => request.reply().includes('errorCode'), 'the reply');
    expect(await start.exited).toBe(0);
    expect(start.stdout()).toContain('Stopped.');
    expect(start.stdout()).not.toContain('stopping at once');
    expect(fs.existsSync(`${file}-wal`)).toBe(false);
    request.close();
  }, 60_000);

  it('stops at once on a second Ctrl-C given later', async () => {
    const port = await freePort();
    const start = npmStartAtTerminal({
      PORT: String(port),
      DATABASE_URL: path.join(dir, 'gigora.db'),
    });
    await until(() => start.stdout().includes('Ctrl-C to stop'), 'the start');
    // A request that never finishes holds the graceful stop back.
    const request = await requestUnderWay(port);
    start.press(CTRL_C);
    await until(() => start.stdout().includes('SIGINT: stopping'), 'the stop');
    // A person's second Ctrl-C comes after the one keypress's copies: wait that long on purpose.
    await new Promise((resolve) => setTimeout(resolve, SAME_KEYPRESS_MS + 200));
    start.press(CTRL_C);
    expect(await start.exited).toBe(1);
    expect(start.stdout()).toContain('SIGINT again: stopping at once.');
    expect(start.stdout()).not.toMatch(/Stopped\.|cut off/);
    request.close();
  }, 60_000);
});

/** A server at a port that speaks no PostgreSQL: it takes each connection, then does what it is told. */
async function fakeDatabaseServer(onConnection: (socket: net.Socket) => void) {
  const sockets = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('error', () => undefined);
    onConnection(socket);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as net.AddressInfo).port,
    close: () => {
      for (const socket of sockets) socket.destroy();
      server.close();
    },
  };
}

describe('npm start with a database it cannot use', () => {
  const servers: [string, (socket: net.Socket) => void, RegExp][] = [
    [
      'takes the connection and never answers',
      () => undefined,
      /^Bad setting: DATABASE_URL: the server at 127\.0\.0\.1:\d+ took the connection but answered no login within 5 s/,
    ],
    [
      'takes the connection and closes it at once',
      (socket) => socket.destroy(),
      /^Bad setting: DATABASE_URL: the server at 127\.0\.0\.1:\d+ closed the connection before answering/,
    ],
    [
      'answers with something else than PostgreSQL',
      (socket) => socket.end('HTTP/1.1 400 Bad Request\r\n\r\n'),
      /^Bad setting: DATABASE_URL: /,
    ],
  ];

  it.each(servers)(
    'stops within seconds with one line naming DATABASE_URL when a server %s',
    async (_, onConnection, line) => {
      const fake = await fakeDatabaseServer(onConnection);
      try {
        const start = npmStart({
          PORT: String(await freePort()),
          DATABASE_URL: `postgres://gigora:secret@127.0.0.1:${fake.port}/gigora`,
        });
        expect(await start.exited).toBe(1);
        expect(start.stderr().trimEnd().split('\n')).toEqual([expect.stringMatching(line)]);
        expect(start.stderr()).not.toContain('secret');
        expect(fs.readdirSync(dir)).toEqual([]);
      } finally {
        fake.close();
      }
    },
    30_000,
  );

  it('leaves a file that is not a SQLite database as it was', async () => {
    const file = path.join(dir, 'notes.db');
    fs.writeFileSync(file, "not a database, but somebody's notes\n");
    const start = npmStart({ PORT: String(await freePort()), DATABASE_URL: file });
    expect(await start.exited).toBe(1);
    expect(start.stderr().trim()).toBe(
      `Bad setting: DATABASE_URL: ${file} is not a SQLite database; name another file`,
    );
    expect(fs.readdirSync(dir)).toEqual(['notes.db']);
    expect(fs.readFileSync(file, 'utf8')).toBe("not a database, but somebody's notes\n");
  }, 30_000);

  it('names the database, not the port, for a folder this user may not write, and makes nothing', async () => {
    // Root may write anywhere: as root, the start runs as nobody, who may not write there.
    const asRoot = process.getuid?.() === 0;
    const readOnly = path.join(dir, 'read-only');
    fs.mkdirSync(readOnly);
    fs.chmodSync(readOnly, 0o555);
    fs.chmodSync(dir, 0o755);
    const command = [
      ...(asRoot ? ['setpriv', '--reuid=65534', '--regid=65534', '--clear-groups'] : []),
      process.execPath,
      '--import',
      'tsx',
      'server/src/start.ts',
    ];
    const start = startedBy(command, {
      PORT: String(await freePort()),
      DATABASE_URL: path.join(readOnly, 'gigora.db'),
      GIGORA_DATA_DIR: readOnly,
    });
    expect(await start.exited).toBe(1);
    expect(start.stderr().trim()).toBe(
      `Bad setting: DATABASE_URL: this user may not write the folder ${readOnly}, where the SQLite file ${path.join(readOnly, 'gigora.db')} and its journal files go; choose a folder it may write`,
    );
    expect(fs.readdirSync(readOnly)).toEqual([]);
  }, 30_000);
});

describe('npm start whose data folder is deleted while it runs', () => {
  it('stops with one line saying what was removed', async () => {
    const port = await freePort();
    // The database where the data folder has it by default, whatever the suite runs on.
    const start = npmStart({ PORT: String(port), DATABASE_URL: undefined });
    await until(() => start.stdout().includes('Ctrl-C to stop'), 'the start');
    expect(start.stdout()).toContain(`Database: SQLite file ${path.join(dir, 'gigora.db')}`);

    fs.rmSync(dir, { recursive: true });
    expect(await start.exited).toBe(1);
    expect(start.stderr().trimEnd().split('\n')).toEqual([
      `Stopping: ${path.join(dir, 'gigora.db')} was removed while the service ran, so nothing it writes could last; start it again to begin anew.`,
    ]);
    expect(start.stdout()).toContain('Stopped.');
  }, 60_000);
});
