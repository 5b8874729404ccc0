import type { CommonInfo, User } from '../../api/records';
import { serviceSession } from '../../api/session';
import { Settings } from '../settings';
import { CodeTables } from '../../../contract/codeTables';
import { LoadingHooks } from './loading';

export { codeName } from '../../../contract/codeTables';

// The one mutable record of global settings, read directly by every module. It
// gathers four concerns: configuration (where the service is, the page size),
// the session (who is logged in), the Loading overlay's hooks and the code
// tables. The service address and the token live in the service layer's own
// session record; these two fields read and write it.

export interface GlobalSettings {
  ServerUrl: string;
  pageSize: number;
  /** The logged-in user's name; empty means nobody is logged in. */
  userName: string;
  /** The user record of the current login, its password blanked; absent while logged out. */
  user?: User;
  commonInfo: Partial<CommonInfo>;
  /** Set once the job index has loaded; never cleared. */
  flag: boolean;
  /** Session token of the current login; memory only, never stored. */
  token: string;
  showLoading: () => void;
  closeLoading: () => void;
  readonly tags: readonly string[];
  readonly rewardTimeTypes: readonly string[];
  readonly statusList: readonly string[];
  readonly workTimeTypes: readonly string[];
  readonly sexTypes: readonly string[];
  readonly payTypes: readonly string[];
  readonly contactTypes: readonly string[];
}

serviceSession.baseUrl = Settings.serverUrl;

export const Global: GlobalSettings = {
  get ServerUrl() {
    return serviceSession.baseUrl;
  },
  set ServerUrl(url: string) {
    serviceSession.baseUrl = url;
  },
  pageSize: 10,
  userName: '',
  user: undefined,
  commonInfo: {},
  flag: false,
  get token() {
    return serviceSession.token;
  },
  set token(token: string) {
    serviceSession.token = token;
  },
  ...LoadingHooks,
  ...CodeTables,
};
