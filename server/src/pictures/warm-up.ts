import type { FastifyInstance } from 'fastify';

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

const imagesOf = (value: unknown): string[] =>
  texts(Array.isArray(value) ? value.map((entry: { image?: unknown } | null) => entry?.image) : []);

/**
 * Draws the pictures the home screen shows a visitor, in the sizes it asks for, so that the
 * first visit after a fresh start finds them drawn. Anything not drawn here is drawn on its
 * first request as usual. Resolves with the number of pictures drawn.
 */
export async function drawHomePictures(app: FastifyInstance): Promise<number> {
  const home = await app.inject({ method: 'GET', url: '/api/home' });
  if (home.statusCode !== 200) return 0;
  const reply = home.json<{ images?: unknown; top?: unknown; new?: unknown }>();
  const files = [
    ...texts(reply.images),
    ...imagesOf(reply.top).map((name) => `${name}_300x300.jpg`),
    ...imagesOf(reply.new).map((name) => `${name}_400x400.jpg`),
  ];
  const answers = await Promise.all(
    files.map((file) => app.inject({ method: 'GET', url: `/static/${encodeURIComponent(file)}` })),
  );
  return answers.filter((a) => a.statusCode === 200).length;
}
