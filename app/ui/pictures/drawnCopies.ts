/** Only the web page can hold a screen the service drew, with pictures already fetched. */
export function drawnCopy(_address: string): string | undefined {
  return undefined;
}
