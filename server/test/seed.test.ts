import fs from 'node:fs';
import path from 'node:path';
import { PictureWidths, sizedPicture } from '../../contract/pictureSizes';
import { defaultPaths } from '../src/paths';
import { CompanySchema } from '../../contract/schemas/records';
import { JOB_TAGS } from '../../contract/jobTags';
import { generateSeed } from '../src/seed/generate';
import { seedIfEmpty } from '../src/seed/seed';
import { call } from './support/http';
import { startService } from './support/service';

const seed = generateSeed();
const { jobs, companies } = seed.catalog;
const withTag = (tag: number) => jobs.filter((j) => j.tags.includes(tag));

/** The width of a PNG or a lossy WebP picture, from its header. */
function pixelWidth(file: Buffer): number {
  if (file.subarray(1, 4).toString() === 'PNG') return file.readUInt32BE(16);
  if (file.subarray(12, 16).toString() === 'VP8 ') return file.readUInt16LE(26) & 0x3fff;
  throw new Error('neither a PNG nor a lossy WebP');
}

describe('the demo data', () => {
  it('comes out the same on every run', () => {
    expect(generateSeed()).toEqual(seed);
  });

  it('has about 30 companies, each with every field of the company record filled', () => {
    expect(companies.length).toBeGreaterThanOrEqual(28);
    expect(companies.length).toBeLessThanOrEqual(32);
    const fields = Object.keys(CompanySchema.properties).sort();
    for (const company of companies) {
      expect(Object.keys(company).sort()).toEqual(fields);
      for (const value of Object.values(company)) expect(value).not.toBe('');
      expect(company.score).toBeGreaterThanOrEqual(0);
      expect(company.score).toBeLessThanOrEqual(5);
    }
    expect(new Set(companies.map((c) => c.name)).size).toBe(companies.length);
  });

  it('has 300 jobs or more, each with its texts, full place and a contact', () => {
    expect(jobs.length).toBeGreaterThanOrEqual(300);
    for (const job of jobs) {
      expect(job.detail.length).toBeGreaterThan(20);
      expect(job.time).not.toBe('');
      expect(job.fullLocation.length).toBeGreaterThan(job.location.length);
      expect(job.contactInfos.length).toBeGreaterThan(0);
      expect(job.title).toMatch(/[\u4e00-\u9fa5]/);
    }
    expect(jobs.filter((j) => j.title.includes('兼职')).length).toBeGreaterThanOrEqual(5);
  });

  it('uses every tag of the lists, each as often as its list needs', () => {
    const minimum: Record<number, number> = { 1: 12, 2: 12, 11: 4, 12: 4, 13: 15 };
    for (const tag of JOB_TAGS) {
      expect([tag, withTag(tag).length >= (minimum[tag] ?? 4)]).toEqual([tag, true]);
    }
  });

  it('gives at least 10 jobs of each home list a banner picture', () => {
    for (const tag of [1, 2])
      expect(withTag(tag).filter((j) => j.icon).length).toBeGreaterThanOrEqual(10);
  });

  it('gives each company a logo that the service has', () => {
    for (const company of companies) {
      expect(company.icon).toMatch(/^\/logos\/[a-z]+\.png$/);
      expect(
        fs.existsSync(path.join(defaultPaths.logosDir, path.basename(String(company.icon)))),
      ).toBe(true);
    }
  });

  it('references all 16 banner pictures, each of which the service has, also as seeded before', () => {
    const icons = new Set(jobs.flatMap((j) => (j.icon ? [j.icon] : [])));
    const names = Array.from({ length: 16 }, (_, i) => `banner-${String(i + 1).padStart(2, '0')}`);
    expect([...icons].sort()).toEqual(names.map((name) => `/banners/${name}.webp`));
    for (const name of names) {
      for (const file of [`${name}.webp`, `${name}.png`]) {
        expect(fs.existsSync(path.join(defaultPaths.bannersDir, file))).toBe(true);
      }
    }
  });

  it('has every seeded picture also at each width the app asks the service for', () => {
    const pictures = [
      ...new Set([...jobs, ...companies].flatMap((record) => (record.icon ? [record.icon] : []))),
    ];
    for (const address of pictures) {
      const [folder, dir] = address.startsWith('/banners/')
        ? ['/banners/', defaultPaths.bannersDir]
        : ['/logos/', defaultPaths.logosDir];
      for (const width of PictureWidths[folder]) {
        const copy = path.join(dir, path.basename(sizedPicture(address, width)));
        expect([copy, pixelWidth(fs.readFileSync(copy))]).toEqual([copy, width]);
      }
    }
  });

  it.each([
    ['payType', [1, 2, 3, 4]],
    ['sexType', [0, 1, 2]],
    ['rewardTimeType', [1, 2, 3]],
    ['workTimeType', [1, 2, 3]],
  ] as const)('has jobs of every %s', (field, values) => {
    expect([...new Set(jobs.map((j) => j[field]))].sort()).toEqual(values);
  });

  it('ranks the weekly top by sign-ups in list order', () => {
    const counts = withTag(13)
      .slice(0, 10)
      .map((j) => j.applyNum);
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
  });

  it('has about 8 hot words, each found in job titles', () => {
    expect(seed.hotWords.length).toBeGreaterThanOrEqual(6);
    expect(seed.hotWords.length).toBeLessThanOrEqual(10);
    for (const word of seed.hotWords)
      expect([word, jobs.some((j) => j.title.includes(word))]).toEqual([word, true]);
  });

  it('has contacts that reach nobody, of every kind', () => {
    const reachesNobody: Record<number, RegExp> = {
      1: /^140[0-9]{8}$/, // 11 digits in a block of 13-digit data-only numbers
      2: /^[1-9][0-9]{3}$/, // below QQ's first number, 10000
      3: /^[A-Za-z][\w-]*\.[\w-]+$/, // a dot, which WeChat IDs cannot hold
      4: /^[\w.-]+@[\w-]+\.example$/, // the reserved .example domain
    };
    const all = [
      ...jobs.flatMap((job) => job.contactInfos),
      ...seed.serviceContacts,
      ...seed.operatorContacts,
    ];
    for (const { type, info } of all) {
      expect([type, info]).toEqual([type, expect.stringMatching(reachesNobody[type])]);
    }
    expect(new Set(all.map((c) => c.type))).toEqual(new Set([1, 2, 3, 4]));
  });

  it('keeps the index in an editorial order that "最新发布" visibly changes', () => {
    const newestFirst = [...jobs].sort((a, b) => b.publishTime - a.publishTime);
    expect(newestFirst[0]).not.toBe(jobs[0]);
    const firstRows = new Set(jobs.slice(0, 10));
    expect(newestFirst.slice(0, 10).filter((job) => firstRows.has(job)).length).toBeLessThan(3);
    expect(new Set(jobs.map((job) => job.publishTime)).size).toBe(jobs.length);
  });

  it('has service and operator contacts, and a page and a half of HTML notices', () => {
    expect(seed.serviceContacts.length).toBeGreaterThan(0);
    expect(seed.operatorContacts.length).toBeGreaterThan(0);
    expect(seed.notices.length).toBeGreaterThan(10);
    expect(seed.notices.length).toBeLessThan(20);
    for (const notice of seed.notices) expect(notice.content).toMatch(/^<(p|ul|ol)>/);
  });
});

describe('seeding a database', () => {
  it('fills a new database once, and the service then answers the whole list', async () => {
    const svc = await startService({ seed: false });
    try {
      expect((await call(svc.app, 'GET', '/rest/jobs')).list).toEqual([]);
      expect(await seedIfEmpty(svc.app.deps)).toBe(true);
      expect(await seedIfEmpty(svc.app.deps)).toBe(false);
      // The start's doing, in the audit log once.
      const entries = await svc.db.selectFrom('auditLog').selectAll().execute();
      expect(entries).toMatchObject([
        { operatorName: '命令行 npm run start', action: 'catalog.seed', at: svc.clock.now },
      ]);
      const reply = await call(svc.app, 'GET', '/rest/jobs');
      expect(reply.list).toHaveLength(jobs.length);
      const notices = await call(svc.app, 'POST', '/rest/notice_list', { body: { page: 2 } });
      expect((notices.body.data as { list: unknown[] }).list).toHaveLength(
        seed.notices.length - 10,
      );
    } finally {
      await svc.close();
    }
  });
});
