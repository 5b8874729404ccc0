import { connect, type Db } from '../../server/src/db/connect';
import { migrateToLatest } from '../../server/src/db/migrate';
import { insertUser, updateResume } from '../../server/src/db/repos/users';
import { seedIfEmpty } from '../../server/src/seed/seed';
import { Passwords } from '../../server/src/services/passwords';
import { resume } from '../../server/test/support/fixtures';
import type { LoadAccount } from './load';

/** The database at a URL as the service reads it: PostgreSQL by its URL, else a SQLite file. */
export const openDatabase = (url: string): Db =>
  connect(url.startsWith('postgres') ? { kind: 'postgres', url } : { kind: 'sqlite', file: url });

/** A database for the real service: the demo data, and people with a password and a resume. */
export async function prepareDatabase(url: string, count: number): Promise<LoadAccount[]> {
  const database = openDatabase(url);
  await migrateToLatest(database);
  await seedIfEmpty({ db: database.db, clock: Date.now });
  const passwords = new Passwords(15);
  const accounts: LoadAccount[] = [];
  for (let i = 0; i < count; i += 1) {
    const telNum = String(15800000000 + i);
    const password = `load-lantern-${i}`;
    const user = await insertUser(database.db, {
      userName: telNum,
      telNum,
      passwordHash: await passwords.hash(password),
      nickName: '',
      sign: '',
      avatar: '',
      tags: '',
      resume: '',
      createdAt: Date.now(),
    });
    await updateResume(database.db, user.id, JSON.stringify(resume));
    accounts.push({
      telNum,
      password,
      token: '',
      deviceToken: '',
      from: `127.0.1.${i + 1}`,
      jobId: 1 + (i % 20),
      signedUp: false,
      busy: false,
    });
  }
  await database.db.destroy();
  return accounts;
}
