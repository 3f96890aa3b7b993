// The chat service's JSON forms of the simulator's records.
import { mensagensDoContato } from './indice';
import { formatLocalIso } from '../data/dates';
import { ticks } from './json';
import type { AttendantRights, BoxRights, ChatAttendant, ChatCompany, ChatConversation, ChatLine, ChatMessage, MediaPart } from './model';

/**
 * Values may be bigint, such as the change stamps and ticks, and plain JSON.stringify throws on
 * those, so these objects need a serializer that handles bigint.
 */
export type Json = Record<string, unknown>;

/**
 * Reads the records of one company and builds fresh objects from them without changing any record.
 * Fields with no value are mostly written as null rather than undefined, because JSON text drops
 * undefined keys.
 */
export class Wire {
  /**
   * The clock is passed as a function so that remaining times are worked out when a conversation
   * is converted, not when the Wire is made. The UTC offset is fixed at construction.
   */
  constructor(
    private readonly company: ChatCompany,
    private readonly utcOffsetMinutes: number,
    private readonly now: () => number,
  ) {}

  /**
   * Tests for null and undefined instead of falsiness, since 0 is a valid instant and must still
   * be formatted.
   */
  time(at: number | null | undefined): string | null {
    return at === null || at === undefined ? null : formatLocalIso(at, this.utcOffsetMinutes);
  }

  /**
   * The kind decides the shape: audio carries tipo where the others carry texto, and only
   * documents add nomeArquivo.
   */
  private media(p: MediaPart | undefined, kind: 'imagem' | 'video' | 'audio' | 'documento'): Json | null {
    if (!p) return null;
    const base: Json = {};
    if (kind === 'audio') base.tipo = p.tipo ?? null;
    else base.texto = p.texto ?? null;
    base.contentType = p.contentType;
    if (kind === 'documento') base.nomeArquivo = p.nomeArquivo ?? null;
    // The key casing here differs from the sticker's (shA256 against sHA256, urL_Auth against
    // uRLAuth), so the two shapes can't share one builder without changing the output.
    return { ...base, id: p.id, shA256: p.sha256, url: p.uRL, urL_Auth: p.uRLAuth };
  }

  private sticker(p: MediaPart | undefined): Json | null {
    return p ? { contentType: p.contentType, id: p.id, sHA256: p.sha256, uRL: p.uRL, uRLAuth: p.uRLAuth } : null;
  }

  /** The parts of a message, as a message and as a conversation's last message carry them. */
  private parts(m: ChatMessage | undefined): Json {
    // Every key is present even when m is undefined, in which case all are null; conversation()
    // relies on that for a contact with no messages.
    return {
      imagem: this.media(m?.imagem, 'imagem'),
      audio: this.media(m?.audio, 'audio'),
      video: this.media(m?.video, 'video'),
      documento: this.media(m?.documento, 'documento'),
      localizacao: m?.localizacao
        ? { longitude: m.localizacao.longitude, latitude: m.localizacao.latitude, nome: m.localizacao.nome, endereco: m.localizacao.endereco }
        : null,
      sticker: this.sticker(m?.sticker),
      contexto: m?.contexto ? { ...m.contexto } : null,
      contatos: m?.contatos ? m.contatos.map((c) => ({ ...c, telefones: c.telefones.map((t) => ({ ...t })) })) : null,
    };
  }

  /**
   * mensagemTimestamp comes from the message's own time, while mensagemAlteracaoTimestamp is the
   * change stamp, which moves forward by at least one for each new stamp in the company.
   */
  message(m: ChatMessage): Json {
    const parts = this.parts(m);
    return {
      id: m.id,
      idEnvio: m.idEnvio,
      telefone: m.telefone,
      contato: m.contato,
      texto: m.texto,
      mensagemDataHora: this.time(m.at),
      entregueDataHora: this.time(m.entregueEm),
      lidaDataHora: this.time(m.lidaEm),
      apagadaDataHora: this.time(m.apagadaEm),
      entregue: m.entregue,
      enviada: m.enviada,
      recebida: m.recebida,
      lida: m.lida,
      mensagemAlteracaoTimestamp: m.alteracao,
      mensagemTimestamp: ticks(m.at),
      mensagemTipo: m.tipo,
      mensagemApagada: m.apagada,
      erroEnvio: false,
      mensagemErroEnvio: null,
      grupo: m.grupo,
      ...parts,
      ordemFuncionarioEnviada: m.ordemFuncionarioEnviada,
      ordemCliForIdentificado: null,
      conversaId: m.conversaId,
    };
  }

