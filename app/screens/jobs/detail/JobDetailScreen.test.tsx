import { act, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { recordedCalls } from '../../../analytics/reyun';
import { createAppStore } from '../../../core/store';
import { LOGIN_SUCCESS } from '../../../core/store/actionTypes';
import type { ContactEntry, JobDetail, PartialJob, User } from '../../../api/records';
import { job, user } from '../../../test/fixtures';
import { renderScreen } from '../../../test/renderScreen';
import { freshSession, loggedInStore, type TestSession } from '../../../test/session';
import { afterOpening, pressAndSettle, withFakeScreenTimers } from '../../../test/screenTime';
import type { StubTransport } from '../../../test/stubTransport';
import { showToast } from '../../../ui/kit/toast';
import { JobDetailScreen } from './JobDetailScreen';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('../../../ui/kit/toast', () => ({ showToast: jest.fn() }));

const toasts = () => jest.mocked(showToast).mock.calls.map(([text]) => text);
const events = () =>
  recordedCalls.filter((call) => call.method === 'setEvent').map((call) => call.args[0]);
const probe = () => screen.getByTestId('route-probe');

const phone: ContactEntry = { type: 1, info: '010-12345678' };
const resume = JSON.stringify({
  name: '张三',
  sex: 1,
  status: 1,
  birthday: '2005-06-01T00:00:00.000Z',
  schoolName: '北京大学',
});

function detailOf(id: number, contacts: ContactEntry[] = [phone]): JobDetail {
  return {
    jobSimpleInfo: { ...job({ id, title: `职位${id}` }), contactInfos: contacts },
    companyInfo: {
      name: '测试公司',
      score: 4.1,
      authType: 1,
      honest: 98,
      response: 90,
      responseDays: 2,
      companyType: '有限责任公司',
      status: '存续',
      assets: '100万',
      industryType: '餐饮',
      createTime: '2015-01-01',
      address: '北京',
      registrationAuthority: '工商局',
      creditCode: '911',
      organizationCode: '12-3',
      businessScope: '餐饮服务',
      introduce: '介绍',
    },
    detail: '做咖啡',
    time: '周末 9:00-18:00',
    location: '北京市朝阳区',
  };
}

const loggedIn = (fields: Partial<User> = {}) => loggedInStore({ resume, ...fields });

let session: TestSession & { restore: () => void };
let net: StubTransport;

function openDetail(jobRef: PartialJob, store = createAppStore()) {
  renderScreen(JobDetailScreen, { route: 'JobDetail', params: { job: jobRef }, store });
  return store;
}

const settle = afterOpening;
const press = (testID: string) => pressAndSettle(screen.getByTestId(testID));

withFakeScreenTimers();
beforeEach(() => {
  session = freshSession();
  net = session.net;
  recordedCalls.length = 0;
  jest.mocked(showToast).mockClear();
  jest.mocked(Clipboard.setStringAsync).mockClear();
});
afterEach(() => session.restore());

describe('Job detail: opening', () => {
  it.each([
    ['a number id against text ids in the store', 12, '12'],
    ['a text id against number ids in the store', '12', 12],
  ])(
    'takes "已收藏" and "已报名" from the store before the detail arrives: %s',
    (_case, opened, stored) => {
      const store = loggedIn({ appliedJobIds: [3, stored] });
      store.dispatch({
        type: 'GET_MY_FAVO',
        data: { errorCode: 0, jobs: [job({ id: 5 }), job({ id: stored })] },
      });
      openDetail({ id: opened }, store);
      expect(screen.getByTestId('job-collect')).toHaveTextContent('已收藏');
      expect(screen.getByTestId('job-apply')).toHaveTextContent('已报名');
      expect(screen.getByTestId('job-apply')).toBeDisabled();
      expect(screen.queryByTestId('job-reward-line')).toBeNull();
    },
  );

  it('opened before the saved login came back, shows "已收藏" and "已报名" once they come with it', async () => {
    const store = createAppStore();
    openDetail(job({ id: 12 }), store);
    expect(screen.getByTestId('job-collect')).toHaveTextContent(/^收藏$/);
    expect(screen.getByTestId('job-apply')).toHaveTextContent('立即报名');
    const record = user({ userName: 'alice', appliedJobIds: [12] });
    await act(async () => {
      store.dispatch({ type: LOGIN_SUCCESS, user: record });
      store.dispatch({ type: 'GET_MY_FAVO', data: { errorCode: 0, jobs: [job({ id: 12 })] } });
    });
    expect(screen.getByTestId('job-collect')).toHaveTextContent('已收藏');
    expect(screen.getByTestId('job-apply')).toHaveTextContent('已报名');
    expect(screen.getByTestId('job-apply')).toBeDisabled();
  });

  it('asks for the detail only after the opening transition, then shows it and reports CHECK_JOB', async () => {
    net.on('/job_detail/7', { json: { errorCode: 0, jobDetail: detailOf(7) } });
    openDetail(job({ id: 7 }));
    expect(net.to('/job_detail/7')).toHaveLength(0);
    expect(screen.getByTestId('job-collect')).toHaveTextContent(/^收藏$/);
    await settle();
    expect(net.to('/job_detail/7')).toHaveLength(1);
    expect(screen.getByTestId('job-title')).toHaveTextContent('职位7');
    expect(screen.getByTestId('job-reward-line')).toHaveTextContent(
      '150 元/天长期 · 日结 · 男女不限',
    );
    expect(screen.getByTestId('job-time')).toHaveTextContent('周末 9:00-18:00');
    expect(screen.getByTestId('job-location')).toHaveTextContent('北京市朝阳区');
    expect(screen.getByTestId('contact-strip')).toHaveTextContent('联系公司电话 010-12345678复制');
    expect(events()).toEqual(['event_1']);
  });

  it('a job the service does not know shows its message once and a way back to the tabs, without the footer', async () => {
    net.on('/job_detail/99', { json: { errorCode: 404, errorMsg: '该职位不存在或已下架' } });
    openDetail({ id: 99 });
    // Opened by its id alone, it may be no job at all: no empty page until the reply says.
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(screen.queryByTestId('job-footer')).toBeNull();
    expect(screen.queryByTestId('company-card')).toBeNull();
    await settle();
    expect(toasts()).toEqual([]);
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.getByTestId('job-missing')).toHaveTextContent(/该职位不存在或已下架/);
    expect(screen.queryByTestId('job-footer')).toBeNull();
    await press('job-missing-home');
    expect(probe()).toHaveTextContent(/^Tab/);
  });

  it('a lost connection shows the generic text and leaves the empty, usable screen', async () => {
    net.on('/job_detail/7', { fail: 'offline' });
    openDetail({ id: 7 });
    await settle();
    expect(toasts()).toEqual(['网络出现问题,请稍候再试']);
    expect(screen.getByTestId('company-card')).toBeTruthy();
    expect(screen.queryByTestId('company-row')).toBeNull();
    expect(screen.getByTestId('job-apply')).toBeEnabled();
    expect(events()).toEqual([]);
  });

  it('the company row opens the company with the detail record', async () => {
    const detail = detailOf(7);
    net.on('/job_detail/7', { json: { errorCode: 0, jobDetail: detail } });
    openDetail({ id: 7 });
    await settle();
    await press('company-row');
    expect(probe()).toHaveTextContent(
      `CompanyDetail ${JSON.stringify({ company: detail.companyInfo })}`,
    );
  });
});

