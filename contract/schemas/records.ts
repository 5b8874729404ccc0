/*
 * Defines the shared records for jobs, companies, applications, users, resumes and notices, and
 * derives each static type from its schema so the two cannot drift apart. Larger records are
 * composed from smaller ones: the job record feeds the job detail and the application item, and
 * the contact entry appears in several. The resume and the contact entry carry limits and
 * user-facing messages; the other records mostly state plain types. The resume's code ranges are
 * computed from the tables of its texts, so those tables decide which codes pass.
 */
import { Type, type Static } from '@sinclair/typebox';
import { FieldLimits } from '../fieldLimits';
import { EDUCATION_LEVELS, ResumeChoices, WORK_YEARS } from '../resume';
import { Choice, FilledText, IsoDate, Text } from './common';

// The records the app reads, as they travel. Each is typed once here and used everywhere.

export const ContactEntrySchema = Type.Object({
  type: Choice(1, 4, '联系方式类型不正确'),
  info: Text(100, '联系方式不正确', 1),
});
export type ContactEntry = Static<typeof ContactEntrySchema>;

/**
 * The coded fields and `tags` accept any integer; this schema does not hold them to the known
 * codes or to JOB_TAGS. `icon` is the one field that may be absent, so a reader needs a fallback
 * for it.
 */
export const JobSchema = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  company: Type.String(),
  location: Type.String(),
  reward: Type.Number(),
  rewardTimeType: Type.Integer(),
  payType: Type.Integer(),
  workTimeType: Type.Integer(),
  sexType: Type.Integer(),
  tags: Type.Array(Type.Integer()),
  applyNum: Type.Integer(),
  publishTime: Type.Number(),
  icon: Type.Optional(Type.String()),
  companyScore: Type.Number(),
});
export type Job = Static<typeof JobSchema>;

/**
 * Flat, not nested: a simple info has all the Job fields plus `contactInfos`, so it can be passed
 * wherever a Job is expected.
 */
export const JobSimpleInfoSchema = Type.Composite([
  JobSchema,
  Type.Object({ contactInfos: Type.Array(ContactEntrySchema) }),
]);
export type JobSimpleInfo = Static<typeof JobSimpleInfoSchema>;

export const CompanySchema = Type.Object({
  icon: Type.Optional(Type.String()),
  name: Type.String(),
  score: Type.Number(),
  authType: Type.Integer(),
  honest: Type.Number(),
  response: Type.Number(),
  responseDays: Type.Number(),
  companyType: Type.String(),
  status: Type.String(),
  assets: Type.String(),
  industryType: Type.String(),
  createTime: Type.String(),
  address: Type.String(),
  registrationAuthority: Type.String(),
  creditCode: Type.String(),
  organizationCode: Type.String(),
  businessScope: Type.String(),
  introduce: Type.String(),
});
export type Company = Static<typeof CompanySchema>;

/**
 * `location` exists twice, here and inside `jobSimpleInfo`, and nothing in the schema ties the two
 * together.
 */
export const JobDetailSchema = Type.Object({
  jobSimpleInfo: JobSimpleInfoSchema,
  companyInfo: CompanySchema,
  detail: Type.String(),
  time: Type.String(),
  location: Type.String(),
  /** Ours beside the catalogue's fields: the job has stopped taking sign-ups. */
  closed: Type.Boolean(),
});
export type JobDetail = Static<typeof JobDetailSchema>;

/** Application statuses: 1 signed up, 2 in progress, 3 completed, 4 withdrawn. */
export const ApplyStatus = { signedUp: 1, inProgress: 2, completed: 3, withdrawn: 4 } as const;

/** The Job record's fields that an application item repeats. */
export const applyItemJobFields = [
  'id',
  'title',
  'company',
  'location',
  'reward',
  'rewardTimeType',
  'payType',
  'workTimeType',
  'sexType',
] as const satisfies readonly (keyof Job)[];

/**
 * Pick keeps the nine listed fields, so an item has no `tags`, `applyNum`, `publishTime`, `icon`
 * or `companyScore`. The four literals match the values of ApplyStatus and have to follow it if it
 * grows. StatusBody accepts only 2, 3 and 4, so 1 can be read here but not requested there.
 */
