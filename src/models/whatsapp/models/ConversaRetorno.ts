import { action } from 'mobx';
import { WhatsappConversasGrupo } from '../db/whatsappconversasgrupo';
import { LeitorJsonChat } from '../services/LeitorJsonChat';
import { PanorelException } from '../services/PanorelException';
import type { DataHora } from './DataHora';
import { ConversaPendenteFinalizacaoRetorno } from './ConversaPendenteFinalizacaoRetorno';
import { IdentificacaoRetorno } from './IdentificacaoRetorno';
import { chaveLinha, paraColunas, juntarCampos } from './linhaBanco';
import { MensagemAudioRetorno } from './MensagemAudioRetorno';
import { MensagemContatoRetorno } from './MensagemContatoRetorno';
import { MensagemContextoRetorno } from './MensagemContextoRetorno';
import { MensagemDocumentoRetorno } from './MensagemDocumentoRetorno';
import { MensagemImagemRetorno } from './MensagemImagemRetorno';
import { MensagemLocalizacaoRetorno } from './MensagemLocalizacaoRetorno';
import type { MensagemRetorno } from './MensagemRetorno';
import { MensagemStickerRetorno } from './MensagemStickerRetorno';
import { MensagemVideoRetorno } from './MensagemVideoRetorno';
import { CHAVES_PARTES, fontesPartes, escreverPartes, lerPartes, lerPartesLinha, type LeitoresPartes } from './partesMensagem';
import { comVersao, textoRegistro, type CamposDe } from './registro';
import { SortedList } from './SortedList';

const BASE = '_ConversaRetornoBase';

/** Messages a conversation keeps when no screen shows it: its newest page. */
export const JANELA_FECHADA = 50;
/** Newest messages an open conversation keeps, besides the older pages its screen read. */
export const JANELA_ABERTA = 150;

/** Text of a date-time as held: local without a zone, UTC with a final "Z". */
const textoComoGuardado = (d: DataHora | undefined) => d?.texto() ?? null;

/** Fields that are not window state or methods, for the constructor. */
type CamposConversa = CamposDe<
  ConversaRetorno,
  | '_v'
  | 'listaMensagens'
  | 'enviosPendentes'
  | 'mensagensContinuas'
  | 'mensagensNaoContinuas'
  | 'persistirMensagem'
  | 'removerMensagem'
  | 'aparar'
  | 'esvaziarJanela'
  | 'limiteJanela'
  | 'telasAbertas'
>;

/** Observable fields in declaration order (with `texto`, observed too); `telefone` and `grupo` are plain. */
const OBSERVAVEIS = [
  'entregueDataHora', 'lidaDataHora', 'mensagemDataHora', 'apagadaDataHora', 'entregue', 'enviada', 'recebida',
  'lida', 'dbId', 'contato', 'conversaApagada', 'mensagemTimestamp', 'conversaTimestamp', 'conversaDataHora',
  'conversaAlteracaoTimestamp', 'mensagemAlteracaoTimestamp', 'mensagensRecebidasNaoLidas', 'erroEnvio',
  'conversaExpiracaoDataHora', 'mensagemErroEnvio', 'imagem', 'audio', 'video', 'documento', 'localizacao',
  'identificacao', 'mensagemApagada', 'tempoParaExpirar', 'ordemFuncionarioEnviada', 'conversaFixada',
  'conversaFixou', 'conversaPendenteFinalizacao', 'primeiraMensagemNaoLida', 'ultimaMensagemEnviada',
  'primeiraMensagemNaoLidaGrupo', 'ultimaMensagem', 'ultimaMensagemGrupo', 'ultimaMensagemRecebida',
  'conversaNaoLida', 'conversaId', 'ultimoTimestampSync', 'carregouMensagens', 'carregandoMensagens',
  'primeiraMensagemTimestamp', 'temProximaPagina', 'sticker', 'contexto', 'sinalizacao', 'processandoAcoes',
  'contatos', 'listaMensagens',
] as const;

const DATAS: readonly (typeof OBSERVAVEIS)[number][] = OBSERVAVEIS.filter(
  (c) => c.endsWith('DataHora') || c === 'conversaFixou' || c.startsWith('ultimaMensagem') || c.startsWith('primeiraMensagemNaoLida'),
);

