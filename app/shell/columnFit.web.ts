import { appWidth, Size } from '../ui/metrics';

// The app is laid out once, for the column the window gave it at load. When the window's width
// changes later (a phone turned on its side, a browser window resized past a phone's width), that
// layout is scaled to the new column, so a window shows the app one way whether the page was
// loaded in it or turned into it, and the height the lists fill follows the window. The app's
// state, a form's text included, is kept as it was.

export interface ColumnFit {
  /** The layout's scale on screen: the new column's width over the width laid out for. */
  scale: number;
  /** The window's height in the layout's units. */
  height: number;
}

/** How the layout made for `laidOutWidth` fits a window: null when it fits as it is. */
export function columnFit(
  laidOutWidth: number,
  window: { width: number; height: number },
): ColumnFit | null {
  const scale = appWidth(window.width, 'web') / laidOutWidth;
  if (Math.abs(scale - 1) < 0.001) return null;
  return { scale, height: window.height / scale };
}

/** The layout scaled about the top of its centre line, which stands at the window's centre. */
const SCALED = (fit: ColumnFit, width: number): Partial<CSSStyleDeclaration> => ({
  position: 'absolute',
  top: '0',
  left: '50%',
  width: `${width}px`,
  maxWidth: 'none',
  height: `${fit.height}px`,
  transformOrigin: 'top center',
  transform: `translateX(-50%) scale(${fit.scale})`,
});

const AS_LAID_OUT: Partial<CSSStyleDeclaration> = {
  position: '',
  top: '',
  left: '',
  width: '',
  maxWidth: '',
  height: '',
  transformOrigin: '',
  transform: '',
};

/** Follows the window from now on; returns the stop. */
export function fitColumnToWindow(): () => void {
  const root = document.getElementById('root');
  if (!root) return () => undefined;
  const laidOut = { width: Size.width, height: Size.height, bodyHeight: Size.bodyHeight };
  const fit = () => {
    const { clientWidth, clientHeight } = document.documentElement;
    const fitted = columnFit(laidOut.width, { width: clientWidth, height: clientHeight });
    Object.assign(root.style, fitted ? SCALED(fitted, laidOut.width) : AS_LAID_OUT);
    Size.height = fitted ? fitted.height : laidOut.height;
    Size.bodyHeight = fitted ? fitted.height - Size.headerHeight : laidOut.bodyHeight;
  };
  fit();
  window.addEventListener('resize', fit);
  return () => window.removeEventListener('resize', fit);
}
