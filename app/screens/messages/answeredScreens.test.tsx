/*
 * Runs the system-message and invitation screens against a stubbed service for a logged-in user,
 * alice. Each test registers replies by path, opens a screen, waits for its first page and then
 * checks both what is displayed and what was sent. The request bodies matter as much as the rows:
 * they show which entries get marked read, seen or declined. Replies must be registered before the
 * screen is opened, since it loads at once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Invitation, SystemMessage } from '../../api/records';
import { job } from '../../test/fixtures';
import { renderScreen } from '../../test/renderScreen';
import { withFakeScreenTimers } from '../../test/screenTime';
import { freshSession, loggedInStore, type TestSession } from '../../test/session';
import { flushPromises } from '../../test/stubTransport';
import { showToast } from '../../ui/kit/toast';
import { InviteMessageScreen } from './InviteMessageScreen';
import { SystemMessageScreen } from './SystemMessageScreen';

// The two lists behind the Message tab's entries, for a user logged in: what the service holds
// for them, or the same empty states as for nobody.

jest.mock('../../ui/kit/toast', () => ({ showToast: jest.fn(), showSnackbar: jest.fn() }));

withFakeScreenTimers();

/**
 * Made anew for each test and restored afterwards, so stubbed replies and recorded requests do not
 * carry over.
 */
let session: TestSession & { restore: () => void };
beforeEach(() => {
  session = freshSession();
});
afterEach(() => session.restore());

/**
 * Wraps rows in the envelope of a paged reply. The comma in `<T,>` is needed in a .tsx file, where
 * a bare `<T>` would be parsed as a JSX tag.
 */
const page = <T,>(list: T[]) => ({ json: { code: 0, msg: '', data: { list } } });
/**
 * The reply to a read mark carries fresh unread totals, which the store is expected to take over.
 */
const counts = { json: { errorCode: 0, messages: 0, invitations: 0 } };
/**
 * Gives one parsed body per request to the path, so comparing with a one-element array also proves
 * that only one was sent. A request without a body counts as {}.
 */
const sentBody = (path: string) => session.net.to(path).map((r) => JSON.parse(r.body ?? '{}'));

/**
 * An unread message by default; `fields` is spread last and overrides. Months in Date.UTC count
 * from zero, so the 5 means June.
 */
const message = (fields: Partial<SystemMessage>): SystemMessage => ({
  id: 1,
  title: '商家已确认你的报名',
  text: '「周末咖啡师」\n工作时间：周六',
  createdAt: Date.UTC(2025, 5, 1, 2),
  read: false,
  ...fields,
});

async function open(screenOf: typeof SystemMessageScreen | typeof InviteMessageScreen) {
  const store = loggedInStore();
  // Each screen is rendered with its own route name, hence the two calls instead of one with a
  // variable.
  if (screenOf === SystemMessageScreen)
    renderScreen(SystemMessageScreen, { route: 'SystemMessage', store });
  else renderScreen(InviteMessageScreen, { route: 'InviteMessage', store });
  // The first page has arrived and been rendered by the time the caller goes on.
  await act(flushPromises);
  return store;
}

describe('System messages of a user logged in', () => {
  it('with none: the empty state under the announcements, as for nobody', async () => {
    session.net.on('/my_messages/alice', page([]));
    await open(SystemMessageScreen);
    // A single request for page 1: an empty page does not lead to another.
    expect(sentBody('/my_messages/alice')).toEqual([{ page: 1 }]);
    expect(screen.getByText('暂无系统消息')).toBeTruthy();
    expect(screen.getByRole('button', { name: '系统公告' })).toBeTruthy();
    expect(screen.queryByTestId('system-message')).toBeNull();
  });

  it('lists them with a dot while unread; opening one reads it on the service and opens its job', async () => {
    session.net
      .on(
        '/my_messages/alice',
        page([message({ id: 5, jobId: 12 }), message({ id: 4, read: true, title: '旧消息' })]),
      )
      .on('/read_marks/alice', counts);
    const store = await open(SystemMessageScreen);
    expect(screen.getAllByTestId('system-message').map((r) => r.props.accessibilityLabel)).toEqual([
      '商家已确认你的报名',
      '旧消息',
    ]);
    expect(screen.getAllByTestId('message-unread')).toHaveLength(1);
    expect(screen.getAllByTestId('system-message-text')[0].props.numberOfLines).toBe(2);

    fireEvent.press(screen.getAllByTestId('system-message')[0]);
    await act(flushPromises);
    // Only id 5 is reported, as only the pressed message is marked.
    expect(sentBody('/read_marks/alice')).toEqual([{ messages: [5] }]);
    expect(store.getState().Unread).toEqual({ messages: 0, invitations: 0 });
    // The message knows just a job id, so the detail is opened with a job holding nothing else.
    expect(screen.getByTestId('route-probe')).toHaveTextContent('JobDetail {"job":{"id":12}}');
  });

  it("opens a saved search's news on that search's job list, asking nothing of a read one", async () => {
    session.net.on(
      '/my_messages/alice',
      page([
        message({
          read: true,
          title: '有3个新岗位符合「咖啡」',
          list: { title: '咖啡', tag: 0, search: '咖啡' },
        }),
      ]),
    );
    await open(SystemMessageScreen);
    fireEvent.press(screen.getByTestId('system-message'));
    // The message was already read, so pressing it goes straight to the list without a request.
    expect(session.net.to('/read_marks/alice')).toEqual([]);
    // The saved `tag` of 0 does not appear among the route's params; only title and search do.
    expect(screen.getByTestId('route-probe')).toHaveTextContent(
      'JobList {"title":"咖啡","search":"咖啡"}',
    );
  });
});

