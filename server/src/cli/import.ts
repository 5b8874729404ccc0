import fs from 'node:fs';
import path from 'node:path';
import { describeDatabase, loadConfig, type Config } from '../config';
import { connect } from '../db/connect';
import { migrateToLatest } from '../db/migrate';
import { describeJsonFault } from '../jsonPosition';
import { CatalogError, importCatalog, type Counts } from '../services/catalog';
import { byCommand } from '../services/console/audit';
import { settingProblem } from '../startErrors';

// `npm run jobs:import -- file.json`: loads companies and jobs into the database DATABASE_URL
// names (the default SQLite file otherwise), after checking every record, and records each one
// added or changed in the console's audit log under the command. The README describes the file;
// server/sample-jobs.json is one.

/** A refusal that names the file and says what is wrong with it. */
class FileProblem extends Error {}

function readJson(file: string): unknown {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT') throw new FileProblem(`${file}: no such file`);
    if (code === 'EISDIR') throw new FileProblem(`${file} is a folder, not a file`);
    if (code === 'EACCES') throw new FileProblem(`${file}: this user may not read it`);
    throw error;
  }
  // An editor's byte-order mark is no part of the JSON.
  if (text.startsWith('\uFEFF')) text = text.slice(1);
  try {
    return JSON.parse(text);
  } catch {
    throw new FileProblem(`${file}:${describeJsonFault(text)}`);
  }
}

const counts = ({ added, updated, unchanged }: Counts) =>
  `${added} added, ${updated} updated, ${unchanged} unchanged`;

async function main(file: string | undefined): Promise<void> {
  if (!file) throw new FileProblem('usage: npm run jobs:import -- <file.json>');
  const data = readJson(file);
  const config = loadConfig(process.env);
  const database = connect(config.database);
  try {
    await migrateToLatest(database);
    process.stdout.write(`Database: ${describeDatabase(config.database)}\n`);
    const result = await importCatalog(database.db, data, {
      by: byCommand(`jobs:import -- ${file}`),
      file: path.basename(file),
      now: Date.now(),
    });
    process.stdout.write(
      `${file}: companies ${counts(result.companies)}; jobs ${counts(result.jobs)}.\n`,
    );
  } catch (error) {
    if (error instanceof CatalogError) {
      const { problems } = error;
      throw new FileProblem(
        `${file}: nothing imported; ${problems.length} problem${problems.length === 1 ? '' : 's'}:\n` +
          problems.map((p) => `  ${p}`).join('\n'),
      );
    }
    throw error;
  } finally {
    await database.db.destroy();
  }
}

function settings(): Config | undefined {
  try {
    return loadConfig(process.env);
  } catch {
    return undefined;
  }
}

main(process.argv[2]).catch((error: unknown) => {
  const message =
    error instanceof FileProblem
      ? error.message
      : (settingProblem(error, settings(), 'database') ??
        `Nothing imported: ${error instanceof Error ? error.message : String(error)}`);
  process.stderr.write(`${message}\n`);
  process.exit(1);
});
