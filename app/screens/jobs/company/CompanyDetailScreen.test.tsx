import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { recordedCalls } from '../../../analytics/reyun';
import type { Company } from '../../../api/records';
import { renderScreen } from '../../../test/renderScreen';
import { ImageAssets } from '../../../ui/images';
import { scaleSize } from '../../../ui/metrics';
import { CompanyDetailScreen } from './CompanyDetailScreen';

const company: Company = {
  icon: 'https://example.com/logo.png',
  name: '悦禾咖啡',
  score: 3.5,
  authType: 2,
  honest: 98,
  response: 90,
  responseDays: 2,
  companyType: '有限责任公司',
  status: '存续',
  assets: '100万人民币',
  industryType: '餐饮',
  createTime: '2015-07-21',
  address: '上海市浦东新区',
  registrationAuthority: '浦东新区市场监督管理局',
  creditCode: '91310115MA1K',
  organizationCode: 'MA1K-3',
  businessScope: '餐饮服务',
  introduce: '一家咖啡店',
};

const checks = () => recordedCalls.filter((call) => call.args[0] === 'event_2').length;

function openCompany(fields: Partial<Company> = {}) {
  renderScreen(CompanyDetailScreen, {
    route: 'CompanyDetail',
    params: { company: { ...company, ...fields } },
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  recordedCalls.length = 0;
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('Company detail', () => {
  it('shows the ten registration rows in order, labels in their fixed column, and the introduction', () => {
    openCompany();
    const rows = [
      ['企业类型', '有限责任公司'],
      ['经营状态', '存续'],
      ['注册资本', '100万人民币'],
      ['行业类型', '餐饮'],
      ['成立时间', '2015-07-21'],
      ['注册地址', '上海市浦东新区'],
      ['登记机关', '浦东新区市场监督管理局'],
      ['统一社会信用代码', '91310115MA1K'],
      ['组织机构代码', 'MA1K-3'],
      ['经营范围', '餐饮服务'],
    ];
    const labels = screen.getAllByText(new RegExp(`^(${rows.map(([label]) => label).join('|')})$`));
    expect(labels.map((label) => label.props.children)).toEqual(rows.map(([label]) => label));
    labels.forEach((label) =>
      expect(StyleSheet.flatten(label.props.style).width).toBe(scaleSize(125)),
    );
    rows.forEach(([label, value]) => expect(screen.getByText(value)).toBeTruthy());
    expect(screen.getByTestId('company-introduce')).toHaveTextContent('一家咖啡店');
    expect(screen.getByTestId('company-rating')).toHaveTextContent(/90%消息回复率2天报名处理速率/);
  });

  it.each([
    ['a non-zero authType', { authType: 2 }, '已认证', 'company-authed'],
    ['authType 0', { authType: 0 }, '未认证', 'company-unauthed'],
    ['no authType', { authType: undefined }, '未认证', 'company-unauthed'],
  ])('%s: the line says %s', (_case, fields, text, picture) => {
    openCompany(fields);
    expect(screen.getByTestId('company-standing')).toHaveTextContent(`${text}诚信度 98%`);
    expect(screen.getByTestId(picture)).toBeTruthy();
  });

  it('a score of 3.5 shows the number beside stars filled to 3.5', () => {
    openCompany();
    expect(screen.getByTestId('company-score')).toHaveTextContent('3.5');
    expect(screen.getByTestId('star-rating').props.accessibilityLabel).toBe('评分 3.5 / 5');
  });

  it('a company without an icon shows the default picture', () => {
    openCompany({ icon: undefined });
    expect(screen.getByTestId('company-icon').props.source).toEqual([ImageAssets.default_company]);
  });

  it('reports CHECK_COMPANY once per opening, after the opening transition', () => {
    openCompany();
    expect(checks()).toBe(0);
    act(() => jest.advanceTimersByTime(1000));
    expect(checks()).toBe(1);
    screen.unmount();
    openCompany();
    act(() => jest.advanceTimersByTime(1000));
    expect(checks()).toBe(2);
  });
});
