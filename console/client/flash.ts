/** A line at the top of the page: what was refused, or (done) that a change was saved. */
export function say(message: string, done = false): void {
  const flash = document.getElementById('flash');
  if (!flash) return;
  flash.textContent = message;
  flash.classList.toggle('done', done);
  flash.hidden = false;
}
