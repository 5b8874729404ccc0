const http = require('node:http');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const serviceRoots = require('./server/src/serviceRoots.json');
const { withPublicSettingsInCache } = require('./tools/bundlerSettings');

// The bundler's own settings, a cache that tells apart builds with other EXPO_PUBLIC_ settings,
// plus, for `npm run web` (the dev server with hot reload), the
// service's addresses passed on to a running service (`npm start`, or GIGORA_SERVICE_URL), so
// the app on the dev server talks to its own origin as it does when the service serves it.

const config = withPublicSettingsInCache(getDefaultConfig(__dirname));

const service = new URL(process.env.GIGORA_SERVICE_URL || 'http://localhost:8080');
const roots = new Set(serviceRoots);
const isLoopback = (address = '') => /^(::1|127\.|::ffff:127\.)/.test(address);

function proxy(request, response) {
  // The demo SMS outbox answers this machine only; through the proxy every client would be it.
  if (/^\/dev(\/|$)/i.test(request.url) && !isLoopback(request.socket.remoteAddress)) {
    response.writeHead(403).end();
    return;
  }
  const upstream = http.request(
    {
      host: service.hostname,
      port: service.port || 80,
      method: request.method,
      path: request.url,
      headers: { ...request.headers, host: service.host },
    },
    (reply) => {
      response.writeHead(reply.statusCode || 502, reply.headers);
      reply.pipe(response);
    },
  );
  upstream.on('error', () => {
    if (response.headersSent) return response.destroy();
    const message = `no service answers at ${service.origin}: start it with npm start`;
    response.writeHead(502, { 'content-type': 'application/json; charset=utf-8' });
    response.end(JSON.stringify({ errorCode: 502, errorMsg: message }));
  });
  request.pipe(upstream);
}

// The dev server serves no service worker. A worker an earlier `npm start` on this origin left
// registered would go on serving that build's cached files, and the browser asks for its script
// again on every load: this one, in its place, empties the caches, unregisters itself and loads
// the open pages again, from the dev server.
const SERVICE_WORKER = '/sw.js';
const WORKER_THAT_LEAVES = `
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => {
  event.waitUntil((async () => {
    await self.registration.unregister();
    await Promise.all((await caches.keys()).map((name) => caches.delete(name)));
    for (const client of await self.clients.matchAll({ type: 'window' })) client.navigate(client.url);
  })());
});
`;

function leavingWorker(response) {
  response.writeHead(200, {
    'content-type': 'text/javascript; charset=utf-8',
    'cache-control': 'no-cache',
  });
  response.end(WORKER_THAT_LEAVES);
}

// Modules of packages that defeat the web bundle's tree shaking, each answered on the web by a
// shim of ours that imports by name: the module asked for, from which importer, and the shim.
const webShims = [
  {
    request: '../InteractionManager',
    from: /@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]Stack[\\/]Card\.js$/,
    shim: path.join(__dirname, 'tools', 'webShims', 'stackInteractionManager.js'),
  },
];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const shim =
    platform === 'web' &&
    webShims.find(
      ({ request, from }) => request === moduleName && from.test(context.originModulePath),
    );
  if (shim) return { type: 'sourceFile', filePath: shim.shim };
  return context.resolveRequest(context, moduleName, platform);
};

config.server.enhanceMiddleware = (metroMiddleware) => (request, response, next) => {
  if ((request.url || '/').split(/[?#]/)[0] === SERVICE_WORKER) return leavingWorker(response);
  const first = (request.url || '/').split(/[/?#]/)[1].toLowerCase();
  if (roots.has(first)) return proxy(request, response);
  return metroMiddleware(request, response, next);
};

module.exports = config;
