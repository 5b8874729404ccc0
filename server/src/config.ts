import net from 'node:net';
import path from 'node:path';
import { repoRoot } from './paths';

/** Where the service keeps its data: a SQLite file, or a PostgreSQL server. */
export type DatabaseTarget = { kind: 'sqlite'; file: string } | { kind: 'postgres'; url: string };

export interface Config {
  port: number;
  host: string;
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
}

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

export const defaultDatabaseFile = path.join(repoRoot, 'data', 'gigora.db');

/** The strength the service uses in production: N = 2^15, r = 8, p = 3 (32 MiB per hash). */
export const productionScryptLogN = 15;

export class ConfigError extends Error {}

function integerSetting(
  env: Env,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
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

function databaseSetting(env: Env): DatabaseTarget {
  const raw = env.DATABASE_URL;
  if (raw === undefined || raw === '') return { kind: 'sqlite', file: defaultDatabaseFile };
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
  return { kind: 'sqlite', file: path.resolve(raw) };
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
  return {
    port: integerSetting(env, 'PORT', 8080, 0, 65535),
    host: env.HOST || '0.0.0.0',
    database: databaseSetting(env),
    demo: flagSetting(env, 'GIGORA_DEMO'),
    scryptLogN: integerSetting(env, 'GIGORA_SCRYPT_LOG_N', productionScryptLogN, 4, 20),
    skipWebBuild: flagSetting(env, 'GIGORA_SKIP_WEB_BUILD'),
    trustedProxies: proxiesSetting(env),
    demoAccount: demoAccountSetting(env, flagSetting(env, 'GIGORA_DEMO')),
    demoOperator: demoOperatorSetting(env, flagSetting(env, 'GIGORA_DEMO')),
    codeResendSeconds: env.GIGORA_CODE_RESEND_SECONDS
      ? integerSetting(env, 'GIGORA_CODE_RESEND_SECONDS', 0, 0, 600)
      : undefined,
  };
}
