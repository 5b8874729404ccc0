// Whether the page has stepped through the browser's history (Back or Forward, the app's own back
// button included) since it loaded. A screen reached that way has the entry the user came from
// just before it, within the app; a page loaded at an address may have none.

let traversed = false;
// The service's drawing of a page, which has no window, has no history either.
if (typeof window !== 'undefined')
  window.addEventListener('popstate', () => {
    traversed = true;
  });

/**
 * Steps back to the entry before this one when the page came here through its history, and says
 * whether it did: the user is then where they were before they stepped onto this entry.
 */
export function stepBackInHistory(): boolean {
  if (!traversed) return false;
  window.history.back();
  return true;
}
