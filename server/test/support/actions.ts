import { call, type Account } from './http';
import type { TestService } from './service';

/** What a signed-in user does with jobs, as the app sends it, and the job's stored sign-up count. */
export function jobActions(svc: TestService) {
  return {
    signUp: (who: Account, jobId: number) =>
      call(svc.app, 'GET', `/rest/apply/${jobId}?userName=${who.userName}`, { token: who.token }),
    setStatus: (who: Account, jobId: number, status: number) =>
      call(svc.app, 'PUT', `/rest/apply/${jobId}`, {
        token: who.token,
        body: { userName: who.userName, status },
      }),
    toggle: (who: Account, jobId: number) =>
      call(svc.app, 'PUT', `/rest/favorite/${who.userName}/${jobId}`, { token: who.token }),
    applyNum: async (jobId: number) =>
      (
        await svc.db
          .selectFrom('jobs')
          .select('applyNum')
          .where('id', '=', jobId)
          .executeTakeFirstOrThrow()
      ).applyNum,
  };
}
