/*
 * Runs one operator command per process: it reads the settings, opens the database, brings its
 * schema up to date, and only then matches the command word and its argument count. The changes
 * themselves are made by the console's operator functions, which share one database handle and
 * clock and receive the command line as the actor. Results go to standard output. Failures travel
 * as exceptions to the handler at the end, which picks the wording by error class and exits with
 * 1.
 */
import { systemClock } from '../clock';
import { ConfigError, loadConfig } from '../config';
import { connect } from '../db/connect';
import { migrateToLatest } from '../db/migrate';
import type { OperatorRole } from '../db/schema';
import { byCommand } from '../services/console/audit';
import {
  addOperator,
  changeRole,
  disableOperatorNamed,
  isRole,
  OperatorError,
  operatorSummaries,
  resetSecondFactor,
  type NewSetup,
  type OperatorProblem,
} from '../services/console/operators';

// `npm run operator -- <command>`: the console's operators, in the database DATABASE_URL names
// (the default SQLite file otherwise). Every change is recorded under the command that made it.

const USAGE = [
  'usage: npm run operator -- add <name> --role <administrator|editor>',
  '                         | role <name> <administrator|editor>',
  '                         | reset <name>     (a new setup: password and second factor)',
  '                         | disable <name>',
  '                         | list',
].join('\n');

/** A mistake in the command itself. */
class UsageError extends Error {
  constructor(detail?: string) {
    super(detail ? `${detail}\n${USAGE}` : USAGE);
  }
}

/**
 * Typed as a Record over OperatorProblem, so a new kind of problem does not compile until it has a
 * message here.
 */
const PROBLEMS: Record<OperatorProblem, (name: string) => string> = {
  badName: () =>
    'an operator name is 2 to 32 characters: a lower-case letter, then lower-case letters, digits, ".", "_" or "-"',
  demoName: (name) => `"${name}" is the name of demo mode's operator`,
  taken: (name) => `there is an operator named "${name}" already`,
  noSuchOperator: (name) => `there is no enabled operator named "${name}"`,
  sameRole: (name) => `"${name}" has that role already`,
  demoOperator: (name) => `"${name}" is demo mode's operator, which has no second factor`,
  yourself: (name) => `"${name}" cannot change themselves`,
};

/**
 * Narrows free text to a role or throws. A missing or empty value gets the message without the
 * "not ..." part, as there is nothing to quote.
 */
function roleOf(text: string | undefined): OperatorRole {
  if (text === undefined || !isRole(text)) {
    throw new UsageError(`the role is "administrator" or "editor"${text ? `, not "${text}"` : ''}`);
  }
  return text;
}

/** `add <name> --role <role>` (or `--role=<role>`), in any order. */
function addArguments(args: string[]): { name: string; role: OperatorRole } {
  let name: string | undefined;
  let role: string | undefined;
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    // Steps i onto the value so the loop does not read it again as the name: in "--role editor
    // ann", editor is the role and ann the name. With nothing after --role the value is undefined,
    // which roleOf refuses. If the role is given twice, the last one counts.
    if (arg === '--role') role = args[(i += 1)];
    else if (arg.startsWith('--role=')) role = arg.slice('--role='.length);
    else if (name === undefined && !arg.startsWith('-')) name = arg;
    else throw new UsageError(`"${arg}" is not understood`);
  }
  if (!name) throw new UsageError();
  return { name, role: roleOf(role) };
}

/**
 * The time is printed in UTC, and the port comes from this command's own settings. The empty last
 * item ends the text with a newline, so callers add none.
 */
const setupLines = (name: string, port: number, { setupCode, expiresAt }: NewSetup) =>
  [
    `To finish, before ${new Date(expiresAt).toISOString()}, open`,
    `  http://localhost:${port}/admin/setup (or /admin/setup wherever the service is served) and enter`,
    `  name:       ${name}`,
    `  setup code: ${setupCode}`,
    'there to choose a password and scan the second factor into an authenticator app.',
    'The code is shown this once and works once.',
    '',
  ].join('\n');

async function main(args: string[]): Promise<void> {
  const [command, ...rest] = args;
  const config = loadConfig(process.env);
  const database = connect(config.database);
  const deps = { db: database.db, clock: systemClock };
  // The arguments are recorded as typed, such as "operator -- disable ann". The setup code is made
  // later and only printed, so it is not part of this name.
  const actor = { name: byCommand(`operator -- ${args.join(' ')}`) };
  const out = (text: string) => process.stdout.write(text);
  try {
    await migrateToLatest(database);
    if (command === 'add') {
      const { name, role } = addArguments(rest);
      const setup = await addOperator(deps, actor, name, role);
      out(`Operator "${name}" added as ${role}. ${setupLines(name, config.port, setup)}`);
    } else if (command === 'role' && rest.length === 2) {
      const [name, role] = rest;
      // roleOf runs before changeRole is called, so a mistyped role throws with nothing changed.
      await changeRole(deps, actor, name, roleOf(role));
      out(`Operator "${name}" is now ${role}.\n`);
    } else if (command === 'reset' && rest.length === 1) {
      const [name] = rest;
      const setup = await resetSecondFactor(deps, actor, name);
      out(
        `Operator "${name}" must set up again: their password and second factor no longer work ` +
          `and their sessions have ended. ${setupLines(name, config.port, setup)}`,
      );
    } else if (command === 'disable' && rest.length === 1) {
      await disableOperatorNamed(deps, actor, rest[0]);
      out(`Operator "${rest[0]}" disabled; their sessions have ended.\n`);
    } else if (command === 'list' && rest.length === 0) {
      const summaries = await operatorSummaries(deps);
      const lines = summaries.map((o) => `${o.name}\t${o.role}\t${o.state}`);
      out(`${lines.length > 0 ? lines.join('\n') : 'No operators.'}\n`);
    } else {
      throw new UsageError();
    }
  } finally {
    // Runs after a refusal too, and before the handler below calls process.exit. A successful run
    // has no exit call and ends once nothing is left open.
    await database.db.destroy();
  }
}

main(process.argv.slice(2)).catch((error: unknown) => {
  let message: string;
  // OperatorError carries a problem code and the name it concerns, and the table turns them into a
  // sentence. Usage and setting mistakes already hold their full text, so only unexpected errors
  // get the "Failed:" prefix.
  if (error instanceof OperatorError) message = PROBLEMS[error.problem](error.operatorName);
  else if (error instanceof UsageError || error instanceof ConfigError) message = error.message;
  else message = `Failed: ${error instanceof Error ? error.message : String(error)}`;
  process.stderr.write(`${message}\n`);
  process.exit(1);
});
