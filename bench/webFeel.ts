import path from 'node:path';

import type { Browser } from '@playwright/test';

import { JobTag } from '../contract/jobTags';
import type { Job } from '../app/api/records';
import { ruleSelection, startSelections } from '../app/screens/jobs/alljobs/selections';
import { allJobs, withTag } from '../app/ui/jobs/rules';
import { defaultPaths } from '../server/src/paths';
import {
  blankFramesWhileFlinging,
  layoutShiftScore,
  picturesInPage,
  recordRequests,
  tapToRepaint,
  WATCH_JOB_PAGE,
  type Request,
} from './support/feel';
import type { BenchService } from './support/indexService';
import {
  median,
  openPhone,
  physicalLimitMs,
  recordResponses,
  spreadMs,
  visit,
  LOOPBACK,
  type Link,
  type Phone,
  type Response,
} from './support/pageLoad';
import { startScripts } from './support/trivialApp';
import { resortPage, staticListPage, startYardsticks, titlesPage } from './support/yardsticks';

// The figures a phone's user feels, each beside its yardstick or limit: the first row on a cold
// start and with 10,000 and 100,000 jobs, a job page opened by its address and how still it
// stays, rows under a fling, a sort's repaint, and the pictures (sizes, what is fetched, when).

export interface FeelBench {
  browser: Browser;
  runs: number;
  addRow: (figure: string, value: string, target?: string, verdict?: string) => void;
}

/** The phone of these figures: a 1.6 Mbit/s link with a 150 ms round trip, the CPU slowed 4×. */
export const PHONE: Link = {
  name: '1.6 Mbit/s 150 ms',
  downBps: 1_600_000,
  upBps: 750_000,
  rttMs: 150,
};
export const SLOW_CPU = 4;
/** The launch screen stays 300 ms after the saved login is read, whatever the page does. */
const LAUNCH_SWITCH_MS = 300;
/** The all-jobs row's height in CSS pixels at the phone's 375-point width. */
const ALL_JOBS_ROW = 112;
/** A picture counts as larger than drawn beyond this share of the pixels the screen shows. */
const SIZE_SLACK = 1.15;
/** The density the benchmark's phone draws at (see openPhone). */
const DPR = 2;

const ms = (value: number) => `${value.toFixed(0)} ms`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const percent = (share: number) => `${(100 * share).toFixed(1)} %`;
const met = (ok: boolean) => (ok ? 'met' : 'NOT met');
const ratio = (value: number, reference: number, most: number) =>
  `${(value / reference).toFixed(2)}× ${met(value / reference <= most)}`;
const pathOf = (url: string) => new URL(url).pathname;

async function jobIndex(service: BenchService): Promise<Job[]> {
  return (await (await fetch(`${service.url}/rest/jobs`)).json()) as Job[];
}

/** Bytes as served of the page, its start scripts and, with `more`, the other matching responses. */
function bytesOf(responses: Response[], more: (path: string) => boolean): number {
  const scripts = new Set(
    startScripts(defaultPaths.webDir).map((file) => `/${path.relative(defaultPaths.webDir, file)}`),
  );
  return responses
    .filter((r) => {
      const at = pathOf(r.url);
      return at === '/' || scripts.has(at) || more(at);
    })
    .reduce((sum, r) => sum + r.bytes, 0);
}

async function coldVisit(browser: Browser, url: string) {
  const phone = await openPhone(browser, PHONE, SLOW_CPU);
  const result = await visit(phone, url);
  await phone.context.close();
  return result;
}

/** The first job row on a cold start, in turn with a static page of the same titles. */
export async function coldStart({ browser, runs, addRow }: FeelBench, demo: BenchService) {
  const homeJobs = withTag(await jobIndex(demo), JobTag.Preferred).slice(0, 8);
  const yardsticks = await startYardsticks({ '/titles': titlesPage(homeJobs) });
  const app: number[] = [];
  const own: number[] = [];
  const page: number[] = [];
  let responses: Response[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const result = await coldVisit(browser, demo.url);
      app.push(result.rows);
      own.push(result.app);
      responses = result.responses;
      page.push((await coldVisit(browser, `${yardsticks.url}/titles`)).rows);
    }
  } finally {
    await yardsticks.stop();
  }
  const limit = physicalLimitMs(
    PHONE,
    bytesOf(responses, (at) => at === '/rest/jobs'),
  );
  const budget = limit + LAUNCH_SWITCH_MS;
  addRow(
    `first job row on a cold start (${PHONE.name}, CPU ${SLOW_CPU}×)`,
    spreadMs(app),
    `≤ 1.3 × (limit ${ms(limit)} + ${LAUNCH_SWITCH_MS} ms launch switch)`,
    ratio(median(app), budget, 1.3),
  );
  const titles = median(page) + LAUNCH_SWITCH_MS;
  addRow(
    `  against a static page of the same titles, ${spreadMs(page)}, + ${LAUNCH_SWITCH_MS} ms`,
    ms(median(app)),
    `≤ 1.15 × ${ms(titles)}`,
    ratio(median(app), titles, 1.15),
  );
  addRow(
    "  the app's own rows in place of the page's (taps answered from here)",
    spreadMs(own),
    `≤ 1.25 × the limit, ${ms(limit)}`,
    ratio(median(own), limit, 1.25),
  );
}

