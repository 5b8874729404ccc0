import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

import { DRAWN_ID, DRAWN_TEST_ID } from '../../contract/drawnPage';

// One visit of the web app in Chromium under an emulated phone: a link (throughput and round
// trip, through the DevTools network emulation) and a CPU slowed by a factor. The page marks, in
// its own clock, when the launch picture was first painted, when the tabs showed and when the
// first job rows showed; the DevTools protocol counts every response and its bytes on the wire.

export interface Link {
  name: string;
  /** Bits per second; 0 for the loopback, unthrottled. */
  downBps: number;
  upBps: number;
  rttMs: number;
}

export const LOOPBACK: Link = { name: 'loopback', downBps: 0, upBps: 0, rttMs: 0 };

export interface Response {
  url: string;
  status: number;
  /** Bytes on the wire, headers included, as served (compressed). */
  bytes: number;
  /** Answered from the browser's cache without a request. */
  cached: boolean;
  /** The status the network answered with (304 for a revalidation); absent for a cache hit. */
  wireStatus?: number;
}

export interface Visit {
  /** Milliseconds from the navigation's start. */
  launch: number;
  tabs: number;
  rows: number;
  /** The app's own rows in place: the rows, or later, when the service drew them into the page. */
  app: number;
  responses: Response[];
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/**
 * Marks the page keeps: first paint, tabs and first job rows, and when the app's own rows stand
 * in place of rows the service drew into the page (#drawn). The main area is drawn under the
 * launch screen before it shows, so tabs and rows count only once the launch picture is gone.
 */
const MARKS = `(() => {
  const marks = (window.__marks = {});
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') marks.launch = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  const seen = () => {
    if (document.getElementById('launch')) return;
    if (!marks.tabs && document.querySelector('[data-testid="tab-One"], #${DRAWN_ID} [${DRAWN_TEST_ID}="tab-One"]'))
      requestAnimationFrame(() => (marks.tabs = marks.tabs || performance.now()));
    // The rows the service drew into the page (#drawn) count as much as the app's own.
    const rows = document.querySelector(
      '[data-testid="job-card"], #${DRAWN_ID} [${DRAWN_TEST_ID}="job-card"]',
    );
    if (!marks.rows && rows)
      requestAnimationFrame(() => (marks.rows = marks.rows || performance.now()));
    if (!marks.app && rows && !document.getElementById('${DRAWN_ID}'))
      requestAnimationFrame(() => (marks.app = marks.app || performance.now()));
    if (marks.tabs && marks.rows && marks.app) observer.disconnect();
  };
  const observer = new MutationObserver(seen);
  observer.observe(document, { childList: true, subtree: true });
})();`;

/**
 * A fresh profile at the phone's viewport, with the link and the CPU slowed as asked. The service
 * worker is kept out: the network emulation does not reach its fetches, which would travel at the
 * loopback's speed and flatter every figure of a start after it took over.
 */
export async function openPhone(browser: Browser, link: Link, cpuSlowdown: number): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    serviceWorkers: 'block',
  });
  await context.addInitScript(MARKS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (link.downBps > 0) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: link.rttMs,
      downloadThroughput: link.downBps / 8,
      uploadThroughput: link.upBps / 8,
    });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}

/** Every response from now on, with its bytes on the wire once it has finished. */
export function recordResponses(cdp: CDPSession): () => Response[] {
  const byId = new Map<string, Response>();
  // The cache's answer is announced before the response itself.
  const fromCache = new Set<string>();
  const wireStatus = new Map<string, number>();
  cdp.on('Network.requestServedFromCache', (event) => fromCache.add(event.requestId));
  cdp.on('Network.responseReceivedExtraInfo', (event) =>
    wireStatus.set(event.requestId, event.statusCode),
  );
  cdp.on('Network.responseReceived', (event) => {
    byId.set(event.requestId, {
      url: event.response.url,
      status: event.response.status,
      bytes: 0,
      cached: Boolean(event.response.fromDiskCache || event.response.fromPrefetchCache),
    });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const response = byId.get(event.requestId);
    if (response) response.bytes = event.encodedDataLength;
  });
  return () =>
    [...byId.entries()]
      .map(([id, response]) => ({
        ...response,
        cached: response.cached || fromCache.has(id),
        wireStatus: wireStatus.get(id),
      }))
      .filter((r) => !r.url.startsWith('data:'));
}

/** Loads the app and waits for its first job rows. */
export async function visit(phone: Phone, url: string): Promise<Visit> {
  const responses = recordResponses(phone.cdp);
  await phone.page.goto(url, { waitUntil: 'commit' });
  await phone.page.waitForFunction(
    () => {
      const marks = (window as unknown as { __marks: Record<string, number> }).__marks;
      return (
        marks.launch !== undefined &&
        marks.tabs !== undefined &&
        marks.rows !== undefined &&
        marks.app !== undefined
      );
    },
    undefined,
    { timeout: 120_000, polling: 100 },
  );
  // Responses still arriving (pictures, fonts) count towards what the first screen fetches.
  await phone.page.waitForLoadState('networkidle');
  const marks = await phone.page.evaluate(
    () => (window as unknown as { __marks: Record<string, number> }).__marks,
  );
  return {
    launch: marks.launch,
    tabs: marks.tabs,
    rows: marks.rows,
    app: marks.app,
    responses: responses(),
  };
}

/** The physical limit of a first load: the bytes that must arrive first over the link, plus one
 * round trip for the page and one for what the page asks for (the script and the job index). */
export function physicalLimitMs(link: Link, mustArriveBytes: number): number {
  if (link.downBps === 0) return 0;
  return (mustArriveBytes * 8 * 1000) / link.downBps + 2 * link.rttMs;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Milliseconds as the table prints them: the median, then the smallest and largest run. */
export function spreadMs(values: number[]): string {
  const round = (value: number) => value.toFixed(0);
  return `${round(median(values))} ms (${round(Math.min(...values))}–${round(Math.max(...values))})`;
}
