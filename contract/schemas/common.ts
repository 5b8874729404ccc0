import { Type, type Static, type TSchema } from '@sinclair/typebox';

// Building blocks shared by the request schemas. `errorMsg` is our own schema keyword: the text a
// user is shown when the value fails (see server/src/plugins/errors.ts).

export const says = (errorMsg: string) => ({ errorMsg });

/** The largest value an integer column holds on every database (PostgreSQL's `integer`). */
export const MAX_INT32 = 2 ** 31 - 1;

/**
 * Text the databases store as it was sent: no NUL (PostgreSQL refuses it) and no lone half of a
 * surrogate pair (it would be stored as a replacement character). Written so that it reads the
 * same with the validator's Unicode mode and without it.
 */
export const STORABLE_TEXT = '^(?:[^\\u0000\\uD800-\\uDFFF]|[\\uD800-\\uDBFF][\\uDC00-\\uDFFF])*$';
/** Storable text with more than spaces in it. */
export const VISIBLE_TEXT = `^(?=[\\s\\S]*\\S)${STORABLE_TEXT.slice(1)}`;
export const unstorableTextMessage = '内容含有无法识别的字符';

export const TelNum = Type.String({ pattern: '^1[3-9][0-9]{9}$', ...says('请输入正确的手机号') });

export const UserName = Type.String({
  minLength: 1,
  maxLength: 32,
  pattern: '^[A-Za-z0-9_]+$',
  ...says('用户名不正确'),
});

/** A job id as it appears in a path: digits only, so "/", "?" or spaces never reach a query. */
export const JOB_ID_PATTERN = '^[1-9][0-9]{0,8}$';
export const JobIdText = Type.String({ pattern: JOB_ID_PATTERN, ...says('职位编号不正确') });

export const UserNameParams = Type.Object({ userName: UserName });
export const JobIdParams = Type.Object({ id: JobIdText });

/** A point in time as the app writes it: ISO date and time in UTC with milliseconds. */
export const IsoDate = (errorMsg: string) =>
  Type.String({
    pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}T[0-9]{2}:[0-9]{2}:[0-9]{2}\\.[0-9]{3}Z$',
    format: 'date-time',
    ...says(errorMsg),
  });

/**
 * Text of at most `maxLength` characters. The validator counts characters as people do (a code
 * point: an emoji is one), not as the UTF-16 units of a JavaScript string.
 */
export const Text = (maxLength: number, errorMsg: string, minLength = 0) =>
  Type.String({ minLength, maxLength, pattern: STORABLE_TEXT, ...says(errorMsg) });

/**
 * Text a user must fill in: white space alone (spaces, ideographic spaces, line breaks) says
 * nothing, and is refused as no text, with the field's own message.
 */
export const FilledText = (maxLength: number, errorMsg: string) =>
  Type.String({ minLength: 1, maxLength, pattern: VISIBLE_TEXT, ...says(errorMsg) });

export const Choice = (minimum: number, maximum: number, errorMsg: string) =>
  Type.Integer({ minimum, maximum, ...says(errorMsg) });

/** The reply envelope's two fields, beside whatever the endpoint adds. */
export const Envelope = { errorCode: Type.Integer(), errorMsg: Type.String() };

export const EnvelopeOnly = Type.Object(Envelope);
export type EnvelopeOnly = Static<typeof EnvelopeOnly>;

export const okReply = { 200: EnvelopeOnly } satisfies Record<number, TSchema>;

/** A success: the envelope saying so, then whatever the endpoint adds. */
export function ok<T extends object = Record<never, never>>(
  fields?: T,
): { errorCode: 0; errorMsg: '' } & T {
  return { errorCode: 0, errorMsg: '', ...(fields as T) };
}
