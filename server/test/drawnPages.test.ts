import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { importCatalog } from '../src/services/catalog';
import { fixtureJobs } from './support/fixtures';
import { rawRequest } from './support/raw';
import { startService, type TestService } from './support/service';

// The app's page with its first screen drawn in: "/" from the first part of the current index,
// "/job/<id>" from that job's detail, every other address the plain page. The drawing here
// stands in for the web build's bundle: it writes what it was given, so each answer shows what
// the service drew it from.

const PAGE =
  '<!doctype html><html><head><title>Gigora</title><script>page()</script></head>' +
  '<body><div id="launch"></div><div id="root"></div><script src="/app.js" defer></script></body></html>';

/** Draws on the service's drawing thread, noting each address drawn in `log`. */
const drawingSource = (log: string) => `
const fs = require('node:fs');
exports.drawScreen = async (address, { firstPart, jobDetail }) => {
  fs.appendFileSync(${JSON.stringify(log)}, address + '\\n');
  if (address === '/job/1005') throw new Error('this drawing breaks');
  const text = jobDetail ? 'detail:' + jobDetail.detail : firstPart.map((job) => job.title).join('|');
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
const drawn = () => fs.readFileSync(log, 'utf8').split('\n').filter(Boolean);

const get = (address: string, headers = {}) => rawRequest(origin, address, 'GET', headers);
const text = async (address: string) => (await get(address)).body.toString('utf8');

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'gigora-drawn-'));
  const webDir = path.join(root, 'web');
  fs.mkdirSync(webDir);
  fs.writeFileSync(path.join(webDir, 'index.html'), PAGE);
  const bundle = path.join(root, 'drawScreen.cjs');
  log = path.join(root, 'drawn.txt');
  fs.writeFileSync(log, '');
  fs.writeFileSync(bundle, drawingSource(log));
  svc = await startService({ paths: { webDir, drawing: bundle } });
  await importCatalog(svc.db, {
    companies: [],
    jobs: Array.from({ length: 40 }, (_, i) => ({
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
    const reply = await get('/');
    expect(reply.status).toBe(200);
    expect(reply.type).toBe('text/html; charset=utf-8');
    expect(reply.headers['cache-control']).toBe('no-cache');
    const page = reply.body.toString('utf8');
    const firstPart = JSON.parse(await text('/rest/jobs?part=first')) as { title: string }[];
    expect(firstPart.length).toBeGreaterThan(40);
    expect(page).toContain(
      '<div id="drawn" inert data-width="375" data-shows="job-card" style="max-width:375px">' +
        `<main data-address="/">${firstPart.map((job) => job.title).join('|')}</main>`,
    );
    // The rules close the head; the drawing comes before the root; the rest is the page as built.
    expect(page.indexOf('<style id="drawn-rules">')).toBeLessThan(page.indexOf('</head>'));
    expect(page.indexOf('</main></div><div id="root"></div>')).toBeGreaterThan(0);
    expect(
      page.replace(/<style id="drawn-rules">.*?<\/style>|<div id="drawn".*?<\/div>/g, ''),
    ).toBe(PAGE);
  });

  it('is drawn again when the catalogue changes, with a new validator', async () => {
    const before = await get('/');
    const same = await get('/', { 'if-none-match': String(before.headers.etag) });
    expect(same.status).toBe(304);
    await importCatalog(svc.db, {
      companies: [],
      jobs: [{ ...fixtureJobs[0], id: 1000, title: '改过的第一个职位' }],
    });
    const after = await get('/', { 'if-none-match': String(before.headers.etag) });
    expect(after.status).toBe(200);
    expect(after.headers.etag).not.toBe(before.headers.etag);
    expect(after.body.toString('utf8')).toContain('|改过的第一个职位|第2个职位|');
  });

  it('is sent compressed to a browser that takes it, and as headers alone to HEAD', async () => {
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
    expect(page).toContain('<main data-address="/job/1003">detail:职位1003的描述</main>');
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
