import { Migrator, sql, type Migration, type MigrationProvider } from 'kysely';
import type { Db, DbKind } from './connect';
import { initial } from './migrations/001-initial';
import { throttles } from './migrations/002-throttles';
import { devicesAndAvatars } from './migrations/003-devices-and-avatars';
import { consoleTables } from './migrations/004-console';
import { serviceKeys } from './migrations/005-service-keys';
import { consoleOperations } from './migrations/006-console-operations';
import { countsVersion } from './migrations/007-counts-version';
import { messageTables } from './migrations/008-messages';

/** Every schema version in order; a new version is a new entry, never an edit of an old one. */
function migrations(kind: DbKind): Record<string, Migration> {
  return {
    '001-initial': initial(kind),
    '002-throttles': throttles,
    '003-devices-and-avatars': devicesAndAvatars,
    '004-console': consoleTables(kind),
    '005-service-keys': serviceKeys,
    '006-console-operations': consoleOperations,
    '007-counts-version': countsVersion,
    '008-messages': messageTables(kind),
  };
}

export class VersionedMigrations implements MigrationProvider {
  constructor(private readonly kind: DbKind) {}
  async getMigrations(): Promise<Record<string, Migration>> {
    return migrations(this.kind);
  }
}

/**
 * On PostgreSQL, the schema the connection works in. The migrator is told it, because it looks for
 * its own tables across every schema of the database and would otherwise take another schema's
 * for ours.
 */
export async function currentSchema({ db, kind }: Db): Promise<string | undefined> {
  if (kind !== 'postgres') return undefined;
  const { rows } = await sql<{ schema: string }>`select current_schema() as schema`.execute(db);
  return rows[0]?.schema;
}

/** Brings the database to the latest schema version; throws when a migration fails. */
export async function migrateToLatest(database: Db): Promise<void> {
  const migrator = new Migrator({
    db: database.db.withoutPlugins(),
    provider: new VersionedMigrations(database.kind),
    migrationTableSchema: await currentSchema(database),
  });
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    const failed = results?.find((r) => r.status === 'Error')?.migrationName ?? 'unknown';
    throw new Error(`database migration ${failed} failed: ${String(error)}`, { cause: error });
  }
}
