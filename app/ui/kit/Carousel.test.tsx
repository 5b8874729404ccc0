import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Carousel } from './Carousel';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const WIDTH = 300;
const DOT = /^carousel-dot(-active)?$/;
const slide = (name: string) => <Text>{name}</Text>;

function renderCarousel(slides: string[], onIndexChanged = jest.fn()) {
  render(
    <Carousel
      slides={slides}
      renderSlide={slide}
      width={WIDTH}
      height={110}
      onIndexChanged={onIndexChanged}
    />,
  );
  return onIndexChanged;
}

function settleAt(page: number) {
  fireEvent.scroll(screen.getByTestId('carousel-list'), {
    nativeEvent: {
      contentOffset: { x: page * WIDTH, y: 0 },
      contentSize: { width: 5 * WIDTH, height: 110 },
      layoutMeasurement: { width: WIDTH, height: 110 },
    },
  });
  act(() => jest.advanceTimersByTime(200));
}

const activeDot = () =>
  screen.getAllByTestId(DOT).findIndex((dot) => dot.props.testID === 'carousel-dot-active');

describe('Carousel', () => {
  it('draws one dash per slide, the first active, in the accent and dark grey', () => {
    renderCarousel(['甲', '乙', '丙']);
    const dots = screen.getAllByTestId(DOT).map((dot) => StyleSheet.flatten(dot.props.style));
    expect(dots).toHaveLength(3);
    expect(dots.map((dot) => dot.backgroundColor)).toEqual(['#39CAFF', '#333333', '#333333']);
    expect(dots[1]).toMatchObject({ width: expect.any(Number), height: expect.any(Number) });
    expect(dots[1].width / dots[1].height).toBe(5);
  });

  it('reports the slide it settles on and moves the active dot', () => {
    const onIndexChanged = renderCarousel(['甲', '乙', '丙']);
    settleAt(2);
    expect(onIndexChanged).toHaveBeenLastCalledWith(1);
    expect(activeDot()).toBe(1);
  });

  it.each([
    ['the copy after the last slide is the first', 4, 0],
    ['the copy before the first slide is the last', 0, 2],
  ])('loops: %s', (_case, page, expected) => {
    const onIndexChanged = renderCarousel(['甲', '乙', '丙']);
    settleAt(3);
    settleAt(page);
    expect(onIndexChanged).toHaveBeenLastCalledWith(expected);
    expect(activeDot()).toBe(expected);
  });

  it('reports nothing when it settles where it was', () => {
    const onIndexChanged = renderCarousel(['甲', '乙']);
    settleAt(1);
    expect(onIndexChanged).not.toHaveBeenCalled();
  });

  it('has no slides and no dots without slides', () => {
    renderCarousel([]);
    expect(screen.queryByTestId('carousel-dots')).toBeNull();
    expect(screen.queryByTestId('carousel-list')).toBeNull();
  });

  it('shows a single slide without copies', () => {
    renderCarousel(['独']);
    expect(screen.getAllByText('独')).toHaveLength(1);
    expect(screen.getAllByTestId(DOT)).toHaveLength(1);
  });

  describe('draws a slide in full only once it comes into view', () => {
    const shownSlides = () =>
      screen.queryAllByTestId('shown').map((slide) => slide.props.children as string);
    const drawn = (name: string, _index: number, shown: boolean) =>
      shown ? <Text testID="shown">{name}</Text> : <Text>…</Text>;
    const renderDrawn = () =>
      render(
        <Carousel slides={['甲', '乙', '丙']} renderSlide={drawn} width={WIDTH} height={110} />,
      );

    it('at first only the slide in view, not its neighbours or the copies', () => {
      renderDrawn();
      expect(shownSlides()).toEqual(['甲']);
    });

    it('the next one as autoplay brings it in', () => {
      renderDrawn();
      act(() => jest.advanceTimersByTime(3000));
      expect(shownSlides()).toEqual(['甲', '乙']);
    });

    it('both neighbours once a finger is on the strip', () => {
      renderDrawn();
      fireEvent(screen.getByTestId('carousel-list'), 'touchStart');
      expect(shownSlides()).toEqual(['丙', '甲', '乙']);
    });
  });
});
