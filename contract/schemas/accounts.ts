import { Type, type Static } from '@sinclair/typebox';
import { Envelope, TelNum, Text, says } from './common';
import { CommonInfoSchema, UserSchema } from './records';

/** A device token as the service hands it out: 32 random bytes in hex. */
export const DeviceToken = Type.String({
  pattern: '^[0-9a-f]{64}$',
  ...says('登录已过期，请重新登录'),
});

export const LoginBody = Type.Object(
  {
    telNum: TelNum,
    password: Text(64, '请输入密码', 1),
    /** The device token this phone holds, when it has one: the login then counts as the owner's. */
    deviceToken: Type.Optional(DeviceToken),
  },
  says('请输入手机号和密码'),
);
export type LoginBody = Static<typeof LoginBody>;

/** The start's replay of the saved login: the number and the device token, never a password. */
export const DeviceLoginBody = Type.Object(
  { telNum: TelNum, deviceToken: DeviceToken },
  says('登录已过期，请重新登录'),
);
export type DeviceLoginBody = Static<typeof DeviceLoginBody>;

export const RegisterBody = Type.Object(
  {
    telNum: TelNum,
    password: Text(64, '密码需为8到64位', 8),
    verificationCode: Type.String({ pattern: '^[0-9]{6}$', ...says('请输入6位数字验证码') }),
  },
  says('请输入手机号、验证码和密码'),
);
export type RegisterBody = Static<typeof RegisterBody>;

/**
 * What a logout may carry: the device token to end with the session. Read leniently, as older
 * apps send no body at all.
 */
export interface LogoutBody {
  deviceToken?: string;
}

export const TelNumParams = Type.Object({ telNum: TelNum });

/**
 * Login, replay and registration answer alike: the account, the common data, the session token
 * and the device token to keep instead of the password.
 */
export const SignedInReply = Type.Object({
  ...Envelope,
  userInfo: UserSchema,
  commonInfo: CommonInfoSchema,
  token: Type.String(),
  deviceToken: Type.String(),
});
export type SignedInReply = Static<typeof SignedInReply>;
