/** Keyboard input reaches the page only in the browser; elsewhere there is nothing to hold. */
export function holdKeyboard(): () => void {
  return () => undefined;
}
