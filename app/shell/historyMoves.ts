/** The phone's app has no browser history to step through. */
export function stepBackInHistory(): boolean {
  return false;
}
