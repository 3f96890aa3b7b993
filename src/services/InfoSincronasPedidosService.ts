import { action, computed, makeObservable, observable } from 'mobx';
import { v1 as uuidv1 } from 'uuid';
import type { ApiService } from './ApiService';
import type { RealTimeService } from './RealTimeService';
import type { SessaoService } from './SessaoService';
import { InfoSincronasPedidos } from '../models/InfoSincronasPedidos';
import { PanorelException } from '../models/whatsapp/services/PanorelException';
import { falhaHttp } from '../viewmodels/shared/falhas';
import type { Cancelavel } from '../util/Cancelavel';
import { esperar } from '../util/esperar';
import { log } from '../util/log';
import { ouvirEmJanelas } from '../util/janelasTempo';
import type { JsonObjeto } from '../util/json';
import { fraseDoStatus, paraPessoa } from '../util/falhasHttp';

export const INTERVALO_POLL_MS = 5000;
export const JANELA_HUB_MS = 200;
/** A guarded re-fetch of one request is not repeated within this time. */
export const INTERVALO_RESYNC_MS = 5000;
const TENTATIVAS_POST = 5;
const MINUTO_MS = 60000;

export const MENSAGEM_FALHA_ENVIO = 'Não foi possível enviar a requisição ao servidor. Verifique a conexão e tente novamente.';
export const MENSAGEM_RESPOSTA_ILEGIVEL = 'O servidor respondeu, mas a resposta não pôde ser lida. Tente novamente mais tarde.';
export const MENSAGEM_ERRO_SEM_TEXTO = 'O servidor não informou o motivo do erro.';
export const MENSAGEM_PEDIDO_CANCELADO = 'Pedido cancelado';
export const MENSAGEM_SESSAO_ENCERRADA = 'A sessão foi encerrada antes da resposta do servidor.';
export const MENSAGEM_SEM_RESPOSTA_A_TEMPO = 'O servidor não respondeu a tempo. Tente novamente.';

/**
 * An error status of the server, as a person reads it: a refused login or access in words; any other status
 * after the sentence, for support.
 */
export function mensagemErroServidor(status: number): string {
  return (
    fraseDoStatus(status) ?? `O servidor não conseguiu atender à requisição. Tente novamente mais tarde (código ${status}).`
  );
}

/** The answer brought nothing within the HTTP client's receive limit. */
export function tempoEsgotado(erro: unknown): boolean {
  const e = erro as { isAxiosError?: unknown; code?: unknown } | null;
  return typeof e === 'object' && e !== null && e.isAxiosError === true && (e.code === 'ETIMEDOUT' || e.code === 'ECONNABORTED');
}

/**
 * A server's body text that reads as a message for a person: short plain text, not a fragment of JSON or of a
 * page, nor a bare reason phrase such as "Internal Server Error". Undefined otherwise.
 */
