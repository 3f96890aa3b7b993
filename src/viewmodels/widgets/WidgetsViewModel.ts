/*
 * Loads and holds the analytics panel: nine catalogues and the definition are requested side by
 * side, then the header filters are read and one `WidgetViewModel` is made per block. `iniciar`
 * drives it all: it drops the old blocks, waits for every load to settle, writes the result in one
 * action and starts the blocks without awaiting them. Catalogues are kept for a later start, while
 * the definition is asked for anew. Failures leave `iniciar` as they are; `mensagemFalhaPainel`
 * gives their wording and `falhaPassageira` tells whether another try makes sense. Once disposed,
 * a store does not start again.
 */
import { action, observable, type IObservableArray } from 'mobx';
import type { CadastroBasico } from '../../models/CadastroBasico';
import { Filial } from '../../models/Filial';
import { GruposFiliais } from '../../models/GruposFiliais';
import { TipoPeriodo } from '../../models/PeriodoModel';
import { filialVazia, grupoFiliaisVazio } from '../../models/ParametrosWidget';
import { PermissoesWidgets } from '../../models/widgets/PermissoesWidgets';
import { Widgets } from '../../models/widgets/Widgets';
import { PanorelException } from '../../models/whatsapp/services/PanorelException';
import { ApiService } from '../../services/ApiService';
import {
  ErroEnvioPedido,
  ErroRespostaPedido,
  InfoSincronasPedidosService,
  MENSAGEM_FALHA_ENVIO,
  MENSAGEM_RESPOSTA_ILEGIVEL,
  MENSAGEM_SEM_RESPOSTA_A_TEMPO,
  mensagemErroServidor,
  respostaIlegivel,
  tempoEsgotado,
  textoParaPessoa,
} from '../../services/InfoSincronasPedidosService';
import { SessaoService } from '../../services/SessaoService';
import { Cancelavel } from '../../util/Cancelavel';
import { esperar as esperarPadrao } from '../../util/esperar';
import { ErroLeituraJson, LeitorJson, lerDataHora, type JsonObjeto } from '../../util/json';
import type { ServiceRegistry } from '../../ServiceRegistry';
import { falhaHttp } from '../shared/falhas';
import { semSegredos } from '../../util/segredos';
import { tornarObservavel } from '../shared/observavel';
import type { Desempacotador } from './desempacotar';
import { MENSAGEM_SEM_FUNCIONARIO, WidgetViewModel } from './WidgetViewModel';

const NOME_BASE = '_WidgetsViewModelBase';

export const TIPO_PEDIDO_PAINEL = 'widgets:lista';
export const MENSAGEM_SEM_FILIAIS = 'Nenhuma filial cadastrada: o painel não pode ser exibido.';
export const MENSAGEM_DEFINICAO_INVALIDA = 'A definição do painel recebida do servidor é inválida.';
export const MENSAGEM_FALHA_PAINEL = 'Não foi possível carregar o painel.';
export const MENSAGEM_BLOCO_INVALIDO = 'A definição deste bloco é inválida.';

/**
 * Period codes of the `Periodo` filter. The lookup is case-sensitive, and a code that is not here
 * becomes a custom period.
 */
const PERIODOS: Record<string, TipoPeriodo> = {
  H: TipoPeriodo.diario,
  O: TipoPeriodo.diarioMenosUm,
  S: TipoPeriodo.semanal,
  E: TipoPeriodo.mensal,
  P: TipoPeriodo.mensalMenosUm,
  N: TipoPeriodo.anual,
};

/** Decimal text as the back office writes an `ordem`; anything else counts as 0. */
function inteiroDoTexto(texto: string): number {
  // The whole text must be a number: " 12 " gives 12, but "12a" gives 0, where `parseInt` alone
  // would give 12.
  return /^\s*[+-]?\d+\s*$/.test(texto) ? Number.parseInt(texto, 10) : 0;
}

/** "yyyy-MM-dd" at local midnight. */
function dataDoTexto(texto: string): Date {
  // There is no end anchor, so a time after the day is dropped: "2024-03-05T10:00" gives 5 March
  // at 00:00 local time. The date is built from its parts because `new Date("2024-03-05")` would
  // mean midnight UTC, which is the day before in zones west of it.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(texto.trim());
  const data = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : lerDataHora(texto);
  if (!data || Number.isNaN(data.getTime())) throw new ErroLeituraJson(`Painel: data inválida "${texto}"`);
  return data;
}

