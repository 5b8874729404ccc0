import { send } from './api';
import { say } from './flash';
import { nextAddress } from './forms';

// Buttons that make one change (close a job, mark a feedback handled, sign out): `data-api`,
// `data-method`, a JSON `data-body`, a `data-confirm` question; then the page is loaded again,
// or `data-then` opens.

export function bindAction(button: HTMLButtonElement): void {
  button.addEventListener('click', async () => {
    const { api = '', method = 'POST', body, confirm: question, then } = button.dataset;
    if (question && !window.confirm(question)) return;
    button.disabled = true;
    const outcome = await send(method, api, body ? (JSON.parse(body) as unknown) : {});
    button.disabled = false;
    if (!outcome.ok) {
      say(outcome.message);
      return;
    }
    const next = nextAddress(then, outcome.reply);
    if (next) window.location.assign(next);
    else window.location.reload();
  });
}
