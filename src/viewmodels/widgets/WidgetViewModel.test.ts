/*
 * Drives one panel block by hand: the request service, the waits and the unpacking are replaced,
 * so a test decides when an answer arrives and when a refresh period ends. bloco wires these into
 * a store and hands back the lists of requests and waits. A typical test starts carregar without
 * awaiting it, lets pending promises run with pausa, settles a request through responder or
 * falhar, and then awaits the load. Awaiting the load before settling its request would hang.
 */
import { describe, expect, it } from 'vitest';
import { Filial } from '../../models/Filial';
import { GruposFiliais } from '../../models/GruposFiliais';
import { InfoSincronasPedidos } from '../../models/InfoSincronasPedidos';
import { TipoPeriodo } from '../../models/PeriodoModel';
import { ParametrosWidget } from '../../models/ParametrosWidget';
import { EstatisticasComandoWidget } from '../../models/widgets/EstatisticasComandoWidget';
import { Widgets } from '../../models/widgets/Widgets';
import { WidgetsOpcoes } from '../../models/widgets/WidgetsOpcoes';
import { PanorelException } from '../../models/whatsapp/services/PanorelException';
import type { InfoSincronasPedidosService } from '../../services/InfoSincronasPedidosService';
import type { SessaoService } from '../../services/SessaoService';
import type { Cancelavel } from '../../util/Cancelavel';
import { PAGINA_CARREGANDO } from './paginasBloco';
import { WidgetViewModel } from './WidgetViewModel';

interface Pedido {
  payload: Record<string, unknown>;
  token?: Cancelavel;
  responder(html: string): void;
  falhar(erro: unknown): void;
  cancelado: boolean;
}

/** A request service whose answers the test gives; a cancel drops the request as the real one does. */
function servicoFalso() {
  const pedidos: Pedido[] = [];
  const servico = {
    exibirAlerta: false,
    enviar(_tipo: string, payload: Record<string, unknown>, token?: Cancelavel) {
      return new Promise<InfoSincronasPedidos>((resolve, reject) => {
        const p: Pedido = {
          payload,
          token,
          cancelado: false,
          responder: (html) => resolve(new InfoSincronasPedidos({ response: html })),
          falhar: reject,
        };
        // Cancelling rejects the promise, so the load waiting on enviar wakes up and ends instead
        // of staying pending. On a request already answered the reject has no effect.
        token?.adicionar(() => {
          p.cancelado = true;
          reject(new Error('cancelado'));
        });
        pedidos.push(p);
      });
    },
  };
  return { servico: servico as unknown as InfoSincronasPedidosService, pedidos };
}

/** Waits handed out one by one by the test. */
function relogio() {
  const esperas: { ms: number; soltar: () => void }[] = [];
  return {
    esperas,
    // soltar is the promise's own resolve: no real time passes, and ms is kept just to be
    // compared.
    esperar: (ms: number) => new Promise<void>((soltar) => esperas.push({ ms, soltar })),
  };
}

const sessao = { funcionario: { ordem: 101 } } as unknown as SessaoService;
/**
 * A timer fires after the queued promise continuations have run, so one pausa carries the store up
 * to its next unanswered request or unreleased wait.
 */
const pausa = () => new Promise((r) => setTimeout(r, 0));

function bloco(opcoes: { tempo?: number; forcar?: boolean; minimo?: number; parametros?: ParametrosWidget[]; salvos?: ParametrosWidget[]; semSessao?: boolean } = {}) {
  const { servico, pedidos } = servicoFalso();
  const r = relogio();
  const widget = new Widgets(new WidgetsOpcoes(opcoes.tempo, 315, 'Autor', '', 'Bloco', undefined, opcoes.parametros ?? []), 7, opcoes.salvos ?? []);
  // The clock is fixed at 15 March 2025, 10:00, which makes date placeholders predictable. The
  // unpacker returns the answer's text unchanged as HTML, with a time of 10.
  const store = new WidgetViewModel(
    servico,
    widget,
    opcoes.semSessao ? ({ funcionario: null } as unknown as SessaoService) : sessao,
    new Filial({ codigo: 1, nome: 'Centro', ordem: 11 }),
    new GruposFiliais({ nome: '', ordem: -1 }),
    TipoPeriodo.mensal,
    new Date(2025, 2, 1),
    new Date(2025, 2, 31, 23, 59, 59, 5),
    opcoes.forcar ?? false,
    opcoes.minimo ?? 0,
    { esperar: r.esperar, desempacotar: async (t) => ({ html: t, estatisticas: new EstatisticasComandoWidget(10) }), agora: () => new Date(2025, 2, 15, 10, 0) },
  );
  return { store, pedidos, esperas: r.esperas };
}

