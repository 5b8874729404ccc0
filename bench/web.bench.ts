import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';

import { build, defaultPaths } from '../server/src/app';
import { loadConfig } from '../server/src/config';
import { seedDatabase } from '../server/src/seed/seed';
import { generateSeed } from '../server/src/seed/generate';
import { buildWeb, webBuildIsStale } from '../server/src/webBuild';
import { browserExecutable } from '../e2e/support/browser';

// `npm run bench:web`: the web app's cold start on loopback, its JS bundle, and
// how many rows the All-jobs list mounts over a 10,000-job index.

const RUNS = 7;

async function startService(jobCount: number) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'gigora-bench-web-'));
  const config = loadConfig({
    DATABASE_URL: path.join(dir, 'bench.db'),
    GIGORA_SKIP_WEB_BUILD: '1',
  });
  const app = await build({ config });
  await seedDatabase(app.deps.db, generateSeed(jobCount));
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    url: address,
    stop: async () => {
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function page(browser: Browser) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
  });
  return { context, page: await context.newPage() };
}

async function coldStart(browser: Browser, url: string) {
  const tabs: number[] = [];
  const rows: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page: tab } = await page(browser);
    await tab.goto(url);
    await tab.getByTestId('tab-One').waitFor();
    tabs.push(await tab.evaluate(() => performance.now()));
    await tab.getByTestId('job-card').first().waitFor();
    rows.push(await tab.evaluate(() => performance.now()));
    await context.close();
  }
  return { tabs: median(tabs), rows: median(rows) };
}

async function mountedRows(browser: Browser, url: string) {
  const { context, page: tab } = await page(browser);
  await tab.goto(url);
  await tab.getByTestId('tab-Three').click();
  await tab.getByTestId('all-jobs-row').first().waitFor();
  const atTop = await tab.getByTestId('all-jobs-row').count();
  for (let step = 0; step < 20; step++) {
    await tab.mouse.move(187, 400);
    await tab.mouse.wheel(0, 2000);
    await tab.waitForTimeout(50);
  }
  await tab.waitForTimeout(500);
  const afterScroll = await tab.getByTestId('all-jobs-row').count();
  await context.close();
  return { atTop, afterScroll };
}

function bundleSize() {
  const dir = path.join(defaultPaths.webDir, '_expo', 'static', 'js', 'web');
  const files = fs.readdirSync(dir).filter((name) => name.endsWith('.js'));
  const bytes = files.map((name) => fs.readFileSync(path.join(dir, name)));
  return {
    raw: bytes.reduce((sum, file) => sum + file.length, 0),
    gzip: bytes.reduce((sum, file) => sum + gzipSync(file).length, 0),
  };
}

async function main() {
  if (webBuildIsStale(defaultPaths.webDir)) await buildWeb();
  const browser = await chromium.launch({ executablePath: browserExecutable() });
  try {
    const demo = await startService(304);
    const start = await coldStart(browser, demo.url);
    await demo.stop();

    const large = await startService(10_000);
    const mounted = await mountedRows(browser, large.url);
    await large.stop();

    const bundle = bundleSize();
    const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
    process.stdout.write(
      [
        `cold start (median of ${RUNS}, loopback): tabs visible ${start.tabs.toFixed(0)} ms, first job rows ${start.rows.toFixed(0)} ms after navigation start`,
        `JS bundle: ${kib(bundle.raw)} (${kib(bundle.gzip)} gzipped)`,
        `All-jobs list over 10,000 jobs: ${mounted.atTop} rows mounted at the top, ${mounted.afterScroll} after scrolling 40,000 px`,
      ].join('\n') + '\n',
    );
  } finally {
    await browser.close();
  }
}

void main();
