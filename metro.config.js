const http = require('node:http');
const { getDefaultConfig } = require('expo/metro-config');

const serviceRoots = require('./server/src/serviceRoots.json');

// The bundler's own settings, plus, for `npm run web` (the dev server with hot reload), the
// service's addresses passed on to a running service (`npm start`, or GIGORA_SERVICE_URL), so
// the app on the dev server talks to its own origin as it does when the service serves it.

const config = getDefaultConfig(__dirname);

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

config.server.enhanceMiddleware = (metroMiddleware) => (request, response, next) => {
  const first = (request.url || '/').split(/[/?#]/)[1].toLowerCase();
  if (roots.has(first)) return proxy(request, response);
  return metroMiddleware(request, response, next);
};

module.exports = config;
