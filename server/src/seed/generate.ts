import { chinaTime, CHINA_OFFSET, pad } from '../chinaTime';
import { DAY, HOUR } from '../clock';
import type { CatalogFile, CompanyInput, JobDraft } from '../schemas/catalog';
import type { ContactEntry } from '../../../contract/schemas/records';
import { serviceContacts, operatorContacts, hotWords } from './data/common';
import { companies, type CompanySeed } from './data/companies';
import { demoEmail, demoPhone, demoQq, demoWeChat } from './data/contacts';
import { featured } from './data/featured';
import { notices } from './data/notices';
import { onlinePlace, places, type Place } from './data/places';
import { categories, type RoleSeed } from './data/roles';
import { Random } from './random';

/** The demo data's "now": 1 June 2025, 10:00 in China. Everything is dated from it. */
export const SEED_BASE_TIME = Date.UTC(2025, 5, 1, 2, 0, 0);
const SEED = 20250601;

export interface SeedNotice {
  title: string;
  createTime: string;
  content: string;
  publishedAt: number;
}

export interface SeedData {
  catalog: CatalogFile;
  serviceContacts: ContactEntry[];
  operatorContacts: ContactEntry[];
  hotWords: string[];
  notices: SeedNotice[];
}

function chinaDay(time: number): string {
  const d = new Date(time + CHINA_OFFSET);
  return `${d.getUTCMonth() + 1}月${d.getUTCDate()}日`;
}

const placeOf = (district: string): Place => {
  const place = places.find((p) => p.district === district);
  if (!place) throw new Error(`no place named ${district}`);
  return place;
};

// Characters of a unified social credit code (no I, O, S, V, Z).
const CREDIT_CHARS = '0123456789ABCDEFGHJKLMNPQRTUWXY';

function company(seed: CompanySeed, rng: Random): CompanyInput {
  const place = placeOf(seed.district);
  let body = '';
  for (let i = 0; i < 10; i += 1) body += rng.pick([...CREDIT_CHARS]);
  const creditCode = `91${place.regionCode}${body}`;
  const score = seed.brand ? rng.int(43, 50) / 10 : rng.int(36, 50) / 10;
  return {
    name: seed.name,
    icon: `/logos/${seed.key}.png`,
    score,
    authType: seed.brand || rng.chance(0.8) ? 1 : 0,
    honest: rng.int(86, 100),
    response: rng.int(70, 99),
    responseDays: rng.int(2, 10) / 2,
    companyType: seed.companyType,
    status: '存续（在营、开业、在册）',
    assets: seed.assets,
    industryType: seed.industryType,
    createTime: seed.createTime,
    address: `${place.city}${place.district}${seed.street}`,
    registrationAuthority: `${place.city}${place.district}市场监督管理局`,
    creditCode,
    organizationCode: `${creditCode.slice(8, 16)}-${creditCode[16]}`,
    businessScope: seed.businessScope,
    introduce: seed.introduce,
  };
}

const payTypeTexts: Record<number, string> = {
  1: '当天结算',
  2: '每周结算一次',
  3: '每月10日前发放上月报酬',
  4: '工作完成后统一结算',
};

function detail(duties: string[], requirements: string[], reward: string, payType: number): string {
  const list = (lines: string[]) => lines.map((line, i) => `${i + 1}. ${line}`).join('\n');
  return `岗位职责：\n${list(duties)}\n任职要求：\n${list(requirements)}\n薪资待遇：${reward}，${payTypeTexts[payType]}。`;
}

const unitText = (unit: 1 | 2 | 3, per?: string) =>
  unit === 1 ? '天' : unit === 2 ? '小时' : (per ?? '次');

function contacts(seed: CompanySeed, rng: Random): ContactEntry[] {
  const phone = demoPhone(rng.digits(8));
  const entries: ContactEntry[] = [];
  if (rng.chance(0.25)) entries.push(demoWeChat(seed.key, `hr${rng.int(1, 99)}`));
  entries.push(phone);
  if (rng.chance(0.2)) entries.push(demoQq(rng.int(1000, 9999)));
  if (rng.chance(0.05)) entries.push(demoEmail('hr', seed.key));
  return entries;
}

function workTime(workTimeType: number, rng: Random): string {
  if (workTimeType === 1) {
    return rng.pick([
      '周一至周五 18:00-22:00，每周至少到岗3天',
      '每天 10:00-14:00，可长期做',
      '排班制，每周4天，每天6小时',
      '时间灵活，每周累计不少于20小时',
      '周一至周日 9:00-18:00，提前一天排班',
    ]);
  }
  if (workTimeType === 2) {
    return rng.pick([
      '每周六、周日 9:00-18:00',
      '周六、周日 14:00-22:00',
      '周末任选一天 10:00-17:00',
    ]);
  }
  const start = SEED_BASE_TIME + rng.int(3, 40) * DAY;
  return rng.pick([
    `${chinaDay(start)}-${chinaDay(start + 2 * DAY)} 8:30-17:30（共3天）`,
    `${chinaDay(start)} 13:00-21:00（单场）`,
    `${chinaDay(start)}起，按项目安排，完成即结束`,
  ]);
}

