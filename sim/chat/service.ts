// The chat service's REST API under "/chat/api/": company credentials in the headers
// "_serie" and "_senha", the phone line in "telefone"; media downloads by their "Auth" value.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { findCompany, findEmployee } from '../data/query';
import { HttpError, Query, badRequest } from '../frame';
import type { HubRegistry } from '../hub/hubs';
import type { SimState } from '../state';
import { WEAK_PASSWORDS, WEAK_PASSWORD_MESSAGE } from './fixtures';
import { mensagensDoContato } from './indice';
import { blankConversation } from './seed';
import { jsonText, parseJson, ticks } from './json';
import { sha256Hex } from './media';
import type { ChatAccess, ChatAttendant, ChatCompany, ChatConversation, ChatLine, ChatMessage, MediaPart } from './model';
import { CHAT_PREFIX, chatSim, type ChatSim } from './state';

/**
 * In bytes, and applied to the upload route alone. Routes that set no bodyLimit keep the server's
 * own.
 */
const MEDIA_LIMIT = 64 * 1024 * 1024;
const DAY = 24 * 3_600_000;

/**
 * What a handler returns. Handlers don't touch the reply: send writes it out, and a null or empty
 * body goes out without a content type.
 */
class Answer {
  constructor(
    readonly status: number,
    readonly body: string | Buffer | null = null,
    readonly type = 'application/json; charset=utf-8',
  ) {}
}
const json = (value: unknown) => new Answer(200, jsonText(value));
const none = () => new Answer(200);
const refuse = (status: number, message: string) => new HttpError(status, message);

/**
 * What a handler gets for one request. On "media" routes company and line are undefined in spite
 * of their types, because authenticate returns null there. On "company" routes line is merely the
 * company's first line.
 */
interface Ctx {
  request: FastifyRequest;
  query: Query;
  sim: ChatSim;
  company: ChatCompany;
  line: ChatLine;
  params: Record<string, string>;
}

/**
 * "company" checks the company's credentials, "line" also requires one of its phone lines, and
 * "media" leaves the check to the handler, which compares the media's own value.
 */
type Auth = 'company' | 'line' | 'media';

interface Route {
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  auth: Auth;
  bodyLimit?: number;
  handle(ctx: Ctx): Answer;
}

/**
 * Node stores header names in lower case, so the name is lowered before the lookup. If a header
 * arrives as a list, its first value counts.
 */
