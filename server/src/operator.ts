import { systemClock } from './clock';
import { ConfigError, loadConfig } from './config';
import { connect } from './db/connect';
import { migrateToLatest } from './db/migrate';
import {
  addOperator,
  disableOperatorNamed,
  OperatorError,
  operatorSummaries,
} from './services/console/operators';

// `npm run operator -- add <name>`, `disable <name>` or `list`: the console's operators, in the
// database DATABASE_URL names (the default SQLite file otherwise).

const USAGE = 'usage: npm run operator -- add <name> | disable <name> | list';

async function main([command, name]: string[]): Promise<void> {
  const config = loadConfig(process.env);
  const database = connect(config.database);
  const deps = { db: database.db, clock: systemClock };
  try {
    await migrateToLatest(database);
    if (command === 'add' && name) {
      const { setupCode, expiresAt } = await addOperator(deps, name);
      const address = `http://localhost:${config.port}/admin/setup`;
      process.stdout.write(
        [
          `Operator "${name}" added. To finish, before ${new Date(expiresAt).toISOString()}, open`,
          `  ${address} (or /admin/setup wherever the service is served) and enter`,
          `  name:       ${name}`,
          `  setup code: ${setupCode}`,
          'there to choose a password and scan the second factor into an authenticator app.',
          'The code is shown this once and works once.',
          '',
        ].join('\n'),
      );
    } else if (command === 'disable' && name) {
      await disableOperatorNamed(deps, name);
      process.stdout.write(`Operator "${name}" disabled; their sessions have ended.\n`);
    } else if (command === 'list' && !name) {
      const summaries = await operatorSummaries(deps);
      const lines = summaries.map((o) => `${o.name}\t${o.state}`);
      process.stdout.write(`${lines.length > 0 ? lines.join('\n') : 'No operators.'}\n`);
    } else {
      throw new OperatorError(USAGE);
    }
  } finally {
    await database.db.destroy();
  }
}

main(process.argv.slice(2)).catch((error: unknown) => {
  const known = error instanceof OperatorError || error instanceof ConfigError;
  process.stderr.write(
    `${known ? '' : 'Failed: '}${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
