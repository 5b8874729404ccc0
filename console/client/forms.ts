import { texts } from '../texts';
import { send, type Outcome, type Problem } from './api';

// Forms whose fields the page names by JSON path. A field's `data-kind` says how its text
// becomes a value: "number" (left as text when it is none, so the service can say so),
// "numbers" (the checked boxes of a group), "lines" (one text per non-empty line), "optional"
// (left out when empty). Rows of a `data-list` become a list of objects; rows left blank are
// left out. The service's problems are shown beside the fields they name, and the first of
// those fields takes the focus.

type Field = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;
export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

function valueOf(field: Field, scope: ParentNode): Json | undefined {
  const kind = field.dataset.kind;
  if (kind === 'numbers') {
    // In order, as the service keeps them, whatever order the boxes are drawn in.
    return Array.from(scope.querySelectorAll<HTMLInputElement>(`input[name="${field.name}"]`))
      .filter((box) => box.checked)
      .map((box) => Number(box.value))
      .sort((a, b) => a - b);
  }
  const text = field.value;
  if (kind === 'lines') {
    return text
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '');
  }
  if (kind === 'optional' && text === '') return undefined;
  if (kind === 'number') {
    if (text.trim() === '') return undefined;
    const number = Number(text);
    return Number.isFinite(number) ? number : text;
  }
  return text;
}

/** A form's own fields (not those of its rows), or a row's. */
const fieldsOf = (scope: Element): Field[] =>
  Array.from(scope.querySelectorAll<Field>('[name]')).filter(
    (field) =>
      field.type !== 'file' &&
      (scope.matches('[data-item]') || field.closest('[data-item]') === null),
  );

function objectOf(scope: Element): Record<string, Json> {
  const value: Record<string, Json> = {};
  for (const field of fieldsOf(scope)) {
    if (field.name in value) continue;
    const v = valueOf(field, scope);
    if (v !== undefined) value[field.name] = v;
  }
  return value;
}

/** The form's JSON; each row is marked with the path its problems come back under. */
export function formValue(form: HTMLFormElement): Record<string, Json> {
  const value = objectOf(form);
  for (const list of Array.from(form.querySelectorAll<HTMLElement>('[data-list]'))) {
    const name = list.dataset.list ?? '';
    const rows: Json[] = [];
    for (const item of Array.from(list.querySelectorAll<HTMLElement>('[data-item]'))) {
      const blank = Array.from(item.querySelectorAll<Field>('[name]')).every(
        (field) => field.tagName === 'SELECT' || field.value.trim() === '',
      );
      delete item.dataset.path;
      if (blank) continue;
      item.dataset.path = `/${name}/${rows.length}`;
      rows.push(objectOf(item));
    }
    value[name] = rows;
  }
  return value;
}

const controlsNamed = (form: HTMLFormElement, name: string): Field[] =>
  fieldsOf(form).filter((field) => field.name === name);

/** The name a field is shown under: its label, or its group's legend. */
export function fieldLabel(form: HTMLFormElement, name: string): string {
  const label = form.querySelector(`label[for="f-${CSS.escape(name)}"]`);
  const legend = form.querySelector(`#f-${CSS.escape(name)} > legend`);
  return (label ?? legend)?.textContent?.trim() || name;
}

/** Puts a value (as `formValue` gives it) into a field of the form. */
export function fillField(form: HTMLFormElement, name: string, value: unknown): void {
  const list = form.querySelector<HTMLElement>(`[data-list="${CSS.escape(name)}"]`);
  if (list) {
    const rows = Array.isArray(value) ? (value as Record<string, unknown>[]) : [];
    Array.from(list.querySelectorAll<HTMLElement>('[data-item]')).forEach((item, i) => {
      for (const field of Array.from(item.querySelectorAll<Field>('[name]'))) {
        const cell = rows[i]?.[field.name];
        if (field.tagName === 'SELECT') {
          if (cell !== undefined) field.value = String(cell);
        } else field.value = cell === undefined ? '' : String(cell);
      }
    });
    return;
  }
  for (const field of controlsNamed(form, name)) {
    if (field.dataset.kind === 'numbers' && field instanceof HTMLInputElement) {
      field.checked = Array.isArray(value) && value.map(Number).includes(Number(field.value));
    } else if (field.dataset.kind === 'lines') {
      field.value = Array.isArray(value) ? value.join('\n') : '';
    } else {
      field.value = value === undefined || value === null ? '' : String(value);
    }
    field.dispatchEvent(new Event('input', { bubbles: true }));
  }
}

