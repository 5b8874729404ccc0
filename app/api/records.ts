// Wire shapes of everything the service sends and receives. The service's own
// schemas describe the same records; a test holds the two together.

/** A job id as it travels: the service sends numbers, but a text of the same digits is the same id. */
export type JobId = number | string;

/** The reply envelope of every endpoint but `jobs` and the notice endpoints. */
export interface Envelope {
  errorCode: number;
  errorMsg?: string;
}

export interface ContactEntry {
  /** Index into `Global.contactTypes`: 1 phone, 2 QQ, 3 WeChat, 4 other. */
  type: number;
  info: string;
}

/** One job as the job index, the favourites, the job card and route parameters carry it. */
export interface Job {
  id: JobId;
  title: string;
  company: string;
  location: string;
  reward: number;
  rewardTimeType: number;
  payType: number;
  workTimeType: number;
  sexType: number;
  tags: number[];
  applyNum: number;
  publishTime: number;
  icon?: string;
  companyScore?: number;
}

/**
 * What changed in the job index since a version the app holds: applied to that version's list,
 * it gives the list as the service holds it now.
 */
export interface IndexChanges {
  /** The version the index is at now. */
  version: string;
  /** How many jobs the index holds now. */
  count: number;
  /** The jobs added or changed, in index order... */
  jobs: Job[];
  /** ...and the place of each in the index now. */
  at: number[];
  /** The ids no longer in the index. */
  removed: JobId[];
}

/**
 * A job of which only the id is sure: what an address names, or a favourite
 * saved from a detail whose record had not arrived.
 */
export type PartialJob = Pick<Job, 'id'> & Partial<Job>;

/** The job part of a job detail: the job's fields plus its contacts. */
export interface JobSimpleInfo extends Partial<Job> {
  contactInfos?: ContactEntry[];
}

export interface Company {
  icon?: string;
  name: string;
  score: number;
  authType: number;
  honest: number;
  response: number;
  responseDays: number;
  companyType: string;
  status: string;
  assets: string;
  industryType: string;
  createTime: string;
  address: string;
  registrationAuthority: string;
  creditCode: string;
  organizationCode: string;
  businessScope: string;
  introduce: string;
}

export interface JobDetail {
  jobSimpleInfo: JobSimpleInfo;
  companyInfo?: Company;
  detail: string;
  time: string;
  location: string;
  /** The job has stopped taking sign-ups; our service says so, another may not. */
  closed?: boolean;
}

/** Application statuses: 1 signed up, 2 in progress, 3 completed, 4 withdrawn. */
export type ApplyStatus = 1 | 2 | 3 | 4;

/** One of the user's sign-ups, as `my_job` lists them: the job's list fields and the application's status. */
export interface ApplyItem extends Pick<
  Job,
  | 'id'
  | 'title'
  | 'company'
  | 'location'
  | 'reward'
  | 'rewardTimeType'
  | 'payType'
  | 'workTimeType'
  | 'sexType'
> {
  status: ApplyStatus;
  contactInfos: ContactEntry[];
}

export interface User {
  userName: string;
  telNum: string;
  nickName?: string;
  sign?: string;
  avatar?: string;
  /** Personal-tag indices joined by "_", e.g. "0_3_5". */
  tags?: string;
  /** The resume as JSON text; empty or absent while the user has none. */
  resume?: string;
  appliedJobIds: JobId[];
  /** Never sent by the service; set locally during a login and blanked again. */
  password?: string;
}

/** Dates travel as ISO texts in UTC with milliseconds ("2001-09-01T00:00:00.000Z"). */
export interface Resume {
  jobTitle: string;
  jobStartTime: string;
  jobEndingTime: string;
  jobDes: string;
  selfIntro: string;
  name: string;
  sex: number;
  status: number;
  education: [number];
  birthday: string;
  workExperience: [number];
  jobSerachStatus: number;
  eduStartTime: string;
  schoolName: string;
}

export interface CommonInfo {
  serviceInfos: ContactEntry[];
  contactInfos: ContactEntry[];
  hotWords: string[];
}

export interface Notice {
  notice_id: number | string;
  title: string;
  create_time: string;
  see?: boolean | number;
  content?: string;
}

/** A job list as a route opens it: its title, and its tag and words (0 and "" for none). */
export interface JobListLink {
  title: string;
  tag: number;
  search: string;
}

