import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { defaultApplyChangeLimits, type ApplyChangeLimits } from './limits';
import { defaultDataDir } from './paths';

/** Where the service keeps its data: a SQLite file, or a PostgreSQL server. */
export type DatabaseTarget = { kind: 'sqlite'; file: string } | { kind: 'postgres'; url: string };

export interface Config {
  port: number;
  host: string;
  /** The folder of the service's own files: the default SQLite file and the uploaded pictures. */
  dataDir: string;
  database: DatabaseTarget;
  /** Demo mode: SMS codes are logged and readable at GET /dev/sms/<telNum>. */
  demo: boolean;
  /** log2 of the scrypt cost N for new password hashes; lowered only by tests. */
  scryptLogN: number;
  /** Skip building the web app at start (the browser-test harness builds it once itself). */
  skipWebBuild: boolean;
  /**
   * Addresses (or CIDR ranges) of the proxies whose X-Forwarded-For is believed; none by default,
   * so a client cannot choose the address its limits are counted under.
   */
  trustedProxies: string[];
  /** Demo mode only: the ready account that `npm start` makes and names. */
  demoAccount: DemoAccount | null;
  /** Demo mode only: the console's ready operator (this machine only, no second factor). */
  demoOperator: DemoOperator | null;
  /** Seconds before a number may be sent another code; shortened only by tests. */
  codeResendSeconds?: number;
  /** How `npm start` writes its log: readable lines at a terminal and JSON elsewhere, unless set. */
  logFormat: LogFormat;
  /**
   * SHA-256 fingerprints of the certificates the Android app is signed with; when given, the
   * service vouches for the app's links at /.well-known/assetlinks.json.
   */
  androidCertFingerprints: string[];
  /**
   * The key device cookies are signed with; when unset, one the service made on its first start
   * and keeps in the database.
   */
  deviceCookieKey: string | null;
  /** Status changes of one account's applications, a minute and a day. */
  applyChanges: ApplyChangeLimits;
}

export type LogFormat = 'auto' | 'pretty' | 'json';

export interface DemoAccount {
  telNum: string;
  password: string;
  /** Whether the password is the built-in one (shown at start) or set by GIGORA_DEMO_PASSWORD. */
  builtInPassword: boolean;
}

export interface DemoOperator {
  name: string;
  password: string;
  /** Whether the password is the built-in one (shown at start) or set by GIGORA_DEMO_OPERATOR_PASSWORD. */
  builtInPassword: boolean;
}

/** A number that reaches nobody (an 11-digit number of the 140 block, which holds 13-digit ones). */
export const DEMO_TEL_NUM = '14000000000';
export const BUILT_IN_DEMO_PASSWORD = 'gigora-demo-8826';
export const DEMO_OPERATOR_NAME = 'demo';
export const BUILT_IN_DEMO_OPERATOR_PASSWORD = 'console-demo-5172';

export type Env = Record<string, string | undefined>;

/** The SQLite file's name in the data folder, unless DATABASE_URL names another database. */
const DATABASE_FILE_NAME = 'gigora.db';

export const defaultDatabaseFile = path.join(defaultDataDir, DATABASE_FILE_NAME);

/** The strength the service uses in production: N = 2^15, r = 8, p = 3 (32 MiB per hash). */
export const productionScryptLogN = 15;

export class ConfigError extends Error {}

/**
 * The value of a setting that has no empty form: set but empty is a mistake (a script that lost
 * its value), refused rather than taken for the default.
 */
function nonEmpty(env: Env, name: string, fallback: string): string | undefined {
  const raw = env[name];
  if (raw === '') {
    throw new ConfigError(
      `${name} is set but empty; give it a value, or unset it for the default (${fallback})`,
    );
  }
  return raw;
}

function integerSetting(
  env: Env,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const raw = env[name];
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
    throw new ConfigError(`${name} must be a whole number from ${min} to ${max}, not "${raw}"`);
  }
  return Number(raw);
}

function flagSetting(env: Env, name: string): boolean {
  const raw = env[name];
  if (raw === undefined || raw === '' || raw === '0') return false;
  if (raw === '1') return true;
  throw new ConfigError(`${name} must be 1 or 0, not "${raw}"`);
}

/**
 * A SQLite file must be a file in a folder that exists: only the default folder (data/) is made,
 * so a mistyped path stops the start instead of seeding a new database somewhere unexpected.
 */