  /**
   * Drops messages of tipo 1 but keeps event notes (tipo 2), so a note can be a conversation's
   * last message. The order is the one mensagensDoContato returns, and conversation() takes the
   * final element as the latest.
   */
  private contactMessages(c: ChatConversation): ChatMessage[] {
    return mensagensDoContato(this.company, c.telefone, c.contato).filter((m) => m.tipo !== 1);
  }

  /**
   * Summarises all the contact's messages on the line, not just those whose conversaId matches;
   * only inGroup is narrowed to this conversation's group and start time.
   */
  conversation(c: ChatConversation): Json {
    const all = this.contactMessages(c);
    const last = all[all.length - 1];
    const inGroup = all.filter((m) => m.grupo === c.grupo && m.at >= c.inicio);
    const received = all.filter((m) => m.recebida);
    const sent = all.filter((m) => m.enviada);
    const lastReceived = received[received.length - 1];
    const unreadable = received.filter((m) => !m.apagada);
    // Counts back from the newest received message that isn't deleted: with 5 of them and naoLidas
    // 2, index 3 is the first unread. A count above the list length is clamped to index 0, and an
    // empty list gives undefined, which becomes null.
    const unreadFrom = c.naoLidas > 0 ? unreadable[Math.max(0, unreadable.length - c.naoLidas)] : undefined;
    // The 24 hours restart with each received message, deleted ones included; sent messages don't
    // extend them. With nothing received there is no expiry.
    const expira = lastReceived ? lastReceived.at + 24 * 3_600_000 : null;
    // Clamped at zero, so an expired conversation shows "0h 0min". A message received at 10:00
    // leaves 81,000,000 ms at 11:30, written as "22h 30min".
    const restante = expira === null ? null : Math.max(0, expira - this.now());
    // conversaFixou is written in UTC by toISOString, unlike the other dates, which use the
    // company offset. conversaNaoLida can be true with a zero count when the third entry of
    // sinalizacao is 'A'.
    return {
      telefone: c.telefone,
      grupo: c.grupo,
      texto: last?.texto ?? null,
      entregueDataHora: this.time(last?.entregueEm),
      lidaDataHora: this.time(last?.lidaEm),
      mensagemDataHora: this.time(last?.at),
      apagadaDataHora: this.time(last?.apagadaEm),
      entregue: last?.entregue ?? false,
      enviada: last?.enviada ?? false,
      recebida: last?.recebida ?? false,
      lida: last?.lida ?? false,
      id: last?.id ?? null,
      contato: c.contato,
      conversaApagada: c.apagada,
      mensagemTimestamp: last ? ticks(last.at) : null,
      conversaTimestamp: ticks(c.inicio),
      conversaDataHora: this.time(c.inicio),
      conversaAlteracaoTimestamp: c.alteracao,
      mensagemAlteracaoTimestamp: last?.alteracao ?? null,
      mensagensRecebidasNaoLidas: c.naoLidas,
      erroEnvio: false,
      conversaExpiracaoDataHora: this.time(expira),
      mensagemErroEnvio: null,
      identificacao: {
        interna: c.interna ? { ordem_Cli_For: c.interna.ordem, nome_Cli_For: c.interna.nome, codigo_Cli_For: c.interna.codigo } : null,
        perfil: c.perfil ? { nome: c.perfil } : null,
      },
      mensagemApagada: last?.apagada ?? false,
      tempoParaExpirar: restante === null ? null : `${Math.floor(restante / 3_600_000)}h ${Math.floor((restante % 3_600_000) / 60_000)}min`,
      ordemFuncionarioEnviada: last?.ordemFuncionarioEnviada ?? null,
      conversaFixada: c.fixada,
      conversaFixou: c.fixou === null ? null : new Date(c.fixou).toISOString(),
      conversaPendenteFinalizacao: c.pendente
        ? { finalizara: this.time(c.pendente.finalizara), pendente: true, ultimaMensagemId: c.pendente.ultimaMensagemId }
        : null,
      primeiraMensagemNaoLida: this.time(unreadFrom?.at),
      ultimaMensagemEnviada: this.time(sent[sent.length - 1]?.at),
      primeiraMensagemNaoLidaGrupo: this.time(unreadFrom && unreadFrom.grupo === c.grupo ? unreadFrom.at : null),
      ultimaMensagem: this.time(last?.at),
      ultimaMensagemGrupo: this.time(inGroup[inGroup.length - 1]?.at),
      ultimaMensagemRecebida: this.time(lastReceived?.at),
      conversaNaoLida: c.naoLidas > 0 || c.sinalizacao[2] === 'A',
      conversaId: c.id,
      sinalizacao: c.sinalizacao,
      ...this.parts(last),
    };
  }

