import fs from 'node:fs';
import http from 'node:http';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { build } from '../server/src/app';
import { loadConfig } from '../server/src/config';
import { buildServiceWorker } from '../server/src/build/serviceWorkerBuild';
import { REST_CACHE } from '../server/src/build/serviceWorkerRest';
import { e2eRun, galleryDrawing, galleryWebDir } from './support/run';
import {
  cardTitle,
  expect,
  logIn,
  registerFreshUser,
  roundTrip,
  startApp,
  test,
} from './support/helpers';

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
    const title = await cardTitle(page.getByTestId('job-card').first());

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
    await expect(page.getByTestId('job-card').first().getByTestId('card-title')).toHaveText(title);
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

test.describe('what the worker keeps', () => {
  /** The paths each of the worker's caches holds. */
  const cached = (page: Page) =>
    page.evaluate(async () => {
      const held: Record<string, string[]> = {};
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        held[name] = (await cache.keys()).map((request) => new URL(request.url).pathname);
      }
      return held;
    });
  const heldIn = (held: Record<string, string[]>, cache: RegExp) =>
    Object.entries(held)
      .filter(([name]) => cache.test(name))
      .flatMap(([, paths]) => paths);

  test('a first visit keeps only what a start needs at once, the later screens as used, the rest once idle', async ({
    page,
  }) => {
    await startApp(page);
    await underServiceWorker(page);
    const ahead = heldIn(await cached(page), /precache/);
    const startScripts = await page.evaluate(() =>
      Array.from(
        // The page's own scripts; those the app adds for its later code come without `defer`.
        document.querySelectorAll<HTMLScriptElement>('script[src][defer]'),
        (script) => new URL(script.src).pathname,
      ),
    );
    expect(startScripts.length).toBeGreaterThan(0);
    expect(ahead.sort()).toEqual(['/index.html', '/manifest.json', ...startScripts].sort());
    // The later screens' script, which the tabs fetch as soon as they are up, is kept as it comes.
    await page.reload();
    await expect(page.getByTestId('tab-One')).toBeVisible({ timeout: 20_000 });
    await expect
      .poll(async () =>
        heldIn(await cached(page), /rest/).some((path) => path.includes('/laterScreens-')),
      )
      .toBe(true);
    // Once the page is idle, every other file of the build, the pictures among them.
    await expect
      .poll(
        async () =>
          heldIn(await cached(page), /rest/).filter((path) => path.endsWith('.png')).length,
        {
          timeout: 30_000,
        },
      )
      .toBeGreaterThan(50);
  });
});

/** Whether a new version's worker has all its files and waits to take over. */
function newVersionWaits(page: Page): Promise<boolean> {
  return page.evaluate(
    async () => (await navigator.serviceWorker.getRegistration())?.waiting != null,
  );
}

/** What the browser does now and then on its own: looks for a new version of the worker. */
async function lookForUpdate(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())?.update();
  });
}

interface OwnService {
  page: Page;
  /** The app closed and opened again: its page closed, and a new one in the same browser. */
  openAgain(): Promise<Page>;
  /** Publishes a rebuild: a new page, marked, and a new worker that keeps it. */
  publish(mark: string): Promise<void>;
  /** The mark of the build the page runs on (none before a rebuild). */
  buildMark(): Promise<string | null | undefined>;
  close(): Promise<void>;
}

/**
 * A service of its own, on an address of its own, serving a copy of the build that a test then
 * rebuilds in place: the one the journeys share stays as it is.
 */
async function ownService(browser: Browser): Promise<OwnService> {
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
  let page = await context.newPage();
  return {
    get page() {
      return page;
    },
    openAgain: async () => {
      await page.close();
      page = await context.newPage();
      return page;
    },
    publish: async (mark) => {
      await app.close();
      const index = path.join(webDir, 'index.html');
      fs.writeFileSync(
        index,
        fs
          .readFileSync(index, 'utf8')
          .replace('<head>', `<head><meta name="gigora-build" content="${mark}" />`),
      );
      fs.rmSync(`${index}.br`, { force: true });
      fs.rmSync(`${index}.gz`, { force: true });
      await buildServiceWorker(webDir);
      app = await serve();
    },
    // Read between loads: a page that is loading again has no document to read yet.
    buildMark: () =>
      page
        .evaluate(() =>
          document.querySelector('meta[name="gigora-build"]')?.getAttribute('content'),
        )
        .catch(() => 'loading'),
    close: async () => {
      await context.close();
      await app.close();
      fs.rmSync(webDir, { recursive: true, force: true });
    },
  };
}
test.describe('updates', () => {
  test('a rebuild waits beside the running page and is taken at its next start, whole', async ({
    browser,
  }) => {
    const own = await ownService(browser);
    const page = own.page;
    try {
      await startApp(page);
      await underServiceWorker(page);
      expect(await own.buildMark()).toBeUndefined();

      await own.publish('2');
      await lookForUpdate(page);
      await expect.poll(() => newVersionWaits(page), { timeout: 20_000 }).toBe(true);
      // The running page keeps the files it began with.
      expect(await own.buildMark()).toBeUndefined();

      // The next start runs on the new version's files alone.
      const next = await own.openAgain();
      await startApp(next);
      await expect.poll(own.buildMark, { timeout: 20_000 }).toBe('2');
      expect(await newVersionWaits(next)).toBe(false);
    } finally {
      await own.close();
    }
  });

  test('a rebuild published while feedback is typed keeps the text; the tabs take it after', async ({
    browser,
    request,
    shot,
  }) => {
    const own = await ownService(browser);
    const page = own.page;
    try {
      const user = await registerFreshUser(request);
      await startApp(page);
      await underServiceWorker(page);
      await logIn(page, user);
      await page.getByTestId('tab-Five').click();
      await page.getByRole('button', { name: '意见反馈' }).click();
      const box = page.getByTestId('feedback-msg');
      const text = '筛选条件能否记住上次的选择？';
      await box.fill(text);
      // A mark of this very page: a page loaded again has lost it.
      await page.evaluate(() => ((window as { samePage?: boolean }).samePage = true));

      await own.publish('2');
      await lookForUpdate(page);
      await expect.poll(() => newVersionWaits(page), { timeout: 20_000 }).toBe(true);
      await roundTrip(page);
      expect(await page.evaluate(() => (window as { samePage?: boolean }).samePage)).toBe(true);
      await expect(box).toHaveValue(text);
      expect(await own.buildMark()).toBeUndefined();
      await shot('feedback kept while a new version waits');

      // Back on the tabs, with no form open, the page takes the new version.
      await page.getByTestId('nav-back').click();
      await expect.poll(own.buildMark, { timeout: 20_000 }).toBe('2');
      await expect(page.getByTestId('tab-One')).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('me-name')).toBeVisible();
    } finally {
      await own.close();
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
      // A worker left from a visit some time ago, which has kept the whole build by then.
      const keptFiles = () =>
        page.evaluate(async (name) => (await (await caches.open(name)).keys()).length, REST_CACHE);
      await expect.poll(keptFiles, { timeout: 30_000 }).toBeGreaterThan(50);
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
