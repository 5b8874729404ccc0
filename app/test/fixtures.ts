import type { ApplyItem, Job, User } from '../api/records';

// Small records for tests; override what a test is about.

let nextId = 1;

export function job(fields: Partial<Job> = {}): Job {
  const id = fields.id ?? nextId++;
  return {
    id,
    title: `兼职 ${id}`,
    company: '测试公司',
    location: '朝阳',
    reward: 150,
    rewardTimeType: 1,
    payType: 1,
    workTimeType: 1,
    sexType: 0,
    tags: [],
    applyNum: 0,
    publishTime: 1_700_000_000_000,
    ...fields,
  };
}

export function user(fields: Partial<User> = {}): User {
  return {
    userName: 'u13800000000',
    telNum: '13800000000',
    nickName: '',
    sign: '',
    avatar: '',
    tags: '',
    resume: '',
    appliedJobIds: [],
    ...fields,
  };
}

export function applyItem(fields: Partial<ApplyItem> = {}): ApplyItem {
  const base = job();
  return {
    id: base.id,
    title: base.title,
    company: base.company,
    location: base.location,
    reward: base.reward,
    rewardTimeType: base.rewardTimeType,
    payType: base.payType,
    workTimeType: base.workTimeType,
    sexType: base.sexType,
    status: 1,
    contactInfos: [{ type: 1, info: '010-12345678' }],
    ...fields,
  };
}