/** A block element of the definition that does not read: the whole panel fails with it. */
export class ErroBlocoInvalido extends ErroLeituraJson {
  constructor(elemento: unknown, indice: number, causa: unknown) {
    // The element failed to read, so nothing about it can be assumed; it may even be null. Without
    // an integer `Ordem` the block is named by its position counted from one: index 0 gives "do 1º
    // bloco".
    const ordem = (elemento as { Ordem?: unknown } | null)?.Ordem;
    const qual = Number.isSafeInteger(ordem) ? `do bloco ${String(ordem)}` : `do ${indice + 1}º bloco`;
    super(`Painel: a definição ${qual} é inválida: ${causa instanceof Error ? causa.message : String(causa)}`);
    this.name = 'ErroBlocoInvalido';
  }
}

/**
 * What a person reads when the panel cannot start: a message of ours, or the server's own text for an HTTP 400,
 * never a raw body, an address or a reader's wording. The raw detail goes to the log.
 */
export function mensagemFalhaPainel(erro: unknown): string {
  if (erro instanceof PanorelException) return semSegredos(erro.mensagem) || MENSAGEM_FALHA_PAINEL;
  // Must be tested before `ErroLeituraJson`, its base class, or a bad block would get the message
  // for the whole definition.
  if (erro instanceof ErroBlocoInvalido) return MENSAGEM_BLOCO_INVALIDO;
  if (erro instanceof ErroLeituraJson) return MENSAGEM_DEFINICAO_INVALIDA;
  // Comes before the HTTP cases: an answer of broken JSON is also a failure of the HTTP client,
  // but without a status, and would otherwise read as a failed send.
  if (respostaIlegivel(erro)) return MENSAGEM_RESPOSTA_ILEGIVEL;
  const http = falhaHttp(erro);
  // The server's text is used only when it is fit to show; a fragment such as `{"Message":"An
  // error` falls back to the general sentence for 400.
  if (http?.status === 400) return textoParaPessoa(http.texto) ?? mensagemErroServidor(400);
  if (http?.status) return mensagemErroServidor(http.status);
  // Here the failure has no status, so no answer came: a time-out is told apart from a request
  // that could not be sent.
  if (http) return tempoEsgotado(erro) ? MENSAGEM_SEM_RESPOSTA_A_TEMPO : MENSAGEM_FALHA_ENVIO;
  return MENSAGEM_FALHA_PAINEL;
}

/** Status of a failure that trying again may mend: no answer, one too late, a server error. */
function statusPassageiro(status: number): boolean {
  // For example, 0 and 503 are worth another try, 400 and 403 are not.
  return status === 0 || status >= 500;
}

/**
 * Another start may succeed: the request or a catalogue got no answer, or one too late, a server error, or an
 * answer that did not read. A refusal, the back office's own text or a definition that does not read stay as
 * they are.
 */
export function falhaPassageira(erro: unknown): boolean {
  // A failed send carries its own status, so it is judged before the general HTTP check.
  if (erro instanceof ErroEnvioPedido) return statusPassageiro(erro.status);
  if (erro instanceof ErroRespostaPedido) return true;
  if (erro instanceof PanorelException || erro instanceof ErroLeituraJson) return false;
  const http = falhaHttp(erro);
  // Catalogue failures arrive here unwrapped. One that is no HTTP failure can still pass, such as
  // the `TypeError` for a list of the wrong shape.
  return http ? statusPassageiro(http.status) || respostaIlegivel(erro) : respostaIlegivel(erro);
}

/**
 * Replacements for the wait, the clock and the unpacking. They are also handed to each block, so
 * the panel and its blocks share one clock and one way of waiting.
 */
export interface OpcoesWidgets {
  esperar?: (ms: number) => Promise<void>;
  agora?: () => Date;
  desempacotar?: Desempacotador;
}

type Catalogo<T> = IObservableArray<T> | undefined;

