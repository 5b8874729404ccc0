// The browser keeps the replies it fetched in its HTTP cache (the last job index among them), and
// can answer from it alone.
export const keepsReplies = true;
