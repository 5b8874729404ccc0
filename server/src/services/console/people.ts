import { CodeTables } from '../../../../contract/codeTables';
import { listApplicationsOfUser, type ApplicationOfUserRow } from '../../db/repos/applications';
import { findUserByNumberOrName } from '../../db/repos/users';
import type { Resume } from '../../../../contract/schemas/records';
import type { Deps } from '../deps';
import { parsedResume } from './applicants';
import { auditedChange } from './audit';

// Finding a person who uses the app, by mobile number or account name, to see their profile,
// resume and applications as they are (the console changes none of it). Personal data: every
// look-up is recorded with what was looked for and whether someone was found.

export interface Person {
  userName: string;
  telNum: string;
  nickName: string;
  sign: string;
  /** The personal tags' names. */
  tags: string[];
  avatar: string;
  registeredAt: number;
  resume: Resume | null;
  applications: ApplicationOfUserRow[];
}

const tagNames = (stored: string): string[] =>
  stored
    .split('_')
    .filter((index) => index !== '')
    .map((index) => CodeTables.tags[Number(index)] ?? index);

/** The person whose mobile number or account name this is, or null; recorded either way. */
export async function lookUpPerson(
  deps: Deps,
  operator: string,
  query: string,
): Promise<Person | null> {
  return auditedChange(deps, operator, async ({ tx, record }) => {
    const user = await findUserByNumberOrName(tx, query);
    await record('person.lookup', `user ${user?.userName ?? query}`, {
      query: { to: query },
      found: { to: user !== undefined },
    });
    if (!user) return null;
    return {
      userName: user.userName,
      telNum: user.telNum,
      nickName: user.nickName,
      sign: user.sign,
      tags: tagNames(user.tags),
      avatar: user.avatar,
      registeredAt: user.createdAt,
      resume: parsedResume(user.resume),
      applications: await listApplicationsOfUser(tx, user.id),
    };
  });
}
