import { depoisDeUmQuadro, emSegundoPlano } from '../../../util/quadro';
import { log } from '../../../util/log';
import { Transmissao } from '../../../util/Transmissao';
import {
  WhatsappConversasGrupo_,
  WhatsappHistoricoMensagens,
  WhatsappHistoricoMensagens_,
  WhatsappMensagens_,
  WhatsappMensagensTemp,
  WhatsappMensagensTemp_,
  type Box,
  type Condition,
  type Store,
  type Transaction,
  type WhatsappConversasGrupo,
  type WhatsappMensagens,
} from '../../../bancoChat';
import { Paginacao } from '../../paginacao';
import type { IStorage } from '../interfaces/IStorage';
import { ConversaRetorno } from '../models/ConversaRetorno';
import { ConversasQuery } from '../models/ConversasQuery';
import { GrupoEstatisticasRetorno } from '../models/GrupoEstatisticasRetorno';
import type { GrupoEstatisticasQuery } from '../models/GrupoEstatisticasQuery';
import { MensagemRetorno } from '../models/MensagemRetorno';
import { MensagensQuery } from '../models/MensagensQuery';
import { MensagemTemp } from '../models/MensagemTemp';
import { PanorelException } from '../services/PanorelException';
import type { RestStorage } from '../services/RestStorage';
import { DbInstance } from './DbInstance';
import { RascunhoNaoGravado } from './RascunhoNaoGravado';
import { SemEspacoParaGuardar } from './SemEspacoParaGuardar';
import { faltaEspaco } from '../../../util/semEspaco';
import type { ResumoPagina } from './banco/consulta';
import type { LinhaSql } from './banco/modelo';
import type { QueryProperty } from './banco/QueryProperty';
import { escreverLinhaDe } from './banco/valores';

/** Rows asked of the chat service per page of a resync. */
export const PAGINA_SYNC = 100;
/** The page size given for a page asked whole (no size): it bounds nothing, and goes to the store alone. */
const PAGINA_INTEIRA = Number.MAX_SAFE_INTEGER;
/** Conversation records built from stored rows in one task. */
export const FATIA_CONVERSAS = 100;
/** Stored rows a group's whole read takes from the store at a time. */
export const PAGINA_LEITURA_CONVERSAS = 250;

type Ordenacao = [propriedade: typeof WhatsappMensagens_.mensagemTimestamp, descendente: boolean];

const ORDENS: Record<string, Ordenacao> = {
  'MensagemTimestamp DESC': [WhatsappMensagens_.mensagemTimestamp, true],
  'MensagemTimestamp ASC': [WhatsappMensagens_.mensagemTimestamp, false],
  'MensagemAlteracaoTimestamp ASC': [WhatsappMensagens_.mensagemAlteracaoTimestamp, false],
  'MensagemAlteracaoTimestamp DESC': [WhatsappMensagens_.mensagemAlteracaoTimestamp, true],
};

/** A time bound of a query: between, at least or at most, as the two ends given. */
function intervalo<T>(
  propriedade: { between(a: bigint, b: bigint): Condition<T>; greaterOrEqual(a: bigint): Condition<T>; lessOrEqual(a: bigint): Condition<T> },
  desde: bigint | undefined,
  ate: bigint | undefined,
): Condition<T> | null {
  if (desde !== undefined && ate !== undefined) return propriedade.between(desde, ate);
  if (desde !== undefined) return propriedade.greaterOrEqual(desde);
  if (ate !== undefined) return propriedade.lessOrEqual(ate);
  return null;
}

function juntar<T>(base: Condition<T>, ...outras: (Condition<T> | null)[]): Condition<T> {
  return outras.reduce<Condition<T>>((c, o) => (o ? c.and(o) : c), base);
}

/** The end of a contact's history sync: `erro` is null when the history is complete. */
export interface FimHistorico {
  contato: string;
  erro: unknown;
}

function maior(a: bigint, b: bigint | undefined): bigint {
  return b !== undefined && b > a ? b : a;
}

/** One page asked of the chat service by a pass: from a change time on, or inside one change time by the rows' own time. */
interface PedidoPagina {
  /** Rows asked; none: every row the bounds hold. */
  take?: number;
  alteradosDesde: bigint;
  /** Inside one change time: the same as `alteradosDesde`. */
  alteradosAte?: bigint;
  /** Inside one change time: the lower bound of the message or conversation time, ascending. */
  desdeTempo?: bigint;
  /** Rows of one change time and one time: the same as `desdeTempo`. */
  ateTempo?: bigint;
}

/**
 * Pages rows changed since `desde` from the chat service, oldest change first, writing each page
 * before asking the next, until a short page; answers the bound the last page was asked from. A full
 * page that does not move the bound (every row shares that change time) is paged inside that change
 * time by the rows' own time, then the pass goes on past it. `passo` fetches and writes one page and
 * answers what it held; `aoAvancar` runs once the bound moved, after the pages below it are written.
 */
