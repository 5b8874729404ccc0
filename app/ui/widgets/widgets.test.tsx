import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { render, screen, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import { goBack } from '../../core/navigation/navigationService';
import { EmptyView } from './EmptyView';
import { LoadingView } from './LoadingView';
import { NavigationBar } from './NavigationBar';
import { SectionTitle } from './SectionTitle';

jest.mock('../metrics', () =>
  jest.requireActual('../../test/designMetrics').designMetrics({ statusBarHeight: 20 }),
);
jest.mock('../../core/navigation/navigationService', () => ({ goBack: jest.fn() }));

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

function renderBar(element: ReactElement) {
  return render(<ThemeProvider value={DefaultTheme}>{element}</ThemeProvider>);
}

describe('EmptyView', () => {
  it.each([
    ['a small height grows to what the picture needs', 150, 222],
    ['a larger height is kept', 500, 500],
    ['no height fills the window', undefined, 667],
  ])('%s', (_case, height, expected) => {
    render(<EmptyView height={height} />);
    expect(flat('empty-view')).toMatchObject({ height: expected, width: 375 });
  });

  it('says there is nothing here unless told otherwise', () => {
    const { rerender } = render(<EmptyView />);
    expect(screen.getByText('暂无内容')).toBeTruthy();
    rerender(<EmptyView title="没有任何记录" />);
    expect(screen.getByText('没有任何记录')).toBeTruthy();
  });
});

describe('LoadingView', () => {
  it('shows the loading text by default and a given one otherwise', () => {
    const { rerender } = render(<LoadingView />);
    expect(screen.getByText('加载中...')).toBeTruthy();
    rerender(<LoadingView title="请稍候" />);
    expect(screen.getByText('请稍候')).toBeTruthy();
  });
});

describe('NavigationBar', () => {
  beforeEach(() => jest.mocked(goBack).mockClear());

  it('is a light bar of header height with a back button going back one screen', async () => {
    renderBar(<NavigationBar title="职位详情" />);
    expect(flat('navigation-bar')).toMatchObject({
      height: 64,
      paddingTop: 20,
      backgroundColor: '#FFFFFF',
    });
    expect(flat('nav-title')).toMatchObject({ color: '#333333', fontSize: 22, fontWeight: 'bold' });
    await userEvent.press(screen.getByTestId('nav-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('without a title draws no heading at all', () => {
    renderBar(<NavigationBar />);
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByTestId('nav-back')).toBeTruthy();
  });

  it('hands the back press to onLeftPress when given', async () => {
    const onLeftPress = jest.fn();
    renderBar(<NavigationBar title="简历" onLeftPress={onLeftPress} />);
    await userEvent.press(screen.getByTestId('nav-back'));
    expect(onLeftPress).toHaveBeenCalledTimes(1);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('shows the back button rather than a left button while back is on', () => {
    renderBar(<NavigationBar title="设置" leftButton={<Text>左边</Text>} />);
    expect(screen.getByTestId('nav-back')).toBeTruthy();
    expect(screen.queryByText('左边')).toBeNull();
  });

  it('shows the left button, or nothing, when back is off', () => {
    const { rerender } = renderBar(
      <NavigationBar title="设置" back={false} leftButton={<Text>左边</Text>} />,
    );
    expect(screen.getByText('左边')).toBeTruthy();
    expect(screen.queryByTestId('nav-back')).toBeNull();
    rerender(
      <ThemeProvider value={DefaultTheme}>
        <NavigationBar title="设置" back={false} />
      </ThemeProvider>,
    );
    expect(screen.queryByTestId('nav-back')).toBeNull();
    expect(screen.getByText('设置')).toBeTruthy();
  });

  it('draws a dark grey bar with white heading and arrow when not light', () => {
    renderBar(<NavigationBar title="关于我们" light={false} />);
    expect(flat('navigation-bar')).toMatchObject({ backgroundColor: '#333333' });
    expect(flat('nav-title')).toMatchObject({ color: '#FFFFFF' });
    const arrow = screen.UNSAFE_getByType(Image);
    expect(arrow.props.tintColor).toBe('#FFFFFF');
  });

  it('draws only the background when hidden', () => {
    renderBar(<NavigationBar title="隐藏" hide rightButton={<Text>右边</Text>} />);
    expect(screen.getByTestId('navigation-bar')).toBeTruthy();
    expect(screen.queryByText('隐藏')).toBeNull();
    expect(screen.queryByText('右边')).toBeNull();
    expect(screen.queryByTestId('nav-back')).toBeNull();
  });

  it('puts a title view in place of the title and keeps the right button', () => {
    renderBar(
      <NavigationBar
        title="不显示"
        titleView={<Text>自定义</Text>}
        rightButton={<Text>右边</Text>}
      />,
    );
    expect(screen.getByText('自定义')).toBeTruthy();
    expect(screen.queryByText('不显示')).toBeNull();
    expect(screen.getByText('右边')).toBeTruthy();
  });

  it('cuts a long heading at its beginning on one line', () => {
    renderBar(<NavigationBar title="一个非常非常非常非常非常非常长的职位名称结尾" />);
    expect(screen.getByTestId('nav-title').props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'head',
    });
  });
});

describe('SectionTitle', () => {
  it.each([
    ['the default accent width', undefined, 50],
    ['a given accent width', 83, 83],
  ])('draws %s', (_case, width, expected) => {
    render(<SectionTitle title="精选推荐" width={width} />);
    expect(flat('section-title-accent')).toMatchObject({
      width: expected,
      height: 14,
      left: 30,
      bottom: 0,
    });
  });

  it('shows the chevron only when asked', () => {
    const { rerender } = render(<SectionTitle title="热门岗位" />);
    expect(screen.queryByTestId('section-title-chevron')).toBeNull();
    rerender(<SectionTitle title="热门岗位" rightIcon />);
    expect(screen.getByTestId('section-title-chevron')).toBeTruthy();
  });
});
