import { act, screen } from '@testing-library/react-native';

import { createAppStore } from '../../core/store';
import { GET_COMMON_DATA } from '../../core/store/actionTypes';
import type { CommonInfo, ContactEntry } from '../../api/records';
import { runScreenTimers } from '../../test/fakeTimers';
import { renderScreen } from '../../test/renderScreen';
import { AboutUsScreen } from './AboutUsScreen';
import { AGREEMENT_TEXT } from './agreementText';
import { ContactUsScreen } from './ContactUsScreen';
import { PRIVACY_TEXT } from './privacyText';

runScreenTimers();

const commonInfo = (contactInfos: ContactEntry[] | undefined): CommonInfo =>
  ({ serviceInfos: [], hotWords: [], contactInfos }) as CommonInfo;

describe('Contact page', () => {
  const contactLine = (contactInfos: ContactEntry[] | undefined) => {
    const store = createAppStore();
    store.dispatch({ type: GET_COMMON_DATA, commonInfo: commonInfo(contactInfos) });
    renderScreen(ContactUsScreen, { route: 'ContactUs', store });
    return screen.queryByTestId('contact-line');
  };

  it.each([
    [
      'type 3 shows 微信 and a full-width colon',
      { type: 3, info: 'Gigora2025' },
      '微信：Gigora2025',
    ],
    ['type 1 shows 电话', { type: 1, info: '021-6088-1234' }, '电话：021-6088-1234'],
    ['type 0 shows the colon directly before the value', { type: 0, info: '400-1' }, '：400-1'],
    ['a type outside the table shows it as type 0 does', { type: 9, info: 'x@y.cn' }, '：x@y.cn'],
  ])('%s', (_case, entry, expected) => {
    expect(contactLine([entry])).toHaveTextContent(expected);
  });

  it('shows only the first of several contacts', () => {
    contactLine([
      { type: 1, info: '021-6088-1234' },
      { type: 3, info: 'Gigora2025' },
    ]);
    expect(screen.queryByText(/Gigora2025/)).toBeNull();
  });

  it.each([
    ['an empty list', []],
    ['no list at all', undefined],
  ])('with %s shows the heading alone', (_case, list) => {
    expect(contactLine(list)).toBeNull();
    expect(screen.getByTestId('contact-card')).toHaveTextContent('联系我们');
  });

  it('draws the contact once the common data arrives after the page has opened', () => {
    const store = createAppStore();
    renderScreen(ContactUsScreen, { route: 'ContactUs', store });
    expect(screen.queryByTestId('contact-line')).toBeNull();
    act(() => {
      store.dispatch({
        type: GET_COMMON_DATA,
        commonInfo: commonInfo([{ type: 3, info: 'Gigora2025' }]),
      });
    });
    expect(screen.getByTestId('contact-line')).toHaveTextContent('微信：Gigora2025');
  });
});

describe('About page', () => {
  it('indents its introduction with two ideographic spaces and lists the three features', () => {
    renderScreen(AboutUsScreen, { route: 'AboutUs' });
    const introduction = screen.getByText(/全新自由职业者服务交易平台/).props.children;
    expect(introduction).toMatch(/^\u3000\u3000全新/);
    for (const feature of ['【优选】', '【高薪】', '【发现】'])
      expect(screen.getByText(new RegExp(`^${feature}`))).toBeTruthy();
  });
});

describe('Legal texts', () => {
  const lines = (text: string) => text.split('\n');

  it('the user agreement has its six numbered sections with lettered items, and ends with the operator', () => {
    const all = lines(AGREEMENT_TEXT);
    expect(all.filter((line) => /^\d\. /.test(line)).map((line) => line[0])).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
    ]);
    expect(all.filter((line) => /^[a-g]\) /.test(line)).length).toBeGreaterThan(20);
    const last = all.filter((line) => line !== '').pop();
    expect(last).toMatch(/有限公司/);
    expect(AGREEMENT_TEXT.endsWith('\n')).toBe(true);
  });

  it('the privacy policy names the operator first, then sections 一 to 五', () => {
    const all = lines(PRIVACY_TEXT);
    expect(all[0]).toMatch(/有限公司/);
    expect(all.filter((line) => /^[一二三四五]、/.test(line)).map((line) => line[0])).toEqual([
      '一',
      '二',
      '三',
      '四',
      '五',
    ]);
  });
});