describe('WidgetViewModel', () => {
  // An absent or zero time gives 0 before any minimum applies, even a forced 60. Other values are
  // raised to 30 first, so 10 and -5 both give 30; the panel's minimum then counts only when
  // forced, which turns 45 into 60 or leaves it.
  it.each([
    [undefined, false, 0, 0],
    [0, true, 60, 0],
    [10, false, 0, 30],
    [45, false, 0, 45],
    [45, true, 60, 60],
    [45, false, 60, 45],
    [-5, false, 0, 30],
  ])('Tempo_Atualizacao %s (forced %s, minimum %i) gives %i s', (tempo, forcar, minimo, periodo) => {
    expect(bloco({ tempo, forcar, minimo }).store.tempoAtualizacaoCalculado).toBe(periodo);
  });

  it('sends the employee, the header copies and the parameters; the answer becomes the block', async () => {
    const salvo = new ParametrosWidget({ parametro: 'N', tipo: 2, valorInteger: 9 });
    const { store, pedidos } = bloco({ parametros: [new ParametrosWidget({ parametro: 'N', tipo: 2, valorInteger: 1 }), new ParametrosWidget({ parametro: 'n', tipo: 2, valorInteger: 3 })], salvos: [salvo] });
    // Not awaited yet: the loading page and flag are written before the load's first await, so
    // they can be read at once.
    const carga = store.carregar();
    expect(store.html).toBe(PAGINA_CARREGANDO);
    expect(store.carregando).toBe(true);
    await pausa();
    const { payload } = pedidos[0];
    expect(Object.keys(payload)).toEqual(['Ordem_Funcionario', 'Ordem_Widget', 'Ordem_Filial', 'Ordem_Dashboard', 'Parametros_Salvos', 'Parametros_Sobrescritos']);
    expect(payload.Parametros_Sobrescritos).toEqual({
      Ordem_Filial: 11,
      Ordem_Grupo_Filiais: -1,
      Periodo: 'mensal',
      Data_Inicial: '2025-03-01 00:00:00.000',
      Data_Final: '2025-03-31 23:59:59.005',
    });
    const enviados = JSON.parse(String(payload.Parametros_Salvos)) as Record<string, unknown>[];
    // The saved copy takes the exact name's place; a name differing in case gets its kind's empty value.
    expect(enviados.map((p) => p.Valor_Integer)).toEqual([9, 0]);
    pedidos[0].responder('<p>ok</p>');
    await carga;
    expect([store.html, store.carregou, store.carregando, store.estatisticasComando.tempoMS]).toEqual(['<p>ok</p>', true, false, 10]);
  });

  it('resolves date placeholders before every request', async () => {
    // With the clock in March 2025 the placeholder gives 1 February. carregar first fills the
    // unsaved date with the current moment, and preparing the request has to replace that before
    // the parameters are serialised.
    const { store, pedidos } = bloco({ parametros: [new ParametrosWidget({ parametro: '@INICIOMESANTERIOR', tipo: 4 })] });
    void store.carregar();
    await pausa();
    const [p] = JSON.parse(String(pedidos[0].payload.Parametros_Salvos)) as Record<string, unknown>[];
    expect(p.Valor_Data).toBe('2025-02-01 00:00:00.000');
  });

  it('shows a failure as the error page without its address, and hides the buttons', async () => {
    const { store, pedidos } = bloco();
    const carga = store.carregar();
    await pausa();
    // The back office's own text is shown, but with the address cut out, query included, and the
    // markup escaped. The load still resolves, since the store turns the failure into a page.
    pedidos[0].falhar(new PanorelException('Falha em http://host/api/x?_senha=123 <b>!</b>'));
    await carga;
    expect(store.carregou).toBe(false);
    expect(store.html).toContain('Falha em &lt;b&gt;!&lt;/b&gt;');
    expect(store.html).not.toContain('_senha');
  });

  it('without an employee the block fails with a message', async () => {
    // The missing employee is noticed before enviar is called, so the load ends without an answer
    // from the test.
    const { store } = bloco({ semSessao: true });
    await store.carregar();
    expect(store.html).toContain('Nenhum funcionário conectado.');
  });

  it('applies only the latest answer and cancels the request it replaced', async () => {
    const { store, pedidos } = bloco({ tempo: 30 });
    const primeira = store.carregar();
    await pausa();
    // Preparing the second request cancels the first, whose rejection is then ignored as outdated:
    // no error page, and no change to flags that now belong to the newer load.
    const forcada = store.forcarAtualizacao();
    await pausa();
    expect(pedidos[0].cancelado).toBe(true);
    pedidos[1].responder('<p>nova</p>');
    await Promise.all([primeira, forcada]);
    expect(store.html).toBe('<p>nova</p>');
    expect(store.carregou).toBe(true);
  });

  it('refreshes after its period, holds while paused and resumes within a second', async () => {
    const { store, pedidos, esperas } = bloco({ tempo: 30 });
    const carga = store.carregar();
    await pausa();
    pedidos[0].responder('<p>1</p>');
    await carga;
    await pausa();
    expect(esperas.map((e) => e.ms)).toEqual([30_000]);
    // Paused before the 30 s wait is released, the loop wakes into waits of 1000 ms and sends
    // nothing. After the pause is lifted, the next release leads straight to the second request.
    store.pausado = true;
    esperas[0].soltar();
    await pausa();
    expect(esperas.at(-1)?.ms).toBe(1000);
    esperas.at(-1)?.soltar();
    await pausa();
    expect(pedidos).toHaveLength(1);
    store.pausado = false;
    esperas.at(-1)?.soltar();
    await pausa();
    expect(pedidos).toHaveLength(2);
    expect(store.atualizando).toBe(true);
    pedidos[1].responder('<p>2</p>');
    await pausa();
    expect([store.html, store.atualizando, store.carregou]).toEqual(['<p>2</p>', false, true]);
  });

  it('a block without a period never refreshes', async () => {
    // The forced minimum does not bring a zero time to life: the loop returns before asking for
    // its first wait.
    const { store, pedidos, esperas } = bloco({ tempo: 0, forcar: true, minimo: 60 });
    const carga = store.carregar();
    await pausa();
    pedidos[0].responder('x');
    await carga;
    await pausa();
    expect(esperas).toHaveLength(0);
  });

  it('a dropped block writes nothing more and cancels what it still waits for', async () => {
    const { store, pedidos } = bloco({ tempo: 30 });
    const carga = store.carregar();
    await pausa();
    store.descartar();
    expect(pedidos[0].cancelado).toBe(true);
    // The cancelled load resolves quietly. Its closing writes are skipped for a dropped block,
    // which is why carregando stays true below.
    await carga;
    expect(store.html).toBe(PAGINA_CARREGANDO);
    expect(store.carregando).toBe(true);
  });

  it('the sheet’s copies take the places of the parameters of the same names', () => {
    const original = new ParametrosWidget({ parametro: 'A', tipo: 1, valorString: 'x' });
    const outro = new ParametrosWidget({ parametro: 'B', tipo: 1 });
    const { store } = bloco({ parametros: [original, outro] });
    store.abrirCopias();
    store.parametrosSelecionados[0].definir('valorString', 'y');
    expect(original.valorString).toBe('x');
    // Passing the first copy alone shows that a parameter without a matching copy keeps its very
    // object, while A is replaced by the edited clone.
    store.atualizaParametros(store.parametrosSelecionados.slice(0, 1));
    expect(store.widget.opcoes.parametros.map((p) => p.valorString)).toEqual(['y', '']);
    expect(store.widget.opcoes.parametros[1]).toBe(outro);
  });
});