async function paginarAlteracoes(
  desde: bigint,
  passo: (pedido: PedidoPagina) => Promise<ResumoPagina>,
  onde: string,
  aoAvancar?: (limite: bigint) => Promise<void>,
): Promise<bigint> {
  let limite = desde;
  for (;;) {
    const pagina = await passo({ take: PAGINA_SYNC, alteradosDesde: limite });
    if (pagina.lidas < PAGINA_SYNC) return limite;
    if (pagina.semAlteracao > 0) throw new TypeError(`${onde}: registro sem data de alteração numa página cheia`);
    const novo = maior(limite, pagina.maiorAlteracao ?? undefined);
    if (novo === limite) {
      await paginarEmpate(limite, passo, onde);
      // That change time was read whole: a later change takes a later one.
      limite += 1n;
    } else limite = novo;
    await aoAvancar?.(limite);
  }
}

/**
 * Every row of one change time, by the rows' own time (inclusive, so rows of one time at a page's edge
 * come again). A full page that does not move the time (every row shares both times: no bound can page
 * them) is asked whole, every row of that change time and that time in one answer, and the paging goes
 * on past that time.
 */
async function paginarEmpate(alteracao: bigint, passo: (pedido: PedidoPagina) => Promise<ResumoPagina>, onde: string): Promise<void> {
  let tempo: bigint | undefined;
  for (;;) {
    const pagina = await passo({ take: PAGINA_SYNC, alteradosDesde: alteracao, alteradosAte: alteracao, desdeTempo: tempo });
    if (pagina.lidas < PAGINA_SYNC) return;
    if (pagina.maiorTempo === null) throw new TypeError(`${onde}: registros sem horário numa página cheia`);
    if (tempo === undefined || pagina.maiorTempo > tempo) {
      tempo = pagina.maiorTempo;
      continue;
    }
    await passo({ alteradosDesde: alteracao, alteradosAte: alteracao, desdeTempo: tempo, ateTempo: tempo });
    tempo += 1n;
  }
}

/**
 * The storage level of one phone line over the device's chat store: it brings the store up to
 * date from the chat service (`proximo`), newer wins, and answers from the store.
 */
export class DbStorage implements IStorage {
  readonly store: Store;
  readonly boxMensagens: Box<WhatsappMensagens>;
  readonly boxConversasGrupo: Box<WhatsappConversasGrupo>;
  /** Message resyncs in flight, by contact: one after the other. */
  private readonly resyncs = new Map<string, Promise<void>>();
  /** History syncs in flight, by contact. */
  private readonly historicos = new Map<string, Promise<void>>();
  /** Every pass over an unfinished history, as it ends: complete, or failed with the history still incomplete. */
  readonly historicoTerminou = new Transmissao<FimHistorico>();
  /** The bound the last complete pass of a contact ("m:") or group ("c:") was asked from. */
  private readonly fimPasso = new Map<string, bigint>();
  /** Unsent-text writes in flight, by contact: one after the other. */
  private readonly gravandoTemp = new Map<string, Promise<void>>();
  /** Unsent texts the store refused, by key: kept while the app runs, newer than what is stored. */
  private readonly tempNaoGravados = new Map<string, WhatsappMensagensTemp>();
  private encerrado = false;
  /**
   * Called inside a batch's transaction after each of its pages is written, with the rows written so
   * far and the transaction (what it reads goes through it): tests end the worker there, at a known
   * row, to see what a crash midway leaves.
   */
  aposPaginaGravada: ((linhas: number, tx: Transaction) => Promise<void>) | null = null;
  /** Resolves once what was just answered has been painted (two frames: the screen renders in the first). */
  aposPintura: () => Promise<void> = () => depoisDeUmQuadro().then(depoisDeUmQuadro);

  /**
   * No write after this: a sync still in flight when its line is disposed (a logout) must not
   * put rows back into a store that was just emptied.
   */
  encerrar(): void {
    this.encerrado = true;
  }

  private exigirAberto(): void {
    if (this.encerrado) throw new Error('O armazenamento desta linha foi encerrado.');
  }

  constructor(
    readonly proximo: RestStorage,
    readonly telefone: string,
  ) {
    const db = DbInstance.getInstance();
    if (!db.store || db.store.isClosed()) throw new Error('O banco de conversas ainda não foi aberto.');
    this.store = db.store;
    this.boxMensagens = db.boxMensagens;
    this.boxConversasGrupo = db.boxConversasGrupo;
  }

  // Messages.

  async getMensagens(query: MensagensQuery): Promise<MensagemRetorno[]> {
    if (query.contemTexto === undefined && query.ateTimestamp === undefined) await this._reSyncMensagem(query);
    // While the history of a first open is still coming in, an older page is asked of the service.
    else if (query.ateTimestamp !== undefined && query.contato !== undefined && this.historicos.has(query.contato)) {
      return (await this.anterioresDoServico(query.contato, query)).mensagens;
    }
    return this._obterMensagens(query);
  }

  /**
   * A conversation's first page: the store's when it holds any of the contact's messages, else the
   * service's newest page, answered at once while the contact's whole history syncs behind it (a
   * page shorter than asked is the whole history, and is stored first). The newest page alone is
   * never stored: the store's highest change time must keep bounding what it holds.
   */
  async getMensagensIniciais(query: MensagensQuery): Promise<MensagemRetorno[]> {
    const locais = await this._obterMensagens(query);
    if (locais.length > 0) {
      await this._reSyncMensagem(query);
      return this._obterMensagens(query);
    }
    return this.getMensagensRecentes(query);
  }

