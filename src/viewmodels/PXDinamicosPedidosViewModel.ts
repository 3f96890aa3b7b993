import { autorun, type IReactionDisposer } from 'mobx';
import type { ServiceRegistry } from '../ServiceRegistry';
import { ApiService } from '../services/ApiService';
import { RealTimeService } from '../services/RealTimeService';
import { SessaoService } from '../services/SessaoService';
import { pedidoAtrasado } from '../services/InfoSincronasPedidosService';
import { PNSPXDinamicosPedidosService } from '../services/pns/PNSPXDinamicosPedidosService';
import type { PXDinamicosPedidosModel } from '../models/PXDinamicosPedidosModel';
import { SortedList } from '../models/whatsapp/models/SortedList';
import type { Arquivos } from '../platform/Arquivos';
import { plataforma } from '../platform/Plataforma';
import { formatarData } from '../util/formatos';
import { ouvirEmJanelas } from '../util/janelasTempo';
import type { Transmissao } from '../util/Transmissao';
import { falhaHttp, PaginacaoSkipTake, RelatorioViewModelBase, tornarObservavel, type Vez } from './shared';

const NOME_BASE = '_PXDinamicosPedidosViewModelBase';
export const JANELA_HUB_PEDIDOS_MS = 200;
const PASTA_RELATORIOS = 'relatorios';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const ASSINATURA_PDF = [0x25, 0x50, 0x44, 0x46]; // "%PDF"

/** The bytes begin as a PDF file does. */
export function pareceuPdf(bytes: Uint8Array | null): bytes is Uint8Array {
  return !!bytes && bytes.length >= 4 && ASSINATURA_PDF.every((b, i) => bytes[i] === b);
}

/**
 * The readable name of a report's copy: the title with every whitespace and "." made "_", any other character
 * that is not a letter, a digit, "_" or "-" dropped to "_" too, then "_", the confirmation stamp and ".pdf".
 */
export function nomeArquivoRelatorio(titulo: string | undefined, confirmado: Date): string {
  const base = (titulo ?? '').replace(/[\s.]/g, '_').replace(/[^\p{L}\p{N}_-]/gu, '_').slice(0, 80);
  return `${base}_${formatarData(confirmado, 'yyyyMMddHHmmss') ?? ''}.pdf`;
}

/** What the list store takes from outside; the registry gives the app's own. */
export interface DependenciasPedidos {
  api: ApiService;
  realTime: RealTimeService;
  sessao: SessaoService;
  pushPedidos?: Transmissao<PXDinamicosPedidosModel>;
  arquivos?: Arquivos;
}

/** The employee's report orders, newest first, kept current from the hub, push messages and re-reads. */
export class _PXDinamicosPedidosViewModelBase extends RelatorioViewModelBase<_PXDinamicosPedidosViewModelBase> {
  conectando = false;
  exibirAlertaPL = false;
  tamanhoItensPaginacao = 20;
  temProximaPagina = false;
  carregandoLista = false;
  erroCarregarLista = false;
  mensagemErro = '';
  carregandoProximaPagina = false;
  erroCarregandoProximaPagina = false;
  tamanhoLista = 0;
  readonly lista: SortedList<PXDinamicosPedidosModel> = SortedList.criar<PXDinamicosPedidosModel>(`${NOME_BASE}.lista`);

  readonly pedidosPorGuid = new Map<string, PXDinamicosPedidosModel>();
  private readonly api: ApiService;
  private readonly realTime: RealTimeService;
  private readonly sessao: SessaoService;
  private readonly arquivos: Arquivos;
  private readonly paginacao = new PaginacaoSkipTake(20);
  private _hubSubs: (() => void) | undefined;
  private _reconectouSubs: (() => void) | undefined;
  private _conectouSubs: (() => void) | undefined;
  private _disposeAr: IReactionDisposer | undefined;
  private _pushSubs: (() => void) | undefined;
  private _alertaPLTimer: ReturnType<typeof setInterval> | undefined;

