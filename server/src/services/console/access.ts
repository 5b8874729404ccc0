import crypto from 'node:crypto';
import { DAY, HOUR, MINUTE } from '../../clock';
import {
  deleteDevicesOfOperator,
  findOperatorDevice,
  insertOperatorDevice,
  touchOperatorDevice,
} from '../../db/repos/operatorDevices';
import {
  completeOperatorSetup,
  countCodeFailure,
  findOperatorByName,
  takeCodeFailures,
  takeTotpStep,
} from '../../db/repos/operators';
import {
  deleteOperatorSession,
  deleteStaleOperatorSessions,
  findOperatorSession,
  insertOperatorSession,
  touchOperatorSession,
} from '../../db/repos/operatorSessions';
import type { Queryable } from '../../db/repos/queryable';
import type { OperatorRow } from '../../db/schema';
import { isBlocked, uncountHit, type ThrottleKey } from '../../db/repos/throttles';
import { Throttles, type ThrottleRule } from '../../limits';
import { subjectKey, withinLimit } from '../throttle';
import {
  hashing,
  returnLoginAttempt,
  settleLoginAttempt,
  takeLoginAttempt,
} from '../loginThrottle';
import type { Deps } from '../deps';
import { checkNewPassword } from '../passwordPolicy';
import { hashToken, newToken, sameBytes, tokenText } from '../tokens';
import { auditedChange } from './audit';
import { ConsoleRefusals, consoleWords } from './refusals';
import { derive, seal, unlock, unlockNobody, unseal } from './secrets';
import { matchingStep, newTotpSecret, qrSvg, totpUri } from './totp';

// Signing in to the console, its one-time setup and its sessions. Sign-ins and setups are counted
// by the app's login limits (under "operator:<name>", so operators and numbers never share a
// count) and hash in the same slots as the app's logins.

/** A session ends after this long without a request… */
export const SESSION_IDLE = 30 * MINUTE;
/** …and this long after it began, however busy. */
export const SESSION_MAX = 12 * HOUR;
/** A session's last use is written at most this often. */
const TOUCH_EVERY = MINUTE;
/** How long the setup that `npm run operator -- add` prints stays valid. */
export const SETUP_VALID = 24 * HOUR;

/** Where a request comes from, as the limits and the demo operator's rule see it. */
export interface Origin {
  client: string;
  loopback: boolean;
}

export interface SignedIn {
  operator: OperatorRow;
  /** The session's token, for the cookie; only its hash is stored. */
  token: string;
}

export interface ConsoleSession {
  operator: OperatorRow;
  tokenHash: string;
  /** What the console's pages send back with every change, bound to the session. */
  csrfToken: string;
}

const subjectOf = (name: string) => `operator:${name}`;

const { operatorCode, operatorCodeDevice } = Throttles;

/** Runs one of the shared limits' steps, its refusals said in the console's words. */
async function limited<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    throw consoleWords(error);
  }
}

/** Whether an operator may use the console at all now: set up, not disabled; the demo one in demo mode only. */
function mayUse(operator: OperatorRow | undefined, deps: Deps): operator is OperatorRow {
  return (
    operator !== undefined &&
    operator.passwordHash !== '' &&
    operator.disabledAt === null &&
    (operator.demo === 0 || deps.config.demo)
  );
}

/** The token a session's pages carry against cross-site requests: derived from its secret token. */
export const csrfTokenOf = (token: string): string =>
  crypto.createHmac('sha256', token).update('console-csrf').digest('hex');

async function openSession(tx: Queryable, operatorId: number, now: number): Promise<string> {
  const token = newToken();
  await deleteStaleOperatorSessions(tx, now - SESSION_IDLE, now - SESSION_MAX);
  await insertOperatorSession(tx, hashToken(token), operatorId, now);
  return token;
}

export interface SignInForm {
  name: string;
  password: string;
  /** The authenticator's code; the demo operator has none. */
  code?: string;
}

/** A browser's mark of an earlier sign-in stays this long after its last use. */
export const DEVICE_LIFETIME = 180 * DAY;

export interface SignInResult extends SignedIn {
  /** The browser's mark for its next sign-in (the one it presented, or a new one). */
  deviceToken: string;
  /** Sign-ins refused for a wrong code since the operator's last sign-in. */
  codeFailures: number;
}

/**
 * Where an operator's wrong codes are counted: on their own for a browser the operator signed
 * in from before (its mark, OWASP's device cookie), else together for every other browser.
 */
