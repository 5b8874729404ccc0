import { isDeepStrictEqual as isDeepEqual } from 'node:util';

import {
  type APIRequestContext,
  test as base,
  expect,
  type Locator,
  type Page,
  type Request,
} from '@playwright/test';

import type { Challenge } from 'altcha-lib';

import { SAVED_LOGIN_KEY } from '../../app/core/savedLogin/format';
import { DRAWN_ID } from '../../contract/drawnPage';
import { answer } from '../../server/test/support/proofs';
import type { GallerySection } from '../../app/screens/gallery/KitGallery';
import type { Point } from './touch';

export { pageAtRest, settledBox } from './settle';
export { pullDown, touchDrag, type Point } from './touch';

// What every journey needs: starting the app, the kit gallery, a touch drag,
// the demo SMS outbox, a fresh user, and a screenshot for each step.

/** Loads the app and waits for its bottom tabs, in place of any the service drew into the page. */
export async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('tab-One')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator(`#${DRAWN_ID}`)).toHaveCount(0);
}

/** A card's title: a card is named by everything it shows, its title first. */
export async function cardTitle(card: Locator): Promise<string> {
  return (await card.getByTestId('card-title').textContent()) ?? '';
}

/** The titles of the cards a locator finds, in their order. */
export function cardTitles(cards: Locator): Promise<string[]> {
  return cards.getByTestId('card-title').allTextContents();
}

/** Opens a section of the kit gallery (only the test build has it). */
export async function openGallery(page: Page, section: GallerySection): Promise<void> {
  await startApp(page);
  await page.waitForFunction(() => typeof window.openKitGallery === 'function');
  await page.evaluate((name) => window.openKitGallery?.(name), section);
  await expect(page.getByTestId(`gallery-${section}`)).toBeVisible();
}

