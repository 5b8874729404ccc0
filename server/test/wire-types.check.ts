/*
 * Compares two sets of type definitions at compile time and does nothing at run time, since it
 * holds only type imports and type aliases. Fits hands back its second argument, but only if that
 * argument is assignable to the first; otherwise the type checker reports an error at that entry.
 * The two exported tuples just gather such checks, so the order of their entries carries no
 * meaning.
 */
import type { Static } from '@sinclair/typebox';
import type * as App from '../../app/api/records';
import type {
  DeviceLoginBody,
  LoginBody,
  RegisterBody,
  SignedInReply,
} from '../../contract/schemas/accounts';
import type { CommonInfoReply } from '../../contract/schemas/common-info';
import type {
  ApplicationsReply,
  IndexChangesReply,
  JobDetailReply,
  JobListReply,
  StatusBody,
} from '../../contract/schemas/jobs';
import type {
  DeclineInvitationBody,
  InvitationPageReply,
  InvitationReply,
  InvitationSettingBody,
  InvitationSettingReply,
  MessagePageReply,
  PageBody,
  ReadMarksBody,
  SavedSearchListReply,
  SavedSearchReply,
  UnreadCountsReply,
} from '../src/schemas/messages';
import type { NoticeDetailReply, NoticeListReply } from '../../contract/schemas/notices';
import type {
  FeedbackBody,
  ResumeBody,
  UserInfoBody,
  UserReply,
} from '../../contract/schemas/profile';
import type { Job } from '../../contract/schemas/records';

// Checked by the type checker, not by Jest: every reply the service sends fits the app's record
// types, and every body the app sends fits the service's schemas. A change on either side that
// breaks the wire fails `tsc`.

type Fits<Target, Source extends Target> = Source;

/**
 * The app's type is the target here, so a reply may carry more fields than the app declares, but
 * may not drop a required one or widen its type. The login reply is checked twice: Required makes
 * token and deviceToken mandatory in the second check, so a schema that turned either one optional
 * fails there.
 */
export type RepliesFitTheApp = [
  Fits<App.Job[], Job[]>,
  Fits<App.IndexChanges, Static<typeof IndexChangesReply>>,
  Fits<App.LoginReply, Static<typeof SignedInReply>>,
  Fits<Required<Pick<App.LoginReply, 'token' | 'deviceToken'>>, Static<typeof SignedInReply>>,
  Fits<App.JobDetailReply, Static<typeof JobDetailReply>>,
  Fits<App.MyFavoriteReply, Static<typeof JobListReply>>,
  Fits<App.MyJobReply, Static<typeof ApplicationsReply>>,
  Fits<App.ResumeReply, Static<typeof UserReply>>,
  Fits<App.CommonInfoReply, Static<typeof CommonInfoReply>>,
  Fits<App.NoticeListReply, Static<typeof NoticeListReply>>,
  Fits<App.NoticeDetailReply, Static<typeof NoticeDetailReply>>,
  Fits<App.MessagePageReply, Static<typeof MessagePageReply>>,
  Fits<App.InvitationPageReply, Static<typeof InvitationPageReply>>,
  Fits<App.UnreadCountsReply, Static<typeof UnreadCountsReply>>,
  Fits<App.InvitationReply, Static<typeof InvitationReply>>,
  Fits<App.InvitationSettingReply, Static<typeof InvitationSettingReply>>,
  Fits<App.SavedSearchListReply, Static<typeof SavedSearchListReply>>,
  Fits<App.SavedSearchReply, Static<typeof SavedSearchReply>>,
];

/**
 * Target and source swap sides, because here the app produces the value and the service receives
 * it. If a schema requires a field that the app's type marks optional, that entry fails. Static
 * carries only the TypeScript shape, so limits such as a string's length are not compared.
 */
export type BodiesFitTheService = [
  Fits<Static<typeof LoginBody>, App.LoginBody>,
  Fits<Static<typeof DeviceLoginBody>, App.DeviceLoginBody>,
  Fits<Static<typeof RegisterBody>, App.RegisterBody>,
  Fits<Static<typeof UserInfoBody>, App.UserInfoBody>,
  Fits<Static<typeof StatusBody>, App.ApplyStatusBody>,
  Fits<Static<typeof ResumeBody>, App.ResumeBody>,
  Fits<Static<typeof FeedbackBody>, App.SendMsgBody>,
  Fits<Static<typeof PageBody>, App.PageBody>,
  Fits<Static<typeof ReadMarksBody>, App.ReadMarksBody>,
  Fits<Static<typeof DeclineInvitationBody>, App.DeclineInvitationBody>,
  Fits<Static<typeof InvitationSettingBody>, App.InvitationSettingBody>,
];
