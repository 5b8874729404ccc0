/*
 * Shapes what a user sends about themselves (account fields, resume, feedback) and the reply
 * carrying the account. Length limits come from FieldLimits, while the message texts spell the
 * same limits out as numbers, so the two have to be changed together.
 */
import { Type, type Static } from '@sinclair/typebox';
import { FieldLimits } from '../fieldLimits';
import { Choice, Envelope, FilledText, TelNum, Text, UserName, says } from './common';
import { ResumeSchema, UserSchema } from './records';

/**
 * `tags` must be sent with each update, though most other fields may be left out: [0, 14] passes;
 * [], [3, 3] and [15] fail.
 */
export const UserInfoBody = Type.Object(
  {
    userName: UserName,
    avatar: Type.Optional(Text(500, '头像地址过长')),
    // Either may be empty (a new account's are); white space alone is stored as empty.
    nickName: Type.Optional(Text(FieldLimits.nickName, '昵称最多20个字')),
    telNum: Type.Optional(TelNum),
    sign: Type.Optional(Text(FieldLimits.sign, '个性签名最多60个字')),
    tags: Type.Array(Choice(0, 14, '个人标签不正确'), {
      minItems: 1,
      maxItems: 3,
      uniqueItems: true,
      ...says('请选择1到3个不重复的个人标签'),
    }),
  },
  says('请求内容不正确'),
);
export type UserInfoBody = Static<typeof UserInfoBody>;

export const ResumeBody = Type.Object({ resume: ResumeSchema }, says('请填写简历'));
export type ResumeBody = Static<typeof ResumeBody>;

export const UserReply = Type.Object({ ...Envelope, userInfo: UserSchema });
export type UserReply = Static<typeof UserReply>;

export const FeedbackBody = Type.Object(
  {
    userName: UserName,
    msg: FilledText(FieldLimits.feedback, '请填写反馈内容（最多500字）'),
    email: Type.Optional(Text(FieldLimits.email, '邮箱最多50个字符')),
  },
  says('请填写反馈内容'),
);
export type FeedbackBody = Static<typeof FeedbackBody>;
