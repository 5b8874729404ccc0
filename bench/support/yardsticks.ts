import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Job } from '../../app/api/records';

// Pages that do the least a page can do for a figure, served from memory on a loopback port of
// their own: the yardsticks the app's figures stand beside. They speak the app's test ids, so the
// same probes read them.

export interface Yardsticks {
  url: string;
  stop: () => Promise<void>;
}

const escape = (text: unknown) =>
  String(text ?? '').replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c,
  );

const HEAD = `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
body { margin: 0; font: 14px sans-serif; color: #333; }
.title { height: 44px; line-height: 44px; text-align: center; font-weight: bold; }
.row { box-sizing: border-box; padding: 14px 12px; border-bottom: 1px solid #e5e5e5; overflow: hidden; }
.row b { display: block; font-size: 17px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.row span { display: block; font-size: 12px; color: #999; }
.pay { color: #ff5c1e; font-size: 20px; }
.list { position: absolute; top: 94px; bottom: 49px; left: 0; right: 0; overflow-y: auto; }
.bar { position: absolute; top: 44px; height: 50px; left: 0; right: 0; }
.tabs { position: absolute; bottom: 0; height: 49px; left: 0; right: 0; border-top: 1px solid #e5e5e5; }
</style></head><body>`;

const row = (job: Job, height: number, testID: string) =>
  `<div class="row" style="height:${height}px" data-testid="${testID}"><b>${escape(job.title)}</b>` +
  `<span>${escape(job.location)} ${escape(job.company)}</span>` +
  `<span class="pay">${escape(job.reward)}</span></div>`;

/** The first screen as a static page: the title, the job titles the home tab shows first, the tab bar. */
export function titlesPage(jobs: readonly Job[]): string {
  return `${HEAD}<div class="title">Gigora</div>${jobs.map((job) => row(job, 86, 'job-card')).join('')}
<div class="tabs" data-testid="tab-One"></div></body></html>`;
}

/** Every job as a plain row of the all-jobs height in one scrolling block: nothing to draw late. */
export function staticListPage(jobs: readonly Job[], rowHeight: number): string {
  return `${HEAD}<div class="title">全部</div><div class="bar"></div>
<div class="list" data-testid="all-jobs-list">${jobs.map((job) => row(job, rowHeight, 'all-jobs-row')).join('')}</div>
<div class="tabs"></div></body></html>`;
}

/**
 * The jobs and a button that sorts them by reward, largest first (ties in index order, as the app
 * sorts), and rewrites the rows in view: the work a re-sort cannot avoid.
 */
export function resortPage(jobs: readonly Job[], rowHeight: number): string {
  const rewards = JSON.stringify(jobs.map((job) => job.reward));
  const texts = JSON.stringify(jobs.map((job) => [job.title, job.location, job.company]));
  return `${HEAD}<div class="title">全部</div>
<button class="bar" data-testid="resort">酬金最高</button>
<div class="list" data-testid="all-jobs-list"></div><div class="tabs"></div>
<script>
const rewards = ${rewards};
const texts = ${texts};
const list = document.querySelector('.list');
const rows = [];
for (let i = 0; i < 8; i++) {
  const element = document.createElement('div');
  element.className = 'row';
  element.style.height = '${rowHeight}px';
  element.dataset.testid = 'all-jobs-row';
  element.innerHTML = '<b></b><span></span><span class="pay"></span>';
  list.appendChild(element);
  rows.push(element);
}
const show = (order) => rows.forEach((element, i) => {
  const j = order[i];
  element.children[0].textContent = texts[j][0];
  element.children[1].textContent = texts[j][1] + ' ' + texts[j][2];
  element.children[2].textContent = String(rewards[j]);
});
show(rewards.map((_, i) => i));
document.querySelector('[data-testid="resort"]').addEventListener('click', () => {
  const values = new Float64Array(rewards);
  const order = rewards.map((_, i) => i);
  order.sort((a, b) => values[b] - values[a] || a - b);
  show(order);
});
</script></body></html>`;
}

/** Serves pages from memory, each by its address ("/titles"). */
export async function startYardsticks(pages: Record<string, string>): Promise<Yardsticks> {
  const bodies = new Map(
    Object.entries(pages).map(([address, html]) => [address, Buffer.from(html)]),
  );
  const server = http.createServer((request, response) => {
    const body = bodies.get(request.url ?? '');
    if (!body) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'content-type': 'text/html; charset=utf-8',
      'content-length': body.length,
      'cache-control': 'no-store',
    });
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
