import type { Generated, Insertable, Selectable } from 'kysely';
import type { Company, ContactEntry, Job, User } from '../../../contract/schemas/records';

// Table types as queries see them: camelCase names (the CamelCasePlugin maps them to the
// snake_case columns of the migrations). Times are milliseconds since the epoch. Columns that
// hold a wire record's field take its type from the contract.

/** A company's stored columns are its record's; its picture may be missing. */
export type CompaniesTable = Omit<Company, 'icon'> & {
  id: Generated<number>;
  icon: string | null;
  /** Moves on with every change of its fields; a save made on an older one is refused. */
  version: Generated<number>;
};

/** The job record's own fields, stored as they travel. */
type StoredJobFields =
  | 'title'
  | 'location'
  | 'reward'
  | 'rewardTimeType'
  | 'payType'
  | 'workTimeType'
  | 'sexType'
  | 'applyNum'
  | 'publishTime';

/** `location` is the short place name shown in lists; `fullLocation` the one on the job's page. */
export type JobsTable = Pick<Job, StoredJobFields> & {
  id: Generated<number>;
  companyId: number;
  /** The catalogue version at which `applyNum` last moved (0: not since the job was stored). */
  countsVersion: Generated<number>;
  icon: string | null;
  detail: string;
  workTime: string;
  fullLocation: string;
  /** When an operator closed the job (null while it is open): it leaves the list the app downloads. */
  closedAt: number | null;
  /** Moves on with every change of its fields; a save made on an older one is refused. */
  version: Generated<number>;
};

export interface JobTagsTable {
  jobId: number;
  tag: number;
}

export type JobContactsTable = ContactEntry & {
  jobId: number;
  position: number;
};

/** The account's texts are its record's (`tags` joined by "_", `resume` as JSON, empty while none). */
export type UsersTable = Pick<
  User,
  'userName' | 'telNum' | 'nickName' | 'sign' | 'avatar' | 'tags' | 'resume'
> & {
  id: Generated<number>;
  passwordHash: string;
  createdAt: number;
  /** 1 while the user takes job invitations (the default), 0 once turned off in Settings. */
  acceptsInvitations: Generated<number>;
  /** The resume's fields the invitation finder filters on (see resumeFacets). */
  seeking: Generated<number>;
  education: Generated<number>;
  workYears: Generated<number>;
};

export interface SessionsTable {
  tokenHash: string;
  userId: number;
  createdAt: number;
  expiresAt: number;
  /** The device token that opened the session; the session ends with it. */
  deviceHash: string | null;
}

/** A device token: a phone's long-lived login, which it replays at every start. */
export interface DevicesTable {
  tokenHash: string;
  userId: number;
  createdAt: number;
  /** The last login or replay with it. */
  usedAt: number;
  expiresAt: number;
}

/** The one live SMS code of a number, with the number's sending counters. */
export interface SmsCodesTable {
  telNum: string;
  codeHash: string;
  codeSalt: string;
  sentAt: number;
  expiresAt: number;
  attempts: number;
  consumedAt: number | null;
  windowStart: number;
  windowCount: number;
}

/** An uploaded avatar that no profile has saved yet; removed with its file when it stays so. */
export interface AvatarUploadsTable {
  name: string;
  userId: number;
  createdAt: number;
}

/** Hits of one rate-limit key (a bucket, and the number or user and the client it counts). */
export interface ThrottlesTable {
  bucket: string;
  /** The number or user name the key counts, or '' when it counts a client over everything. */
  subject: string;
  /** The client address the key counts, or '' when it counts every client. */
  client: string;
  windowStart: number;
  hits: number;
  blockedUntil: number;
}

export interface FavoritesTable {
  id: Generated<number>;
  userId: number;
  jobId: number;
  createdAt: number;
}

export type Decision = 'confirmed' | 'declined';

export interface ApplicationsTable {
  id: Generated<number>;
  userId: number;
  jobId: number;
  status: number;
  createdAt: number;
  updatedAt: number;
  /** An operator's answer to the sign-up; null until then and after a new sign-up. */
  decision: Decision | null;
  declineReason: string | null;
  decidedAt: number | null;
}

export interface FeedbackTable {
  id: Generated<number>;
  userId: number;
  msg: string;
  email: string;
  createdAt: number;
  /** When an operator marked it handled, and who; null until then. */
  handledAt: number | null;
  handledBy: string | null;
}

export type ContactKind = 'service' | 'operator';

export type CommonContactsTable = ContactEntry & {
  kind: ContactKind;
  position: number;
};

export interface HotWordsTable {
  position: number;
  word: string;
}

export interface NoticesTable {
  id: Generated<number>;
  title: string;
  /** Publication time as shown to users. */
  createTime: string;
  content: string;
  publishedAt: number;
  /** When an operator took it out of the app's list (null while it is shown). */
  unpublishedAt: Generated<number | null>;
  /** Moves on with every change of its title or text. */
  version: Generated<number>;
}

export interface NoticeReadsTable {
  userId: number;
  noticeId: number;
  readAt: number;
}

