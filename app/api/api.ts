import type { JobId } from './records';

// Endpoint paths under the service's base URL, and the builders that complete them.

export const Api = {
  jobs: '/jobs',
  login: '/login',
  verification_code: '/verification_code/',
  register: '/register',
  user_info: '/user_info/',
  job_detail: '/job_detail/',
  my_favorite: '/my_favorite/',
  favorite: '/favorite/',
  apply: '/apply/',
  resume: '/resume/',
  send_msg: '/send_msg',
  my_job: '/my_job/',
} as const;

/** Paths outside the table: common data, the two notice endpoints and the session's end. */
export const ExtraPaths = {
  /** The first jobs of the index, for the first screen while the rest travels. */
  jobIndexStart: `${Api.jobs}?part=first`,
  commonInfo: '/common_info',
  noticeList: '/notice_list',
  noticeDetail: '/notice_detail',
  logout: '/logout',
  /** The start's replay of the saved login with the device token. */
  deviceLogin: '/device_login',
  /** The profile picture upload, completed by the user name. */
  avatar: '/avatar/',
  /** The user's own, each completed by the user name. */
  myMessages: '/my_messages/',
  myInvitations: '/my_invitations/',
  unreadCounts: '/unread_counts/',
  readMarks: '/read_marks/',
  declineInvitation: '/decline_invitation/',
  invitationSetting: '/invitation_setting/',
  savedSearches: '/saved_searches/',
} as const;

/**
 * A value placed in a path or a query always stays one segment or one value:
 * "/", "?", "#", "&" and spaces are percent-encoded.
 */
export function encodeValue(value: string | number): string {
  return encodeURIComponent(String(value));
}

export const Paths = {
  /** What changed in the job index since the version the app holds. */
  jobIndexChanges: (version: string) => `${Api.jobs}?since=${encodeValue(version)}`,
  verificationCode: (telNum: string) => Api.verification_code + encodeValue(telNum),
  userInfo: (userName: string) => Api.user_info + encodeValue(userName),
  jobDetail: (id: JobId) => Api.job_detail + encodeValue(id),
  myFavorite: (userName: string) => Api.my_favorite + encodeValue(userName),
  favorite: (userName: string, id: JobId) =>
    `${Api.favorite}${encodeValue(userName)}/${encodeValue(id)}`,
  signUp: (id: JobId, userName: string) =>
    `${Api.apply}${encodeValue(id)}?userName=${encodeValue(userName)}`,
  applyStatus: (id: JobId) => Api.apply + encodeValue(id),
  resume: (userName: string) => Api.resume + encodeValue(userName),
  myJob: (userName: string) => Api.my_job + encodeValue(userName),
  avatar: (userName: string) => ExtraPaths.avatar + encodeValue(userName),
  myMessages: (userName: string) => ExtraPaths.myMessages + encodeValue(userName),
  myInvitations: (userName: string) => ExtraPaths.myInvitations + encodeValue(userName),
  unreadCounts: (userName: string) => ExtraPaths.unreadCounts + encodeValue(userName),
  readMarks: (userName: string) => ExtraPaths.readMarks + encodeValue(userName),
  declineInvitation: (userName: string) => ExtraPaths.declineInvitation + encodeValue(userName),
  invitationSetting: (userName: string) => ExtraPaths.invitationSetting + encodeValue(userName),
  savedSearches: (userName: string) => ExtraPaths.savedSearches + encodeValue(userName),
  savedSearch: (userName: string, id: number) =>
    `${ExtraPaths.savedSearches}${encodeValue(userName)}/${encodeValue(id)}`,
};
