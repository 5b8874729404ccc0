import { Type, type Static } from '@sinclair/typebox';
import { Envelope, says } from './common';

/** A stored avatar's name: random hex and the extension of its picture kind. */
export const AVATAR_NAME = '^[0-9a-f]{32}\\.(png|jpg|webp)$';

export const AvatarNameParams = Type.Object({
  name: Type.String({ pattern: AVATAR_NAME, ...says('头像不存在') }),
});

/** The upload's answer: where the picture is served, to be saved as the user's `avatar`. */
export const AvatarReply = Type.Object({ ...Envelope, url: Type.String() });
export type AvatarReply = Static<typeof AvatarReply>;
