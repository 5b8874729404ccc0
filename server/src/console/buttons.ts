import { html, type Html } from './html';

// A button that makes one change through the operator API (the console's script sends it): its
// address, method and JSON body, the question it asks first, what it says once done, and where
// the page goes then (else the page is loaded again).

export interface ActionButton {
  label: string;
  api: string;
  method?: 'POST' | 'PUT' | 'DELETE';
  body?: Record<string, unknown>;
  confirm?: string;
  done?: string;
  then?: string;
  /** The page's main action for the record stands out; the others are quiet. */
  kind?: 'main' | 'quiet' | 'danger';
}

export function actionButton(button: ActionButton): Html {
  const kind = button.kind ?? 'quiet';
  const cls = kind === 'main' ? '' : kind === 'danger' ? 'quiet danger' : 'quiet';
  return html`<button
    type="button"
    class="${cls}"
    data-api="${button.api}"
    ${button.method ? html`data-method="${button.method}"` : ''}
    ${button.body ? html`data-body="${JSON.stringify(button.body)}"` : ''}
    ${button.confirm ? html`data-confirm="${button.confirm}"` : ''}
    ${button.done ? html`data-done="${button.done}"` : ''}
    ${button.then ? html`data-then="${button.then}"` : ''}
  >
    ${button.label}
  </button>`;
}
