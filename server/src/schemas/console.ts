import { Type, type Static } from '@sinclair/typebox';
import { CompanyInputSchema, JobInputSchema, KNOWN_TAGS } from './catalog';
import { AVATAR_NAME } from './avatars';
import { JobIdText, STORABLE_TEXT, says } from './common';
import { ContactEntrySchema } from './records';

// The operator API's requests and replies (under /admin/api). Its requests are checked with
// TypeBox itself, as the job import checks its file, so that the console says the import's words.

const Text = (minLength: number, maxLength: number) =>
  Type.String({ minLength, maxLength, pattern: STORABLE_TEXT });
const Digits = Type.String({ pattern: '^[1-9][0-9]{0,8}$' });
const Code = Type.String({ pattern: '^[0-9]{6}$' });
/** A TOTP secret of 160 bits in base32, as the setup offers it. */
const TotpSecret = Type.String({ pattern: '^[A-Z2-7]{32}$' });

export const IdParams = Type.Object({ id: JobIdText });

export const SignInBody = Type.Object(
  { name: Text(1, 32), password: Text(1, 64), code: Type.Optional(Code) },
  { additionalProperties: false },
);

export const SetupBody = Type.Object(
  { name: Text(1, 32), setupCode: Text(1, 64), password: Text(8, 64) },
  { additionalProperties: false },
);

export const SetupFinishBody = Type.Composite(
  [SetupBody, Type.Object({ secret: TotpSecret, code: Code })],
  { additionalProperties: false },
);

export const SecondFactorReply = Type.Object({
  secret: Type.String(),
  uri: Type.String(),
  qr: Type.String(),
});

export const SessionReply = Type.Object({
  name: Type.String(),
  demo: Type.Boolean(),
  csrfToken: Type.String(),
});

/** A job as the console's form sends it: the import's record, less what the service keeps itself. */
export const JobFormSchema = Type.Omit(JobInputSchema, ['id', 'applyNum', 'publishTime']);
export type JobForm = Static<typeof JobFormSchema>;

export const CompanyFormSchema = CompanyInputSchema;

export const JobListQuery = Type.Object({
  q: Type.Optional(Type.String({ maxLength: 60 })),
  tag: Type.Optional(Type.Union(KNOWN_TAGS.map((t) => Type.Literal(String(t))))),
  status: Type.Optional(
    Type.Union([Type.Literal('open'), Type.Literal('closed'), Type.Literal('all')]),
  ),
  company: Type.Optional(Digits),
  page: Type.Optional(Digits),
});
export type JobListQueryType = Static<typeof JobListQuery>;

export const PageQuery = Type.Object({ page: Type.Optional(Digits) });

export const SavedReply = Type.Object({ id: Type.Integer() });
export const DoneReply = Type.Object({ done: Type.Boolean() });

export const NoticeFormSchema = Type.Object(
  { title: Text(1, 60), content: Text(1, 20_000) },
  { additionalProperties: false },
);
export type NoticeForm = Static<typeof NoticeFormSchema>;

export const NoticePreviewBody = Type.Object(
  { content: Type.String({ maxLength: 20_000, pattern: STORABLE_TEXT }) },
  { additionalProperties: false },
);
export const NoticePreviewReply = Type.Object({ content: Type.String() });

export const HandledBody = Type.Object(
  { handled: Type.Boolean() },
  { additionalProperties: false },
);

/** What the app's common data holds; the message tab and the contact page offer the first of each. */
export const CommonDataSchema = Type.Object(
  {
    hotWords: Type.Array(Text(1, 12), { maxItems: 20, uniqueItems: true }),
    serviceInfos: Type.Array(ContactEntrySchema, { minItems: 1, maxItems: 5 }),
    contactInfos: Type.Array(ContactEntrySchema, { minItems: 1, maxItems: 5 }),
  },
  { additionalProperties: false },
);
export type CommonData = Static<typeof CommonDataSchema>;

export const PictureReply = Type.Object({ url: Type.String() });

/** An uploaded picture's name, as a profile picture's: random hex and its kind's extension. */
export const PictureNameParams = Type.Object({
  name: Type.String({ pattern: AVATAR_NAME, ...says('图片不存在') }),
});
