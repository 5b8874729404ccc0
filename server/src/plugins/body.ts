import type { FastifyInstance } from 'fastify';

/**
 * The app posts JSON as text/plain; both that and application/json are read as JSON, with
 * Fastify's own guarded parser. An empty body (a PUT that sends none) counts as no body.
 */
export function bodyPlugin(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser(
    ['application/json', 'text/plain'],
    { parseAs: 'string' },
    (request, body, done) => {
      if (typeof body !== 'string' || body.trim() === '') {
        done(null, undefined);
        return;
      }
      parseJson(request, body, done);
    },
  );
}
