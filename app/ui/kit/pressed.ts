/** How far every control fades while it is held: the app's own and those drawn into the web page. */
export const PRESSED_OPACITY = 0.7;
