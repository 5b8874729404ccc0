import { DEMO_OPERATOR_NAME, type Config, type DemoOperator } from '../../config';
import { deleteDevicesOfOperator } from '../../db/repos/operatorDevices';
import {
  disableOperator,
  findOperatorByName,
  insertOperatorIfAbsent,
  listOperators,
  restartOperatorSetup,
  setOperatorRole,
} from '../../db/repos/operators';
import { deleteSessionsOfOperator } from '../../db/repos/operatorSessions';
import type { Queryable } from '../../db/repos/queryable';
import type { OperatorRole, OperatorRow } from '../../db/schema';
import type { Deps } from '../deps';
import { hashSetupCode, newSetupCode, SETUP_VALID } from './access';
import { auditedChange } from './audit';
import { OperatorError } from './operatorError';
import { derive } from './secrets';

export { OperatorError, type OperatorProblem } from './operatorError';

// Operators are managed by an administrator in the console, or from the command line: added
// with a role and a one-time setup code, given another role, sent through the setup again (a
// lost authenticator), or disabled for good. Each is recorded under whoever did it.

/** An operator's name: lower-case letters first, then letters, digits, ".", "_" or "-". */
export const OPERATOR_NAME = '^[a-z][a-z0-9._-]{1,31}$';

export const OPERATOR_ROLES: readonly OperatorRole[] = ['administrator', 'editor'];

export const isRole = (text: string): text is OperatorRole =>
  (OPERATOR_ROLES as readonly string[]).includes(text);

export interface NewSetup {
  setupCode: string;
  expiresAt: number;
}

type ChangeDeps = Pick<Deps, 'db' | 'clock'>;

/**
 * Who makes a change: an operator signed in to the console (who may not change themselves
 * this way, so nobody takes away their own access by a slip), or a command.
 */
export interface Actor {
  name: string;
  /** Set for an operator in the console. */
  self?: boolean;
}

function notYourself(actor: Actor, name: string): void {
  if (actor.self && actor.name === name) throw new OperatorError('yourself', name);
}

/** The enabled operator of that name that is not demo mode's, for a change. */
async function changeable(tx: Queryable, name: string): Promise<OperatorRow> {
  const operator = await findOperatorByName(tx, name);
  if (!operator || operator.disabledAt !== null) throw new OperatorError('noSuchOperator', name);
  if (operator.demo) throw new OperatorError('demoOperator', name);
  return operator;
}

/** Adds an operator who has yet to choose a password and a second factor with the setup code. */
export async function addOperator(
  deps: ChangeDeps,
  actor: Actor,
  name: string,
  role: OperatorRole,
): Promise<NewSetup> {
  if (!new RegExp(OPERATOR_NAME).test(name)) throw new OperatorError('badName', name);
  if (name === DEMO_OPERATOR_NAME) throw new OperatorError('demoName', name);
  const setupCode = newSetupCode();
  return auditedChange(deps, actor.name, async ({ tx, now, record }) => {
    const expiresAt = now + SETUP_VALID;
    const added = await insertOperatorIfAbsent(tx, {
      name,
      passwordHash: '',
      totpSecret: '',
      totpStep: 0,
      setupCodeHash: hashSetupCode(setupCode),
      setupExpiresAt: expiresAt,
      demo: 0,
      disabledAt: null,
      createdAt: now,
      role,
    });
    if (!added) throw new OperatorError('taken', name);
    await record('operator.add', `operator ${name}`, { role: { to: role } });
    return { setupCode, expiresAt };
  });
}

/** Disables an operator for good: its sessions end and it can sign in no more. */
export async function disableOperatorNamed(
  deps: ChangeDeps,
  actor: Actor,
  name: string,
): Promise<void> {
  notYourself(actor, name);
  await auditedChange(deps, actor.name, async ({ tx, now, record }) => {
    const operator = await findOperatorByName(tx, name);
    if (!operator || !(await disableOperator(tx, name, now))) {
      throw new OperatorError('noSuchOperator', name);
    }
    await deleteSessionsOfOperator(tx, operator.id);
    await deleteDevicesOfOperator(tx, operator.id);
    await record('operator.disable', `operator ${name}`, { disabled: { from: false, to: true } });
  });
}

/**
 * Sends an operator through the one-time setup again (a lost or replaced authenticator): their
 * password and second factor stop working at once, their sessions end, and the new setup code
 * lets them choose both anew.
 */
export async function resetSecondFactor(
  deps: ChangeDeps,
  actor: Actor,
  name: string,
): Promise<NewSetup> {
  notYourself(actor, name);
  const setupCode = newSetupCode();
  return auditedChange(deps, actor.name, async ({ tx, now, record }) => {
    const operator = await changeable(tx, name);
    const expiresAt = now + SETUP_VALID;
    if (!(await restartOperatorSetup(tx, name, hashSetupCode(setupCode), expiresAt))) {
      throw new OperatorError('noSuchOperator', name);
    }
    await deleteSessionsOfOperator(tx, operator.id);
    await deleteDevicesOfOperator(tx, operator.id);
    await record('operator.reset', `operator ${name}`, { secondFactor: { from: true, to: false } });
    return { setupCode, expiresAt };
  });
}

/** Gives an operator another role; their sessions go on with it at their next request. */
export async function changeRole(
  deps: ChangeDeps,
  actor: Actor,
  name: string,
  role: OperatorRole,
): Promise<void> {
  notYourself(actor, name);
  await auditedChange(deps, actor.name, async ({ tx, record }) => {
    const operator = await changeable(tx, name);
    if (!(await setOperatorRole(tx, name, role))) throw new OperatorError('sameRole', name);
    await record('operator.role', `operator ${name}`, { role: { from: operator.role, to: role } });
  });
}

export type OperatorState = 'awaiting setup' | 'setup expired' | 'active' | 'disabled' | 'demo';

export interface OperatorSummary {
  name: string;
  role: OperatorRole;
  state: OperatorState;
  createdAt: number;
}

export async function operatorSummaries({ db, clock }: ChangeDeps): Promise<OperatorSummary[]> {
  const now = clock();
  return (await listOperators(db)).map((operator) => {
    let state: OperatorState = 'active';
    if (operator.disabledAt !== null) state = 'disabled';
    else if (operator.demo) state = 'demo';
    else if (operator.passwordHash === '')
      state = operator.setupExpiresAt > now ? 'awaiting setup' : 'setup expired';
    return { name: operator.name, role: operator.role, state, createdAt: operator.createdAt };
  });
}

/**
 * Demo mode's operator, made once: the password that start prints, no second factor. It serves
 * only in demo mode and only to this machine; a database started outside demo mode keeps the row
 * but lets nobody in with it.
 */
export async function seedDemoOperator(
  { db, clock }: ChangeDeps,
  config: Pick<Config, 'scryptLogN'>,
  demo: DemoOperator,
): Promise<boolean> {
  if (await findOperatorByName(db, demo.name)) return false;
  const { stored } = await derive(demo.password, config.scryptLogN);
  const added = await insertOperatorIfAbsent(db, {
    name: demo.name,
    passwordHash: stored,
    totpSecret: '',
    totpStep: 0,
    setupCodeHash: '',
    setupExpiresAt: 0,
    demo: 1,
    disabledAt: null,
    createdAt: clock(),
    // It tries the console out whole, operators' management included.
    role: 'administrator',
  });
  return added !== undefined;
}