/** The first row with the demo's 320 jobs, 10,000 and 100,000, taken in turn. */
export async function firstRowAtScale(
  { browser, runs, addRow }: FeelBench,
  services: { jobs: number; service: BenchService }[],
) {
  const rows = services.map(() => [] as number[]);
  const indexBytes = services.map(() => 0);
  for (let run = 0; run < runs; run++) {
    for (const [i, { service }] of services.entries()) {
      const result = await coldVisit(browser, service.url);
      rows[i].push(result.rows);
      indexBytes[i] = result.responses
        .filter((r) => pathOf(r.url).startsWith('/rest/jobs'))
        .reduce((sum, r) => sum + r.bytes, 0);
    }
  }
  const [base, ...larger] = services.map((s, i) => ({ ...s, rows: median(rows[i]) }));
  addRow(
    `first row with ${base.jobs} jobs (${PHONE.name}, CPU ${SLOW_CPU}×)`,
    `${ms(base.rows)} (index ${kib(indexBytes[0])} as served)`,
    'the yardstick of the rows below',
  );
  for (const [i, entry] of larger.entries()) {
    const most = entry.jobs >= 100_000 ? 1.5 : 1.2;
    addRow(
      `first row with ${entry.jobs.toLocaleString('en')} jobs`,
      `${ms(entry.rows)} (index ${kib(indexBytes[i + 1])} as served)`,
      `≤ ${most} × the ${base.jobs}-job figure`,
      ratio(entry.rows, base.rows, most),
    );
  }
}

/** A job's page opened by its address on a fresh phone: when its description shows, and how still it stays. */
export async function jobPageByAddress(
  { browser, runs, addRow }: FeelBench,
  demo: BenchService,
  jobId: number,
) {
  const shown: number[] = [];
  const own: number[] = [];
  const detailSent: number[] = [];
  const shifts: number[] = [];
  let bytes = 0;
  for (let run = 0; run < runs; run++) {
    const phone = await openPhone(browser, PHONE, SLOW_CPU);
    await phone.context.addInitScript(WATCH_JOB_PAGE);
    const responses = recordResponses(phone.cdp);
    const requests = recordRequests(phone.cdp);
    await phone.page.goto(`${demo.url}/job/${jobId}`, { waitUntil: 'commit' });
    await phone.page.waitForFunction(() => window.__detailApp !== undefined, undefined, {
      timeout: 120_000,
      polling: 100,
    });
    // Whatever moves once the description is in counts too.
    await phone.page.waitForTimeout(1500);
    shown.push(await phone.page.evaluate(() => window.__detailShown!));
    own.push(await phone.page.evaluate(() => window.__detailApp!));
    shifts.push(await layoutShiftScore(phone.page));
    const detail = requests().find((r) => pathOf(r.url).startsWith('/rest/job_detail/'));
    detailSent.push(detail?.startedMs ?? NaN);
    // Four round trips in a row: the page, its script, the later screens' script, the detail;
    // three for the app's own page, whose detail the page asks for beside the script.
    bytes = bytesOf(
      responses(),
      (at) => at.startsWith('/_expo/static/js/') || at.startsWith('/rest/job_detail/'),
    );
    await phone.context.close();
  }
  const limitOf = (roundTrips: number) =>
    (bytes * 8 * 1000) / PHONE.downBps + roundTrips * PHONE.rttMs;
  addRow(
    `job page opened by its address, description shown (${PHONE.name}, CPU ${SLOW_CPU}×)`,
    spreadMs(shown),
    `≤ 1.3 × the limit, ${ms(limitOf(4))} (4 round trips in a row)`,
    ratio(median(shown), limitOf(4), 1.3),
  );
  addRow('  its job_detail request sent at', spreadMs(detailSent));
  addRow(
    "  the app's own page in place of the page's (taps answered from here)",
    spreadMs(own),
    `≤ 1.25 × the limit, ${ms(limitOf(3))} (3 round trips)`,
    ratio(median(own), limitOf(3), 1.25),
  );
  addRow(
    'layout shift on that job page (CLS): median / largest',
    `${median(shifts).toFixed(3)} / ${Math.max(...shifts).toFixed(3)}`,
    '< 0.05',
    met(Math.max(...shifts) < 0.05),
  );
}

