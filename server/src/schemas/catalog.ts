import { Type, type Static } from '@sinclair/typebox';
import { JOB_TAGS } from '../../../contract/jobTags';
import { MAX_INT32, VISIBLE_TEXT } from '../../../contract/schemas/common';
import { ContactEntrySchema } from '../../../contract/schemas/records';

// The file `npm run jobs:import` loads, and the form the demo data is written in.

// `problem` is our own keyword: what a failed pattern means, in place of the pattern itself.

const Text = (maxLength: number) =>
  Type.String({
    minLength: 1,
    maxLength,
    pattern: VISIBLE_TEXT,
    problem: 'Expected text with more than spaces in it, and no NUL character or lone surrogate',
  });
const Int = (minimum: number, maximum: number) => Type.Integer({ minimum, maximum });
const Num = (minimum: number, maximum: number) => Type.Number({ minimum, maximum });
/** A picture's address: site-relative ("/banners/x.png") or http(s). */
const PictureUrl = Type.String({
  pattern: '^(/[A-Za-z0-9._~/-]+|https?://[^\\s]+)$',
  maxLength: 500,
  problem:
    "Expected a picture's address: a path of this service such as /banners/banner-01.png, or an http:// or https:// address",
});

export const CompanyInputSchema = Type.Object(
  {
    name: Text(60),
    icon: Type.Optional(PictureUrl),
    score: Num(0, 5),
    authType: Int(0, 9),
    honest: Num(0, 100),
    response: Num(0, 100),
    responseDays: Num(0, 365),
    companyType: Text(60),
    status: Text(20),
    assets: Text(40),
    industryType: Text(40),
    createTime: Text(20),
    address: Text(120),
    registrationAuthority: Text(60),
    creditCode: Text(30),
    organizationCode: Text(30),
    businessScope: Text(2000),
    introduce: Text(2000),
  },
  { additionalProperties: false },
);
export type CompanyInput = Static<typeof CompanyInputSchema>;

export const JobInputSchema = Type.Object(
  {
    /** The job's number (its address is /job/<id>): a stored job with it is updated, else it is added. */
    id: Type.Integer({ minimum: 1, maximum: MAX_INT32 }),
    title: Text(60),
    /** The employer's name: a company of the same file or one already stored. */
    company: Text(60),
    location: Text(12),
    fullLocation: Text(200),
    reward: Num(0, 1_000_000),
    rewardTimeType: Int(1, 3),
    payType: Int(1, 4),
    workTimeType: Int(1, 3),
    sexType: Int(0, 2),
    tags: Type.Array(Type.Union(JOB_TAGS.map((t) => Type.Literal(t))), {
      uniqueItems: true,
      maxItems: 30,
    }),
    applyNum: Int(0, 10_000_000),
    publishTime: Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER }),
    icon: Type.Optional(PictureUrl),
    detail: Text(5000),
    time: Text(200),
    contactInfos: Type.Array(ContactEntrySchema, { minItems: 1, maxItems: 5 }),
    /** true closes the job, false reopens it; left out, a stored job stays as it is. */
    closed: Type.Optional(Type.Boolean()),
  },
  { additionalProperties: false },
);
export type JobInput = Static<typeof JobInputSchema>;
/** A job before it is given its number. */
export type JobDraft = Omit<JobInput, 'id' | 'closed'>;

export const CatalogFileSchema = Type.Object(
  {
    companies: Type.Array(CompanyInputSchema),
    jobs: Type.Array(JobInputSchema),
  },
  { additionalProperties: false },
);
export type CatalogFile = Static<typeof CatalogFileSchema>;
