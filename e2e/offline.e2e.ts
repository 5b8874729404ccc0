import fs from 'node:fs';
import http from 'node:http';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { build } from '../server/src/app';
import { loadConfig } from '../server/src/config';
import { buildServiceWorker } from '../server/src/serviceWorkerBuild';
import { e2eRun, galleryDrawing, galleryWebDir } from './support/run';
import { expect, startApp, test } from './support/helpers';

// The web app as a phone's browser keeps it: after one visit it starts with no network, from
// the files and the job index its service worker kept, and job pages opened before stay
// readable; a new build reaches the page at its next start, whole.

test.use({ serviceWorkers: 'allow' });

/** Waits until the page is under its service worker, with the worker's caches filled. */
async function underServiceWorker(page: Page): Promise<void> {
  await page.waitForFunction(async () => {
    await navigator.serviceWorker.ready;
    return navigator.serviceWorker.controller !== null;
  });
}

/** A service of its own on `port`, serving the build in `webDir` over the journeys' database. */
async function serveBuild(port: number, webDir: string) {
  const run = e2eRun();
  const config = loadConfig({
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DATABASE_URL: run.databaseFile,
    GIGORA_DEMO: '1',
    GIGORA_SKIP_WEB_BUILD: '1',
  });
  const app = await build({
    config,
    paths: { webDir, drawing: galleryDrawing, avatarsDir: path.join(run.runDir, 'avatars') },
  });
  await app.listen({ host: config.host, port: config.port });
  return app;
}

test.describe('offline', () => {
  test('after one visit, the app starts with no network: tabs, job rows and an opened job page', async ({
    page,
    context,
    request,
    shot,
  }) => {
    await startApp(page);
    await expect(page.getByTestId('job-card').first()).toBeVisible();
    await underServiceWorker(page);
    // The index the page took at start came before the worker; one more visit goes through it.
    await page.reload();
    await expect(page.getByTestId('job-card').first()).toBeVisible({ timeout: 20_000 });
    const title = await page.getByTestId('job-card').first().getAttribute('aria-label');

    const detail = (await (await request.get('/rest/job_detail/3')).json()) as {
      jobDetail: { jobSimpleInfo: { title: string } };
    };
    await page.goto('/job/3');
    await expect(page.getByTestId('job-title')).toHaveText(detail.jobDetail.jobSimpleInfo.title, {
      timeout: 20_000,
    });

    await context.setOffline(true);
    await page.goto('/');
    await expect(page.getByTestId('tab-One')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('job-card').first()).toHaveAttribute('aria-label', title!);
    await shot('home tab started offline');

    await page.goto('/job/3');
    await expect(page.getByTestId('job-title')).toHaveText(detail.jobDetail.jobSimpleInfo.title, {
      timeout: 20_000,
    });
    await shot('a job page opened before, offline');

    // What needs the service says so, as it always has.
    await page.goto('/job/8');
    await expect(page.getByText('网络出现问题,请稍候再试')).toBeVisible({ timeout: 20_000 });
    await context.setOffline(false);
  });
});

test.describe('updates', () => {
  test('a rebuild reaches the page at its next start, its files never mixed with the old ones', async ({
    browser,
  }) => {
    // A service of its own, on an address of its own, serving a copy of the build that the test
    // then rebuilds in place: the one the journeys share stays as it is.
    const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'gigora-web-'));
    fs.cpSync(galleryWebDir, webDir, { recursive: true });
    // On a port the system picks; the rebuild is served on the same one, the page's origin.
    let app = await serveBuild(0, webDir);
    const { port } = app.server.address() as AddressInfo;
    const serve = () => serveBuild(port, webDir);
    const context = await browser.newContext({
      baseURL: `http://127.0.0.1:${port}`,
      serviceWorkers: 'allow',
    });
    const page = await context.newPage();
    // Read between loads: a page that is loading again has no document to read yet.
    const buildMark = () =>
      page
        .evaluate(() =>
          document.querySelector('meta[name="gigora-build"]')?.getAttribute('content'),
        )
        .catch(() => 'loading');

    try {
      await startApp(page);
      await underServiceWorker(page);
      expect(await buildMark()).toBeUndefined();

      // The rebuild: a new page and a new worker that keeps it.
      await app.close();
      const index = path.join(webDir, 'index.html');
      fs.writeFileSync(
        index,
        fs
          .readFileSync(index, 'utf8')
          .replace('<head>', '<head><meta name="gigora-build" content="2" />'),
      );
      fs.rmSync(`${index}.br`, { force: true });
      fs.rmSync(`${index}.gz`, { force: true });
      await buildServiceWorker(webDir);
      app = await serve();

      // This start runs on the files it began with; the new version fetches its own beside them,
      // takes over, and the page loads again on the new files alone.
      await page.reload();
      await expect.poll(buildMark, { timeout: 20_000 }).toBe('2');
      await expect(page.getByTestId('tab-One')).toBeVisible({ timeout: 20_000 });
    } finally {
      await context.close();
      await app.close();
      fs.rmSync(webDir, { recursive: true, force: true });
    }
  });
});

type DevHandler = (
  request: http.IncomingMessage,
  response: http.ServerResponse,
  next: () => void,
) => void;

test.describe('the dev server', () => {
  test('started where the service ran, it takes the worker that service left away', async ({
    browser,
  }) => {
    // The service with its worker on an address of its own, then, on the same address, the dev
    // server's handler before a stand-in bundler that serves a page of its own.
    const run = e2eRun();
    const app = await serveBuild(0, galleryWebDir);
    const { port } = app.server.address() as AddressInfo;
    const origin = `http://127.0.0.1:${port}`;
    const context = await browser.newContext({ baseURL: origin, serviceWorkers: 'allow' });
    const page = await context.newPage();
    let dev: http.Server | undefined;
    let serving = true;
    try {
      await startApp(page);
      await underServiceWorker(page);
      await app.close();
      serving = false;

      // The old build, from the worker's caches, talks to the journeys' own service meanwhile.
      process.env.GIGORA_SERVICE_URL = run.baseURL;
      const metro = createRequire(__filename)('../metro.config.js') as {
        server: { enhanceMiddleware: (bundler: DevHandler) => DevHandler };
      };
      const handler = metro.server.enhanceMiddleware((_request, response) => {
        response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
        response.end('<!doctype html><title>dev</title><p>the dev server page</p>');
      });
      dev = http.createServer((request, response) => handler(request, response, () => undefined));
      await new Promise<void>((resolve) => dev!.listen(port, '127.0.0.1', resolve));

      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      await page.reload();
      await expect(page.getByText('the dev server page')).toBeVisible({ timeout: 20_000 });
      const workers = () =>
        page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length);
      await expect.poll(workers, { timeout: 20_000 }).toBe(0);
      expect(await page.evaluate(async () => (await caches.keys()).length)).toBe(0);
      await page.reload();
      await expect(page.getByText('the dev server page')).toBeVisible();
      expect(errors).toEqual([]);
    } finally {
      delete process.env.GIGORA_SERVICE_URL;
      await context.close();
      if (serving) await app.close();
      await new Promise((resolve) => (dev ? dev.close(resolve) : resolve(undefined)));
    }
  });
});
