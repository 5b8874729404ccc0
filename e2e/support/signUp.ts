import type { APIRequestContext } from '@playwright/test';

import { expect, type TestUser } from './helpers';

// A user's sign-up for a job, made through the service itself, as journeys need one.

/** Signing up needs a resume: the user gets one through the service. */
export async function saveResumeFor(request: APIRequestContext, user: TestUser): Promise<void> {
  const resume = {
    jobTitle: '咖啡店店员',
    jobStartTime: '2024-07-01T00:00:00.000Z',
    jobEndingTime: '2024-09-01T00:00:00.000Z',
    jobDes: '做咖啡、收银',
    selfIntro: '周末有空',
    name: '李同学',
    sex: 2,
    status: 1,
    education: [3],
    birthday: '2003-05-01T00:00:00.000Z',
    workExperience: [1],
    jobSerachStatus: 1,
    eduStartTime: '2021-09-01T00:00:00.000Z',
    schoolName: '上海大学',
  };
  const reply = await request.post(`/rest/resume/${encodeURIComponent(user.userName)}`, {
    headers: { Authorization: `Bearer ${user.token}`, 'Content-Type': 'text/plain' },
    data: JSON.stringify({ resume }),
  });
  expect(((await reply.json()) as { errorCode: number }).errorCode).toBe(0);
}

export async function signUpFor(
  request: APIRequestContext,
  user: TestUser,
  id: number,
): Promise<void> {
  const reply = await request.get(
    `/rest/apply/${id}?userName=${encodeURIComponent(user.userName)}`,
    {
      headers: { Authorization: `Bearer ${user.token}` },
    },
  );
  expect(((await reply.json()) as { errorCode: number }).errorCode).toBe(0);
}
