// A line at the top of the page: what was refused, or (done) what a change came to. A line
// said just before the page is left (a save that opens the saved record) is kept for the next
// page of this tab, and shown there once.

const KEPT = 'console-flash';

export function say(message: string, done = false): void {
  const flash = document.getElementById('flash');
  if (!flash) return;
  flash.textContent = message;
  flash.classList.toggle('done', done);
  flash.setAttribute('role', done ? 'status' : 'alert');
  flash.hidden = false;
}

/** Says the message on the next page this tab shows. */
export function sayNext(message: string, done = true): void {
  try {
    sessionStorage.setItem(KEPT, JSON.stringify({ message, done }));
  } catch {
    // Without storage the next page says nothing; the change is made all the same.
  }
}

/** Shows what the last page kept for this one, once. */
export function showKept(): void {
  let kept: string | null = null;
  try {
    kept = sessionStorage.getItem(KEPT);
    sessionStorage.removeItem(KEPT);
  } catch {
    return;
  }
  if (!kept) return;
  try {
    const { message, done } = JSON.parse(kept) as { message: string; done: boolean };
    say(message, done);
  } catch {
    // Not ours: nothing to say.
  }
}
