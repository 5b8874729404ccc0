/*
 * Registers the routes for a user's messages, invitations, unread counts, invitation setting and
 * saved searches. Each handler first awaits `requireSelf` with the name in the path, then hands
 * the user it returns, not the name, to a service. A refusal there therefore ends the request
 * before any data is read or changed. Most replies are wrapped by `ok`; the two paged lists build
 * their envelope by hand.
 */
import type { FastifyInstance } from 'fastify';
import { typed } from '../plugins/typebox';
import { ok, okReply, UserNameParams } from '../../../contract/schemas/common';
import {
  DeclineInvitationBody,
  InvitationPageReply,
  InvitationReply,
  InvitationSettingBody,
  InvitationSettingReply,
  MessagePageReply,
  PageBody,
  ReadMarksBody,
  SavedSearchBody,
  SavedSearchListReply,
  SavedSearchParams,
  SavedSearchReply,
  UnreadCountsReply,
} from '../../../contract/schemas/messages';
import {
  acceptsInvitations,
  declineInvitation,
  invitationPage,
  setInvitationSetting,
} from '../services/invitations';
import { markRead, messagePage, unreadCounts } from '../services/messages';
import { removeSavedSearch, savedSearches, saveSearch } from '../services/savedSearches';

/** The seeker's messages, invitations and saved searches: each the named user's own. */
export async function messageRoutes(root: FastifyInstance): Promise<void> {
  const app = typed(root);
  const { deps } = app;
  // Spread into the schemas of the routes that have only a user name in the path; deleting a saved
  // search has its own params.
  const byUser = { params: UserNameParams };
  // The two lists are paged lists, answered in the notice list's envelope.
  const paged = { envelope: 'notice' } as const;

  app.post(
    '/my_messages/:userName',
    { config: paged, schema: { ...byUser, body: PageBody, response: { 200: MessagePageReply } } },
    async (request) => {
      const user = await app.requireSelf(request, request.params.userName);
      // Written out instead of using `ok` because the list sits a level down, under `data.list`.
      // The page number comes in the body, which is why a read is a POST.
      return { code: 0, msg: '', data: { list: await messagePage(deps, user, request.body.page) } };
    },
  );

  app.post(
    '/my_invitations/:userName',
    {
      config: paged,
      schema: { ...byUser, body: PageBody, response: { 200: InvitationPageReply } },
    },
    async (request) => {
      const user = await app.requireSelf(request, request.params.userName);
      const list = await invitationPage(deps, user, request.body.page);
      // The same shape as the message list, so a client can read both in one way.
      return { code: 0, msg: '', data: { list } };
    },
  );

  app.get(
    '/unread_counts/:userName',
    { schema: { ...byUser, response: { 200: UnreadCountsReply } } },
    async (request) => {
      const user = await app.requireSelf(request, request.params.userName);
      return ok(await unreadCounts(deps, user));
    },
  );

  app.post(
    '/read_marks/:userName',
    { schema: { ...byUser, body: ReadMarksBody, response: { 200: UnreadCountsReply } } },
    async (request) => {
      const user = await app.requireSelf(request, request.params.userName);
      // Marking as read answers in the same schema as /unread_counts, so the client gets its
      // counts without a second request.
      return ok(await markRead(deps, user, request.body));
    },
  );

  app.post(
    '/decline_invitation/:userName',
    { schema: { ...byUser, body: DeclineInvitationBody, response: { 200: InvitationReply } } },
    async (request) => {
      const user = await app.requireSelf(request, request.params.userName);
      // The invitation is named by an id in the body, and the user goes with it, so the service
      // knows who is declining. The reply carries the invitation the service returns.
      return ok({ invitation: await declineInvitation(deps, user, request.body.id) });
    },
  );

  app.get(
    '/invitation_setting/:userName',
    { schema: { ...byUser, response: { 200: InvitationSettingReply } } },
    async (request) => {
      const user = await app.requireSelf(request, request.params.userName);
      return ok({ accept: await acceptsInvitations(deps, user) });
    },
  );

  app.put(
    '/invitation_setting/:userName',
    {
      schema: { ...byUser, body: InvitationSettingBody, response: { 200: InvitationSettingReply } },
    },
    async (request) => {
      const user = await app.requireSelf(request, request.params.userName);
      // `accept` is what the service returns, not an echo of the body, and has the same reply
      // shape as the GET above.
      return ok({ accept: await setInvitationSetting(deps, user, request.body.accept) });
    },
  );

  app.get(
    '/saved_searches/:userName',
    { schema: { ...byUser, response: { 200: SavedSearchListReply } } },
    async (request) => {
      const user = await app.requireSelf(request, request.params.userName);
      return ok({ searches: await savedSearches(deps, user) });
    },
  );

  app.post(
    '/saved_searches/:userName',
    { schema: { ...byUser, body: SavedSearchBody, response: { 200: SavedSearchReply } } },
    async (request) => {
      const user = await app.requireSelf(request, request.params.userName);
      // The reply holds the search as the service returned it, not the body that was sent.
      return ok({ search: await saveSearch(deps, user, request.body) });
    },
  );

  // SavedSearchParams takes the place of `byUser` here, since the path holds an id as well as the
  // user name.
  app.delete(
    '/saved_searches/:userName/:id',
    { schema: { params: SavedSearchParams, response: okReply } },
    async (request) => {
      const user = await app.requireSelf(request, request.params.userName);
      // The user is passed along with the id, so the service has the owner as well as the search
      // to go by. Nothing comes back from it, and the reply is a bare `ok`.
      await removeSavedSearch(deps, user, Number(request.params.id));
      return ok();
    },
  );
}
