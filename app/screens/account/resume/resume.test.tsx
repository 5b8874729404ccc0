import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ResumePageOne } from '../../../core/navigation/routes';
import { readResume } from '../../../core/resume';
import type { Resume } from '../../../api/records';
import { showToast } from '../../../ui/kit/toast';
import { user } from '../../../test/fixtures';
import { renderScreen } from '../../../test/renderScreen';
import { withFakeScreenTimers } from '../../../test/screenTime';
import { freshSession, loggedInStore } from '../../../test/session';
import { Resume2Screen } from './Resume2Screen';
import { buildResume } from './resumeRecord';
import { ResumeScreen } from './ResumeScreen';

withFakeScreenTimers();

jest.mock('../../../ui/kit/toast', () => ({ showToast: jest.fn() }));

let session: ReturnType<typeof freshSession>;
beforeEach(() => {
  jest.clearAllMocks();
  session = freshSession();
});
afterEach(() => session.restore());

/** What a phone stores for a date picked there: its local midnight, in UTC. */
const local = (year: number, month: number, day: number) =>
  new Date(year, month - 1, day).toISOString();

const saved: Resume = {
  jobTitle: '店员',
  jobStartTime: local(2019, 7, 1),
  jobEndingTime: local(2020, 9, 1),
  jobDes: '收银、理货',
  selfIntro: '踏实肯干',
  name: '李雷',
  sex: 2,
  status: 2,
  education: [4],
  birthday: local(1998, 3, 5),
  workExperience: [2],
  jobSerachStatus: 2,
  eduStartTime: local(2016, 9, 1),
  schoolName: '北京大学',
};

const pageOne: ResumePageOne = {
  name: '韩梅梅',
  sex: 1,
  status: 1,
  education: [0],
  birthday: '1990-01-31T16:00:00.000Z',
  workExperience: [0],
  jobSerachStatus: 1,
  eduStartTime: '2008-08-31T16:00:00.000Z',
  schoolName: '实验中学',
};

const detail = (testID: string) => screen.getByTestId(testID);
const chosenOptions = () =>
  screen
    .getAllByRole('radio')
    .filter((option) => option.props.accessibilityState?.checked)
    .map((option) => option.props.accessibilityLabel);

/** Opens a picker row and confirms what the picker starts on. */
function pickFirst(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  fireEvent.press(screen.getByTestId('picker-confirm'));
}

describe('the resume record', () => {
  it('lists page two, then page one, in the stored order, dates as ISO texts in UTC', () => {
    const record = buildResume(
      {
        jobTitle: '促销员',
        jobStartTime: new Date(Date.UTC(2021, 2, 1)),
        jobEndingTime: new Date(Date.UTC(2020, 0, 1)),
        jobDes: '发传单',
        selfIntro: '外向',
      },
      pageOne,
    );
    expect(Object.keys(record)).toEqual([
      'jobTitle',
      'jobStartTime',
      'jobEndingTime',
      'jobDes',
      'selfIntro',
      'name',
      'sex',
      'status',
      'education',
      'birthday',
      'workExperience',
      'jobSerachStatus',
      'eduStartTime',
      'schoolName',
    ]);
    // An end before the start is kept as picked.
    expect(record.jobStartTime).toBe('2021-03-01T00:00:00.000Z');
    expect(record.jobEndingTime).toBe('2020-01-01T00:00:00.000Z');
    expect(record.education).toEqual([0]);
  });

  it.each([
    ['no text', undefined, undefined],
    ['text that is not JSON', '{name:', undefined],
    ['a JSON list', '[1]', undefined],
    [
      'a damaged record',
      '{"name":"李雷","sex":"2","education":"4","birthday":"soon"}',
      { name: '李雷' },
    ],
  ])('reading %s gives what it can', (_case, text, expected) => {
    expect(readResume(text)).toEqual(expected);
  });
});