function sqliteFileSetting(raw: string): DatabaseTarget {
  const file = path.resolve(raw);
  const stat = fs.statSync(file, { throwIfNoEntry: false });
  if (stat?.isDirectory()) {
    throw new ConfigError(
      `DATABASE_URL=${raw} is a folder; name the database file in it, such as ${path.join(raw, 'gigora.db')}`,
    );
  }
  const folder = path.dirname(file);
  if (!fs.statSync(folder, { throwIfNoEntry: false })?.isDirectory()) {
    throw new ConfigError(
      `DATABASE_URL=${raw}: the folder ${folder} does not exist; create it or correct the path`,
    );
  }
  return { kind: 'sqlite', file };
}

/**
 * The data folder: the default one (data/ in the repository) is made when missing, another must
 * exist, as the folder of a SQLite file must.
 */
function dataDirSetting(env: Env): string {
  const raw = nonEmpty(env, 'GIGORA_DATA_DIR', 'data/');
  if (raw === undefined) return defaultDataDir;
  const dir = path.resolve(raw);
  const stat = fs.statSync(dir, { throwIfNoEntry: false });
  if (!stat) {
    throw new ConfigError(
      `GIGORA_DATA_DIR=${raw}: the folder ${dir} does not exist; create it or correct the path`,
    );
  }
  if (!stat.isDirectory()) throw new ConfigError(`GIGORA_DATA_DIR=${raw} is a file, not a folder`);
  return dir;
}

function databaseSetting(env: Env, dataDir: string): DatabaseTarget {
  const raw = nonEmpty(env, 'DATABASE_URL', `${DATABASE_FILE_NAME} in the data folder`);
  if (raw === undefined) return { kind: 'sqlite', file: path.join(dataDir, DATABASE_FILE_NAME) };
  if (/^postgres(ql)?:\/\//.test(raw)) {
    try {
      new URL(raw);
    } catch {
      throw new ConfigError('DATABASE_URL is not a valid postgres:// address');
    }
    return { kind: 'postgres', url: raw };
  }
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(raw)) {
    throw new ConfigError('DATABASE_URL must be a postgres:// address or a SQLite file path');
  }
  return sqliteFileSetting(raw);
}

