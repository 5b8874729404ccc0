import type { Kysely } from 'kysely';
import type { Config } from '../config';
import { insertCommonContacts, insertHotWords } from '../db/repos/common';
import { countJobs } from '../db/repos/jobs';
import { insertNotices } from '../db/repos/notices';
import type { Database } from '../db/schema';
import { insertAuditEntry } from '../db/repos/audit';
import { checkCatalog, storeCatalog, type ImportResult } from '../services/catalog';
import { byCommand } from '../services/console/audit';
import { seedDemoOperator } from '../services/console/operators';
import type { Deps } from '../services/deps';
import { seedDemoAccount } from './demoAccount';
import { generateSeed, type SeedData } from './generate';

/** Stores the demo data in one transaction; answers what its catalogue added. */
export async function seedDatabase(
  db: Kysely<Database>,
  data: SeedData = generateSeed(),
): Promise<ImportResult> {
  const catalog = checkCatalog(data.catalog);
  return db.transaction().execute(async (tx) => {
    const stored = await storeCatalog(tx, catalog);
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
    return stored;
  });
}

/**
 * Seeds a database that has no jobs yet (a first start), recorded in the audit log as the start's
 * doing; returns whether it did.
 */
export async function seedIfEmpty({ db, clock }: Pick<Deps, 'db' | 'clock'>): Promise<boolean> {
  if ((await countJobs(db)) > 0) return false;
  const stored = await seedDatabase(db);
  await insertAuditEntry(db, {
    operatorName: byCommand('start'),
    at: clock(),
    action: 'catalog.seed',
    subject: 'file 演示数据',
    changes: JSON.stringify({ companies: { to: stored.companies }, jobs: { to: stored.jobs } }),
  });
  return true;
}

/**
 * What a start stores before serving: the demo data on a first run, and in demo mode the demo
 * account and the console's demo operator, once. None touches what a database holds already.
 */
export async function seedForStart(
  deps: Pick<Deps, 'db' | 'clock' | 'passwords'>,
  config: Pick<Config, 'demoAccount' | 'demoOperator' | 'scryptLogN'>,
): Promise<{ catalog: boolean; demoAccount: boolean; demoOperator: boolean }> {
  const catalog = await seedIfEmpty(deps);
  const demoAccount = config.demoAccount ? await seedDemoAccount(deps, config.demoAccount) : false;
  const demoOperator = config.demoOperator
    ? await seedDemoOperator(deps, config, config.demoOperator)
    : false;
  return { catalog, demoAccount, demoOperator };
}
