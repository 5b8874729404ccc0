// Whether the platform keeps the replies it fetched where the app can read them without the
// network: a phone's networking keeps none.
export const keepsReplies = false;
