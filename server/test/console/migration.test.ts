/*
 * Brings a new database up to an earlier schema, writes rows in that shape, then runs the
 * remaining migrations and reads the rows back. The order matters: rows inserted after the last
 * step would show the new columns' defaults but not that existing data is carried over.
 */
import { Migrator } from 'kysely';
import { loadConfig } from '../../src/config';
import { connect, type Db } from '../../src/db/connect';
import { currentSchema, migrateToLatest, VersionedMigrations } from '../../src/db/migrate';
import { companyA } from '../support/fixtures';
import { newDatabase, type TestDatabase } from '../support/service';

// A database made before operators had roles and records had versions (on SQLite, or on
// PostgreSQL when DATABASE_URL names one) keeps what it holds, and gains them.

let database: TestDatabase;
let db: Db;
beforeEach(async () => {
  database = await newDatabase();
  db = connect(loadConfig({ DATABASE_URL: database.url }).database);
});
afterEach(async () => {
  // The connections are closed first, so that none is still open when the database is dropped.
  await db.db.destroy();
  await database.drop();
});

it('makes the operators of before administrators and gives every record its first version', async () => {
  const migrator = new Migrator({
    db: db.db.withoutPlugins(),
    provider: new VersionedMigrations(db.kind),
    migrationTableSchema: await currentSchema(db),
  });
  // Kysely's Migrator returns a failure in its result instead of throwing it, so the error has to
  // be checked here.
  expect((await migrator.migrateTo('004-console')).error).toBeUndefined();
  const { id: companyId } = await db.db
    .insertInto('companies')
    .values({ ...companyA, icon: null } as never)
    .returning('id')
    .executeTakeFirstOrThrow();
  await db.db
    .insertInto('operators')
    .values({
      name: 'before',
      passwordHash: '',
      totpSecret: '',
      totpStep: 0,
      setupCodeHash: '',
      setupExpiresAt: 0,
      demo: 0,
      disabledAt: null,
      createdAt: 1,
    } as never)
    .execute();
  await db.db
    .insertInto('notices')
    .values({
      title: '旧公告',
      createTime: '2025-01-01 10:00',
      content: '<p>旧</p>',
      publishedAt: 1,
    })
    .execute();

  await migrateToLatest(db);

  expect(
    await db.db.selectFrom('operators').select(['name', 'role', 'codeFailures']).execute(),
  ).toEqual([{ name: 'before', role: 'administrator', codeFailures: 0 }]);
  const company = await db.db
    .selectFrom('companies')
    .select('version')
    .where('id', '=', companyId)
    .executeTakeFirstOrThrow();
  expect(company.version).toBe(1);
  // A null unpublishedAt means that the notice has not been withdrawn, so the migration hides
  // nothing.
  expect(await db.db.selectFrom('notices').select(['version', 'unpublishedAt']).execute()).toEqual([
    { version: 1, unpublishedAt: null },
  ]);
  // The common data shares one version, kept in a single row that the migration itself has to
  // create, as nothing above inserts it.
  expect(await db.db.selectFrom('commonState').selectAll().execute()).toEqual([
    { id: 1, version: 1 },
  ]);
});
