import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync } from 'node:zlib';

import { chromium, type Browser, type Request } from '@playwright/test';

import { DRAWN_ID } from '../contract/drawnPage';
import { auditPage } from '../e2e/support/audit';
import { browserArgs, browserExecutable } from '../e2e/support/browser';
import { touchDrag } from '../e2e/support/touch';
import { defaultPaths, repoRoot } from '../server/src/paths';
import { buildWeb, webBuildIsStale } from '../server/src/build/webBuild';
import { startDemoService, startImportedService } from './support/indexService';
import { moduleName, moduleSizes } from './support/moduleSizes';
import {
  LOOPBACK,
  median,
  openPhone,
  physicalLimitMs,
  recordResponses,
  visit,
  type Link,
  type Phone,
  type Response,
} from './support/pageLoad';
import {
  coldStart,
  firstRowAtScale,
  jobPageByAddress,
  pictures,
  rowsUnderFlings,
  sortRepaint,
  type FeelBench,
} from './webFeel';
import { drawnScroll, drawnTaps, firstAppTap } from './webTaps';
import {
  exportAppWithMaps,
  exportTrivialApp,
  exportedScripts,
  startScripts,
} from './support/trivialApp';

// `npm run bench:web`: the web app as a phone gets it. First loads over two phone links and the
// loopback, at full and at 4× slowed CPU, next to the link's physical limit; the second visit;
// every byte of the first screen; the bundle next to a trivial Expo tabs app (web and Android),
// with its largest modules; a tap's answer, long tasks while flinging, the JS heap over a
// 10,000-job index and 50 refreshes; and the page audit of the home tab.

const RUNS = Number(process.env.BENCH_WEB_RUNS ?? 5);
const LINKS: Link[] = [
  { name: '1.6 Mbit/s 150 ms', downBps: 1_600_000, upBps: 750_000, rttMs: 150 },
  { name: '400 kbit/s 400 ms', downBps: 400_000, upBps: 400_000, rttMs: 400 },
];
const CPU_SLOWDOWNS = [1, 4];
const REFRESHES = 50;
/** Refreshes before the heap is measured: the first ones warm the engine's caches up. */
const WARM_UP = 10;

interface Row {
  figure: string;
  value: string;
  target: string;
  /** Value over target (≤ 1 meets it), or a yes/no. */
  verdict: string;
}

const rows: Row[] = [];
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const times = (value: number, reference: number) => `${(value / reference).toFixed(2)}×`;
/** The value over its reference, and whether it stays within the target ratio. */
const against = (value: number, reference: number, most: number) =>
  `${times(value, reference)} ${value / reference <= most ? 'met' : 'NOT met'}`;
const yes = (ok: boolean) => (ok ? 'met' : 'NOT met');

function addRow(figure: string, value: string, target = '', verdict = ''): void {
  rows.push({ figure, value, target, verdict });
}

const pathOf = (response: Response) => new URL(response.url).pathname;
/** The page, its start scripts and the job index's first part: what must arrive before the first rows. */
function mustArriveBytes(responses: Response[]): number {
  const scripts = new Set(
    startScripts(defaultPaths.webDir).map((file) => `/${path.relative(defaultPaths.webDir, file)}`),
  );
  return responses
    .filter(
      (r) => pathOf(r) === '/' || scripts.has(pathOf(r)) || r.url.endsWith('/rest/jobs?part=first'),
    )
    .reduce((sum, r) => sum + r.bytes, 0);
}

async function firstLoads(browser: Browser, url: string) {
  let fresh: Response[] = [];
  let loopbackSlowRows = 0;
  for (const link of [LOOPBACK, ...LINKS]) {
    for (const slowdown of CPU_SLOWDOWNS) {
      const launch: number[] = [];
      const tabs: number[] = [];
      const firstRows: number[] = [];
      let responses: Response[] = [];
      for (let run = 0; run < RUNS; run++) {
        const phone = await openPhone(browser, link, slowdown);
        const result = await visit(phone, url);
        await phone.context.close();
        launch.push(result.launch);
        tabs.push(result.tabs);
        firstRows.push(result.rows);
        responses = result.responses;
      }
      if (link === LOOPBACK && slowdown === 1) fresh = responses;
      const name = `${link.name}, CPU ${slowdown}×`;
      if (link === LOOPBACK) {
        const rowsAt = median(firstRows);
        if (slowdown === 4) loopbackSlowRows = rowsAt;
        addRow(
          `first load ${name}: launch / tabs / rows`,
          `${ms(median(launch))} / ${ms(median(tabs))} / ${ms(rowsAt)}`,
          slowdown === 4 ? 'rows ≤ 2000 ms' : '',
          slowdown === 4 ? against(rowsAt, 2000, 1) : '',
        );
        continue;
      }
      const limit = physicalLimitMs(link, mustArriveBytes(responses));
      addRow(
        `first load ${name}: launch painted`,
        ms(median(launch)),
        `≤ 2 round trips (RTT ${ms(link.rttMs)})`,
        `${(median(launch) / link.rttMs).toFixed(2)} RTT ${median(launch) <= 2 * link.rttMs ? 'met' : 'NOT met'}`,
      );
      addRow(
        `first load ${name}: tabs`,
        ms(median(tabs)),
        `≤ 1.3 × the limit, ${ms(limit)}`,
        against(median(tabs), limit, 1.3),
      );
      addRow(
        `first load ${name}: first job rows`,
        ms(median(firstRows)),
        `limit ${ms(limit)}`,
        times(median(firstRows), limit),
      );
    }
  }
  return { fresh, loopbackSlowRows };
}

