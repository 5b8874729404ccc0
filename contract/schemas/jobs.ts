import { Type, type Static } from '@sinclair/typebox';
import { Envelope, JobIdText, UserName, says } from './common';
import { ApplyItemSchema, JobSchema, JobDetailSchema } from './records';

export const JobDetailReply = Type.Object({ ...Envelope, jobDetail: JobDetailSchema });
export type JobDetailReply = Static<typeof JobDetailReply>;

export const FavoriteParams = Type.Object({ userName: UserName, id: JobIdText });

export const FavoriteReply = Type.Object({ ...Envelope, favorite: Type.Boolean() });
export type FavoriteReply = Static<typeof FavoriteReply>;

export const JobListReply = Type.Object({
  ...Envelope,
  jobs: Type.Array(JobSchema),
  total: Type.Integer(),
});
export type JobListReply = Static<typeof JobListReply>;

export const SignUpQuery = Type.Object({ userName: UserName }, says('请先登录'));

export const StatusBody = Type.Object(
  {
    userName: UserName,
    status: Type.Union([Type.Literal(2), Type.Literal(3), Type.Literal(4)], says('报名状态不正确')),
  },
  says('请求内容不正确'),
);
export type StatusBody = Static<typeof StatusBody>;

export const StatusReply = Type.Object({ ...Envelope, jobInfo: ApplyItemSchema });
export type StatusReply = Static<typeof StatusReply>;

export const ApplicationsReply = Type.Object({
  ...Envelope,
  jobs: Type.Array(ApplyItemSchema),
  total: Type.Integer(),
});
export type ApplicationsReply = Static<typeof ApplicationsReply>;

/** A version of the job list as the service writes it: the tag of the list's ETag. */
export const INDEX_VERSION_PATTERN = '^[A-Za-z0-9_-]{22}$';

/** The job list's query: its first part, or the changes since a version the client holds. */
export const JobListQuery = Type.Object({
  part: Type.Optional(Type.Literal('first', says('请求参数不正确'))),
  since: Type.Optional(
    Type.String({ pattern: INDEX_VERSION_PATTERN, ...says('职位列表版本不正确') }),
  ),
});

/** What changed in the job list since a version: applied to that version's list, the list now. */
export const IndexChangesReply = Type.Object({
  /** The version the list is at now. */
  version: Type.String(),
  /** How many jobs the list holds now. */
  count: Type.Integer(),
  /** The jobs added or changed, in list order... */
  jobs: Type.Array(JobSchema),
  /** ...and the place of each in the list now. */
  at: Type.Array(Type.Integer()),
  /** The ids no longer listed. */
  removed: Type.Array(Type.Integer()),
});
export type IndexChanges = Static<typeof IndexChangesReply>;
