import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showToast } from '../../ui/kit/toast';
import { renderScreen } from '../../test/renderScreen';
import { withFakeScreenTimers } from '../../test/screenTime';
import { freshSession, loggedInStore } from '../../test/session';
import { Register2Screen } from './Register2Screen';

withFakeScreenTimers();

jest.mock('../../ui/kit/toast', () => ({ showToast: jest.fn() }));

let session: ReturnType<typeof freshSession>;
beforeEach(() => {
  jest.clearAllMocks();
  session = freshSession();
});
afterEach(() => session.restore());

function open() {
  const store = loggedInStore({ nickName: '小明', sign: '', avatar: '/a.png', tags: '1' });
  renderScreen(Register2Screen, { route: 'Register2', store });
  return store;
}

const press = (...positions: number[]) =>
  positions.forEach((position) => fireEvent.press(screen.getByTestId(`tag-${position}`)));
const chosen = () =>
  screen
    .getAllByRole('button')
    .filter((chip) => chip.props.accessibilityState?.selected)
    .map((chip) => chip.props.accessibilityLabel);
const sentBody = () => JSON.parse(session.net.to('/user_info/alice')[0].body ?? '');

describe('Personal tags', () => {
  it('offers the fifteen tags in table order, none chosen', () => {
    open();
    const labels = screen.getAllByTestId(/^tag-\d+$/).map((chip) => chip.props.accessibilityLabel);
    expect(labels).toHaveLength(15);
    expect(labels.slice(0, 3)).toEqual(['会英语', '会粤语', '普通话标准']);
    expect(labels[14]).toBe('团队意识');
    expect(chosen()).toEqual([]);
  });

  it('refuses a fourth; a removal frees a place and the next pick goes last', () => {
    open();
    press(7, 2, 11, 4);
    expect(showToast).toHaveBeenCalledWith('最多选择3个标签');
    expect(chosen()).toEqual(['普通话标准', '勤奋', '演绎达人']);
    press(7, 4);
    expect(chosen()).toEqual(['普通话标准', '沟通能力强', '演绎达人']);
  });

  it('"完成" with nothing chosen asks for a tag and sends nothing', () => {
    open();
    fireEvent.press(screen.getByText('完成'));
    expect(showToast).toHaveBeenCalledWith('请选择个人标签');
    expect(session.net.sent).toHaveLength(0);
  });

  it('"完成" sends the profile with the tags in picking order, stores them joined and goes to the tabs', async () => {
    session.net.on('/user_info/alice', { json: { errorCode: 0 } });
    const store = open();
    press(11, 2, 5);
    fireEvent.press(screen.getByText('完成'));

    await waitFor(() => expect(screen.getByTestId('route-probe')).toHaveTextContent('Tab {}'));
    expect(sentBody()).toEqual({
      userName: 'alice',
      avatar: '/a.png',
      nickName: '小明',
      telNum: '13800000001',
      sign: '',
      tags: [11, 2, 5],
    });
    expect(store.getState().User).toMatchObject({ tags: '11_2_5', nickName: '小明' });
    expect(session.loading).toEqual(['show', 'hide']);
  });

  it('a refused update keeps the screen and its selection', async () => {
    session.net.on('/user_info/alice', { json: { errorCode: 401, errorMsg: '请先登录' } });
    const store = open();
    press(3);
    fireEvent.press(screen.getByText('完成'));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('请先登录'));
    expect(chosen()).toEqual(['责任心强']);
    expect(store.getState().User.tags).toBe('1');
    expect(screen.queryByTestId('route-probe')).toBeNull();
  });

  it('"跳过" goes to the tabs without a request', async () => {
    open();
    fireEvent.press(screen.getByText('跳过'));
    await waitFor(() => expect(screen.getByTestId('route-probe')).toHaveTextContent('Tab {}'));
    expect(session.net.sent).toHaveLength(0);
  });
});
