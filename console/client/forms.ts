import { send, type Outcome, type Problem } from './api';

// Forms whose fields the page names by JSON path. A field's `data-kind` says how its text
// becomes a value: "number" (left as text when it is none, so the service can say so),
// "numbers" (the checked boxes of a group), "lines" (one text per non-empty line), "optional"
// (left out when empty). Rows of a `data-list` become a list of objects; rows left blank are
// left out. The service's problems are shown beside the fields they name.

type Field = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;
type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

function valueOf(field: Field, scope: ParentNode): Json | undefined {
  const kind = field.dataset.kind;
  if (kind === 'numbers') {
    return Array.from(scope.querySelectorAll<HTMLInputElement>(`input[name="${field.name}"]`))
      .filter((box) => box.checked)
      .map((box) => Number(box.value));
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
    (field) => scope.matches('[data-item]') || field.closest('[data-item]') === null,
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
}

export function showProblems(form: HTMLFormElement, message: string, problems: Problem[]): void {
  const shown = problems.length > 0 ? problems : [{ path: '', message }];
  for (const problem of shown) {
    const path = problem.path === '/' ? '' : problem.path;
    const slot = slotFor(form, path);
    if (!slot) continue;
    // A slot of the field itself says only what is wrong; one further up says where as well.
    const own =
      slot.dataset.problem === path ||
      slot.closest('[data-path]')?.getAttribute('data-path') === path;
    const line = own || path === '' ? problem.message : `${path.slice(1)}: ${problem.message}`;
    slot.textContent = slot.textContent ? `${slot.textContent}\n${line}` : line;
    slot.hidden = false;
  }
  form
    .querySelector<HTMLElement>('[data-problem]:not([hidden]), [data-problem-row]:not([hidden])')
    ?.scrollIntoView({ block: 'center' });
}

/** Where to go after a success: `data-then`, its "{id}" taken from the reply. */
export function nextAddress(
  template: string | undefined,
  reply: Record<string, unknown>,
): string | null {
  if (!template) return null;
  return template.replace('{id}', encodeURIComponent(String(reply.id ?? '')));
}

/** Sends a form as its `data-api` and `data-method` say; goes on or shows what was refused. */
export async function submitForm(
  form: HTMLFormElement,
  value: unknown = formValue(form),
): Promise<Outcome<Record<string, unknown>>> {
  clearProblems(form);
  const button = form.querySelector<HTMLButtonElement>('button[type="submit"]');
  if (button) button.disabled = true;
  const outcome = await send(form.dataset.method ?? 'POST', form.dataset.api ?? '', value);
  if (button) button.disabled = false;
  if (!outcome.ok) showProblems(form, outcome.message, outcome.problems);
  return outcome;
}
