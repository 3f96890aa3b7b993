// The built app, same origin as the API, with SPA fallback to index.html.
import { existsSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { parseTarget } from './frame';

export const NOT_BUILT_MESSAGE =
  'Panorel simulator: the app is not built yet. Run "npm run build" to create dist/, then reload this page.\n';

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves files from `root` for GET paths not claimed by `isReserved`. Files are
 * looked up per request, so a build made after start is picked up.
 */
export async function registerStatic(
  app: FastifyInstance,
  root: string | null,
  isReserved: (path: string) => boolean,
): Promise<void> {
  const base = root ? resolve(root) : null;
  await app.register(fastifyStatic, { root: base ?? process.cwd(), serve: false });

  app.get('/*', async (request, reply) => {
    const { path } = parseTarget(request.raw.url ?? '/');
    if (isReserved(path)) return reply.code(404).send();
    if (!base || !existsSync(resolve(base, 'index.html'))) {
      return reply.header('content-type', 'text/plain; charset=utf-8').send(NOT_BUILT_MESSAGE);
    }
    const rel = path.replace(/^\/+/, '');
    const full = resolve(base, rel);
    if (full !== base && !full.startsWith(base + sep)) return reply.code(404).send();
    if (isFile(full)) {
      if (extname(full) === '.html') reply.header('cache-control', 'no-cache');
      return reply.sendFile(rel, base);
    }
    // A missing file with an extension is a real 404; other paths are app routes.
    if (extname(rel) !== '') return reply.code(404).send();
    return reply.header('cache-control', 'no-cache').sendFile('index.html', base);
  });
}
