import type { ConsoleClient } from './console';
import { call, type Account, type Reply } from './http';
import type { TestService } from './service';

// What the seeker reads of the other side's answers, and what the operator sends: the
// messages, invitations, saved searches and decisions, as the app and the console send them.

export interface SentMessage {
  id: number;
  title: string;
  text: string;
  createdAt: number;
  read: boolean;
  jobId?: number;
  list?: { title: string; tag: number; search: string };
}

export interface SentInvitation {
  id: number;
  job: { id: number; title: string };
  note: string;
  createdAt: number;
  state: string;
}

export function seekerSide(svc: TestService) {
  const page = async <T>(path: string, who: Account, n = 1): Promise<T[]> => {
    const reply = await call(svc.app, 'POST', `/rest/${path}/${who.userName}`, {
      token: who.token,
      body: { page: n },
    });
    if (reply.status !== 200) throw new Error(`${path} refused: ${reply.text}`);
    return (reply.body.data as { list: T[] }).list;
  };
  return {
    messages: (who: Account, n = 1) => page<SentMessage>('my_messages', who, n),
    invitations: (who: Account, n = 1) => page<SentInvitation>('my_invitations', who, n),
    counts: async (who: Account) => {
      const reply = await call(svc.app, 'GET', `/rest/unread_counts/${who.userName}`, {
        token: who.token,
      });
      return { messages: reply.body.messages, invitations: reply.body.invitations };
    },
    readMarks: (who: Account, body: { messages?: number[]; invitations?: number[] }) =>
      call(svc.app, 'POST', `/rest/read_marks/${who.userName}`, { token: who.token, body }),
    declineInvitation: (who: Account, id: number) =>
      call(svc.app, 'POST', `/rest/decline_invitation/${who.userName}`, {
        token: who.token,
        body: { id },
      }),
    setInvitations: (who: Account, accept: boolean) =>
      call(svc.app, 'PUT', `/rest/invitation_setting/${who.userName}`, {
        token: who.token,
        body: { accept },
      }),
    saveSearch: (who: Account, search: { title: string; tag: number; search: string }) =>
      call(svc.app, 'POST', `/rest/saved_searches/${who.userName}`, {
        token: who.token,
        body: search,
      }),
    savedSearches: async (who: Account) =>
      (await call(svc.app, 'GET', `/rest/saved_searches/${who.userName}`, { token: who.token }))
        .body.searches as { id: number; title: string; tag: number; search: string }[],
  };
}

export interface Outcome {
  userId: number;
  done: boolean;
  refusal?: string;
}

/** The service's own number of an account, which the console names applicants and seekers by. */
export async function userIdOf(svc: TestService, who: Account): Promise<number> {
  const row = await svc.db
    .selectFrom('users')
    .select('id')
    .where('userName', '=', who.userName)
    .executeTakeFirstOrThrow();
  return row.id;
}

export function operatorSide(client: ConsoleClient) {
  const outcomes = (reply: Reply): Outcome[] => {
    if (reply.status !== 200) throw new Error(`refused: ${reply.text}`);
    return reply.body.outcomes as Outcome[];
  };
  return {
    decide: async (
      jobId: number,
      users: number[],
      decision: 'confirmed' | 'declined',
      reason?: string,
    ) =>
      outcomes(
        await client.send('POST', `/admin/api/jobs/${jobId}/decisions`, {
          body: { users, decision, ...(reason === undefined ? {} : { reason }) },
        }),
      ),
    invite: async (jobId: number, users: number[], note = '') =>
      outcomes(
        await client.send('POST', `/admin/api/jobs/${jobId}/invitations`, {
          body: { users, note },
        }),
      ),
  };
}
