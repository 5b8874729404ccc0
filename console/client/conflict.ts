import { texts } from '../texts';
import type { Conflict } from './api';
import { describeField, fieldLabel, fillField, type Json } from './forms';

// A save refused because someone saved the record meanwhile: the form shows, above its fields,
// what changed since it was drawn (as it was then, as it is stored now, and as the operator has
// it), and offers to go on from the stored record (taking in what others changed where the
// operator changed nothing, keeping the operator's own changes, and marking the fields both
// changed) or to drop the operator's changes and load the stored record.

const words = texts.conflict;

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

export interface Drawn {
  /** The record as the form was drawn (or as it was last taken in). */
  base: Record<string, Json>;
}

function cell(text: string, header = false): HTMLTableCellElement {
  const element = document.createElement(header ? 'th' : 'td');
  element.textContent = text;
  if (header) element.scope = 'row';
  return element;
}

function button(label: string, quiet: boolean, onClick: () => void): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = label;
  if (quiet) element.className = 'quiet';
  element.addEventListener('click', onClick);
  return element;
}

/** Shows the conflict on the form; `drawn.base` moves on to the stored record once taken in. */
export function showConflict(
  form: HTMLFormElement,
  drawn: Drawn,
  mine: Record<string, Json>,
  conflict: Conflict,
): void {
  form.querySelector('[data-conflict]')?.remove();
  const theirs = conflict.record;
  const names = [...new Set([...Object.keys(drawn.base), ...Object.keys(theirs)])].filter(
    (name) => name !== 'version' && !same(drawn.base[name], theirs[name]),
  );
  const panel = document.createElement('section');
  panel.className = 'conflict';
  panel.dataset.conflict = '';
  panel.dataset.testid = 'conflict';
  panel.setAttribute('role', 'alert');
  panel.tabIndex = -1;

  const heading = document.createElement('h2');
  heading.textContent = words.heading;
  const intro = document.createElement('p');
  intro.textContent = `${conflict.by && conflict.at ? words.by(conflict.by, conflict.at) : ''}${words.intro}`;

  const table = document.createElement('table');
  table.className = 'list';
  const head = table.createTHead().insertRow();
  for (const text of [words.field, words.then, words.now, words.yours]) {
    const th = document.createElement('th');
    th.scope = 'col';
    th.textContent = text;
    head.append(th);
  }
  const body = table.createTBody();
  for (const name of names) {
    const row = body.insertRow();
    row.dataset.field = name;
    const both = !same(mine[name], drawn.base[name]) && !same(mine[name], theirs[name]);
    if (both) row.className = 'both';
    row.append(
      cell(`${fieldLabel(form, name)}${both ? `（${words.both}）` : ''}`, true),
      cell(describeField(form, name, drawn.base[name])),
      cell(describeField(form, name, theirs[name])),
      cell(describeField(form, name, mine[name])),
    );
  }

  const hint = document.createElement('p');
  hint.className = 'dim';
  hint.textContent = words.mergeHint;
  const actions = document.createElement('div');
  actions.className = 'row-actions';
  actions.append(
    button(words.merge, false, () => {
      for (const name of names) {
        if (same(mine[name], drawn.base[name])) fillField(form, name, theirs[name]);
      }
      const version = form.querySelector<HTMLInputElement>('input[name="version"]');
      if (version) version.value = String(conflict.version);
      drawn.base = theirs as Record<string, Json>;
      panel.remove();
      const first = names.find((name) => !same(mine[name], theirs[name]));
      form.querySelector<HTMLElement>(`#f-${CSS.escape(first ?? names[0] ?? '')}`)?.focus();
    }),
    button(words.reload, true, () => window.location.reload()),
  );
  panel.append(heading, intro, table, hint, actions);
  form.prepend(panel);
  panel.focus();
  panel.scrollIntoView({ block: 'start' });
}
