/*
 * Shapes the requests and replies for a page of notices and for a single notice, with the payload
 * under `data` beside `code` and `msg`.
 */
import { Type, type Static } from '@sinclair/typebox';
import { MAX_INT32, says } from './common';
import { NoticeDetailSchema, NoticeSummarySchema } from './records';

const Token = Type.Optional(Type.String({ maxLength: 128 }));

export const NoticeListBody = Type.Object(
  {
    page: Type.Integer({ minimum: 1, maximum: 10000, ...says('页码不正确') }),
    token: Token,
  },
  says('请求内容不正确'),
);

/**
 * The id may be a number up to 2147483647 or text of at most nine digits, so 12 and "12" both
 * pass. The static type is `string | number`, and code using it has to allow for both.
 */
export const NoticeDetailBody = Type.Object(
  {
    notice_id: Type.Union(
      [
        Type.Integer({ minimum: 1, maximum: MAX_INT32 }),
        Type.String({ pattern: '^[1-9][0-9]{0,8}$' }),
      ],
      {
        ...says('公告编号不正确'),
      },
    ),
    token: Token,
  },
  says('请求内容不正确'),
);

const noticeEnvelope = { code: Type.Integer(), msg: Type.String() };

export const NoticeListReply = Type.Object({
  ...noticeEnvelope,
  data: Type.Object({ list: Type.Array(NoticeSummarySchema) }),
});
export type NoticeListReply = Static<typeof NoticeListReply>;

export const NoticeDetailReply = Type.Object({ ...noticeEnvelope, data: NoticeDetailSchema });
export type NoticeDetailReply = Static<typeof NoticeDetailReply>;
