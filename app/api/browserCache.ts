// Whether the platform keeps the replies it fetched where the app can read them without the
// network: a phone's networking keeps none.
export const keptReplies = {
  has: (_path: string): boolean => false,
  note: (_path: string, _kept: boolean): void => undefined,
};