export function textoParaPessoa(texto: string | undefined): string | undefined {
  const t = (texto ?? '').trim();
  // Broken JSON (a program's words cut short) is not a person's text either.
  if (t === '' || t.length > 300 || /^[[{"]/.test(t) || !paraPessoa(t)) return undefined;
  return t;
}

/**
 * The server answered, but what it sent could not be read: a body that is not JSON, or JSON of another shape than
 * the record's. A failure of the HTTP client with an answer, or with none (a lost connection), is not one.
 */
export function respostaIlegivel(erro: unknown): boolean {
  const ehDoCliente = typeof erro === 'object' && erro !== null && (erro as { isAxiosError?: unknown }).isAxiosError === true;
  if (!ehDoCliente) return erro instanceof Error && !(erro instanceof PanorelException);
  // The client's own JSON failure carries this code, with no answer or a successful one; an error status is not it.
  const e = erro as { response?: { status?: number }; code?: unknown };
  return e.code === 'ERR_BAD_RESPONSE' && !((e.response?.status ?? 0) >= 300);
}

/**
 * The post of a request gave up. The message is for a person: the server's own text for an HTTP 400 that has one,
 * the status for another error answer, and the general message when no answer came.
 */
export class ErroEnvioPedido extends PanorelException {
  constructor(
    mensagem: string,
    /** 0 when no answer came. */
    readonly status: number,
    readonly causa: unknown,
  ) {
    super(mensagem);
    this.name = 'ErroEnvioPedido';
  }

  static de(erro: unknown): ErroEnvioPedido {
    const http = falhaHttp(erro);
    const status = http?.status ?? 0;
    const texto = status === 400 ? textoParaPessoa(http?.texto) : undefined;
    const semResposta = tempoEsgotado(erro) ? MENSAGEM_SEM_RESPOSTA_A_TEMPO : MENSAGEM_FALHA_ENVIO;
    return new ErroEnvioPedido(texto ?? (status ? mensagemErroServidor(status) : semResposta), status, erro);
  }
}

/** The post was answered, but the answer could not be read: not retried, and not told as a failed send. */
export class ErroRespostaPedido extends PanorelException {
  constructor(readonly causa: unknown) {
    super(MENSAGEM_RESPOSTA_ILEGIVEL);
    this.name = 'ErroRespostaPedido';
  }
}

/** The post was answered without the record. */
class ErroRespostaVazia extends Error {
  constructor() {
    super('A resposta do envio veio sem o registro do pedido');
    this.name = 'ErroRespostaVazia';
  }
}

/** The caller cancelled the request through its token. */
export class PedidoCanceladoError extends Error {
  constructor() {
    super('A requisição foi cancelada.');
    this.name = 'PedidoCanceladoError';
  }
}

export interface OpcoesInfoSincronas {
  agora?: () => Date;
  esperar?: (ms: number) => Promise<void>;
}

/** Is the record in "pendente" or "processando" for too long: 2 whole minutes since processing began, else 1 since creation. */
export function pedidoAtrasado(
  registro: { status?: string | null; dataProcessando?: Date | null; dataCriado?: Date | null },
  agora: Date,
): boolean {
  if (registro.status !== 'pendente' && registro.status !== 'processando') return false;
  const [referencia, limite] = registro.dataProcessando ? [registro.dataProcessando, 2] : [registro.dataCriado, 1];
  if (!referencia) return false;
  return Math.floor((agora.getTime() - referencia.getTime()) / MINUTO_MS) >= limite;
}

class _Pendente {
  sincronizando = false;
  ultimaSincronizacao: Date | undefined = undefined;
  readonly resultado: Promise<InfoSincronasPedidos>;
  resolver!: (registro: InfoSincronasPedidos) => void;
  rejeitar!: (erro: unknown) => void;

  constructor(
    readonly guid: string,
    public ultimoRegistro: InfoSincronasPedidos,
  ) {
    this.resultado = new Promise<InfoSincronasPedidos>((resolve, reject) => {
      this.resolver = resolve;
      this.rejeitar = reject;
    });
    // Settled without a caller waiting (a cancel, a logout): not an unhandled rejection.
    this.resultado.catch(() => undefined);
  }
}

/** Posts back-office requests and follows each one to its final status: hub updates, re-fetches and a 5 s poll. */
export class _InfoSincronasPedidosServiceBase {
  /** The requests of this app instance still waiting for a final status, in insertion order. */
  readonly pendentes = new Map<string, _Pendente>();
  private _exibirAlerta = false;
  private readonly agora: () => Date;
  private readonly esperar: (ms: number) => Promise<void>;
  private readonly paradas: (() => void)[] = [];

  constructor(
    private readonly api: ApiService,
    private readonly realTime: RealTimeService,
    private readonly sessao: SessaoService,
    opcoes: OpcoesInfoSincronas = {},
  ) {
    this.agora = opcoes.agora ?? (() => new Date());
    this.esperar = opcoes.esperar ?? esperar;
    makeObservable<_InfoSincronasPedidosServiceBase, '_exibirAlerta' | '_syncPedido' | '_verificarAlertaPl' | '_definirAlerta'>(
      this,
      {
        _exibirAlerta: observable,
        conectando: computed,
        _syncPedido: action,
        _verificarAlertaPl: action,
        _definirAlerta: action,
      },
      { name: '_InfoSincronasPedidosServiceBase' },
    );
    this.paradas.push(
      ouvirEmJanelas(realTime.infoSincronasStream, JANELA_HUB_MS, (lote) => this._aoReceberDoHub(lote)),
      realTime.reconectouStream.ouvir(() => this._reSync()),
      realTime.conectouStream.ouvir(() => this._reSync()),
    );
    const relogio = setInterval(() => this._atualizaPedidosAtrasados(), INTERVALO_POLL_MS);
    this.paradas.push(() => clearInterval(relogio));
  }

  /** Some pending request seems stuck at the back office. */
  get exibirAlerta(): boolean {
    return this._exibirAlerta;
  }

  /** The real-time channel is not up, or is coming back. */
  get conectando(): boolean {
    return !this.realTime.conectado || this.realTime.reconectando;
  }

  /**
   * Posts a request of kind `tipo` and answers the record once the back office confirmed it. Fails with the
   * record's error text ("erro"), "Pedido cancelado" ("cancelado"), an `ErroEnvioPedido` when the post gives up,
   * an `ErroRespostaPedido` when the post's answer could not be read,
   * and a `PedidoCanceladoError` when the caller cancels through `cancelavel`.
   */
  enviar(tipo: string, request: JsonObjeto, cancelavel?: Cancelavel): Promise<InfoSincronasPedidos> {
    const guid = uuidv1();
    const registro = new InfoSincronasPedidos({ sync: 0 });
    const entrada = new _Pendente(guid, registro);
    this.pendentes.set(guid, entrada);
    cancelavel?.adicionar(() => {
      if (this.pendentes.get(guid) !== entrada) return;
      this.pendentes.delete(guid);
      entrada.rejeitar(new PedidoCanceladoError());
    });
    Object.assign(registro, {
      tipo,
      status: 'pendente',
      guidPedido: guid,
      dataCriado: this.agora(),
      serie: this.sessao.empresa?.serie ?? '',
      sync: 0,
      request: JSON.stringify(request),
    });
    void this._postar(entrada, cancelavel);
    // A cancel or a logout settles the result at once, even while the post is still running.
    return entrada.resultado;
  }

  private async _postar(entrada: _Pendente, cancelavel: Cancelavel | undefined): Promise<void> {
    const guid = entrada.guid;
    const ativa = () => this.pendentes.get(guid) === entrada;
    let resposta: InfoSincronasPedidos | undefined;
    try {
      resposta = await this._postPedido(entrada.ultimoRegistro, ativa);
      // The back office answers the record it took; without it the request cannot be followed.
      if (!resposta) throw new ErroRespostaVazia();
    } catch (erro) {
      if (ativa()) this.pendentes.delete(guid);
      const ilegivel = respostaIlegivel(erro);
      const corpo = falhaHttp(erro)?.texto.slice(0, 200);
      log.aviso(`Pedido ${entrada.ultimoRegistro.tipo} ao servidor: ${ilegivel ? 'resposta ilegível' : 'envio falhou'}${corpo ? ` (${corpo})` : ''}`, erro);
      entrada.rejeitar(ilegivel ? new ErroRespostaPedido(erro) : ErroEnvioPedido.de(erro));
      // It may have been taken all the same: the back office is asked to drop it.
      if (erro instanceof ErroRespostaVazia) this.api.deleteInfoSincronasPedidos(guid).catch(() => undefined);
      return;
    }
    cancelavel?.adicionar(() => {
      this.api.deleteInfoSincronasPedidos(guid).catch(() => undefined);
    });
    this._syncPedido(resposta);
    entrada.ultimaSincronizacao = this.agora();
  }

  /** Logout or user switch: every pending request fails and is forgotten. */
  limpar(): void {
    const entradas = [...this.pendentes.values()];
    this.pendentes.clear();
    for (const entrada of entradas) entrada.rejeitar(new PanorelException(MENSAGEM_SESSAO_ENCERRADA));
    this._definirAlerta(false);
  }

  /** Stops listening and polling (tests; the app's instance lives as long as the process). */
  dispose(): void {
    for (const parar of this.paradas.splice(0)) parar();
  }

  /**
   * Up to five tries, waiting 0, 5, 10 and 15 s between them; an HTTP 400 is final, and so is an answer that
   * could not be read (sending it again would not make it readable) and one that did not come within the receive
   * limit (another wait as long would keep the person waiting for minutes). No more tries once `ativa` turns false.
   */
  private async _postPedido(registro: InfoSincronasPedidos, ativa: () => boolean): Promise<InfoSincronasPedidos | undefined> {
    for (let tentativa = 0; ; tentativa++) {
      try {
        return await this.api.postInfoSincronasPedidos(registro);
      } catch (erro) {
        if (falhaHttp(erro)?.status === 400 || respostaIlegivel(erro) || tempoEsgotado(erro) || tentativa === TENTATIVAS_POST - 1 || !ativa()) throw erro;
        await this.esperar(tentativa * 5000);
        if (!ativa()) throw erro;
      }
    }
  }

  private _syncPedido(registro: InfoSincronasPedidos | undefined): void {
    if (!registro) return;
    if (registro.serie !== this.sessao.empresa?.serie) return;
    const entrada = this.pendentes.get(registro.guidPedido);
    if (!entrada) return;
    switch (registro.status) {
      case 'erro':
        entrada.rejeitar(new PanorelException(registro.erro || MENSAGEM_ERRO_SEM_TEXTO));
        break;
      case 'cancelado':
        entrada.rejeitar(new PanorelException(MENSAGEM_PEDIDO_CANCELADO));
        break;
      case 'confirmado':
        entrada.resolver(registro);
        break;
      default:
        entrada.ultimoRegistro = registro;
        return;
    }
    this.pendentes.delete(registro.guidPedido);
    this._exibirAlerta = false;
  }

  private _aoReceberDoHub(lote: InfoSincronasPedidos[]): void {
    for (const registro of lote) {
      if (registro.status === 'confirmado') {
        const entrada = this.pendentes.get(registro.guidPedido);
        if (!entrada) continue;
        // The hub's copy may be partial: the full record is fetched at once and decides.
        entrada.ultimaSincronizacao = undefined;
        entrada.sincronizando = false;
        void this._reSyncPedidoManualmente(entrada);
      } else {
        this._syncPedido(registro);
      }
    }
  }

  private _reSync(): void {
    for (const guid of [...this.pendentes.keys()]) {
      this.api
        .getInfoSincronasPedidos(guid)
        .then((r) => this._syncPedido(r))
        .catch(() => undefined);
    }
  }

  private async _reSyncPedidoManualmente(entrada: _Pendente): Promise<void> {
    if (entrada.sincronizando) return;
    const ultima = entrada.ultimaSincronizacao;
    if (ultima && this.agora().getTime() - ultima.getTime() < INTERVALO_RESYNC_MS) return;
    entrada.sincronizando = true;
    try {
      this._syncPedido(await this.api.getInfoSincronasPedidos(entrada.guid));
      entrada.ultimaSincronizacao = this.agora();
    } catch {
      // The next poll tries again.
    } finally {
      entrada.sincronizando = false;
    }
  }

  private _atualizaPedidosAtrasados(): void {
    if (this.pendentes.size === 0) {
      this._definirAlerta(false);
      return;
    }
    const agora = this.agora();
    for (const entrada of [...this.pendentes.values()]) {
      this._verificarAlertaPl(entrada.ultimoRegistro, agora);
      void this._reSyncPedidoManualmente(entrada);
    }
    if (this.pendentes.size === 0) this._definirAlerta(false);
  }

  private _verificarAlertaPl(registro: InfoSincronasPedidos, agora: Date): void {
    if (pedidoAtrasado(registro, agora)) this._exibirAlerta = true;
  }

  private _definirAlerta(valor: boolean): void {
    this._exibirAlerta = valor;
  }
}

export class InfoSincronasPedidosService extends _InfoSincronasPedidosServiceBase {}
