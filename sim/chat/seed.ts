// The chat's sample data, from the simulator's seed and relative to its "now": every line
// gets conversations in its boxes and queues with messages of every kind.
import { FIRST_NAMES, LAST_NAMES } from '../data/companies';
import { Rng } from '../data/prng';
import type { SimData } from '../data/model';
import { CHAT_FIXTURES, COLOUR_NAMES, STANDARD_MESSAGES, TEMPLATES, type ChatCompanyFixture, type LineFixture } from './fixtures';
import { ticks } from './json';
import { sha256Hex, generateMedia } from './media';
import type {
  ChatAttendant,
  ChatCompany,
  ChatConversation,
  ChatLine,
  ChatMessage,
  ContactCard,
  Location,
  MediaKind,
  MediaPart,
} from './model';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The variants carry no tag, so stepMessage tells them apart by which property is present.
 * respondendo is a zero-based index into the messages already built for the same conversation,
 * notes included.
 */
type Step =
  | { dir: 'in' | 'out'; texto: string; respondendo?: number }
  | { dir: 'in' | 'out'; midia: 'imagem' | 'audio' | 'video' | 'documento' | 'sticker'; legenda?: string; arquivo?: string }
  | { dir: 'in' | 'out'; localizacao: Location }
  | { dir: 'in' | 'out'; contatos: true }
  | { dir: 'in'; apagada: true }
  | { nota: string };

const LOJA: Location = {
  nome: 'Loja Modelo Centro',
  endereco: 'Rua Augusta, 1500 - Consolação, São Paulo - SP',
  latitude: -23.5558,
  longitude: -46.662,
};

// The first conversation of a line shows every kind of message.
const SHOWCASE: Step[] = [
  { nota: 'iniciou o atendimento.' },
  { dir: 'in', texto: 'Oi! Vocês ainda têm a jaqueta jeans da vitrine?' },
  { dir: 'out', texto: 'Olá! Temos sim, nos tamanhos P, M e G.' },
  { dir: 'in', midia: 'imagem', legenda: 'É esta aqui?' },
  { dir: 'out', texto: '*Essa mesma!* Quer que eu separe uma para você?', respondendo: 3 },
  { dir: 'in', midia: 'audio' },
  { dir: 'out', midia: 'documento', legenda: 'Segue o orçamento com o desconto', arquivo: 'Orçamento 1042.pdf' },
  { dir: 'in', midia: 'video', legenda: 'Vi este vídeo de vocês no Instagram' },
  { dir: 'out', localizacao: LOJA },
  { dir: 'in', contatos: true },
  { dir: 'in', midia: 'sticker' },
  { dir: 'in', apagada: true },
  { dir: 'in', texto: 'Perfeito, passo aí amanhã de manhã.' },
];

/**
 * Conversation i takes SCRIPTS[i % 6], and conversation 0 takes SHOWCASE instead. So conversation
 * 1 gets the second script, and the first one is not used before conversation 6.
 */
const SCRIPTS: Step[][] = [
  [
    { dir: 'in', texto: 'Bom dia! Qual o horário de funcionamento no sábado?' },
    { dir: 'out', texto: 'Bom dia! Aos sábados abrimos das 9h às 13h.' },
    { dir: 'in', texto: 'Obrigado!' },
  ],
  [
    { dir: 'in', texto: 'Comprei uma camisa e ficou pequena, posso trocar?' },
    { dir: 'out', texto: 'Pode sim! Traga a nota fiscal em até 30 dias.' },
    { dir: 'in', midia: 'imagem', legenda: 'Nota fiscal' },
    { dir: 'out', texto: 'Recebido, obrigado!' },
  ],
  [
    { dir: 'in', texto: 'Meu pedido ainda não chegou.' },
    { dir: 'out', texto: 'Vou verificar com a transportadora, um momento.' },
    { dir: 'out', midia: 'documento', legenda: 'Comprovante de envio', arquivo: 'Comprovante de envio.pdf' },
    { dir: 'in', texto: 'Ok, aguardo.' },
  ],
  [
    { dir: 'in', texto: 'Posso pagar no Pix?' },
    { dir: 'out', texto: 'Pode sim, a chave é o CNPJ da loja.' },
    { dir: 'in', midia: 'audio' },
    { dir: 'in', texto: 'Paguei agora, segue o comprovante.' },
    { dir: 'in', midia: 'imagem', legenda: 'Comprovante' },
  ],
  [
    { dir: 'in', texto: 'Onde fica a loja do centro?' },
    { dir: 'out', localizacao: LOJA },
    { dir: 'in', texto: 'Valeu!' },
  ],
  [
    { dir: 'in', texto: 'Vocês fazem entrega?' },
    { dir: 'out', texto: 'Fazemos para toda a capital, com frete grátis acima de R$ 200,00.', respondendo: 0 },
    { dir: 'in', midia: 'sticker' },
  ],
];