async function blankShare(phone: Phone, url: string): Promise<{ frames: number; blank: number }> {
  await phone.page.goto(url);
  await phone.page.getByTestId('all-jobs-row').first().waitFor();
  await phone.page.waitForTimeout(1500);
  return blankFramesWhileFlinging(phone.page, {
    list: '[data-testid="all-jobs-list"]',
    row: '[data-testid="all-jobs-row"]',
  });
}

/** Repeated flings down the all-jobs list of 10,000 jobs, in turn with a static list of them. */
export async function rowsUnderFlings({ browser, runs, addRow }: FeelBench, large: BenchService) {
  const jobs = await jobIndex(large);
  const yardsticks = await startYardsticks({ '/list': staticListPage(jobs, ALL_JOBS_ROW) });
  const app = { frames: 0, blank: 0 };
  const page = { frames: 0, blank: 0 };
  try {
    for (let run = 0; run < Math.min(runs, 3); run++) {
      for (const [url, sum] of [
        [`${large.url}/all`, app],
        [`${yardsticks.url}/list`, page],
      ] as const) {
        const phone = await openPhone(browser, LOOPBACK, SLOW_CPU);
        const share = await blankShare(phone, url);
        await phone.context.close();
        sum.frames += share.frames;
        sum.blank += share.blank;
      }
    }
  } finally {
    await yardsticks.stop();
  }
  addRow(
    `flinging the all-jobs list, ${jobs.length.toLocaleString('en')} jobs, CPU ${SLOW_CPU}×: frames with no row at its middle`,
    `${percent(app.blank / app.frames)} of ${app.frames}`,
    '< 3 %',
    met(app.blank / app.frames < 0.03),
  );
  addRow(
    '  a static list of the same jobs',
    `${percent(page.blank / page.frames)} of ${page.frames}`,
    'yardstick',
  );
}

/** "酬金最高" on the all-jobs list of 10,000 jobs, in turn with a page that re-sorts the same jobs. */
export async function sortRepaint({ browser, runs, addRow }: FeelBench, large: BenchService) {
  const jobs = await jobIndex(large);
  const best = allJobs(jobs, { ...ruleSelection(startSelections), sort: 3 })[0];
  const yardsticks = await startYardsticks({ '/resort': resortPage(jobs, ALL_JOBS_ROW) });
  const app: number[] = [];
  const page: number[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      let phone = await openPhone(browser, LOOPBACK, SLOW_CPU);
      await phone.page.goto(`${large.url}/all`);
      await phone.page.getByTestId('all-jobs-row').first().waitFor();
      await phone.page.waitForTimeout(1000);
      await phone.page.getByTestId('selection-bar-1').tap();
      await phone.page.getByTestId('option-3').waitFor();
      await phone.page.waitForTimeout(500);
      const list = (await phone.page.getByTestId('all-jobs-list').boundingBox())!;
      // Under the pinned selection bar (50 high), where the first row stands.
      const probe = { x: list.x + list.width / 2, y: list.y + 50 + 40 };
      app.push(await tapToRepaint(phone.page, '[data-testid="option-3"]', probe, best.title));
      await phone.context.close();

      phone = await openPhone(browser, LOOPBACK, SLOW_CPU);
      await phone.page.goto(`${yardsticks.url}/resort`);
      await phone.page.getByTestId('all-jobs-row').first().waitFor();
      await phone.page.waitForTimeout(1000);
      const rows = (await phone.page.getByTestId('all-jobs-list').boundingBox())!;
      const first = { x: rows.x + rows.width / 2, y: rows.y + 40 };
      page.push(await tapToRepaint(phone.page, '[data-testid="resort"]', first, best.title));
      await phone.context.close();
    }
  } finally {
    await yardsticks.stop();
  }
  addRow(
    `sort "酬金最高" on ${jobs.length.toLocaleString('en')} jobs, CPU ${SLOW_CPU}×: tap to repaint`,
    spreadMs(app),
    `≤ 1.5 × a page that re-sorts them, ${spreadMs(page)}`,
    ratio(median(app), median(page), 1.5),
  );
}

