// The browser keeps the replies it fetched in its HTTP cache (the last job index among them), and
// can answer from it alone. A look into the cache that finds nothing is logged by the browser as
// a failed load, so the page notes which replies it has had in full, and looks only for those.

const KEPT_KEY = 'gigora.keptReplies';

function noted(): string[] {
  try {
    const kept: unknown = JSON.parse(localStorage.getItem(KEPT_KEY) ?? '[]');
    return Array.isArray(kept) ? kept.filter((path) => typeof path === 'string') : [];
  } catch {
    return [];
  }
}

export const keptReplies = {
  /** Whether a reply of `path` came in full before: the cache may hold it (or have let it go). */
  has: (path: string): boolean => noted().includes(path),
  /** Notes that the cache holds a reply of `path`, or, when a look found none, that it does not. */
  note(path: string, kept: boolean): void {
    const now = noted().filter((held) => held !== path);
    try {
      localStorage.setItem(KEPT_KEY, JSON.stringify(kept ? [...now, path] : now));
    } catch {
      // Without storage the cache is never looked into: the network answers.
    }
  },
};
