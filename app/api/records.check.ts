import type * as App from './records';
import type {
  DeviceLoginBody,
  LoginBody,
  RegisterBody,
  SignedInReply,
} from '../../contract/schemas/accounts';
import type { CommonInfoReply } from '../../contract/schemas/common-info';
import type {
  ApplicationsReply,
  IndexChanges,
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
  ReadMarks,
  SavedSearchListReply,
  SavedSearchReply,
  UnreadCountsReply,
} from '../../contract/schemas/messages';
import type { NoticeDetailReply, NoticeListReply } from '../../contract/schemas/notices';
import type {
  FeedbackBody,
  ResumeBody,
  UserInfoBody,
  UserReply,
} from '../../contract/schemas/profile';
import type { Job } from '../../contract/schemas/records';

// Checked by the type checker, not by Jest. The app's records are the contract's, loosened where
// the app takes less (records.ts): every reply the service sends must still fit them, and every
// body the app sends must fit the service's schemas. A change on either side that breaks the wire
// fails `tsc`.

type Fits<Target, Source extends Target> = Source;

export type RepliesFitTheApp = [
  Fits<App.Job[], Job[]>,
  Fits<App.IndexChanges, IndexChanges>,
  Fits<App.LoginReply, SignedInReply>,
  Fits<Required<Pick<App.LoginReply, 'token' | 'deviceToken'>>, SignedInReply>,
  Fits<App.JobDetailReply, JobDetailReply>,
  Fits<App.MyFavoriteReply, JobListReply>,
  Fits<App.MyJobReply, ApplicationsReply>,
  Fits<App.ResumeReply, UserReply>,
  Fits<App.CommonInfoReply, CommonInfoReply>,
  Fits<App.NoticeListReply, NoticeListReply>,
  Fits<App.NoticeDetailReply, NoticeDetailReply>,
  Fits<App.MessagePageReply, MessagePageReply>,
  Fits<App.InvitationPageReply, InvitationPageReply>,
  Fits<App.UnreadCountsReply, UnreadCountsReply>,
  Fits<App.InvitationReply, InvitationReply>,
  Fits<App.InvitationSettingReply, InvitationSettingReply>,
  Fits<App.SavedSearchListReply, SavedSearchListReply>,
  Fits<App.SavedSearchReply, SavedSearchReply>,
];

export type BodiesFitTheService = [
  Fits<LoginBody, App.LoginBody>,
  Fits<DeviceLoginBody, App.DeviceLoginBody>,
  Fits<RegisterBody, App.RegisterBody>,
  Fits<UserInfoBody, App.UserInfoBody>,
  Fits<StatusBody, App.ApplyStatusBody>,
  Fits<ResumeBody, App.ResumeBody>,
  Fits<FeedbackBody, App.SendMsgBody>,
  Fits<PageBody, App.PageBody>,
  Fits<ReadMarks, App.ReadMarksBody>,
  Fits<DeclineInvitationBody, App.DeclineInvitationBody>,
  Fits<InvitationSettingBody, App.InvitationSettingBody>,
];