/** Where a database is, for the start to show: the file, or the server and database name, never the password. */
export function describeDatabase(target: DatabaseTarget): string {
  if (target.kind === 'sqlite') return `SQLite file ${target.file}`;
  const url = new URL(target.url);
  const name = decodeURIComponent(url.pathname.replace(/^\//, '')) || "(the user's default)";
  const user = url.username ? ` as ${decodeURIComponent(url.username)}` : '';
  return `PostgreSQL database ${name} on ${url.hostname || 'localhost'}:${url.port || '5432'}${user}`;
}

/** An address to listen on: an IP address or a host name (whether it resolves, the start finds out). */
function hostSetting(env: Env): string {
  const raw = nonEmpty(env, 'HOST', '0.0.0.0');
  if (raw === undefined) return '0.0.0.0';
  const hostName =
    /^(?=.{1,253}$)[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/i;
  if (net.isIP(raw) || hostName.test(raw)) return raw;
  throw new ConfigError(
    `HOST must be an IP address (0.0.0.0 for every address, 127.0.0.1 for this machine only) or a host name, not "${raw}"`,
  );
}

function logFormatSetting(env: Env): LogFormat {
  const raw = env.GIGORA_LOG_FORMAT;
  if (raw === undefined || raw === '') return 'auto';
  if (raw === 'pretty' || raw === 'json') return raw;
  throw new ConfigError(`GIGORA_LOG_FORMAT must be pretty or json, not "${raw}"`);
}

/** Fingerprints as Android prints them: 32 bytes in hex, upper case, joined by colons. */
function fingerprintsSetting(env: Env): string[] {
  const raw = env.GIGORA_ANDROID_CERT_SHA256;
  if (raw === undefined || raw.trim() === '') return [];
  return raw.split(',').map((entry) => {
    const hex = entry.trim().replace(/:/g, '');
    if (!/^[0-9a-f]{64}$/i.test(hex)) {
      throw new ConfigError(
        `GIGORA_ANDROID_CERT_SHA256 must list SHA-256 fingerprints (64 hex digits, colons allowed) separated by commas, not "${entry.trim()}"`,
      );
    }
    return hex.toUpperCase().match(/../g)!.join(':');
  });
}

function deviceCookieKeySetting(env: Env): string | null {
  const raw = env.GIGORA_DEVICE_COOKIE_KEY;
  if (raw === undefined || raw === '') return null;
  if (raw.length < 32 || raw.trim() !== raw) {
    throw new ConfigError(
      'GIGORA_DEVICE_COOKIE_KEY must be at least 32 characters (a random secret) without blanks around it',
    );
  }
  return raw;
}

function proxiesSetting(env: Env): string[] {
  const raw = env.GIGORA_TRUSTED_PROXIES;
  if (raw === undefined || raw.trim() === '') return [];
  return raw.split(',').map((entry) => {
    const item = entry.trim();
    const [address, bits, ...rest] = item.split('/');
    const family = net.isIP(address);
    const maxBits = family === 6 ? 128 : 32;
    const goodBits = bits === undefined || (/^\d+$/.test(bits) && Number(bits) <= maxBits);
    if (!family || !goodBits || rest.length > 0) {
      throw new ConfigError(
        `GIGORA_TRUSTED_PROXIES must list IP addresses or CIDR ranges separated by commas, not "${item}"`,
      );
    }
    return item;
  });
}

function demoAccountSetting(env: Env, demo: boolean): DemoAccount | null {
  if (!demo) return null;
  const raw = env.GIGORA_DEMO_PASSWORD;
  if (raw === undefined || raw === '') {
    return { telNum: DEMO_TEL_NUM, password: BUILT_IN_DEMO_PASSWORD, builtInPassword: true };
  }
  if (raw.length < 8 || raw.length > 64 || raw.trim() === '') {
    throw new ConfigError('GIGORA_DEMO_PASSWORD must be 8 to 64 characters, not all blank');
  }
  return { telNum: DEMO_TEL_NUM, password: raw, builtInPassword: false };
}

function demoOperatorSetting(env: Env, demo: boolean): DemoOperator | null {
  if (!demo) return null;
  const raw = env.GIGORA_DEMO_OPERATOR_PASSWORD;
  if (raw === undefined || raw === '') {
    const password = BUILT_IN_DEMO_OPERATOR_PASSWORD;
    return { name: DEMO_OPERATOR_NAME, password, builtInPassword: true };
  }
  if (raw.length < 8 || raw.length > 64 || raw.trim() === '') {
    throw new ConfigError(
      'GIGORA_DEMO_OPERATOR_PASSWORD must be 8 to 64 characters, not all blank',
    );
  }
  return { name: DEMO_OPERATOR_NAME, password: raw, builtInPassword: false };
}

/** Reads and checks every setting once; a bad value stops the start with a clear message. */
export function loadConfig(env: Env): Config {
  const demo = flagSetting(env, 'GIGORA_DEMO');
  const dataDir = dataDirSetting(env);
  nonEmpty(env, 'PORT', '8080');
  return {
    port: integerSetting(env, 'PORT', 8080, 0, 65535),
    host: hostSetting(env),
    dataDir,
    database: databaseSetting(env, dataDir),
    demo,
    scryptLogN: integerSetting(env, 'GIGORA_SCRYPT_LOG_N', productionScryptLogN, 4, 20),
    skipWebBuild: flagSetting(env, 'GIGORA_SKIP_WEB_BUILD'),
    trustedProxies: proxiesSetting(env),
    demoAccount: demoAccountSetting(env, demo),
    demoOperator: demoOperatorSetting(env, demo),
    codeResendSeconds:
      env.GIGORA_CODE_RESEND_SECONDS === undefined
        ? undefined
        : integerSetting(env, 'GIGORA_CODE_RESEND_SECONDS', 0, 0, 600),
    logFormat: logFormatSetting(env),
    androidCertFingerprints: fingerprintsSetting(env),
    deviceCookieKey: deviceCookieKeySetting(env),
    applyChanges: {
      perMinute: integerSetting(
        env,
        'GIGORA_APPLY_CHANGES_PER_MINUTE',
        defaultApplyChangeLimits.perMinute,
        1,
        1_000_000,
      ),
      perDay: integerSetting(
        env,
        'GIGORA_APPLY_CHANGES_PER_DAY',
        defaultApplyChangeLimits.perDay,
        1,
        1_000_000,
      ),
    },
  };
}
