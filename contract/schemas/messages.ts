/*
 * Describes system messages, invitations, saved searches and unread counts, first as records, then
 * as the request bodies that act on them and the replies that carry them. The record schemas are
 * nested in the replies, so a field added to a record reaches each reply built on it. Request
 * schemas carry the message a user sees when a value fails; records and replies give types alone.
 * Two envelopes are in use: the paged lists answer with `code`, `msg` and `data`, the other
 * replies with `errorCode` and `errorMsg`.
 */
import { Type, type Static } from '@sinclair/typebox';
import { JOB_TAGS } from '../jobTags';
import { Envelope, MAX_INT32, says, Text, UserName } from './common';
import { JobSchema } from './records';

// The seeker's messages, invitations and saved searches, as they travel.

const Id = Type.Integer({ minimum: 1, maximum: MAX_INT32, ...says('编号不正确') });
/**
 * An empty list passes, as no minimum is set; 51 ids, or the same id twice, do not.
 */
const Ids = Type.Array(Id, { maxItems: 50, uniqueItems: true, ...says('编号不正确') });

/** A job list as the app opens it: its title, and its tag and words (0 and "" for none). */
export const JobListLinkSchema = Type.Object({
  title: Type.String(),
  tag: Type.Integer(),
  search: Type.String(),
});
export type JobListLink = Static<typeof JobListLinkSchema>;

/**
 * `jobId` and `list` are independent options here: the schema accepts a message with either, both
 * or neither, so a reader has to test for each.
 */
export const SystemMessageSchema = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  text: Type.String(),
  /** Milliseconds since 1970. */
  createdAt: Type.Number(),
  read: Type.Boolean(),
  /** The job it opens. */
  jobId: Type.Optional(Type.Integer()),
  /** A saved search's news opens the search's job list. */
  list: Type.Optional(JobListLinkSchema),
});
export type SystemMessage = Static<typeof SystemMessageSchema>;

export const InvitationStateSchema = Type.Union([
  Type.Literal('sent'),
  Type.Literal('seen'),
  Type.Literal('signedUp'),
  Type.Literal('declined'),
]);

/**
 * The whole job record travels inside the invitation, not just its id, so a change to JobSchema
 * changes this shape too.
 */
export const InvitationSchema = Type.Object({
  id: Type.Integer(),
  job: JobSchema,
  /** The operator's note; "" for none. */
  note: Type.String(),
  createdAt: Type.Number(),
  state: InvitationStateSchema,
});
export type Invitation = Static<typeof InvitationSchema>;

export const SavedSearchSchema = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  tag: Type.Integer(),
  search: Type.String(),
});
export type SavedSearch = Static<typeof SavedSearchSchema>;

export const UnreadCountsSchema = Type.Object({
  /** System messages not yet opened. */
  messages: Type.Integer(),
  /** Invitations not yet shown. */
  invitations: Type.Integer(),
});
export type UnreadCounts = Static<typeof UnreadCountsSchema>;

// Requests.

export const PageBody = Type.Object(
  { page: Type.Integer({ minimum: 1, maximum: 10000, ...says('页码不正确') }) },
  says('请求内容不正确'),
);
export type PageBody = Static<typeof PageBody>;

/**
 * Either list may be left out, so an empty object is a valid body.
 */
export const ReadMarksBody = Type.Object(
  { messages: Type.Optional(Ids), invitations: Type.Optional(Ids) },
  { additionalProperties: false, ...says('请求内容不正确') },
);
export type ReadMarks = Static<typeof ReadMarksBody>;

export const DeclineInvitationBody = Type.Object({ id: Id }, says('请求内容不正确'));
export type DeclineInvitationBody = Static<typeof DeclineInvitationBody>;

export const InvitationSettingBody = Type.Object(
  { accept: Type.Boolean(says('请选择是否接收工作邀约')) },
  says('请求内容不正确'),
);
export type InvitationSettingBody = Static<typeof InvitationSettingBody>;

/**
 * Built from the tag table, so a tag added there is accepted here without a change: 0 and 28 pass,
 * 24 does not. Because JOB_TAGS is typed as plain numbers, the static type is `number`, not a
 * union of the tags.
 */
const TagOrNone = Type.Union(
  [0, ...JOB_TAGS].map((tag) => Type.Literal(tag)),
  says('职位类型不正确'),
);

/**
 * Title and search may both be empty, since Text's minimum length is 0 unless given.
 */
export const SavedSearchBody = Type.Object(
  {
    title: Text(60, '订阅名称不正确（最多60字）'),
    tag: TagOrNone,
    search: Text(60, '搜索内容不正确（最多60字）'),
  },
  says('请求内容不正确'),
);
export type SavedSearchInput = Static<typeof SavedSearchBody>;

/**
 * The id comes from the path as text, hence a pattern instead of an integer range. Nine digits at
 * most keep it to 999999999, below MAX_INT32 (2147483647); "0" and "07" are refused.
 */
export const SavedSearchParams = Type.Object({
  userName: UserName,
  id: Type.String({ pattern: '^[1-9][0-9]{0,8}$', ...says('编号不正确') }),
});

// Replies.

const pageEnvelope = { code: Type.Integer(), msg: Type.String() };

export const MessagePageReply = Type.Object({
  ...pageEnvelope,
  data: Type.Object({ list: Type.Array(SystemMessageSchema) }),
});
export type MessagePageReply = Static<typeof MessagePageReply>;

export const InvitationPageReply = Type.Object({
  ...pageEnvelope,
  data: Type.Object({ list: Type.Array(InvitationSchema) }),
});
export type InvitationPageReply = Static<typeof InvitationPageReply>;

/**
 * Composite merges both objects into one flat reply, so `messages` and `invitations` sit beside
 * `errorCode`, not under a key of their own.
 */
export const UnreadCountsReply = Type.Composite([Type.Object(Envelope), UnreadCountsSchema]);
export type UnreadCountsReply = Static<typeof UnreadCountsReply>;

export const InvitationReply = Type.Object({ ...Envelope, invitation: InvitationSchema });
export type InvitationReply = Static<typeof InvitationReply>;

export const InvitationSettingReply = Type.Object({ ...Envelope, accept: Type.Boolean() });
export type InvitationSettingReply = Static<typeof InvitationSettingReply>;

export const SavedSearchListReply = Type.Object({
  ...Envelope,
  searches: Type.Array(SavedSearchSchema),
});
export type SavedSearchListReply = Static<typeof SavedSearchListReply>;

export const SavedSearchReply = Type.Object({ ...Envelope, search: SavedSearchSchema });
export type SavedSearchReply = Static<typeof SavedSearchReply>;