/** The analytics panel: its definition, catalogues, header filters and the stores of its blocks. */
export class _WidgetsViewModelBase {
  filtroPeriodoDesdeAte: TipoPeriodo | undefined = undefined;
  filtroPeriodoDesde: Date | undefined = undefined;
  filtroPeriodoAte: Date | undefined = undefined;
  carregando = false;
  filialSelecionada: Filial = filialVazia();
  grupoFilialSelecionada: GruposFiliais = grupoFiliaisVazio();
  permissoesWidgets = new PermissoesWidgets();
  /**
   * With `deep: false` MobX tracks the list itself and leaves its elements alone; the block stores
   * look after their own state.
   */
  listaWidgets: IObservableArray<WidgetViewModel> = observable.array([], { deep: false });
  listaWidgetsLargura315: IObservableArray<WidgetViewModel> = observable.array([], { deep: false });
  /**
   * Undefined means not loaded yet, which is what `_carregar` tests before it sends a request. An
   * empty list counts as loaded.
   */
  listaFiliais: Catalogo<Filial> = undefined;
  listaGrupoFiliais: Catalogo<GruposFiliais> = undefined;
  listaClasses: Catalogo<CadastroBasico> = undefined;
  listaSubClasses: Catalogo<CadastroBasico> = undefined;
  listaGrupos: Catalogo<CadastroBasico> = undefined;
  listaFamilias: Catalogo<CadastroBasico> = undefined;
  listaPesquisa1: Catalogo<CadastroBasico> = undefined;
  listaPesquisa2: Catalogo<CadastroBasico> = undefined;
  listaPesquisa3: Catalogo<CadastroBasico> = undefined;

  /**
   * Set once by `dispose` and not reset. The loads check it after each wait, so a late answer is
   * not written into a closed store.
   */
  descartado = false;
  cancelavelPainel: Cancelavel | undefined = undefined;
  /**
   * This and `tempoMinimoBlocos` come from the definition and are passed to each block when it is
   * made; changing them later does not reach existing blocks.
   */
  forcarTempoMinimo = false;
  tempoMinimoBlocos = 0;
  private readonly _esperar: (ms: number) => Promise<void>;
  private readonly _agora: () => Date;
  private readonly _desempacotar: Desempacotador | undefined;

  constructor(
    private readonly servico: InfoSincronasPedidosService,
    private readonly sessao: SessaoService,
    private readonly api: ApiService,
    opcoes: OpcoesWidgets = {},
  ) {
    this._esperar = opcoes.esperar ?? esperarPadrao;
    this._agora = opcoes.agora ?? (() => new Date());
    this._desempacotar = opcoes.desempacotar;
    tornarObservavel<_WidgetsViewModelBase>(this, NOME_BASE, {
      campos: [
        'filtroPeriodoDesdeAte', 'filtroPeriodoDesde', 'filtroPeriodoAte', 'carregando', 'filialSelecionada',
        'grupoFilialSelecionada', 'permissoesWidgets', 'listaWidgets', 'listaWidgetsLargura315', 'listaFiliais',
        'listaGrupoFiliais', 'listaClasses', 'listaSubClasses', 'listaGrupos', 'listaFamilias', 'listaPesquisa1',
        'listaPesquisa2', 'listaPesquisa3',
      ],
      acoes: ['definir', 'pausarAtualizacaoAutomatica', 'retornarAtualizacaoAutomatica', 'dispose'],
    });
  }

  /** A back-office request of the panel is overdue. */
  get exibirAlerta(): boolean {
    return this.servico.exibirAlerta;
  }

  /** The real-time channel is down or coming back. */
  get conectando(): boolean {
    return this.servico.conectando;
  }

  /** The header filters' setters. */
  definir<K extends 'filialSelecionada' | 'grupoFilialSelecionada' | 'filtroPeriodoDesdeAte' | 'filtroPeriodoDesde' | 'filtroPeriodoAte'>(
    campo: K,
    valor: this[K],
  ): void {
    this[campo] = valor;
  }