  /**
   * The service's newest page of a conversation, answered at once; unless it is the whole history (shorter
   * than asked, then stored first), the contact's history syncs behind it, and older pages come from the
   * service until it is stored. For a first open, and for a store that stops short of the conversation's
   * last message (a first history sync cut short).
   */
  async getMensagensRecentes(query: MensagensQuery): Promise<MensagemRetorno[]> {
    const contato = this.exigirContato(query.contato);
    const { take } = query;
    // One message more than asked, as for an older page: a page that ends inside one time takes that time
    // whole, so no older page lands among the rows it shows.
    const pagina = await this.proximo.getMensagens(take === undefined ? query : new MensagensQuery({ ...query, take: take + 1 }));
    // A page no longer than asked is the whole history: stored before it shows, as a resync would have.
    // Without room it still shows, from memory, with the failure.
    if (take === undefined || pagina.length <= take) {
      await this._gravarMensagens(pagina).catch((erro: unknown) => {
        throw faltaEspaco(erro) ? new SemEspacoParaGuardar(erro, pagina) : erro;
      });
      return pagina;
    }
    // Without that time's read, the page shows as the service sent it, and older pages fill the time in.
    const { mensagens } = await this.semInstanteCortado(contato, pagina, take).catch(() => ({ mensagens: pagina.slice(0, take) }));
    // The history waits for the page to be painted: on a slow phone its first pages would hold the screen.
    if (!this.historicos.has(contato)) void this.iniciarHistorico(contato, this.aposPintura()).catch(() => {});
    return mensagens;
  }

  /**
   * A history sync of the contact, from its stored progress (or, for a first one, from the store's highest
   * change time). Its end reaches `historicoTerminou`; a failure also rejects the answer.
   */
  private iniciarHistorico(contato: string, apos?: Promise<void>): Promise<void> {
    const historico = this._reSyncMensagem(new MensagensQuery({ contato }), apos, true);
    this.historicos.set(contato, historico);
    void historico
      .catch((erro: unknown) => log.aviso('Sincronização do histórico falhou', erro))
      .finally(() => {
        if (this.historicos.get(contato) === historico) this.historicos.delete(contato);
      });
    return historico;
  }

  /** The history sync of a contact, while it runs (tests and the next open wait for it). */
  historicoDe(contato: string): Promise<void> | undefined {
    return this.historicos.get(contato);
  }

  /**
   * Goes on with a history cut short (a failed page, a closed app) from the bound it had stored; joins the
   * pass already running. Nothing for a complete history. Fails as the pass fails.
   */
  async retomarHistorico(contato: string): Promise<void> {
    const emCurso = this.historicos.get(contato);
    if (emCurso) return emCurso;
    if ((await this.progressoHistorico(contato)) === null) return;
    return this.historicos.get(contato) ?? this.iniciarHistorico(contato);
  }

  /** The bound up to which the contact's unfinished history is stored; null when its history is complete. */
  async progressoHistorico(contato: string): Promise<bigint | null> {
    const q = this.store.box(WhatsappHistoricoMensagens).query(WhatsappHistoricoMensagens_.chave.equals(this.chaveHistorico(contato))).build();
    try {
      return (await q.findFirst())?.alteradosDesde ?? null;
    } finally {
      q.close();
    }
  }

  /** The contacts of this line whose history is not complete yet. */
  async historicosPendentes(): Promise<string[]> {
    const q = this.store.box(WhatsappHistoricoMensagens).query(WhatsappHistoricoMensagens_.telefone.equals(this.telefone)).build();
    try {
      return (await q.find()).map((h) => h.contato);
    } finally {
      q.close();
    }
  }

  private chaveHistorico(contato: string): string {
    return `${this.telefone}:${contato}`;
  }

  private async gravarProgresso(contato: string, alteradosDesde: bigint): Promise<void> {
    this.exigirAberto();
    await this.store
      .box(WhatsappHistoricoMensagens)
      .put(new WhatsappHistoricoMensagens({ id: 0, telefone: this.telefone, contato, chave: this.chaveHistorico(contato), alteradosDesde }));
  }

  private async apagarProgresso(contato: string): Promise<void> {
    this.exigirAberto();
    const q = this.store.box(WhatsappHistoricoMensagens).query(WhatsappHistoricoMensagens_.chave.equals(this.chaveHistorico(contato))).build();
    try {
      await q.remove();
    } finally {
      q.close();
    }
  }

  /**
   * The delta resync of the query's contact. Passes of one contact run one after the other (a pass
   * asked while one runs starts when it ends, from the bound it left), so they never fetch the same
   * pages twice. `apos`: the pass waits for it too, keeping its place in the queue. `historico`: the pass
   * syncs the contact's whole history, keeping its progress until it is complete.
   */
  _reSyncMensagem(query: MensagensQuery, apos?: Promise<void>, historico = false): Promise<void> {
    const contato = this.exigirContato(query.contato);
    const anterior = this.resyncs.get(contato);
    const passo = (anterior ?? Promise.resolve())
      .catch(() => {})
      .then(() => apos)
      .then(() => (apos && this.encerrado ? undefined : this.passoResync(contato, historico)));
    this.resyncs.set(contato, passo);
    void passo.finally(() => {
      if (this.resyncs.get(contato) === passo) this.resyncs.delete(contato);
    }).catch(() => {});
    return passo;
  }

