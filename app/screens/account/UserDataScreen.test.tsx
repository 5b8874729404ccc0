import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showToast } from '../../ui/kit/toast';
import { renderScreen } from '../../test/renderScreen';
import { withFakeScreenTimers } from '../../test/screenTime';
import { freshSession, loggedInStore } from '../../test/session';
import { UserDataScreen } from './UserDataScreen';

withFakeScreenTimers();

jest.mock('../../ui/kit/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../ui/kit/avatarPicker', () => ({
  useAvatarPicker: () => ({
    changeHeader: (callback: (file: object) => void) =>
      callback({
        uri: 'file:///cache/crop.jpg',
        type: 'multipart/form-data',
        name: 'crop.jpg',
        mimeType: 'image/jpeg',
      }),
  }),
}));

let session: ReturnType<typeof freshSession>;
beforeEach(() => {
  jest.clearAllMocks();
  session = freshSession();
});
afterEach(() => session.restore());

function open(fields = {}) {
  const store = loggedInStore({
    nickName: '小明',
    sign: '认真负责',
    avatar: '/avatars/old.png',
    tags: '5_0',
    ...fields,
  });
  renderScreen(UserDataScreen, { route: 'UserData', store, below: 'Tab' });
  return store;
}

const sent = () => JSON.parse(session.net.to('/user_info/alice')[0].body ?? '');

describe('Profile editor', () => {
  it('starts from the user record; the number is shown, not edited', () => {
    open();
    expect(screen.getByTestId('profile-nickname').props.value).toBe('小明');
    expect(screen.getByTestId('profile-sign').props.value).toBe('认真负责');
    expect(screen.getByText('13800000001')).toBeTruthy();
  });

  it.each([
    ['an empty nickname', { nickName: '' }, [], '请填写昵称'],
    ['a nickname of spaces alone', { nickName: '   ' }, [], '请填写昵称'],
    ['no signature', { sign: '' }, [], '请填写个性签名'],
    ['a signature of white space alone', { sign: ' \u3000\n' }, [], '请填写个性签名'],
    ['every tag removed', {}, [5, 0], '请选择个人标签'],
  ])('%s: "%s" first, nothing sent', (_case, fields, unpress, message) => {
    open(fields);
    unpress.forEach((position) => fireEvent.press(screen.getByTestId(`tag-${position}`)));
    fireEvent.press(screen.getByText('完成'));
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith(message);
    expect(session.net.sent).toHaveLength(0);
  });

  it.each([
    ['nickname', 'profile-nickname', 20],
    ['signature', 'profile-sign', 60],
  ])("takes at most the service's %s length, %d characters", (_field, testID, limit) => {
    open();
    fireEvent.changeText(screen.getByTestId(testID), '好'.repeat(limit + 5));
    expect(screen.getByTestId(testID).props.value).toBe('好'.repeat(limit));
  });

  it('saves with the avatar the record had, tags in their order, and updates the four fields', async () => {
    session.net.on('/user_info/alice', { json: { errorCode: 0 } });
    const store = open();
    fireEvent.changeText(screen.getByTestId('profile-nickname'), '小红');
    fireEvent.press(screen.getByTestId('tag-12'));
    fireEvent.press(screen.getByTestId('tag-14'));
    expect(showToast).toHaveBeenCalledWith('最多选择3个标签');
    fireEvent.press(screen.getByText('完成'));

    await waitFor(() => expect(showToast).toHaveBeenCalledWith('修改资料成功'));
    expect(screen.getByTestId('route-probe')).toHaveTextContent('Tab {}');
    expect(sent()).toEqual({
      userName: 'alice',
      avatar: '/avatars/old.png',
      nickName: '小红',
      telNum: '13800000001',
      sign: '认真负责',
      tags: [5, 0, 12],
    });
    expect(store.getState().User).toMatchObject({
      tags: '5_0_12',
      avatar: '/avatars/old.png',
      sign: '认真负责',
      nickName: '小红',
    });
  });

  it('a picked picture is uploaded first and its address saved as the avatar', async () => {
    session.net
      .on('/avatar/alice', { json: { errorCode: 0, url: '/avatars/new.jpg' } })
      .on('/user_info/alice', { json: { errorCode: 0 } });
    const store = open();
    fireEvent.press(screen.getByLabelText('更换头像'));
    fireEvent.press(screen.getByText('完成'));

    await waitFor(() => expect(showToast).toHaveBeenCalledWith('修改资料成功'));
    expect(session.net.sent.map((request) => request.path)).toEqual([
      '/avatar/alice',
      '/user_info/alice',
    ]);
    expect(sent().avatar).toBe('/avatars/new.jpg');
    expect(store.getState().User.avatar).toBe('/avatars/new.jpg');
    expect(session.loading).toEqual(['show', 'hide']);
  });

  it('a refused upload saves nothing and keeps the edits', async () => {
    session.net.on('/avatar/alice', { json: { errorCode: 413, errorMsg: '图片不能超过2MB' } });
    const store = open();
    fireEvent.press(screen.getByLabelText('更换头像'));
    fireEvent.changeText(screen.getByTestId('profile-sign'), '新签名');
    fireEvent.press(screen.getByText('完成'));

    await waitFor(() => expect(showToast).toHaveBeenCalledWith('图片不能超过2MB'));
    expect(session.net.to('/user_info/alice')).toHaveLength(0);
    expect(store.getState().User).toMatchObject({ avatar: '/avatars/old.png', sign: '认真负责' });
    expect(screen.getByTestId('profile-sign').props.value).toBe('新签名');
  });
});
