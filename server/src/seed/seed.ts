import type { Kysely } from 'kysely';
import type { Config } from '../config';
import { insertCommonContacts, insertHotWords } from '../db/repos/common';
import { countJobs } from '../db/repos/jobs';
import { insertNotices } from '../db/repos/notices';
import type { Database } from '../db/schema';
import { checkCatalog, storeCatalog } from '../services/catalog';
import type { Deps } from '../services/deps';
import { seedDemoAccount } from './demoAccount';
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

/**
 * What a start stores before serving: the demo data on a first run, and in demo mode the demo
 * account, once. Neither touches what a database holds already.
 */
export async function seedForStart(
  deps: Pick<Deps, 'db' | 'clock' | 'passwords'>,
  config: Pick<Config, 'demoAccount'>,
): Promise<{ catalog: boolean; demoAccount: boolean }> {
  const catalog = await seedIfEmpty(deps.db);
  const demoAccount = config.demoAccount ? await seedDemoAccount(deps, config.demoAccount) : false;
  return { catalog, demoAccount };
}
