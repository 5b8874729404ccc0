import { Api, ExtraPaths, Paths } from './api';
import { keptReplies } from './browserCache';
import type { Challenge } from 'altcha-lib';

import {
  del,
  get,
  getAhead,
  getVersioned,
  post,
  postForm,
  put,
  type Result,
  type VersionedResult,
} from './client';
import {
  failed,
  isRecord,
  judgeEnvelope,
  judgeNoticeEnvelope,
  recordsOf,
  type Outcome,
} from './outcome';
import type {
  ApplyItem,
  ApplyStatusBody,
  AvatarFile,
  CommonInfo,
  DeviceLoginBody,
  FavoriteReply,
  IndexChanges,
  Invitation,
  InvitationSettingBody,
  Job,
  JobDetail,
  JobId,
  LoginBody,
  LogoutBody,
  Notice,
  ReadMarksBody,
  RegisterBody,
  ResumeBody,
  SavedSearch,
  SavedSearchBody,
  SendMsgBody,
  UnreadCounts,
  User,
  UserInfoBody,
} from './records';
import { serviceSession } from './session';
import {
  commonInfoOf,
  favoriteStateOf,
  indexChangesOf,
  invitationOf,
  jobDetailOf,
  jobsOf,
  noticeOf,
  pageRowsOf,
  savedSearchesOf,
  savedSearchOf,
  unreadCountsOf,
  userOf,
} from './shapes';

// One function per endpoint. Each sends its request and answers with a judged
// outcome: the typed reply, the service's refusal, or a failure. Nothing here
// shows anything or touches the store.

/** What a login or a registration answers with. */
export interface SessionReply {
  userInfo: User;
  commonInfo?: CommonInfo;
  /** Session token, sent back as a bearer token. */
  token?: string;
  /** The device token to save instead of the password. */
  deviceToken?: string;
}

const done = () => true as const;

function sessionReplyOf(reply: Record<string, unknown>): SessionReply | null {
  const userInfo = userOf(reply.userInfo);
  if (!userInfo) return null;
  return {
    userInfo,
    commonInfo: commonInfoOf(reply.commonInfo) ?? undefined,
    token: typeof reply.token === 'string' ? reply.token : undefined,
    deviceToken:
      typeof reply.deviceToken === 'string' && reply.deviceToken !== ''
        ? reply.deviceToken
        : undefined,
  };
}

/** The job index and the version it is at (none from a service that does not name it). */
export interface HeldIndex {
  jobs: Job[];
  version?: string;
}

/** A job index reply: the one reply that is a bare list, with no envelope. */
function heldIndexOf(result: VersionedResult): Outcome<HeldIndex> {
  const jobs = result.ok && result.status !== 304 ? recordsOf<Job>(result.reply) : null;
  if (!result.ok || !jobs) return failed;
  return { status: 'ok', reply: { jobs, version: result.version ?? undefined } };
}

/** The whole job index. */
export async function fetchJobIndex(): Promise<Outcome<HeldIndex>> {
  const outcome = heldIndexOf(await getVersioned(Api.jobs));
  if (outcome.status === 'ok') keptReplies.note(Api.jobs, true);
  return outcome;
}

/** The job index as the platform kept it from an earlier fetch, without the network; else null. */
export async function fetchKeptJobIndex(): Promise<HeldIndex | null> {
  if (!keptReplies.has(Api.jobs)) return null;
  const outcome = heldIndexOf(await getVersioned(Api.jobs, { onlyIfCached: true }));
  keptReplies.note(Api.jobs, outcome.status === 'ok');
  return outcome.status === 'ok' ? outcome.reply : null;
}

/** The first jobs of the index, as the index holds them. */
export async function fetchJobIndexStart(): Promise<Outcome<Job[]>> {
  const result = await get<unknown>(ExtraPaths.jobIndexStart);
  const jobs = result.ok ? recordsOf<Job>(result.reply) : null;
  return jobs ? { status: 'ok', reply: jobs } : failed;
}

/**
 * What changed in the job index since a version; "unchanged" when nothing did. With `held`, the
 * version the app holds now, answered 304 when it is current; without, a browser revalidates the
 * changes it kept from the last time it asked for the same ones. A refusal means the service
 * cannot tell (a version it does not know, or one so far behind that the index is smaller): fetch
 * the whole index.
 */
