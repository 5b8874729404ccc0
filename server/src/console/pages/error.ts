/*
 * Draws a message under a fixed title, with a link to the jobs; the viewer is optional.
 */
import { html } from '../html';
import { page, type Viewer } from '../layout';

export const errorPage = (message: string, viewer?: Viewer): string =>
  page({
    title: 'Not here',
    viewer,
    body: html`<section class="narrow">
      <h1>${message}</h1>
      <p><a href="/admin/jobs">Back to the jobs</a></p>
    </section>`,
  });
