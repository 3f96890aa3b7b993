/*
 * Tests the remote approval list and the detail store that loads and answers one approval, both
 * against a simulated server. Every case logs in first, since the stores talk to the API through
 * the registered ApiService. A fault queued with addFault replaces the next matching answer, after
 * which the simulator answers normally again. Assertions look at the stores' flags and at the
 * requests the simulator recorded.
 */
import { describe, expect, it } from 'vitest';
import { ApiService } from '../services/ApiService';
import { LiberacoesRemotaServices } from '../services/LiberacoesRemotaServices';
import { ANA, LOJA_MODELO, ambienteMenu } from '../../teste/ambienteMenu.teste';
import { PanorelException } from '../models/whatsapp/services/PanorelException';
import { LiberacaoRemotaDetalheViewModel, MENSAGEM_SEM_GUID } from './LiberacaoRemotaDetalheViewModel';
import { LiberacoesRemotaViewModel } from './LiberacoesRemotaViewModel';

const amb = ambienteMenu();
const api = () => amb().registro.get(ApiService);
/**
 * Creates a new list store on each call; the service's second argument is a callback that does
 * nothing here.
 */
const lista = () => new LiberacoesRemotaViewModel(api(), new LiberacoesRemotaServices(api(), async () => {}));

/**
 * Takes the guid from a real list load, so the detail tests ask for an approval the simulator
 * knows.
 */
async function primeiroGuid(): Promise<string> {
  const l = lista();
  await l.filtrar();
  return l.lista[0].guidControle ?? '';
}

describe('LiberacoesRemotaViewModel', () => {
  it('asks 21 and keeps 20; an answer of 21 says another page exists and the next asks skip 20', async () => {
    await amb().entrar({ ...LOJA_MODELO, funcionario: ANA });
    const um = (await api().getLiberacoes(0, 1))[0];
    // The round trip through JSON drops the key if the guid is undefined, giving a body the server
    // could really have sent.
    const json = JSON.parse(JSON.stringify({ guid_Controle: um.guidControle }));
    // The 21st entry serves as proof of another page and is not kept, hence 20 rows and
    // `temProximaPagina` true.
    amb().sim.control.addFault({ method: 'GET', path: '/api/LiberacaoRemota', status: 200, body: Array(21).fill(json), times: 1 });
    const l = lista();
    await l.filtrar();
    expect([l.tamanhoLista, l.temProximaPagina]).toEqual([20, true]);
    // Exactly 20 entries means no extra one arrived: the list grows to 40 and paging ends.
    amb().sim.control.addFault({ method: 'GET', path: '/api/LiberacaoRemota', status: 200, body: Array(20).fill(json), times: 1 });
    await l.carregarProximaPagina();
    expect([l.tamanhoLista, l.temProximaPagina]).toEqual([40, false]);
    const pedidos = amb().pedidos('/api/LiberacaoRemota');
    // Skip advances by the 20 rows kept, not the 21 requested; otherwise the dropped entry would
    // be lost between pages.
    expect(pedidos.at(-1)?.query.slice(0, 2)).toEqual([['skip', '20'], ['take', '21']]);
  });

  it('overlapping loads keep the answer of the latest', async () => {
    await amb().entrar({ ...LOJA_MODELO, funcionario: ANA });
    const l = lista();
    // Delays an empty answer to the first call by 150 ms, so it arrives after the second call's.
    // If late answers were accepted, the list would end with 0 rows instead of 6.
    amb().sim.control.addFault({ method: 'GET', path: '/api/LiberacaoRemota', status: 200, body: [], delayMs: 150, times: 1 });
    const primeira = l.filtrar();
    const segunda = l.filtrar();
    await Promise.all([primeira, segunda]);
    expect(l.tamanhoLista).toBe(6);
    expect(l.carregandoLista).toBe(false);
  });

  it('a 400 on the first page shows its body; an unreadable next page lets scrolling try again', async () => {
    await amb().entrar({ ...LOJA_MODELO, funcionario: ANA });
    const l = lista();
    amb().sim.control.addFault({ method: 'GET', path: '/api/LiberacaoRemota', status: 400, body: 'Sem acesso', times: 1 });
    await l.filtrar();
    expect([l.erroCarregarLista, l.mensagemErro]).toEqual([true, 'Sem acesso']);
    await l.filtrar();
    // A numeric guid makes the page unreadable despite its status 200.
    amb().sim.control.addFault({ method: 'GET', path: '/api/LiberacaoRemota', status: 200, body: [{ guid_Controle: 5 }], times: 1 });
    await l.carregarProximaPagina();
    // The failure is reported by the next-page flag alone: the first page's 6 rows and its own
    // error flag are untouched, and `temProximaPagina` stays true so that another scroll can ask
    // again.
    expect([l.erroCarregandoProximaPagina, l.temProximaPagina, l.erroCarregarLista, l.tamanhoLista]).toEqual([true, true, false, 6]);
  });
});

