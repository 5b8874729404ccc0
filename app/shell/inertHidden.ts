/** Only the browser has a focus order that hidden parts could stay in. */
export function keepHiddenPartsInert(): () => void {
  return () => undefined;
}
