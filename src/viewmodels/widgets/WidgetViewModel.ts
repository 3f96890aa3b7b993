import { action, observable, type IObservableArray } from 'mobx';
import type { Filial } from '../../models/Filial';
import type { GruposFiliais } from '../../models/GruposFiliais';
import { TipoPeriodo } from '../../models/PeriodoModel';
import {
  cadastroVazio,
  filialVazia,
  grupoFiliaisVazio,
  SLOTS_CADASTRO,
  textoDataHoraWidget,
  type ParametrosWidget,
  type TipoCadastro,
} from '../../models/ParametrosWidget';
import { EstatisticasComandoWidget } from '../../models/widgets/EstatisticasComandoWidget';
import type { Widgets } from '../../models/widgets/Widgets';
import { PanorelException } from '../../models/whatsapp/services/PanorelException';
import type { InfoSincronasPedidosService } from '../../services/InfoSincronasPedidosService';
import type { SessaoService } from '../../services/SessaoService';
import { Cancelavel } from '../../util/Cancelavel';
import { esperar as esperarPadrao } from '../../util/esperar';
import { log } from '../../util/log';
import { semSegredos } from '../../util/segredos';
import { tornarObservavel } from '../shared/observavel';
import { desempacotarEmWorker, type Desempacotador } from './desempacotar';
import { ErroPacote } from './pacoteWidget';
import { prepararParametroPadrao } from './datasPlaceholder';
import { PAGINA_CARREGANDO, paginaErro } from './paginasBloco';

const NOME_BASE = '_WidgetViewModelBase';

export const TIPO_PEDIDO_HTML = 'widgets:lista:html';
export const MENSAGEM_SEM_FUNCIONARIO = 'Nenhum funcionário conectado.';
export const MENSAGEM_SEM_RESPOSTA = 'O servidor não enviou o conteúdo do bloco.';
export const MENSAGEM_FALHA_BLOCO = 'Não foi possível carregar o bloco.';
export const MENSAGEM_CONTEUDO_ILEGIVEL = 'O conteúdo do bloco recebido do servidor não pôde ser lido.';

/** A request that a later one of the same block replaced, or whose block was dropped: its end is ignored. */
class Superado extends Error {}

/**
 * The text a failure shows in the block's place: the back office's own text, or a message of ours (never a
 * reader's wording, an address or a credential). The raw detail goes to the log.
 */
export function mensagemFalhaBloco(erro: unknown): string {
  if (erro instanceof PanorelException) return semSegredos(erro.mensagem) || MENSAGEM_FALHA_BLOCO;
  if (erro instanceof ErroPacote) return MENSAGEM_CONTEUDO_ILEGIVEL;
  return MENSAGEM_FALHA_BLOCO;
}

export interface OpcoesWidget {
  esperar?: (ms: number) => Promise<void>;
  desempacotar?: Desempacotador;
  agora?: () => Date;
}

/** The empty value of each kind's slot, written when a parameter has no saved copy. */
function valorVazio(p: ParametrosWidget, agora: Date): void {
  const t = p.tipo;
  if (t === 1) p.definir('valorString', '');
  else if (t === 2) p.definir('valorInteger', 0);
  else if (t === 3) p.definir('valorDecimal', 0);
  else if (t === 4) p.definir('valorData', agora);
  else if (t === 5) p.definir('valorBoolean', false);
  else if (t === 6) p.definir('filiaisParaEnvio', filialVazia());
  else if (t === 7) p.definir('ordemFuncionario', 0);
  else if (t === 8) p.definir('ordemCliFor', 0);
  else if (t === 9) p.definir('ordemProdServ', '');
  else if (t === 14) p.definir('grupoFiliais', grupoFiliaisVazio());
  else if (t === 15) p.definir('ordemContaBancaria', 0);
  else if (t === 19) p.definir('ordemTabelaPrecos', 0);
  else if (t in SLOTS_CADASTRO) p.definir(SLOTS_CADASTRO[t as TipoCadastro][0], cadastroVazio());
}

/** One block of the panel: its HTML through back-office requests, its flags, its refresh loop. */
export class _WidgetViewModelBase {
  descartado = false;
  /** The token of the block's latest request. */
  cancelavelBloco: Cancelavel | undefined = undefined;
  geracaoAtualizacao = 0;
  pausado = false;

  html = PAGINA_CARREGANDO;
  parametrosSelecionados: IObservableArray<ParametrosWidget> = observable.array([], { deep: false });
  filialSelecionada: Filial;
  grupoFiliaisSelecionado: GruposFiliais;
  periodoDesdeAte: TipoPeriodo;
  parametroDataInicial: Date;
  parametroDataFinal: Date;
  estatisticasComando = new EstatisticasComandoWidget();
  carregando = false;
  atualizando = false;
  carregou = false;