/** The fields held in `_v`, one version per record (`comVersao`): the observable ones and `texto`. */
const CAMPOS: readonly string[] = [...OBSERVAVEIS.filter((c) => c !== 'listaMensagens'), 'texto'];
const EM_V = new Set(CAMPOS);
/** Initial values other than undefined. */
const PADROES: Record<string, unknown> = { carregouMensagens: false, carregandoMensagens: false, processandoAcoes: 0 };
/** Every field of `_v` in `CAMPOS` order, at its initial value. */
const VALORES_INICIAIS: Readonly<Record<string, unknown>> = Object.fromEntries(CAMPOS.map((c) => [c, PADROES[c]]));

/** Fields kept in the stored row's columns of the same names, as they are. */
const COLUNAS = [
  'dbId', 'telefone', 'contato', 'grupo', 'lida', 'recebida', 'enviada', 'entregue', 'conversaTimestamp',
  'mensagemTimestamp', 'conversaDataHora', 'mensagemDataHora', 'lidaDataHora', 'entregueDataHora', 'apagadaDataHora',
  'texto', 'conversaApagada', 'conversaAlteracaoTimestamp', 'mensagemAlteracaoTimestamp', 'mensagensRecebidasNaoLidas',
  'conversaExpiracaoDataHora', 'mensagemApagada', 'erroEnvio', 'mensagemErroEnvio', 'ordemFuncionarioEnviada',
  'conversaFixada', 'conversaFixou', 'primeiraMensagemNaoLida', 'ultimaMensagemEnviada', 'primeiraMensagemNaoLidaGrupo',
  'ultimaMensagem', 'ultimaMensagemGrupo', 'ultimaMensagemRecebida', 'conversaNaoLida', 'conversaId', 'sinalizacao',
] as const satisfies readonly (keyof WhatsappConversasGrupo & keyof ConversaRetorno)[];

/** The columns held in `_v`, and those kept as plain fields. */
const COLUNAS_EM_V = COLUNAS.filter((c) => EM_V.has(c));
const COLUNAS_PLANAS = COLUNAS.filter((c) => !EM_V.has(c));

const LEITORES: LeitoresPartes = {
  imagem: (l) => MensagemImagemRetorno.fromBancoConvesas(l),
  audio: (l) => MensagemAudioRetorno.fromBancoConversas(l),
  video: (l) => MensagemVideoRetorno.fromBancoConversas(l),
  documento: (l) => MensagemDocumentoRetorno.fromBancoConversas(l),
  localizacao: (l) => MensagemLocalizacaoRetorno.fromBancoConversas(l),
  sticker: (l) => MensagemStickerRetorno.fromBancoConversas(l),
};

/** Absent first, then ascending; 0 when both are absent. */
function compararOpcionais<V>(a: V | undefined, b: V | undefined, comparar: (x: V, y: V) => number): number {
  if (a === undefined || b === undefined) return (a === undefined ? 0 : 1) - (b === undefined ? 0 : 1);
  return Math.sign(comparar(a, b));
}

const maisRecentePrimeiro = (a: DataHora, b: DataHora) => b.compareTo(a);
const textoAscendente = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The keys of the service's conversation that are read by name (see `LeitorJsonChat.comChaves`). */
const CHAVES_JSON = [...CHAVES_PARTES, 'contatos'] as const;

/**
 * One conversation of a phone line with a contact, within one conversation group, with a
 * flattened copy of its last message and the window of its loaded messages.
 */
