import { texts } from '../texts';
import { send } from './api';
import { say, sayNext } from './flash';
import { bindSelection } from './selection';

// The form that acts on a table's selected rows (`data-bulk-for` names the table): its buttons
// send the selected ids to `data-bulk`, each asking first how many it will change.

const QUESTIONS: Record<string, (n: number) => string> = {
  '/admin/api/jobs/close': texts.jobs.closeSelectedConfirm,
  '/admin/api/jobs/reopen': texts.jobs.reopenSelectedConfirm,
};

export function bindBulk(form: HTMLFormElement): void {
  const table = document.getElementById(form.dataset.bulkFor ?? '');
  if (!table) return;
  const buttons = Array.from(form.querySelectorAll<HTMLButtonElement>('button[data-bulk]'));
  const { selected, update } = bindSelection(table, form, buttons, texts.jobs.selected);

  for (const button of buttons) {
    button.addEventListener('click', async () => {
      const ids = selected();
      const address = button.dataset.bulk ?? '';
      const question = QUESTIONS[address];
      if (ids.length === 0 || (question && !window.confirm(question(ids.length)))) return;
      for (const each of buttons) each.disabled = true;
      const outcome = await send<{ changed: number; asked: number }>('POST', address, { ids });
      if (!outcome.ok) {
        say(outcome.message);
        update();
        return;
      }
      sayNext(texts.jobs.bulkDone(outcome.reply.changed, outcome.reply.asked));
      window.location.reload();
    });
  }
  update();
}
