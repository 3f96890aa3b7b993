/*
 * Runs the simulator with a throwaway certificate and sends several requests through one HTTP/2
 * session, to show that a fault on one stream leaves the others and the session usable.
 */
import { connect, type ClientHttp2Session } from 'node:http2';
import { describe, expect, it } from 'vitest';
import { ANA, startSim, withQuery } from './test-helpers';
import { certificadoDescartavel } from './tls';

/** A GET on an HTTP/2 session: the status, or the stream's error code when it was cut. */
function get(sessao: ClientHttp2Session, caminho: string): Promise<number | string> {
  // The first event to settle the promise wins, so the `close` that follows a response or an error
  // changes nothing.
  return new Promise((resolve) => {
    const stream = sessao.request({ ':path': caminho });
    stream.on('response', (h) => resolve(Number(h[':status'])));
    stream.on('error', (e: NodeJS.ErrnoException) => resolve(e.code ?? 'erro'));
    stream.on('close', () => resolve(`fechado ${stream.rstCode}`));
    // Discards the body; unread data would keep the stream from ending.
    stream.resume();
    stream.end();
  });
}

describe('the simulator over TLS', () => {
  it('answers HTTP/2 on one connection; a dropped request cuts only its own stream', async () => {
    const certificado = certificadoDescartavel();
    expect(Buffer.from(certificado.spki, 'base64')).toHaveLength(32);
    const sim = await startSim({ tls: certificado });
    expect(sim.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    // With `times: 1` the first request to this path is cut and the repeat below gets 200.
    sim.control.addFault({ path: '/api/gruposfiliais', drop: true, times: 1 });
    const sessao = connect(sim.url, { ca: certificado.cert });
    try {
      // `:path` takes only path and query, so the origin is sliced off.
      const caminho = (p: string) => withQuery(sim.url, p, ANA).slice(sim.url.length);
      const [filiais, grupos, info] = await Promise.all([get(sessao, caminho('/api/filiais')), get(sessao, caminho('/api/gruposfiliais')), get(sessao, '/__sim/info')]);
      expect(filiais).toBe(200);
      expect(grupos).not.toBe(200);
      expect(info).toBe(200);
      expect(await get(sessao, caminho('/api/gruposfiliais'))).toBe(200);
    } finally {
      sessao.close();
    }
  });
});