describe('resume page one', () => {
  it('without a resume: everything empty but the three choices, at 男, 学生 and 积极找工作', () => {
    renderScreen(ResumeScreen, { route: 'Resume', store: loggedInStore() });
    expect(detail('resume-name').props.value).toBe('');
    expect(chosenOptions()).toEqual(['男', '学生', '积极找工作']);
    for (const row of [
      'resume-education',
      'resume-birthday',
      'resume-work-years',
      'resume-enrolled',
    ])
      expect(screen.getByTestId(row)).toHaveTextContent(/请选择/);
  });

  it('with a resume: every field filled, the dates in their formats', () => {
    renderScreen(ResumeScreen, {
      route: 'Resume',
      store: loggedInStore({ resume: JSON.stringify(saved) }),
    });
    expect(detail('resume-name').props.value).toBe('李雷');
    expect(chosenOptions()).toEqual(['女', '非学生', '目前不找工作']);
    expect(detail('resume-education')).toHaveTextContent(/本科/);
    expect(detail('resume-birthday')).toHaveTextContent(/1998-03-05/);
    expect(detail('resume-work-years')).toHaveTextContent(/1-3年/);
    expect(detail('resume-enrolled')).toHaveTextContent(/2016-09/);
    expect(detail('resume-school').props.value).toBe('北京大学');
  });

  it('checks its fields in order, one toast at a time; code 0 counts as a choice', () => {
    renderScreen(ResumeScreen, { route: 'Resume', store: loggedInStore() });
    const next = () => fireEvent.press(screen.getByText('下一步'));
    const steps: [() => void, string][] = [
      [() => undefined, '请填写姓名'],
      [() => fireEvent.changeText(detail('resume-name'), '   '), '请填写姓名'],
      [() => fireEvent.changeText(detail('resume-name'), '韩梅梅'), '请选择学历'],
      [() => pickFirst('resume-education'), '请选择出生年月'],
      [() => pickFirst('resume-birthday'), '请选择工作年限'],
      [() => pickFirst('resume-work-years'), '请选择入学年份'],
      [() => pickFirst('resume-enrolled'), '请填写学校名称'],
      [() => fireEvent.changeText(detail('resume-school'), '\u3000'), '请填写学校名称'],
    ];
    for (const [fill, message] of steps) {
      fill();
      next();
      expect(showToast).toHaveBeenLastCalledWith(message);
    }
    expect(showToast).toHaveBeenCalledTimes(steps.length);
    expect(detail('resume-education')).toHaveTextContent(/初中以下/);
    expect(detail('resume-work-years')).toHaveTextContent(/无工作经验/);
  });

  it.each([
    ['the name', 'resume-name', 30],
    ['the school', 'resume-school', 60],
  ])('takes at most the characters the service keeps of %s (%d)', (_field, testID, limit) => {
    renderScreen(ResumeScreen, { route: 'Resume', store: loggedInStore() });
    fireEvent.changeText(detail(testID), '名'.repeat(limit + 1));
    expect(detail(testID).props.value).toBe('名'.repeat(limit));
  });

  it('"下一步" opens page two with the nine values, nothing sent', async () => {
    renderScreen(ResumeScreen, {
      route: 'Resume',
      store: loggedInStore({ resume: JSON.stringify(saved) }),
    });
    fireEvent.press(screen.getByLabelText('男'));
    fireEvent.press(screen.getByText('下一步'));
    await waitFor(() => expect(screen.getByTestId('route-probe')).toHaveTextContent(/^Resume2/));
    const params = JSON.parse(
      String(screen.getByTestId('route-probe').props.children).replace(/^Resume2 /, ''),
    );
    expect(params.data).toEqual({
      name: '李雷',
      sex: 1,
      status: 2,
      education: [4],
      birthday: saved.birthday,
      workExperience: [2],
      jobSerachStatus: 2,
      eduStartTime: saved.eduStartTime,
      schoolName: '北京大学',
    });
    expect(session.net.sent).toHaveLength(0);
  });
});

describe('resume page two', () => {
  function open(resume = '') {
    const store = loggedInStore({ resume });
    renderScreen(Resume2Screen, {
      route: 'Resume2',
      params: { data: pageOne },
      store,
      below: ['Tab', 'Resume'],
    });
    return store;
  }

  it('checks its fields in order, one toast at a time', () => {
    open();
    const save = () => fireEvent.press(screen.getByText('保存'));
    const steps: [() => void, string][] = [
      [() => undefined, '请填写工作岗位'],
      [() => fireEvent.changeText(detail('resume-job-title'), '促销员'), '请选择工作开始时间'],
      [() => pickFirst('resume-job-start'), '请选择工作结束时间'],
      [() => pickFirst('resume-job-end'), '请填写工作描述'],
      [() => fireEvent.changeText(detail('resume-job-des'), ' \n '), '请填写工作描述'],
      [() => fireEvent.changeText(detail('resume-job-des'), '发传单'), '请填写自我介绍'],
      [() => fireEvent.changeText(detail('resume-self-intro'), '   '), '请填写自我介绍'],
    ];
    for (const [fill, message] of steps) {
      fill();
      save();
      expect(showToast).toHaveBeenLastCalledWith(message);
    }
    expect(session.net.sent).toHaveLength(0);
  });

  it.each([
    ['the job title', 'resume-job-title', 50, '岗'],
    ['the job description, in characters as the service counts them', 'resume-job-des', 500, '😀'],
    ['the self description', 'resume-self-intro', 500, '我'],
  ])('takes at most %s the service keeps (%d)', (_field, testID, limit, character) => {
    open();
    fireEvent.changeText(detail(testID), character.repeat(limit + 1));
    expect(detail(testID).props.value).toBe(character.repeat(limit));
  });

  it('saves the whole record and takes the reply user record into the store', async () => {
    const reply = user({
      userName: 'alice',
      telNum: '13800000001',
      resume: JSON.stringify(saved),
      nickName: '服务端',
    });
    session.net.on('/resume/alice', { json: { errorCode: 0, userInfo: reply } });
    const store = open(JSON.stringify(saved));
    expect(detail('resume-job-title').props.value).toBe('店员');
    expect(detail('resume-job-start')).toHaveTextContent(/2019-07/);
    fireEvent.press(screen.getByText('保存'));

    await waitFor(() => expect(showToast).toHaveBeenCalledWith('修改简历成功'));
    // Both resume pages close at once.
    expect(screen.getByTestId('route-probe')).toHaveTextContent('Tab {}');
    const sent = JSON.parse(session.net.to('/resume/alice')[0].body ?? '');
    expect(sent.resume).toEqual({
      jobTitle: '店员',
      jobStartTime: saved.jobStartTime,
      jobEndingTime: saved.jobEndingTime,
      jobDes: '收银、理货',
      selfIntro: '踏实肯干',
      ...pageOne,
    });
    expect(store.getState().User).toMatchObject({ nickName: '服务端', resume: reply.resume });
  });

  it('a refusal keeps the page and the store as they were', async () => {
    session.net.on('/resume/alice', { json: { errorCode: 400, errorMsg: '请填写简历' } });
    const store = open(JSON.stringify(saved));
    fireEvent.press(screen.getByText('保存'));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('请填写简历'));
    expect(store.getState().User.resume).toBe(JSON.stringify(saved));
    expect(screen.getByTestId('resume2-screen')).toBeTruthy();
  });
});
