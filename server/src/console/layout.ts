import { texts } from '../../../console/texts';
import type { OperatorRole } from '../db/schema';
import { actionButton } from './buttons';
import { html, type Html } from './html';

// The frame of every console page: a link past the navigation to the page's own content, the
// navigation (operators' management for administrators only), the signed-in operator, the line
// that says what a change came to, and the one script and style sheet (no inline script or
// style: the console's policy allows none).

export interface Viewer {
  name: string;
  demo: boolean;
  role: OperatorRole;
  csrfToken: string;
}

export type Section =
  'jobs' | 'companies' | 'notices' | 'feedback' | 'people' | 'common' | 'audit' | 'operators';

const SECTIONS: { key: Section; address: string; administrators?: true }[] = [
  { key: 'jobs', address: '/admin/jobs' },
  { key: 'companies', address: '/admin/companies' },
  { key: 'notices', address: '/admin/notices' },
  { key: 'feedback', address: '/admin/feedback' },
  { key: 'people', address: '/admin/people' },
  { key: 'common', address: '/admin/common' },
  { key: 'audit', address: '/admin/audit' },
  { key: 'operators', address: '/admin/operators', administrators: true },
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

function navigation(viewer: Viewer, section: Section | undefined): Html {
  const shown = SECTIONS.filter((s) => !s.administrators || viewer.role === 'administrator');
  return html`<nav class="sections" aria-label="${texts.nav.label}">
      ${shown.map(
        ({ key, address }) =>
          html`<a href="${address}" ${key === section ? html`aria-current="page"` : ''}
            >${texts.nav[key]}</a
          >`,
      )}
    </nav>
    <div class="viewer">
      <span data-testid="viewer"
        >${viewer.demo ? texts.viewer.demo(viewer.name) : viewer.name}
        <span class="role">${texts.roles[viewer.role]}</span></span
      >
      ${actionButton({
        label: texts.viewer.signOut,
        api: '/admin/api/logout',
        then: '/admin/login',
      })}
    </div>`;
}

export function page({ title, viewer, section, body }: Frame): string {
  return html`<!doctype html>
    <html lang="${texts.lang}">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        ${viewer ? html`<meta name="csrf-token" content="${viewer.csrfToken}" />` : ''}
        <title>${texts.pageTitle(title)}</title>
        <link rel="icon" href="data:," />
        <link rel="stylesheet" href="/admin/assets/console.css" />
        <script src="/admin/assets/console.js" defer></script>
      </head>
      <body>
        <a class="skip" href="#main">${texts.skip}</a>
        <header class="top">
          <a class="brand" href="/admin/jobs">${texts.brand}</a>
          ${viewer ? navigation(viewer, section) : ''}
        </header>
        <p id="flash" class="flash" role="status" aria-live="polite" hidden></p>
        <main id="main" tabindex="-1">${body}</main>
      </body>
    </html>`.text;
}

/** A line under a field for what the service finds wrong with it (hidden while nothing is). */
export const problemSlot = (path: string) =>
  html`<p class="problem" data-problem="${path}" role="alert" hidden></p>`;
