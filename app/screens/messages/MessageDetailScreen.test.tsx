import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { Global } from '../../core/global';
import type { JobRef } from '../../core/navigation/routes';
import { createAppStore } from '../../core/store';
import { GET_INDEX_DATA } from '../../core/store/actionTypes';
import type { Job } from '../../api/records';
import { runScreenTimers } from '../../test/fakeTimers';
import { job } from '../../test/fixtures';
import { renderScreen } from '../../test/renderScreen';
import { flushPromises, type StubAnswer, stubTransport } from '../../test/stubTransport';
import { copyWithToast } from '../../ui/kit/clipboard';
import { showToast } from '../../ui/kit/toast';
import { MessageDetailScreen } from './MessageDetailScreen';

jest.mock('../../ui/kit/toast', () => ({ showToast: jest.fn(), showSnackbar: jest.fn() }));
jest.mock('../../ui/kit/clipboard', () => ({ copyWithToast: jest.fn(async () => true) }));

const coffee = job({
  id: 12,
  company: '三号咖啡',
  title: '周末咖啡师',
  location: '静安',
  payType: 1,
  workTimeType: 2,
  sexType: 2,
  reward: 150,
  rewardTimeType: 1,
});

const detailReply = (fields: { companyInfo?: object; contactInfos?: object[] } = {}) => ({
  json: {
    errorCode: 0,
    jobDetail: {
      jobSimpleInfo: { ...coffee, contactInfos: fields.contactInfos ?? [] },
      detail: '冲咖啡',
      time: '周末',
      location: '静安寺',
      ...('companyInfo' in fields ? { companyInfo: fields.companyInfo } : {}),
    },
  },
});

const company = { name: '三号咖啡', score: 4 };

async function openDetail(opened: JobRef, answer: StubAnswer, index?: Job[]) {
  const stub = stubTransport(Global.ServerUrl).on('/job_detail/12', answer);
  const store = createAppStore();
  if (index) store.dispatch({ type: GET_INDEX_DATA, indexData: index });
  renderScreen(MessageDetailScreen, {
    route: 'MessageDetail',
    params: { job: opened },
    store,
    below: 'Tab',
  });
  return stub;
}

/** The opening transition ends (the stack under test has none, so the fallback fires), then the reply lands. */
async function afterOpening() {
  await act(async () => {
    jest.advanceTimersByTime(600);
    await flushPromises();
  });
}

const card = () => screen.getByTestId('message-card');

runScreenTimers(() => {
  jest.mocked(showToast).mockClear();
});

describe('Message detail', () => {
  it('shows the company and the job lines at once, and asks for the detail only after opening', async () => {
    const stub = await openDetail(coffee, detailReply({ companyInfo: company }));
    expect(screen.getByRole('header', { name: '三号咖啡' })).toBeTruthy();
    expect(card()).toHaveTextContent(/周末咖啡师/);
    expect(card()).toHaveTextContent(/日结 \| 周末 \| 女/);
    expect(card()).toHaveTextContent(/150 元\/天/);
    expect(card()).toHaveTextContent(/感谢您报名此职位，请主动联系商家完成录用/);
    expect(stub.to('/job_detail/12')).toHaveLength(0);
    await afterOpening();
    expect(stub.to('/job_detail/12')).toHaveLength(1);
    stub.restore();
  });

  it('offers the first contact of the detail to copy', async () => {
    const stub = await openDetail(
      coffee,
      detailReply({
        companyInfo: company,
        contactInfos: [
          { type: 3, info: 'coffee_hr' },
          { type: 1, info: '010-1' },
        ],
      }),
    );
    await afterOpening();
    expect(screen.getByTestId('contact-strip')).toHaveTextContent(/微信 coffee_hr/);
    const press = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await press.press(screen.getByTestId('contact-strip-copy'));
    expect(copyWithToast).toHaveBeenCalledWith('coffee_hr');
    stub.restore();
  });

  it.each([
    [
      'a refusal shows its message',
      { json: { errorCode: 1, errorMsg: '职位已下线' } },
      '职位已下线',
    ],
    ['a failure shows the generic text', { fail: 'offline' }, '网络出现问题,请稍候再试'],
  ] as const)('%s and keeps the job lines, with no contact', async (_case, answer, toast) => {
    const stub = await openDetail(coffee, answer);
    await afterOpening();
    expect(showToast).toHaveBeenCalledWith(toast);
    expect(card()).toHaveTextContent(/周末咖啡师/);
    expect(screen.getByTestId('contact-strip')).toHaveTextContent('联系公司');
    stub.restore();
  });

  it('a detail without a company record leaves the card empty', async () => {
    const stub = await openDetail(coffee, detailReply());
    await afterOpening();
    expect(screen.getByRole('header', { name: '三号咖啡' })).toBeTruthy();
    expect(screen.queryByText('周末咖啡师')).toBeNull();
    expect(screen.queryByTestId('contact-strip')).toBeNull();
    stub.restore();
  });

  describe('opened from an address, with the id alone', () => {
    it('finds the job in the index at once', async () => {
      const stub = await openDetail({ id: 12 }, detailReply({ companyInfo: company }), [
        job({ id: 3 }),
        coffee,
      ]);
      expect(screen.getByRole('header', { name: '三号咖啡' })).toBeTruthy();
      expect(card()).toHaveTextContent(/周末咖啡师/);
      stub.restore();
    });

    it('before the index has come, shows the job once its detail arrives', async () => {
      const stub = await openDetail({ id: 12 }, detailReply({ companyInfo: company }));
      expect(screen.getByTestId('loading-view')).toBeTruthy();
      await afterOpening();
      expect(screen.getByRole('header', { name: '三号咖啡' })).toBeTruthy();
      expect(card()).toHaveTextContent(/周末咖啡师/);
      stub.restore();
    });

    it('of a job the service does not know, says so and offers the way back', async () => {
      const stub = await openDetail({ id: 12 }, { json: { errorCode: 1, errorMsg: '职位不存在' } });
      await afterOpening();
      expect(screen.getByText('没有找到这条消息')).toBeTruthy();
      fireEvent.press(screen.getByTestId('empty-state-action'));
      expect(screen.getByTestId('route-probe')).toHaveTextContent('Tab {}');
      stub.restore();
    });
  });
});