  /** Requests still in flight: a newer one cancels them, dropping the block cancels them all. */
  private readonly _emCurso = new Set<Cancelavel>();
  private _sequencia = 0;
  private _cargas = 0;
  private _atualizacoes = 0;
  private readonly _esperar: (ms: number) => Promise<void>;
  private readonly _desempacotar: Desempacotador;
  private readonly _agora: () => Date;

  constructor(
    private readonly servico: InfoSincronasPedidosService,
    readonly widget: Widgets,
    private readonly sessao: SessaoService,
    filial: Filial,
    grupo: GruposFiliais,
    periodo: TipoPeriodo,
    dataInicial: Date,
    dataFinal: Date,
    readonly forcarTempoMinimo: boolean,
    readonly tempoMinimoBlocos: number,
    opcoes: OpcoesWidget = {},
  ) {
    this.filialSelecionada = filial;
    this.grupoFiliaisSelecionado = grupo;
    this.periodoDesdeAte = periodo;
    this.parametroDataInicial = dataInicial;
    this.parametroDataFinal = dataFinal;
    this._esperar = opcoes.esperar ?? esperarPadrao;
    this._desempacotar = opcoes.desempacotar ?? desempacotarEmWorker;
    this._agora = opcoes.agora ?? (() => new Date());
    tornarObservavel<_WidgetViewModelBase>(this, NOME_BASE, {
      campos: [
        'html', 'parametrosSelecionados', 'filialSelecionada', 'grupoFiliaisSelecionado', 'periodoDesdeAte',
        'parametroDataInicial', 'parametroDataFinal', 'estatisticasComando', 'carregando', 'atualizando', 'carregou',
      ],
      acoes: ['atualizaParametros', 'definir', 'abrirCopias'],
    });
  }

  get ordem(): number {
    return this.widget.ordem;
  }
  get nome(): string {
    return this.widget.opcoes.nome ?? '';
  }
  get versao(): string {
    return this.widget.opcoes.versao ?? '9.0.0';
  }
  get autor(): string {
    return this.widget.opcoes.autor ?? '';
  }
  get autorContato(): string {
    return this.widget.opcoes.autorContato ?? '';
  }

  /** A back-office request is overdue. */
  get exibirAlerta(): boolean {
    return this.servico.exibirAlerta;
  }

  /** Seconds between refreshes; 0: never. At least 30, and the panel's minimum when it forces one. */
  get tempoAtualizacaoCalculado(): number {
    const t = this.widget.opcoes.tempoAtualizacao;
    if (!t) return 0;
    const periodo = Math.max(t, 30);
    return this.forcarTempoMinimo ? Math.max(periodo, this.tempoMinimoBlocos) : periodo;
  }

  /** Writes one header copy (the panel screens' setters). */
  definir<K extends 'filialSelecionada' | 'grupoFiliaisSelecionado' | 'periodoDesdeAte' | 'parametroDataInicial' | 'parametroDataFinal'>(
    campo: K,
    valor: this[K],
  ): void {
    this[campo] = valor;
  }

  /** The sheet's working copies: one clone of each of the block's parameters. */
  abrirCopias(): void {
    this.parametrosSelecionados.replace(this.widget.opcoes.parametros.map((p) => p.clone()));
  }

  /** Saved values, empty values and the branch placeholder; then the first load and the refresh loop. */
  async carregar(): Promise<void> {
    const lista = this.widget.opcoes.parametros;
    const agora = this._agora();
    for (let i = 0; i < lista.length; i++) {
      const nome = lista[i].parametro;
      const salvo = this.widget.parametrosSalvos.find((s) => s.parametro === nome);
      if (salvo) {
        lista[i] = salvo;
        continue;
      }
      const p = lista[i];
      if (p.sobrescreverPorPadrao) p.definir('sobrescrever', true);
      if (nome.toUpperCase() === '@ORDEMFILIALATUAL') p.definir('filialUsarLogada', true);
      valorVazio(p, agora);
    }
    await this._recarregar();
  }

  /** Loads again at once; the refresh period starts anew when the load ends. */
  async forcarAtualizacao(): Promise<void> {
    await this._recarregar();
  }

  /** The sheet's copies take the places of the parameters of the same names. */
  atualizaParametros(copias: readonly ParametrosWidget[]): void {
    const lista = this.widget.opcoes.parametros;
    for (let i = 0; i < lista.length; i++) {
      const copia = copias.find((c) => c.parametro === lista[i].parametro);
      if (copia) lista[i] = copia;
    }
  }

  /** The panel drops the block: nothing more is written, every request still out is cancelled. */
  descartar(): void {
    this.descartado = true;
    const tokens = new Set(this._emCurso);
    if (this.cancelavelBloco) tokens.add(this.cancelavelBloco);
    this._emCurso.clear();
    for (const t of tokens) t.cancelar();
  }

