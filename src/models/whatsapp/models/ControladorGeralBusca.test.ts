/*
 * Runs the line lookup against a simulated chat service and checks what the user is left with when
 * it fails. A fault is set on the lines' path, the load runs to its end, and the error text, the
 * flags and the request count are read. The load itself does not reject: failures end in the
 * store's error field.
 */
import { describe, expect, it, vi } from 'vitest';
import { ErroBancoChatEmUso } from '../db/banco/ErroBancoChatEmUso';
import { DbInstance } from '../db/DbInstance';
import { CREDENCIAIS_RECUSADAS, RESPOSTA_INVALIDA, SEM_CONEXAO, TEMPO_EXCEDIDO } from '../services/falhasChat';
import { SEM_ACESSO } from '../../../util/falhasHttp';
import { ambienteChat, usarLinhasRapidas } from '../../../../teste/ambienteChat.teste';

usarLinhasRapidas();

const LINHAS = '/chat/api/telefones/porfuncionario';
const PAGINA_NGINX_401 =
  '<html>\r\n<head><title>401 Authorization Required</title></head>\r\n<body>\r\n<center><h1>401 Authorization Required</h1></center>\r\n<hr><center>nginx/1.18.0</center>\r\n</body>\r\n</html>\r\n';

describe('the line lookup ends every failure in a text for the failure panel', () => {
  // Each row holds a case name, the fault merged into the one for the lines' path, and the text
  // expected. Unreadable answers share one text, while a 400 shows its own body.
  it.each([
    ['a list holding null', { body: [null] }, RESPOSTA_INVALIDA],
    ['a line without number', { body: [{}] }, RESPOSTA_INVALIDA],
    ['a number where the line\'s text is read', { body: [{ telefone: 5511940010001 }] }, RESPOSTA_INVALIDA],
    ['a body that is not JSON', { body: 'Serviço em manutenção' , status: 200 }, RESPOSTA_INVALIDA],
    ['an empty body, which is no list of lines', { status: 200 }, RESPOSTA_INVALIDA],
    ['a 400 with a text body', { status: 400, body: 'Funcionário sem acesso ao WhatsApp.' }, 'Funcionário sem acesso ao WhatsApp.'],
    ['a 500', { status: 500, body: '' }, 'O servidor do chat não atendeu (HTTP 500).'],
    ['a lost connection', { drop: true }, SEM_CONEXAO],
    ['a 401 without a body', { status: 401, body: '' }, `${CREDENCIAIS_RECUSADAS} (HTTP 401)`],
    ['a 403 of the bare "Forbidden"', { status: 403, body: 'Forbidden' }, `${SEM_ACESSO} (HTTP 403)`],
    ['an nginx 401 page', { status: 401, body: PAGINA_NGINX_401, headers: { 'content-type': 'text/html' } }, `${CREDENCIAIS_RECUSADAS} (HTTP 401)`],
  ])('%s', async (_caso, falha, texto) => {
    const a = await ambienteChat();
    a.sim.control.addFault({ path: LINHAS, ...falha });
    await a.geral.buscar();
    // `buscou` staying false is what lets a later call load again instead of returning early.
    expect([a.geral.erro, a.geral.buscando, a.geral.buscou]).toEqual([texto, false, false]);
    // The retry loads again once the fault is gone.
    a.sim.control.clearFaults();
    // The old error is still set here, but no load ended while this call waited, so it loads and
    // clears the text.
    await a.geral.buscar();
    expect([a.geral.erro, a.geral.buscou]).toEqual(['', true]);
  });

  it('a store held by another tab shows its own text', async () => {
    const a = await ambienteChat();
    DbInstance.reiniciar();
    // Opening the store fails here while the lines' request meets no fault; the store's failure is
    // thrown before that answer is used.
    DbInstance.abrir = () => Promise.reject(new ErroBancoChatEmUso());
    await a.geral.buscar();
    expect(a.geral.erro).toBe('As conversas já estão abertas em outra aba do Panorel. Feche a outra aba e tente novamente.');
    expect(a.geral.buscando).toBe(false);
  });

  it('a time-out shows once: a call that waited for the failed load does not load again', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const a = await ambienteChat();
      a.sim.control.addFault({ path: LINHAS, delayMs: 60_000, times: 1 });
      const primeira = a.geral.buscar();
      // Both calls note the load count at 0. The second gets the lock when the count is 1 and an
      // error is set, so it returns without a request.
      const segunda = a.geral.buscar();
      // The request must be out before the clock jumps, so that its time limit is already running.
      await vi.waitFor(() => expect(a.sim.control.requests(LINHAS)).toHaveLength(1));
      await vi.advanceTimersByTimeAsync(36_000);
      await Promise.all([primeira, segunda]);
      expect(a.geral.erro).toBe(TEMPO_EXCEDIDO);
      expect(a.sim.control.requests(LINHAS)).toHaveLength(1);
    } finally {
      // Restored even when an expectation fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
