import { Type, type Static, type TObject, type TProperties } from '@sinclair/typebox';
import { texts } from '../../../console/texts';
import { JOB_TAGS } from '../../../contract/jobTags';
import { CompanyInputSchema, JobInputSchema } from './catalog';
import { AVATAR_NAME } from '../../../contract/schemas/avatars';
import { JobIdText, MAX_INT32, STORABLE_TEXT, says } from '../../../contract/schemas/common';
import { ContactEntrySchema } from '../../../contract/schemas/records';

// The operator API's requests and replies (under /admin/api). Its forms are checked with TypeBox
// itself, as the job import checks its file, each form naming its fields (`labels`) so that the
// console says in words what is wrong where.

const Text = (minLength: number, maxLength: number) =>
  Type.String({ minLength, maxLength, pattern: STORABLE_TEXT });
const Code = Type.String({ pattern: '^[0-9]{6}$' });
/** A TOTP secret of 160 bits in base32, as the setup offers it. */
const TotpSecret = Type.String({ pattern: '^[A-Z2-7]{32}$' });
const Role = Type.Union([Type.Literal('administrator'), Type.Literal('editor')]);

/** A form's schema: its fields, nothing else, and the names its problems give them. */
const form = <T extends TProperties>(properties: T, labels: Record<string, string>) =>
  Type.Object(properties, { additionalProperties: false, labels });

/** A form as it is saved over a stored record: with the version it was drawn with. */
const saved = <T extends TProperties>(schema: TObject<T>) =>
  Type.Object(
    { ...schema.properties, version: Type.Integer({ minimum: 1, maximum: MAX_INT32 }) },
    { additionalProperties: false, labels: schema.labels as Record<string, string> },
  );

export const IdParams = Type.Object({ id: JobIdText });

export const SignInBody = form(
  { name: Text(1, 32), password: Text(1, 64), code: Type.Optional(Code) },
  texts.fields.signIn,
);

const setupFields = { name: Text(1, 32), setupCode: Text(1, 64), password: Text(8, 64) };
export const SetupBody = form(setupFields, texts.fields.setup);
export const SetupFinishBody = form(
  { ...setupFields, secret: TotpSecret, code: Code },
  texts.fields.setup,
);

export const SecondFactorReply = Type.Object({
  secret: Type.String(),
  uri: Type.String(),
  qr: Type.String(),
});

export const SessionReply = Type.Object({
  name: Type.String(),
  demo: Type.Boolean(),
  role: Role,
  csrfToken: Type.String(),
  /** Sign-ins refused for a wrong code since the last one: said once, at this sign-in. */
  codeFailures: Type.Optional(Type.Integer()),
});

const {
  id: _id,
  applyNum: _a,
  publishTime: _p,
  closed: _c,
  ...jobFields
} = JobInputSchema.properties;

/**
 * A job as the console's form sends it: the import's record, less what the service keeps
 * itself, with at least one tag (a job without one shows in none of the app's lists).
 */
export const JobFormSchema = form(
  {
    ...jobFields,
    tags: Type.Array(jobFields.tags.items, { uniqueItems: true, minItems: 1, maxItems: 30 }),
  },
  texts.fields.job,
);
export type JobForm = Static<typeof JobFormSchema>;
export const JobSaveSchema = saved(JobFormSchema);
export type JobSave = Static<typeof JobSaveSchema>;

export const CompanyFormSchema = form(CompanyInputSchema.properties, texts.fields.company);
export const CompanySaveSchema = saved(CompanyFormSchema);
export type CompanySave = Static<typeof CompanySaveSchema>;

/** The query values every list takes: read leniently, so an odd address still shows a list. */
const listQuery = {
  page: Type.Optional(Type.String({ maxLength: 40 })),
  size: Type.Optional(Type.String({ maxLength: 10 })),
  sort: Type.Optional(Type.String({ maxLength: 20 })),
  order: Type.Optional(Type.String({ maxLength: 10 })),
};
const Search = Type.Optional(Type.String({ maxLength: 60 }));
/** A choice of the list's filter, or '' for any (what a form sends for "any"). */
const Choosing = (values: readonly string[]) =>
  Type.Optional(Type.Union([Type.Literal(''), ...values.map((v) => Type.Literal(v))]));

export const JobListQuery = Type.Object(
  {
    q: Search,
    tag: Choosing(JOB_TAGS.map(String)),
    status: Choosing(['open', 'closed', 'all']),
    company: Type.Optional(Type.String({ pattern: '^([1-9][0-9]{0,8})?$' })),
    ...listQuery,
  },
  {
    labels: {
      q: texts.jobs.q,
      tag: texts.jobs.tag,
      status: texts.jobs.status,
      company: texts.jobs.company,
    },
  },
);
export type JobListQueryType = Static<typeof JobListQuery>;

export const CompanyListQuery = Type.Object({ q: Search, ...listQuery });
export type CompanyListQueryType = Static<typeof CompanyListQuery>;

export const NoticeListQuery = Type.Object(
  { q: Search, status: Choosing(['published', 'unpublished', 'all']), ...listQuery },
  { labels: { status: texts.notices.status } },
);
export type NoticeListQueryType = Static<typeof NoticeListQuery>;