  /**
   * The caller supplies live from the hub's current connections; it is added to the stored
   * conectadosFora, so 1 stored and 2 live give 3.
   */
  presence(a: ChatAttendant, live: number): Json {
    return {
      ordem_Funcionario: a.ordem,
      conectados: a.presence.conectadosFora + live,
      alteracaoTimestamp: a.presence.alteracao,
      mensagem: a.presence.mensagem,
      statusFixo: a.presence.statusFixo,
    };
  }

  /**
   * An ordem with no matching box on the line still yields an entry, with null names and the given
   * rights.
   */
  box(line: ChatLine, ordem: number, rights: BoxRights): Json {
    const box = line.boxes.find((b) => b.ordem === ordem);
    return { ordem, nome: box?.nome ?? null, grupo: `caixa:${ordem}`, nomeGrupo: box?.nome ?? null, permissoes: { ordem, ...rights } };
  }

  /**
   * Null rights give permissoes null, not an empty object. The "func:" prefix keeps attendant
   * groups apart from the "caixa:" groups of boxes with the same number.
   */
  attendant(a: ChatAttendant, live: number, rights: AttendantRights | null): Json {
    return {
      ordem: a.ordem,
      codigo: a.codigo,
      nome: a.nome,
      apelido: a.apelido,
      grupo: `func:${a.ordem}`,
      nomeGrupo: `${a.codigo} - ${a.nome}`,
      status: this.presence(a, live),
      permissoes: rights ? { ordem: a.ordem, ...rights } : null,
    };
  }

  /**
   * cores is copied so that changes to the result don't reach the line's settings.
   */
  settings(line: ChatLine): Json {
    const s = line.settings;
    return {
      confirmarLeitura: s.confirmarLeitura,
      telefone: line.telefone,
      exibirApelidoFuncionario: s.exibirApelidoFuncionario,
      limiteMensagens: s.limiteMensagens,
      alterarDataConversaNaTrocaGrupo: s.alterarDataConversaNaTrocaGrupo,
      cores: { ...s.cores },
      timestamp: this.time(s.alteradoEm),
    };
  }

  /**
   * The whole list goes out as one page, so count and total are the same length and offset stays
   * 0.
   */
  templates(line: ChatLine): Json {
    return {
      count: line.templates.length,
      limit: 50,
      offset: 0,
      sort: ['name'],
      total: line.templates.length,
      waba_templates: line.templates.map((t) => ({
        category: t.category,
        components: t.components.map((c) => ({ type: c.type, format: c.format ?? null, text: c.text, example: null })),
        language: 'pt_BR',
        name: t.name,
        namespace: 'c8ae5f90_307a_ca4c_b8f6_d1e2f2a3b4c5',
        rejected_reason: t.rejectedReason,
        status: t.status,
        categoria: t.categoria,
        statusTraduzido: t.statusTraduzido,
        tipoInterno: 'PADRAO',
        nomeInterno: t.nomeInterno,
        nomeExibicao: t.nomeExibicao,
        nomeTipoInternoTemplate: 'Padrão',
      })),
    };
  }
}