const isPicture = (r: Request) => r.type === 'Image';

/** The pictures of a screen: what is fetched, what is drawn in view, and at what size. */
async function picturesOf(browser: Browser, url: string) {
  const phone = await openPhone(browser, LOOPBACK, 1);
  const requests = recordRequests(phone.cdp);
  await phone.page.goto(url);
  await phone.page.waitForLoadState('networkidle');
  await phone.page.waitForTimeout(1500);
  const drawn = await picturesInPage(phone.page);
  const fetched = requests().filter(isPicture);
  await phone.context.close();
  return { drawn, fetched };
}

/** Pictures at their drawn size, none fetched out of view or under another screen, none before the rows. */
export async function pictures(
  { browser, runs, addRow }: FeelBench,
  demo: BenchService,
  large: BenchService,
) {
  const home = await picturesOf(browser, demo.url);
  const inView = new Set(home.drawn.filter((p) => p.inView).map((p) => p.url));
  const notShown = home.fetched.filter((r) => !inView.has(r.url));
  addRow(
    'home tab pictures: fetched / drawn in view; fetched, not shown',
    `${home.fetched.length} (${kib(home.fetched.reduce((s, r) => s + r.bytes, 0))}) / ${inView.size}; ${notShown.length} (${kib(notShown.reduce((s, r) => s + r.bytes, 0))})`,
    'nothing fetched that is not shown',
    met(notShown.length === 0),
  );
  const bytesOfUrl = new Map(home.fetched.map((r) => [r.url, r.bytes]));
  const oversized = home.drawn
    .filter((p) => p.inView && p.naturalWidth > 0)
    .map((p) => {
      const shown = p.width * DPR * p.height * DPR;
      const share = Math.min(1, shown / (p.naturalWidth * p.naturalHeight));
      return { ...p, share, wasted: (bytesOfUrl.get(p.url) ?? 0) * (1 - share) };
    })
    .filter((p) => p.naturalWidth > SIZE_SLACK * p.width * DPR)
    .sort((a, b) => b.wasted - a.wasted);
  // The service's pictures (banners, logos) come in the sizes they are drawn at; the app's own
  // icons travel in the web build at one size for every density.
  const isServices = (p: { url: string }) => /^\/(banners|logos)\//.test(pathOf(p.url));
  for (const [name, group, target] of [
    ['banners and logos', oversized.filter(isServices), 'each at the size it is drawn'],
    ['the app’s own icons', oversized.filter((p) => !isServices(p)), ''],
  ] as const) {
    addRow(
      `  ${name} drawn smaller than they are (${DPR}× screen): pictures / bytes beyond the drawn size`,
      `${group.length} / ${kib(group.reduce((s, p) => s + p.wasted, 0))}`,
      target,
      target ? met(group.length === 0) : '',
    );
    for (const p of group.slice(0, 3)) {
      addRow(
        `    ${pathOf(p.url)
          .replace(/\.[0-9a-f]{32}/, '')
          .slice(0, 50)}`,
        `${p.naturalWidth}×${p.naturalHeight} drawn ${Math.round(p.width * DPR)}×${Math.round(p.height * DPR)}, ${percent(1 - p.share)} wasted`,
      );
    }
  }

  for (const address of ['/login', '/me']) {
    const screen = await picturesOf(browser, `${demo.url}${address}`);
    const banners = screen.fetched.filter((r) => pathOf(r.url).startsWith('/banners/'));
    addRow(
      `home banners fetched under ${address}`,
      String(banners.length),
      '0',
      met(!banners.length),
    );
  }

  const early: string[] = [];
  let none = true;
  for (const [name, service] of [
    ['320', demo],
    ['10,000', large],
  ] as const) {
    const counts: number[] = [];
    const bytes: number[] = [];
    for (let run = 0; run < Math.min(runs, 3); run++) {
      const phone = await openPhone(browser, PHONE, SLOW_CPU);
      const requests = recordRequests(phone.cdp);
      const result = await visit(phone, service.url);
      const before = requests().filter((r) => isPicture(r) && r.startedMs < result.rows);
      await phone.context.close();
      counts.push(before.length);
      bytes.push(before.reduce((s, r) => s + r.bytes, 0));
    }
    none &&= median(counts) === 0;
    early.push(`${median(counts)} (${kib(median(bytes))}) with ${name} jobs`);
  }
  addRow(
    `pictures requested before the first rows (${PHONE.name}, CPU ${SLOW_CPU}×)`,
    early.join(', '),
    'none: pictures after the first rows',
    met(none),
  );
}
