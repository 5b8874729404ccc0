import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { importCatalog } from '../src/services/catalog';
import { FIRST_PART } from '../src/delivery/jobList';
import { fixtureJobs } from './support/fixtures';
import { call, registerWithResume } from './support/http';
import { rawRequest } from './support/raw';
import { startService, type TestService } from './support/service';
import { onceCountsFolded, within } from './support/within';

// The app's page with its first screen drawn in: "/" from the first part of the current index,
// "/job/<id>" from that job's detail, every other address the plain page. The drawing here
// stands in for the web build's bundle: it writes what it was given, so each answer shows what
// the service drew it from.

const PAGE =
  '<!doctype html><html><head><title>Gigora</title><script>page()</script></head>' +
  '<body><div id="launch"></div><div id="root"></div><script src="/app.js" defer></script></body></html>';

/**
 * Draws on the service's drawing thread, noting each address drawn in `log`; while the file
 * `gate` exists, a drawing waits for it to go, as a drawing does while its thread starts.
 */
const drawingSource = (log: string, gate: string) => `
const fs = require('node:fs');
const gateOpen = () =>
  new Promise((resolve) => {
    const look = () => (fs.existsSync(${JSON.stringify(gate)}) ? setTimeout(look, 5) : resolve());
    look();
  });
exports.drawScreen = async (address, { firstPart, jobDetail }) => {
  await gateOpen();
  fs.appendFileSync(${JSON.stringify(log)}, address + '\\n');
  if (address === '/job/1005') throw new Error('this drawing breaks');
  const text = jobDetail
    ? 'detail:' + jobDetail.detail + ':' + jobDetail.jobSimpleInfo.applyNum
    : firstPart.map((job) => job.title + ':' + job.applyNum).join('|');
  return {
    html: '<main data-address="' + address + '">' + text + '</main>',
    css: '<style id="drawn-rules">main{}</style>',
    width: 375,
    shows: jobDetail ? 'job-description' : 'job-card',
  };
};`;

let svc: TestService;
let origin: URL;
let root: string;
let log: string;
let gate: string;
let nextNumber = 13750000000;
const drawn = () => fs.readFileSync(log, 'utf8').split('\n').filter(Boolean);
const timesDrawn = (address: string) => drawn().filter((a) => a === address).length;

const get = (address: string, headers = {}) => rawRequest(origin, address, 'GET', headers);
const text = async (address: string) => (await get(address)).body.toString('utf8');

/** What the home page shows drawn: each first job's title and sign-up count. */
const homeText = async () =>
  (JSON.parse(await text('/rest/jobs?part=first')) as { title: string; applyNum: number }[])
    .map((job) => `${job.title}:${job.applyNum}`)
    .join('|');

/** The home page once it is drawn from the index as it is now. */
async function drawnHome() {
  const wanted = `<main data-address="/">${await homeText()}</main>`;
  let reply = await get('/');
  await within(5000, async () => {
    reply = await get('/');
    expect(reply.body.toString('utf8')).toContain(wanted);
  });
  return reply;
}

/** A sign-up for the job, folded into the index. */
async function signUpFor(jobId: number) {
  const who = await registerWithResume(svc, String((nextNumber += 1)));
  const before = await text('/rest/jobs');
  const reply = await call(svc.app, 'GET', `/rest/apply/${jobId}?userName=${who.userName}`, {
    token: who.token,
  });
  expect(reply.status).toBe(200);
  await onceCountsFolded(svc.clock, async () => {
    expect((await text('/rest/jobs')) === before).toBe(false);
  });
}

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'gigora-drawn-'));
  const webDir = path.join(root, 'web');
  fs.mkdirSync(webDir);
  fs.writeFileSync(path.join(webDir, 'index.html'), PAGE);
  const bundle = path.join(root, 'drawScreen.cjs');
  log = path.join(root, 'drawn.txt');
  gate = path.join(root, 'gate');
  fs.writeFileSync(log, '');
  fs.writeFileSync(bundle, drawingSource(log, gate));
  svc = await startService({ paths: { webDir, drawing: bundle } });
  // More jobs than the home page draws.
  await importCatalog(svc.db, {
    companies: [],
    jobs: Array.from({ length: FIRST_PART + 10 }, (_, i) => ({
      ...fixtureJobs[i % fixtureJobs.length],
      id: 1000 + i,
      title: `第${i + 1}个职位`,
      detail: `职位${1000 + i}的描述`,
    })),
  });
  origin = new URL(await svc.app.listen({ host: '127.0.0.1', port: 0 }));
});
afterAll(async () => {
  await svc.close();
  fs.rmSync(root, { recursive: true, force: true });
});