function title(role: RoleSeed, workTimeType: number, payType: number, rng: Random): string {
  const prefix =
    workTimeType === 1
      ? rng.pick(['', '', '长期', '急招', '学生'])
      : workTimeType === 2
        ? rng.pick(['周末', '周末', '', '双休日'])
        : rng.pick(['', '暑期', '短期', '急招']);
  const suffixes = role.title.includes('兼职') ? [''] : ['', '', '兼职'];
  if (payType === 1) suffixes.push('（日结）');
  if (workTimeType === 1) suffixes.push('（可长期）');
  const suffix = prefix === '长期' ? rng.pick(['', '兼职']) : rng.pick(suffixes);
  return `${prefix}${role.title}${suffix}`;
}

interface DraftJob {
  job: JobDraft;
  /** Where the reward lies in its role's range, 0 to 1. */
  payRank: number;
  brand: boolean;
  companyScore: number;
}

function featuredJobs(companyInputs: Map<string, CompanyInput>, rng: Random): DraftJob[] {
  return featured.map((f, i) => {
    const seed = companies.find((c) => c.key === f.companyKey);
    const employer = companyInputs.get(f.companyKey);
    if (!seed || !employer) throw new Error(`no company ${f.companyKey}`);
    const online = f.district === onlinePlace.district;
    const place = online ? null : placeOf(f.district);
    const reward = `${f.reward}元/${unitText(f.unit, f.per)}`;
    return {
      job: {
        title: f.title,
        company: employer.name,
        location: online ? onlinePlace.district : f.district,
        fullLocation: place
          ? `${place.city}${place.district}${rng.pick(place.addresses)}`
          : onlinePlace.full,
        reward: f.reward,
        rewardTimeType: f.unit,
        payType: f.payType,
        workTimeType: f.workTimeType,
        sexType: f.sexType,
        tags: [...new Set([f.category, ...f.tags])].sort((a, b) => a - b),
        applyNum: rng.int(120, 900),
        publishTime: SEED_BASE_TIME - i * 3 * HOUR,
        // WebP: a quarter of the PNG's bytes; the PNGs stay for databases seeded before.
        icon: `/banners/banner-${pad(i + 1)}.webp`,
        detail: detail(f.duties, f.requirements, reward, f.payType),
        time: f.time,
        contactInfos: contacts(seed, rng),
      },
      payRank: 1,
      brand: seed.brand,
      companyScore: employer.score,
    };
  });
}

function generatedJob(
  index: number,
  publishTime: number,
  companyInputs: Map<string, CompanyInput>,
  rng: Random,
): DraftJob {
  const category = categories[index % categories.length];
  const role = rng.pick(category.roles);
  const hiring = companies.filter((c) =>
    role.by ? role.by.includes(c.key) : c.categories.includes(category.tag),
  );
  const seed = rng.pick(hiring.length > 0 ? hiring : companies);
  const employer = companyInputs.get(seed.key);
  if (!employer) throw new Error(`no company ${seed.key}`);

  const workTimeType = rng.weighted([
    [1, 45],
    [2, 35],
    [3, 20],
  ] as const);
  const payType =
    role.unit === 1
      ? rng.weighted([
          [1, 50],
          [2, 20],
          [3, 10],
          [4, 20],
        ] as const)
      : role.unit === 2
        ? rng.weighted([
            [1, 30],
            [2, 40],
            [3, 20],
            [4, 10],
          ] as const)
        : rng.weighted([
            [1, 5],
            [2, 30],
            [3, 30],
            [4, 35],
          ] as const);
  const sexType =
    role.sex ??
    rng.weighted([
      [0, 86],
      [1, 7],
      [2, 7],
    ] as const);
  const [min, max, step] = role.reward;
  const steps = Math.round((max - min) / step);
  const stepsTaken = rng.int(0, steps);
  const reward = min + stepsTaken * step;

  const home = placeOf(seed.district);
  const sameCity = places.filter((p) => p.city === home.city);
  const place = role.remote ? null : rng.chance(0.6) ? home : rng.pick(sameCity);
  const tags = [category.tag];
  if (role.remote) tags.push(3);
  return {
    job: {
      title: title(role, workTimeType, payType, rng),
      company: employer.name,
      location: place ? place.district : onlinePlace.district,
      fullLocation: place
        ? `${place.city}${place.district}${rng.pick(place.addresses)}`
        : onlinePlace.full,
      reward,
      rewardTimeType: role.unit,
      payType,
      workTimeType,
      sexType,
      tags,
      applyNum: Math.floor(rng.next() ** 2 * 600),
      publishTime,
      detail: detail(
        role.duties,
        role.requirements,
        `${reward}元/${unitText(role.unit, role.per)}`,
        payType,
      ),
      time: workTime(workTimeType, rng),
      contactInfos: contacts(seed, rng),
    },
    payRank: steps === 0 ? 0.5 : stepsTaken / steps,
    brand: seed.brand,
    companyScore: employer.score,
  };
}