export async function fetchJobIndexChanges(
  since: string,
  held?: string,
): Promise<Outcome<IndexChanges | 'unchanged'>> {
  const result = await getVersioned(Paths.jobIndexChanges(since), { held });
  if (!result.ok) return failed;
  if (result.status === 304) return { status: 'ok', reply: 'unchanged' };
  const changes = indexChangesOf(result.reply);
  if (changes) return { status: 'ok', reply: changes };
  // Anything else is judged as any reply: a refusal, or a failure.
  return judgeEnvelope<never>({ ok: true, reply: result.reply }, () => null);
}

/** A password login; the phone's device token goes with it when there is one. */
export async function login(body: LoginBody): Promise<Outcome<SessionReply>> {
  const { deviceToken } = serviceSession;
  const sent: LoginBody = deviceToken ? { ...body, deviceToken } : body;
  return judgeEnvelope(await post(Api.login, sent), sessionReplyOf);
}

/** Replays the saved login: answered like a login, with a new session for this phone. */
export async function replayLogin(body: DeviceLoginBody): Promise<Outcome<SessionReply>> {
  return judgeEnvelope(await post(ExtraPaths.deviceLogin, body), sessionReplyOf);
}

/** The header a code request carries its answer to a proof-of-work challenge in. */
export const PROOF_HEADER = 'X-Proof-Of-Work';

/** The challenge a refused code request is asked to answer first, when it is one. */
function challengeOf(result: Result<unknown>): Challenge | undefined {
  if (!result.ok || !isRecord(result.reply) || result.reply.errorCode !== 428) return undefined;
  const { challenge } = result.reply;
  return isRecord(challenge) && isRecord(challenge.parameters)
    ? (challenge as unknown as Challenge)
    : undefined;
}

/**
 * Asks a code for the number. When many people ask at once the service first asks for a proof of
 * work: it is worked out (about a second on a phone, off the page's thread on the web; the solver
 * loads only then) and the request sent again with it, so the user sees only a longer wait.
 */
export async function requestCode(telNum: string): Promise<Outcome<true>> {
  const path = Paths.verificationCode(telNum);
  const first = await get(path);
  const challenge = challengeOf(first);
  if (!challenge) return judgeEnvelope(first, done);
  const { solve } = await import('./proofOfWork');
  const proof = await solve(challenge);
  if (!proof) return failed;
  return judgeEnvelope(await get(path, { [PROOF_HEADER]: proof }), done);
}

/** Registers a new number, or sets a new password for one that has an account. */
export async function register(body: RegisterBody): Promise<Outcome<SessionReply>> {
  return judgeEnvelope(await post(Api.register, body), sessionReplyOf);
}

export async function updateUserInfo(userName: string, body: UserInfoBody): Promise<Outcome<true>> {
  return judgeEnvelope(await put(Paths.userInfo(userName), body), done);
}

/** Asks for a job's detail ahead of the page that shows it: a finger is on the job's row. */
export function askJobDetailAhead(id: JobId): void {
  getAhead(Paths.jobDetail(id));
}

export async function fetchJobDetail(id: JobId): Promise<Outcome<JobDetail>> {
  return judgeEnvelope(await get(Paths.jobDetail(id)), (reply) => jobDetailOf(reply.jobDetail));
}

export async function fetchMyFavorites(userName: string): Promise<Outcome<Job[]>> {
  return judgeEnvelope(await get(Paths.myFavorite(userName)), jobsOf<Job>);
}

/** Switches the job between favourite and not; answers with the new state when the service tells it. */
export async function toggleFavorite(
  userName: string,
  id: JobId,
): Promise<Outcome<Pick<FavoriteReply, 'favorite'>>> {
  return judgeEnvelope(await put(Paths.favorite(userName, id)), favoriteStateOf);
}

export async function signUp(id: JobId, userName: string): Promise<Outcome<true>> {
  return judgeEnvelope(await get(Paths.signUp(id, userName)), done);
}

export async function updateApplyStatus(id: JobId, body: ApplyStatusBody): Promise<Outcome<true>> {
  return judgeEnvelope(await put(Paths.applyStatus(id), body), done);
}

/** Stores the resume; answers with the user record that now holds it. */
export async function saveResume(userName: string, body: ResumeBody): Promise<Outcome<User>> {
  return judgeEnvelope(await post(Paths.resume(userName), body), (reply) => userOf(reply.userInfo));
}

export async function sendFeedback(body: SendMsgBody): Promise<Outcome<true>> {
  return judgeEnvelope(await post(Api.send_msg, body), done);
}