export class ConversaRetorno {
  telefone?: string = undefined;
  grupo?: string = undefined;
  declare texto?: string;
  declare entregueDataHora?: DataHora;
  declare lidaDataHora?: DataHora;
  declare mensagemDataHora?: DataHora;
  declare apagadaDataHora?: DataHora;
  declare entregue?: boolean;
  declare enviada?: boolean;
  declare recebida?: boolean;
  declare lida?: boolean;
  declare dbId?: string;
  declare contato?: string;
  declare conversaApagada?: boolean;
  declare mensagemTimestamp?: bigint;
  declare conversaTimestamp?: bigint;
  declare conversaDataHora?: DataHora;
  declare conversaAlteracaoTimestamp?: bigint;
  declare mensagemAlteracaoTimestamp?: bigint;
  declare mensagensRecebidasNaoLidas?: number;
  declare erroEnvio?: boolean;
  declare conversaExpiracaoDataHora?: DataHora;
  declare mensagemErroEnvio?: string;
  declare imagem?: MensagemImagemRetorno;
  declare audio?: MensagemAudioRetorno;
  declare video?: MensagemVideoRetorno;
  declare documento?: MensagemDocumentoRetorno;
  declare localizacao?: MensagemLocalizacaoRetorno;
  declare identificacao?: IdentificacaoRetorno;
  declare mensagemApagada?: boolean;
  declare tempoParaExpirar?: string;
  declare ordemFuncionarioEnviada?: number;
  declare conversaFixada?: boolean;
  /** Pin time, held as UTC when the service sent a zone. */
  declare conversaFixou?: DataHora;
  declare conversaPendenteFinalizacao?: ConversaPendenteFinalizacaoRetorno;
  declare primeiraMensagemNaoLida?: DataHora;
  declare ultimaMensagemEnviada?: DataHora;
  declare primeiraMensagemNaoLidaGrupo?: DataHora;
  declare ultimaMensagem?: DataHora;
  declare ultimaMensagemGrupo?: DataHora;
  declare ultimaMensagemRecebida?: DataHora;
  declare conversaNaoLida?: boolean;
  declare conversaId?: string;
  /** Highest `mensagemAlteracaoTimestamp` of the messages loaded into the window. */
  declare ultimoTimestampSync?: bigint;
  declare carregouMensagens?: boolean;
  declare carregandoMensagens?: boolean;
  /** `mensagemTimestamp` of the oldest message of the continuous run: the window's lower bound. */
  declare primeiraMensagemTimestamp?: bigint;
  declare temProximaPagina?: boolean;
  declare sticker?: MensagemStickerRetorno;
  declare contexto?: MensagemContextoRetorno;
  /** One character per position: 0 "A" unread (server), 1 colour "A"–"E" or " ", 2 "A" marked unread. */
  declare sinalizacao?: string;
  /** Service actions in flight on this conversation. */
  declare processandoAcoes: number;
  declare contatos?: MensagemContatoRetorno[];

  /** The continuous run of the newest messages, newest first; never replaced. */
  private _listaMensagens?: SortedList<MensagemRetorno> = undefined;
  /** Temporary messages whose post is in flight. */
  readonly enviosPendentes: MensagemRetorno[] = [];
  /** The messages of `listaMensagens`, by key. */
  readonly mensagensContinuas = new Map<string, MensagemRetorno>();
  /** Messages known but older than the window, by key; not in `listaMensagens`. */
  readonly mensagensNaoContinuas = new Map<string, MensagemRetorno>();
  /**
   * With `primeiraMensagemTimestamp`, where the run ends at that time: the run holds the messages of that
   * time whose id is this one or after it (a page read from the store in time and id order); none, every
   * message of that time. The next older page starts below both.
   */
  primeiraMensagemId?: string = undefined;
  /** The most messages the run keeps; the oldest ones beyond it leave (`aparar`). */
  limiteJanela = JANELA_FECHADA;
  /** Conversation screens showing this conversation. */
  telasAbertas = 0;

  /** The observable fields' values (see `comVersao`). */
  readonly _v: Record<string, unknown>;

  constructor(init: CamposConversa = {}) {
    const dados = init as Record<string, unknown>;
    // A copy of one object: every record takes its fields in one order, and all share one shape.
    const v: Record<string, unknown> = { ...VALORES_INICIAIS };
    this._v = v;
    for (const c in dados) {
      if (EM_V.has(c)) v[c] = dados[c];
      else (this as unknown as Record<string, unknown>)[c] = dados[c];
    }
  }

  /** The continuous run of the newest messages, newest first; never replaced (made when first read). */
  get listaMensagens(): SortedList<MensagemRetorno> {
    return (this._listaMensagens ??= SortedList.criar<MensagemRetorno>(`${BASE}.listaMensagens`));
  }

