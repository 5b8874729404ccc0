import { Type } from '@sinclair/typebox';
import { Envelope } from './common';
import { CommonInfoSchema } from './records';

export const CommonInfoReply = Type.Object({ ...Envelope, commonInfo: CommonInfoSchema });