/**
 * The text starts with a verb because stepMessage puts the attendant's code and name in front of
 * it.
 */
const CLOSING: Step = { nota: 'finalizou o atendimento.' };

/**
 * One per line, while company is shared by its lines: ids from nextId run on from one line to the
 * next. The random draws belong to the line alone.
 */
interface Context {
  rng: Rng;
  company: ChatCompany;
  line: ChatLine;
  now: number;
  seq: { n: number };
}

/**
 * Stores the bytes in company.media and returns the part that refers to them by id, such as
 * "123456-0001-m7" for a line ending in 0001 when nextId is 7. The auth value is two random
 * numbers, each padded to 8 hex digits so that it has 16 characters even after a small draw. The
 * media download compares the request's header with this stored value.
 */
function newMedia(ctx: Context, kind: MediaKind, contentType: string, label: string, extra: Partial<MediaPart> = {}): MediaPart {
  const id = `${ctx.company.serie}-${ctx.line.telefone.slice(-4)}-m${ctx.company.nextId++}`;
  const auth = ctx.rng.int(0, 0xffffffff).toString(16).padStart(8, '0') + ctx.rng.int(0, 0xffffffff).toString(16).padStart(8, '0');
  const bytes = generateMedia(kind, label);
  ctx.company.media.set(id, { contentType, auth, telefone: ctx.line.telefone, kind, label, bytes });
  return { id, contentType, sha256: sha256Hex(bytes), uRL: `midias/${id}`, uRLAuth: auth, ...extra };
}

function card(rng: Rng): ContactCard {
  const primeiro = rng.pick(FIRST_NAMES);
  const ultimo = rng.pick(LAST_NAMES);
  const telefone = `55119${rng.int(10_000_000, 99_999_999)}`;
  return {
    primeironome: primeiro,
    ultimonome: ultimo,
    nomeformatado: `${primeiro} ${ultimo}`,
    telefones: [{ telefone: `+${telefone}`, tipo: 'CELL', id: telefone }],
  };
}

/**
 * Adding the running counter gives two changes at the same millisecond different stamps, in the
 * order they were made. company.stamp keeps the highest one handed out.
 */
function stamp(ctx: Context, at: number): bigint {
  const s = ticks(at) + BigInt(ctx.seq.n++);
  if (s > ctx.company.stamp) ctx.company.stamp = s;
  return s;
}

/** A conversation of a group with nothing flagged, pinned, unread or pending. */
export function blankConversation(
  init: Pick<ChatConversation, 'id' | 'telefone' | 'grupo' | 'contato' | 'inicio' | 'alteracao'> & Partial<ChatConversation>,
): ChatConversation {
  // init is spread last, so a caller can override a default, as the service does with apagada.
  // sinalizacao is three characters, one per flag position, and setFlag in the service replaces
  // them by index.
  return { perfil: null, interna: null, apagada: false, fixada: false, fixou: null, sinalizacao: '   ', naoLidas: 0, pendente: null, ...init };
}

/**
 * Starts as an ordinary message, tipo 0, with each state off. Callers then set tipo to 1 for the
 * unread divider or 2 for a note.
 */
export function blankMessage(init: Pick<ChatMessage, 'id' | 'telefone' | 'contato' | 'grupo' | 'at' | 'alteracao'>): ChatMessage {
  return {
    idEnvio: null,
    conversaId: null,
    tipo: 0,
    recebida: false,
    enviada: false,
    entregue: false,
    lida: false,
    entregueEm: null,
    lidaEm: null,
    apagada: false,
    apagadaEm: null,
    texto: null,
    ordemFuncionarioEnviada: null,
    ...init,
  };
}

/**
 * Turns one script step into a message and, for media, registers the bytes through newMedia. The
 * caller pushes the result afterwards, so previous holds just the earlier steps. Ids, stamps and
 * random values are taken in call order, so another order of steps gives other data for the same
 * seed.
 */
