import { texts } from '../texts';
import { send } from './api';

// A file chooser with `data-upload` sends the picture as soon as it is chosen; its address then
// goes into the field `data-target` names (shown in `[data-preview-for]`), or, with
// `data-insert`, into the HTML of that text area where the cursor is.

export function bindUpload(input: HTMLInputElement): void {
  input.addEventListener('change', async () => {
    const file = input.files?.[0];
    const status = input.parentElement?.querySelector<HTMLElement>('[data-upload-status]');
    if (!file) return;
    const body = new FormData();
    body.append('picture', file);
    if (status) status.textContent = texts.pictures.uploading;
    const outcome = await send<{ url: string }>('POST', input.dataset.upload ?? '', body);
    input.value = '';
    if (!outcome.ok) {
      if (status) status.textContent = outcome.message;
      return;
    }
    if (status) status.textContent = texts.pictures.uploaded;
    const { url } = outcome.reply;
    const form = input.form;
    const target = input.dataset.target;
    const insert = input.dataset.insert;
    if (form && target) {
      const field = form.elements.namedItem(target) as HTMLInputElement | null;
      if (field) field.value = url;
      const preview = form.querySelector<HTMLImageElement>(`[data-preview-for="${target}"]`);
      if (preview) {
        preview.src = url;
        preview.hidden = false;
      }
    }
    if (form && insert) {
      const area = form.elements.namedItem(insert) as HTMLTextAreaElement | null;
      if (!area) return;
      const at = area.selectionStart ?? area.value.length;
      area.setRangeText(`<p><img src="${url}" alt=""></p>`, at, area.selectionEnd ?? at, 'end');
      area.dispatchEvent(new Event('input'));
    }
  });
}
