import type { Kysely } from 'kysely';
import { insertCommonContacts, insertHotWords } from '../db/repos/common';
import { countJobs } from '../db/repos/jobs';
import { insertNotices } from '../db/repos/notices';
import type { Database } from '../db/schema';
import { checkCatalog, storeCatalog } from '../services/catalog';
import { generateSeed, type SeedData } from './generate';

/** Stores the demo data in one transaction. */
export async function seedDatabase(
  db: Kysely<Database>,
  data: SeedData = generateSeed(),
): Promise<void> {
  const catalog = checkCatalog(data.catalog);
  await db.transaction().execute(async (tx) => {
    await storeCatalog(tx, catalog);
    await insertCommonContacts(tx, [
      ...data.serviceContacts.map((c, position) => ({ kind: 'service' as const, position, ...c })),
      ...data.operatorContacts.map((c, position) => ({
        kind: 'operator' as const,
        position,
        ...c,
      })),
    ]);
    await insertHotWords(
      tx,
      data.hotWords.map((word, position) => ({ position, word })),
    );
    await insertNotices(tx, data.notices);
  });
}

/** Seeds a database that has no jobs yet (a first start); returns whether it did. */
export async function seedIfEmpty(db: Kysely<Database>): Promise<boolean> {
  if ((await countJobs(db)) > 0) return false;
  await seedDatabase(db);
  return true;
}
