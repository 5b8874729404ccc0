import { Dimensions, PixelRatio, Platform, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { PHONE_COLUMN_MAX_WIDTH } from '../core/phoneColumn';

// Layouts are drawn in the units of a 375 × 667 design screen and scaled to the
// window, whose measures are read once at load. A window on its side (a phone in
// landscape, a browser window wider than high) is laid out as a phone of the app's
// width held upright: its text follows that width alone, as its boxes do, rather
// than shrinking to the window's height.

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 667;
/** Height of a navigation bar's row; used unscaled. */
const BAR_HEIGHT = 44;

export interface WindowMeasures {
  /** The app's width: the window's, or on the web its phone-wide column's. */
  width: number;
  height: number;
  /** The window is wider than it is high. */
  sideways?: boolean;
  fontScale: number;
  statusBarHeight: number;
  bottomInset: number;
}

export interface Metrics {
  scaleSize: (length: number) => number;
  setSpText: (size: number) => number;
  Size: {
    headerHeight: number;
    paddingTop: number;
    paddingBottom: number;
    bodyHeight: number;
    width: number;
    height: number;
  };
}

export function createMetrics({
  width,
  height,
  sideways = false,
  fontScale,
  statusBarHeight,
  bottomInset,
}: WindowMeasures): Metrics {
  const headerHeight = BAR_HEIGHT + statusBarHeight;
  const heightRatio = sideways ? Number.POSITIVE_INFINITY : height / DESIGN_HEIGHT;
  // Text is divided by the font scale because the platform multiplies it again when drawing.
  const textRatio = Math.min(width / DESIGN_WIDTH, heightRatio) / fontScale;
  return {
    scaleSize: (length) => Math.floor((length * width) / DESIGN_WIDTH),
    setSpText: (size) => size * textRatio,
    Size: {
      headerHeight,
      paddingTop: statusBarHeight,
      paddingBottom: bottomInset,
      bodyHeight: height - headerHeight,
      width,
      height,
    },
  };
}

/** The app's width: the window's, or in a wide browser window the phone-wide column's. */
export function appWidth(windowWidth: number, platform: typeof Platform.OS): number {
  return platform === 'web' ? Math.min(windowWidth, PHONE_COLUMN_MAX_WIDTH) : windowWidth;
}

function readWindow(): WindowMeasures {
  const window = Dimensions.get('window');
  const width = appWidth(window.width, Platform.OS);
  const { height } = window;
  const insets = initialWindowMetrics?.insets;
  return {
    width,
    height,
    sideways: window.width > window.height,
    fontScale: PixelRatio.getFontScale() || 1,
    statusBarHeight:
      Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : (insets?.top ?? 0),
    bottomInset: insets?.bottom ?? 0,
  };
}

export const { scaleSize, setSpText, Size } = createMetrics(readWindow());
