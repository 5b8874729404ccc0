import { codeFor, register } from './accounts';
import { loopback, type Target } from './client';
import { openDatabase } from './database';
import { byKind } from './tally';

// Guesses at one number's code: GUESSES wrong codes at once, each from an address of its own, then
// the right code. A code is void after 5 wrong tries, so the right code should then be refused;
// how many guesses were compared is read from the tries the code's row counted.

export interface GuessFigures {
  guesses: number;
  /** Answers to the burst by status and message. */
  byKind: Record<string, number>;
  /** Wrong codes the service compared. */
  compared: number;
  /** The right code's answer after the burst. */
  rightCodeStatus: number;
}

const PASSWORD = 'meadow-lantern-42';

async function triesCounted(databaseUrl: string, telNum: string): Promise<number> {
  const database = openDatabase(databaseUrl);
  try {
    const row = await database.db
      .selectFrom('smsCodes')
      .select('attempts')
      .where('telNum', '=', telNum)
      .executeTakeFirstOrThrow();
    return row.attempts;
  } finally {
    await database.db.destroy();
  }
}

export async function codeGuesses(
  target: Target,
  databaseUrl: string,
  guesses: number,
): Promise<GuessFigures> {
  const telNum = '14600000001';
  const code = await codeFor(target, telNum, '127.12.255.1');
  const wrong = (i: number) => String((Number(code) + 1 + i) % 1_000_000).padStart(6, '0');
  const burst = await Promise.all(
    Array.from({ length: guesses }, (_, i) =>
      register(target, telNum, PASSWORD, wrong(i), loopback(12, i)),
    ),
  );
  const compared = await triesCounted(databaseUrl, telNum);
  const right = await register(target, telNum, PASSWORD, code, '127.12.254.1');
  return { guesses, byKind: byKind(burst), compared, rightCodeStatus: right.status };
}
