// The lists' GET forms (filters, search, the pager's jump and page size): sent as an address
// without the values left empty, so that "any" leaves a filter out and the address stays short
// enough to bookmark; a page size takes effect as soon as it is chosen.

export function bindListForm(form: HTMLFormElement): void {
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    const params = new URLSearchParams();
    new FormData(form).forEach((value, name) => {
      if (typeof value === 'string' && value.trim() !== '') params.append(name, value.trim());
    });
    const query = params.toString();
    const action = new URL(form.action, window.location.href).pathname;
    window.location.assign(query ? `${action}?${query}` : action);
  });
  for (const select of Array.from(
    form.querySelectorAll<HTMLSelectElement>('select[data-submit-on-change]'),
  )) {
    select.addEventListener('change', () => {
      // A new page size starts from the first page.
      const page = form.querySelector<HTMLInputElement>('input[name="page"]');
      if (page) page.value = '';
      form.requestSubmit();
    });
  }
}