  /**
   * One pass from the bound: an unfinished history's stored progress, else the store's highest change time
   * (which no longer bounds what is missing once a history is cut short: rows newer than its progress may
   * be stored). A history pass stores its progress after each page and drops it once complete.
   */
  private async passoResync(contato: string, historico: boolean): Promise<void> {
    let progresso = await this.progressoHistorico(contato);
    if (progresso === null && historico) {
      this.fimPasso.delete(`m:${contato}`);
      progresso = await this._obterMaxMensagens(new MensagensQuery({ contato }));
      await this.gravarProgresso(contato, progresso);
    }
    if (progresso === null) {
      return this.paginarMensagens(contato, this.inicioPasso(`m:${contato}`, await this._obterMaxMensagens(new MensagensQuery({ contato }))), false);
    }
    try {
      await this.paginarMensagens(contato, progresso, true);
      await this.apagarProgresso(contato);
    } catch (erro) {
      this.historicoTerminou.emitir({ contato, erro });
      throw erro;
    }
    this.historicoTerminou.emitir({ contato, erro: null });
  }

  private async paginarMensagens(contato: string, desde: bigint, comProgresso: boolean): Promise<void> {
    const fim = await paginarAlteracoes(
      desde,
      async ({ take, alteradosDesde, alteradosAte, desdeTempo, ateTempo }) => {
        const texto = await this.proximo.paginaMensagens(
          alteradosAte === undefined
            ? new MensagensQuery({ contato, ordenacao: 'MensagemAlteracaoTimestamp ASC', take, alteradosDesdeTimestamp: alteradosDesde })
            : new MensagensQuery({
                contato,
                ordenacao: 'MensagemTimestamp ASC',
                take,
                alteradosDesdeTimestamp: alteradosDesde,
                alteradosAteTimestamp: alteradosAte,
                desdeTimestamp: desdeTempo,
                ateTimestamp: ateTempo,
              }),
        );
        this.exigirAberto();
        return this.boxMensagens.putPaginaManterNovo({ leitor: 'mensagens', texto, previstas: take ?? PAGINA_INTEIRA }, WhatsappMensagens_.chave, WhatsappMensagens_.mensagemAlteracaoTimestamp);
      },
      'Mensagens',
      // Once the pages below it are stored: a pass cut short after them goes on from here.
      comProgresso ? (limite) => this.gravarProgresso(contato, limite) : undefined,
    );
    this.fimPasso.set(`m:${contato}`, fim);
  }

  /**
   * Where the next pass starts: the highest stored change time, or past it where the last complete pass
   * went on past rows of that very time read whole (asked again, they would all come again).
   */
  private inicioPasso(chave: string, maximo: bigint): bigint {
    return maior(maximo, this.fimPasso.get(chave));
  }

  /** The highest stored change time of the contact; 0 when none is stored. */
  _obterMaxMensagens(query: MensagensQuery): Promise<bigint> {
    const contato = this.exigirContato(query.contato);
    return this.boxMensagens
      .query(WhatsappMensagens_.telefone.equals(this.telefone).and(WhatsappMensagens_.contato.equals(contato)))
      .build()
      .property(WhatsappMensagens_.mensagemAlteracaoTimestamp)
      .maxOr(0n);
  }

  /** Keep-newer write of the whole list: all of it or, on any failure, nothing. */
  async _gravarMensagens(lista: readonly MensagemRetorno[]): Promise<void> {
    this.exigirAberto();
    if (lista.length === 0) return;
    // Rows straight from the records' fields, as the store's worker writes a page.
    const e = this.boxMensagens.definicao.modelo;
    const linhas = lista.map((m) => escreverLinhaDe(e, m.fontesBanco()));
    await this.gravarPaginas(linhas, this.boxMensagens, WhatsappMensagens_.chave, WhatsappMensagens_.mensagemAlteracaoTimestamp);
  }

  /**
   * An older page of a conversation: the store's, below `ateTimestamp` and `ateId` in time and id order
   * (`exata`), or, while the contact's history is not complete (running or cut short), the service's at
   * `ateTimestamp` and before: the store may lack any stretch of it.
   */
  async getMensagensAnteriores(query: MensagensQuery): Promise<{ mensagens: MensagemRetorno[]; exata: boolean }> {
    const contato = this.exigirContato(query.contato);
    if (this.historicos.has(contato) || (await this.progressoHistorico(contato)) !== null) return this.anterioresDoServico(contato, query);
    return { mensagens: await this._obterMensagens(query), exata: true };
  }