async function codeCounter(
  db: Queryable,
  operator: OperatorRow,
  deviceToken: string | undefined,
  now: number,
): Promise<{ rule: ThrottleRule; key: ThrottleKey; deviceHash?: string }> {
  const subject = subjectOf(operator.name);
  const token = tokenText(deviceToken);
  if (token) {
    const deviceHash = hashToken(token);
    const device = await findOperatorDevice(db, deviceHash, now - DEVICE_LIFETIME);
    if (device?.operatorId === operator.id) {
      return {
        rule: operatorCodeDevice,
        key: { subject, client: `device:${deviceHash}` },
        deviceHash,
      };
    }
  }
  return { rule: operatorCode, key: subjectKey(subject) };
}

/**
 * Signs an operator in with the password and a fresh code of their authenticator. Besides the
 * app's login limits (per name and address), wrong codes are limited per operator over every
 * address, so that with the password known the code cannot be guessed from many addresses;
 * the browsers the operator signed in from are counted apart, so strangers' guesses never keep
 * them out there, and the operator is told at their next sign-in how many codes were wrong.
 */
export async function signIn(
  deps: Deps,
  form: SignInForm,
  origin: Origin,
  deviceToken?: string,
): Promise<SignInResult> {
  const { db, clock, config, hashGate } = deps;
  const { client } = origin;
  const subject = subjectOf(form.name);
  await limited(() => takeLoginAttempt(deps, subject, client, undefined));

  const found = await findOperatorByName(db, form.name);
  const operator = mayUse(found, deps) ? found : undefined;
  if (operator?.demo && !origin.loopback) throw ConsoleRefusals.demoLocalOnly();
  const counter =
    operator && !operator.demo ? await codeCounter(db, operator, deviceToken, clock()) : undefined;
  // Held back before the password is checked, so a held-back name costs no hash.
  if (counter && (await isBlocked(db, counter.rule, counter.key, clock()))) {
    await returnLoginAttempt(deps, subject, client, undefined);
    throw ConsoleRefusals.codesLocked();
  }
  let key: Buffer | null;
  try {
    key = await limited(() =>
      hashing(deps, client, () =>
        operator
          ? unlock(form.password, operator.passwordHash)
          : unlockNobody(form.password, config.scryptLogN),
      ),
    );
  } catch (error) {
    await returnLoginAttempt(deps, subject, client, undefined);
    throw error;
  }
  if (operator === undefined || key === null) {
    hashGate.failed(client);
    throw ConsoleRefusals.badLogin();
  }
  // Demo mode's operator goes without a second factor; everyone else needs a fresh code, which
  // is judged only within the operator's limit of wrong codes, counted before it is judged.
  if (counter) {
    let passed: boolean;
    try {
      passed = await secondFactorPasses(deps, operator, key, form.code ?? '', counter);
    } catch (error) {
      // Held back: no code was judged, so the attempt counts against nothing.
      await returnLoginAttempt(deps, subject, client, undefined);
      throw error;
    }
    if (!passed) {
      hashGate.failed(client);
      throw ConsoleRefusals.badLogin();
    }
  }

  const now = clock();
  return db.transaction().execute(async (tx) => {
    await settleLoginAttempt(tx, subject, client);
    const token = await openSession(tx, operator.id, now);
    await deleteDevicesOfOperator(tx, operator.id, now - DEVICE_LIFETIME);
    let device = deviceToken;
    if (counter?.deviceHash && device) await touchOperatorDevice(tx, counter.deviceHash, now);
    else {
      device = newToken();
      await insertOperatorDevice(tx, hashToken(device), operator.id, now);
    }
    const codeFailures = await takeCodeFailures(tx, operator.id);
    return { operator, token, deviceToken: device, codeFailures };
  });
}

/**
 * Whether the code is the operator's for now, and not one used before (each step counts once):
 * judged only when the operator's wrong codes are within their limit, which this attempt counts
 * in; a right code takes its count back, a wrong one is kept to be told.
 */
async function secondFactorPasses(
  deps: Deps,
  operator: OperatorRow,
  key: Buffer,
  code: string,
  { rule, key: counted }: { rule: ThrottleRule; key: ThrottleKey },
): Promise<boolean> {
  const { db, clock } = deps;
  const now = clock();
  await db.transaction().execute(async (tx) => {
    // Rolled back when refused: a refused attempt counts against nothing.
    if (!(await withinLimit(tx, rule, counted, now)).allowed) throw ConsoleRefusals.codesLocked();
  });
  const secret = unseal(operator.totpSecret, key);
  const step = secret === null ? null : matchingStep(secret, code, now);
  if (step !== null && (await takeTotpStep(db, operator.id, step))) {
    await uncountHit(db, rule, counted);
    return true;
  }
  await countCodeFailure(db, operator.id);
  return false;
}