/** The one row of the common data's version: it moves on with every change of the common data. */
export interface CommonStateTable {
  id: number;
  version: number;
}

/** A search a user keeps, to hear of new jobs in its list. */
export interface SavedSearchesTable {
  id: Generated<number>;
  userId: number;
  /** The list's title as the app showed it. */
  title: string;
  /** 0: any tag. */
  tag: number;
  /** '': any title. */
  search: string;
  createdAt: number;
}

/** A system message to one user. */
export interface MessagesTable {
  id: Generated<number>;
  userId: number;
  title: string;
  text: string;
  /** The job it opens; null for a saved search's news, which opens the search's list. */
  jobId: number | null;
  listTitle: string | null;
  listTag: number | null;
  listSearch: string | null;
  /** The saved search whose news it gathers; null for every other message. */
  savedSearchId: number | null;
  /** How many new jobs a saved search's news tells of; 0 for other messages. */
  jobCount: number;
  createdAt: number;
  readAt: number | null;
}

export type InvitationState = 'sent' | 'seen' | 'signedUp' | 'declined';

/** An operator's invitation of one seeker to one job. */
export interface InvitationsTable {
  id: Generated<number>;
  jobId: number;
  userId: number;
  operatorName: string;
  note: string;
  state: InvitationState;
  createdAt: number;
  changedAt: number;
}

/** One row counting changes to jobs and companies, so every instance knows when its job list is stale. */
export interface CatalogStateTable {
  id: number;
  version: number;
}

/** A key the service made for itself on first start, shared by every instance. */
export interface ServiceKeysTable {
  name: string;
  value: string;
}

/** Someone who runs the job board from the console; not an app user. */
export interface OperatorsTable {
  id: Generated<number>;
  name: string;
  /** One scrypt of the password: its first half, "" until the one-time setup is done. */
  passwordHash: string;
  /** The TOTP secret sealed with the key the password's scrypt gives; "" for none. */
  totpSecret: string;
  /** The last TOTP time step accepted, so no code is taken twice. */
  totpStep: number;
  /** SHA-256 of the one-time setup code, "" once it has been used. */
  setupCodeHash: string;
  setupExpiresAt: number;
  /** 1 for the demo data's operator: demo mode and this machine only, without a second factor. */
  demo: number;
  disabledAt: number | null;
  createdAt: number;
  /** What the operator may do: everything, or everything but managing operators. */
  role: OperatorRole;
  /** Sign-ins refused for a wrong code since the operator's last sign-in: told at the next one. */
  codeFailures: Generated<number>;
}

export type OperatorRole = 'administrator' | 'editor';

/** A browser an operator has signed in from: its sign-ins are not held back by strangers' tries. */
export interface OperatorDevicesTable {
  tokenHash: string;
  operatorId: number;
  createdAt: number;
  usedAt: number;
}

export interface OperatorSessionsTable {
  tokenHash: string;
  operatorId: number;
  createdAt: number;
  lastSeenAt: number;
}

/** One change made from the console or the command line: who, when and what. */
export interface AuditLogTable {
  id: Generated<number>;
  operatorName: string;
  at: number;
  action: string;
  subject: string;
  /** JSON: each changed field with its value before and after. */
  changes: string;
}

export interface Database {
  companies: CompaniesTable;
  jobs: JobsTable;
  jobTags: JobTagsTable;
  jobContacts: JobContactsTable;
  users: UsersTable;
  sessions: SessionsTable;
  devices: DevicesTable;
  avatarUploads: AvatarUploadsTable;
  smsCodes: SmsCodesTable;
  throttles: ThrottlesTable;
  favorites: FavoritesTable;
  applications: ApplicationsTable;
  feedback: FeedbackTable;
  commonContacts: CommonContactsTable;
  hotWords: HotWordsTable;
  notices: NoticesTable;
  noticeReads: NoticeReadsTable;
  catalogState: CatalogStateTable;
  serviceKeys: ServiceKeysTable;
  commonState: CommonStateTable;
  operators: OperatorsTable;
  operatorSessions: OperatorSessionsTable;
  operatorDevices: OperatorDevicesTable;
  auditLog: AuditLogTable;
  savedSearches: SavedSearchesTable;
  messages: MessagesTable;
  invitations: InvitationsTable;
}

export type UserRow = Selectable<UsersTable>;
export type NewUser = Insertable<UsersTable>;
export type DeviceRow = Selectable<DevicesTable>;
export type SmsCodeRow = Selectable<SmsCodesTable>;
export type CompanyRow = Selectable<CompaniesTable>;
export type NewCompany = Insertable<CompaniesTable>;
export type JobRow = Selectable<JobsTable>;
export type NewJob = Insertable<JobsTable>;
export type MessageRow = Selectable<MessagesTable>;
export type NewMessage = Insertable<MessagesTable>;
export type SavedSearchRow = Selectable<SavedSearchesTable>;
export type InvitationRow = Selectable<InvitationsTable>;
export type OperatorRow = Selectable<OperatorsTable>;
export type NewOperator = Insertable<OperatorsTable>;
