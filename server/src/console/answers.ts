import { html, type Html } from './html';

// The answers an operator gives several people at once (sign-ups confirmed or declined, seekers
// invited): a form beside a table with a row selection, whose buttons send the selected rows'
// numbers to the operator API (the console's script reads `data-answers-for`, `data-api` and
// each button's `data-decision`); and a button on a row that sends that row's alone.

export interface AnswersForm {
  /** The table whose selection the form acts on. */
  table: string;
  api: string;
  /** What the form is, to a screen reader. */
  label: string;
  /** The selection's count as the page first draws it. */
  count: string;
  /** The fields sent with every answer (a reason, a note) and the buttons. */
  body: Html;
}

export const answersForm = ({ table, api, label, count, body }: AnswersForm): Html =>
  html`<form
    class="bulk answers"
    data-answers-for="${table}"
    data-api="${api}"
    aria-label="${label}"
  >
    <span data-selected-count aria-live="polite">${count}</span>
    ${body}
  </form>`;

/** A button of the answers form: sends the selected rows, until none is selected. */
export const answerSelected = (label: string, decision?: string): Html =>
  html`<button
    type="button"
    class="quiet"
    data-answer-selected
    ${decision ? html`data-decision="${decision}"` : ''}
    disabled
  >
    ${label}
  </button>`;

/** A row's own button: sends this row's number with the answers form's fields. */
export const answerRow = (
  table: string,
  id: number,
  label: string,
  said: string,
  decision?: string,
): Html =>
  html`<button
    type="button"
    class="quiet"
    data-answer-row="${id}"
    data-answers="${table}"
    aria-label="${said}"
    ${decision ? html`data-decision="${decision}"` : ''}
  >
    ${label}
  </button>`;
