/*
 * Drives the panel store through logins, a real-time service and a request service wired as in
 * use, with a simulator answering. Each test logs someone in, may replace the panel definition or
 * plant a failing route, then builds a store with `painel` and awaits `iniciar`. The login and the
 * planted data must come before `iniciar`, because the definition and the catalogues are requested
 * there. Failures are checked twice over: by the words a person reads and by the state the store
 * is left in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TipoPeriodo } from '../../models/PeriodoModel';
import { ambienteApi, LOGIN_ANA, LOGIN_CARLA } from '../../../teste/ambiente.teste';
import { InfoSincronasPedidosService } from '../../services/InfoSincronasPedidosService';
import { RealTimeService } from '../../services/RealTimeService';
import { definirPainelTeste, limparPaineisTeste, type PainelSim } from '../../../sim/data/widgets';
import { falhaPassageira, mensagemFalhaPainel, WidgetsViewModel } from './WidgetsViewModel';

const ambiente = ambienteApi();
/**
 * Closers of the stores a test opened, run after that test.
 */
const parar: (() => Promise<void>)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its items, so a closer runs once and the next
  // test starts with none.
  for (const p of parar.splice(0)) await p();
  limparPaineisTeste(ambiente().sim.control.state.data);
});

/**
 * Builds a store on the current environment and registers its closing. The waits between tries are
 * recorded in `esperas` instead of being waited for, so a retry test ends quickly and can check
 * the exact delays.
 */
function painel(esperas: number[] = []) {
  const { api, sessao } = ambiente();
  const rt = new RealTimeService(api);
  const servico = new InfoSincronasPedidosService(api, rt, sessao);
  rt.iniciar();
  const store = new WidgetsViewModel(servico, sessao, api, { esperar: async (ms) => void esperas.push(ms) });
  // Closes from the outside in: the store cancels its requests while the service still exists, and
  // the channel ends last.
  parar.push(async () => {
    store.dispose();
    servico.dispose();
    await rt.finalizar();
  });
  return store;
}

function usarPainel(p: PainelSim, serie = '123456') {
  definirPainelTeste(ambiente().sim.control.state.data, {}, p, serie);
}

