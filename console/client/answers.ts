import { texts } from '../texts';
import { send } from './api';
import { say, sayNext } from './flash';
import { bindSelection } from './selection';

// The answers given several people at once, or one from a row's button (`data-answers-for` names
// the table of the selection): a confirmation or a decline of sign-ups, or an invitation of
// seekers. Each person is answered on their own, so the reply says who was not and why; the page
// is then loaded again, saying so.

interface Outcome {
  userId: number;
  done: boolean;
  refusal?: string;
}

/** A decision is asked of the decisions address; anything else is an invitation. */
const isDecisions = (form: HTMLFormElement) => form.dataset.api?.endsWith('/decisions') ?? false;

/** What one person is called on the page (the row's `data-name`). */
function nameOf(table: HTMLElement, id: number): string {
  const box = table.querySelector<HTMLInputElement>(`input[data-select-row][value="${id}"]`);
  const row = box?.closest<HTMLElement>('[data-name]');
  return row?.dataset.name || texts.outcomes.someone(id);
}

/** The body sent for these people: the decision and its reason, or the invitation's note. */
function bodyOf(form: HTMLFormElement, users: number[], decision: string | undefined) {
  const field = (name: string) =>
    form.querySelector<HTMLInputElement | HTMLSelectElement>(`[name="${name}"]`)?.value.trim() ??
    '';
  if (!isDecisions(form)) return { users, note: field('note') };
  if (decision !== 'declined') return { users, decision };
  const reason = field('reason') || field('typedReason');
  return reason ? { users, decision, reason } : { users, decision };
}

function report(table: HTMLElement, outcomes: Outcome[]): void {
  const done = outcomes.filter((o) => o.done).length;
  const refused = outcomes
    .filter((o) => !o.done)
    .map((o) => texts.outcomes.refused(nameOf(table, o.userId), o.refusal ?? ''));
  sayNext([texts.outcomes.done(done, outcomes.length), ...refused].join(' '), refused.length === 0);
}

export function bindAnswers(form: HTMLFormElement): void {
  const table = document.getElementById(form.dataset.answersFor ?? '');
  if (!table) return;
  const selectedButtons = Array.from(
    form.querySelectorAll<HTMLButtonElement>('button[data-answer-selected]'),
  );
  const rowButtons = Array.from(
    table.querySelectorAll<HTMLButtonElement>('button[data-answer-row]'),
  );
  const counted = isDecisions(form) ? texts.applicants.selected : texts.seekers.selected;
  const { selected, update } = bindSelection(table, form, selectedButtons, counted);

  const answer = async (users: number[], decision: string | undefined) => {
    if (users.length === 0) return;
    if (decision === 'declined' && !window.confirm(texts.applicants.declineConfirm(users.length)))
      return;
    const buttons = [...selectedButtons, ...rowButtons];
    for (const button of buttons) button.disabled = true;
    const outcome = await send<{ outcomes: Outcome[] }>(
      'POST',
      form.dataset.api ?? '',
      bodyOf(form, users, decision),
    );
    if (!outcome.ok) {
      say(outcome.message);
      for (const button of rowButtons) button.disabled = false;
      update();
      return;
    }
    report(table, outcome.reply.outcomes);
    window.location.reload();
  };

  for (const button of selectedButtons) {
    button.addEventListener('click', () => void answer(selected(), button.dataset.decision));
  }
  for (const button of rowButtons) {
    button.addEventListener(
      'click',
      () => void answer([Number(button.dataset.answerRow)], button.dataset.decision),
    );
  }
  update();
}
