import type { Page } from '@playwright/test';

import { cardTitle, expect, holdReplies, roundTrip, startApp, test } from './support/helpers';

// The job detail as somebody who is not logged in sees it: the job, its
// company, and footer buttons that lead to the login.

/** Opens the first job of the home tab's list; answers with its title. */
async function openFirstJob(page: Page): Promise<string> {
  await startApp(page);
  const row = page.getByTestId('preferred-list').getByTestId('job-card').first();
  const title = await cardTitle(row);
  await row.click();
  await expect(page.getByTestId('job-title')).toHaveText(title);
  return title;
}

test.describe('job detail', () => {
  test('shows the job with its company; both footer buttons ask for a login', async ({
    page,
    shot,
  }) => {
    await openFirstJob(page);
    await expect(page.getByTestId('job-reward-line')).toBeVisible();
    await expect(page.getByTestId('company-row')).toBeVisible();
    await expect(page.getByTestId('job-time')).not.toHaveText('');
    await shot('job detail');

    for (const button of ['job-collect', 'job-apply']) {
      await page.getByTestId(button).click();
      await expect(page.getByTestId('toast')).toHaveText('请先登录');
      await expect(page.getByTestId('login-screen')).toBeVisible();
      await expect(page).toHaveURL(/\/login$/);
      await page.goBack();
      await expect(page.getByTestId('job-footer')).toBeVisible();
    }
  });

  test('the company row opens the company profile with its registration data', async ({
    page,
    request,
    shot,
  }) => {
    await startApp(page);
    const id = 3;
    const reply = (await (await request.get(`/rest/job_detail/${id}`)).json()) as {
      jobDetail: { companyInfo: { name: string; creditCode: string; businessScope: string } };
    };
    const company = reply.jobDetail.companyInfo;
    await page.goto(`/job/${id}`);
    await page.getByTestId('company-row').click();
    await expect(page.getByTestId('company-name')).toHaveText(company.name);
    await expect(page.getByTestId('company-creditCode')).toContainText(company.creditCode);
    await expect(page.getByTestId('company-businessScope')).toContainText(company.businessScope);
    await shot('company detail');
  });

  test('an unknown job shows the loading view until the reply, then says so once and leads back', async ({
    page,
    shot,
  }) => {
    // The page's own early request and the app's, held until the loading view has been seen.
    const release = await holdReplies(page, '/rest/job_detail/987654');
    await page.goto('/job/987654');
    await expect(page.getByTestId('loading-view')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('job-footer')).toHaveCount(0);
    await expect(page.getByTestId('company-card')).toHaveCount(0);
    release();
    await expect(page.getByTestId('job-missing')).toContainText('该职位不存在或已下架', {
      timeout: 20_000,
    });
    await expect(page.getByTestId('job-footer')).toHaveCount(0);
    await roundTrip(page);
    await expect(page.getByText('该职位不存在或已下架')).toHaveCount(1);
    await shot('unknown job');
    await page.getByTestId('job-missing-home').click();
    await expect(page.getByTestId('tab-One')).toBeVisible();
  });
});
