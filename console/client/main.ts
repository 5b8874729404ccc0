import { texts } from '../texts';
import { afterAdding, bindAction } from './actions';
import { bindAnswers } from './answers';
import { bindBulk } from './bulk';
import { showConflict, type Drawn } from './conflict';
import { say, sayNext, showKept } from './flash';
import { formValue, nextAddress, submitForm } from './forms';
import { bindListForm } from './lists';
import { bindPreview } from './preview';
import { bindSetup } from './setup';
import { bindUpload } from './uploads';

// The console's small client: the pages are drawn by the service; this sends their forms and
// buttons to the operator API and shows what it answers.

/**
 * A form saved to the operator API: on success it opens `data-then` or stays (loading the page
 * again, so that it holds the saved record and its new version), saying `data-done` there; a
 * save that changed nothing says so and stays as it is; a stale save shows what changed.
 */
function bindForm(form: HTMLFormElement): void {
  // The record as drawn: what a stale save's changes meanwhile are told against.
  const drawn: Drawn = { base: formValue(form) };
  form.addEventListener('submit', async (event) => {
    event.preventDefault();
    const mine = formValue(form);
    const outcome = await submitForm(form, mine);
    if (!outcome.ok) {
      if (outcome.conflict) showConflict(form, drawn, mine, outcome.conflict);
      return;
    }
    const { reply } = outcome;
    if (form.dataset.method === 'POST' && typeof reply.setupCode === 'string') {
      afterAdding(reply);
      return;
    }
    if (reply.changed === false) {
      say(texts.outcome.unchanged, true);
      return;
    }
    sayNext(form.dataset.done ?? texts.outcome.saved);
    const next = nextAddress(form.dataset.then, reply);
    if (next) window.location.assign(next);
    else window.location.reload();
  });
}

/** The sign-in: on to the page asked for, saying how many codes were wrong since the last one. */
function bindSignIn(form: HTMLFormElement): void {
  form.addEventListener('submit', async (event) => {
    event.preventDefault();
    const outcome = await submitForm(form);
    if (!outcome.ok) return;
    const failures = Number(outcome.reply.codeFailures ?? 0);
    if (failures > 0) sayNext(texts.signIn.codeFailures(failures), false);
    window.location.assign(form.dataset.then ?? '/admin/jobs');
  });
}

function start(): void {
  showKept();
  const first = document.querySelector<HTMLFormElement>('form[data-setup="begin"]');
  const second = document.querySelector<HTMLFormElement>('form[data-setup="finish"]');
  if (first && second) bindSetup(first, second);
  for (const form of Array.from(document.querySelectorAll<HTMLFormElement>('form[data-api]'))) {
    if (form.dataset.setup) continue;
    if (form.hasAttribute('data-sign-in')) bindSignIn(form);
    else bindForm(form);
  }
  for (const form of Array.from(document.querySelectorAll<HTMLFormElement>('form[data-list-form]')))
    bindListForm(form);
  for (const form of Array.from(document.querySelectorAll<HTMLFormElement>('form[data-bulk-for]')))
    bindBulk(form);
  for (const form of Array.from(
    document.querySelectorAll<HTMLFormElement>('form[data-answers-for]'),
  ))
    bindAnswers(form);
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