function header(request: FastifyRequest, name: string): string | undefined {
  const v = request.headers[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}

/** A case-insensitive view of a JSON object from a request body. */
class Body {
  /**
   * Keys are stored in lower case. When two keys of an object differ only in case, the later one
   * wins.
   */
  private readonly map = new Map<string, unknown>();
  constructor(value: unknown) {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw badRequest('O corpo deve ser um objeto JSON.');
    for (const [k, v] of Object.entries(value)) this.map.set(k.toLowerCase(), v);
  }
  /**
   * A JSON null reads as missing, so the typed getters below treat "evento": null like no evento
   * at all.
   */
  get(key: string): unknown {
    const v = this.map.get(key.toLowerCase());
    return v === null ? undefined : v;
  }
  text(key: string): string | undefined {
    const v = this.get(key);
    if (v !== undefined && typeof v !== 'string') throw badRequest(`${key} deve ser texto.`);
    return v;
  }
  /**
   * An empty string is refused just like a missing value.
   */
  required(key: string): string {
    const v = this.text(key);
    if (!v) throw badRequest(`Informe ${key}.`);
    return v;
  }
  flag(key: string): boolean | undefined {
    const v = this.get(key);
    if (v !== undefined && typeof v !== 'boolean') throw badRequest(`${key} deve ser verdadeiro ou falso.`);
    return v;
  }
  /**
   * Accepts a bigint or a number that is a safe integer. 1.5 and numbers beyond 2^53 are refused,
   * because they may already have lost digits. The result is a bigint in both cases, so callers
   * compare with 1n, not 1.
   */
  int(key: string): bigint | undefined {
    const v = this.get(key);
    if (v === undefined) return undefined;
    if (typeof v === 'bigint') return v;
    if (typeof v === 'number' && Number.isSafeInteger(v)) return BigInt(v);
    throw badRequest(`${key} deve ser um número inteiro.`);
  }
  object(key: string): Body | undefined {
    const v = this.get(key);
    return v === undefined ? undefined : new Body(v);
  }
}

/**
 * The JSON parser registered below leaves the body as text. A request with another content type
 * arrives as bytes and is refused here, as is one without a body.
 */
function body(ctx: Ctx): Body {
  const raw = ctx.request.body;
  if (typeof raw !== 'string' || raw.trim() === '') throw badRequest('O corpo deve ser um objeto JSON.');
  let value: unknown;
  try {
    value = parseJson(raw);
  } catch {
    throw badRequest('Corpo JSON inválido.');
  }
  return new Body(value);
}

/**
 * Ticks exceed what a JavaScript number holds exactly, so the digits go straight to BigInt. The
 * pattern is tested first because BigInt would throw its own error on other text; an empty value
 * fails it too.
 */
function queryTicks(query: Query, key: string): bigint | undefined {
  const v = query.get(key);
  if (v === undefined) return undefined;
  if (!/^-?\d+$/.test(v.trim())) throw badRequest(`O parâmetro ${key} deve ser um número inteiro.`);
  return BigInt(v.trim());
}

/**
 * No value means no limit: the callers pass undefined on to slice, which then returns the whole
 * list.
 */
function take(value: bigint | undefined): number | undefined {
  if (value === undefined) return undefined;
  if (value < 1n || value > 1000n) throw badRequest('take deve estar entre 1 e 1000.');
  return Number(value);
}

type Key<T> = (item: T) => bigint | number | boolean | null;

/** Sorts by an order text such as "ConversaFixada DESC, MensagemTimestamp DESC". */
function order<T>(items: T[], text: string | undefined, keys: Record<string, Key<T>>, fallback: string): T[] {
  // The fallback applies when no order is given at all. Text with no fields in it yields no rules,
  // and the rows keep their stored order.
  const parts = (text ?? fallback).split(',').map((p) => p.trim()).filter(Boolean);
  const rules = parts.map((p) => {
    const [field, dir = 'ASC'] = p.split(/\s+/);
    // Field names are lowered and stripped of anything but letters, so the maps passed as keys
    // must be written that way, such as "mensagemtimestamp".
    const key = keys[field.toLowerCase().replace(/[^a-z]/g, '')];
    if (!key || !/^(asc|desc)$/i.test(dir)) throw badRequest(`Ordenação inválida: ${p}`);
    return { key, sign: dir.toUpperCase() === 'DESC' ? -1 : 1 };
  });
  // null sorts below any value: first in ascending order, last in descending order. Booleans
  // become 0 and 1, so "ConversaFixada DESC" puts pinned conversations on top.
  const value = (v: bigint | number | boolean | null) => (v === null ? -Infinity : typeof v === 'boolean' ? Number(v) : v);
  return [...items].sort((a, b) => {
    for (const { key, sign } of rules) {
      const x = value(key(a));
      const y = value(key(b));
      // Compared with < and > because the values can be a bigint on one side and -Infinity on the
      // other; subtracting those would throw. Ties go to the next rule, and if all rules tie the
      // stable sort keeps the incoming order.
      if (x < y) return -sign;
      if (x > y) return sign;
    }
    return 0;
  });
}

/**
 * Both bounds are inclusive and a missing one is open. A client that asks again from its last
 * stamp gets that item once more.
 */
function within(v: bigint, from: bigint | undefined, to: bigint | undefined): boolean {
  return (from === undefined || v >= from) && (to === undefined || v <= to);
}

/**
 * Finds the rights of the employee named in the query. The company's credentials do not cover
 * this, so a handler that depends on an employee has to call it, even when it ignores the result.
 * An unknown employee and one without this line get the same empty 401.
 */
function access(ctx: Ctx): { ordem: number; access: ChatAccess } {
  const ordem = ctx.query.int('ordemFuncionario');
  if (ordem === undefined || Number.isNaN(ordem)) throw badRequest('Informe o ordemFuncionario.');
  const found = ctx.company.access.get(ordem);
  if (!found || !found.telefones.includes(ctx.line.telefone)) throw refuse(401, '');
  return { ordem, access: found };
}

/**
 * Gives "1 - Ana" for "func:101" when that attendant has codigo 1 and nome Ana, and a box's nome
 * for "caixa:1". A group that does not belong to the line gives undefined, which callers use to
 * check that a group exists.
 */
function groupName(line: ChatLine, company: ChatCompany, grupo: string): string | undefined {
  const [kind, n] = grupo.split(':');
  const ordem = Number(n);
  if (kind === 'caixa') return line.boxes.find((b) => b.ordem === ordem)?.nome;
  if (kind === 'func' && line.attendants.includes(ordem)) {
    const a = company.attendants.get(ordem);
    return a && `${a.codigo} - ${a.nome}`;
  }
  return undefined;
}

function activeOf(ctx: Ctx, contato: string): ChatConversation {
  const c = ctx.sim.activeConversation(ctx.company, ctx.line.telefone, contato);
  if (!c) throw badRequest('Não há atendimento aberto com este contato.');
  return c;
}

/**
 * Returns a fresh array, so callers may reorder it without touching the index. Several of them
 * take the last entry as the newest, which requires the index to yield messages from oldest to
 * newest.
 */
function messagesOf(ctx: Ctx, contato: string): ChatMessage[] {
  return [...mensagensDoContato(ctx.company, ctx.line.telefone, contato)];
}

/**
 * With from, the conversation is being transferred and keeps its flags and unread count. Without
 * it, just the contact's names are taken from the latest earlier conversation, and flags and count
 * start blank. Pinning and a scheduled end are not carried over in either case.
 */
function newConversation(ctx: Ctx, contato: string, grupo: string, from?: ChatConversation): ChatConversation {
  // Conversations are appended as they open, so searching from the end finds the latest. The array
  // is copied before reverse(), which would otherwise reorder the company's own list.
  const previous = from ?? [...ctx.company.conversations].reverse().find((c) => c.telefone === ctx.line.telefone && c.contato === contato);
  const c: ChatConversation = {
    id: ctx.sim.nextId(ctx.company, 'conv-'),
    telefone: ctx.line.telefone,
    grupo,
    contato,
    perfil: previous?.perfil ?? null,
    interna: previous?.interna ?? null,
    inicio: ctx.sim.now(),
    alteracao: ctx.sim.nextStamp(ctx.company),
    apagada: false,
    fixada: false,
    fixou: null,
    sinalizacao: from?.sinalizacao ?? '   ',
    naoLidas: from?.naoLidas ?? 0,
    pendente: null,
  };
  ctx.company.conversations.push(c);
  return c;
}

/**
 * The blank conversation exists for the answer alone: unlike in newConversation, it is not added
 * to the company. It is marked finished, so the client does not take it for an open one.
 */
function lastOrBlank(ctx: Ctx, contato: string): ChatConversation {
  const previous = [...ctx.company.conversations].reverse().find((c) => c.telefone === ctx.line.telefone && c.contato === contato);
  return previous ?? blankConversation({ id: '', telefone: ctx.line.telefone, grupo: '', contato, inicio: ctx.sim.now(), alteracao: ctx.sim.nextStamp(ctx.company), apagada: true });
}

/**
 * The id must name media stored for this line. Type, link and names may come from the request, but
 * the auth value is taken from the store, since the download compares against it.
 */
function mediaPart(ctx: Ctx, o: Body | undefined): MediaPart | undefined {
  if (!o) return undefined;
  const id = o.required('id');
  const stored = ctx.company.media.get(id);
  if (!stored || stored.telefone !== ctx.line.telefone) throw badRequest(`Mídia não encontrada: ${id}.`);
  return {
    id,
    contentType: o.text('mime_type') ?? stored.contentType,
    sha256: o.text('sha256') ?? '',
    uRL: o.text('link') ?? `midias/${id}`,
    uRLAuth: stored.auth,
    texto: o.text('caption') ?? null,
    nomeArquivo: o.text('filename') ?? null,
  };
}

function dados(ctx: Ctx, conversas: ChatConversation[], mensagens: ChatMessage[]) {
  const wire = ctx.sim.wire(ctx.company);
  return { conversas: conversas.map((c) => wire.conversation(c)), mensagens: mensagens.map((m) => wire.message(m)) };
}

/**
 * Positions count from 0 and value must be one character, or the text would change length.
 * setFlag("A", 1, "C") pads to "A  " and gives "AC ".
 */
function setFlag(text: string, position: number, value: string): string {
  return text.padEnd(3, ' ').slice(0, position) + value + text.padEnd(3, ' ').slice(position + 1);
}

/** The line's attendants, each with its live hub connections. */
function lineAttendants(ctx: Ctx, form: (a: ChatAttendant, live: number) => unknown): unknown[] {
  // flatMap drops an attendant who is listed on the line but unknown to the company, so the answer
  // has no empty entries.
  return ctx.line.attendants.flatMap((o) => {
    const a = ctx.company.attendants.get(o);
    return a ? [form(a, ctx.sim.live(ctx.company.serie, o))] : [];
  });
}

/**
 * Returns a list so that a route with no text simply contributes no messages. A note is added to
 * the conversation as a side effect.
 */
function noteOf(ctx: Ctx, c: ChatConversation, texto: string | undefined): ChatMessage[] {
  return texto ? [ctx.sim.note(ctx.company, c, texto)] : [];
}

/**
 * A PUT that changes the contact's open conversation: the change answers the messages it
 * made, then the conversation is marked changed, announced and answered as a list or as
 * conversations with messages.
 */
function conversationRoute(
  path: string,
  tipo: string,
  answer: 'lista' | 'dados',
  change: (ctx: Ctx, b: Body, c: ChatConversation) => ChatMessage[],
): Route {
  return {
    method: 'PUT',
    path,
    auth: 'line',
    // change runs first and may throw to refuse the request; nothing has been marked or announced
    // by then. It should therefore validate before it alters the conversation. The wire form is
    // built last, so the answer includes the change mark set by touch.
    handle(ctx) {
      const b = body(ctx);
      const c = activeOf(ctx, b.required('contato'));
      const mensagens = change(ctx, b, c);
      ctx.sim.touch(ctx.company, c);
      ctx.sim.announce(ctx.company, c, tipo, [c], mensagens);
      return json(answer === 'lista' ? [ctx.sim.wire(ctx.company).conversation(c)] : dados(ctx, [c], mensagens));
    },
  };
}

const ROUTES: Route[] = [
  {
    method: 'GET',
    path: '/api/telefones/porfuncionario',
    auth: 'company',
    handle(ctx) {
      const codigo = ctx.query.int('_cfunc');
      const sim = ctx.sim.state.data;
      const company = findCompany(sim, ctx.company.serie);
      const employee = company && codigo !== undefined && !Number.isNaN(codigo) ? findEmployee(company, codigo) : undefined;
      // An unknown code, a code that is no number and a wrong password all give the same 401. The
      // rights are then looked up by ordem, which is a different number from the code used to log
      // in.
      if (!employee || ctx.query.get('_sfunc') !== employee.senha) throw refuse(401, '');
      const lines = ctx.company.access.get(employee.ordem)?.telefones ?? [];
      return json(lines.map((telefone) => ({ telefone })));
    },
  },
  {
    method: 'GET',
    path: '/api/mensagens',
    auth: 'line',
    handle(ctx) {
      const q = ctx.query;
      const contato = q.get('contato');
      if (!contato) throw badRequest('Informe o contato.');
      const id = q.get('id');
      const texto = q.get('contemTexto')?.toLowerCase();
      // The first pair limits the time of the message, the second the time of its last change. A
      // message from last week that was deleted today is found by the second.
      const [desde, ate, altDesde, altAte] = ['desdeTimestamp', 'ateTimestamp', 'alteradosDesdeTimestamp', 'alteradosAteTimestamp'].map((k) => queryTicks(q, k));
      const limit = take(queryTicks(q, 'take'));
      const found = messagesOf(ctx, contato).filter(
        (m) =>
          (id === undefined || m.id === id) &&
          within(ticks(m.at), desde, ate) &&
          within(m.alteracao, altDesde, altAte) &&
          (texto === undefined ||
            [m.texto, m.imagem?.texto, m.video?.texto, m.documento?.texto, m.documento?.nomeArquivo].some((t) => t?.toLowerCase().includes(texto))),
      );
      const sorted = order(found, q.get('ordenacao'), { mensagemtimestamp: (m) => ticks(m.at), mensagemalteracaotimestamp: (m) => m.alteracao }, 'MensagemTimestamp DESC');
      const wire = ctx.sim.wire(ctx.company);
      // The limit applies after sorting, so with the default order take=20 gives the 20 newest
      // messages.
      return json(sorted.slice(0, limit).map((m) => wire.message(m)));
    },
  },
  {
    method: 'POST',
    path: '/api/contatosgrupo',
    auth: 'line',
    handle(ctx) {
      const b = body(ctx);
      const grupo = b.required('grupo');
      const apagadas = b.flag('apagadas');
      const contato = b.text('contato');
      const [desde, ate, altDesde, altAte] = ['desdeTimestamp', 'ateTimestamp', 'alteradosDesdeTimestamp', 'alteradosAteTimestamp'].map((k) => b.int(k));
      const limit = take(b.int('take'));
      // An unknown group is not an error and gives an empty list. Without apagadas, both open and
      // finished conversations are returned.
      const found = ctx.company.conversations.filter(
        (c) =>
          c.telefone === ctx.line.telefone &&
          c.grupo === grupo &&
          (apagadas === undefined || c.apagada === apagadas) &&
          (contato === undefined || c.contato === contato) &&
          within(ticks(c.inicio), desde, ate) &&
          within(c.alteracao, altDesde, altAte),
      );
      const wire = ctx.sim.wire(ctx.company);
      // Each row keeps the conversation next to its wire form, because the time of its latest
      // message is found in the wire form and not in the conversation itself.
      const rows = found.map((c) => ({ c, j: wire.conversation(c) }));
      const sorted = order(
        rows,
        b.text('ordenacao'),
        {
          conversafixada: (r) => r.c.fixada,
          conversafixou: (r) => r.c.fixou,
          mensagemtimestamp: (r) => (r.j.mensagemTimestamp as bigint | null) ?? null,
          conversatimestamp: (r) => ticks(r.c.inicio),
          conversaalteracaotimestamp: (r) => r.c.alteracao,
        },
        'ConversaTimestamp DESC',
      );
      return json(sorted.slice(0, limit).map((r) => r.j));
    },
  },
  {
    method: 'POST',
    path: '/api/mensagens',
    auth: 'line',
    handle(ctx) {
      const b = body(ctx);
      const to = b.required('to');
      const template = b.object('template');
      const c = ctx.sim.activeConversation(ctx.company, ctx.line.telefone, to);
      // A template may go to a contact with no open conversation. Anything else needs one, and
      // also a customer message from the last 24 hours.
      if (!c && !template) throw badRequest('Não há atendimento aberto com este contato.');
      const received = messagesOf(ctx, to).filter((m) => m.recebida);
      // A contact who has never written has no entry here, which counts the same as having been
      // silent for too long.
      const lastReceived = received[received.length - 1];
      if (!template && (!lastReceived || lastReceived.at < ctx.sim.now() - DAY)) {
        throw badRequest('Já se passaram 24 horas desde a última mensagem do cliente. Envie um template para retomar a conversa.');
      }
      const m = ctx.sim.newMessage(ctx.company, { telefone: ctx.line.telefone, contato: to, grupo: c?.grupo ?? null });
      m.idEnvio = b.text('idEnvio') ?? null;
      m.enviada = true;
      // The sender is known just when the conversation belongs to an attendant: "func:101" gives
      // 101. From a box it stays null.
      m.ordemFuncionarioEnviada = c?.grupo.startsWith('func:') ? Number(c.grupo.slice(5)) : null;
      m.texto = b.object('text')?.text('body') ?? template?.text('texto') ?? null;
      m.imagem = mediaPart(ctx, b.object('image'));
      m.video = mediaPart(ctx, b.object('video'));
      m.documento = mediaPart(ctx, b.object('document'));
      m.audio = mediaPart(ctx, b.object('audio'));
      const context = b.object('context');
      const quoted = context?.text('id');
      if (quoted) m.contexto = { encaminhada: context?.flag('forwarded') ?? null, resposta: true, contato: context?.text('from') ?? null, id: quoted };
      // Checked after the media parts are resolved and before addMessage, so an empty message is
      // neither added nor announced.
      if (!m.texto && !m.imagem && !m.video && !m.documento && !m.audio) throw badRequest('A mensagem está vazia.');
      ctx.sim.addMessage(ctx.company, m);
      ctx.sim.announce(ctx.company, { telefone: ctx.line.telefone, grupo: m.grupo ?? '', contato: to }, 'enviar_mensagem', c ? [c] : [], [m]);
      // A template that opens a contact names the contact's last (finished) conversation, or a new blank one.
      const opened = c ?? (template ? lastOrBlank(ctx, to) : undefined);
      return json(dados(ctx, opened ? [opened] : [], [m]));
    },
  },
  {
    method: 'GET',
    path: '/api/funcionarios/status',
    auth: 'line',
    handle(ctx) {
      const wire = ctx.sim.wire(ctx.company);
      // live is the attendant's number of open hub connections at this moment, so the presence is
      // worked out anew for each request.
      return json(lineAttendants(ctx, (a, live) => wire.presence(a, live)));
    },
  },
  {
    method: 'GET',
    path: '/api/funcionarios/permitidos',
    auth: 'line',
    handle(ctx) {
      const { access: a } = access(ctx);
      const wire = ctx.sim.wire(ctx.company);
      // Each attendant is listed with what the asking employee may do with that attendant's
      // conversations, not with that attendant's own rights.
      return json(lineAttendants(ctx, (att, live) => wire.attendant(att, live, a.attendantRights(ctx.line.telefone, att.ordem))));
    },
  },
  {
    method: 'GET',
    path: '/api/caixas/permitidos',
    auth: 'line',
    handle(ctx) {
      const { access: a } = access(ctx);
      const wire = ctx.sim.wire(ctx.company);
      return json(ctx.line.boxes.map((b) => wire.box(ctx.line, b.ordem, a.boxRights(ctx.line.telefone, b.ordem))));
    },
  },
  {
    method: 'GET',
    path: '/api/telefones/RegistroTelefone',
    auth: 'line',
    handle: (ctx) => json(ctx.sim.wire(ctx.company).settings(ctx.line)),
  },
  {
    method: 'GET',
    path: '/api/templates/Simples',
    auth: 'line',
    handle: (ctx) => json(ctx.sim.wire(ctx.company).templates(ctx.line)),
  },
  {
    method: 'GET',
    path: '/api/mensagenspadrao/simples/:ordem',
    auth: 'line',
    handle(ctx) {
      const ordem = Number(ctx.params.ordem);
      if (!Number.isSafeInteger(ordem)) throw badRequest('ordem deve ser um número inteiro.');
      // An attendant who is not on this line gets an empty list instead of an error, even if the
      // company knows them.
      const a = ctx.line.attendants.includes(ordem) ? ctx.company.attendants.get(ordem) : undefined;
      return json((a?.padrao ?? []).map((m) => ({ ...m, ordemFuncionario: ordem })));
    },
  },
  {
    method: 'POST',
    path: '/api/funcionariostatus/registrar',
    auth: 'line',
    // Checks the employee's rights and the body's form and changes nothing.
    handle(ctx) {
      access(ctx);
      const b = body(ctx);
      b.required('id');
      if (b.text('status') !== 'Connected') throw badRequest('status deve ser "Connected".');
      return none();
    },
  },
  {
    method: 'POST',
    path: '/api/funcionariostatus/personalizar',
    auth: 'line',
    handle(ctx) {
      const { ordem } = access(ctx);
      const b = body(ctx);
      const fixo = b.int('statusFixo');
      // int returns a bigint, hence the n literals. A missing value is refused, while a missing
      // mensagem further down clears the old one.
      if (fixo === undefined || fixo < 0n || fixo > 2n) throw badRequest('statusFixo deve ser 0, 1 ou 2.');
      const a = ctx.company.attendants.get(ordem);
      if (!a) throw badRequest('Funcionário não é atendente desta linha.');
      a.presence.statusFixo = Number(fixo);
      a.presence.mensagem = b.text('mensagem') ?? null;
      // The new stamp is set before the announcement, so that what is announced carries it.
      a.presence.alteracao = ctx.sim.nextStamp(ctx.company);
      ctx.sim.announcePresence(ctx.company, ordem);
      return none();
    },
  },
  {
    method: 'PUT',
    path: '/api/iniciaratendimento',
    auth: 'line',
    handle(ctx) {
      const b = body(ctx);
      const contato = b.required('contato');
      const grupo = b.required('grupo');
      const nome = groupName(ctx.line, ctx.company, grupo);
      if (!nome) throw badRequest(`Grupo não encontrado: ${grupo}.`);
      const open = ctx.sim.activeConversation(ctx.company, ctx.line.telefone, contato);
      // Starting a conversation that is already open in the same group returns it unchanged, with
      // no second note or announcement, so repeating the request does no harm. If it is open in
      // another group the request is refused, because a contact has one open conversation per
      // line.
      if (open && open.grupo === grupo) return json(ctx.sim.wire(ctx.company).conversation(open));
      if (open) throw badRequest(`Este contato já está em atendimento na caixa '${groupName(ctx.line, ctx.company, open.grupo) ?? open.grupo}'.`);
      // Without the bypass flag the contact must have written within the last 24 hours, the same
      // window that applies to free text.
      if (!b.flag('bypassCheckContact')) {
        const recent = messagesOf(ctx, contato).some((m) => m.recebida && m.at >= ctx.sim.now() - DAY);
        if (!recent) throw badRequest('Não é possível validar esse contato: ele não enviou mensagens nas últimas 24 horas. Envie um template para iniciar a conversa.');
      }
      const c = newConversation(ctx, contato, grupo);
      const notes = noteOf(ctx, c, b.object('evento')?.text('texto'));
      ctx.sim.announce(ctx.company, c, 'iniciar_atendimento', [c], notes);
      return json(ctx.sim.wire(ctx.company).conversation(c));
    },
  },
  conversationRoute('/api/finalizaratendimento', 'finalizar_atendimento', 'dados', (ctx, b, c) => {
    const agendar = b.object('agendar');
    // Without agendar the conversation ends at once and any scheduled end is dropped. With it the
    // conversation stays open and just gets a due time, which authenticate applies on a later
    // request.
    if (!agendar) {
      c.apagada = true;
      c.pendente = null;
      return noteOf(ctx, c, b.object('evento')?.text('texto'));
    }
    const tempo = agendar.int('tempo');
    if (tempo === undefined || tempo < 1n) throw badRequest('tempo deve ser um número de segundos maior que zero.');
    // Read before the note is added on return, so ultimaMensagemId names the last message before
    // that note.
    const last = messagesOf(ctx, c.contato).at(-1);
    // tempo is in seconds and the clock in milliseconds: 600 becomes now + 600,000.
    c.pendente = { finalizara: ctx.sim.now() + Number(tempo) * 1000, ultimaMensagemId: last?.id ?? '' };
    return noteOf(ctx, c, agendar.object('evento')?.text('texto'));
  }),
  conversationRoute('/api/cancelarfinalizaratendimentoagendado', 'cancelar_finalizacao', 'dados', (ctx, b, c) => {
    if (!c.pendente) throw badRequest('Não há finalização agendada para esta conversa.');
    c.pendente = null;
    return noteOf(ctx, c, b.object('evento')?.text('texto'));
  }),
  {
    method: 'PUT',
    path: '/api/trocargrupo',
    auth: 'line',
    handle(ctx) {
      const b = body(ctx);
      const contato = b.required('contato');
      const grupo = b.required('grupo');
      const atual = b.required('grupoAtual');
      const c = ctx.sim.activeConversation(ctx.company, ctx.line.telefone, contato);
      // grupoAtual guards against a stale client: if someone has moved the conversation meanwhile,
      // the request fails instead of moving it again.
      if (!c || c.grupo !== atual) throw badRequest('A conversa não está nesta caixa.');
      if (!groupName(ctx.line, ctx.company, grupo)) throw badRequest(`Grupo não encontrado: ${grupo}.`);
      if (grupo === atual) throw badRequest('A conversa já está nesta caixa.');
      const texto = b.object('evento')?.text('texto');
      if (!texto) throw badRequest('Informe o evento da transferência.');
      // The old conversation is closed before the new one is created, so the contact does not have
      // two open ones. All checks come before this point, and a refused transfer leaves the
      // conversation as it was.
      c.apagada = true;
      c.pendente = null;
      ctx.sim.touch(ctx.company, c);
      // Passing c hands its unread count and flags to the new conversation.
      const moved = newConversation(ctx, contato, grupo, c);
      const note = ctx.sim.note(ctx.company, moved, texto);
      // Two announcements, one for each group: the first tells of the conversation that left, the
      // second of the one that arrived with its note.
      ctx.sim.announce(ctx.company, c, 'trocar_grupo', [c], []);
      ctx.sim.announce(ctx.company, moved, 'trocar_grupo', [moved], [note]);
      const wire = ctx.sim.wire(ctx.company);
      return json([wire.conversation(c), wire.conversation(moved)]);
    },
  },
  conversationRoute('/api/sinalizar', 'sinalizar', 'lista', (_ctx, b, c) => {
    const posicao = b.int('posicao');
    const valor = b.text('sinalizacao') ?? ' ';
    // Position 0 cannot be set here because it marks unread messages. Position 1 takes A to E and
    // position 2 takes A; a space clears either, and is also what a missing sinalizacao means.
    // posicao is a bigint, so a missing one matches neither.
    const ok = (posicao === 1n && /^[A-E ]$/.test(valor)) || (posicao === 2n && /^[A ]$/.test(valor));
    if (!ok) throw badRequest('Sinalização inválida.');
    c.sinalizacao = setFlag(c.sinalizacao, Number(posicao), valor);
    return [];
  }),
  conversationRoute('/api/fixarconversa', 'fixar', 'lista', (ctx, b, c) => {
    const fixar = b.flag('fixar');
    if (fixar === undefined) throw badRequest('Informe fixar.');
    c.fixada = fixar;
    c.fixou = fixar ? ctx.sim.now() : null;
    return [];
  }),
  conversationRoute('/api/marcarcomolido', 'marcar_lida', 'dados', (ctx, _b, c) => {
    c.naoLidas = 0;
    // Clears the first and third positions and leaves the middle one: "AB " becomes " B ".
    c.sinalizacao = setFlag(setFlag(c.sinalizacao, 0, ' '), 2, ' ');
    const dividers = messagesOf(ctx, c.contato).filter((m) => m.tipo === 1 && !m.apagada);
    // Dividers are marked deleted, not removed, and get a new stamp so that a query for changes
    // returns them. Returning them also puts them in the announcement.
    for (const d of dividers) {
      d.apagada = true;
      d.alteracao = ctx.sim.nextStamp(ctx.company);
    }
    return dividers;
  }),
  {
    method: 'POST',
    path: '/api/midiapersistida/:contato',
    auth: 'line',
    bodyLimit: MEDIA_LIMIT,
    handle(ctx) {
      const bytes = ctx.request.body;
      // Parameters are cut off, so "audio/ogg; codecs=opus" is stored as "audio/ogg".
      const contentType = header(ctx.request, 'content-type')?.split(';')[0].trim();
      // A JSON content type would deliver text instead of bytes, so it is refused here along with
      // an empty file.
      if (!Buffer.isBuffer(bytes) || bytes.length === 0 || !contentType) throw badRequest('Envie o arquivo da mídia.');
      const id = ctx.sim.nextId(ctx.company, 'midia-');
      ctx.company.media.set(id, { contentType, auth: randomBytes(12).toString('hex'), telefone: ctx.line.telefone, kind: 'bytes', label: sha256Hex(bytes), bytes });
      return json({ id, uri: `midias/${id}` });
    },
  },
  {
    method: 'GET',
    path: '/api/midias/:id',
    auth: 'media',
    handle(ctx) {
      // This route has no company to start from, so the id is looked up across all of them. An
      // unknown id and a wrong value both give the same 401.
      const media = ctx.sim.companies.flatMap((c) => [...c.media.entries()]).find(([id]) => id === ctx.params.id)?.[1];
      if (!media || header(ctx.request, 'auth') !== media.auth) throw refuse(401, '');
      return new Answer(200, media.bytes ?? Buffer.alloc(0), media.contentType);
    },
  },
];

function send(reply: FastifyReply, answer: Answer): FastifyReply {
  reply.code(answer.status);
  if (answer.body === null || (typeof answer.body === 'string' && answer.body === '')) return reply.send();
  return reply.header('content-type', answer.type).send(answer.body);
}

/**
 * Checks run from company to line, and each failure throws. The line part is skipped for "company"
 * routes, which get the first line in its place.
 */
function authenticate(sim: ChatSim, request: FastifyRequest, auth: Auth): { company: ChatCompany; line: ChatLine } | null {
  if (auth === 'media') return null;
  const company = findCompany(sim.state.data, header(request, '_serie') ?? '');
  const senha = header(request, '_senha');
  if (!company || senha !== company.senha) throw refuse(401, '');
  // Comes after the password has matched, so the message about weak passwords is shown just to a
  // caller who knows the current one.
  if (WEAK_PASSWORDS.includes(senha)) throw refuse(403, WEAK_PASSWORD_MESSAGE);
  const chat = sim.company(company.serie);
  if (!chat) throw refuse(401, '');
  // Scheduled endings that have come due are applied here, before the handler reads anything.
  // Handlers can therefore rely on the conversations being current, without a timer.
  sim.applyDue(chat);
  if (auth === 'company') return { company: chat, line: chat.lines[0] };
  const telefone = header(request, 'telefone');
  if (!telefone) throw badRequest('Informe o telefone.');
  const line = sim.line(chat, telefone);
  if (!line) throw refuse(403, 'Telefone não cadastrado para esta empresa.');
  return { company: chat, line };
}

/** Mounts the chat service under "/chat", with its own body parsers: JSON kept as text (ticks), media as bytes. */
export function registerChatService(app: FastifyInstance, state: SimState, hubs: HubRegistry): void {
  const sim = chatSim(state, hubs);
  void app.register(
    async (scope) => {
      // The default JSON parser would turn ticks into numbers and lose their last digits. The
      // removal holds within this scope, so routes elsewhere in the app keep their parsers.
      scope.removeAllContentTypeParsers();
      scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => done(null, String(text)));
      // Takes each content type except JSON, which has its own parser above. Uploads depend on
      // getting a Buffer from here.
      scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, bytes, done) => done(null, bytes));
      for (const route of ROUTES) {
        scope.route({
          method: route.method,
          url: route.path,
          bodyLimit: route.bodyLimit,
          handler: async (request, reply) => {
            try {
              const found = authenticate(sim, request, route.auth);
              const ctx: Ctx = {
                request,
                query: Query.of(request.raw.url ?? request.url),
                sim,
                company: found?.company as ChatCompany,
                line: found?.line as ChatLine,
                params: (request.params ?? {}) as Record<string, string>,
              };
              return send(reply, route.handle(ctx));
            } catch (err) {
              // Refusals become plain text with their status, and one with an empty message is
              // sent with no body at all. Other errors are thrown on to Fastify's error handling.
              if (err instanceof HttpError) {
                return send(reply, new Answer(err.status, err.message || null, 'text/plain; charset=utf-8'));
              }
              throw err;
            }
          },
        });
      }
    },
    { prefix: CHAT_PREFIX },
  );
}
