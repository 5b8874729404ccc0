import fs from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';

import { browserArgs, browserExecutable } from '../e2e/support/browser';
import { startDemoService } from './support/indexService';
import { moduleName } from './support/moduleSizes';
import { openPhone } from './support/pageLoad';
import { exportAppWithMaps } from './support/trivialApp';
import { PHONE } from './webFeel';

// `npx tsx bench/startProfile.ts [address]`: where the main thread's time goes on a cold start at
// 4× slowed CPU over the phone link, from the navigation to the first job rows (or, for a job's
// address, to its description); `npx tsx bench/startProfile.ts tap`: from the first tap on a job
// row, once the app stands in place, to that job's page. The web app is exported with source maps
// into .tmp, so every sample is credited to its package, or to the app's own file, and to its
// function.

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

const TOP = 25;

function table(title: string, totals: Map<string, number>, all: number): string {
  const rows = [...totals]
    .sort((a, b) => b[1] - a[1])
    .slice(0, TOP)
    .map(
      ([name, ms]) =>
        `${ms.toFixed(0).padStart(7)} ms ${((100 * ms) / all).toFixed(1).padStart(5)} %  ${name}`,
    );
  return `\n${title}\n${rows.join('\n')}\n`;
}

/** Whether the page shows a part of the app's own with text, once the launch picture is gone. */
const shows = (id: string) =>
  !document.getElementById('launch') &&
  !document.getElementById('drawn') &&
  Boolean(document.querySelector(`[data-testid="${id}"]`)?.textContent);

async function main(argument = '/') {
  const tap = argument === 'tap';
  const address = tap ? '/' : argument;
  const webDir = await exportAppWithMaps();
  const service = await startDemoService(304, webDir);
  const browser = await chromium.launch({
    executablePath: browserExecutable(),
    args: browserArgs(),
  });
  const phone = await openPhone(browser, PHONE, 4);
  await phone.cdp.send('Profiler.enable');
  await phone.cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  if (!tap) await phone.cdp.send('Profiler.start');
  await phone.page.goto(`${service.url}${address}`, { waitUntil: 'commit' });
  const mark = address.startsWith('/job/') ? 'job-description' : 'job-card';
  await phone.page.waitForFunction(shows, mark, { timeout: 120_000, polling: 50 });
  if (tap) {
    await phone.cdp.send('Profiler.start');
    const box = (await phone.page.getByTestId('job-card').first().boundingBox())!;
    await phone.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await phone.page.waitForFunction(shows, 'job-title', { timeout: 120_000, polling: 50 });
  }
  const { profile } = (await phone.cdp.send('Profiler.stop')) as { profile: Profile };
  await browser.close();
  await service.stop();

  const maps = new Map<string, SourceMapConsumer | null>();
  const consumerFor = (url: string) => {
    if (!maps.has(url)) {
      const file = path.join(webDir, new URL(url).pathname);
      const map = fs.existsSync(`${file}.map`)
        ? new SourceMapConsumer(JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as RawSourceMap)
        : null;
      maps.set(url, map);
    }
    return maps.get(url) ?? null;
  };
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const where = (node: ProfileNode) => {
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    if (!url) return { pkg: functionName || '(native)', fn: functionName || '(native)' };
    const consumer = url.startsWith('http') ? consumerFor(url) : null;
    const original = consumer?.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
    const source = original?.source ?? url;
    const pkg =
      source.startsWith('/app/') || source.includes('/app/')
        ? source.replace(/^.*\/app\//, 'app/')
        : moduleName(source);
    return {
      pkg,
      fn: `${original?.name ?? functionName ?? '?'} (${pkg}:${original?.line ?? lineNumber})`,
    };
  };
  const byPackage = new Map<string, number>();
  const byFunction = new Map<string, number>();
  let all = 0;
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    const node = byId.get(id)!;
    if (node.callFrame.functionName === '(idle)') return;
    all += ms;
    const { pkg, fn } = where(node);
    byPackage.set(pkg, (byPackage.get(pkg) ?? 0) + ms);
    byFunction.set(fn, (byFunction.get(fn) ?? 0) + ms);
  });
  process.stdout.write(
    `main thread busy ${all.toFixed(0)} ms ${tap ? 'from the tap to the job page' : `before the ${mark === 'job-card' ? 'first rows' : 'description'}`} (${address}, CPU 4×)\n` +
      table('self time by package or app file', byPackage, all) +
      table('self time by function', byFunction, all),
  );
}

main(process.argv[2]).catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