export const ApplyItemSchema = Type.Composite([
  Type.Pick(JobSchema, applyItemJobFields),
  Type.Object({
    status: Type.Union([Type.Literal(1), Type.Literal(2), Type.Literal(3), Type.Literal(4)]),
    contactInfos: Type.Array(ContactEntrySchema),
  }),
]);
export type ApplyItem = Static<typeof ApplyItemSchema>;

/**
 * `tags` and `resume` are text in this record, although UserInfoBody takes the tags as an array of
 * numbers and ResumeBody takes the resume as an object. Code that sends back what it read has to
 * convert both.
 */
export const UserSchema = Type.Object({
  userName: Type.String(),
  telNum: Type.String(),
  nickName: Type.String(),
  sign: Type.String(),
  avatar: Type.String(),
  tags: Type.String(),
  resume: Type.String(),
  appliedJobIds: Type.Array(Type.Integer()),
});
export type User = Static<typeof UserSchema>;

/** A code of a two-choice field: 1 or 2. */
const twoChoices = (choices: readonly { code: number }[], errorMsg: string) =>
  Choice(choices[0].code, choices[choices.length - 1].code, errorMsg);

/** The resume as the app builds it; stored as JSON text in this field order. */
export const ResumeSchema = Type.Object(
  {
    jobTitle: FilledText(FieldLimits.jobTitle, '请填写工作岗位（最多50字）'),
    jobStartTime: IsoDate('请选择工作开始时间'),
    jobEndingTime: IsoDate('请选择工作结束时间'),
    jobDes: FilledText(FieldLimits.jobDes, '请填写工作描述（最多500字）'),
    selfIntro: FilledText(FieldLimits.selfIntro, '请填写自我介绍（最多500字）'),
    name: FilledText(FieldLimits.resumeName, '请填写姓名（最多30字）'),
    sex: twoChoices(ResumeChoices.sex, '请选择性别'),
    status: twoChoices(ResumeChoices.status, '请选择身份'),
    education: Type.Array(Choice(0, EDUCATION_LEVELS.length - 1, '请选择学历'), {
      minItems: 1,
      maxItems: 1,
      errorMsg: '请选择学历',
    }),
    birthday: IsoDate('请选择出生年月'),
    workExperience: Type.Array(Choice(0, WORK_YEARS.length - 1, '请选择工作年限'), {
      minItems: 1,
      maxItems: 1,
      errorMsg: '请选择工作年限',
    }),
    jobSerachStatus: twoChoices(ResumeChoices.jobSerachStatus, '请选择求职状态'),
    eduStartTime: IsoDate('请选择入学年份'),
    schoolName: FilledText(FieldLimits.schoolName, '请填写学校名称（最多60字）'),
  },
  { additionalProperties: false, errorMsg: '简历内容不完整' },
);
/**
 * `education` and `workExperience` are arrays holding exactly one code, read at index 0. The code
 * is an index into its table: with seven education levels [6] passes and [7] fails, and with six
 * ranges of work years the last valid code is 5.
 */
export type Resume = Static<typeof ResumeSchema>;

/**
 * Object.keys follows the order in which the schema declares its properties, so moving a field in
 * ResumeSchema moves it here too. The cast is needed because Object.keys returns plain strings.
 */
export const resumeFields = Object.keys(ResumeSchema.properties) as (keyof Resume)[];

/**
 * Both contact lists may be empty, but each entry in them needs a type from 1 to 4 and an `info`
 * of 1 to 100 characters.
 */
export const CommonInfoSchema = Type.Object({
  serviceInfos: Type.Array(ContactEntrySchema),
  contactInfos: Type.Array(ContactEntrySchema),
  hotWords: Type.Array(Type.String()),
});
export type CommonInfo = Static<typeof CommonInfoSchema>;

export const NoticeSummarySchema = Type.Object({
  notice_id: Type.Integer(),
  title: Type.String(),
  create_time: Type.String(),
  see: Type.Integer(),
});
export type NoticeSummary = Static<typeof NoticeSummarySchema>;

/**
 * A detail is the summary with `content` added at the same level, so a field added to the summary
 * appears in both the list and the detail.
 */
export const NoticeDetailSchema = Type.Composite([
  NoticeSummarySchema,
  Type.Object({ content: Type.String() }),
]);
export type NoticeDetail = Static<typeof NoticeDetailSchema>;
