import { ruleSelection, startSelections } from '../app/screens/jobs/alljobs/selections';
import type { Job } from '../app/api/records';
import {
  allJobs,
  bannerJobs,
  filterAllJobs,
  jobListJobs,
  sortAllJobs,
  withTag,
} from '../app/ui/jobs/rules';

// `npm run bench:lists`: every list rule over a job index of 10,000 and of
// 100,000 jobs, timed against a bare hand loop over the same array that does
// the same work; the ratio says what the rule costs beyond that loop.

const SIZES = [10_000, 100_000];
const RUNS = 15;
const WORDS = ['兼职', '促销', '家教', '咖啡师', '配送', '客服', '文员', '展会', '导购', '仓储'];

/** A small deterministic generator, so every run times the same index. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function makeIndex(size: number): Job[] {
  const next = random(size);
  const pick = (count: number) => Math.floor(next() * count);
  return Array.from({ length: size }, (_, i) => {
    const tags = new Set<number>();
    const tagCount = 1 + pick(4);
    while (tags.size < tagCount) tags.add(1 + pick(28));
    return {
      id: i + 1,
      title: `${WORDS[pick(WORDS.length)]}${WORDS[pick(WORDS.length)]} ${i}`,
      company: '测试公司',
      location: '朝阳',
      reward: 50 + pick(300),
      rewardTimeType: 1 + pick(3),
      payType: 1 + pick(4),
      workTimeType: 1 + pick(3),
      sexType: pick(3),
      tags: [...tags],
      applyNum: pick(500),
      publishTime: 1_700_000_000_000 + pick(10_000_000_000),
      icon: next() < 0.3 ? `/banners/banner-${pick(12)}.png` : '',
    };
  });
}

interface Case {
  name: string;
  rule: (index: Job[]) => unknown;
  hand: (index: Job[]) => unknown;
}

const CASES: Case[] = [
  {
    name: 'withTag(1)',
    rule: (index) => withTag(index, 1),
    hand: (index) => {
      const kept: Job[] = [];
      for (const job of index) if (job.tags.includes(1)) kept.push(job);
      return kept;
    },
  },
  {
    name: 'withTag(13, first 10)',
    rule: (index) => withTag(index, 13, 10),
    hand: (index) => {
      const kept: Job[] = [];
      for (const job of index) {
        if (job.tags.includes(13)) kept.push(job);
        if (kept.length === 10) break;
      }
      return kept;
    },
  },
  {
    name: 'jobListJobs("咖啡")',
    rule: (index) => jobListJobs(index, { search: '咖啡' }),
    hand: (index) => {
      const kept: Job[] = [];
      for (const job of index) if (job.title.includes('咖啡')) kept.push(job);
      return kept;
    },
  },
  {
    name: 'jobListJobs(tag 3 + "兼职")',
    rule: (index) => jobListJobs(index, { tag: 3, search: '兼职' }),
    hand: (index) => {
      const kept: Job[] = [];
      for (const job of index)
        if (job.tags.includes(3) && job.title.includes('兼职')) kept.push(job);
      return kept;
    },
  },
  {
    name: 'bannerJobs(first 10)',
    rule: (index) => bannerJobs(index),
    hand: (index) => {
      const kept: Job[] = [];
      for (const job of index) {
        if (job.icon) kept.push(job);
        if (kept.length === 10) break;
      }
      return kept;
    },
  },
  {
    name: 'filterAllJobs(type 26, 日结, 女)',
    rule: (index) => filterAllJobs(index, { type: 26, sort: 0, settleType: 1, sex: 2 }),
    hand: (index) => {
      const kept: Job[] = [];
      for (const job of index)
        if (job.tags.includes(26) && job.payType === 1 && job.sexType === 2) kept.push(job);
      return kept;
    },
  },
  ...(
    [
      [1, 'publishTime'],
      [2, 'applyNum'],
      [3, 'reward'],
    ] as const
  ).map(([sort, field]) => ({
    name: `sortAllJobs(${field})`,
    rule: (index: Job[]) => sortAllJobs(index, sort),
    // The engine's own sort is stable; a plain difference of the field is the bare version.
    hand: (index: Job[]) => index.slice().sort((a, b) => b[field] - a[field]),
  })),
  {
    name: 'allJobs(start values)',
    // What the all-jobs tab draws before any choice.
    rule: (index) => allJobs(index, ruleSelection(startSelections)),
    hand: (index) => {
      const kept: Job[] = [];
      for (const job of index) kept.push(job);
      return kept;
    },
  },
  {
    name: 'allJobs(type 25, best paid)',
    rule: (index) => allJobs(index, { type: 25, sort: 3, settleType: 0, sex: 0 }),
    hand: (index) => {
      const kept: Job[] = [];
      for (const job of index) if (job.tags.includes(25)) kept.push(job);
      return kept.sort((a, b) => b.reward - a.reward);
    },
  },
];

/** Median time of one call, in microseconds, after a warm-up; quick calls are timed in batches. */
function time(work: () => unknown): number {
  for (let i = 0; i < 3; i++) work();
  let batch = 1;
  const once = () => {
    const start = process.hrtime.bigint();
    for (let i = 0; i < batch; i++) work();
    return Number(process.hrtime.bigint() - start) / 1000 / batch;
  };
  while (once() * batch < 2000 && batch < 1 << 16) batch *= 2;
  const samples: number[] = [];
  for (let run = 0; run < RUNS; run++) samples.push(once());
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

function main(): void {
  const lines: string[] = [];
  for (const size of SIZES) {
    const index = makeIndex(size);
    lines.push(`\n${size.toLocaleString('en')} jobs (median of ${RUNS} runs)`);
    lines.push(
      `${'rule'.padEnd(34)}${'rule µs'.padStart(11)}${'hand µs'.padStart(11)}${'ratio'.padStart(8)}`,
    );
    for (const { name, rule, hand } of CASES) {
      const ruleUs = time(() => rule(index));
      const handUs = time(() => hand(index));
      lines.push(
        `${name.padEnd(34)}${ruleUs.toFixed(1).padStart(11)}${handUs.toFixed(1).padStart(11)}${(ruleUs / handUs).toFixed(2).padStart(8)}`,
      );
    }
  }
  process.stdout.write(`${lines.join('\n')}\n`);
}

main();
