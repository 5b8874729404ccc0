// A table's row selection: a check box per row (`data-select-row`) and one for every row shown
// (`data-select-all`), the count of those selected in the form that acts on them, and that form's
// buttons usable only while some are.

export interface Selection {
  selected: () => number[];
  /** Draws the count, the buttons and the box for every row as the rows' boxes stand. */
  update: () => void;
}

export function bindSelection(
  table: HTMLElement,
  form: HTMLElement,
  buttons: readonly HTMLButtonElement[],
  counted: (n: number) => string,
): Selection {
  const rows = Array.from(table.querySelectorAll<HTMLInputElement>('input[data-select-row]'));
  const all = table.querySelector<HTMLInputElement>('input[data-select-all]');
  const count = form.querySelector<HTMLElement>('[data-selected-count]');
  const selected = () => rows.filter((box) => box.checked).map((box) => Number(box.value));

  const update = () => {
    const n = selected().length;
    if (count) count.textContent = counted(n);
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
  return { selected, update };
}
