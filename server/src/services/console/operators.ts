import { DEMO_OPERATOR_NAME, type Config, type DemoOperator } from '../../config';
import {
  disableOperator,
  findOperatorByName,
  insertOperatorIfAbsent,
  listOperators,
} from '../../db/repos/operators';
import { deleteSessionsOfOperator } from '../../db/repos/operatorSessions';
import type { Deps } from '../deps';
import { auditedChange, COMMAND_LINE } from './audit';
import { hashSetupCode, newSetupCode, SETUP_VALID } from './access';
import { derive } from './secrets';

// Operators are made and disabled from the command line, never from the console or the app.

/** An operator's name: lower-case letters first, then letters, digits, ".", "_" or "-". */
export const OPERATOR_NAME = '^[a-z][a-z0-9._-]{1,31}$';

export class OperatorError extends Error {}

export interface NewSetup {
  setupCode: string;
  expiresAt: number;
}

/** Adds an operator who has yet to choose a password and a second factor with the setup code. */
export async function addOperator(
  deps: Pick<Deps, 'db' | 'clock'>,
  name: string,
): Promise<NewSetup> {
  if (!new RegExp(OPERATOR_NAME).test(name)) {
    throw new OperatorError(
      'an operator name is 2 to 32 characters: a lower-case letter, then lower-case letters, digits, ".", "_" or "-"',
    );
  }
  if (name === DEMO_OPERATOR_NAME) {
    throw new OperatorError(`"${name}" is the name of demo mode's operator`);
  }
  const setupCode = newSetupCode();
  return auditedChange(deps, COMMAND_LINE, async ({ tx, now, record }) => {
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
    });
    if (!added) throw new OperatorError(`there is an operator named "${name}" already`);
    await record('operator.add', `operator ${name}`, {});
    return { setupCode, expiresAt };
  });
}

/** Disables an operator for good: its sessions end and it can sign in no more. */
export async function disableOperatorNamed(
  deps: Pick<Deps, 'db' | 'clock'>,
  name: string,
): Promise<void> {
  await auditedChange(deps, COMMAND_LINE, async ({ tx, now, record }) => {
    const operator = await findOperatorByName(tx, name);
    if (!operator || !(await disableOperator(tx, name, now))) {
      throw new OperatorError(`there is no enabled operator named "${name}"`);
    }
    await deleteSessionsOfOperator(tx, operator.id);
    await record('operator.disable', `operator ${name}`, { disabled: { from: false, to: true } });
  });
}

export interface OperatorSummary {
  name: string;
  state: 'awaiting setup' | 'setup expired' | 'active' | 'disabled' | 'demo';
}

export async function operatorSummaries({
  db,
  clock,
}: Pick<Deps, 'db' | 'clock'>): Promise<OperatorSummary[]> {
  const now = clock();
  return (await listOperators(db)).map((operator) => {
    let state: OperatorSummary['state'] = 'active';
    if (operator.disabledAt !== null) state = 'disabled';
    else if (operator.demo) state = 'demo';
    else if (operator.passwordHash === '')
      state = operator.setupExpiresAt > now ? 'awaiting setup' : 'setup expired';
    return { name: operator.name, state };
  });
}

/**
 * Demo mode's operator, made once: the password that start prints, no second factor. It serves
 * only in demo mode and only to this machine; a database started outside demo mode keeps the row
 * but lets nobody in with it.
 */
export async function seedDemoOperator(
  { db, clock }: Pick<Deps, 'db' | 'clock'>,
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
  });
  return added !== undefined;
}