function stepMessage(ctx: Context, conv: ChatConversation, step: Step, at: number, sender: ChatAttendant | undefined, previous: ChatMessage[]): ChatMessage {
  const m = blankMessage({
    id: `wamid.${ctx.line.telefone.slice(-4)}${String(ctx.company.nextId++).padStart(6, '0')}`,
    telefone: ctx.line.telefone,
    contato: conv.contato,
    grupo: conv.grupo,
    at,
    alteracao: stamp(ctx, at),
  });
  m.conversaId = conv.id;
  // A note has no direction, so it returns before the sent and received flags are set. That also
  // makes it end a run of unread incoming messages in generateLine. With a sender of codigo 1 and
  // nome Ana it reads "1 - Ana iniciou o atendimento."
  if ('nota' in step) {
    m.tipo = 2;
    m.texto = sender ? `${sender.codigo} - ${sender.nome} ${step.nota}` : step.nota;
    return m;
  }
  const incoming = step.dir === 'in';
  m.recebida = incoming;
  // Outgoing messages count as delivered after 4 seconds and read after 2 minutes. Conversations
  // end at least 3 minutes before now, so both times lie in the past.
  if (!incoming) {
    m.enviada = true;
    m.entregue = true;
    m.entregueEm = at + 4_000;
    m.lida = true;
    m.lidaEm = at + 2 * MINUTE;
    m.ordemFuncionarioEnviada = sender?.ordem ?? null;
  }
  const label = `${conv.perfil ?? conv.contato} ${m.id}`;
  if ('texto' in step) {
    m.texto = step.texto;
    // The test is against undefined because 0 is a valid index: the delivery script quotes its
    // first message. In SHOWCASE, respondendo 3 is the picture, since the opening note is index 0.
    // contexto.contato names the author of the quoted message, either the customer or the line.
    const quoted = step.respondendo === undefined ? undefined : previous[step.respondendo];
    if (quoted) m.contexto = { encaminhada: false, resposta: true, contato: quoted.recebida ? conv.contato : ctx.line.telefone, id: quoted.id };
  } else if ('midia' in step) {
    switch (step.midia) {
      case 'imagem':
        m.imagem = newMedia(ctx, 'png', 'image/png', label, { texto: step.legenda ?? null });
        break;
      case 'sticker':
        m.sticker = newMedia(ctx, 'png', 'image/webp', label);
        break;
      case 'audio':
        m.audio = newMedia(ctx, 'wav', 'audio/wav', label, { tipo: 'voice' });
        break;
      case 'video':
        m.video = newMedia(ctx, 'mp4', 'video/mp4', label, { texto: step.legenda ?? null });
        break;
      case 'documento':
        m.documento = newMedia(ctx, 'pdf', 'application/pdf', step.arquivo ?? 'Documento', {
          texto: step.legenda ?? null,
          nomeArquivo: step.arquivo ?? 'Documento.pdf',
        });
        break;
    }
  } else if ('localizacao' in step) {
    // Copied because LOJA is shared by several scripts, and a change to one message must not reach
    // the others.
    m.localizacao = { ...step.localizacao };
  } else if ('contatos' in step) {
    m.contatos = [card(ctx.rng)];
  } else if ('apagada' in step) {
    m.texto = 'Mensagem apagada';
    m.apagada = true;
    m.apagadaEm = at + MINUTE;
  }
  return m;
}

/**
 * Adds one line with its conversations, messages and media to the company. The company's
 * attendants must be filled in first, because senders are looked up there.
 */
