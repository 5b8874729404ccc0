import type { CommonInfo, User } from '../service/records';
import { loadingSlot } from './loadingSlot';
import { Settings } from './settings';

// The one mutable record of global settings, read directly by every module.

export interface GlobalSettings {
  ServerUrl: string;
  pageSize: number;
  /** The logged-in user's name; empty means nobody is logged in. */
  userName: string;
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

export const Global: GlobalSettings = {
  ServerUrl: Settings.serverUrl,
  pageSize: 10,
  userName: '',
  user: undefined,
  commonInfo: {},
  flag: false,
  token: '',
  showLoading: () => loadingSlot.current?.show(),
  closeLoading: () => loadingSlot.current?.hide(),
  tags: [
    '会英语',
    '会粤语',
    '普通话标准',
    '责任心强',
    '沟通能力强',
    '吃苦耐劳',
    '有亲和力',
    '勤奋',
    '阳光开朗',
    '执行能力强',
    '学习能力强',
    '演绎达人',
    '体力达人',
    '效率高',
    '团队意识',
  ],
  rewardTimeTypes: ['', '天', '小时', '其他'],
  statusList: ['', '已报名', '进行中', '已完成', '其他'],
  workTimeTypes: ['', '长期', '周末', '其他'],
  sexTypes: ['男女不限', '男', '女'],
  payTypes: ['', '日结', '周结', '月结', '完工结算'],
  contactTypes: ['', '电话', 'QQ', '微信', '其他'],
};

/** The entry of a code table at `index`, or empty text for a value outside it. */
export function codeName(table: readonly string[], index: number | undefined): string {
  return (index !== undefined && table[index]) || '';
}