  /** Reads a conversation of the service or of the storage worker; keys match in any case. */
  static fromJson(json: unknown): ConversaRetorno {
    const l = new LeitorJsonChat(json, 'ConversaRetorno');
    const o = l.comChaves(CHAVES_JSON);
    return new ConversaRetorno({
      telefone: l.textoOpc('telefone'),
      grupo: l.textoOpc('grupo'),
      texto: l.textoOpc('texto'),
      entregueDataHora: l.dataHoraLocalOpc('entregueDataHora'),
      lidaDataHora: l.dataHoraLocalOpc('lidaDataHora'),
      mensagemDataHora: l.dataHoraLocalOpc('mensagemDataHora'),
      apagadaDataHora: l.dataHoraLocalOpc('apagadaDataHora'),
      entregue: l.logicoOpc('entregue') ?? false,
      enviada: l.logicoOpc('enviada') ?? false,
      recebida: l.logicoOpc('recebida') ?? false,
      lida: l.logicoOpc('lida') ?? false,
      dbId: l.textoOpc('id'),
      contato: l.textoOpc('contato'),
      conversaApagada: l.logicoOpc('conversaApagada') ?? false,
      mensagemTimestamp: l.ticksOpc('mensagemTimestamp'),
      conversaTimestamp: l.ticksOpc('conversaTimestamp'),
      conversaDataHora: l.dataHoraLocalOpc('conversaDataHora'),
      conversaAlteracaoTimestamp: l.ticksOpc('conversaAlteracaoTimestamp'),
      mensagemAlteracaoTimestamp: l.ticksOpc('mensagemAlteracaoTimestamp'),
      mensagensRecebidasNaoLidas: l.inteiroOpc('mensagensRecebidasNaoLidas'),
      erroEnvio: l.logicoOpc('erroEnvio'),
      conversaExpiracaoDataHora: l.dataHoraLocalOpc('conversaExpiracaoDataHora'),
      mensagemErroEnvio: l.textoOpc('mensagemErroEnvio'),
      ...lerPartes(l, o),
      identificacao: l.objetoOpc('identificacao', IdentificacaoRetorno.fromJson),
      mensagemApagada: l.logicoOpc('mensagemApagada') ?? false,
      tempoParaExpirar: l.textoOpc('tempoParaExpirar'),
      ordemFuncionarioEnviada: l.inteiroOpc('ordemFuncionarioEnviada'),
      conversaFixada: l.logicoOpc('conversaFixada'),
      conversaFixou: l.dataHoraOpc('conversaFixou'),
      conversaPendenteFinalizacao: l.objetoOpc('conversaPendenteFinalizacao', ConversaPendenteFinalizacaoRetorno.fromJson),
      primeiraMensagemNaoLida: l.dataHoraLocalOpc('primeiraMensagemNaoLida'),
      ultimaMensagemEnviada: l.dataHoraLocalOpc('ultimaMensagemEnviada'),
      primeiraMensagemNaoLidaGrupo: l.dataHoraLocalOpc('primeiraMensagemNaoLidaGrupo'),
      ultimaMensagem: l.dataHoraLocalOpc('ultimaMensagem'),
      ultimaMensagemGrupo: l.dataHoraLocalOpc('ultimaMensagemGrupo'),
      ultimaMensagemRecebida: l.dataHoraLocalOpc('ultimaMensagemRecebida'),
      conversaNaoLida: l.logicoOpc('conversaNaoLida'),
      conversaId: l.textoOpc('conversaId'),
      sticker: l.objetoOpc('sticker', MensagemStickerRetorno.fromJson),
      contexto: l.objetoOpc('contexto', MensagemContextoRetorno.fromJson),
      sinalizacao: l.textoOpc('sinalizacao'),
      contatos: MensagemContatoRetorno.lerLista(l, o.contatos),
    });
  }

  /**
   * From a stored row, which must hold `telefone`: the columns as stored (no defaults). Each part
   * only when its key column holds a value (the location by its latitude, the identification by
   * either of its two keys, the scheduled finish by its pending flag); the context always. The
   * window fields, `tempoParaExpirar` and `processandoAcoes` keep their initial values.
   */
  static fromBanco(linha: WhatsappConversasGrupo): ConversaRetorno {
    if (linha.telefone === null) throw new TypeError('WhatsappConversasGrupo: linha sem telefone');
    const identificada = linha.identificacaoInternaOrdemCliFor !== null || linha.identificacaoPerfilNome !== null;
    // The values written straight into the new record: the store's reads build thousands of these.
    const conversa = new ConversaRetorno();
    const v = conversa._v;
    const planos = conversa as unknown as Record<string, unknown>;
    for (const c of COLUNAS_EM_V) v[c] = linha[c] ?? undefined;
    for (const c of COLUNAS_PLANAS) planos[c] = linha[c] ?? undefined;
    Object.assign(v, lerPartesLinha(linha, LEITORES));
    v.identificacao = identificada ? IdentificacaoRetorno.fromBancoConversas(linha) : undefined;
    v.conversaPendenteFinalizacao =
      linha.conversaPendenteFinalizacaoPendente !== null ? ConversaPendenteFinalizacaoRetorno.fromBancoConversas(linha) : undefined;
    v.contexto = MensagemContextoRetorno.fromBancoConversas(linha);
    v.contatos = MensagemContatoRetorno.lerColuna(linha.contatos);
    return conversa;
  }

