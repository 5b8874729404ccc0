import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { Refusals } from '../errors';
import { sendRefusal } from './errors';

export interface StaticPaths {
  /** The job banner pictures, served at /banners/<name>.png. */
  bannersDir: string;
  /** The exported web app, served at / with its index page for every other address. */
  webDir: string;
}

/** Addresses that never fall back to the web app's page. */
const API_PREFIXES = ['/rest/', '/dev/', '/banners/'];

export async function staticPlugin(app: FastifyInstance, paths: StaticPaths): Promise<void> {
  // @fastify/static resolves names inside its root only, so "../" cannot leave the folder.
  await app.register(fastifyStatic, {
    root: path.resolve(paths.bannersDir),
    prefix: '/banners/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
  });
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