describe('LiberacaoRemotaDetalheViewModel', () => {
  it('loads by guid and splits cheque lines from the others, in order', async () => {
    await amb().entrar({ ...LOJA_MODELO, funcionario: ANA });
    const l = lista();
    await l.filtrar();
    // Looks for an approval with at least one line of type "H", the value by which the detail
    // store separates cheques.
    const comCheque = l.lista.find((x) => x.recebimentoPagamentoContas.some((c) => c.tipoFormaRecebimentoPagamento === 'H'));
    const d = new LiberacaoRemotaDetalheViewModel(api());
    await d.filtrar(comCheque?.guidControle ?? '');
    expect(d.erroCarregarLista).toBe(false);
    expect(d.listaCheque.length).toBeGreaterThan(0);
    expect(d.listaCheque.every((c) => c.tipoFormaRecebimentoPagamento === 'H')).toBe(true);
    // The approval found has cheque lines alone, so the other list must be empty rather than
    // repeat them.
    expect(d.listaParcelamento).toEqual([]);
  });

  it('an answer without content is a failed load; its retry loads again', async () => {
    await amb().entrar({ ...LOJA_MODELO, funcionario: ANA });
    const guid = await primeiroGuid();
    // Valid JSON with a guid but no content: the store throws on it and the load counts as failed
    // despite the 200. The fault is used up by this load, so the retry reads the real approval.
    amb().sim.control.addFault({ method: 'GET', path: `/api/LiberacaoRemota/${guid}`, status: 200, body: { guid_Controle: guid, ordem_Filial: 1 }, times: 1 });
    const d = new LiberacaoRemotaDetalheViewModel(api());
    await d.filtrar(guid);
    expect(d.erroCarregarLista).toBe(true);
    await d.filtrar(guid);
    expect([d.erroCarregarLista, d.liberacao.guidControle]).toEqual([false, guid]);
  });

  it('refuses to answer a request without a guid and sends nothing', async () => {
    await amb().entrar({ ...LOJA_MODELO, funcionario: ANA });
    // Nothing was loaded, so the store still holds its initial empty approval, which has no guid.
    const d = new LiberacaoRemotaDetalheViewModel(api());
    await expect(d.enviarRespostaLiberacao(true)).rejects.toThrow(MENSAGEM_SEM_GUID);
    expect(amb().pedidos('/api/LiberacaoRemota/*').filter((p) => p.method === 'PUT')).toEqual([]);
    // The guid check comes before the sending flags are raised, so a refusal leaves no busy state
    // behind.
    expect(d.enviandoLiberacao).toBe(false);
  });

  it('a 400 with a text body fails as PanorelException with that text; a 500 as the HTTP failure; flags cleared', async () => {
    await amb().entrar({ ...LOJA_MODELO, funcionario: ANA });
    const guid = await primeiroGuid();
    const d = new LiberacaoRemotaDetalheViewModel(api());
    await d.filtrar(guid);
    // The setter cuts at 150 characters, so 160 typed become 150 kept.
    d.setMensagemFuncionarioLiberacao('y'.repeat(160));
    expect(d.mensagemFuncionarioLiberacao).toHaveLength(150);
    amb().sim.control.addFault({ method: 'PUT', path: '/api/LiberacaoRemota/*', status: 400, body: 'Limite excedido', times: 1 });
    const envio = d.enviarRespostaLiberacao(false);
    // Checked before awaiting: the flags are raised synchronously, ahead of the request. Passing
    // false marks the denial flag and leaves the approval one down.
    expect([d.enviandoLiberacao, d.enviandoLiberacaoAprovou, d.enviandoLiberacaoNegou]).toEqual([true, false, true]);
    const erro = await envio.catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(PanorelException);
    expect((erro as PanorelException).message).toBe('Limite excedido');
    // This failure carries no text for the user, so the original error is rethrown instead of
    // being wrapped.
    amb().sim.control.addFault({ method: 'PUT', path: '/api/LiberacaoRemota/*', status: 500, times: 1 });
    const outro = await d.enviarRespostaLiberacao(true).catch((e: unknown) => e);
    expect(outro).not.toBeInstanceOf(PanorelException);
    // The flags are lowered in a `finally`, so they end false after either kind of failure.
    expect([d.enviandoLiberacao, d.enviandoLiberacaoAprovou, d.enviandoLiberacaoNegou]).toEqual([false, false, false]);
  });

  it('encodes guid and message in the answer', async () => {
    await amb().entrar({ ...LOJA_MODELO, funcionario: ANA });
    const guid = await primeiroGuid();
    const d = new LiberacaoRemotaDetalheViewModel(api());
    await d.filtrar(guid);
    // Ampersand, equals sign, space and question mark would split or end a query value if sent
    // unencoded.
    d.setMensagemFuncionarioLiberacao('a&b=c ?');
    amb().sim.control.addFault({ method: 'PUT', path: '/api/LiberacaoRemota/*', status: 200, body: '', times: 1 });
    await d.enviarRespostaLiberacao(false);
    const put = amb().pedidos('/api/LiberacaoRemota/*').filter((p) => p.method === 'PUT').at(-1);
    expect(put?.path).toBe(`/api/LiberacaoRemota/${guid}/`);
    // The simulator's parsed query must give back the exact message; an unencoded `&` would have
    // cut it to `a`.
    expect(put?.query.slice(0, 2)).toEqual([['aprovou', 'false'], ['mensagem', 'a&b=c ?']]);
  });
});