  /**
   * The stored row of the conversation: a new row (id 0) keyed "telefone:grupo:contato", which
   * replaces the stored copy of the same key; every column is written. Fails without
   * `telefone`, `grupo` or `contato`, or with a coordinate that is not a number.
   */
  toBanco(): WhatsappConversasGrupo {
    return new WhatsappConversasGrupo(juntarCampos(this.fontesBanco()));
  }

  /** The stored row's columns in a few objects, as `toBanco` joins them (the store's worker writes them straight to a row). */
  fontesBanco() {
    return [
      { id: 0, chave: chaveLinha(this, ['telefone', 'grupo', 'contato'], 'ConversaRetorno'), contatos: MensagemContatoRetorno.colunaBanco(this.contatos) },
      paraColunas(this, COLUNAS),
      ...fontesPartes(this),
      IdentificacaoRetorno.colunasBanco(this.identificacao),
      ConversaPendenteFinalizacaoRetorno.colunasBanco(this.conversaPendenteFinalizacao),
    ] as const;
  }

  /** Every read key, absent values as null; no window field and not `processandoAcoes`. */
  toJson(): Record<string, unknown> {
    return {
      telefone: this.telefone ?? null,
      grupo: this.grupo ?? null,
      texto: this.texto ?? null,
      entregueDataHora: textoComoGuardado(this.entregueDataHora),
      lidaDataHora: textoComoGuardado(this.lidaDataHora),
      mensagemDataHora: textoComoGuardado(this.mensagemDataHora),
      apagadaDataHora: textoComoGuardado(this.apagadaDataHora),
      entregue: this.entregue ?? null,
      enviada: this.enviada ?? null,
      recebida: this.recebida ?? null,
      lida: this.lida ?? null,
      id: this.dbId ?? null,
      contato: this.contato ?? null,
      conversaApagada: this.conversaApagada ?? null,
      mensagemTimestamp: this.mensagemTimestamp ?? null,
      conversaTimestamp: this.conversaTimestamp ?? null,
      conversaDataHora: textoComoGuardado(this.conversaDataHora),
      conversaAlteracaoTimestamp: this.conversaAlteracaoTimestamp ?? null,
      mensagemAlteracaoTimestamp: this.mensagemAlteracaoTimestamp ?? null,
      mensagensRecebidasNaoLidas: this.mensagensRecebidasNaoLidas ?? null,
      erroEnvio: this.erroEnvio ?? null,
      conversaExpiracaoDataHora: textoComoGuardado(this.conversaExpiracaoDataHora),
      mensagemErroEnvio: this.mensagemErroEnvio ?? null,
      ...escreverPartes(this),
      identificacao: this.identificacao?.toJson() ?? null,
      mensagemApagada: this.mensagemApagada ?? null,
      tempoParaExpirar: this.tempoParaExpirar ?? null,
      ordemFuncionarioEnviada: this.ordemFuncionarioEnviada ?? null,
      conversaFixada: this.conversaFixada ?? null,
      conversaFixou: textoComoGuardado(this.conversaFixou),
      conversaPendenteFinalizacao: this.conversaPendenteFinalizacao?.toJson() ?? null,
      primeiraMensagemNaoLida: textoComoGuardado(this.primeiraMensagemNaoLida),
      ultimaMensagemEnviada: textoComoGuardado(this.ultimaMensagemEnviada),
      primeiraMensagemNaoLidaGrupo: textoComoGuardado(this.primeiraMensagemNaoLidaGrupo),
      ultimaMensagem: textoComoGuardado(this.ultimaMensagem),
      ultimaMensagemGrupo: textoComoGuardado(this.ultimaMensagemGrupo),
      ultimaMensagemRecebida: textoComoGuardado(this.ultimaMensagemRecebida),
      conversaNaoLida: this.conversaNaoLida ?? null,
      conversaId: this.conversaId ?? null,
      sticker: this.sticker?.toJson() ?? null,
      contexto: this.contexto?.toJson() ?? null,
      sinalizacao: this.sinalizacao ?? null,
      contatos: this.contatos?.map((c) => c.toJson()) ?? null,
    };
  }

