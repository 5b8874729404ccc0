import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/renderScreen';
import { afterOpening, withFakeScreenTimers } from '../../test/screenTime';
import { freshSession, type TestSession } from '../../test/session';
import { InviteMessageScreen } from './InviteMessageScreen';
import { SystemMessageScreen } from './SystemMessageScreen';

withFakeScreenTimers();

let session: TestSession & { restore: () => void };
beforeEach(() => {
  session = freshSession();
});
afterEach(() => session.restore());

describe('for nobody logged in', () => {
  it.each([
    ['System messages', () => renderScreen(SystemMessageScreen, { route: 'SystemMessage' })],
    ['Job invitations', () => renderScreen(InviteMessageScreen, { route: 'InviteMessage' })],
  ])('%s ask the service for nothing', async (_name, open) => {
    open();
    await afterOpening();
    await act(async () => undefined);
    expect(screen.getByTestId('empty-state')).toBeTruthy();
    expect(session.net.sent).toEqual([]);
  });
});

describe('System messages', () => {
  it('has none, and leads to the announcements', () => {
    renderScreen(SystemMessageScreen, { route: 'SystemMessage' });
    expect(screen.getByTestId('nav-title')).toHaveTextContent('系统消息');
    expect(screen.getByText('暂无系统消息')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '系统公告' }));
    expect(screen.getByTestId('route-probe')).toHaveTextContent('NoticeList {}');
  });
});

describe('Job invitations', () => {
  it('has none; "去投递" leaves the tabs alone on the stack', () => {
    renderScreen(InviteMessageScreen, { route: 'InviteMessage' });
    expect(screen.getByText('暂无工作邀约,快去投递简历吧')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '去投递' }));
    expect(screen.getByTestId('route-probe')).toHaveTextContent('Tab {}');
    // Replaced, not covered: the invitations screen is gone from the stack.
    expect(screen.queryByText('暂无工作邀约,快去投递简历吧')).toBeNull();
  });
});
