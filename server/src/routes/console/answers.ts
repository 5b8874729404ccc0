/*
 * Gives operators the routes for deciding on a job's applicants, finding seekers, inviting them
 * and listing invitations. Handlers turn the path id into a number, tidy the input and leave the
 * work to the console services. The two batch routes return `outcomes` as the service reports
 * them.
 */
import type { FastifyInstance } from 'fastify';
import type { SeekerFilter } from '../../db/repos/invitations';
import { operatorOf } from '../../plugins/consoleGuard';
import { typed } from '../../plugins/typebox';
import {
  DecisionBody,
  IdParams,
  InviteBody,
  InvitationListQuery,
  OutcomesReply,
  SeekerQuery,
  type SeekerQueryType,
} from '../../schemas/console';
import { decideAll } from '../../services/console/decisions';
import { invitationsPage, inviteAll, seekersPage } from '../../services/console/invitations';
import { pagingOf } from '../../services/console/listing';
import { ConsoleRefusals } from '../../services/console/refusals';

/** The finder's query as the filter it asks for; an empty field asks for any. */
export function seekerFilter(query: SeekerQueryType): SeekerFilter {
  // Fields left out of the filter do not narrow the search. The tests are on text, so education
  // "2" with tag "" gives { education: 2 }, while "0" is not empty and would be kept as 0.
  const filter: SeekerFilter = {};
  if (query.education) filter.education = Number(query.education);
  if (query.workYears) filter.workYears = Number(query.workYears);
  if (query.tag) filter.tag = Number(query.tag);
  return filter;
}

/** The operators' answers to a job's applicants, and their invitations of seekers to it. */
export async function consoleAnswerRoutes(root: FastifyInstance): Promise<void> {
  const app = typed(root);
  const { deps } = app;
  const byId = { params: IdParams };

  app.post(
    '/api/jobs/:id/decisions',
    { schema: { ...byId, body: DecisionBody, response: { 200: OutcomesReply } } },
    async (request) => {
      const { users, decision, reason } = request.body;
      // A reason of spaces alone trims to "" and counts as missing. The check precedes
      // `decideAll`, so the whole batch is refused before any user in it is decided.
      if (decision === 'declined' && !reason?.trim()) throw ConsoleRefusals.noDeclineReason();
      // The reason is passed on only for "declined", trimmed: "  Full  " becomes "Full". With any
      // other decision a reason in the body is dropped and null is passed.
      const outcomes = await decideAll(
        deps,
        operatorOf(request),
        Number(request.params.id),
        users,
        decision,
        decision === 'declined' ? (reason?.trim() ?? null) : null,
      );
      return { outcomes };
    },
  );

  app.get(
    '/api/jobs/:id/seekers',
    { schema: { ...byId, querystring: SeekerQuery } },
    async (request) =>
      seekersPage(
        deps,
        operatorOf(request),
        Number(request.params.id),
        seekerFilter(request.query),
        pagingOf(request.query),
      ),
  );

  // The note is trimmed after validation, so one made of spaces that the schema accepts reaches
  // `inviteAll` as "".
  app.post(
    '/api/jobs/:id/invitations',
    { schema: { ...byId, body: InviteBody, response: { 200: OutcomesReply } } },
    async (request) => ({
      outcomes: await inviteAll(
        deps,
        operatorOf(request),
        Number(request.params.id),
        request.body.users,
        request.body.note.trim(),
      ),
    }),
  );

  // The list depends on the job and the paging alone, so this handler passes just the database and
  // no operator.
  app.get(
    '/api/jobs/:id/invitations',
    { schema: { ...byId, querystring: InvitationListQuery } },
    async (request) => invitationsPage(deps.db, Number(request.params.id), pagingOf(request.query)),
  );
}