  /**
   * List order, a total order (so the lists' bisection stays sound): pinned conversations
   * first, the latest pin first and one without pin time before those with one; then the
   * newest last message first, one without a last message before those with one; ties by
   * `contato`.
   */
  compareTo(outra: ConversaRetorno): number {
    const fixadaA = this.conversaFixada === true;
    const fixadaB = outra.conversaFixada === true;
    if (fixadaA !== fixadaB) return fixadaA ? -1 : 1;
    if (fixadaA) {
      const r = compararOpcionais(this.conversaFixou, outra.conversaFixou, maisRecentePrimeiro);
      if (r !== 0) return r;
    }
    return (
      compararOpcionais(this.mensagemDataHora, outra.mensagemDataHora, maisRecentePrimeiro) ||
      compararOpcionais(this.contato, outra.contato, textoAscendente)
    );
  }

  /**
   * Puts a message into the window, or beside it when it is older than the window's lower
   * bound. A key already held keeps its message. A message being sent (no `dbId`) older
   * than the window is refused.
   */
  persistirMensagem(mensagem: MensagemRetorno): void {
    const chave = mensagem.chave;
    const stamp = mensagem.mensagemTimestamp;
    if (chave === undefined || stamp === undefined) {
      throw new TypeError('ConversaRetorno.persistirMensagem: mensagem sem chave ou sem mensagemTimestamp');
    }
    if (stamp < (this.primeiraMensagemTimestamp ?? 0n)) {
      if (mensagem.dbId === undefined) {
        throw new PanorelException('Não pode adicionar uma mensagem pendente anterior a última página.');
      }
      const continua = this.mensagensContinuas.get(chave);
      if (continua) {
        this.listaMensagens.remove(continua);
        this.mensagensContinuas.delete(chave);
      }
      if (this.mensagensNaoContinuas.has(chave)) return;
      this.mensagensNaoContinuas.set(chave, mensagem);
      return;
    }
    this.mensagensNaoContinuas.delete(chave);
    if (this.mensagensContinuas.has(chave)) return;
    this.listaMensagens.add(mensagem);
    this.mensagensContinuas.set(chave, mensagem);
  }

  /** Removes that very message object from the list, and its key from both maps. */
  removerMensagem(mensagem: MensagemRetorno): void {
    this.listaMensagens.remove(mensagem);
    const chave = mensagem.chave;
    if (chave === undefined) return;
    this.mensagensContinuas.delete(chave);
    this.mensagensNaoContinuas.delete(chave);
  }

  /**
   * Takes the oldest messages out of the run while it holds more than `limiteJanela`, whole times at a
   * time, so the run still holds every message from its new lower bound on; the older ones stay in the
   * store, and the next page reads them again. Messages being sent are never taken out.
   */
  aparar(): void {
    const lista = this.listaMensagens;
    if (lista.length <= this.limiteJanela) return;
    const corte = lista[this.limiteJanela - 1].mensagemTimestamp;
    if (corte === undefined) return;
    let fim = lista.length;
    while (fim > this.limiteJanela) {
      const m = lista[fim - 1];
      if (m.dbId === undefined || m.mensagemTimestamp === undefined || m.mensagemTimestamp >= corte) break;
      fim--;
    }
    if (fim === lista.length) return;
    for (const m of lista.splice(fim)) this.mensagensContinuas.delete(m.chave!);
    if (this.primeiraMensagemTimestamp !== corte) this.primeiraMensagemId = undefined;
    this.primeiraMensagemTimestamp = corte;
    this.temProximaPagina = true;
  }

