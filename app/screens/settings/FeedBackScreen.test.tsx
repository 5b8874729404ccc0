import { act, fireEvent, screen } from '@testing-library/react-native';

import { Global } from '../../core/global';
import { runScreenTimers } from '../../test/fakeTimers';
import { renderScreen } from '../../test/renderScreen';
import { flushPromises, type StubAnswer, stubTransport } from '../../test/stubTransport';
import { showToast } from '../../ui/kit/toast';
import { FeedBackScreen } from './FeedBackScreen';

jest.mock('../../ui/kit/toast', () => ({ showToast: jest.fn(), showSnackbar: jest.fn() }));

const message = '希望增加按区域筛选的功能';

function renderFeedback(answer: StubAnswer) {
  Global.userName = 'u13800000000';
  const stub = stubTransport(Global.ServerUrl).on('/send_msg', answer);
  renderScreen(FeedBackScreen, { route: 'FeedBack', below: 'Tab' });
  return stub;
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

async function submit() {
  fireEvent.press(screen.getByRole('button', { name: '提交' }));
  await act(flushPromises);
}

const sentBodies = (stub: ReturnType<typeof stubTransport>) =>
  stub.to('/send_msg').map((request) => JSON.parse(String(request.body)));

runScreenTimers(() => {
  Global.userName = '';
  jest.mocked(showToast).mockClear();
});

describe('Feedback', () => {
  it('asks for the text first and sends nothing without it, an address alone included', async () => {
    const stub = renderFeedback({ json: { errorCode: 0 } });
    type('feedback-email', 'a@b.cn');
    await submit();
    expect(showToast).toHaveBeenCalledWith('请填写反馈内容');
    expect(stub.sent).toHaveLength(0);
    stub.restore();
  });

  it('sends the text with an empty address, says so and goes back', async () => {
    const stub = renderFeedback({ json: { errorCode: 0, errorMsg: '' } });
    type('feedback-msg', message);
    await submit();
    expect(sentBodies(stub)).toEqual([{ userName: 'u13800000000', msg: message, email: '' }]);
    expect(showToast).toHaveBeenCalledWith('提交反馈信息成功');
    expect(screen.queryByTestId('feedback-msg')).toBeNull();
    expect(screen.getByTestId('route-probe')).toHaveTextContent('Tab {}');
    stub.restore();
  });

  it('sends once for two quick presses', async () => {
    const stub = renderFeedback({ json: { errorCode: 0 } });
    type('feedback-msg', message);
    const button = screen.getByRole('button', { name: '提交' });
    fireEvent.press(button);
    fireEvent.press(button);
    await act(flushPromises);
    expect(stub.to('/send_msg')).toHaveLength(1);
    stub.restore();
  });

  it('sends both texts exactly as typed', async () => {
    const stub = renderFeedback({ json: { errorCode: 0 } });
    type('feedback-msg', '  两边有空格 \n第二行');
    type('feedback-email', ' Me@Example.com ');
    await submit();
    expect(sentBodies(stub)[0]).toMatchObject({
      msg: '  两边有空格 \n第二行',
      email: ' Me@Example.com ',
    });
    stub.restore();
  });

  it.each([
    [
      'a refusal shows its message',
      { json: { errorCode: 429, errorMsg: '提交太频繁了' } },
      '提交太频繁了',
    ],
    ['a failure shows the generic text', { fail: 'offline' }, '网络出现问题,请稍候再试'],
  ] as const)('%s and keeps both texts for another try', async (_case, answer, toast) => {
    const stub = renderFeedback(answer);
    type('feedback-msg', message);
    type('feedback-email', 'a@b.cn');
    await submit();
    expect(showToast).toHaveBeenCalledWith(toast);
    expect(screen.getByTestId('feedback-msg').props.value).toBe(message);
    expect(screen.getByTestId('feedback-email').props.value).toBe('a@b.cn');
    stub.restore();
  });

  it('takes at most 500 characters of feedback, counted as the service counts, and 50 of address', () => {
    renderFeedback({ json: { errorCode: 0 } });
    // 500 emoji are 1000 UTF-16 units, and 500 characters.
    type('feedback-msg', '😀'.repeat(501));
    type('feedback-email', `${'a'.repeat(45)}@b.cnx`);
    expect(screen.getByTestId('feedback-msg').props.value).toBe('😀'.repeat(500));
    expect(screen.getByTestId('feedback-email').props.value).toBe(`${'a'.repeat(45)}@b.cn`);
  });

  it.each([
    ['spaces', '   '],
    ['spaces and line breaks', '   \n  '],
    ['ideographic spaces', '\u3000\u3000'],
  ])('takes text of %s alone for no text: "请填写反馈内容", nothing sent', async (_case, text) => {
    const stub = renderFeedback({ json: { errorCode: 0 } });
    type('feedback-msg', text);
    await submit();
    expect(showToast).toHaveBeenCalledWith('请填写反馈内容');
    expect(stub.sent).toHaveLength(0);
    stub.restore();
  });
});