/** The session a cookie's token opens, when it is live and its operator may use it from here. */
export async function sessionOf(
  deps: Deps,
  token: string,
  origin: Origin,
): Promise<ConsoleSession | undefined> {
  const { db, clock } = deps;
  const now = clock();
  const tokenHash = hashToken(token);
  const found = await findOperatorSession(db, tokenHash, now - SESSION_IDLE, now - SESSION_MAX);
  if (!found || !mayUse(found.operator, deps)) return undefined;
  if (found.operator.demo && !origin.loopback) return undefined;
  if (now - found.lastSeenAt >= TOUCH_EVERY) await touchOperatorSession(db, tokenHash, now);
  return { operator: found.operator, tokenHash, csrfToken: csrfTokenOf(token) };
}

export async function signOut({ db }: Deps, tokenHash: string): Promise<void> {
  await deleteOperatorSession(db, tokenHash);
}

// The one-time setup: `npm run operator -- add <name>` prints a setup code; with it the operator
// chooses a password and scans a new TOTP secret, then proves the authenticator with a code.
// Nothing is stored before that last step, which sends everything again.

const SETUP_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
const SETUP_LENGTH = 20;

/** A new setup code: 100 random bits, in groups of five letters and digits. */
export function newSetupCode(): string {
  const chars = Array.from({ length: SETUP_LENGTH }, () => SETUP_ALPHABET[crypto.randomInt(32)]);
  return chars.join('').replace(/(.{5})(?=.)/g, '$1-');
}

/** What is stored of a setup code: typed with or without dashes, in either case. */
export const hashSetupCode = (code: string): string =>
  crypto
    .createHash('sha256')
    .update(code.toUpperCase().replace(/[^A-Z2-7]/g, ''))
    .digest('hex');

export interface SetupForm {
  name: string;
  setupCode: string;
  password: string;
}

/** The operator whose setup this is; counted as a sign-in attempt, settled when the code is right. */
async function setupOperator(deps: Deps, form: SetupForm, origin: Origin): Promise<OperatorRow> {
  const { db, clock, hashGate } = deps;
  const subject = subjectOf(form.name);
  await limited(() => takeLoginAttempt(deps, subject, origin.client, undefined));
  const operator = await findOperatorByName(db, form.name);
  const given = Buffer.from(hashSetupCode(form.setupCode), 'hex');
  const stored = Buffer.from(operator?.setupCodeHash ?? '', 'hex');
  const right =
    operator !== undefined &&
    operator.disabledAt === null &&
    operator.setupExpiresAt > clock() &&
    sameBytes(stored, given);
  if (!right) {
    hashGate.failed(origin.client);
    throw ConsoleRefusals.badSetup();
  }
  await db.transaction().execute((tx) => settleLoginAttempt(tx, subject, origin.client));
  checkNewPassword(form.password, form.name);
  return operator;
}

export interface SecondFactor {
  secret: string;
  /** The otpauth address the QR code holds. */
  uri: string;
  /** The QR code, an SVG picture. */
  qr: string;
}

/** Checks the setup code and the password, and offers a new secret for the authenticator. */
export async function beginSetup(
  deps: Deps,
  form: SetupForm,
  origin: Origin,
): Promise<SecondFactor> {
  await setupOperator(deps, form, origin);
  const secret = newTotpSecret();
  const uri = totpUri(form.name, secret);
  return { secret, uri, qr: await qrSvg(uri) };
}

/** Stores the password and the secret once the authenticator's code matches; signs in. */
export async function finishSetup(
  deps: Deps,
  form: SetupForm & { secret: string; code: string },
  origin: Origin,
): Promise<SignedIn> {
  const { clock, config } = deps;
  const operator = await setupOperator(deps, form, origin);
  const step = matchingStep(form.secret, form.code, clock());
  if (step === null) throw ConsoleRefusals.badCode();
  const derived = await limited(() =>
    hashing(deps, origin.client, () => derive(form.password, config.scryptLogN)),
  );
  return auditedChange(deps, operator.name, async ({ tx, now, record }) => {
    const credentials = {
      passwordHash: derived.stored,
      totpSecret: seal(form.secret, derived.key),
      totpStep: step,
    };
    if (!(await completeOperatorSetup(tx, operator.id, operator.setupCodeHash, credentials))) {
      throw ConsoleRefusals.badSetup();
    }
    await record('operator.setup', `operator ${operator.name}`, {
      password: { from: false, to: true },
      secondFactor: { from: false, to: true },
    });
    const token = await openSession(tx, operator.id, now);
    return { operator: { ...operator, ...credentials, setupCodeHash: '' }, token };
  });
}
