// The code tables that turn numbers in the service's records into texts, by index.

export const CodeTables = {
  /** Personal tags; a user holds at most three, as indices. */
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
  /** Unit of a job's pay, shown after "元/". */
  rewardTimeTypes: ['', '天', '小时', '其他'],
  /** Application statuses; 4 is what a withdrawn sign-up becomes. */
  statusList: ['', '已报名', '进行中', '已完成', '其他'],
  workTimeTypes: ['', '长期', '周末', '其他'],
  sexTypes: ['男女不限', '男', '女'],
  payTypes: ['', '日结', '周结', '月结', '完工结算'],
  contactTypes: ['', '电话', 'QQ', '微信', '其他'],
} as const satisfies Record<string, readonly string[]>;

export type CodeTable = readonly string[];

/** The entry of a code table at `index`, or empty text for a value outside it. */
export function codeName(table: CodeTable, index: number | undefined): string {
  return (index !== undefined && table[index]) || '';
}