/** A second visit in the same profile, after leaving the page: what goes over the network. */
async function secondVisit(browser: Browser, url: string) {
  const phone = await openPhone(browser, LOOPBACK, 1);
  const first = await visit(phone, url);
  await phone.page.goto('about:blank');
  const second = await visit(phone, url);
  await phone.context.close();
  // What the first visit had not fetched yet (a carousel's next slide, say) cannot be in the cache.
  const held = new Set(first.responses.map((r) => r.url));
  const sent = second.responses.filter((r) => r.wireStatus !== undefined && held.has(r.url));
  const full = sent.filter((r) => r.wireStatus !== 304);
  const fresh = second.responses.filter((r) => !held.has(r.url));
  addRow(
    'second visit: requests sent / answered in full',
    `${sent.length} / ${full.length} (${kib(sent.reduce((s, r) => s + r.bytes, 0))} on the wire)`,
    'only revalidations (304)',
    yes(full.length === 0),
  );
  for (const r of full) addRow(`  sent in full: ${pathOf(r)}`, `${r.wireStatus}, ${kib(r.bytes)}`);
  if (fresh.length > 0) {
    addRow(
      '  first fetched on the second visit (not counted)',
      `${fresh.length}, ${kib(fresh.reduce((s, r) => s + r.bytes, 0))}`,
    );
  }
}

function firstScreenBytes(responses: Response[]) {
  const total = responses.reduce((sum, r) => sum + r.bytes, 0);
  addRow(
    'fresh visit: bytes as served / responses',
    `${kib(total)} / ${responses.length}`,
    'cut from 2.8 MiB / 31',
    against(total, 2.8 * 1024 * 1024, 1),
  );
  const largest = [...responses].sort((a, b) => b.bytes - a.bytes).slice(0, 5);
  for (const r of largest) addRow(`  ${pathOf(r).slice(0, 60)}`, kib(r.bytes));
}

/** Events of a tap that the finger itself sends; the mouse events and the click come after. */
const TOUCH_EVENTS = new Set(['pointerdown', 'touchstart', 'pointerup', 'touchend']);

/**
 * A tap on the first job row right after the rows show, from the input to the next frame (Event
 * Timing): the press feedback (the finger's own events) and the whole tap, the click that opens
 * the job included.
 */
async function tapAnswer(browser: Browser, url: string, slowdown: number) {
  const phone = await openPhone(browser, LOOPBACK, slowdown);
  await phone.page.goto(url);
  await phone.page.getByTestId('job-card').first().waitFor();
  // The app's own rows, once any the service drew into the page have given way to them.
  await phone.page.locator(`#${DRAWN_ID}`).waitFor({ state: 'detached' });
  await phone.page.evaluate(() => {
    const answers: [string, number][] = [];
    (window as unknown as { __answers: [string, number][] }).__answers = answers;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) answers.push([entry.name, entry.duration]);
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
  });
  const box = (await phone.page.getByTestId('job-card').first().boundingBox())!;
  await phone.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await phone.page.waitForURL(/\/job\//);
  await phone.page.waitForTimeout(1000);
  const answers = await phone.page.evaluate(
    () => (window as unknown as { __answers: [string, number][] }).__answers,
  );
  await phone.context.close();
  // No entry means the event was answered within the 16 ms threshold.
  return {
    feedback: Math.max(16, ...answers.filter(([name]) => TOUCH_EVENTS.has(name)).map(([, d]) => d)),
    whole: Math.max(16, ...answers.map(([, d]) => d)),
  };
}