/**
 * A new invitation by default, in state 'sent'; the tests override the state to get the other
 * cases.
 */
const invitation = (fields: Partial<Invitation>): Invitation => ({
  id: 1,
  job: job({ id: 7, title: '展会礼仪' }),
  note: '周六缺人',
  createdAt: Date.UTC(2025, 5, 1, 2),
  state: 'sent',
  ...fields,
});

describe('Job invitations of a user logged in', () => {
  it('with none: the empty state and its "去投递"', async () => {
    session.net.on('/my_invitations/alice', page([]));
    await open(InviteMessageScreen);
    expect(screen.getByText('暂无工作邀约,快去投递简历吧')).toBeTruthy();
    expect(screen.getByRole('button', { name: '去投递' })).toBeTruthy();
  });

  it('lists each as a job card with its note; those shown for the first time are seen now', async () => {
    session.net
      .on(
        '/my_invitations/alice',
        page([
          invitation({ id: 3 }),
          invitation({ id: 2, state: 'seen', note: '' }),
          invitation({ id: 1, state: 'signedUp' }),
        ]),
      )
      .on('/read_marks/alice', counts);
    await open(InviteMessageScreen);
    expect(screen.getAllByTestId('job-card')).toHaveLength(3);
    // The empty note of id 2 is replaced by a stock sentence; the other two show their own.
    expect(screen.getAllByTestId('invitation-note').map((n) => n.props.children)).toEqual([
      '周六缺人',
      '商家邀请你报名这个职位',
      '周六缺人',
    ]);
    // Of the three states only 'sent' is new. 'sent' and 'seen' can both be declined, which makes
    // two buttons, while 'signedUp' shows its answer instead.
    expect(screen.getAllByTestId('invitation-new')).toHaveLength(1);
    expect(screen.getAllByTestId('invitation-decline')).toHaveLength(2);
    expect(screen.getByTestId('invitation-answer')).toHaveTextContent('已报名');
    // Only id 3 was still 'sent', so the other two are left out of the mark.
    expect(sentBody('/read_marks/alice')).toEqual([{ invitations: [3] }]);

    fireEvent.press(screen.getAllByTestId('job-card')[0]);
    // Matches just the beginning, because an invitation passes on its whole job and not only the
    // id.
    expect(screen.getByTestId('route-probe')).toHaveTextContent(/^JobDetail \{"job":\{"id":7,/);
  });

  it('"不感兴趣" declines one under the Loading overlay; a refusal shows and changes nothing', async () => {
    session.net
      .on(
        '/my_invitations/alice',
        page([invitation({ id: 3, state: 'seen' }), invitation({ id: 2, state: 'seen' })]),
      )
      .on(
        '/decline_invitation/alice',
        {
          json: {
            errorCode: 0,
            errorMsg: '',
            invitation: invitation({ id: 3, state: 'declined' }),
          },
        },
        { json: { errorCode: 409, errorMsg: '你已报名该职位' } },
      );
    await open(InviteMessageScreen);
    fireEvent.press(screen.getAllByTestId('invitation-decline')[0]);
    await act(flushPromises);
    expect(sentBody('/decline_invitation/alice')).toEqual([{ id: 3 }]);
    // One show and one hide, so the overlay is gone once the reply is in.
    expect(session.loading).toEqual(['show', 'hide']);
    expect(screen.getByTestId('invitation-answer')).toHaveTextContent('已拒绝');

    // The first card now shows its answer, so a single decline button is left and getByTestId
    // finds it without ambiguity.
    fireEvent.press(screen.getByTestId('invitation-decline'));
    await act(flushPromises);
    expect(showToast).toHaveBeenCalledWith('你已报名该职位');
    // The refused invitation keeps its button, so it was not changed locally ahead of the
    // service's answer.
    expect(screen.getAllByTestId('invitation-decline')).toHaveLength(1);
  });
});
