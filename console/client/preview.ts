import { send } from './api';

// The notice editor's preview: the HTML as the service will store it (sanitised by the service
// itself), drawn at the app's width with its notice page's title and time.

const WAIT_MS = 300;

export function bindPreview(form: HTMLFormElement, frame: HTMLElement): void {
  const title = form.elements.namedItem('title') as HTMLInputElement | null;
  const content = form.elements.namedItem('content') as HTMLTextAreaElement | null;
  const shownTitle = frame.querySelector<HTMLElement>('[data-preview-title]');
  const body = frame.querySelector<HTMLElement>('[data-preview-body]');
  if (!title || !content || !shownTitle || !body) return;
  let timer: number | undefined;
  let asked = 0;
  const refresh = async () => {
    shownTitle.textContent = title.value;
    const asking = ++asked;
    const outcome = await send<{ content: string }>('POST', '/admin/api/notices/preview', {
      content: content.value,
    });
    // Only the latest answer is drawn.
    if (asking !== asked || !outcome.ok) return;
    body.innerHTML = outcome.reply.content;
  };
  const later = () => {
    window.clearTimeout(timer);
    timer = window.setTimeout(() => void refresh(), WAIT_MS);
  };
  title.addEventListener('input', later);
  content.addEventListener('input', later);
  void refresh();
}