describe('WidgetsViewModel against the simulator', () => {
  it('reads the definition: header filters, rights, both block lists, and starts every block', async () => {
    await ambiente().entrar(LOGIN_ANA);
    const store = painel();
    await store.iniciar();
    expect(store.carregando).toBe(false);
    expect(store.filtroPeriodoDesdeAte).toBe(TipoPeriodo.mensal);
    expect(store.filtroPeriodoDesde?.getDate()).toBe(1);
    // `toBe` compares identity: the selection is the catalogue's own element, not a copy.
    expect(store.filialSelecionada).toBe(store.listaFiliais?.[0]);
    expect(store.grupoFilialSelecionada.ordem).toBe(-1);
    expect(store.permissoesWidgets).toMatchObject({ PERMITE_FILTRAR_BLOCO: true, PERMITE_FILTRAR_CABECALHO: true });
    expect(store.listaWidgets.map((b) => b.ordem)).toEqual([1, 2, 3]);
    expect(store.listaWidgetsLargura315.map((b) => b.ordem)).toEqual([1, 3]);
    // Both lists hold the same store object, so a narrow block is loaded and paused once for the
    // two layouts.
    expect(store.listaWidgetsLargura315[0]).toBe(store.listaWidgets[0]);
    // `iniciar` starts the blocks without waiting for them, so their content has to be polled for.
    await expect.poll(() => store.listaWidgets.every((b) => b.carregou), { timeout: 8000 }).toBe(true);
    expect(store.listaWidgets[2].html).toContain('Quantidade de produtos: 10');
  });

  it('an employee without rights reads both flags false', async () => {
    await ambiente().entrar(LOGIN_CARLA);
    const store = painel();
    await store.iniciar();
    expect(store.permissoesWidgets).toMatchObject({ PERMITE_FILTRAR_BLOCO: false, PERMITE_FILTRAR_CABECALHO: false });
  });

  it('a block element that does not read fails the start with the block’s message; no block is made', async () => {
    await ambiente().entrar(LOGIN_ANA);
    // Block 6 reads and block 5 lacks `Altura`. The elements are all read before the first store
    // is made, so the good block does not appear either.
    usarPainel({
      filtros: [],
      blocos: [
        { ordem: 6, largura: 630, html: '<p>seis</p>' },
        { ordem: 5, largura: 315, elementoBruto: { Posicao: 0, JSON: '{"Largura":315}', Ordem: 5 } },
      ],
    });
    const store = painel();
    // Turns the rejection into a value to inspect; a start that succeeds would leave undefined
    // here.
    const erro = await store.iniciar().then(() => undefined, (e: unknown) => e);
    expect(mensagemFalhaPainel(erro)).toBe('A definição deste bloco é inválida.');
    // The reader's words, for the log only.
    expect(String(erro)).toBe('ErroBlocoInvalido: Painel: a definição do bloco 5 é inválida: WidgetsOpcoes: "Altura" deve ser inteiro');
    expect(falhaPassageira(erro)).toBe(false);
    expect([store.carregando, store.listaWidgets.length, store.listaWidgetsLargura315.length]).toEqual([false, 0, 0]);
  });

  it('a filter text that is no integer selects the first branch; a lower-case period is a custom one', async () => {
    await ambiente().entrar(LOGIN_ANA);
    // "x" counts as `ordem` 0, which matches no branch and falls back to the first one; "h" misses
    // the period table because its keys are upper case.
    usarPainel({ filtros: [{ Campo: 'Ordem_Filial_Atual', Valor: 'x' }, { Campo: 'Periodo', Valor: 'h' }], blocos: [{ ordem: 6, largura: 630, html: '<p>seis</p>' }] });
    const store = painel();
    await store.iniciar();
    expect(store.filialSelecionada).toBe(store.listaFiliais?.[0]);
    expect(store.filtroPeriodoDesdeAte).toBe(TipoPeriodo.personalizado);
    await expect.poll(() => store.listaWidgets[0].html, { timeout: 8000 }).toBe('<p>seis</p>');
  });

  it('a definition of the wrong shape fails the start with a message and ends the loading', async () => {
    await ambiente().entrar(LOGIN_ANA);
    // A number where the filter needs text: it is refused before any attempt to read it as a date.
    usarPainel({ filtros: [{ Campo: 'Data_Inicial', Valor: 20240305 }], blocos: [] });
    const store = painel();
    const erro = await store.iniciar().then(() => undefined, (e: unknown) => e);
    expect(mensagemFalhaPainel(erro)).toBe('A definição do painel recebida do servidor é inválida.');
    expect(store.carregando).toBe(false);
    expect(store.listaWidgets).toHaveLength(0);
  });

  it('an empty branch catalogue is a message, not a crash', async () => {
    const { entrar, sim } = ambiente();
    await entrar(LOGIN_ANA);
    // An empty list is a successful answer, so it is not retried; the check comes once all loads
    // have settled.
    sim.control.addFault({ method: 'GET', path: '/api/filiais', status: 200, body: [] });
    const store = painel();
    const erro = await store.iniciar().then(() => undefined, (e: unknown) => e);
    expect(mensagemFalhaPainel(erro)).toBe('Nenhuma filial cadastrada: o painel não pode ser exibido.');
  });

  it('retries a catalogue 0, 5 s later and gives up on an HTTP 400 at once', async () => {
    const { entrar, sim } = ambiente();
    await entrar(LOGIN_ANA);
    // Two failures, then a good answer: the tries wait 0 × 5000 and 1 × 5000 ms, and the third one
    // succeeds.
    sim.control.addFault({ method: 'GET', path: '/api/classes', status: 500, times: 2 });
    sim.control.addFault({ method: 'GET', path: '/api/familias', status: 400, body: 'Família recusada em http://x/?_senha=1' });
    const esperas: number[] = [];
    const store = painel(esperas);
    const erro = await store.iniciar().then(() => undefined, (e: unknown) => e);
    expect(esperas).toEqual([0, 5000]);
    // The server's text is shown, but cut before the address it carried.
    expect(mensagemFalhaPainel(erro)).toBe('Família recusada em');
    // The other catalogue's refusal does not undo this one: what loaded stays in the store
    // although the start failed.
    expect(store.listaClasses).toBeDefined();
  });
});