/** Holds the service's replies to `path` until the returned release is called. */
export async function holdReplies(page: Page, path: string): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${path}`, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * Counts the loads of the job index the page makes from now on (the whole index, or the changes
 * since the version held), or with `firstPart` the requests for the first part a start shows. A
 * look into the browser's cache that finds nothing there sends nothing, and does not count.
 */
export function countJobRequests(page: Page, { firstPart = false } = {}): () => number {
  const sent = new Set<Request>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname !== '/rest/jobs') return;
    if ((url.searchParams.get('part') === 'first') === firstPart) sent.add(request);
  });
  page.on('requestfailed', (request) => {
    if (request.failure()?.errorText === 'net::ERR_CACHE_MISS') sent.delete(request);
  });
  return () => sent.size;
}

/** Marks the requests of `roundTrip`, which no journey counts as the app's. */
const ROUND_TRIP_HEADER = 'x-e2e-round-trip';

/** The paths of the requests the page sends from now on, those that pass `wanted`. */
export function requestsTo(page: Page, wanted: (path: string) => boolean = () => true): string[] {
  const paths: string[] = [];
  page.on('request', (sent) => {
    const path = new URL(sent.url()).pathname;
    if (sent.headers()[ROUND_TRIP_HEADER] === undefined && wanted(path)) paths.push(path);
  });
  return paths;
}

/** How many of the requests the page sends from now on are under way, but for those to `held`. */
export function requestsUnderWay(page: Page, held: string): () => number {
  const open = new Set<Request>();
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname !== held) open.add(sent);
  });
  page.on('requestfinished', (done) => open.delete(done));
  page.on('requestfailed', (failed) => open.delete(failed));
  return () => open.size;
}

/** The paths the page's address takes from now on, in order (a change within the page counts). */
export function addressesVisited(page: Page): string[] {
  const paths: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) paths.push(new URL(frame.url()).pathname);
  });
  return paths;
}

/**
 * One round trip from the page to the service. Every request the page started before it is seen
 * by the listeners before its answer is back; so, awaited once an action has reached the state it
 * ends in, it lets a journey check that the action sent nothing, without sleeping.
 */
export async function roundTrip(page: Page): Promise<void> {
  await page.evaluate(async (header) => {
    const reply = await fetch('/rest/common_info', {
      cache: 'no-store',
      headers: { [header]: '1' },
    });
    await reply.text();
  }, ROUND_TRIP_HEADER);
}

/** A drag with the mouse's main button. */
export async function mouseDrag(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up();
}

/**
 * Turns the mouse wheel over the middle of the part of `target` on screen until `done` holds.
 * After each turn it waits until the turn has shown: the scrolled parts under the pointer stand
 * elsewhere, or `alsoMoved` (what else a turn may change, such as the rows a list has loaded)
 * reads otherwise. So turns never run ahead of the page, however slow it is.
 */
export async function wheelUntil(
  page: Page,
  target: Locator,
  { dx = 0, dy = 0 }: { dx?: number; dy?: number },
  done: () => Promise<boolean>,
  alsoMoved: () => Promise<unknown> = async () => undefined,
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the part to scroll is not on the page');
  const { width, height } = page.viewportSize()!;
  const pointer = {
    x: (Math.max(box.x, 0) + Math.min(box.x + box.width, width)) / 2,
    y: (Math.max(box.y, 0) + Math.min(box.y + box.height, height)) / 2,
  };
  const read = async () => [await scrolledAt(page, pointer), await alsoMoved()];
  await page.mouse.move(pointer.x, pointer.y);
  for (let turn = 0; turn < 60 && !(await done()); turn++) {
    const before = await read();
    await page.mouse.wheel(dx, dy);
    await expect
      .poll(async () => (await done()) || !isDeepEqual(await read(), before), {
        message: 'a turn of the wheel moved nothing',
      })
      .toBe(true);
  }
  expect(await done()).toBe(true);
}

/** Where every scrolled part under `point` stands, the innermost first. */
function scrolledAt(page: Page, point: Point): Promise<number[]> {
  return page.evaluate(({ x, y }) => {
    const offsets: number[] = [];
    for (let node = document.elementFromPoint(x, y); node; node = node.parentElement)
      offsets.push(node.scrollLeft, node.scrollTop);
    return offsets;
  }, point);
}

/**
 * Holds the mouse down on `control` until it shows its press feedback (drawn
 * faded), then releases it, so the control acts as after a press.
 */
export async function expectFadesWhilePressed(page: Page, control: Locator): Promise<void> {
  const box = (await control.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  try {
    await expect
      .poll(() => control.evaluate((node) => Number(getComputedStyle(node).opacity)), {
        message: 'no press feedback',
        timeout: 2000,
      })
      .toBeLessThan(1);
  } finally {
    await page.mouse.up();
  }
}

/** The text the mouse has selected on the page. */
export function selectedText(page: Page): Promise<string> {
  return page.evaluate(() => window.getSelection()?.toString() ?? '');
}

/** The last code the demo service "sent" to a number. */
export async function smsCode(request: APIRequestContext, telNum: string): Promise<string> {
  const reply = await request.get(`/dev/sms/${encodeURIComponent(telNum)}`);
  expect(reply.ok(), `no SMS code for ${telNum}`).toBeTruthy();
  const body = (await reply.json()) as { errorCode: number; code: string };
  expect(body.errorCode).toBe(0);
  return body.code;
}

export interface TestUser {
  telNum: string;
  password: string;
  userName: string;
  /** The session the registration opened, for requests a journey sends through the service itself. */
  token: string;
}

/** A mainland number nobody has used in this run. */
export function freshTelNum(): string {
  const digits = `${Date.now()}${Math.floor(Math.random() * 1000)}`.slice(-8);
  return `139${digits}`;
}

/**
 * Asks the service for a code for the number as the app does: a proof-of-work challenge, when many
 * codes are being asked for, is answered and the request sent again with the answer.
 */
export async function askCode(
  request: APIRequestContext,
  telNum: string,
  headers: Record<string, string> = {},
): Promise<{ errorCode: number; challenge?: Challenge }> {
  const url = `/rest/verification_code/${telNum}`;
  const first = (await (await request.get(url, { headers })).json()) as {
    errorCode: number;
    challenge?: Challenge;
  };
  if (first.errorCode !== 428 || !first.challenge) return first;
  const proof = await answer(first.challenge);
  return (await (
    await request.get(url, { headers: { ...headers, 'X-Proof-Of-Work': proof } })
  ).json()) as { errorCode: number };
}

/** Registers a new account through the service: a code to the number, read from the outbox, then registration. */
export async function registerFreshUser(
  request: APIRequestContext,
  password = 'gigora-e2e-pass',
): Promise<TestUser> {
  const telNum = freshTelNum();
  // Each account from a phone of its own (the test service trusts this machine as its proxy), so
  // the per-client limits on codes and hashes count people, not the test run.
  const octets = [telNum.slice(-6, -4), telNum.slice(-4, -2), telNum.slice(-2)].map(Number);
  const phone = { 'X-Forwarded-For': `10.${octets.join('.')}` };
  expect((await askCode(request, telNum, phone)).errorCode).toBe(0);
  const verificationCode = await smsCode(request, telNum);
  const reply = await request.post('/rest/register', {
    headers: { 'Content-Type': 'text/plain', ...phone },
    data: JSON.stringify({ telNum, password, verificationCode }),
  });
  const body = (await reply.json()) as {
    errorCode: number;
    errorMsg?: string;
    userInfo?: { userName: string };
    token?: string;
  };
  expect(body.errorCode, body.errorMsg).toBe(0);
  return { telNum, password, userName: body.userInfo?.userName ?? '', token: body.token ?? '' };
}

/** Logs in through the login screen, opened by its address; resolves once it has gone back. */
export async function logIn(
  page: Page,
  user: Pick<TestUser, 'telNum' | 'password'>,
): Promise<void> {
  await page.goto('/login');
  const login = page.getByTestId('login-screen');
  await expect(login).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('login-tel').fill(user.telNum);
  await page.getByTestId('login-password').fill(user.password);
  await page.getByTestId('login-submit').click();
  await expect(login).toHaveCount(0);
  await expect(page.getByTestId('tab-One')).toBeVisible();
  await loginSaved(page);
}

/**
 * The login is sealed and saved a moment after the login screen closes; a reload before that
 * starts logged out, so a journey that reloads next waits for the entry.
 */
export async function loginSaved(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key) !== null, SAVED_LOGIN_KEY))
    .toBe(true);
}

/** A fresh account, logged in through the login screen. */
export async function logInFreshUser(page: Page, request: APIRequestContext): Promise<TestUser> {
  const user = await registerFreshUser(request);
  await logIn(page, user);
  return user;
}

/** Journeys take `shot(name)`: a screenshot of the page, numbered in order, kept as an artifact of the test. */
export const test = base.extend<{ shot: (name: string) => Promise<void> }>({
  shot: async ({ page }, provide, testInfo) => {
    let taken = 0;
    await provide(async (name) => {
      taken += 1;
      const body = await page.screenshot();
      await testInfo.attach(`${String(taken).padStart(2, '0')} ${name}`, {
        body,
        contentType: 'image/png',
      });
    });
  },
});

export { expect };