async function longTasksWhileFlinging(phone: Phone): Promise<{ allJobs: number[]; top: number[] }> {
  const { page } = phone;
  await page.evaluate(() => {
    const tasks: number[] = [];
    (window as unknown as { __tasks: number[] }).__tasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  const reset = () =>
    page.evaluate(() => (window as unknown as { __tasks: number[] }).__tasks.splice(0));
  const fling = async (from: { x: number; y: number }, to: { x: number; y: number }) => {
    for (let i = 0; i < 5; i++) {
      await touchDrag(page, from, to, { steps: 5, holdMs: 0 });
      await page.waitForTimeout(400);
    }
  };
  await page.getByTestId('tab-Three').click();
  await page.getByTestId('all-jobs-row').first().waitFor();
  await page.waitForTimeout(1000);
  await reset();
  // Down the list only: a fling upwards that reaches the top would be a pull-down refresh.
  await fling({ x: 187, y: 600 }, { x: 187, y: 150 });
  await fling({ x: 187, y: 600 }, { x: 187, y: 150 });
  const allJobs = await reset();
  await page.getByTestId('tab-Two').click();
  const top = page.getByTestId('top-list');
  await top.scrollIntoViewIfNeeded();
  await page.waitForTimeout(1000);
  await reset();
  const box = (await top.boundingBox())!;
  const y = box.y + box.height / 2;
  await fling({ x: 340, y }, { x: 30, y });
  await fling({ x: 30, y }, { x: 340, y });
  return { allJobs, top: await reset() };
}

async function scrolling(browser: Browser, url: string) {
  for (const slowdown of CPU_SLOWDOWNS) {
    const phone = await openPhone(browser, LOOPBACK, slowdown);
    await visit(phone, url);
    const lists = await longTasksWhileFlinging(phone);
    await phone.context.close();
    for (const [name, tasks] of [
      ['the all-jobs list', lists.allJobs],
      ['the weekly-top row', lists.top],
    ] as const) {
      const longest = Math.max(0, ...tasks);
      addRow(
        `flinging ${name}, CPU ${slowdown}×: longest task / over 50 ms`,
        `${ms(longest)} / ${tasks.filter((t) => t > 50).length}`,
        'none over 50 ms',
        yes(longest <= 50),
      );
    }
  }
}

async function heapUsed(phone: Phone): Promise<number> {
  await phone.cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await phone.cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The JS heap with a 10,000-job index, then after each of 50 pull-down refreshes of all jobs. */
async function heapOverRefreshes(browser: Browser, url: string) {
  const phone = await openPhone(browser, LOOPBACK, 1);
  const { page } = phone;
  await visit(phone, url);
  await page.getByTestId('tab-Three').click();
  await page.getByTestId('all-jobs-row').first().waitFor();
  const atStart = await heapUsed(phone);
  const loads = recordResponses(phone.cdp);
  const list = (await page.getByTestId('all-jobs-list').boundingBox())!;
  const from = { x: list.x + list.width / 2, y: list.y + 40 };
  const samples: number[] = [];
  const downloads = () => loads().filter((r) => pathOf(r) === '/rest/jobs' && r.bytes > 0).length;
  for (let refresh = 1; refresh <= WARM_UP + REFRESHES; refresh++) {
    const before = downloads();
    // A pull that lands while the header is still closing is ignored: pull again.
    for (let pull = 0; pull < 3 && downloads() === before; pull++) {
      await touchDrag(page, from, { x: from.x, y: from.y + 240 });
      const until = Date.now() + 10_000;
      while (downloads() === before && Date.now() < until) await page.waitForTimeout(50);
    }
    if (downloads() === before) throw new Error(`refresh ${refresh} downloaded no job index`);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="refresh-state"]')?.textContent === '下拉刷新',
      undefined,
      { timeout: 30_000 },
    );
    if (refresh >= WARM_UP && refresh % 10 === 0) samples.push(await heapUsed(phone));
  }
  const rowsMounted = await page.getByTestId('all-jobs-row').count();
  await phone.context.close();
  const [warm, ...later] = samples;
  const end = later[later.length - 1];
  addRow(
    `JS heap, 10,000-job index: at start / after ${WARM_UP} refreshes`,
    `${mib(atStart)} / ${mib(warm)}`,
  );
  addRow(
    `JS heap after ${REFRESHES} more refreshes (every 10th: ${later.map(mib).join(', ')})`,
    mib(end),
    `flat: ≤ 1.1 × after ${WARM_UP}`,
    against(end, warm, 1.1),
  );
  addRow('all-jobs rows mounted over 10,000 jobs', String(rowsMounted));
}

async function hygiene(browser: Browser, url: string) {
  const phone = await openPhone(browser, LOOPBACK, 1);
  await visit(phone, url);
  const audit = await auditPage(phone.page);
  await phone.context.close();
  addRow('page audit of the home tab: findings', String(audit.total), '0', yes(audit.total === 0));
  for (const f of audit.findings) addRow(`  ${f.rule}`, f.elements.slice(0, 3).join(', '));
}

/**
 * What the service worker fetches on a first visit: by the time it is ready (what the next start
 * offline needs), and what it fetches later, once the page is idle. The worker is let in here.
 */
async function precache(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const fetched: { ready: boolean; request: Request }[] = [];
  let ready = false;
  context.on('requestfinished', (request) => {
    if (request.serviceWorker()) fetched.push({ ready, request });
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('job-card').first().waitFor();
  await page.waitForFunction(async () => {
    await navigator.serviceWorker.ready;
    return navigator.serviceWorker.controller !== null;
  });
  ready = true;
  await page.waitForLoadState('networkidle');
  // The wait is the point: what the worker fetches at idle comes some seconds after the start.
  await page.waitForTimeout(10_000);
  const sizes = await Promise.all(
    fetched.map(async ({ ready: later, request }) => ({
      later,
      bytes: (await request.sizes()).responseBodySize,
    })),
  );
  await context.close();
  const sum = (list: typeof sizes) =>
    `${list.length} files, ${kib(list.reduce((s, f) => s + f.bytes, 0))} as served`;
  addRow(
    "first visit: the service worker's fetches before it is ready",
    sum(sizes.filter((f) => !f.later)),
    'only what a start needs',
  );
  addRow('  and after, at idle', sum(sizes.filter((f) => f.later)));
}

function scriptBytes(files: string[]) {
  const bytes = files.map((f) => fs.readFileSync(f));
  return {
    raw: bytes.reduce((s, b) => s + b.length, 0),
    br: bytes.reduce((s, b) => s + brotliCompressSync(b).length, 0),
  };
}

/** Hermes bytecode files begin with this magic number. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

async function bundles() {
  const appEntry = scriptBytes(startScripts(defaultPaths.webDir));
  const appAll = scriptBytes(exportedScripts(defaultPaths.webDir, 'web'));
  const trivialDir = await exportTrivialApp('web');
  const trivialWeb = scriptBytes(startScripts(trivialDir));
  addRow(
    'web scripts at start / trivial tabs app, raw',
    `${kib(appEntry.raw)} / ${kib(trivialWeb.raw)}`,
    '≤ 1.2×',
    against(appEntry.raw, trivialWeb.raw, 1.2),
  );
  addRow(
    '  the same, brotli',
    `${kib(appEntry.br)} / ${kib(trivialWeb.br)}`,
    '≤ 1.2×',
    against(appEntry.br, trivialWeb.br, 1.2),
  );
  addRow(
    '  with the scripts loaded later (the lazy tabs and screens)',
    `${kib(appAll.raw)} (${kib(appAll.br)})`,
  );

  const androidDir = path.join(repoRoot, 'dist-android');
  await buildAndroid();
  const appAndroid = exportedScripts(androidDir, 'android');
  const trivialAndroid = exportedScripts(await exportTrivialApp('android'), 'android');
  const hermes = appAndroid.every((f) => fs.readFileSync(f).subarray(0, 8).equals(HERMES_MAGIC));
  const appBytes = scriptBytes(appAndroid).raw;
  const trivialBytes = scriptBytes(trivialAndroid).raw;
  addRow(
    `Android bundle / trivial tabs app (Hermes bytecode: ${hermes ? 'yes' : 'no'})`,
    `${kib(appBytes)} / ${kib(trivialBytes)}`,
    '≤ 1.5×',
    against(appBytes, trivialBytes, 1.5),
  );
}

function buildAndroid(): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npm', ['run', 'build:android'], { cwd: repoRoot, stdio: 'ignore' });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error('build:android failed')),
    );
  });
}

const ownCodeAsOne = (source: string) =>
  source.startsWith('/app/') ? '(the app’s own code)' : moduleName(source);

/** The ten largest modules of the web scripts at start, by their source maps (packages as one). */
async function topModules(): Promise<string[]> {
  const dir = await exportAppWithMaps();
  const totals = new Map<string, number>();
  for (const script of startScripts(dir)) {
    for (const m of moduleSizes(script, ownCodeAsOne)) {
      totals.set(m.source, (totals.get(m.source) ?? 0) + m.bytes);
    }
  }
  const sizes = [...totals]
    .map(([source, bytes]) => ({ source, bytes }))
    .sort((a, b) => b.bytes - a.bytes);
  const total = sizes.reduce((s, m) => s + m.bytes, 0);
  return sizes
    .slice(0, 10)
    .map(
      (m, i) =>
        `${String(i + 1).padStart(2)}. ${m.source.padEnd(34)} ${kib(m.bytes).padStart(8)}  ${((100 * m.bytes) / total).toFixed(1).padStart(4)}%`,
    );
}

function printTable(): void {
  const width = (key: keyof Row) => Math.max(...rows.map((r) => r[key].length));
  const [f, v, t] = [width('figure'), width('value'), width('target')];
  const lines = rows.map(
    (r) => `${r.figure.padEnd(f)}  ${r.value.padEnd(v)}  ${r.target.padEnd(t)}  ${r.verdict}`,
  );
  process.stdout.write(`${lines.join('\n')}\n`);
}

/**
 * The parts to run: every one, or those `BENCH_WEB_PARTS` names (comma-separated, e.g.
 * "cold-start,sort"), which the table's rows are grouped by.
 */
const PARTS: string[] = (process.env.BENCH_WEB_PARTS ?? '')
  .split(',')
  .map((part: string) => part.trim())
  .filter((part: string) => part !== '');

/** A part that fails is reported in the table; the others still run. */
async function section(name: string, run: () => Promise<void>): Promise<void> {
  if (PARTS.length > 0 && !PARTS.includes(name)) return;
  try {
    await run();
  } catch (error) {
    addRow(
      `${name}: FAILED`,
      error instanceof Error ? error.message.split('\n')[0] : String(error),
    );
  }
}

const wanted = (...names: string[]) => PARTS.length === 0 || names.some((n) => PARTS.includes(n));

async function main() {
  const load = os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');
  if (webBuildIsStale(defaultPaths.webDir)) await buildWeb();
  const browser = await chromium.launch({
    executablePath: browserExecutable(),
    args: browserArgs(),
  });
  const feel: FeelBench = { browser, runs: RUNS, addRow };
  try {
    const demo = await startDemoService();
    await section('first loads', async () => {
      const { fresh } = await firstLoads(browser, demo.url);
      firstScreenBytes(fresh);
    });
    await section('second visit', () => secondVisit(browser, demo.url));
    await section('tap', async () => {
      for (const slowdown of CPU_SLOWDOWNS) {
        const taps = [];
        for (let run = 0; run < RUNS; run++)
          taps.push(await tapAnswer(browser, demo.url, slowdown));
        const feedback = median(taps.map((t) => t.feedback));
        const whole = median(taps.map((t) => t.whole));
        addRow(
          `tap on a job row right after rows show, CPU ${slowdown}×: press feedback / job opened`,
          `${ms(feedback)} / ${ms(whole)}`,
          'feedback ≤ 100 ms',
          against(feedback, 100, 1),
        );
      }
    });
    await section('flinging', () => scrolling(browser, demo.url));
    await section('page audit', () => hygiene(browser, demo.url));
    await section('cold start', () => coldStart(feel, demo));
    await section('drawn taps', () => drawnTaps(feel, demo));
    await section('drawn scroll', () => drawnScroll(feel, demo));
    await section('app tap', () => firstAppTap(feel, demo));
    await section('precache', () => precache(browser, demo.url));
    // A job of the first home rows: its page is the one a shared link most often names.
    await section('job page', () => jobPageByAddress(feel, demo, 1));

    // The larger indexes go in through the import, as an operator's catalogue would.
    if (wanted('heap', 'scale', 'flinging rows', 'sort', 'pictures')) {
      const large = await startImportedService(10_000);
      await section('heap', () => heapOverRefreshes(browser, large.url));
      await section('flinging rows', () => rowsUnderFlings(feel, large));
      await section('sort', () => sortRepaint(feel, large));
      await section('pictures', () => pictures(feel, demo, large));
      await section('scale', async () => {
        const largest = await startImportedService(100_000);
        try {
          await firstRowAtScale(feel, [
            { jobs: 320, service: demo },
            { jobs: 10_000, service: large },
            { jobs: 100_000, service: largest },
          ]);
        } finally {
          await largest.stop();
        }
      });
      await large.stop();
    }
    await demo.stop();
  } finally {
    await browser.close();
  }
  await section('bundles', bundles);
  let modules: string[] = [];
  await section('largest modules', async () => {
    modules = await topModules();
  });
  process.stdout.write(
    `bench:web — medians of ${RUNS} runs each; ${os.cpus().length} cores, load average at start ${load}, at end ${os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')}\n`,
  );
  printTable();
  if (modules.length > 0)
    process.stdout.write(`\nlargest modules of the web script:\n${modules.join('\n')}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
