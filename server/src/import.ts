/*
 * Runs once from the command line: the file is read and parsed before a connection is opened, then
 * the schema is migrated, since the import needs its tables, and the parsed data goes to
 * `importCatalog`. Any failure ends in the catch at the bottom, with a message on stderr and exit
 * code 1.
 */
import fs from 'node:fs';
import { ConfigError, loadConfig } from './config';
import { connect } from './db/connect';
import { migrateToLatest } from './db/migrate';
import { CatalogError, importCatalog } from './services/catalog';

// `npm run jobs:import -- file.json`: loads companies and jobs into the database DATABASE_URL
// names (the default SQLite file otherwise), after checking every record.

async function main(file: string | undefined): Promise<void> {
  if (!file) throw new Error('usage: npm run jobs:import -- <file.json>');
  const data: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
  const database = connect(loadConfig(process.env).database);
  try {
    await migrateToLatest(database);
    const result = await importCatalog(database.db, data);
    process.stdout.write(
      `Imported ${result.companies} companies, ${result.added} new jobs, ${result.replaced} replaced jobs.\n`,
    );
  } finally {
    // Runs after a failed migration or import too, before the error reaches the catch below.
    await database.db.destroy();
  }
}

main(process.argv[2]).catch((error: unknown) => {
  // A missing argument is a plain Error, so the usage line prints without the prefix.
  const known =
    error instanceof CatalogError || error instanceof ConfigError || error instanceof SyntaxError;
  process.stderr.write(
    `${known ? 'Nothing imported: ' : ''}${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