  /**
   * The service bounds an older page by time alone. A page that would not move the bound (all of it at the
   * bound's time), or a bound inside that time (`ateId`), takes instead every message of that time below
   * `ateId`, in the store's time and id order (`exata`), and, when they do not fill the page, goes on below
   * that time.
   */
  private async anterioresDoServico(contato: string, query: MensagensQuery): Promise<{ mensagens: MensagemRetorno[]; exata: boolean }> {
    const { ateTimestamp: ate, ateId, take } = query;
    const servico = new MensagensQuery({ ...query, ateId: undefined });
    if (ate === undefined || take === undefined) return { mensagens: await this.proximo.getMensagens(servico), exata: false };
    if (ateId === undefined) {
      const pagina = await this.proximo.getMensagens(new MensagensQuery({ ...servico, take: take + 1 }));
      if (pagina.length < take || pagina.slice(0, take).some((m) => m.mensagemTimestamp !== undefined && m.mensagemTimestamp < ate)) return this.semInstanteCortado(contato, pagina, take);
    }
    const empate = (await this.mensagensDoInstante(contato, ate)).filter((m) => ateId === undefined || m.dbId! < ateId);
    if (empate.length >= take) return { mensagens: empate, exata: true };
    const resto = take - empate.length;
    const abaixo = await this.semInstanteCortado(contato, await this.proximo.getMensagens(new MensagensQuery({ ...servico, ateTimestamp: ate - 1n, take: resto + 1 })), resto);
    return { mensagens: [...empate, ...abaixo.mensagens], exata: abaixo.mensagens.length === 0 || abaixo.exata };
  }

  /**
   * A page of the service asked with one message more than `take`. When that one shares the oldest time of
   * the page, the page ends inside that time (the service orders one time's messages as it likes): that
   * time's messages come whole instead, in the store's id order (`exata`). A part of them would leave a hole
   * in the run shown, filled later among the rows on screen.
   */
  private async semInstanteCortado(contato: string, pagina: MensagemRetorno[], take: number): Promise<{ mensagens: MensagemRetorno[]; exata: boolean }> {
    if (pagina.length <= take) return { mensagens: pagina, exata: false };
    const linhas = pagina.slice(0, take);
    let menor: bigint | undefined;
    for (const m of linhas) if (m.mensagemTimestamp !== undefined && (menor === undefined || m.mensagemTimestamp < menor)) menor = m.mensagemTimestamp;
    const alem = pagina[take].mensagemTimestamp;
    if (menor === undefined || alem === undefined || alem < menor) return { mensagens: linhas, exata: false };
    const instante = await this.mensagensDoInstante(contato, menor);
    if (instante.length === 0) return { mensagens: linhas, exata: false };
    return { mensagens: [...linhas.filter((m) => m.mensagemTimestamp === undefined || m.mensagemTimestamp > menor), ...instante], exata: true };
  }

  /**
   * Every message of the contact at that very time, from the chat service by change time; the newest id first.
   * A full page that does not move the change time (its messages share both times) is asked whole.
   */
  private async mensagensDoInstante(contato: string, tempo: bigint): Promise<MensagemRetorno[]> {
    const todas = new Map<string, MensagemRetorno>();
    const juntar = (pagina: readonly MensagemRetorno[]) => {
      let novo: bigint | undefined;
      for (const m of pagina) {
        if (m.dbId === undefined) throw new TypeError('Mensagem sem id');
        todas.set(m.dbId, m);
        if (m.mensagemAlteracaoTimestamp !== undefined && (novo === undefined || m.mensagemAlteracaoTimestamp > novo)) novo = m.mensagemAlteracaoTimestamp;
      }
      return novo;
    };
    let desde: bigint | undefined;
    for (;;) {
      const pagina = await this.proximo.getMensagens(
        new MensagensQuery({ contato, desdeTimestamp: tempo, ateTimestamp: tempo, alteradosDesdeTimestamp: desde, ordenacao: 'MensagemAlteracaoTimestamp ASC', take: PAGINA_SYNC }),
      );
      const novo = juntar(pagina);
      if (pagina.length < PAGINA_SYNC) break;
      if (novo === undefined) throw new TypeError('Mensagens sem data de alteração numa página cheia');
      if (desde === undefined || novo > desde) {
        desde = novo;
        continue;
      }
      juntar(
        await this.proximo.getMensagens(
          new MensagensQuery({ contato, desdeTimestamp: tempo, ateTimestamp: tempo, alteradosDesdeTimestamp: desde, alteradosAteTimestamp: desde, ordenacao: 'MensagemAlteracaoTimestamp ASC' }),
        ),
      );
      desde += 1n;
    }
    return [...todas.values()].sort((a, b) => (a.dbId! < b.dbId! ? 1 : a.dbId! > b.dbId! ? -1 : 0));
  }

  async _obterMensagens(query: MensagensQuery): Promise<MensagemRetorno[]> {
    const ordem = query.ordenacao === undefined ? undefined : ORDENS[query.ordenacao];
    if (!ordem) throw new PanorelException('Ordenação não implementada.');
    const contato = this.exigirContato(query.contato);
    const { ateTimestamp, ateId } = query;
    const condicao = juntar(
      WhatsappMensagens_.telefone.equals(this.telefone).and(WhatsappMensagens_.contato.equals(contato)),
      intervalo(WhatsappMensagens_.mensagemTimestamp, query.desdeTimestamp, ateTimestamp),
      // At the bound's very time, only the ids before the bound's (the time's range keeps the index).
      ateTimestamp !== undefined && ateId !== undefined
        ? WhatsappMensagens_.mensagemTimestamp.lessThan(ateTimestamp).or(WhatsappMensagens_.dbId.lessThan(ateId))
        : null,
      intervalo(WhatsappMensagens_.mensagemAlteracaoTimestamp, query.alteradosDesdeTimestamp, query.alteradosAteTimestamp),
      query.id !== undefined ? WhatsappMensagens_.dbId.equals(query.id) : null,
    );
    const construtor = this.boxMensagens.query(condicao).order(ordem[0], { descending: ordem[1] });
    // An older page orders messages of one time by id, so pages meet and never skip one at their edge. The
    // first page needs no such order (its edge is taken by time alone), and a sort of every row would cost it.
    if (ordem[0] === WhatsappMensagens_.mensagemTimestamp && ateTimestamp !== undefined) construtor.order(WhatsappMensagens_.dbId, { descending: ordem[1] });
    const q = construtor.build();
    if (query.take !== undefined) q.limit = query.take;
    try {
      return (await q.find()).map((l) => MensagemRetorno.fromBanco(l));
    } finally {
      q.close();
    }
  }