  /**
   * Loads the catalogues (once per store) and the definition together, then makes one block store per block.
   * Fails with the first failure; the loading flag ends in every case. A second call while one runs does nothing.
   */
  async iniciar(): Promise<void> {
    if (this.descartado || this.carregando) return;
    this._escrever(() => {
      // The old blocks go before the new loads begin, so a failed start leaves an empty panel and
      // not the previous one.
      this._soltarBlocos();
      this.carregando = true;
    });
    try {
      await this._montar();
    } finally {
      // After `dispose` nothing more is written, so the flag then keeps the value it had.
      if (!this.descartado) this._escrever(() => (this.carregando = false));
    }
  }

  private async _montar(): Promise<void> {
    let definicao: JsonObjeto | undefined;
    // Calling the methods starts all the requests at once. The definition is caught in a local
    // variable because the settled results are typed as unknown.
    const cargas: Promise<unknown>[] = [
      this._carregarFiliais(),
      this._carregarGrupos(),
      this._carregarClasses(),
      this._carregarSubClasses(),
      this._carregarGruposFiliais(),
      this._carregarFamilias(),
      this._carregarPesquisa1(),
      this._carregarPesquisa2(),
      this._carregarPesquisa3(),
      this._preCarregarDashboard().then((d) => (definicao = d)),
    ];
    // Waits for all of them, even after a failure, so no load is still running when `iniciar` ends
    // and the catalogues that did arrive are kept for the next try.
    const fins = await Promise.allSettled(cargas);
    if (this.descartado) return;
    // First in the order of the array, not in time: if both the branches and the definition fail,
    // the branches' failure is the one reported.
    const falha = fins.find((f): f is PromiseRejectedResult => f.status === 'rejected');
    if (falha) throw falha.reason;
    if (!definicao) return;
    // Has to precede the block below, which falls back to the first branch and needs one to exist.
    if (!this.listaFiliais || this.listaFiliais.length === 0) throw new PanorelException(MENSAGEM_SEM_FILIAIS);
    const def = definicao;
    // One action, so observers see the new filters and blocks together and no half-built panel.
    this._escrever(() => {
      const blocos = this._carregarDashboard(def);
      // A `codigo` of -1 marks a selection that was not made. On a later start whose definition
      // names no branch, the earlier choice is kept.
      if (this.filialSelecionada.codigo === -1) this.filialSelecionada = (this.listaFiliais ?? [])[0];
      const periodo = this.filtroPeriodoDesdeAte ?? TipoPeriodo.personalizado;
      // The clock is read once, so when both date filters are missing the blocks get the same
      // instant for start and end.
      const agora = this._agora();
      const desde = this.filtroPeriodoDesde ?? agora;
      const ate = this.filtroPeriodoAte ?? agora;
      const f = this.filialSelecionada;
      const g = this.grupoFilialSelecionada;
      for (const bloco of blocos) {
        const store = new WidgetViewModel(
          this.servico,
          bloco,
          this.sessao,
          new Filial({ codigo: f.codigo, nome: f.nome, ordem: f.ordem }),
          new GruposFiliais({ codigo: g.codigo, nome: g.nome, ordem: g.ordem }),
          periodo,
          desde,
          ate,
          this.forcarTempoMinimo,
          this.tempoMinimoBlocos,
          { esperar: this._esperar, agora: this._agora, desempacotar: this._desempacotar },
        );
        this.listaWidgets.push(store);
        // Blocks of width 315 are listed a second time, as the same object and in the order of the
        // definition.
        if (bloco.opcoes.largura === 315) this.listaWidgetsLargura315.push(store);
      }
    });
    // Runs after the action, when the lists are complete. Nothing is awaited: a slow block does
    // not hold back the panel.
    for (const store of this.listaWidgets) void store.carregar();
  }

  /**
   * The request is passed as a function, so that a loaded catalogue sends nothing and a retry can
   * send it again.
   */
  _carregarFiliais = () => this._carregar('listaFiliais', () => this.api.getFiliais());
  _carregarGrupos = () => this._carregar('listaGrupos', () => this.api.getGrupos());
  _carregarClasses = () => this._carregar('listaClasses', () => this.api.getClasses());
  _carregarSubClasses = () => this._carregar('listaSubClasses', () => this.api.getSubClasses());
  _carregarGruposFiliais = () => this._carregar('listaGrupoFiliais', () => this.api.getGruposFiliais());
  _carregarFamilias = () => this._carregar('listaFamilias', () => this.api.getFamilias());
  _carregarPesquisa1 = () => this._carregar('listaPesquisa1', () => this.api.getPesquisa(1));
  _carregarPesquisa2 = () => this._carregar('listaPesquisa2', () => this.api.getPesquisa(2));
  _carregarPesquisa3 = () => this._carregar('listaPesquisa3', () => this.api.getPesquisa(3));