  private async _recarregar(): Promise<void> {
    // A new generation at once: a loop of the old one that wakes during this load ends without refreshing.
    const g = ++this.geracaoAtualizacao;
    await this._carregarInicialmente();
    if (!this.descartado && g === this.geracaoAtualizacao) void this._iniciarAtualizacao(g);
  }

  async _carregarInicialmente(): Promise<void> {
    if (this.descartado) return;
    const carga = ++this._cargas;
    this._escrever(() => {
      this.html = PAGINA_CARREGANDO;
      this.carregando = true;
      this.carregou = false;
    });
    try {
      await this._carregarHtml(this.ordem);
      if (!this.descartado && carga === this._cargas) this._escrever(() => (this.carregou = true));
    } catch (erro) {
      if (!(erro instanceof Superado) && !this.descartado) this._falhou(erro);
    } finally {
      if (!this.descartado && carga === this._cargas) this._escrever(() => (this.carregando = false));
    }
  }

  async _atualizar(): Promise<void> {
    if (this.descartado) return;
    const vez = ++this._atualizacoes;
    this._escrever(() => (this.atualizando = true));
    try {
      await this._carregarHtml(this.ordem);
    } catch (erro) {
      if (!(erro instanceof Superado) && !this.descartado) this._falhou(erro);
    } finally {
      if (!this.descartado && vez === this._atualizacoes) this._escrever(() => (this.atualizando = false));
    }
  }

  /** One block request; only the latest request's answer is applied, the ones it replaced are cancelled. */
  async _carregarHtml(ordem: number): Promise<void> {
    const parametros = this.widget.opcoes.parametros;
    const agora = this._agora();
    for (const p of parametros) prepararParametroPadrao(p, agora);
    const salvos = JSON.stringify(parametros.map((p) => p.toJson()));
    for (const anterior of this._emCurso) anterior.cancelar();
    this._emCurso.clear();
    const token = new Cancelavel();
    this.cancelavelBloco = token;
    this._emCurso.add(token);
    const vez = ++this._sequencia;
    const vigente = () => !this.descartado && vez === this._sequencia;
    try {
      const funcionario = this.sessao.funcionario;
      if (!funcionario) throw new PanorelException(MENSAGEM_SEM_FUNCIONARIO);
      const registro = await this.servico.enviar(
        TIPO_PEDIDO_HTML,
        {
          Ordem_Funcionario: funcionario.ordem,
          Ordem_Widget: ordem,
          Ordem_Filial: this.filialSelecionada.ordem ?? null,
          Ordem_Dashboard: 0,
          Parametros_Salvos: salvos,
          Parametros_Sobrescritos: {
            Ordem_Filial: this.filialSelecionada.ordem ?? null,
            Ordem_Grupo_Filiais: this.grupoFiliaisSelecionado.ordem ?? null,
            Periodo: TipoPeriodo[this.periodoDesdeAte],
            Data_Inicial: textoDataHoraWidget(this.parametroDataInicial),
            Data_Final: textoDataHoraWidget(this.parametroDataFinal),
          },
        },
        token,
      );
      this._emCurso.delete(token);
      if (!vigente()) throw new Superado();
      if (registro.response === undefined || registro.response === null) throw new PanorelException(MENSAGEM_SEM_RESPOSTA);
      const pacote = await this._desempacotar(registro.response);
      if (!vigente()) throw new Superado();
      this._escrever(() => {
        this.html = pacote.html;
        this.estatisticasComando = pacote.estatisticas;
      });
    } catch (erro) {
      this._emCurso.delete(token);
      if (!vigente()) throw new Superado();
      throw erro;
    }
  }

  async _iniciarAtualizacao(g: number): Promise<void> {
    if (!this.widget.opcoes.tempoAtualizacao) return;
    while (!this.descartado) {
      await this._esperar(this.tempoAtualizacaoCalculado * 1000);
      while (this.pausado && !this.descartado) await this._esperar(1000);
      if (this.descartado || g !== this.geracaoAtualizacao) return;
      await this._atualizar();
    }
  }

  /** The error page in the block's place; what went wrong, scrubbed, in the log. */
  private _falhou(erro: unknown): void {
    log.aviso(`Painel: o bloco ${this.ordem} falhou`, erro);
    this._escrever(() => (this.html = paginaErro(mensagemFalhaBloco(erro))));
  }

  private _escrever(escrita: () => void): void {
    action(`${NOME_BASE}._escrever`, escrita)();
  }

  toString(): string {
    const campos = ['html', 'filialSelecionada', 'grupoFiliaisSelecionado', 'periodoDesdeAte', 'parametroDataInicial', 'parametroDataFinal', 'carregando', 'atualizando', 'carregou'] as const;
    return campos.map((c) => `${c}: ${String(this[c])}`).join(',\n');
  }
}

export class WidgetViewModel extends _WidgetViewModelBase {}
