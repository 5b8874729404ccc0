import { texts } from '../texts';
import { send } from './api';
import { say, sayNext } from './flash';
import { nextAddress } from './forms';

// Buttons that make one change (close a job, mark a feedback handled, sign out): `data-api`,
// `data-method`, a JSON `data-body`, a `data-confirm` question and a `data-done` line; then the
// page is loaded again (the line, or what the reply says, shown on it), or `data-then` opens.

export function bindAction(button: HTMLButtonElement): void {
  button.addEventListener('click', async () => {
    const { api = '', method = 'POST', body, confirm: question, then, done } = button.dataset;
    if (question && !window.confirm(question)) return;
    button.disabled = true;
    const outcome = await send(method, api, body ? (JSON.parse(body) as unknown) : {});
    button.disabled = false;
    if (!outcome.ok) {
      say(outcome.message);
      return;
    }
    const said = typeof outcome.reply.said === 'string' ? outcome.reply.said : done;
    if (said) sayNext(said);
    const next = nextAddress(then, outcome.reply);
    if (next) window.location.assign(next);
    else window.location.reload();
  });
}

/** A form that adds something and is answered with what to say (an operator's setup code). */
export function afterAdding(reply: Record<string, unknown>): void {
  sayNext(typeof reply.said === 'string' ? reply.said : texts.outcome.added);
  window.location.reload();
}