  /** One catalogue, loaded only while absent. */
  private async _carregar<K extends 'listaFiliais' | 'listaGrupoFiliais' | 'listaClasses' | 'listaSubClasses' | 'listaGrupos' | 'listaFamilias' | 'listaPesquisa1' | 'listaPesquisa2' | 'listaPesquisa3'>(
    campo: K,
    chamada: () => Promise<unknown[]>,
  ): Promise<void> {
    if (this[campo] !== undefined) return;
    const lista = await this._carregarApi(chamada);
    if (this.descartado) return;
    this._escrever(() => ((this as Record<string, unknown>)[campo] = observable.array(lista, { deep: false })));
  }

  /** Up to five tries, waiting 0, 5, 10 and 15 s between them; an HTTP 400 is final. */
  async _carregarApi<T>(chamada: () => Promise<T>): Promise<T> {
    // The loop ends only by returning or throwing. With five failures the waits add up to 0 + 5 +
    // 10 + 15 = 30 s, plus the time of the requests, before the start fails.
    for (let tentativa = 0; ; tentativa++) {
      try {
        // The `await` is needed: returning the bare promise would let its rejection pass by the
        // `catch`, and nothing would be retried.
        return await chamada();
      } catch (erro) {
        if (falhaHttp(erro)?.status === 400 || tentativa === 4 || this.descartado) throw erro;
        await this._esperar(tentativa * 5000);
      }
    }
  }

  /**
   * Asks the back office for the definition and returns it as a plain object, with its fields
   * still unread. Unlike the catalogues it is not retried here.
   */
  async _preCarregarDashboard(): Promise<JsonObjeto> {
    const token = new Cancelavel();
    // Stored before the request is sent, so that `dispose` can cancel it while it is under way.
    this.cancelavelPainel = token;
    const funcionario = this.sessao.funcionario;
    if (!funcionario) throw new PanorelException(MENSAGEM_SEM_FUNCIONARIO);
    const registro = await this.servico.enviar(
      TIPO_PEDIDO_PAINEL,
      { Ordem_Funcionario: funcionario.ordem, Ordem_Dashboard: 0, Layout_Celular: false },
      token,
    );
    if (registro.response === undefined || registro.response === null) throw new ErroLeituraJson('Painel: resposta ausente');
    let json: unknown;
    try {
      json = JSON.parse(registro.response);
    } catch {
      // Replaces the parser's error with a reader's error, so a person gets the message for an
      // invalid definition.
      throw new ErroLeituraJson('Painel: a resposta não é JSON');
    }
    // Null and arrays also have the type "object", so they are ruled out by name.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new ErroLeituraJson('Painel: a resposta não é um objeto');
    return json as JsonObjeto;
  }