export const FeedbackListQuery = Type.Object(
  { q: Search, handled: Choosing(['open', 'handled', 'all']), ...listQuery },
  { labels: { handled: texts.feedback.handled } },
);
export type FeedbackListQueryType = Static<typeof FeedbackListQuery>;

export const AuditListQuery = Type.Object({
  subject: Type.Optional(Type.String({ maxLength: 80 })),
  ...listQuery,
});
export type AuditListQueryType = Static<typeof AuditListQuery>;

export const PeopleQuery = Type.Object({ q: Type.Optional(Type.String({ maxLength: 40 })) });

/** The most jobs one bulk change takes: the largest page's worth. */
export const BULK_MAX = 100;
export const BulkJobsBody = form(
  {
    ids: Type.Array(Type.Integer({ minimum: 1, maximum: MAX_INT32 }), {
      minItems: 1,
      maxItems: BULK_MAX,
      uniqueItems: true,
    }),
  },
  texts.fields.bulk,
);
export const BulkReply = Type.Object({ changed: Type.Integer(), asked: Type.Integer() });

export const SavedReply = Type.Object({
  id: Type.Integer(),
  /** False when the form held nothing new: nothing was stored or recorded. */
  changed: Type.Boolean(),
});
export const DoneReply = Type.Object({ done: Type.Boolean() });

export const NoticeFormSchema = form(
  { title: Text(1, 60), content: Text(1, 20_000) },
  texts.fields.notice,
);
export type NoticeForm = Static<typeof NoticeFormSchema>;
export const NoticeSaveSchema = saved(NoticeFormSchema);
export type NoticeSave = Static<typeof NoticeSaveSchema>;

export const NoticePreviewBody = Type.Object(
  { content: Type.String({ maxLength: 20_000, pattern: STORABLE_TEXT }) },
  { additionalProperties: false },
);
export const NoticePreviewReply = Type.Object({ content: Type.String() });

export const HandledBody = Type.Object(
  { handled: Type.Boolean() },
  { additionalProperties: false },
);

/** What the app's common data holds; the message tab and the contact page offer the first of each. */
export const CommonDataSchema = form(
  {
    hotWords: Type.Array(Text(1, 12), { maxItems: 20, uniqueItems: true }),
    serviceInfos: Type.Array(ContactEntrySchema, { minItems: 1, maxItems: 5 }),
    contactInfos: Type.Array(ContactEntrySchema, { minItems: 1, maxItems: 5 }),
  },
  texts.fields.common,
);
export type CommonData = Static<typeof CommonDataSchema>;
export const CommonSaveSchema = saved(CommonDataSchema);
export type CommonSave = Static<typeof CommonSaveSchema>;

export const PictureReply = Type.Object({ url: Type.String() });

/** An uploaded picture's name, as a profile picture's: random hex and its kind's extension. */
export const PictureNameParams = Type.Object({
  name: Type.String({ pattern: AVATAR_NAME, ...says('图片不存在') }),
});

export const OperatorNameParams = Type.Object({ name: Type.String({ maxLength: 32 }) });
export const OperatorAddBody = form({ name: Text(1, 32), role: Role }, texts.fields.operator);
export const OperatorRoleBody = form({ role: Role }, texts.fields.operator);
export const SetupCodeReply = Type.Object({
  setupCode: Type.String(),
  expiresAt: Type.Number(),
  /** What to hand the operator, in words. */
  said: Type.String(),
});

const UserIds = Type.Array(Type.Integer({ minimum: 1, maximum: MAX_INT32 }), {
  minItems: 1,
  maxItems: 100,
  uniqueItems: true,
});

/** An answer to the selected applicants' sign-ups; a decline gives its reason. */
export const DecisionBody = Type.Object(
  {
    users: UserIds,
    decision: Type.Union([Type.Literal('confirmed'), Type.Literal('declined')]),
    reason: Type.Optional(Text(1, 60)),
  },
  { additionalProperties: false },
);
export type DecisionBodyType = Static<typeof DecisionBody>;

/** What became of each applicant or seeker of a selection. */
export const OutcomesReply = Type.Object({
  outcomes: Type.Array(
    Type.Object({
      userId: Type.Integer(),
      done: Type.Boolean(),
      refusal: Type.Optional(Type.String()),
    }),
  ),
});

export const InviteBody = Type.Object(
  { users: UserIds, note: Text(0, 100) },
  { additionalProperties: false },
);

/**
 * The seeker finder's filters: a resume's education and years of work, a personal tag; each an
 * index of its table, or empty (as the finder's form sends it) for any.
 */
export const SeekerQuery = Type.Object({
  education: Type.Optional(Type.String({ pattern: '^[0-6]?$' })),
  workYears: Type.Optional(Type.String({ pattern: '^[0-5]?$' })),
  tag: Type.Optional(Type.String({ pattern: '^([0-9]|1[0-4])?$' })),
  ...listQuery,
});
export type SeekerQueryType = Static<typeof SeekerQuery>;

export const InvitationListQuery = Type.Object(listQuery);