/** One of the user's system messages. */
export interface SystemMessage {
  id: number;
  title: string;
  text: string;
  /** Milliseconds since 1970. */
  createdAt: number;
  read: boolean;
  /** The job it opens. */
  jobId?: JobId;
  /** A saved search's news opens the search's job list. */
  list?: JobListLink;
}

/** sent: not yet shown to the user; seen; signedUp: the user signed up for the job; declined. */
export type InvitationState = 'sent' | 'seen' | 'signedUp' | 'declined';

/** An operator's invitation of the user to a job. */
export interface Invitation {
  id: number;
  job: Job;
  /** The operator's note; empty for none. */
  note: string;
  createdAt: number;
  state: InvitationState;
}

/** A search the user keeps, to hear of new jobs in its list. */
export interface SavedSearch extends JobListLink {
  id: number;
}

/** What the Message tab's red counts show. */
export interface UnreadCounts {
  /** System messages not yet opened. */
  messages: number;
  /** Invitations not yet shown. */
  invitations: number;
}

// Replies, endpoint by endpoint.

export interface LoginReply extends Envelope {
  userInfo: User;
  commonInfo?: CommonInfo;
  /** Session token; kept in memory only and sent as a bearer token. */
  token?: string;
  /** This phone's long-lived login, kept in the saved login instead of the password. */
  deviceToken?: string;
}

export interface JobDetailReply extends Envelope {
  jobDetail: JobDetail;
}

export interface MyFavoriteReply extends Envelope {
  jobs: Job[];
}

export interface FavoriteReply extends Envelope {
  /** Whether the job is a favourite after the switch; our service sends it, others may not. */
  favorite?: boolean;
}

export interface MyJobReply extends Envelope {
  jobs: ApplyItem[];
}

export interface ResumeReply extends Envelope {
  userInfo: User;
}

export interface CommonInfoReply extends Envelope {
  commonInfo: CommonInfo;
}

/** The notice endpoints answer in their own envelope. */
export interface NoticeEnvelope<T> {
  code: number;
  msg?: string;
  data: T;
}

export type NoticeListReply = NoticeEnvelope<{ list: Notice[] }>;
export type NoticeDetailReply = NoticeEnvelope<Notice>;

export type MessagePageReply = NoticeEnvelope<{ list: SystemMessage[] }>;
export type InvitationPageReply = NoticeEnvelope<{ list: Invitation[] }>;

export interface UnreadCountsReply extends Envelope, UnreadCounts {}

export interface InvitationReply extends Envelope {
  invitation: Invitation;
}

export interface InvitationSettingReply extends Envelope {
  accept: boolean;
}

export interface SavedSearchListReply extends Envelope {
  searches: SavedSearch[];
}

export interface SavedSearchReply extends Envelope {
  search: SavedSearch;
}

// Request bodies.

export interface LoginBody {
  telNum: string;
  password: string;
  /** The device token this phone holds, when it has one: the service then knows it is the owner's. */
  deviceToken?: string;
}

/** The start's replay of the saved login. */
export interface DeviceLoginBody {
  telNum: string;
  deviceToken: string;
}

export interface LogoutBody {
  /** The device token to end with the session. */
  deviceToken?: string;
}

export interface RegisterBody {
  telNum: string;
  password: string;
  verificationCode: string;
}

export interface UserInfoBody {
  userName: string;
  avatar?: string;
  nickName?: string;
  telNum?: string;
  sign?: string;
  tags: number[];
}

export interface ApplyStatusBody {
  userName: string;
  status: 2 | 3 | 4;
}

export interface ResumeBody {
  resume: Resume;
}

/** A picked picture on its way to the avatar upload. */
export interface AvatarFile {
  /** The local address of the cropped picture. */
  uri: string;
  name: string;
  /** The picture's own type, e.g. image/jpeg. */
  mimeType: string;
  /** The browser's file, when the platform hands one over. */
  file?: Blob;
}

export interface AvatarReply extends Envelope {
  url: string;
}

export interface SendMsgBody {
  userName: string;
  msg: string;
  email: string;
}

/** One page of a paged list. */
export interface PageBody {
  page: number;
}

/** Messages opened and invitations shown, by id. */
export interface ReadMarksBody {
  messages?: number[];
  invitations?: number[];
}

export interface DeclineInvitationBody {
  id: number;
}

export interface InvitationSettingBody {
  accept: boolean;
}

export type SavedSearchBody = JobListLink;