function generateLine(fixture: LineFixture, company: ChatCompany, companyFixture: ChatCompanyFixture, data: SimData, seed: number): void {
  // Seeding by company and line keeps a line's random draws the same when other lines are added or
  // changed.
  const rng = new Rng(`${seed}|chat|${company.serie}|${fixture.telefone}`);
  // Boxes, colours and templates are copied, so changes to this line leave the shared fixtures as
  // they are.
  const line: ChatLine = {
    telefone: fixture.telefone,
    nome: fixture.nome,
    boxes: fixture.boxes.map((b) => ({ ...b })),
    attendants: [...fixture.attendants],
    settings: {
      confirmarLeitura: true,
      exibirApelidoFuncionario: fixture.exibirApelidoFuncionario,
      limiteMensagens: 1000,
      alterarDataConversaNaTrocaGrupo: false,
      cores: { ...COLOUR_NAMES },
      alteradoEm: data.now - 2 * DAY,
    },
    templates: TEMPLATES.map((t) => ({ ...t, components: t.components.map((c) => ({ ...c })) })),
  };
  company.lines.push(line);
  const ctx: Context = { rng, company, line, now: data.now, seq: { n: company.messages.length } };
  // Groups are named "caixa:1" or "func:101". Boxes come first, so groups[0], where the showcase
  // goes, is the line's first box.
  const groups = [...line.boxes.map((b) => `caixa:${b.ordem}`), ...line.attendants.map((a) => `func:${a}`)];
  const used = new Set<string>();
  const count = fixture.conversations;
  for (let i = 0; i < count; i++) {
    let nome: string;
    // Draws again until the name is new on this line. The line must not ask for more conversations
    // than there are different names, or the loop would not end.
    do nome = `${rng.pick(FIRST_NAMES)} ${rng.pick(LAST_NAMES)}`;
    while (used.has(nome));
    used.add(nome);
    const contato = `55${rng.pick(['11', '19', '21', '31', '41', '48'])}9${rng.int(10_000_000, 99_999_999)}`;
    // The last fifth is finished, and at least one: with 12 conversations those are i = 10 and 11,
    // with 4 just i = 3.
    const finished = i >= count - Math.max(1, Math.floor(count / 5));
    const grupo = i === 0 ? groups[0] : rng.pick(groups);
    const owner = grupo.startsWith('func:') ? Number(grupo.slice(5)) : rng.pick(line.attendants);
    const sender = company.attendants.get(owner);
    const script = i === 0 ? SHOWCASE : [...SCRIPTS[i % SCRIPTS.length], ...(finished ? [CLOSING] : [])];
    // Finished conversations ended 26 to 240 hours ago, beyond the 24 hours in which the service
    // accepts free text. The open ones after the first ended between 8 minutes and 30 hours ago.
    const last = i === 0 ? data.now - 3 * MINUTE : finished ? data.now - rng.int(26, 240) * HOUR : data.now - rng.int(8, 60 * 30) * MINUTE;
    const gaps = script.map(() => rng.int(1, 25) * MINUTE + rng.int(0, 59) * 1000);
    // Starting at last minus the sum of the gaps makes the final message fall exactly on last.
    // With gaps of 2, 5 and 3 minutes the conversation begins 10 minutes before last and its
    // messages come 8, 3 and 0 minutes before it.
    let at = last - gaps.reduce((a, b) => a + b, 0);
    const conv: ChatConversation = {
      id: `conv-${fixture.telefone.slice(-4)}-${i + 1}`,
      telefone: fixture.telefone,
      grupo,
      contato,
      perfil: nome,
      interna: i % 3 === 1 ? { ordem: 5000 + i, nome: nome.toUpperCase(), codigo: 1000 + i } : null,
      inicio: at,
      alteracao: 0n,
      apagada: finished,
      fixada: i === 1,
      fixou: i === 1 ? data.now - 2 * HOUR : null,
      sinalizacao: i === 2 ? ' B ' : i === 3 ? '  A' : '   ',
      naoLidas: 0,
      pendente: null,
    };
    const messages: ChatMessage[] = [];
    for (let s = 0; s < script.length; s++) {
      at += gaps[s];
      messages.push(stepMessage(ctx, conv, script[s], at, sender, messages));
    }
    // Incoming messages at the end are still unread in some conversations.
    const unread = !finished && (i === 0 || rng.chance(0.4));
    if (unread) {
      // Walks back over the incoming messages at the end, and first stops at the earliest of them.
      // The showcase ends with four, of which one is deleted and not counted, so it has 3 unread.
      // If the last message is outgoing the slice is empty and no divider is added.
      let first = messages.length;
      while (first > 0 && messages[first - 1].recebida) first--;
      conv.naoLidas = messages.slice(first).filter((m) => !m.apagada).length;
      if (conv.naoLidas > 0) {
        // The divider is dated 1 ms before the first unread message, so sorting by time keeps it
        // just above that message.
        const divider = blankMessage({
          id: `divisor-${conv.id}`,
          telefone: conv.telefone,
          contato,
          grupo,
          at: messages[first].at - 1,
          alteracao: stamp(ctx, messages[first].at - 1),
        });
        divider.tipo = 1;
        messages.splice(first, 0, divider);
      }
    }
    // The first position marks unread messages and the others stay: " B " becomes "AB ".
    if (conv.naoLidas > 0) conv.sinalizacao = 'A' + conv.sinalizacao.slice(1);
    if (i === 4 && !finished) conv.pendente = { finalizara: data.now + 2 * HOUR, ultimaMensagemId: messages[messages.length - 1].id };
    // Stamped after its messages and 1 ms later than the last one, so the conversation's change is
    // newer than theirs. Until here alteracao is just 0n.
    conv.alteracao = stamp(ctx, last + 1);
    company.conversations.push(conv);
    company.messages.push(...messages);
  }
}

/**
 * Each company gets its own id counter and highest stamp. Lines are generated in fixture order,
 * which fixes their ids because they share that counter.
 */
export function generateChat(data: SimData, seed: number): ChatCompany[] {
  return CHAT_FIXTURES.map((fixture) => {
    const company: ChatCompany = {
      serie: fixture.serie,
      lines: [],
      attendants: new Map(),
      access: fixture.access,
      conversations: [],
      messages: [],
      media: new Map(),
      stamp: 0n,
      nextId: 1,
    };
    for (const a of fixture.attendants) {
      company.attendants.set(a.ordem, {
        ordem: a.ordem,
        codigo: a.codigo,
        nome: a.nome,
        apelido: a.apelido,
        presence: { conectadosFora: a.conectadosFora, alteracao: ticks(data.now - HOUR), mensagem: a.mensagem, statusFixo: a.statusFixo },
        padrao: STANDARD_MESSAGES.map((m) => ({ ...m })),
      });
    }
    for (const line of fixture.lines) generateLine(line, company, fixture, data, seed);
    return company;
  });
}
