/*
 * Serves product pictures by file name from the picture store. A name that does not parse and a
 * picture the store cannot supply both end in the same 404.
 */
import fs from 'node:fs';
import type { FastifyPluginAsync } from 'fastify';
import { MESSAGES, Refusal } from '../http/refusal.js';
import { parsePictureFile, type PictureStore } from '../pictures/pictures.js';

export function pictureRoutes(store: PictureStore): FastifyPluginAsync {
  return async (app) => {
    app.get<{ Params: { file: string } }>('/static/:file', async (request, reply) => {
      const wanted = parsePictureFile(request.params.file);
      const file = wanted && (await store.file(wanted));
      if (!file) throw new Refusal(404, MESSAGES.notFound);
      // A stream does not tell its length, so the size is read first for the content-length
      // header. The one-year immutable caching below means a browser may never ask again: a
      // changed picture needs a new name.
      const stat = await fs.promises.stat(file.path);
      return reply
        .type(file.type)
        .header('content-length', stat.size)
        .header('cache-control', 'public, max-age=31536000, immutable')
        .send(fs.createReadStream(file.path));
    });
  };
}
