import net from 'node:net';
import { ConfigError, type Config } from './config';

// A start that cannot go on says why in one line that names the setting to change, instead of a
// system error code and a stack.

/** The first `code` along an error's chain of causes (pg and Kysely wrap what they meet). */
function codeOf(error: unknown): string | undefined {
  for (let e: unknown = error, depth = 0; e && depth < 5; depth += 1) {
    const { code, cause } = e as { code?: unknown; cause?: unknown };
    if (typeof code === 'string') return code;
    e = cause ?? (e instanceof AggregateError ? e.errors[0] : undefined);
  }
  return undefined;
}

function addressProblem(code: string | undefined, { host, port }: Config): string | undefined {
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

function databaseProblem(code: string | undefined, { database }: Config): string | undefined {
  if (database.kind === 'sqlite') {
    if (code === 'SQLITE_CANTOPEN' || code === 'EACCES' || code === 'EPERM') {
      return `DATABASE_URL: cannot open the SQLite file ${database.file}; check that this user may write it and its folder`;
    }
    if (code === 'SQLITE_NOTADB' || code === 'SQLITE_CORRUPT') {
      return `DATABASE_URL: ${database.file} is not a SQLite database; name another file`;
    }
    return undefined;
  }
  const url = new URL(database.url);
  const server = `${url.hostname || 'localhost'}:${url.port || '5432'}`;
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
      return undefined;
  }
}

/** "Bad setting: …" naming the setting to change, when a setting is what the error comes from. */
export function settingProblem(error: unknown, config: Config | undefined): string | undefined {
  if (error instanceof ConfigError) return `Bad setting: ${error.message}`;
  const code = codeOf(error);
  const known = config && (addressProblem(code, config) ?? databaseProblem(code, config));
  return known ? `Bad setting: ${known}` : undefined;
}

/** The one line a failed start prints. */
export function explainStartError(error: unknown, config: Config | undefined): string {
  return (
    settingProblem(error, config) ??
    `The service could not start: ${error instanceof Error ? error.message : String(error)}`
  );
}

/**
 * Finds out whether the service can listen where its settings say, before anything is built,
 * created or seeded: a port in use or a host that is not this machine's stops the start at once.
 */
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
