import type * as Messages from '../../contract/schemas/messages';
import type * as Wire from '../../contract/schemas/records';
import type { DeviceLoginBody, LoginBody, RegisterBody } from '../../contract/schemas/accounts';
import type { AvatarReply as WireAvatarReply } from '../../contract/schemas/avatars';
import type { IndexChanges as WireIndexChanges, StatusBody } from '../../contract/schemas/jobs';
import type { FeedbackBody, ResumeBody, UserInfoBody } from '../../contract/schemas/profile';

// The records as the app reads and sends them. Their fields are the contract's (the schemas the
// service checks and writes them with, contract/schemas), imported as types only, so that no
// schema code travels in the app's script. Where the app takes less than our service sends (an id
// as a text of digits, a record without the parts another service of the same catalogue may leave
// out), the difference is written here, once.

export type { LoginBody, DeviceLoginBody, RegisterBody, UserInfoBody, ResumeBody };
export type { LogoutBody } from '../../contract/schemas/accounts';
export type ContactEntry = Wire.ContactEntry;
export type Company = Wire.Company;
export type CommonInfo = Wire.CommonInfo;

/** A job id as it travels: the service sends numbers, but a text of the same digits is the same id. */
export type JobId = Wire.Job['id'] | string;

/** The reply envelope of every endpoint but `jobs` and the notice endpoints. */
export interface Envelope {
  errorCode: number;
  errorMsg?: string;
}

/** One job as the job index, the favourites, the job card and route parameters carry it. */
export type Job = Omit<Wire.Job, 'id' | 'companyScore'> & {
  id: JobId;
  companyScore?: number;
};

/**
 * What changed in the job index since a version the app holds: applied to that version's list,
 * it gives the list as the service holds it now.
 */
export type IndexChanges = Omit<WireIndexChanges, 'jobs' | 'removed'> & {
  jobs: Job[];
  removed: JobId[];
};

/**
 * A job of which only the id is sure: what an address names, or a favourite
 * saved from a detail whose record had not arrived.
 */
export type PartialJob = Pick<Job, 'id'> & Partial<Job>;

/** The job part of a job detail: the job's fields plus its contacts. */
export type JobSimpleInfo = Partial<Job> & Partial<Pick<Wire.JobSimpleInfo, 'contactInfos'>>;

export type JobDetail = Omit<Wire.JobDetail, 'jobSimpleInfo' | 'companyInfo' | 'closed'> & {
  jobSimpleInfo: JobSimpleInfo;
  companyInfo?: Company;
  /** The job has stopped taking sign-ups; our service says so, another may not. */
  closed?: boolean;
};

/** Application statuses: 1 signed up, 2 in progress, 3 completed, 4 withdrawn. */
export type ApplyStatus = Wire.ApplyItem['status'];

/** One of the user's sign-ups, as `my_job` lists them: the job's list fields and the application's status. */
export type ApplyItem = Omit<Wire.ApplyItem, 'id'> & { id: JobId };

/** The account's own texts, which a user who never set them may lack. */
type UserTexts = 'nickName' | 'sign' | 'avatar' | 'tags' | 'resume';

/** `tags` holds personal-tag indices joined by "_" ("0_3_5"); `resume` the resume as JSON text. */
export type User = Pick<Wire.User, 'userName' | 'telNum'> &
  Partial<Pick<Wire.User, UserTexts>> & {
    appliedJobIds: JobId[];
    /** Never sent by the service; set locally during a login and blanked again. */
    password?: string;
  };

/** Dates travel as ISO texts in UTC with milliseconds; the app picks exactly one of each list. */
export type Resume = Omit<Wire.Resume, 'education' | 'workExperience'> & {
  education: [number];
  workExperience: [number];
};

/** A notice as a list row or its detail shows it: the list's rows come without content. */
export type Notice = Omit<Wire.NoticeDetail, 'notice_id' | 'see' | 'content'> & {
  notice_id: number | string;
  see?: boolean | number;
  content?: string;
};

/** A job list as a route opens it: its title, and its tag and words (0 and "" for none). */
export type JobListLink = Messages.JobListLink;

/** One of the user's system messages: the job it opens, or a saved search's job list. */
export type SystemMessage = Omit<Messages.SystemMessage, 'jobId'> & { jobId?: JobId };

/** sent: not yet shown to the user; seen; signedUp: the user signed up for the job; declined. */
export type InvitationState = Messages.Invitation['state'];

/** An operator's invitation of the user to a job. */
export type Invitation = Omit<Messages.Invitation, 'job'> & { job: Job };

/** A search the user keeps, to hear of new jobs in its list. */
export type SavedSearch = Messages.SavedSearch;

/** What the Message tab's red counts show. */
export type UnreadCounts = Messages.UnreadCounts;

// Replies, endpoint by endpoint: the parts the app reads.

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

export type AvatarReply = Envelope & Pick<WireAvatarReply, 'url'>;

// Request bodies the app sends as the service's schemas take them.

export type ApplyStatusBody = StatusBody;

/** The feedback form always sends an address, empty when none was given. */
export type SendMsgBody = Required<FeedbackBody>;

export type {
  DeclineInvitationBody,
  InvitationSettingBody,
  PageBody,
  ReadMarks as ReadMarksBody,
  SavedSearchInput as SavedSearchBody,
} from '../../contract/schemas/messages';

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