describe('the home page', () => {
  it('is the page with the home screen drawn from the first jobs, before the app root', async () => {
    const reply = await drawnHome();
    expect(reply.status).toBe(200);
    expect(reply.type).toBe('text/html; charset=utf-8');
    expect(reply.headers['cache-control']).toBe('no-cache');
    const page = reply.body.toString('utf8');
    expect((await homeText()).split('|').length).toBeGreaterThan(40);
    expect(page).toContain(
      '<div id="drawn" data-width="375" data-shows="job-card" style="max-width:375px">' +
        `<main data-address="/">${await homeText()}</main>`,
    );
    // The rules close the head; the drawing comes before the root; the rest is the page as built.
    expect(page.indexOf('<style id="drawn-rules">')).toBeLessThan(page.indexOf('</head>'));
    expect(page.indexOf('</main></div><div id="root"></div>')).toBeGreaterThan(0);
    expect(
      page.replace(/<style id="drawn-rules">.*?<\/style>|<div id="drawn".*?<\/div>/g, ''),
    ).toBe(PAGE);
  });

  it('is drawn again when the catalogue changes, with a new validator', async () => {
    const before = await drawnHome();
    const same = await get('/', { 'if-none-match': String(before.headers.etag) });
    expect(same.status).toBe(304);
    await importCatalog(svc.db, {
      companies: [],
      jobs: [{ ...fixtureJobs[0], id: 1000, title: '改过的第一个职位' }],
    });
    const after = await drawnHome();
    expect(after.headers.etag).not.toBe(before.headers.etag);
    expect(after.body.toString('utf8')).toContain('|改过的第一个职位:');
    const again = await get('/', { 'if-none-match': String(before.headers.etag) });
    expect(again.status).toBe(200);
  });

  it('answers with the last drawing while the next is made, and draws the new index once', async () => {
    const before = await drawnHome();
    const drawnBefore = timesDrawn('/');
    fs.writeFileSync(gate, '');
    try {
      await signUpFor(1000);
      const replies = await Promise.all(Array.from({ length: 16 }, () => get('/')));
      expect(replies.map((r) => [r.status, r.headers.etag])).toEqual(
        replies.map(() => [200, before.headers.etag]),
      );
    } finally {
      fs.rmSync(gate);
    }
    const after = await drawnHome();
    expect(after.headers.etag).not.toBe(before.headers.etag);
    expect(timesDrawn('/')).toBe(drawnBefore + 1);
  });

  it('draws nothing again for a sign-up past the jobs it shows', async () => {
    const before = await drawnHome();
    const drawnBefore = timesDrawn('/');
    const pastFirstPart = (JSON.parse(await text('/rest/jobs')) as { id: number }[])[FIRST_PART];
    await signUpFor(pastFirstPart.id);
    await get('/');
    // The thread draws in the order asked: a job page asked for next is drawn after any home page.
    await get('/job/1060');
    expect(timesDrawn('/job/1060')).toBe(1);
    expect(timesDrawn('/')).toBe(drawnBefore);
    expect((await get('/')).headers.etag).toBe(before.headers.etag);
  });

  it('is sent compressed to a browser that takes it, and as headers alone to HEAD', async () => {
    await drawnHome();
    const br = await get('/', { 'accept-encoding': 'br' });
    expect(br.headers['content-encoding']).toBe('br');
    expect(br.body.length).toBeLessThan((await get('/')).body.length);
    const head = await rawRequest(origin, '/', 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
  });
});

describe('job pages', () => {
  it("are the page with the job's page drawn from its detail", async () => {
    const page = await text('/job/1003');
    expect(page).toContain('data-shows="job-description"');
    expect(page).toContain('<main data-address="/job/1003">detail:职位1003的描述:');
  });

  it("are the last drawing while the job's new one is made", async () => {
    svc.clock.advance(1000);
    const before = await get('/job/1050');
    expect(before.body.toString('utf8')).toContain('data-shows="job-description"');
    fs.writeFileSync(gate, '');
    try {
      await signUpFor(1050);
      const replies = await Promise.all(Array.from({ length: 16 }, () => get('/job/1050')));
      expect(replies.map((r) => r.headers.etag)).toEqual(replies.map(() => before.headers.etag));
    } finally {
      fs.rmSync(gate);
    }
    const count = (await call(svc.app, 'GET', '/rest/job_detail/1050')).body.jobDetail as {
      jobSimpleInfo: { applyNum: number };
    };
    await within(5000, async () => {
      expect(await text('/job/1050')).toContain(
        `detail:职位1050的描述:${count.jobSimpleInfo.applyNum}</main>`,
      );
    });
    expect(timesDrawn('/job/1050')).toBe(2);
  });

  it.each([
    ['an id no job has', '/job/99999'],
    ['an id that is no id', '/job/abc'],
    ['an id with leading zeros', '/job/01003'],
    ['a drawing that fails', '/job/1005'],
  ])('are the plain page for %s', async (_, address) => {
    const reply = await get(address);
    expect(reply.status).toBe(200);
    expect(reply.body.toString('utf8')).toBe(PAGE);
  });

  it('are drawn once while the job stays as it is', async () => {
    const first = await get('/job/1007');
    const drawnBefore = drawn().filter((address) => address === '/job/1007').length;
    const again = await get('/job/1007');
    expect(again.headers.etag).toBe(first.headers.etag);
    expect(drawnBefore).toBe(1);
    expect(drawn().filter((address) => address === '/job/1007')).toHaveLength(1);
  });

  it('are drawn once for a burst of requests at once', async () => {
    svc.clock.advance(1000);
    const pages = await Promise.all(Array.from({ length: 30 }, () => text('/job/1008')));
    expect(new Set(pages).size).toBe(1);
    expect(pages[0]).toContain('detail:职位1008的描述');
    expect(drawn().filter((address) => address === '/job/1008')).toHaveLength(1);
  });

  it('are drawn at most 20 a second, the rest sent plain until the next second', async () => {
    svc.clock.advance(1000);
    const addresses = Array.from({ length: 25 }, (_, i) => `/job/${1010 + i}`);
    const pages = await Promise.all(addresses.map(text));
    const drawn = pages.filter((page) => page.includes('id="drawn"'));
    expect(drawn).toHaveLength(20);
    expect(pages.filter((page) => page === PAGE)).toHaveLength(5);
    svc.clock.advance(1000);
    const later = await Promise.all(addresses.map(text));
    expect(later.every((page) => page.includes('id="drawn"'))).toBe(true);
  });
});

describe('every other address of the app', () => {
  it.each(['/discover', '/index.html', '/job/1003/company'])(
    'is the plain page: %s',
    async (address) => {
      expect(await text(address)).toBe(PAGE);
    },
  );
});

describe('a service whose first drawing is not done yet', () => {
  it('answers the home page plain rather than wait, and drawn once it is done', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'gigora-drawn-early-'));
    const webDir = path.join(dir, 'web');
    fs.mkdirSync(webDir);
    fs.writeFileSync(path.join(webDir, 'index.html'), PAGE);
    const bundle = path.join(dir, 'drawScreen.cjs');
    const held = path.join(dir, 'gate');
    fs.writeFileSync(held, '');
    fs.writeFileSync(bundle, drawingSource(path.join(dir, 'drawn.txt'), held));
    const early = await startService({ paths: { webDir, drawing: bundle } });
    try {
      const at = new URL(await early.app.listen({ host: '127.0.0.1', port: 0 }));
      const first = await Promise.all(Array.from({ length: 4 }, () => rawRequest(at, '/')));
      expect(first.map((reply) => reply.body.toString('utf8'))).toEqual(first.map(() => PAGE));
      fs.rmSync(held);
      await within(5000, async () => {
        expect((await rawRequest(at, '/')).body.toString('utf8')).toContain('id="drawn"');
      });
    } finally {
      await early.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a drawing that does not load', () => {
  it('leaves every address the plain page', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'gigora-drawn-broken-'));
    const webDir = path.join(dir, 'web');
    fs.mkdirSync(webDir);
    fs.writeFileSync(path.join(webDir, 'index.html'), PAGE);
    const bundle = path.join(dir, 'drawScreen.cjs');
    fs.writeFileSync(bundle, "throw new Error('a bundle from another build');");
    const broken = await startService({ paths: { webDir, drawing: bundle } });
    try {
      const at = new URL(await broken.app.listen({ host: '127.0.0.1', port: 0 }));
      for (const address of ['/', '/job/1']) {
        const reply = await rawRequest(at, address);
        expect(reply.status).toBe(200);
        expect(reply.body.toString('utf8')).toBe(PAGE);
      }
    } finally {
      await broken.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