  constructor(dep: DependenciasPedidos) {
    super(NOME_BASE);
    this.api = dep.api;
    this.realTime = dep.realTime;
    this.sessao = dep.sessao;
    this.arquivos = dep.arquivos ?? plataforma().arquivos;
    tornarObservavel(this, NOME_BASE, {
      simples: [
        'nomeBase', 'bandeiras', 'lista', 'pedidosPorGuid', 'api', 'realTime', 'sessao', 'arquivos', 'paginacao',
        '_hubSubs', '_reconectouSubs', '_conectouSubs', '_disposeAr', '_pushSubs', '_alertaPLTimer',
      ],
      acoes: ['_persistirAlteracoes', 'persistirAlteracoes', '_atualizaContadoresPedidos', 'definirStatus'],
    });
    // Orders of another company or employee are never merged, whichever road they came by.
    this._hubSubs = ouvirEmJanelas(this.realTime.pedidosSrStream, JANELA_HUB_PEDIDOS_MS, (lote) => {
      const meus = lote.filter((p) => this.pertenceASessao(p));
      if (meus.length > 0) void this._syncPedidos(meus);
    });
    this._reconectouSubs = this.realTime.reconectouStream.ouvir(() => void this._reconectar());
    this._conectouSubs = this.realTime.conectouStream.ouvir(() => void this._reconectar());
    this._pushSubs = (dep.pushPedidos ?? PNSPXDinamicosPedidosService.instance.stream).ouvir((p) => {
      if (this.pertenceASessao(p)) void this._syncPedidos([p]);
    });
    this._disposeAr = autorun(() => {
      const conectando = !this.realTime.conectado || this.realTime.reconectando;
      this.escrever('conectando', () => (this.conectando = conectando));
    });
    this._alertaPLTimer = setInterval(() => this._atualizaContadoresPedidos(), 1000);
  }

  /** The order belongs to the logged company and employee. */
  pertenceASessao(pedido: PXDinamicosPedidosModel): boolean {
    const empresa = this.sessao.empresa?.serie;
    const funcionario = this.sessao.funcionario?.codigo;
    return empresa !== undefined && empresa !== null && pedido.serie === empresa && funcionario !== undefined && pedido.codigoFuncionario === funcionario;
  }

  /** A tapped notification's order: merged only when it is this login's; the stored instance, or none. */
  receberPedidoDoAviso(pedido: PXDinamicosPedidosModel): PXDinamicosPedidosModel | undefined {
    return this.pertenceASessao(pedido) ? this.persistirAlteracoes(pedido) : undefined;
  }

  obterPedido(guid: string | undefined): PXDinamicosPedidosModel | undefined {
    return guid === undefined ? undefined : this.pedidosPorGuid.get(guid);
  }

  /** Merges one order; the stored instance of its guid. */
  persistirAlteracoes(pedido: PXDinamicosPedidosModel): PXDinamicosPedidosModel | undefined {
    this._persistirAlteracoes([pedido]);
    return this.obterPedido(pedido.guidPedido);
  }

  /** New guids are inserted at their date position; known ones take the newer copy's values in place. */
  _persistirAlteracoes(pedidos: readonly PXDinamicosPedidosModel[]): void {
    for (const novo of pedidos) {
      if (novo.guidPedido === undefined) continue;
      const atual = this.pedidosPorGuid.get(novo.guidPedido);
      if (!atual) {
        this.lista.add(novo);
        this.tamanhoLista = this.lista.length;
        this.pedidosPorGuid.set(novo.guidPedido, novo);
        continue;
      }
      if ((novo.sync ?? 0) < (atual.sync ?? 0)) continue;
      atual.codigoFuncionario = novo.codigoFuncionario;
      atual.dataAlteracao = novo.dataAlteracao;
      atual.dataCancelado = novo.dataCancelado;
      atual.dataConfirmado = novo.dataConfirmado;
      atual.dataCriado = novo.dataCriado;
      atual.dataErro = novo.dataErro;
      atual.dataProcessando = novo.dataProcessando;
      atual.erro = novo.erro;
      atual.guidPedido = novo.guidPedido;
      atual.responseBlob = novo.responseBlob;
      atual.serie = novo.serie;
      atual.status = novo.status;
      atual.sync = novo.sync;
    }
  }

  /** Loads from the first page. */
  async filtrar(): Promise<void> {
    await this.executar(
      'filtrar',
      {
        ocupado: 'carregandoLista',
        erro: 'erroCarregarLista',
        mensagem: 'mensagemErro',
        canal: 'lista',
        aoComecar: () => {
          this.lista.clear();
          this.pedidosPorGuid.clear();
        },
      },
      (vez) => this._lerPagina('filtrar', 0, vez),
    );
  }

  /** One page from `skip`, 21 asked and 20 merged; the 21st tells whether another page exists. */
  private async _lerPagina(operacao: string, skip: number, vez: Vez): Promise<void> {
    const resposta = await this.api.getPXDinamicosPedidos(skip, this.paginacao.take);
    if (!vez.vigente) return;
    const { linhas, temProximaPagina } = this.paginacao.cortar(resposta);
    this.escrever(operacao, () => {
      this._persistirAlteracoes(linhas);
      this.tamanhoLista = this.lista.length;
      this.temProximaPagina = temProximaPagina;
    });
  }

