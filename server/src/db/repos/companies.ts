import type { CompanyRow, NewCompany } from '../schema';
import type { Queryable } from './queryable';

export async function findCompany(db: Queryable, id: number): Promise<CompanyRow | undefined> {
  return db.selectFrom('companies').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function findCompanyIdsByName(
  db: Queryable,
  names: string[],
): Promise<Map<string, number>> {
  if (names.length === 0) return new Map();
  const rows = await db
    .selectFrom('companies')
    .select(['id', 'name'])
    .where('name', 'in', names)
    .execute();
  return new Map(rows.map((r) => [r.name, r.id]));
}

/** Stores a company under its name, replacing the fields of one already stored. */
export async function upsertCompany(db: Queryable, company: NewCompany): Promise<number> {
  const row = await db
    .insertInto('companies')
    .values(company)
    .onConflict((oc) => oc.column('name').doUpdateSet(company))
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** The stored companies of these names. */
export async function findCompaniesByName(db: Queryable, names: string[]): Promise<CompanyRow[]> {
  if (names.length === 0) return [];
  return db.selectFrom('companies').selectAll().where('name', 'in', names).execute();
}
