import type { CompanyInput, JobDraft, JobInput } from '../../src/schemas/catalog';
import type { Resume } from '../../../contract/schemas/records';
import type { SeedData } from '../../src/seed/generate';

export const companyA: CompanyInput = {
  name: '测试咖啡有限公司',
  icon: '/banners/banner-01.png',
  score: 4.1,
  authType: 1,
  honest: 98,
  response: 90,
  responseDays: 1.5,
  companyType: '有限责任公司（自然人投资或控股）',
  status: '存续（在营、开业、在册）',
  assets: '100万人民币',
  industryType: '餐饮业',
  createTime: '2018-01-02',
  address: '上海市浦东新区世纪大道1号',
  registrationAuthority: '上海市浦东新区市场监督管理局',
  creditCode: '91310115ABCDEFGH12',
  organizationCode: 'ABCDEFGH-1',
  businessScope: '餐饮服务',
  introduce: '一家测试用的咖啡店',
};

const { icon: _icon, ...withoutIcon } = companyA;
export const companyB: CompanyInput = {
  ...withoutIcon,
  name: '测试物流有限公司',
  score: 3.6,
  authType: 0,
};

const job = (
  title: string,
  company: string,
  tags: number[],
  extra: Partial<JobDraft> = {},
): JobDraft => ({
  title,
  company,
  location: '浦东新区',
  fullLocation: '上海市浦东新区世纪大道1号',
  reward: 150,
  rewardTimeType: 1,
  payType: 1,
  workTimeType: 2,
  sexType: 0,
  tags,
  applyNum: 10,
  publishTime: Date.UTC(2025, 4, 1),
  detail: `${title}的工作内容`,
  time: '每周六、周日 9:00-18:00',
  contactInfos: [{ type: 1, info: '13512345678' }],
  ...extra,
});

/** Jobs 1 to 4 in this order. */
export const fixtureJobs: JobInput[] = [
  job('周末咖啡师兼职', companyA.name, [1, 15], {
    icon: '/banners/banner-01.png',
    contactInfos: [
      { type: 3, info: 'cafe_hr' },
      { type: 1, info: '13512345678' },
    ],
  }),
  job('仓库分拣员', companyB.name, [2, 18], {
    reward: 180.5,
    rewardTimeType: 2,
    payType: 2,
    sexType: 1,
  }),
  job('展会礼仪', companyB.name, [13, 19], {
    applyNum: 0,
    workTimeType: 3,
    payType: 4,
    sexType: 2,
  }),
  job('在线客服', companyA.name, [3, 21, 28], { rewardTimeType: 3, payType: 3, workTimeType: 1 }),
].map((draft, i) => ({ id: i + 1, ...draft }));

export const fixtureSeed = (): SeedData => ({
  catalog: {
    companies: [companyA, companyB],
    jobs: fixtureJobs.map((j) => ({ ...j, tags: [...j.tags] })),
  },
  serviceContacts: [{ type: 1, info: '400-000-0000' }],
  operatorContacts: [{ type: 4, info: 'ops@example.cn' }],
  hotWords: ['咖啡', '客服'],
  notices: Array.from({ length: 12 }, (_, i) => ({
    title: `公告${i + 1}`,
    createTime: `2025-05-${String(20 - i).padStart(2, '0')} 10:00`,
    content: `<p>第${i + 1}条公告</p>`,
    publishedAt: Date.UTC(2025, 4, 20 - i),
  })),
});

export const resume: Resume = {
  jobTitle: '咖啡师',
  jobStartTime: '2023-07-01T00:00:00.000Z',
  jobEndingTime: '2023-09-01T00:00:00.000Z',
  jobDes: '做咖啡',
  selfIntro: '认真负责',
  name: '张三',
  sex: 1,
  status: 1,
  education: [4],
  birthday: '2004-02-29T00:00:00.000Z',
  workExperience: [0],
  jobSerachStatus: 1,
  eduStartTime: '2022-09-01T00:00:00.000Z',
  schoolName: '复旦大学',
};
