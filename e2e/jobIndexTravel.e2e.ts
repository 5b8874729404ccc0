import type { CDPSession, Page } from '@playwright/test';

import { expect, registerFreshUser, startApp, test } from './support/helpers';
import { saveResumeFor, signUpFor } from './support/signUp';

// How the job index travels between the service and a browser that has held it before: a
// restart takes the index the browser kept and fetches only what changed since, and nothing at
// all but a 304 when nothing did.

interface Sent {
  url: string;
  /** The status the network answered with; absent when the browser's cache answered. */
  wireStatus?: number;
  bytes: number;
}

/** Every request for the job index from now on, with what went over the wire for it. */
async function indexTraffic(page: Page): Promise<() => Sent[]> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const urls = new Map<string, string>();
  // The network's own events come on another path than the page's: a quick reply's status may
  // arrive before the request it answers, so each is kept by its id and joined when read.
  const statuses = new Map<string, number>();
  const lengths = new Map<string, number>();
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    if (new URL(request.url).pathname === '/rest/jobs') urls.set(requestId, request.url);
  });
  cdp.on('Network.responseReceivedExtraInfo', ({ requestId, statusCode }) =>
    statuses.set(requestId, statusCode),
  );
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) =>
    lengths.set(requestId, encodedDataLength),
  );
  return () =>
    [...urls].map(([id, url]) => ({
      url,
      wireStatus: statuses.get(id),
      bytes: lengths.get(id) ?? 0,
    }));
}

const query = (sent: Sent) => new URL(sent.url).search;

test('a restart fetches only what changed in the job index since the browser last held it', async ({
  page,
  request,
}) => {
  const first = await indexTraffic(page);
  await startApp(page);
  await expect(page.getByTestId('job-card').first()).toBeVisible();
  const wholeIndex = () => first().find((r) => query(r) === '' && r.wireStatus === 200);
  await expect.poll(() => wholeIndex()?.bytes ?? 0).toBeGreaterThan(0);
  const whole = wholeIndex()!;

  // Somebody signs up for a job meanwhile: its sign-up count, and so the index, changes.
  const index = async () =>
    (await (await request.get('/rest/jobs')).json()) as { id: number; applyNum: number }[];
  const last = (await index()).at(-1)!;
  const user = await registerFreshUser(request);
  await saveResumeFor(request, user);
  await signUpFor(request, user, last.id);
  // The index counts sign-ups in a moment later, as one change: the restart comes after it.
  await expect
    .poll(async () => (await index()).find((job) => job.id === last.id)?.applyNum)
    .toBeGreaterThan(last.applyNum);

  const traffic = await indexTraffic(page);
  await page.reload();
  await expect(page.getByTestId('job-card').first()).toBeVisible();
  await expect
    .poll(() => traffic().find((r) => query(r).startsWith('?since='))?.wireStatus)
    .toBe(200);
  // The first part's revalidation may come back after the changes, the page's pictures beside it.
  await expect
    .poll(() => traffic().find((r) => query(r) === '?part=first')?.wireStatus)
    .toBeDefined();
  const overWire = traffic().filter((r) => r.wireStatus !== undefined);
  // The first part (revalidated) and the changes: the whole index itself never crossed the wire.
  expect(overWire.map(query).sort()).toEqual(['?part=first', expect.stringMatching(/^\?since=/)]);
  const changes = overWire.find((r) => query(r).startsWith('?since='))!;
  expect(changes.bytes).toBeLessThan(whole.bytes / 4);

  // Nothing changed since: the changes are answered with a 304. The other journeys share the
  // service and may change the index just before a restart, so a few restarts are allowed.
  const restarted = async () => {
    const again = await indexTraffic(page);
    await page.reload();
    await expect(page.getByTestId('job-card').first()).toBeVisible();
    const changes = () => again().find((r) => query(r).startsWith('?since='))?.wireStatus;
    await expect.poll(changes).toBeDefined();
    return changes();
  };
  await expect.poll(restarted, { intervals: [0, 1_000], timeout: 30_000 }).toBe(304);
});