  // Conversations.

  async getContatosGrupo(query: ConversasQuery): Promise<ConversaRetorno[]> {
    await this._reSyncConversas(query);
    return this._obterConversas(query);
  }

  async _reSyncConversas(query: ConversasQuery): Promise<void> {
    const grupo = this.exigirGrupo(query.grupo);
    const fim = await paginarAlteracoes(
      this.inicioPasso(`c:${grupo}`, await this._obterMaxConversas(query)),
      async ({ take, alteradosDesde, alteradosAte, desdeTempo, ateTempo }) => {
        const texto = await this.proximo.paginaConversas(
          alteradosAte === undefined
            ? new ConversasQuery({ grupo, ordenacao: 'ConversaAlteracaoTimestamp ASC', take, alteradosDesdeTimestamp: alteradosDesde })
            : new ConversasQuery({
                grupo,
                ordenacao: 'ConversaTimestamp ASC',
                take,
                alteradosDesdeTimestamp: alteradosDesde,
                alteradosAteTimestamp: alteradosAte,
                desdeTimestamp: desdeTempo,
                ateTimestamp: ateTempo,
              }),
        );
        this.exigirAberto();
        return this.boxConversasGrupo.putPaginaManterNovo(
          { leitor: 'conversas', texto, previstas: take ?? PAGINA_INTEIRA },
          WhatsappConversasGrupo_.chave,
          WhatsappConversasGrupo_.conversaAlteracaoTimestamp,
        );
      },
      'Conversas',
    );
    this.fimPasso.set(`c:${grupo}`, fim);
  }

  /**
   * The group's rows the chat service changed since the store's newest, read as a resync reads them but not
   * stored: for a store without room, whose resync could not write them. One copy per contact, the newest.
   */
  async conversasAlteradasNoServico(query: ConversasQuery): Promise<ConversaRetorno[]> {
    const grupo = this.exigirGrupo(query.grupo);
    const porContato = new Map<string, ConversaRetorno>();
    await paginarAlteracoes(
      this.inicioPasso(`c:${grupo}`, await this._obterMaxConversas(query)),
      async ({ take, alteradosDesde, alteradosAte, desdeTempo }) => {
        const pagina = await this.proximo.getContatosGrupo(
          alteradosAte === undefined
            ? new ConversasQuery({ grupo, ordenacao: 'ConversaAlteracaoTimestamp ASC', take, alteradosDesdeTimestamp: alteradosDesde })
            : new ConversasQuery({ grupo, ordenacao: 'ConversaTimestamp ASC', take, alteradosDesdeTimestamp: alteradosDesde, alteradosAteTimestamp: alteradosAte, desdeTimestamp: desdeTempo }),
        );
        const resumo: ResumoPagina = { lidas: pagina.length, maiorAlteracao: null, semAlteracao: 0, maiorTempo: null };
        for (const c of pagina) {
          const t = c.conversaAlteracaoTimestamp;
          if (t === undefined) resumo.semAlteracao++;
          else if (resumo.maiorAlteracao === null || t > resumo.maiorAlteracao) resumo.maiorAlteracao = t;
          if (c.conversaTimestamp !== undefined && (resumo.maiorTempo === null || c.conversaTimestamp > resumo.maiorTempo)) resumo.maiorTempo = c.conversaTimestamp;
          if (c.contato === undefined) continue;
          const guardada = porContato.get(c.contato);
          if (!guardada || (guardada.conversaAlteracaoTimestamp ?? -1n) <= (t ?? -1n)) porContato.set(c.contato, c);
        }
        return resumo;
      },
      'Conversas',
    );
    return [...porContato.values()];
  }

  _obterMaxConversas(query: ConversasQuery): Promise<bigint> {
    const grupo = this.exigirGrupo(query.grupo);
    return this.boxConversasGrupo
      .query(WhatsappConversasGrupo_.telefone.equals(this.telefone).and(WhatsappConversasGrupo_.grupo.equals(grupo)))
      .build()
      .property(WhatsappConversasGrupo_.conversaAlteracaoTimestamp)
      .maxOr(0n);
  }

  async _gravarConversas(lista: readonly ConversaRetorno[]): Promise<void> {
    this.exigirAberto();
    if (lista.length === 0) return;
    const e = this.boxConversasGrupo.definicao.modelo;
    const linhas = lista.map((c) => escreverLinhaDe(e, c.fontesBanco()));
    await this.gravarPaginas(linhas, this.boxConversasGrupo, WhatsappConversasGrupo_.chave, WhatsappConversasGrupo_.conversaAlteracaoTimestamp);
  }

