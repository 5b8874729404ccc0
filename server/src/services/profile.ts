import { takeAvatarUpload } from '../db/repos/avatarUploads';
import { insertFeedback } from '../db/repos/feedback';
import { findUserById, updateProfile, updateResume, type ProfileChange } from '../db/repos/users';
import type { UserRow } from '../db/schema';
import { Refusals } from '../errors';
import { Throttles } from '../limits';
import type { Resume, User } from '../../../contract/schemas/records';
import { userRecord } from './accounts';
import { avatarName } from './avatars';
import type { Deps } from './deps';
import { resumeText } from './records';
import { subjectKey, withinLimit } from './throttle';

export interface ProfileUpdate {
  nickName?: string;
  sign?: string;
  avatar?: string;
  telNum?: string;
  tags: number[];
}

async function reread(deps: Deps, user: UserRow): Promise<User> {
  const fresh = await findUserById(deps.db, user.id);
  if (!fresh) throw Refusals.notLoggedIn();
  return userRecord(deps.db, fresh);
}

/** A nickname or signature of white space alone says nothing: it is stored as none. */
const said = (text: string) => (text.trim() === '' ? '' : text);

/**
 * Stores the fields sent; the bound number is shown, never changed here. The avatar may stay as
 * it is, be cleared, or become a picture this account uploaded; the picture it replaces is
 * removed once the change is stored.
 */
export async function saveProfile(deps: Deps, user: UserRow, update: ProfileUpdate): Promise<User> {
  if (update.telNum !== undefined && update.telNum !== user.telNum) throw Refusals.telNumFixed();
  const change: ProfileChange = { tags: update.tags.join('_') };
  if (update.nickName !== undefined) change.nickName = said(update.nickName);
  if (update.sign !== undefined) change.sign = said(update.sign);
  const newAvatar = update.avatar !== undefined && update.avatar !== user.avatar;
  if (newAvatar) change.avatar = update.avatar;
  const replaced = await deps.db.transaction().execute(async (tx) => {
    const before = newAvatar ? await findUserById(tx, user.id) : undefined;
    if (newAvatar && update.avatar !== '') {
      const name = avatarName(update.avatar ?? '');
      if (!name || !(await takeAvatarUpload(tx, user.id, name))) throw Refusals.avatarNotOurs();
    }
    await updateProfile(tx, user.id, change);
    return before?.avatar;
  });
  if (replaced) await deps.avatars.discard(replaced);
  return reread(deps, user);
}

/** Stores the resume as JSON text with its fields in the app's order. */
export async function saveResume(deps: Deps, user: UserRow, resume: Resume): Promise<User> {
  await deps.db.transaction().execute((tx) => updateResume(tx, user.id, resumeText(resume)));
  return reread(deps, user);
}

export async function sendFeedback(
  { db, clock }: Deps,
  user: UserRow,
  msg: string,
  email: string,
): Promise<void> {
  const now = clock();
  await db.transaction().execute(async (tx) => {
    if (!(await withinLimit(tx, Throttles.feedback, subjectKey(user.userName), now)).allowed)
      throw Refusals.feedbackTooOften();
    await insertFeedback(tx, { userId: user.id, msg, email, createdAt: now });
  });
}
