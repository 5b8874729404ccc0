import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { Secret, TOTP } from 'otpauth';

import { resume } from '../../server/test/support/fixtures';
import { expect, type TestUser } from './helpers';
import { consoleRun, repoRoot } from './run';

// What the console's journeys need: an operator made from the command line, an authenticator
// app's codes, the app beside the console in a phone's page, and a user with a resume.

export interface Operator {
  name: string;
  password: string;
  secret: string;
}

export const OPERATOR_PASSWORD = 'lantern-quarry-velvet-82';

/** `npm run operator -- add <name>` on the journeys' database; answers the setup code it printed. */
export async function addOperator(
  name: string,
  role: 'administrator' | 'editor' = 'administrator',
): Promise<string> {
  const { stdout } = await promisify(execFile)(
    'npx',
    ['tsx', 'server/src/cli/operator.ts', 'add', name, '--role', role],
    {
      cwd: repoRoot,
      env: { ...process.env, DATABASE_URL: consoleRun().databaseFile },
    },
  );
  const code = /setup code: ([A-Z2-7-]+)/.exec(stdout)?.[1];
  if (!code) throw new Error(`no setup code in: ${stdout}`);
  return code;
}

/** The code an authenticator app shows for the secret, `ahead` periods of 30 s from now. */
export const totpCode = (secret: string, ahead = 0): string =>
  new TOTP({ secret: Secret.fromBase32(secret), digits: 6, period: 30 }).generate({
    timestamp: Date.now() + ahead * 30_000,
  });

/** A name nobody has used in this run. */
export const freshName = (): string =>
  `op-${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`;

/** Goes through the one-time setup in the console, scanning nothing but reading the key as text. */
export async function setUpInConsole(
  page: Page,
  name: string,
  setupCode: string,
): Promise<Operator> {
  await page.goto('/admin/setup');
  await page.getByLabel('名称').fill(name);
  await page.getByLabel('设置码').fill(setupCode);
  await page.getByLabel('新密码').fill(OPERATOR_PASSWORD);
  await page.getByRole('button', { name: '下一步' }).click();
  const qr = page.getByAltText('第二因素的二维码');
  await expect(qr).toBeVisible();
  await expect
    .poll(() => qr.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  const secret = ((await page.getByTestId('totp-secret').textContent()) ?? '').replace(/\s/g, '');
  expect(secret).toMatch(/^[A-Z2-7]{32}$/);
  await page.getByLabel('验证码', { exact: true }).fill(totpCode(secret));
  await page.getByRole('button', { name: '完成并登录' }).click();
  await expect(page).toHaveURL(/\/admin\/jobs$/);
  return { name, password: OPERATOR_PASSWORD, secret };
}

/** Signs in on the console's page with the password and the authenticator's next code. */
export async function signInToConsole(page: Page, operator: Operator): Promise<void> {
  await page.goto('/admin/login');
  await page.getByLabel('名称').fill(operator.name);
  await page.getByLabel('密码').fill(operator.password);
  // The setup used the code of this period; the next period's is fresh (a step either side counts).
  await page.getByLabel('验证器中的验证码').fill(totpCode(operator.secret, 1));
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page).toHaveURL(/\/admin\/jobs$/);
}

/**
 * Signs in as demo mode's operator (this machine, no second factor): for the journeys in which
 * who the operator is does not matter.
 */
export async function signInAsDemo(page: Page): Promise<void> {
  await page.goto('/admin/login');
  await page.getByLabel('名称').fill('demo');
  await page.getByLabel('密码').fill('console-demo-5172');
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page).toHaveURL(/\/admin\/jobs$/);
}

/** The console in a second browser of its own, at the same size: another operator's desk. */
export async function secondDesk(browser: Browser, viewport = { width: 1280, height: 800 }) {
  const context = await browser.newContext({
    baseURL: consoleRun().baseURL,
    viewport,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  return context.newPage();
}

/** The app in a page of its own, at a phone's size, beside the console. */
export async function appPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    baseURL: consoleRun().baseURL,
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  return context.newPage();
}

/** Stores a resume for the user through the service, as the resume editor does. */
export async function giveResume(request: APIRequestContext, user: TestUser): Promise<void> {
  const saved = await request.post(`/rest/resume/${encodeURIComponent(user.userName)}`, {
    headers: { 'Content-Type': 'text/plain', Authorization: `Bearer ${user.token}` },
    data: JSON.stringify({ resume }),
  });
  expect(((await saved.json()) as { errorCode: number }).errorCode).toBe(0);
}

/** Fills the job form with a job the app can show. */
export async function fillJob(page: Page, title: string): Promise<void> {
  await page.getByLabel('岗位名称').fill(title);
  await page.getByLabel('地点（简称）').fill('徐汇区');
  await page.getByLabel('详细地址').fill('上海市徐汇区漕溪北路1号');
  await page.getByLabel('酬金', { exact: true }).fill('180');
  await page.getByLabel('结算方式').selectOption({ label: '日结' });
  await page.getByLabel('工作时间').fill('周六 10:00-18:00');
  await page.getByLabel('岗位描述').fill('在门店协助活动布置。');
  await page.getByLabel('联系方式 1：号码或账号').fill('13512340000');
  await page.getByLabel('1 · 优选').check();
  await page.getByLabel('14 · 市场推广').check();
}

/** Posts a job from the console's form (with a banner uploaded, when given one); answers its id. */
export async function postJob(page: Page, title: string, banner?: string): Promise<number> {
  await page.goto('/admin/jobs/new');
  if (banner) {
    await page.getByLabel('上传图片').setInputFiles(banner);
    await expect(page.getByLabel('横幅图片')).toHaveValue(/^\/pictures\/[0-9a-f]{32}\.webp$/);
    const shown = page.getByAltText('横幅图片');
    await expect
      .poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  }
  await fillJob(page, title);
  await page.getByRole('button', { name: '发布' }).click();
  await expect(page).toHaveURL(/\/admin\/jobs\/\d+$/);
  await expect(page.locator('#flash')).toHaveText('已发布。');
  return Number(/(\d+)$/.exec(page.url())?.[1]);
}