export async function fetchMyJobs(userName: string): Promise<Outcome<ApplyItem[]>> {
  return judgeEnvelope(await get(Paths.myJob(userName)), jobsOf<ApplyItem>);
}

export async function fetchCommonInfo(): Promise<Outcome<CommonInfo>> {
  return judgeEnvelope(await get(ExtraPaths.commonInfo), (reply) => commonInfoOf(reply.commonInfo));
}

/**
 * Uploads a profile picture; answers the address the service serves it at,
 * to be saved as the user's `avatar`.
 */
export async function uploadAvatar(
  userName: string,
  picture: AvatarFile,
): Promise<Outcome<string>> {
  const form = new FormData();
  if (picture.file) form.append('file', picture.file, picture.name);
  // React Native's FormData sends a file given by its address; the DOM's types do not know this form.
  else
    form.append('file', {
      uri: picture.uri,
      name: picture.name,
      type: picture.mimeType,
    } as unknown as Blob);
  return judgeEnvelope(await postForm(Paths.avatar(userName), form), (reply) =>
    typeof reply.url === 'string' && reply.url !== '' ? reply.url : null,
  );
}

/** The notice requests carry the session token in the body too, so reads are marked for the reader. */
const withToken = (body: Record<string, unknown>) =>
  serviceSession.token ? { ...body, token: serviceSession.token } : body;

/** One page of rows posted for by a paged list (the notice list's envelope). */
export async function fetchPageRows<T>(
  path: string,
  body: Record<string, unknown>,
): Promise<Outcome<T[]>> {
  return judgeNoticeEnvelope(await post(path, withToken(body)), pageRowsOf<T>);
}

export async function fetchNoticeDetail(noticeId: Notice['notice_id']): Promise<Outcome<Notice>> {
  return judgeNoticeEnvelope(
    await post(ExtraPaths.noticeDetail, withToken({ notice_id: noticeId })),
    noticeOf,
  );
}

/** The red counts of the Message tab's two entries. */
export async function fetchUnreadCounts(userName: string): Promise<Outcome<UnreadCounts>> {
  return judgeEnvelope(await get(Paths.unreadCounts(userName)), unreadCountsOf);
}

/** Marks messages opened and invitations shown; answers the counts that are left. */
export async function sendReadMarks(
  userName: string,
  body: ReadMarksBody,
): Promise<Outcome<UnreadCounts>> {
  return judgeEnvelope(await post(Paths.readMarks(userName), body), unreadCountsOf);
}

/** "不感兴趣": answers the invitation as it now stands. */
export async function declineInvitation(
  userName: string,
  id: Invitation['id'],
): Promise<Outcome<Invitation>> {
  return judgeEnvelope(await post(Paths.declineInvitation(userName), { id }), (reply) =>
    invitationOf(reply.invitation),
  );
}

const acceptOf = (reply: Record<string, unknown>) =>
  typeof reply.accept === 'boolean' ? reply.accept : null;

/** Whether the user takes job invitations. */
export async function fetchInvitationSetting(userName: string): Promise<Outcome<boolean>> {
  return judgeEnvelope(await get(Paths.invitationSetting(userName)), acceptOf);
}

export async function saveInvitationSetting(
  userName: string,
  body: InvitationSettingBody,
): Promise<Outcome<boolean>> {
  return judgeEnvelope(await put(Paths.invitationSetting(userName), body), acceptOf);
}

export async function fetchSavedSearches(userName: string): Promise<Outcome<SavedSearch[]>> {
  return judgeEnvelope(await get(Paths.savedSearches(userName)), (reply) =>
    savedSearchesOf(reply.searches),
  );
}

/** Saves a search (the same one again answers the one saved). */
export async function saveSearch(
  userName: string,
  body: SavedSearchBody,
): Promise<Outcome<SavedSearch>> {
  return judgeEnvelope(await post(Paths.savedSearches(userName), body), (reply) =>
    savedSearchOf(reply.search),
  );
}

export async function removeSavedSearch(
  userName: string,
  id: SavedSearch['id'],
): Promise<Outcome<true>> {
  return judgeEnvelope(await del(Paths.savedSearch(userName, id)), done);
}

/** Tells the service the session and this phone's device token have ended; nobody waits for the answer. */
export async function endServiceSession(): Promise<void> {
  const { token, deviceToken } = serviceSession;
  const body: LogoutBody = deviceToken ? { deviceToken } : {};
  if (token || deviceToken) await post(ExtraPaths.logout, body);
}
