import { cardTitle, expect, pageAtRest, test } from './support/helpers';

// Browser addresses: a reload or a shared link shows the launch picture first,
// then the address's own screen on top of the tabs, with its parameters read
// back as the screen needs them.

test.describe('addresses', () => {
  test('a reload of a job list keeps its screen and its jobs; back leads to the tabs', async ({
    page,
    shot,
  }) => {
    await page.goto('/');
    await page.getByTestId('preferred-list').getByRole('button', { name: '宅家赚钱' }).click();
    await expect(page.getByTestId('nav-title')).toHaveText('宅家赚钱');
    await expect(page).toHaveURL(/\/jobs\?title=.*&tag=3$/);
    const firstRow = page.getByTestId('job-card').first();
    const title = await cardTitle(firstRow);

    await page.reload();
    await expect(page.getByTestId('start-screen')).toBeAttached();
    await expect(page.getByTestId('nav-title')).toHaveText('宅家赚钱', { timeout: 20_000 });
    await expect(page.getByTestId('job-card').first().getByTestId('card-title')).toHaveText(title);
    await shot('job list after a reload');

    // Back as a person presses it, once the start has done its work: a Back given in the moment
    // the first rows came (0.4 s after the reload) was lost now and then under a loaded machine.
    await pageAtRest(page);
    await page.goBack();
    await expect(page.getByTestId('tab-One')).toBeVisible();
    await expect(page.getByTestId('preferred-list').getByTestId('job-card').first()).toBeVisible();
  });

  test('hot jobs, a tab and a job open from their addresses', async ({ page, request }) => {
    await page.goto('/hot?title=%E7%83%AD%E9%97%A8%E5%B2%97%E4%BD%8D&tag=11');
    await expect(page.getByTestId('nav-title')).toHaveText('热门岗位', { timeout: 20_000 });
    await expect(page.getByText('暂无内容')).toHaveCount(0);
    await expect(page.getByTestId('hot-card').first()).toBeVisible();

    await page.goto('/discover');
    await expect(page.getByTestId('tab-icon-Two-focused')).toBeVisible({ timeout: 20_000 });

    const detail = (await (await request.get('/rest/job_detail/3')).json()) as {
      jobDetail: { jobSimpleInfo: { title: string } };
    };
    await page.goto('/job/3');
    await expect(page).toHaveURL(/\/job\/3$/, { timeout: 20_000 });
    await expect(page.getByTestId('job-title')).toHaveText(detail.jobDetail.jobSimpleInfo.title);
  });

  test('an address that cannot name its record goes to the tabs', async ({ page }) => {
    for (const address of ['/job/abc', '/company', '/resume/more']) {
      await page.goto(address);
      await expect(page.getByTestId('tab-icon-One-focused')).toBeVisible({ timeout: 20_000 });
      await expect(page).toHaveURL(/\/$/);
    }
  });

  test("a job's page asks for its detail once (the page asks, the app takes that answer), and no home banner is fetched under it", async ({
    page,
    request,
    shot,
  }) => {
    const detail = (await (await request.get('/rest/job_detail/2')).json()) as {
      jobDetail: { jobSimpleInfo: { title: string }; detail: string };
    };
    const asked: string[] = [];
    page.on('request', (sent) => asked.push(new URL(sent.url()).pathname));

    await page.goto('/job/2');
    await expect(page.getByTestId('job-title')).toHaveText(detail.jobDetail.jobSimpleInfo.title, {
      timeout: 20_000,
    });
    await expect(page.getByTestId('job-description')).toHaveText(detail.jobDetail.detail);
    await page.waitForLoadState('networkidle');
    await shot('a job opened by its address');
    expect(asked.filter((path) => path === '/rest/job_detail/2')).toHaveLength(1);
    expect(asked.filter((path) => path.startsWith('/banners/'))).toEqual([]);

    // Back on the home tab, its banner shows, and is fetched.
    await page.getByTestId('nav-back').click();
    await expect(page.getByTestId('preferred-list').getByTestId('job-card').first()).toBeVisible();
    await expect.poll(() => asked.filter((path) => path.startsWith('/banners/')).length).toBe(1);
  });

  test('the login page fetches no home banner under it', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (sent) => asked.push(new URL(sent.url()).pathname));
    await page.goto('/login');
    await expect(page.getByText('登录').first()).toBeVisible({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    expect(asked.filter((path) => /^\/(banners|logos)\//.test(path))).toEqual([]);
  });
});
