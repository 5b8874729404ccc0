/*
 * Describes what login and registration accept, the path parameter with a phone number, and the
 * reply both sign-ins give.
 */
import { Type } from '@sinclair/typebox';
import { Envelope, TelNum, Text, says } from './common';
import { CommonInfoSchema, UserSchema } from './records';

export const LoginBody = Type.Object(
  {
    telNum: TelNum,
    password: Text(64, '请输入密码', 1),
  },
  says('请输入手机号和密码'),
);

/**
 * The code is text, so leading zeros survive: "012345" passes and "12345" does not.
 */
export const RegisterBody = Type.Object(
  {
    telNum: TelNum,
    password: Text(64, '密码需为8到64位', 8),
    verificationCode: Type.String({ pattern: '^[0-9]{6}$', ...says('请输入6位数字验证码') }),
  },
  says('请输入手机号、验证码和密码'),
);

export const TelNumParams = Type.Object({ telNum: TelNum });

/** Login and registration answer alike: the account, the common data and the session token. */
export const SignedInReply = Type.Object({
  ...Envelope,
  userInfo: UserSchema,
  commonInfo: CommonInfoSchema,
  token: Type.String(),
});