  /** Reads the definition: header filters, permissions, refresh minimum and the blocks; a block that does not read fails it. */
  _carregarDashboard(definicao: JsonObjeto): Widgets[] {
    // Settings, rights and the element list are read before the loop writes any field, so a
    // failure among them leaves the store's filters as they were.
    const l = new LeitorJson(definicao, 'Painel');
    const filtros = l.lista('Filtros', (f) => {
      const lf = new LeitorJson(f, 'Painel.Filtros');
      // Values stay raw here. Their type is checked per known filter below, so an unknown filter
      // may hold anything and is ignored.
      return { campo: lf.o.Campo, valor: lf.o.Valor };
    });
    const forcar = l.logicoOpc('ForcarTempoMinimoAtualizacaoBlocos') ?? false;
    const minimo = l.inteiroOpc('TempoMinimoAtualizacaoBlocos') ?? 0;
    for (const chave of ['PermiteAdicionarBloco', 'PermiteRemoverBloco', 'PermiteMoverBloco', 'PermiteCopiarBloco']) l.logico(chave);
    const filtrarBloco = l.logico('PermiteFiltrarBloco');
    const filtrarCabecalho = l.logico('PermiteFiltrarCabecalho');
    const elementos = l.lista('Widgets', (w) => w);

    const texto = (v: unknown, campo: string): string => {
      if (typeof v !== 'string') throw new ErroLeituraJson(`Painel: "Valor" de ${campo} deve ser texto`);
      return v;
    };
    const filiais = this.listaFiliais ?? [];
    const grupos = this.listaGrupoFiliais ?? [];
    for (const { campo, valor } of filtros) {
      switch (campo) {
        case 'Ordem_Filial_Atual': {
          const ordem = inteiroDoTexto(texto(valor, campo));
          // An `ordem` that matches no branch selects the first one; with an empty catalogue the
          // selection stays.
          const achada = filiais.find((f) => f.ordem === ordem) ?? filiais[0];
          if (achada) this.filialSelecionada = achada;
          break;
        }
        case 'Periodo':
          // This filter need not be text: null becomes "null", misses the table and gives a custom
          // period.
          this.filtroPeriodoDesdeAte = PERIODOS[String(valor)] ?? TipoPeriodo.personalizado;
          break;
        case 'Ordem_Grupo_Filiais': {
          const ordem = inteiroDoTexto(texto(valor, campo));
          // Unlike a branch, a group that is not found goes back to the empty group and not to the
          // first in the list.
          this.grupoFilialSelecionada = grupos.find((g) => g.ordem === ordem) ?? grupoFiliaisVazio();
          break;
        }
        case 'Data_Inicial':
          this.filtroPeriodoDesde = dataDoTexto(texto(valor, campo));
          break;
        case 'Data_Final':
          this.filtroPeriodoAte = dataDoTexto(texto(valor, campo));
          break;
        default:
          break;
      }
    }
    this.forcarTempoMinimo = forcar;
    this.tempoMinimoBlocos = minimo;
    // Changed in place: the screens read the flags when the user acts.
    this.permissoesWidgets.PERMITE_FILTRAR_BLOCO = filtrarBloco;
    this.permissoesWidgets.PERMITE_FILTRAR_CABECALHO = filtrarCabecalho;

    // All elements are read before the caller makes any store, so one bad element means no blocks
    // at all.
    return elementos.map((elemento, i) => {
      try {
        return Widgets.fromJson(elemento);
      } catch (erro) {
        throw new ErroBlocoInvalido(elemento, i, erro);
      }
    });
  }

  pausarAtualizacaoAutomatica(): void {
    // Reaches the blocks present now; those made by a later start are not touched.
    for (const b of this.listaWidgets) b.pausado = true;
  }

  retornarAtualizacaoAutomatica(): void {
    for (const b of this.listaWidgets) b.pausado = false;
  }

  /** The panel closes: its definition request and every block's requests are cancelled. */
  dispose(): void {
    this.cancelavelPainel?.cancelar();
    this._soltarBlocos();
    // The steps run without a pause between them, so a load that resumes after the cancel already
    // finds the store closed.
    this.descartado = true;
  }

  /** The screen went: the same as `dispose`. */
  descartar(): void {
    this.dispose();
  }

  private _soltarBlocos(): void {
    // Each block is told before the lists are cleared, as they hold the references needed to
    // cancel its requests. Callers run this inside an action.
    for (const b of this.listaWidgets) b.descartar();
    this.listaWidgets.clear();
    this.listaWidgetsLargura315.clear();
  }

  private _escrever(escrita: () => void): void {
    // Code after an `await` is no longer inside a MobX action, so each write opens its own. It
    // runs at once, and an error thrown in it reaches the caller.
    action(`${NOME_BASE}.iniciar`, escrita)();
  }
}

export class WidgetsViewModel extends _WidgetsViewModelBase {}

/** Fills the panel store's row reserved in the registry: a new store per lookup. */
export function registrarWidgets(r: ServiceRegistry): void {
  r.preencher('WidgetsViewModel', WidgetsViewModel, (g) => new WidgetsViewModel(g.get(InfoSincronasPedidosService), g.get(SessaoService), g.get(ApiService)));
}
