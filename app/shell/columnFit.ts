/** A phone's app fills its window, laid out once for it; only a browser's column is refitted. */
export function fitColumnToWindow(): () => void {
  return () => undefined;
}
