import { Migrator, type Migration, type MigrationProvider } from 'kysely';
import type { Db, DbKind } from './connect';
import { initial } from './migrations/001-initial';

/** Every schema version in order; a new version is a new entry, never an edit of an old one. */
function migrations(kind: DbKind): Record<string, Migration> {
  return {
    '001-initial': initial(kind),
  };
}

class VersionedMigrations implements MigrationProvider {
  constructor(private readonly kind: DbKind) {}
  async getMigrations(): Promise<Record<string, Migration>> {
    return migrations(this.kind);
  }
}

/** Brings the database to the latest schema version; throws when a migration fails. */
export async function migrateToLatest({ db, kind }: Db): Promise<void> {
  const migrator = new Migrator({
    db: db.withoutPlugins(),
    provider: new VersionedMigrations(kind),
  });
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    const failed = results?.find((r) => r.status === 'Error')?.migrationName ?? 'unknown';
    throw new Error(`database migration ${failed} failed: ${String(error)}`, { cause: error });
  }
}
