import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { DefaultTabBar, type DefaultTabBarProps } from './DefaultTabBar';

jest.mock('../metrics', () => jest.requireActual('../../test/designMetrics').designMetrics());

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

function renderBar(props: Partial<DefaultTabBarProps> = {}) {
  const scrollValue = new Animated.Value(0);
  const goToPage = jest.fn();
  render(
    <DefaultTabBar
      tabs={['优选', '高薪']}
      activeTab={0}
      goToPage={goToPage}
      scrollValue={scrollValue}
      {...props}
    />,
  );
  return { scrollValue, goToPage };
}

const markerX = () => flat('tab-bar-marker').transform?.[0]?.translateX;

describe('DefaultTabBar', () => {
  it('draws 70-wide tabs with the active label bold and dark, the others grey', () => {
    renderBar();
    expect(flat('default-tab-bar')).toMatchObject({ height: 50, flexDirection: 'row' });
    expect(flat('tab-bar-0')).toMatchObject({ width: 70, height: 50, paddingBottom: 10 });
    expect(StyleSheet.flatten(screen.getByText('优选').props.style)).toMatchObject({
      fontSize: 16,
      fontWeight: 'bold',
      color: '#333333',
    });
    expect(StyleSheet.flatten(screen.getByText('高薪').props.style)).toMatchObject({
      fontWeight: 'normal',
      color: '#999999',
    });
  });

  it('shows a page when its tab is pressed', async () => {
    const { goToPage } = renderBar();
    await userEvent.press(screen.getByRole('button', { name: '高薪' }));
    expect(goToPage).toHaveBeenCalledWith(1);
  });

  it('places the marker under the first label and moves it 70 per page with the scroll', () => {
    const { scrollValue } = renderBar();
    expect(flat('tab-bar-marker')).toMatchObject({
      width: 30,
      height: 14,
      left: 25,
      bottom: 15,
      backgroundColor: '#39CAFF',
    });
    expect(markerX()).toBe(0);
    act(() => scrollValue.setValue(0.5));
    expect(markerX()).toBe(35);
    act(() => scrollValue.setValue(1));
    expect(markerX()).toBe(70);
  });

  it('in equal shares, widens the marker and steps one share per page', () => {
    const { scrollValue } = renderBar({
      tabs: ['全部', '已报名', '进行中', '已完成'],
      equalShares: true,
    });
    fireEvent(screen.getByTestId('default-tab-bar'), 'layout', {
      nativeEvent: { layout: { width: 360, height: 50 } },
    });
    expect(flat('tab-bar-marker')).toMatchObject({ width: 35, left: 25 });
    expect(flat('tab-bar-2')).toMatchObject({ flex: 1, height: 50 });
    act(() => scrollValue.setValue(2));
    expect(markerX()).toBe(180);
  });

  it('takes the label colours it is given', () => {
    renderBar({
      activeTextColor: '#FF0000',
      inactiveTextColor: '#00FF00',
      backgroundColor: '#FAFAFA',
    });
    expect(StyleSheet.flatten(screen.getByText('优选').props.style).color).toBe('#FF0000');
    expect(StyleSheet.flatten(screen.getByText('高薪').props.style).color).toBe('#00FF00');
    expect(flat('default-tab-bar').backgroundColor).toBe('#FAFAFA');
  });

  it('lets the screen draw each tab', () => {
    renderBar({
      renderTab: (label, page, isActive) => (
        <Animated.Text key={label} testID={`own-${page}-${isActive}`}>
          {label}
        </Animated.Text>
      ),
    });
    expect(screen.getByTestId('own-0-true')).toBeTruthy();
    expect(screen.getByTestId('own-1-false')).toBeTruthy();
  });
});
