import path from 'node:path';
import { ConfigError, type Config } from './config';

// A start that cannot go on says why in one line that names the setting to change, instead of a
// system error code and a stack. An error is read by the step that raised it: EACCES while
// listening is the port's, while opening the database the database file's.

/** The parts of the start an error can come from, each with the settings it answers to. */
export type StartStep = 'address' | 'database';

/** An error raised by one step of the start. */
export class StepError extends Error {
  constructor(
    readonly step: StartStep,
    readonly error: unknown,
  ) {
    super(error instanceof Error ? error.message : String(error));
  }
}

/** Runs one step of the start, its errors marked as that step's. */
export async function inStep<T>(step: StartStep, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw error instanceof ConfigError || error instanceof StepError
      ? error
      : new StepError(step, error);
  }
}

/** The first `code` along an error's chain of causes (pg and Kysely wrap what they meet). */
export function codeOf(error: unknown): string | undefined {
  for (let e: unknown = error, depth = 0; e && depth < 5; depth += 1) {
    const { code, cause } = e as { code?: unknown; cause?: unknown };
    if (typeof code === 'string') return code;
    e = cause ?? (e instanceof AggregateError ? e.errors[0] : undefined);
  }
  return undefined;
}

export function addressProblem(
  code: string | undefined,
  { host, port }: Config,
): string | undefined {
  switch (code) {
    case 'EADDRINUSE':
      return `PORT=${port}: another program already listens on port ${port}; stop it or set another PORT`;
    case 'EACCES':
      return `PORT=${port}: this user may not listen on port ${port}; choose a PORT above 1023`;
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return `HOST=${host}: no such host name; use 0.0.0.0 (every address), 127.0.0.1 (this machine only) or one of this machine's addresses`;
    case 'EADDRNOTAVAIL':
      return `HOST=${host} is not an address of this machine; use 0.0.0.0 (every address), 127.0.0.1 or one of its own`;
    default:
      return undefined;
  }
}

/** The PostgreSQL server a target names, as host:port. */
export function serverOf(url: string): string {
  const { hostname, port } = new URL(url);
  return `${hostname || 'localhost'}:${port || '5432'}`;
}

const within = (file: string, folder: string) => !path.relative(folder, file).startsWith('..');

export function databaseProblem(error: unknown, { database, dataDir }: Config): string | undefined {
  const code = codeOf(error);
  if (database.kind === 'sqlite') {
    const file = (error as { path?: unknown }).path;
    if ((code === 'EACCES' || code === 'EPERM') && typeof file === 'string') {
      if (file !== database.file && within(file, dataDir)) {
        return `GIGORA_DATA_DIR: this user may not write ${file} in the data folder ${dataDir}`;
      }
    }
    if (code === 'SQLITE_CANTOPEN' || code === 'EACCES' || code === 'EPERM') {
      return `DATABASE_URL: cannot open the SQLite file ${database.file}; check that this user may write it and its folder`;
    }
    if (code === 'SQLITE_NOTADB' || code === 'SQLITE_CORRUPT') {
      return `DATABASE_URL: ${database.file} is not a SQLite database; name another file`;
    }
    return undefined;
  }
  const url = new URL(database.url);
  const server = serverOf(database.url);
  switch (code) {
    case 'ECONNREFUSED':
    case 'ETIMEDOUT':
    case 'EHOSTUNREACH':
      return `DATABASE_URL: no PostgreSQL server answers at ${server}; start it or correct DATABASE_URL`;
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return `DATABASE_URL: no such host ${url.hostname}; correct DATABASE_URL`;
    case '28P01':
    case '28000':
      return `DATABASE_URL: the PostgreSQL server at ${server} refused the user name or password`;
    case '3D000':
      return `DATABASE_URL: the PostgreSQL server at ${server} has no database ${url.pathname.slice(1)}; create it or correct DATABASE_URL`;
    default:
      break;
  }
  // pg says so in words only when the server hangs up before the login is done.
  if (/Connection terminated/.test(error instanceof Error ? error.message : '')) {
    return `DATABASE_URL: the server at ${server} closed the connection before answering as PostgreSQL does; check that DATABASE_URL names a PostgreSQL server`;
  }
  return undefined;
}

/** "Bad setting: …" naming the setting to change, when a setting is what the error comes from. */
export function settingProblem(
  error: unknown,
  config: Config | undefined,
  step?: StartStep,
): string | undefined {
  if (error instanceof ConfigError) return `Bad setting: ${error.message}`;
  if (error instanceof StepError) return settingProblem(error.error, config, error.step);
  if (!config || !step) return undefined;
  const known =
    step === 'address' ? addressProblem(codeOf(error), config) : databaseProblem(error, config);
  return known ? `Bad setting: ${known}` : undefined;
}

/** The one line a failed start prints. */
export function explainStartError(error: unknown, config: Config | undefined): string {
  return (
    settingProblem(error, config) ??
    `The service could not start: ${error instanceof Error ? error.message : String(error)}`
  );
}
