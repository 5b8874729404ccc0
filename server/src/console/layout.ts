/*
 * Turns a body fragment into a complete document string, and supplies the small pieces page
 * modules put into that body. A module builds its body with the `html` tag, may add `problemSlot`,
 * `counted` or `pager`, and hands the result to `page`, which returns plain text. Nothing is kept
 * between calls, so the output depends on the arguments alone.
 */
import { html, type Html } from './html';

// The frame of every console page: the navigation, the signed-in operator, and the one script
// and style sheet (no inline script or style: the console's policy allows none).

export interface Viewer {
  name: string;
  demo: boolean;
  csrfToken: string;
}

export type Section = 'jobs' | 'companies' | 'notices' | 'feedback' | 'common' | 'audit';

const SECTIONS: [Section, string, string][] = [
  ['jobs', 'Jobs', '/admin/jobs'],
  ['companies', 'Companies', '/admin/companies'],
  ['notices', 'Notices', '/admin/notices'],
  ['feedback', 'Feedback', '/admin/feedback'],
  ['common', 'Common data', '/admin/common'],
  ['audit', 'Audit log', '/admin/audit'],
];

export interface Frame {
  title: string;
  viewer?: Viewer;
  section?: Section;
  /**
   * Typed as Html because a plain string would be escaped and its markup shown as text.
   */
  body: Html;
}

export function page({ title, viewer, section, body }: Frame): string {
  // Without a viewer this renders as nothing, and the csrf-token meta tag below is left out too.
  // With one, the link whose key equals `section` gets aria-current; when `section` is omitted,
  // none does.
  const navigation = viewer
    ? html`<nav class="sections" aria-label="Sections">
          ${SECTIONS.map(
            ([key, label, address]) =>
              html`<a href="${address}" ${key === section ? html`aria-current="page"` : ''}
                >${label}</a
              >`,
          )}
        </nav>
        <div class="viewer">
          <span>${viewer.demo ? `${viewer.name}, demo mode's operator` : viewer.name}</span>
          <button type="button" class="quiet" data-api="/admin/api/logout" data-then="/admin/login">
            Sign out
          </button>
        </div>`
    : '';
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        ${viewer ? html`<meta name="csrf-token" content="${viewer.csrfToken}" />` : ''}
        <title>${title} · Gigora console</title>
        <link rel="stylesheet" href="/admin/assets/console.css" />
        <script src="/admin/assets/console.js" defer></script>
      </head>
      <body>
        <header class="top">
          <a class="brand" href="/admin/jobs">Gigora console</a>
          ${navigation}
        </header>
        <p id="flash" class="flash" role="alert" hidden></p>
        <main>${body}</main>
      </body>
    </html>`.text;
}

/** A line under a field for what the service finds wrong with it (hidden while nothing is). */
export const problemSlot = (path: string) =>
  html`<p class="problem" data-problem="${path}" role="alert" hidden></p>`;

/** Links to the pages of a long list, keeping its other query values. */
export function pager(
  base: string,
  query: Record<string, string | undefined>,
  page: number,
  total: number,
  size: number,
): Html {
  // Rounded up so that a partly filled page counts: 41 entries at 20 a page give 3. An empty list
  // gives 0, raised to 1, and so draws no pager.
  const pages = Math.max(1, Math.ceil(total / size));
  if (pages === 1) return html``;
  const at = (n: number) => {
    const params = new URLSearchParams();
    for (const [key, value] of Object.entries(query)) if (value) params.set(key, value);
    // Set after the query is copied, so a `page` already in it is replaced and not repeated.
    params.set('page', String(n));
    return `${base}?${params.toString()}`;
  };
  return html`<nav class="pager" aria-label="Pages">
    ${page > 1 ? html`<a href="${at(page - 1)}">‹ Previous</a>` : ''}
    <span>Page ${page} of ${pages}</span>
    ${page < pages ? html`<a href="${at(page + 1)}">Next ›</a>` : ''}
  </nav>`;
}

/** "1 job", "3 jobs". */
export const counted = (count: number, noun: string): string =>
  `${count} ${noun}${count === 1 ? '' : 's'}`;
