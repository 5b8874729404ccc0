import { bindAction } from './actions';
import { say } from './flash';
import { formValue, nextAddress, submitForm } from './forms';
import { bindPreview } from './preview';
import { bindSetup } from './setup';
import { bindUpload } from './uploads';

// The console's small client: the pages are drawn by the service; this sends their forms and
// buttons to the operator API and shows what it answers.

function bindForm(form: HTMLFormElement): void {
  form.addEventListener('submit', async (event) => {
    event.preventDefault();
    const outcome = await submitForm(form, formValue(form));
    if (!outcome.ok) return;
    const next = nextAddress(form.dataset.then, outcome.reply);
    // A form that stays where it is already shows what was stored.
    if (next) window.location.assign(next);
    else say('Saved.', true);
  });
}

function start(): void {
  const first = document.querySelector<HTMLFormElement>('form[data-setup="begin"]');
  const second = document.querySelector<HTMLFormElement>('form[data-setup="finish"]');
  if (first && second) bindSetup(first, second);
  for (const form of Array.from(document.querySelectorAll<HTMLFormElement>('form[data-api]'))) {
    if (!form.dataset.setup) bindForm(form);
  }
  for (const button of Array.from(document.querySelectorAll<HTMLButtonElement>('button[data-api]')))
    bindAction(button);
  for (const input of Array.from(document.querySelectorAll<HTMLInputElement>('input[data-upload]')))
    bindUpload(input);
  const preview = document.querySelector<HTMLElement>('[data-preview]');
  const notice = preview?.closest('main')?.querySelector<HTMLFormElement>('form[data-api]');
  if (preview && notice) bindPreview(notice, preview);
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
else start();