/** A field's value in the words the form shows it with (a choice's name, not its number). */
export function describeField(form: HTMLFormElement, name: string, value: unknown): string {
  const { values } = texts;
  if (value === undefined || value === null || value === '') return values.empty;
  const list = form.querySelector<HTMLElement>(`[data-list="${CSS.escape(name)}"]`);
  if (list && Array.isArray(value)) {
    const kinds = list.querySelector<HTMLSelectElement>('select');
    const kindName = (type: unknown) =>
      Array.from(kinds?.options ?? [])
        .find((o) => o.value === String(type))
        ?.text.trim() ?? '';
    const rows = value as Record<string, unknown>[];
    return rows.length === 0
      ? values.empty
      : rows.map((row) => `${kindName(row.type)} ${String(row.info ?? '')}`.trim()).join('；');
  }
  const [first] = controlsNamed(form, name);
  if (first?.dataset.kind === 'numbers' && Array.isArray(value)) {
    const boxes = controlsNamed(form, name);
    const named = value.map(
      (v) =>
        boxes
          .find((box) => Number(box.value) === Number(v))
          ?.closest('label')
          ?.textContent?.trim() ?? String(v),
    );
    return named.length === 0 ? values.empty : named.join(values.separator);
  }
  if (first instanceof HTMLSelectElement) {
    return (
      Array.from(first.options)
        .find((o) => o.value === String(value))
        ?.text.trim() ?? ''
    );
  }
  if (Array.isArray(value)) return value.length === 0 ? values.empty : value.join(values.separator);
  return String(value);
}

/** Where a problem is shown: the slot for its path, or for the nearest path above it, or the form's. */
function slotFor(form: HTMLFormElement, path: string): HTMLElement | null {
  for (let at = path; ; at = at.slice(0, at.lastIndexOf('/'))) {
    const slot =
      form.querySelector<HTMLElement>(`[data-problem="${at}"]`) ??
      form.querySelector<HTMLElement>(`[data-path="${at}"] [data-problem-row]`);
    if (slot) return slot;
    if (at === '') return null;
  }
}

export function clearProblems(form: HTMLFormElement): void {
  for (const slot of Array.from(
    form.querySelectorAll<HTMLElement>('[data-problem], [data-problem-row]'),
  )) {
    slot.textContent = '';
    slot.hidden = true;
  }
  for (const field of Array.from(form.querySelectorAll('[aria-invalid]'))) {
    field.removeAttribute('aria-invalid');
  }
}

/** The control a problem's slot speaks of: its row's or its field's first one to type in. */
function controlOf(slot: HTMLElement): HTMLElement | null {
  const scope = slot.closest<HTMLElement>('[data-item]') ?? slot.closest<HTMLElement>('.field');
  const typed = 'input:not([type="hidden"]):not([type="file"]):not([type="checkbox"]), textarea';
  return (
    scope?.querySelector<HTMLElement>(typed) ??
    scope?.querySelector<HTMLElement>('select, input[type="checkbox"]') ??
    null
  );
}

/** Shows each problem beside its field, marks the fields, and puts the focus on the first. */
export function showProblems(form: HTMLFormElement, message: string, problems: Problem[]): void {
  const shown = problems.length > 0 ? problems : [{ path: '', message }];
  for (const problem of shown) {
    const path = problem.path === '/' ? '' : problem.path;
    const slot = slotFor(form, path);
    if (!slot) continue;
    slot.textContent = slot.textContent
      ? `${slot.textContent}\n${problem.message}`
      : problem.message;
    slot.hidden = false;
    controlOf(slot)?.setAttribute('aria-invalid', 'true');
  }
  const slots = Array.from(
    form.querySelectorAll<HTMLElement>(
      '[data-problem]:not([hidden]), [data-problem-row]:not([hidden])',
    ),
  );
  const firstField = slots.map(controlOf).find((control) => control !== null);
  if (firstField) {
    firstField.focus();
    firstField.scrollIntoView({ block: 'center' });
  } else slots[0]?.scrollIntoView({ block: 'center' });
}

/** Where to go after a success: `data-then`, its "{id}" taken from the reply. */
export function nextAddress(
  template: string | undefined,
  reply: Record<string, unknown>,
): string | null {
  if (!template) return null;
  return template.replace('{id}', encodeURIComponent(String(reply.id ?? '')));
}

/** Sends a form as its `data-api` and `data-method` say; shows what was refused. */
export async function submitForm(
  form: HTMLFormElement,
  value: unknown = formValue(form),
): Promise<Outcome<Record<string, unknown>>> {
  clearProblems(form);
  const button = form.querySelector<HTMLButtonElement>('button[type="submit"]');
  if (button) button.disabled = true;
  const outcome = await send(form.dataset.method ?? 'POST', form.dataset.api ?? '', value);
  if (button) button.disabled = false;
  if (!outcome.ok && !outcome.conflict) showProblems(form, outcome.message, outcome.problems);
  return outcome;
}
