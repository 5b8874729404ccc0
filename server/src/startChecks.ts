import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import pg from 'pg';
import { ConfigError, type Config } from './config';
import { addressProblem, codeOf, databaseProblem, serverOf } from './startErrors';

// What the start finds out before it builds, creates or seeds anything: that it can listen where
// its settings say, that the database is there to be used, and that the data folder may be
// written. Each problem stops the start with the line that names its setting.

/** How long a PostgreSQL server has to take the login, and then to answer the first query. */
export const DATABASE_ANSWER_MS = 5_000;

/** A port in use or a host that is not this machine's. */
export async function checkAddress(config: Config): Promise<void> {
  const probe = net.createServer();
  try {
    await new Promise<void>((resolve, reject) => {
      probe.once('error', reject);
      probe.listen({ host: config.host, port: config.port, exclusive: true }, resolve);
    });
  } catch (error) {
    const problem = addressProblem(codeOf(error), config);
    throw problem ? new ConfigError(problem) : error;
  } finally {
    await new Promise<void>((resolve) =>
      probe.listening ? probe.close(() => resolve()) : resolve(),
    );
  }
}

function mayWrite(target: string): boolean {
  try {
    fs.accessSync(target, fs.constants.W_OK | fs.constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The folder itself, or where it is to be made: its nearest folder that exists. */
function nearestExisting(folder: string): string {
  let at = folder;
  while (!fs.existsSync(at) && path.dirname(at) !== at) at = path.dirname(at);
  return at;
}

const SQLITE_HEADER = Buffer.from('SQLite format 3\0');

function fileHeader(file: string): Buffer {
  const fd = fs.openSync(file, 'r');
  try {
    const header = Buffer.alloc(SQLITE_HEADER.length);
    return header.subarray(0, fs.readSync(fd, header, 0, header.length, 0));
  } finally {
    fs.closeSync(fd);
  }
}

/** The SQLite file and its folder (where its journal files go too) may be written; an existing file is a database. */
function checkSqlite(file: string): void {
  const folder = nearestExisting(path.dirname(file));
  if (!mayWrite(folder)) {
    throw new ConfigError(
      `DATABASE_URL: this user may not write the folder ${folder}, where the SQLite file ${file} and its journal files go; choose a folder it may write`,
    );
  }
  const stat = fs.statSync(file, { throwIfNoEntry: false });
  if (!stat) return;
  if (!stat.isFile()) throw new ConfigError(`DATABASE_URL: ${file} is not a file`);
  try {
    fs.accessSync(file, fs.constants.R_OK | fs.constants.W_OK);
  } catch {
    throw new ConfigError(`DATABASE_URL: this user may not read and write the SQLite file ${file}`);
  }
  if (stat.size > 0 && !fileHeader(file).equals(SQLITE_HEADER)) {
    throw new ConfigError(`DATABASE_URL: ${file} is not a SQLite database; name another file`);
  }
}

function noAnswer(config: Config & { database: { kind: 'postgres' } }): ConfigError {
  return new ConfigError(
    `DATABASE_URL: the server at ${serverOf(config.database.url)} took the connection but answered no login within ${DATABASE_ANSWER_MS / 1000} s; check that DATABASE_URL names a PostgreSQL server that is up`,
  );
}

/**
 * Logs in and asks one query, each within its time: a server that takes the connection and then
 * never answers cannot hold the start, and whatever goes wrong is told as DATABASE_URL's.
 */
async function checkPostgres(config: Config & { database: { kind: 'postgres' } }): Promise<void> {
  const client = new pg.Client({
    connectionString: config.database.url,
    connectionTimeoutMillis: DATABASE_ANSWER_MS,
    query_timeout: DATABASE_ANSWER_MS,
  });
  // A failure is told by connect() or query(); the same one is not to crash the start as well.
  client.on('error', () => undefined);
  let timer: NodeJS.Timeout | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(noAnswer(config)), 2 * DATABASE_ANSWER_MS + 1_000);
  });
  try {
    await Promise.race([
      (async () => {
        await client.connect();
        await client.query('select 1');
      })(),
      deadline,
    ]);
  } catch (error) {
    if (error instanceof ConfigError) throw error;
    const message = error instanceof Error ? error.message : String(error);
    if (/timeout/i.test(message)) throw noAnswer(config);
    throw new ConfigError(
      databaseProblem(error, config) ??
        `DATABASE_URL: the PostgreSQL server at ${serverOf(config.database.url)} could not be used: ${message}`,
    );
  } finally {
    clearTimeout(timer);
    // A client that never logged in is cut at once; one that did says goodbye.
    void client.end().catch(() => undefined);
  }
}

/** The data folder, or where the default one is to be made, may be written, and so may what it holds. */
function checkDataFolder({ dataDir }: Config): void {
  for (const folder of [
    nearestExisting(dataDir),
    ...['avatars', 'pictures'].map((name) => path.join(dataDir, name)).filter(fs.existsSync),
  ]) {
    if (!mayWrite(folder)) {
      throw new ConfigError(
        `GIGORA_DATA_DIR: this user may not write the folder ${folder}, where the uploaded pictures go; choose a data folder it may write`,
      );
    }
  }
}

/** The database the settings name can be used, and the data folder written, before either is touched. */
export async function checkStorage(config: Config): Promise<void> {
  if (config.database.kind === 'sqlite') checkSqlite(config.database.file);
  else await checkPostgres(config as Config & { database: { kind: 'postgres' } });
  checkDataFolder(config);
}
