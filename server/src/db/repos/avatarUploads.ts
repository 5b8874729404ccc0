import type { Queryable } from './queryable';

export async function insertAvatarUpload(
  db: Queryable,
  upload: { name: string; userId: number; createdAt: number },
): Promise<void> {
  await db.insertInto('avatarUploads').values(upload).execute();
}

/** Takes an upload of the user's as saved: false when there is none by that name (or it has gone). */
export async function takeAvatarUpload(
  db: Queryable,
  userId: number,
  name: string,
): Promise<boolean> {
  const taken = await db
    .deleteFrom('avatarUploads')
    .where('userId', '=', userId)
    .where('name', '=', name)
    .returning('name')
    .executeTakeFirst();
  return taken !== undefined;
}

/** Forgets the uploads made before `before` that no profile saved; answers their names. */
export async function deleteUnsavedAvatarUploads(db: Queryable, before: number): Promise<string[]> {
  const rows = await db
    .deleteFrom('avatarUploads')
    .where('createdAt', '<', before)
    .returning('name')
    .execute();
  return rows.map((row) => row.name);
}
