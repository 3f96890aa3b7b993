/*
 * Keeps one product lookup in step with the back office. Records reach _syncPedido by two paths,
 * the real-time stream and a fetch after each connection, and that method alone decides whether
 * they belong to `pedido` and whether the wait is over. A reaction mirrors the connection state
 * and a timer refreshes the lateness alert. All of these start in the constructor and run until
 * dispose or descartar is called.
 */
import { observable, reaction, type IObservableArray, type IReactionDisposer } from 'mobx';
import type { ApiService } from '../services/ApiService';
import type { RealTimeService } from '../services/RealTimeService';
import type { SessaoService } from '../services/SessaoService';
import { pedidoAtrasado } from '../services/InfoSincronasPedidosService';
import type { Filial } from '../models/Filial';
import type { InfoSincronasPedidos } from '../models/InfoSincronasPedidos';
import { InfoSincronasPedidosResponse } from '../models/InfoSincronasPedidosResponse';
import { ouvirEmJanelas } from '../util/janelasTempo';
import { RelatorioViewModelBase, tornarObservavel } from './shared';

const NOME_BASE = '_ConsultaProdutoViewModelBase';

/**
 * A product lookup answered by the back office: follows the request records the real-time channel delivers
 * for the lookup in flight. No screen places a lookup yet; `pedido` is the request it waits for.
 */
export class _ConsultaProdutoViewModelBase extends RelatorioViewModelBase<_ConsultaProdutoViewModelBase> {
  /**
   * True while the channel is down or reconnecting; written by the reaction in the constructor.
   */
  conectando = false;
  pedido: InfoSincronasPedidos | undefined = undefined;
  response: InfoSincronasPedidosResponse = InfoSincronasPedidosResponse.empty;
  filialSelecionada = 0;
  /**
   * Shallow: the array is observed, the branches inside it are not.
   */
  listaFiliais: IObservableArray<Filial> = observable.array([], { deep: false });
  /**
   * Starts as true and is cleared when _syncPedido accepts a final record.
   */
  carregandoLista = true;
  erroCarregarLista = false;
  mensagemErro = '';
  erroIniciar = false;
  carregandoIniciar = true;
  exibirAlertaPL = false;

  /**
   * One stop function per stream subscription, called and emptied by dispose.
   */
  private readonly paradas: (() => void)[] = [];
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _disposeAr: IReactionDisposer | undefined;

  constructor(
    private readonly api: ApiService,
    private readonly realTime: RealTimeService,
    private readonly sessao: SessaoService,
  ) {
    super(NOME_BASE);
    // This has to come before the reaction below, which writes `conectando` at once. The services
    // and handles stay plain because no screen draws them.
    tornarObservavel(this, NOME_BASE, {
      simples: ['nomeBase', 'bandeiras', 'api', 'realTime', 'sessao', 'paradas', '_timer', '_disposeAr'],
      acoes: ['_reconectar', '_syncPedido', '_atualizaContadoresPedidos'],
    });
    // Records are gathered for 200 ms and then handled in the order of the batch.
    this.paradas.push(
      ouvirEmJanelas(realTime.infoSincronasStream, 200, (lote) => lote.forEach((r) => this._syncPedido(r))),
      realTime.reconectouStream.ouvir(() => this._reconectar()),
      realTime.conectouStream.ouvir(() => this._reconectar()),
    );
    // Being connected is not enough: with `conectado` and `reconectando` both true, `conectando`
    // is still true. Firing immediately sets the flag for a channel that was already up or down.
    this._disposeAr = reaction(
      () => !this.realTime.conectado || this.realTime.reconectando,
      (conectando) => this.escrever('conectando', () => (this.conectando = conectando)),
      { fireImmediately: true },
    );
    // Lateness depends on the passing of time, which MobX cannot observe, so it is worked out
    // again every second.
    this._timer = setInterval(() => this._atualizaContadoresPedidos(), 1000);
  }

  _reconectar(): void {
    void this._reSync();
  }

  /** The request in flight, fetched again after a (re)connection. */
  private async _reSync(): Promise<void> {
    // Only the guid is taken before the wait. The answer goes through _syncPedido, which compares
    // it with the request held by then, so a reply for a replaced request is ignored.
    const guid = this.pedido?.guidPedido;
    if (!guid) return;
    try {
      const r = await this.api.getInfoSincronasPedidos(guid);
      if (r) this._syncPedido(r);
    } catch {
      // The next connection or hub update tries again.
    }
  }

  /** A record of another company, or of another request, is ignored; the lookup's own ends the wait. */
  _syncPedido(registro: InfoSincronasPedidos): void {
    if (registro.serie !== this.sessao.empresa?.serie) return;
    if (!this.pedido || registro.guidPedido !== this.pedido.guidPedido) return;
    // An answer that cannot be parsed raises the error flag but still ends the wait below, as a
    // readable one does.
    if (registro.status === 'confirmado') {
      try {
        this.response = InfoSincronasPedidosResponse.fromJson(JSON.parse(registro.response ?? ''));
        this.erroCarregarLista = false;
      } catch {
        this.erroCarregarLista = true;
      }
    } else if (registro.status === 'erro' || registro.status === 'cancelado') {
      this.erroCarregarLista = true;
      this.mensagemErro = registro.status === 'erro' ? (registro.erro ?? '') : 'Pedido cancelado';
    } else {
      // Any other status means the work goes on: the newer record replaces the held one, and the
      // early return keeps the loading state.
      this.pedido = registro;
      return;
    }
    // With the request gone, later records with the same guid are ignored and _reSync has nothing
    // to fetch.
    this.pedido = undefined;
    this.carregandoLista = false;
    this.exibirAlertaPL = false;
  }

  _atualizaContadoresPedidos(): void {
    this.exibirAlertaPL = !!this.pedido && pedidoAtrasado(this.pedido, new Date());
  }

  /** Releases the subscriptions, the reaction and the timer. */
  dispose(): void {
    // splice empties the list as it is walked, so a second call, for instance through descartar,
    // stops nothing twice.
    for (const parar of this.paradas.splice(0)) parar();
    this._disposeAr?.();
    this._disposeAr = undefined;
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  override descartar(): void {
    super.descartar();
    this.dispose();
  }
}

export class ConsultaProdutoViewModel extends _ConsultaProdutoViewModelBase {}
