import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { act } from 'react';

import { renderTab } from '../../test/renderScreen';
import { withFakeScreenTimers } from '../../test/screenTime';
import { freshSession, loggedInStore } from '../../test/session';
import { MeTab } from './MeTab';

withFakeScreenTimers();

let session: ReturnType<typeof freshSession>;
beforeEach(() => {
  session = freshSession();
});
afterEach(() => session.restore());

const probe = () => screen.getByTestId('route-probe');
const tagLabels = () =>
  screen.queryAllByTestId('me-tag').map((chip) => within(chip).getByText(/./).children.join(''));

/** Presses a control by its label, or the summary (named by the name and signature it shows). */
async function pressOpens(label: string, expected: string) {
  fireEvent.press(
    label === 'summary'
      ? screen.getByTestId('me-summary')
      : screen.getByRole('button', { name: label }),
  );
  await waitFor(() => expect(probe()).toHaveTextContent(expected));
}

describe('Me tab, nobody logged in', () => {
  it('shows "登录/注册", the signature placeholder, a grey circle and the three sample tags', () => {
    renderTab(MeTab, { tab: 'Five' });
    expect(screen.getByTestId('me-name')).toHaveTextContent('登录/注册');
    expect(screen.getByTestId('me-sign')).toHaveTextContent(
      '暂无个性签名,点击立即添加,凸显你的个性吧!',
    );
    expect(screen.getByTestId('me-avatar-placeholder')).toBeTruthy();
    expect(tagLabels()).toEqual(['会英语', '会粤语', '普通话标准']);
  });

  it.each([
    ['设置'],
    ['summary'],
    ['我的简历'],
    ['全部'],
    ['已完成'],
    ['我的收藏'],
    ['联系我们'],
    ['意见反馈'],
    ['关于我们'],
  ])('"%s" opens Login instead', async (label) => {
    renderTab(MeTab, { tab: 'Five' });
    await pressOpens(label, 'Login {}');
  });

  it.each([
    ['用户协议', 'Agreement {}'],
    ['隐私政策', 'AgreementUser {}'],
  ])('"%s" opens its page', async (label, expected) => {
    renderTab(MeTab, { tab: 'Five' });
    await pressOpens(label, expected);
  });
});

describe('Me tab, logged in', () => {
  it.each([
    ['设置', 'Settings {}'],
    ['summary', 'UserData {}'],
    ['我的简历', 'Resume {}'],
    ['全部', 'MyApply {"status":0}'],
    ['已报名', 'MyApply {"status":1}'],
    ['进行中', 'MyApply {"status":2}'],
    ['已完成', 'MyApply {"status":3}'],
    ['我的收藏', 'MyCollect {}'],
    ['用户协议', 'Agreement {}'],
    ['隐私政策', 'AgreementUser {}'],
    ['联系我们', 'ContactUs {}'],
    ['意见反馈', 'FeedBack {}'],
    ['关于我们', 'AboutUs {}'],
  ])('"%s" opens %s', async (label, expected) => {
    renderTab(MeTab, { tab: 'Five', store: loggedInStore() });
    await pressOpens(label, expected);
  });

  it('shows the nickname, the signature, the avatar and the tags in their order', () => {
    renderTab(MeTab, {
      tab: 'Five',
      store: loggedInStore({
        nickName: '小明',
        sign: '认真负责',
        avatar: '/avatars/a.png',
        tags: '5_0_11',
      }),
    });
    expect(screen.getByTestId('me-name')).toHaveTextContent('小明');
    expect(screen.getByTestId('me-sign')).toHaveTextContent('认真负责');
    expect(screen.getByTestId('me-avatar')).toBeTruthy();
    expect(tagLabels()).toEqual(['吃苦耐劳', '会英语', '演绎达人']);
  });

  it('with an empty nickname shows the number; without tags draws no chip row', () => {
    renderTab(MeTab, { tab: 'Five', store: loggedInStore({ nickName: '', tags: '' }) });
    expect(screen.getByTestId('me-name')).toHaveTextContent('13800000001');
    expect(screen.queryByTestId('me-tags')).toBeNull();
  });

  it('redraws on every change of the user, logout included', () => {
    const store = loggedInStore({ nickName: '', tags: '1' });
    renderTab(MeTab, { tab: 'Five', store });
    act(() => {
      store.dispatch({ type: 'UPDATE_USER', user: { nickName: '新昵称', tags: '3_4' } });
    });
    expect(screen.getByTestId('me-name')).toHaveTextContent('新昵称');
    expect(tagLabels()).toEqual(['责任心强', '沟通能力强']);
    act(() => {
      store.dispatch({ type: 'LOGOUT' });
    });
    expect(screen.getByTestId('me-name')).toHaveTextContent('登录/注册');
    expect(tagLabels()).toHaveLength(3);
  });
});