describe('Job detail: favourites', () => {
  it.each(['job-collect', 'job-apply'])(
    'nobody logged in: %s says "请先登录", opens the login and sends nothing',
    async (button) => {
      net.on('/job_detail/7', { json: { errorCode: 0, jobDetail: detailOf(7) } });
      openDetail({ id: 7 });
      await settle();
      await press(button);
      expect(toasts()).toEqual(['请先登录']);
      expect(probe()).toHaveTextContent('Login {}');
      expect(net.sent.map((request) => request.path)).toEqual(['/job_detail/7']);
    },
  );

  it('pressed twice with success: "收藏成功", then "取消收藏成功", and the favourites are as before', async () => {
    const store = loggedIn();
    const before = [job({ id: 1 }), job({ id: 2 })];
    store.dispatch({ type: 'GET_MY_FAVO', data: { errorCode: 0, jobs: before } });
    net
      .on('/job_detail/7', { json: { errorCode: 0, jobDetail: detailOf(7) } })
      .on(/^\/favorite\//, { json: { errorCode: 0, errorMsg: '' } });
    openDetail(job({ id: 7 }), store);
    await settle();

    await press('job-collect');
    expect(screen.getByTestId('job-collect')).toHaveTextContent('已收藏');
    expect(store.getState().Data.myFavo.list.map((entry) => entry.id)).toEqual([7, 1, 2]);
    expect(store.getState().Data.myFavo.list[0].title).toBe('职位7');
    await press('job-collect');
    expect(screen.getByTestId('job-collect')).toHaveTextContent(/^收藏$/);

    expect(toasts()).toEqual(['收藏成功', '取消收藏成功']);
    expect(session.loading).toEqual(['show', 'hide', 'show', 'hide']);
    expect(store.getState().Data.myFavo).toEqual({ list: before, loaded: true });
    expect(net.to('/favorite/alice/7').map((request) => request.method)).toEqual(['PUT', 'PUT']);
  });

  it('the service’s own answer decides when the flag shown was out of date', async () => {
    const store = loggedIn();
    net.on(/^\/favorite\//, { json: { errorCode: 0, favorite: false } });
    openDetail(job({ id: 7 }), store);
    await press('job-collect');
    expect(toasts()).toEqual(['取消收藏成功']);
    expect(screen.getByTestId('job-collect')).toHaveTextContent(/^收藏$/);
  });

  it.each<[string, PartialJob, string | undefined]>([
    ['the job the list handed over', job({ id: 7, title: '列表里的职位' }), '列表里的职位'],
    ['the job index entry when an address gave only the id', { id: 8 }, '索引里的职位'],
  ])('saved before the detail arrives, the favourite is %s', async (_case, opened, title) => {
    const store = loggedIn();
    store.dispatch({ type: 'GET_INDEX_DATA', indexData: [job({ id: 8, title: '索引里的职位' })] });
    net.on(/^\/favorite\//, { json: { errorCode: 0 } });
    openDetail(opened, store);
    await press('job-collect');
    expect(store.getState().Data.myFavo.list).toEqual([expect.objectContaining({ title })]);
  });

  it('a refusal shows its message and changes nothing', async () => {
    const store = loggedIn();
    net.on(/^\/favorite\//, { json: { errorCode: 401, errorMsg: '请先登录' } });
    openDetail(job({ id: 7 }), store);
    await press('job-collect');
    expect(toasts()).toEqual(['请先登录']);
    expect(screen.getByTestId('job-collect')).toHaveTextContent(/^收藏$/);
    expect(store.getState().Data.myFavo.list).toEqual([]);
  });
});

describe('Job detail: signing up', () => {
  it('without a resume says "请先完善简历" and opens the resume editor, not the sheet', async () => {
    const store = loggedIn({ resume: '' });
    openDetail(job({ id: 7 }), store);
    await press('job-apply');
    expect(toasts()).toEqual(['请先完善简历']);
    expect(probe()).toHaveTextContent('Resume {}');
    expect(screen.queryByTestId('sign-up-sheet')).toBeNull();
  });

  it('the sheet sums up the resume, the working time and place; "取消" closes it', async () => {
    jest.setSystemTime(new Date('2025-06-01T10:00:00+08:00'));
    net.on('/job_detail/7', { json: { errorCode: 0, jobDetail: detailOf(7) } });
    openDetail(job({ id: 7 }), loggedIn());
    await settle();
    await press('job-apply');
    expect(screen.getByTestId('sign-up-sheet')).toHaveTextContent(/张三/);
    expect(screen.getByTestId('sign-up-identity')).toHaveTextContent('男/20岁/学生/北京大学');
    expect(screen.getByTestId('sign-up-time')).toHaveTextContent('周末 9:00-18:00');
    expect(screen.getByTestId('sign-up-location')).toHaveTextContent('北京市朝阳区');
    await press('sign-up-cancel');
    expect(screen.queryByTestId('sign-up-sheet')).toBeNull();
    expect(net.to(/^\/apply/)).toHaveLength(0);
  });

  it('the sheet’s edit button closes it and opens the resume editor', async () => {
    openDetail(job({ id: 7 }), loggedIn());
    await press('job-apply');
    await press('sign-up-edit');
    expect(screen.queryByTestId('sign-up-sheet')).toBeNull();
    expect(probe()).toHaveTextContent('Resume {}');
  });

  it('a success opens the dialog, turns the footer to "已报名" and appends the id; "复制" copies the contact', async () => {
    const store = loggedIn({ nickName: '小张', appliedJobIds: [3] });
    net
      .on('/job_detail/7', { json: { errorCode: 0, jobDetail: detailOf(7) } })
      .on('/apply/7?userName=alice', { json: { errorCode: 0 } });
    openDetail(job({ id: 7 }), store);
    await settle();
    await press('job-apply');
    await press('sign-up-apply');

    expect(screen.queryByTestId('sign-up-sheet')).toBeNull();
    expect(screen.getByTestId('contact-dialog')).toHaveTextContent(/报名成功/);
    expect(screen.getByTestId('contact-dialog-contact')).toHaveTextContent(' 电话：010-12345678');
    expect(screen.getByTestId('job-apply')).toHaveTextContent('已报名');
    expect(screen.getByTestId('job-apply')).toBeDisabled();
    expect(store.getState().User).toEqual(
      expect.objectContaining({ nickName: '小张', appliedJobIds: [3, 7] }),
    );

    await press('contact-dialog-copy');
    expect(screen.queryByTestId('contact-dialog')).toBeNull();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('010-12345678');
    expect(toasts()).toEqual(['复制成功']);
    expect(events()).toEqual(['event_1', 'event_5', 'event_3']);
  });

  it('a job without contacts: the strip shows its label alone, and a success opens no dialog', async () => {
    const store = loggedIn();
    net
      .on('/job_detail/7', { json: { errorCode: 0, jobDetail: detailOf(7, []) } })
      .on(/^\/apply\//, { json: { errorCode: 0 } });
    openDetail(job({ id: 7 }), store);
    await settle();
    expect(screen.getByTestId('contact-strip')).toHaveTextContent('联系公司');
    await press('job-apply');
    await press('sign-up-apply');
    expect(screen.queryByTestId('contact-dialog')).toBeNull();
    expect(screen.getByTestId('job-apply')).toHaveTextContent('已报名');
  });

  it('a refusal shows its message and keeps the footer and the applied ids; APPLY_JOB was sent all the same', async () => {
    const store = loggedIn({ appliedJobIds: [3] });
    net.on(/^\/apply\//, { json: { errorCode: 409, errorMsg: '您已报名该职位' } });
    openDetail(job({ id: 7 }), store);
    await press('job-apply');
    await press('sign-up-apply');
    expect(toasts()).toEqual(['您已报名该职位']);
    expect(screen.getByTestId('job-apply')).toHaveTextContent('立即报名');
    expect(screen.getByTestId('job-apply')).toBeEnabled();
    expect(store.getState().User.appliedJobIds).toEqual([3]);
    expect(events()).toEqual(['event_5']);
  });

  it('copying from the contact strip reports COPY_CONTRACT', async () => {
    net.on('/job_detail/7', { json: { errorCode: 0, jobDetail: detailOf(7) } });
    openDetail(job({ id: 7 }));
    await settle();
    await press('contact-strip-copy');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('010-12345678');
    expect(toasts()).toEqual(['复制成功']);
    expect(events()).toEqual(['event_1', 'event_3']);
  });
});

describe('Job detail: a closed job', () => {
  const closedDetail = (id: number): JobDetail => ({ ...detailOf(id), closed: true });

  it.each([
    ['for somebody not signed up', [] as number[], '已停止招聘'],
    ['for somebody signed up, who keeps it among the applications', [7], '已报名'],
  ])('says it has stopped taking sign-ups %s; its button is off', async (_case, applied, title) => {
    net.on('/job_detail/7', { json: { errorCode: 0, jobDetail: closedDetail(7) } });
    openDetail(job({ id: 7 }), loggedIn({ appliedJobIds: applied }));
    await settle();
    expect(screen.getByTestId('job-closed')).toHaveTextContent('该职位已停止招聘');
    expect(screen.getByTestId('job-title')).toHaveTextContent('职位7');
    expect(screen.getByTestId('job-apply')).toHaveTextContent(title);
    expect(screen.getByTestId('job-apply')).toBeDisabled();
    await press('job-apply');
    expect(screen.queryByTestId('sign-up-sheet')).toBeNull();
    expect(net.to(/^\/apply/)).toHaveLength(0);
    // It can still leave the favourites.
    expect(screen.getByTestId('job-collect')).toBeEnabled();
  });

  it('an open job says nothing of it', async () => {
    net.on('/job_detail/7', {
      json: { errorCode: 0, jobDetail: { ...detailOf(7), closed: false } },
    });
    openDetail(job({ id: 7 }), loggedIn());
    await settle();
    expect(screen.queryByTestId('job-closed')).toBeNull();
    expect(screen.getByTestId('job-apply')).toHaveTextContent('立即报名');
    expect(screen.getByTestId('job-apply')).toBeEnabled();
  });
});
