import { openSqlite } from '../server/src/db/connect';

// The yardstick of the write benchmark: a bare loop of inserts through better-sqlite3, opened with
// the service's own settings, one row and one transaction per insert, each a favourite of a
// (user, job) pair that has none. Usage: tsx bench/service-insert.ts <db file> <seconds>
// <first user id> <users> <first job id> <jobs> <pairs used before>; prints
// "inserts <count> <seconds>".

const [file, seconds, firstUser, users, firstJob, jobs, skip] = process.argv.slice(2);
const database = openSqlite(file);
const insert = database.prepare(
  'insert into favorites (user_id, job_id, created_at) values (?, ?, ?)',
);
const userCount = Number(users);
const pairs = userCount * Number(jobs);
const end = performance.now() + Number(seconds) * 1000;
const start = performance.now();
let count = 0;
while (performance.now() < end && Number(skip) + count < pairs) {
  const n = Number(skip) + count;
  insert.run(
    Number(firstUser) + (n % userCount),
    Number(firstJob) + Math.floor(n / userCount),
    Date.now(),
  );
  count += 1;
}
const elapsed = (performance.now() - start) / 1000;
database.close();
process.stdout.write(`inserts ${count} ${elapsed}\n`);
