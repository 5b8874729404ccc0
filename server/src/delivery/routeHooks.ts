import type { FastifyInstance } from 'fastify';

// Which hooks Fastify runs for each route, read through the router's documented
// `buildPrettyMeta` option: `printRoutes` hands it every route with the hooks it has gathered.

/** Fastify's request hooks: those a reply passes through. */
const REQUEST_HOOKS = [
  'onRequest',
  'preParsing',
  'preValidation',
  'preHandler',
  'preSerialization',
  'onSend',
  'onResponse',
  'onTimeout',
  'onError',
  'onRequestAbort',
] as const;

interface PrettyRoute {
  method: string;
  path: string;
  store: Partial<Record<(typeof REQUEST_HOOKS)[number], { name: string }[] | null>>;
}

let gathering: Map<string, string[]> | null = null;

/** The router option that lets `routeHooks` see each route's hooks; give it to Fastify. */
export function buildPrettyMeta(route: PrettyRoute): Record<string, unknown> {
  const meta: Record<string, unknown> = {};
  const hooks: string[] = [];
  for (const kind of REQUEST_HOOKS) {
    const functions = route.store[kind];
    meta[kind] = functions;
    // Fastify binds each hook to its instance: "bound everyReplyHeaders".
    for (const hook of functions ?? []) hooks.push(`${kind} ${hook.name.replace(/^bound /, '')}`);
  }
  gathering?.set(`${route.method} ${route.path}`, hooks);
  return meta;
}

/**
 * Every route's request hooks, by "METHOD path", as "kind name". Works on an app built with
 * `buildPrettyMeta` and ready; an app without it answers an empty map.
 */
export function routeHooks(app: FastifyInstance): Map<string, string[]> {
  const found = new Map<string, string[]>();
  gathering = found;
  try {
    app.printRoutes({ includeMeta: true, commonPrefix: false });
  } finally {
    gathering = null;
  }
  return found;
}
