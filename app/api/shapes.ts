import { isRecord, recordsOf, type JsonRecord } from './outcome';
import type {
  ApplyItem,
  CommonInfo,
  ContactEntry,
  FavoriteReply,
  IndexChanges,
  Job,
  JobDetail,
  JobId,
  Invitation,
  Notice,
  SavedSearch,
  UnreadCounts,
  User,
} from './records';

// What the app relies on in each reply, read defensively: a reply that lacks it
// gives null (a failed answer); optional parts that are missing or malformed
// read as empty.

const isJobId = (value: unknown): value is JobId =>
  typeof value === 'number' || (typeof value === 'string' && value !== '');

/** A user record needs its name; `appliedJobIds` is always a list of ids. */
export function userOf(value: unknown): User | null {
  if (!isRecord(value) || typeof value.userName !== 'string' || value.userName === '') return null;
  const ids = Array.isArray(value.appliedJobIds) ? value.appliedJobIds.filter(isJobId) : [];
  return { ...(value as unknown as User), appliedJobIds: ids };
}

export function commonInfoOf(value: unknown): CommonInfo | null {
  if (!isRecord(value)) return null;
  return {
    serviceInfos: recordsOf<ContactEntry>(value.serviceInfos) ?? [],
    contactInfos: recordsOf<ContactEntry>(value.contactInfos) ?? [],
    hotWords: Array.isArray(value.hotWords)
      ? value.hotWords.filter((word): word is string => typeof word === 'string')
      : [],
  };
}

export function jobDetailOf(value: unknown): JobDetail | null {
  if (!isRecord(value) || !isRecord(value.jobSimpleInfo)) return null;
  const company = isRecord(value.companyInfo) ? value.companyInfo : undefined;
  return { ...(value as unknown as JobDetail), companyInfo: company as JobDetail['companyInfo'] };
}

/** The favourite state after a switch, when the reply tells it (a yes or no); otherwise nothing. */
export function favoriteStateOf(reply: JsonRecord): Pick<FavoriteReply, 'favorite'> {
  return typeof reply.favorite === 'boolean' ? { favorite: reply.favorite } : {};
}

/** A reply's `jobs` list: its records, or null when it holds no list. */
export function jobsOf<T extends Job | ApplyItem>(reply: JsonRecord): T[] | null {
  return recordsOf<T>(reply.jobs);
}

export function noticeOf(value: unknown): Notice | null {
  return isRecord(value) ? (value as unknown as Notice) : null;
}

/** One page of a paged list: `data.list`. */
export function pageRowsOf<T>(data: unknown): T[] | null {
  return isRecord(data) ? recordsOf<T>(data.list) : null;
}

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** The changes since a version: the new version, the count, and the three lists. */
export function indexChangesOf(value: unknown): IndexChanges | null {
  if (!isRecord(value) || typeof value.version !== 'string' || !isCount(value.count)) return null;
  const { jobs, at, removed } = value;
  if (!Array.isArray(jobs) || !Array.isArray(at) || !Array.isArray(removed)) return null;
  if (!jobs.every(isRecord) || !at.every(isCount) || !removed.every(isJobId)) return null;
  return {
    version: value.version,
    count: value.count,
    jobs: jobs as unknown as Job[],
    at,
    removed,
  };
}

/** Both red counts; a reply without them is no answer. */
export function unreadCountsOf(reply: JsonRecord): UnreadCounts | null {
  const { messages, invitations } = reply;
  return isCount(messages) && isCount(invitations) ? { messages, invitations } : null;
}

export function invitationOf(value: unknown): Invitation | null {
  return isRecord(value) && typeof value.id === 'number' && isRecord(value.job)
    ? (value as unknown as Invitation)
    : null;
}

const isSavedSearch = (value: unknown): value is SavedSearch =>
  isRecord(value) &&
  typeof value.id === 'number' &&
  typeof value.title === 'string' &&
  typeof value.tag === 'number' &&
  typeof value.search === 'string';

export function savedSearchOf(value: unknown): SavedSearch | null {
  return isSavedSearch(value) ? value : null;
}

/** The saved searches of a reply; entries of another shape are left out. */
export function savedSearchesOf(value: unknown): SavedSearch[] | null {
  return Array.isArray(value) ? value.filter(isSavedSearch) : null;
}