  /**
   * The run given up for a newer page that does not meet it: every message of the service leaves it (those
   * being sent stay), and its bound goes, for the new page to set.
   */
  esvaziarJanela(): void {
    for (const m of this.listaMensagens.filter((x) => x.dbId !== undefined)) this.removerMensagem(m);
    this.primeiraMensagemTimestamp = undefined;
    this.primeiraMensagemId = undefined;
  }

  /** A conversation screen shows this conversation: the run keeps a screenful and more. */
  abrirJanela(): void {
    this.telasAbertas++;
    this.limiteJanela = Math.max(this.limiteJanela, JANELA_ABERTA);
  }

  /** A screen of this conversation closed: without another, the run goes back to its newest page. */
  fecharJanela(): void {
    this.telasAbertas = Math.max(0, this.telasAbertas - 1);
    if (this.telasAbertas > 0) return;
    this.limiteJanela = JANELA_FECHADA;
    this.aparar();
  }

  /** The screen read an older page: the run keeps whatever it paged back to, until the screen is back at the newest. */
  alargarJanela(): void {
    if (this.telasAbertas > 0) this.limiteJanela = Number.POSITIVE_INFINITY;
  }

  /** The screen is at the newest message again: the older pages it read may leave the run. */
  janelaNoFim(): void {
    if (this.telasAbertas === 0 || this.limiteJanela === JANELA_ABERTA) return;
    this.limiteJanela = JANELA_ABERTA;
    this.aparar();
  }

  /**
   * Lowers the run's bound to an older page (newest first). `exata`: read from the store in time and id
   * order, so the bound also keeps the id where the page ended; else the bound is the page's time alone
   * and the next page reads that time again.
   */
  baixarLimite(pagina: readonly MensagemRetorno[], exata: boolean): void {
    if (pagina.length === 0) return;
    if (exata) {
      const ultima = pagina[pagina.length - 1];
      const t = ultima.mensagemTimestamp;
      if (t === undefined || ultima.dbId === undefined) return;
      if (this.primeiraMensagemTimestamp === undefined || t < this.primeiraMensagemTimestamp) {
        this.primeiraMensagemTimestamp = t;
        this.primeiraMensagemId = ultima.dbId;
      } else if (t === this.primeiraMensagemTimestamp && (this.primeiraMensagemId === undefined || ultima.dbId < this.primeiraMensagemId)) {
        this.primeiraMensagemId = ultima.dbId;
      }
      return;
    }
    for (const m of pagina) {
      const t = m.mensagemTimestamp;
      if (t === undefined || (this.primeiraMensagemTimestamp !== undefined && t >= this.primeiraMensagemTimestamp)) continue;
      this.primeiraMensagemTimestamp = t;
      this.primeiraMensagemId = undefined;
    }
  }

  /** The message under a key, in the window first, then outside it. */
  buscarMensagem(chave: string): MensagemRetorno | undefined {
    return this.mensagensContinuas.get(chave) ?? this.mensagensNaoContinuas.get(chave);
  }

  /** The service's copy (with its `dbId`) of the device's send `idEnvio`, in the window or outside it. */
  buscarCopiaDoEnvio(idEnvio: string): MensagemRetorno | undefined {
    for (const mapa of [this.mensagensContinuas, this.mensagensNaoContinuas]) {
      for (const m of mapa.values()) if (m.idEnvio === idEnvio && m.dbId !== undefined) return m;
    }
    return undefined;
  }

  buscarMensagemContinua(chave: string): MensagemRetorno | undefined {
    return this.mensagensContinuas.get(chave);
  }

  buscarMensagemNaoContinua(chave: string): MensagemRetorno | undefined {
    return this.mensagensNaoContinuas.get(chave);
  }

  toString(): string {
    return textoRegistro(OBSERVAVEIS.map((c) => [c, this[c]] as const));
  }
}

// Reads in a drawing observe the record's one version; a write of another value changes it.
comVersao(ConversaRetorno, BASE, CAMPOS, DATAS);

// Actions made once, on the prototype: every record shares them.
for (const nome of ['persistirMensagem', 'removerMensagem', 'aparar', 'esvaziarJanela'] as const) {
  const metodo = ConversaRetorno.prototype[nome] as (this: ConversaRetorno, ...args: never[]) => void;
  Object.defineProperty(ConversaRetorno.prototype, nome, { value: action(`${BASE}.${nome}`, metodo), writable: true, configurable: true });
}
