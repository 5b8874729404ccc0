/*
 * Describes the requests and replies for job details, job lists, favourites and applications. The
 * replies all spread the shared Envelope and add their own payload beside it.
 */
import { Type } from '@sinclair/typebox';
import { Envelope, JobIdText, UserName, says } from './common';
import { ApplyItemSchema, JobSchema, JobDetailSchema } from './records';

export const JobDetailReply = Type.Object({ ...Envelope, jobDetail: JobDetailSchema });

export const FavoriteParams = Type.Object({ userName: UserName, id: JobIdText });

export const FavoriteReply = Type.Object({ ...Envelope, favorite: Type.Boolean() });

export const JobListReply = Type.Object({
  ...Envelope,
  jobs: Type.Array(JobSchema),
  total: Type.Integer(),
});

export const SignUpQuery = Type.Object({ userName: UserName }, says('请先登录'));

/**
 * Just the numbers 2, 3 and 4 can be asked for; another number, or "2" as text if it isn't coerced
 * first, fails the union.
 */
export const StatusBody = Type.Object(
  {
    userName: UserName,
    status: Type.Union([Type.Literal(2), Type.Literal(3), Type.Literal(4)], says('报名状态不正确')),
  },
  says('请求内容不正确'),
);

export const StatusReply = Type.Object({ ...Envelope, jobInfo: ApplyItemSchema });

export const ApplicationsReply = Type.Object({
  ...Envelope,
  jobs: Type.Array(ApplyItemSchema),
  total: Type.Integer(),
});
