import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { Refusals } from '../errors';
import type { StaticPaths } from '../paths';
import { sendRefusal } from './errors';

/** Addresses that never fall back to the web app's page. */
const API_PREFIXES = ['/rest/', '/dev/', '/banners/', '/logos/', '/avatars/'];

export async function staticPlugin(app: FastifyInstance, paths: StaticPaths): Promise<void> {
  // @fastify/static resolves names inside its root only, so "../" cannot leave the folder.
  for (const [root, prefix] of [
    [paths.bannersDir, '/banners/'],
    [paths.logosDir, '/logos/'],
  ]) {
    await app.register(fastifyStatic, {
      root: path.resolve(root),
      prefix,
      decorateReply: false,
      index: false,
      list: false,
      dotfiles: 'deny',
    });
  }
  const webDir = path.resolve(paths.webDir);
  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    decorateReply: false,
    list: false,
    dotfiles: 'deny',
  });

  const indexPage = path.join(webDir, 'index.html');
  app.setNotFoundHandler((request, reply) => {
    const address = request.url.split('?')[0];
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !API_PREFIXES.some((p) => address.startsWith(p));
    if (isPage && fs.existsSync(indexPage)) {
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(fs.createReadStream(indexPage));
    }
    return sendRefusal(request, reply, Refusals.routeNotFound());
  });
}
