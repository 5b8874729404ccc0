import { appWidth, createMetrics } from './metrics';

const phone = (width: number, height: number, fontScale = 1, statusBarHeight = 24) =>
  createMetrics({ width, height, fontScale, statusBarHeight, bottomInset: 0 });

describe('scaling', () => {
  it.each([
    ['design screen', phone(375, 667), 24, 24, 16, 16],
    ['411 × 683', phone(411, 683), 24, 26, 16, 16.3838],
    ['411 × 683 at font scale 1.3', phone(411, 683, 1.3), 24, 26, 16, 12.6029],
  ])('%s: scaleSize(%d) and setSpText', (_name, metrics, length, scaled, size, text) => {
    expect(metrics.scaleSize(length)).toBe(scaled);
    expect(metrics.setSpText(size)).toBeCloseTo(text, 3);
  });

  it.each([
    ['667 × 375', 667, 375],
    ['932 × 430', 932, 430],
  ])('a phone on its side (%s) sets text by the column width, as its boxes', (_name, w, h) => {
    const column = appWidth(w, 'web');
    const { scaleSize, setSpText } = createMetrics({
      width: column,
      height: h,
      sideways: true,
      fontScale: 1,
      statusBarHeight: 0,
      bottomInset: 0,
    });
    expect(setSpText(22)).toBeCloseTo((22 * 430) / 375, 3);
    expect(scaleSize(60)).toBe(68);
  });

  it('rounds lengths down on a 360 × 640 window', () => {
    const { scaleSize } = phone(360, 640);
    expect([scaleSize(351), scaleSize(12)]).toEqual([336, 11]);
  });
});

describe('Size', () => {
  it.each([0, 24, 47])('headerHeight is 44 unscaled plus a status bar of %d', (statusBar) => {
    const { Size } = phone(411, 683, 1, statusBar);
    expect(Size).toMatchObject({
      headerHeight: 44 + statusBar,
      paddingTop: statusBar,
      bodyHeight: 683 - 44 - statusBar,
    });
  });

  it('keeps the window and the bottom space', () => {
    const { Size } = createMetrics({
      width: 390,
      height: 844,
      fontScale: 1,
      statusBarHeight: 47,
      bottomInset: 34,
    });
    expect(Size).toMatchObject({ width: 390, height: 844, paddingBottom: 34 });
  });
});

describe('the app width', () => {
  it.each([
    ['web', 360, 360],
    ['web', 412, 412],
    ['web', 768, 430],
    ['web', 1280, 430],
    ['android', 800, 800],
  ] as const)('on %s in a window %d wide is %d', (platform, windowWidth, width) => {
    expect(appWidth(windowWidth, platform)).toBe(width);
  });

  it('in a laptop window scales icons as on a large phone, not by the window', () => {
    const column = phone(appWidth(1280, 'web'), 800);
    expect(column.scaleSize(24)).toBe(27);
    expect(column.Size.width).toBe(430);
  });
});
