import { listCommonContacts, listHotWords } from '../db/repos/common';
import type { Queryable } from '../db/repos/queryable';
import type { CommonInfo, ContactEntry } from '../schemas/records';

export async function commonInfo(db: Queryable): Promise<CommonInfo> {
  const [contacts, hotWords] = await Promise.all([listCommonContacts(db), listHotWords(db)]);
  const of = (kind: string): ContactEntry[] =>
    contacts.filter((c) => c.kind === kind).map((c) => ({ type: c.type, info: c.info }));
  return { serviceInfos: of('service'), contactInfos: of('operator'), hotWords };
}
