// Test-mode push messages: a page listens on an event stream, a test sends messages to the pages of its id.
import type { FastifyInstance } from 'fastify';
import type { ServerResponse } from 'node:http';

const CABECALHO_PAGINA = 'x-teste-pagina';

interface Ouvinte {
  pagina: string;
  resposta: ServerResponse;
}

function asObject(v: unknown): Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/** GET `${prefixo}/push/eventos` (the page, by its "x-teste-pagina" header) and POST `${prefixo}/push` (the test). */
export function registerPushControlRoutes(app: FastifyInstance, prefixo: string): void {
  const ouvintes = new Set<Ouvinte>();

  app.get(`${prefixo}/push/eventos`, async (request, reply) => {
    const pagina = String(request.headers[CABECALHO_PAGINA] ?? '');
    reply.hijack();
    const resposta = reply.raw;
    resposta.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-cache', connection: 'keep-alive' });
    resposta.write(': pronto\n\n');
    const ouvinte = { pagina, resposta };
    ouvintes.add(ouvinte);
    request.raw.on('close', () => ouvintes.delete(ouvinte));
  });

  // Body: { pagina?, titulo?, corpo?, dados? }; without `pagina` every listening page gets it.
  app.post(`${prefixo}/push`, async (request, reply) => {
    const body = asObject(request.body);
    const pagina = typeof body.pagina === 'string' ? body.pagina : undefined;
    const mensagem = {
      titulo: typeof body.titulo === 'string' ? body.titulo : undefined,
      corpo: typeof body.corpo === 'string' ? body.corpo : undefined,
      dados: asObject(body.dados),
    };
    let entregues = 0;
    for (const o of ouvintes) {
      if (pagina !== undefined && o.pagina !== pagina) continue;
      o.resposta.write(`data: ${JSON.stringify(mensagem)}\n\n`);
      entregues++;
    }
    return reply.code(entregues > 0 ? 200 : 404).send({ entregues });
  });
}