  /** Between two slices of conversation records built from one read: the screen's work goes first. */
  entreFatias: () => Promise<void> = emSegundoPlano;

  private condicaoConversas(query: ConversasQuery): Condition<WhatsappConversasGrupo> {
    const grupo = this.exigirGrupo(query.grupo);
    return juntar(
      WhatsappConversasGrupo_.telefone.equals(this.telefone).and(WhatsappConversasGrupo_.grupo.equals(grupo)),
      intervalo(WhatsappConversasGrupo_.conversaTimestamp, query.desdeTimestamp, query.ateTimestamp),
      intervalo(WhatsappConversasGrupo_.conversaAlteracaoTimestamp, query.alteradosDesdeTimestamp, query.alteradosAteTimestamp),
      query.apagadas !== undefined ? WhatsappConversasGrupo_.conversaApagada.equals(query.apagadas) : null,
      query.contato !== undefined ? WhatsappConversasGrupo_.contato.equals(query.contato) : null,
    );
  }

  async _obterConversas(query: ConversasQuery): Promise<ConversaRetorno[]> {
    const q = this.boxConversasGrupo.query(this.condicaoConversas(query)).order(WhatsappConversasGrupo_.conversaTimestamp, { descending: true }).build();
    let linhas: WhatsappConversasGrupo[];
    try {
      linhas = await q.find();
    } finally {
      q.close();
    }
    const lista: ConversaRetorno[] = [];
    await this.construirEmFatias(linhas, lista, false);
    return lista;
  }

  /**
   * The same conversations as `_obterConversas`, for a whole group: read PAGINA_LEITURA_CONVERSAS rows at a time in
   * the order they were stored (a row keeps its id when it changes), so no task decodes the whole group. A row
   * changed while the pages are read is answered at least once, in the copy stored when its page was read; the
   * answer is in no particular order.
   */
  async _obterConversasEmPaginas(query: ConversasQuery): Promise<ConversaRetorno[]> {
    const condicao = this.condicaoConversas(query).and(WhatsappConversasGrupo_.id.greaterThan(0));
    const q = this.boxConversasGrupo.query(condicao).order(WhatsappConversasGrupo_.id).build();
    q.limit = PAGINA_LEITURA_CONVERSAS;
    const depois = q.param(WhatsappConversasGrupo_.id);
    const lista: ConversaRetorno[] = [];
    try {
      for (;;) {
        const linhas = await q.find();
        // Even the first slice waits: the page's answer comes in a task that may be the screen's turn.
        await this.construirEmFatias(linhas, lista, true);
        if (linhas.length < PAGINA_LEITURA_CONVERSAS) return lista;
        const ultimo = linhas[linhas.length - 1].id;
        if (ultimo === null) throw new TypeError('WhatsappConversasGrupo: linha sem id');
        depois.value = ultimo;
      }
    } finally {
      q.close();
    }
  }

  /** Records of stored rows added to `lista` a slice per task, a frame between slices (and before the first with `depois`). */
  private async construirEmFatias(linhas: readonly WhatsappConversasGrupo[], lista: ConversaRetorno[], depois: boolean): Promise<void> {
    for (let i = 0; i < linhas.length; i += FATIA_CONVERSAS) {
      if (i > 0 || depois) await this.entreFatias();
      for (const l of linhas.slice(i, i + FATIA_CONVERSAS)) lista.push(ConversaRetorno.fromBanco(l));
    }
  }

  /**
   * The rows a group's list shows first, without asking the chat service: its pinned active
   * conversations and the `take` active ones with the newest messages.
   */
  async _obterPrimeirasConversas(grupo: string, take: number): Promise<ConversaRetorno[]> {
    const ativas = WhatsappConversasGrupo_.telefone
      .equals(this.telefone)
      .and(WhatsappConversasGrupo_.grupo.equals(grupo))
      .and(WhatsappConversasGrupo_.conversaApagada.equals(false));
    const fixadas = this.boxConversasGrupo.query(ativas.and(WhatsappConversasGrupo_.conversaFixada.equals(true))).build();
    const recentes = this.boxConversasGrupo.query(ativas).order(WhatsappConversasGrupo_.mensagemTimestamp, { descending: true }).build();
    recentes.limit = take;
    try {
      const [a, b] = await Promise.all([fixadas.find(), recentes.find()]);
      return [...a, ...b].map((l) => ConversaRetorno.fromBanco(l));
    } finally {
      fixadas.close();
      recentes.close();
    }
  }

  /** Whether the device's store holds any conversation of this line (it was synced here before). */
  async temConversas(): Promise<boolean> {
    const q = this.boxConversasGrupo.query(WhatsappConversasGrupo_.telefone.equals(this.telefone)).build();
    q.limit = 1;
    try {
      return (await q.find()).length > 0;
    } finally {
      q.close();
    }
  }