/** Puts generated jobs into the curated lists by what they are, plus a few picks by chance. */
function curate(drafts: DraftJob[], rng: Random): void {
  const add = (draft: DraftJob, tag: number) => {
    if (!draft.job.tags.includes(tag)) draft.job.tags.push(tag);
  };
  drafts.forEach((draft, i) => {
    const { job } = draft;
    if (i % 24 === 5) add(draft, 1);
    if (job.title.startsWith('急招') || rng.chance(0.04)) add(draft, 4);
    if (rng.chance(0.05)) add(draft, 5);
    if (draft.brand && rng.chance(0.4)) add(draft, 6);
    if (draft.brand && rng.chance(0.4)) add(draft, 10);
    if (job.title.includes('（日结）') || (job.payType === 1 && rng.chance(0.3))) add(draft, 9);
    if (draft.payRank >= 0.85) add(draft, 8);
    if (rng.chance(0.03)) add(draft, 12);
    if (draft.companyScore >= 4.6 && rng.chance(0.5)) add(draft, 25);
    if (rng.chance(0.12)) add(draft, 26);
    if (job.workTimeType === 2) add(draft, 27);
    if (rng.chance(0.04)) add(draft, 28);
  });
  const easy = new Set(
    categories.flatMap((c) => c.roles.filter((r) => r.easy).map((r) => r.title)),
  );
  for (const draft of drafts) {
    if ([...easy].some((t) => draft.job.title.includes(t)) && rng.chance(0.3)) add(draft, 7);
  }
  const byPay = [...drafts].sort((a, b) => b.payRank - a.payRank);
  byPay.slice(0, 12).forEach((d) => add(d, 2));
  const byApplies = [...drafts].sort((a, b) => b.job.applyNum - a.job.applyNum);
  byApplies.slice(0, 12).forEach((d) => add(d, 11));

  byApplies.slice(0, 20).forEach((d) => add(d, 13));
}

/**
 * The weekly top shows its jobs in list order as TOP.1, TOP.2…: the highest sign-up counts go to
 * the earliest of them so the ranking reads right.
 */
function rankWeeklyTop(jobs: JobDraft[]): void {
  const weekly = jobs.filter((job) => job.tags.includes(13));
  const counts = weekly.map((job) => job.applyNum).sort((a, b) => b - a);
  weekly.forEach((job, i) => (job.applyNum = counts[i]));
}

/**
 * The index is in the editors' order (the banner jobs, then the categories in turn), which is not
 * the order of publication: the same publication times are dealt to the jobs at random, so that
 * "最新发布" visibly reorders the list.
 */
function dealPublishTimes(jobs: JobDraft[], rng: Random): void {
  const times = rng.shuffle(jobs.map((job) => job.publishTime));
  jobs.forEach((job, i) => (job.publishTime = times[i]));
}

/** The demo data: ~30 companies, the banner jobs and `jobCount` more, common info and notices. */
export function generateSeed(jobCount = 304): SeedData {
  const rng = new Random(SEED);
  const companyInputs = new Map(companies.map((c) => [c.key, company(c, rng)]));

  const banners = featuredJobs(companyInputs, rng);
  let publishTime = SEED_BASE_TIME - featured.length * 3 * HOUR;
  const generated: DraftJob[] = [];
  for (let i = 0; i < jobCount; i += 1) {
    publishTime -= rng.int(1, 6) * HOUR;
    generated.push(generatedJob(i, publishTime, companyInputs, rng));
  }
  curate(generated, rng);
  for (const draft of generated) draft.job.tags.sort((a, b) => a - b);

  const jobs = [...banners, ...generated].map((d) => d.job);
  dealPublishTimes(jobs, rng);
  rankWeeklyTop(jobs);

  return {
    // Numbered in index order, as the jobs of a first import are.
    catalog: {
      companies: [...companyInputs.values()],
      jobs: jobs.map((job, i) => ({ id: i + 1, ...job })),
    },
    serviceContacts,
    operatorContacts,
    hotWords,
    notices: notices.map((n) => {
      const publishedAt = SEED_BASE_TIME - n.daysAgo * DAY + (n.hour - 10) * HOUR;
      return {
        title: n.title,
        createTime: chinaTime(publishedAt),
        content: n.content,
        publishedAt,
      };
    }),
  };
}
