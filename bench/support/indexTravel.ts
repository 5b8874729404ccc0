import type { Browser } from '@playwright/test';

import { median, openPhone, recordResponses, visit, type Link } from './pageLoad';

// How the job index travels on a first visit: when the first job rows show, and what of the index
// crossed the wire for them and after them (its first part, and the whole index).

export interface IndexTravel {
  /** Milliseconds from the navigation's start until the first job rows showed (median). */
  rows: number;
  /** Bytes on the wire of the index's first part and of the whole index. */
  firstPart: number;
  whole: number;
}

export async function indexTravel(
  browser: Browser,
  url: string,
  link: Link,
  cpuSlowdown: number,
  runs: number,
): Promise<IndexTravel> {
  const rows: number[] = [];
  let firstPart = 0;
  let whole = 0;
  for (let run = 0; run < runs; run++) {
    const phone = await openPhone(browser, link, cpuSlowdown);
    const responses = recordResponses(phone.cdp);
    const result = await visit(phone, url);
    rows.push(result.rows);
    // The whole index follows the first rows: wait for it to have arrived.
    const index = (search: string) =>
      responses().filter(
        (r) => new URL(r.url).pathname === '/rest/jobs' && new URL(r.url).search === search,
      );
    const until = Date.now() + 120_000;
    while (!index('').some((r) => r.bytes > 0) && Date.now() < until) {
      await phone.page.waitForTimeout(200);
    }
    await phone.context.close();
    const bytesOf = (search: string) => index(search).reduce((s, r) => s + r.bytes, 0);
    firstPart = bytesOf('?part=first');
    whole = bytesOf('');
  }
  return { rows: median(rows), firstPart, whole };
}

interface Service {
  url: string;
  stop(): Promise<void>;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

/**
 * Rows for bench:web: the index's travel on a first visit over `link` at 4× slowed CPU, with the
 * demo's index and with 10,000 and 100,000 jobs, the first rows beside those of the demo's.
 */
export async function indexTravelRows(
  browser: Browser,
  startService: (jobCount: number) => Promise<Service>,
  addRow: (figure: string, value: string, target?: string, verdict?: string) => void,
  link: Link,
  runs: number,
): Promise<void> {
  let demoRows = 0;
  for (const [jobCount, most] of [
    [304, 0],
    [10_000, 1.2],
    [100_000, 1.5],
  ] as const) {
    const service = await startService(jobCount);
    try {
      const travel = await indexTravel(browser, service.url, link, 4, runs);
      if (most === 0) demoRows = travel.rows;
      const ratio = travel.rows / demoRows;
      addRow(
        `job index of ${(jobCount + 16).toLocaleString('en-US')} jobs, ${link.name}, CPU 4×: first rows / first part / whole index`,
        `${travel.rows.toFixed(0)} ms / ${kib(travel.firstPart)} / ${kib(travel.whole)}`,
        most === 0 ? '' : `rows ≤ ${most} × the demo's`,
        most === 0 ? '' : `${ratio.toFixed(2)}× ${ratio <= most ? 'met' : 'NOT met'}`,
      );
    } finally {
      await service.stop();
    }
  }
}