  /** The group's counters over its active conversations, counted in the store. */
  async getGrupoEstatisticas(query: GrupoEstatisticasQuery): Promise<GrupoEstatisticasRetorno> {
    const base = WhatsappConversasGrupo_.telefone
      .equals(this.telefone)
      .and(WhatsappConversasGrupo_.grupo.equals(this.exigirGrupo(query.grupo)))
      .and(WhatsappConversasGrupo_.conversaApagada.equals(false));
    const ativas = this.boxConversasGrupo.query(base).build();
    const naoLidas = this.boxConversasGrupo.query(base.and(WhatsappConversasGrupo_.conversaNaoLida.equals(true))).build();
    try {
      const [total, mensagens, conversas] = await Promise.all([
        ativas.property(WhatsappConversasGrupo_.contato).count(),
        ativas.property(WhatsappConversasGrupo_.mensagensRecebidasNaoLidas).sum(),
        naoLidas.count(),
      ]);
      return new GrupoEstatisticasRetorno({ total, mensagensRecebidasNaoLidas: mensagens, conversasNaoLidas: conversas });
    } finally {
      ativas.close();
      naoLidas.close();
    }
  }

  // Unsent texts.

  /**
   * Stores the text unless the same text is stored; writes of one contact go one after the other. A text
   * the store refuses stays in memory (read back by `getMensagensTemp`) and fails the call with
   * `RascunhoNaoGravado`; a later write that succeeds also writes the other texts held so.
   */
  putMensagensTemp(temp: MensagemTemp): Promise<void> {
    const linha = temp.toBanco();
    const anterior = this.gravandoTemp.get(linha.chave) ?? Promise.resolve();
    const feito = anterior.catch(() => {}).then(() => this.gravarTempOuGuardar(linha));
    this.gravandoTemp.set(linha.chave, feito);
    void feito.finally(() => {
      if (this.gravandoTemp.get(linha.chave) === feito) this.gravandoTemp.delete(linha.chave);
    }).catch(() => {});
    return feito;
  }

  private async gravarTempOuGuardar(linha: WhatsappMensagensTemp): Promise<void> {
    this.exigirAberto();
    try {
      await this.gravarTemp(linha);
    } catch (erro) {
      const jaPendente = this.tempNaoGravados.has(linha.chave);
      this.tempNaoGravados.set(linha.chave, linha);
      throw new RascunhoNaoGravado(erro, jaPendente);
    }
    this.tempNaoGravados.delete(linha.chave);
    // Room again: the texts held in memory are tried too; one still refused stays held (already reported).
    for (const outra of this.tempNaoGravados.values()) {
      if (!this.gravandoTemp.has(outra.chave)) void this.putMensagensTemp(MensagemTemp.fromBanco(outra)).catch(() => {});
    }
  }

  private gravarTemp(linha: WhatsappMensagensTemp): Promise<void> {
    return this.store.runInTransaction(async (tx) => {
      const box = tx.box(WhatsappMensagensTemp);
      const q = box
        .query(WhatsappMensagensTemp_.telefone.equals(linha.telefone).and(WhatsappMensagensTemp_.contato.equals(linha.contato)))
        .build();
      const guardada = await q.findFirst();
      q.close();
      if (guardada && guardada.mensagem === linha.mensagem) return;
      await box.put(linha);
    });
  }

  async getMensagensTemp(query: MensagensQuery): Promise<MensagemTemp | null> {
    const contato = this.exigirContato(query.contato);
    const naoGravado = this.tempNaoGravados.get(`${this.telefone}:${contato}`);
    if (naoGravado) return MensagemTemp.fromBanco(naoGravado);
    const q = this.store
      .box(WhatsappMensagensTemp)
      .query(WhatsappMensagensTemp_.telefone.equals(this.telefone).and(WhatsappMensagensTemp_.contato.equals(contato)))
      .build();
    if (query.take !== undefined) q.limit = query.take;
    try {
      const [linha] = await q.find();
      return linha ? MensagemTemp.fromBanco(linha) : null;
    } finally {
      q.close();
    }
  }

  /**
   * Up to 1000 rows in one call of the store's worker, in a transaction shared with the other small
   * writes waiting then; more in pages of 1000 inside one transaction of their own.
   */
  private async gravarPaginas<T extends object>(
    linhas: LinhaSql[],
    box: Box<T>,
    chave: QueryProperty<T, unknown>,
    alteracao: QueryProperty<T, unknown>,
  ): Promise<void> {
    const { lista } = Paginacao.paginacao(linhas);
    this.exigirAberto();
    if (lista.length === 1) {
      await box.putLinhasManterNovoAgrupado([...lista[0]], chave, alteracao);
      return;
    }
    await this.store.runInTransaction(async (tx) => {
      const caixa = tx.box(box.definicao.classe);
      let linhas = 0;
      for (const pagina of lista) {
        if (pagina.length === 0) continue;
        await caixa.putLinhasManterNovo([...pagina], chave, alteracao);
        linhas += pagina.length;
        await this.aposPaginaGravada?.(linhas, tx);
      }
    });
  }

  private exigirContato(contato: string | undefined): string {
    if (contato === undefined) throw new TypeError('Consulta de mensagens sem contato');
    return contato;
  }

  private exigirGrupo(grupo: string | undefined): string {
    if (grupo === undefined) throw new TypeError('Consulta de conversas sem grupo');
    return grupo;
  }
}
