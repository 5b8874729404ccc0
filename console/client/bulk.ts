import { texts } from '../texts';
import { send } from './api';
import { say, sayNext } from './flash';

// A table's row selection (`data-selectable`, a check box per row and one for every row shown)
// and the form that acts on the selected rows (`data-bulk-for` names the table): its buttons
// send the selected ids to `data-bulk`, each asking first how many it will change.

const QUESTIONS: Record<string, (n: number) => string> = {
  '/admin/api/jobs/close': texts.jobs.closeSelectedConfirm,
  '/admin/api/jobs/reopen': texts.jobs.reopenSelectedConfirm,
};

export function bindBulk(form: HTMLFormElement): void {
  const table = document.getElementById(form.dataset.bulkFor ?? '');
  if (!table) return;
  const rows = Array.from(table.querySelectorAll<HTMLInputElement>('input[data-select-row]'));
  const all = table.querySelector<HTMLInputElement>('input[data-select-all]');
  const count = form.querySelector<HTMLElement>('[data-selected-count]');
  const buttons = Array.from(form.querySelectorAll<HTMLButtonElement>('button[data-bulk]'));
  const selected = () => rows.filter((box) => box.checked).map((box) => Number(box.value));

  const update = () => {
    const n = selected().length;
    if (count) count.textContent = texts.jobs.selected(n);
    for (const button of buttons) button.disabled = n === 0;
    if (all) {
      all.checked = n > 0 && n === rows.length;
      all.indeterminate = n > 0 && n < rows.length;
    }
  };
  all?.addEventListener('change', () => {
    for (const box of rows) box.checked = all.checked;
    update();
  });
  for (const box of rows) box.addEventListener('change', update);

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
