/*
 * Shapes the reply that carries the common data beside the envelope's two fields.
 */
import { Type, type Static } from '@sinclair/typebox';
import { Envelope } from './common';
import { CommonInfoSchema } from './records';

export const CommonInfoReply = Type.Object({ ...Envelope, commonInfo: CommonInfoSchema });
export type CommonInfoReply = Static<typeof CommonInfoReply>;