  /** The next page after the orders held (those that came by the hub or push included). */
  async carregarProximaPagina(): Promise<void> {
    await this.executar(
      'carregarProximaPagina',
      {
        ocupado: 'carregandoProximaPagina',
        erro: 'erroCarregandoProximaPagina',
        erroHttp: 'erroCarregarLista',
        mensagem: 'mensagemErro',
        canal: 'lista',
        junta: true,
        aoComecar: () => (this.temProximaPagina = false),
        // Another kind of failure lets the next scroll try again.
        aoFalhar: (erro) => {
          if (!falhaHttp(erro)) this.temProximaPagina = true;
        },
      },
      (vez) => this._lerPagina('carregarProximaPagina', this.paginacao.skip(this.tamanhoLista), vez),
    );
  }

  /** Merges at once, then fetches each order again, one after the other, until the first failure. */
  async _syncPedidos(pedidos: PXDinamicosPedidosModel[]): Promise<void> {
    this._persistirAlteracoes(pedidos);
    for (const p of pedidos) {
      if (p.guidPedido === undefined) return;
      try {
        const atual = await this.api.getPXDinamicosPedido(p.guidPedido);
        if (!atual) return;
        this._persistirAlteracoes([atual]);
      } catch {
        return;
      }
    }
  }

  /** After a (re)connection: the orders held are read again, so what was missed meanwhile comes in. */
  async _reconectar(): Promise<void> {
    try {
      const resposta = await this.api.getPXDinamicosPedidos(0, this.tamanhoLista);
      this._persistirAlteracoes(resposta);
    } catch {
      // The next reconnection reads again.
    }
  }

  /** The stuck-order banner: an order too long "pendente" or "processando". */
  _atualizaContadoresPedidos(): void {
    const agora = new Date();
    this.exibirAlertaPL = this.lista.some((p) => pedidoAtrasado(p, agora));
  }

  definirStatus(pedido: PXDinamicosPedidosModel, status: string | undefined): void {
    pedido.status = status;
  }

  /**
   * The path of a copy of the order's PDF under a readable name, or undefined on any failure. The file is
   * fetched once per order and kept in the app's private files; the order shows "baixando" meanwhile.
   */
  async baixarRelatorio(pedido: PXDinamicosPedidosModel): Promise<string | undefined> {
    const anterior = pedido.status;
    this.definirStatus(pedido, 'baixando');
    try {
      const confirmado = pedido.dataConfirmado;
      if (!confirmado) return undefined;
      const local = await this._obterLocal(pedido);
      const bytes = await this.arquivos.ler(local);
      if (!pareceuPdf(bytes)) return undefined;
      const copia = `${PASTA_RELATORIOS}/abertos/${nomeArquivoRelatorio(pedido.titulo, confirmado)}`;
      await this.arquivos.gravar(copia, bytes);
      return copia;
    } catch {
      return undefined;
    } finally {
      this.definirStatus(pedido, anterior);
    }
  }

  /** The cached file of the order, fetched when it is not there (or is not a PDF). */
  async _obterLocal(pedido: PXDinamicosPedidosModel): Promise<string> {
    const guid = pedido.guidPedido ?? '';
    if (!UUID.test(guid)) throw new Error('Identificador de pedido inválido');
    const caminho = `${PASTA_RELATORIOS}/${guid.toLowerCase()}.pdf`;
    if (pareceuPdf(await this.arquivos.ler(caminho))) return caminho;
    const bytes = await this._obterApi(pedido);
    if (!pareceuPdf(bytes)) throw new Error('O arquivo recebido não é um PDF');
    await this.arquivos.gravar(caminho, bytes);
    return caminho;
  }

  _obterApi(pedido: PXDinamicosPedidosModel): Promise<Uint8Array> {
    return this.api.getPXDinamicosPedidoConteudo(pedido.guidPedido ?? '');
  }

  dispose(): void {
    this._hubSubs?.();
    this._hubSubs = undefined;
    this._reconectouSubs?.();
    this._reconectouSubs = undefined;
    this._conectouSubs?.();
    this._conectouSubs = undefined;
    this._disposeAr?.();
    this._disposeAr = undefined;
    this._pushSubs?.();
    this._pushSubs = undefined;
    if (this._alertaPLTimer !== undefined) clearInterval(this._alertaPLTimer);
    this._alertaPLTimer = undefined;
  }

  override descartar(): void {
    super.descartar();
    this.dispose();
  }
}

export class PXDinamicosPedidosViewModel extends _PXDinamicosPedidosViewModelBase {}

/** Fills the store's row of the registry (the report-order module does, when it first loads). */
export function registrarPXDinamicosPedidos(r: ServiceRegistry): void {
  r.preencher(
    'PXDinamicosPedidosViewModel',
    PXDinamicosPedidosViewModel,
    (g) => new PXDinamicosPedidosViewModel({ api: g.get(ApiService), realTime: g.get(RealTimeService), sessao: g.get(SessaoService) }),
  );
}
