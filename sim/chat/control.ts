// Test-mode control of the chat service: messages from customers, delivery and read
// receipts, attendants' presence and line settings, each announced on the hub.
import type { FastifyInstance } from 'fastify';
import { HttpError, badRequest } from '../frame';
import type { SimControl } from '../control';
import { FIRST_NAMES } from '../data/companies';
import { jsonText } from './json';
import { randomBytes } from 'node:crypto';
import type { AttendantRights, BoxRights, ChatCompany, ChatLine, MediaKind, MediaPart } from './model';
import { generateMedia, sha256Hex } from './media';
import { blankConversation } from './seed';
import { fullAccess } from './fixtures';
import { findCompany } from '../data/query';
import { chatSim, type ChatSim } from './state';

export interface ReceiveInput {
  serie?: string;
  telefone: string;
  contato: string;
  texto?: string;
  /** Profile name of a new contact. */
  nome?: string;
  /** Group of a new conversation; default the line's first box. */
  grupo?: string;
  /** A media message instead of a text: a PNG picture, a WAV voice message, an MP4 video or a PDF document. */
  midia?: MidiaCliente;
  /** The picture's, video's or document's caption. */
  legenda?: string;
  /** The document's file name. */
  arquivo?: string;
  /** Shared contact cards instead of a text: one per name, each with a mobile number of its own. */
  contatos?: string[];
  /** A picture's width and height in pixels (96 × 96 unless told). */
  largura?: number;
  altura?: number;
  /** Stored without telling the hub: an event the app missed (its line was away, the event was lost). */
  semAviso?: boolean;
}

export const MIDIAS_CLIENTE = ['imagem', 'audio', 'video', 'documento'] as const;
export type MidiaCliente = (typeof MIDIAS_CLIENTE)[number];

const FORMA_MIDIA: Record<MidiaCliente, [MediaKind, string]> = {
  imagem: ['png', 'image/png'],
  audio: ['wav', 'audio/wav'],
  video: ['mp4', 'video/mp4'],
  documento: ['pdf', 'application/pdf'],
};

/** A file the customer sends, kept with the line's media so the app can download it. */
function customerMedia(sim: ChatSim, company: ChatCompany, line: ChatLine, midia: MidiaCliente, label: string, extra: Partial<MediaPart>, tamanho?: [number, number]): MediaPart {
  const [kind, contentType] = FORMA_MIDIA[midia];
  const id = sim.nextId(company, 'midia-');
  const auth = randomBytes(12).toString('hex');
  const bytes = generateMedia(kind, label, tamanho);
  company.media.set(id, { contentType, auth, telefone: line.telefone, kind, label, bytes });
  return { id, contentType, sha256: sha256Hex(bytes), uRL: `midias/${id}`, uRLAuth: auth, ...extra };
}

function companyLine(sim: ChatSim, serie: string | undefined, telefone: string): { company: ChatCompany; line: ChatLine } {
  const company = sim.company(serie ?? '123456');
  const line = company && sim.line(company, telefone);
  if (!company || !line) throw badRequest(`Linha desconhecida: ${telefone}`);
  return { company, line };
}

/** A customer writes to a line: the message lands in the open conversation, or opens one. */
export function receiveMessage(sim: ChatSim, input: ReceiveInput): { id: string; grupo: string; sent: number } {
  const { company, line } = companyLine(sim, input.serie, input.telefone);
  let c = sim.activeConversation(company, line.telefone, input.contato);
  if (!c) {
    const previous = [...company.conversations].reverse().find((x) => x.telefone === line.telefone && x.contato === input.contato);
    c = blankConversation({
      id: sim.nextId(company, 'conv-'),
      telefone: line.telefone,
      grupo: input.grupo ?? `caixa:${line.boxes[0].ordem}`,
      contato: input.contato,
      perfil: input.nome ?? previous?.perfil ?? FIRST_NAMES[0],
      interna: previous?.interna ?? null,
      inicio: sim.now(),
      alteracao: sim.nextStamp(company),
    });
    company.conversations.push(c);
  }
  const m = sim.newMessage(company, c);
  m.recebida = true;
  const label = `${input.contato} ${m.id}`;
  switch (input.midia) {
    case undefined:
      if (input.contatos) {
        m.contatos = input.contatos.map((nome, i) => {
          const telefone = `551198${String(i + 1).padStart(7, '0')}`;
          const [primeironome, ...resto] = nome.split(' ');
          return { primeironome, ultimonome: resto.join(' '), nomeformatado: nome, telefones: [{ telefone: `+${telefone}`, tipo: 'CELL', id: telefone }] };
        });
        break;
      }
      m.texto = input.texto ?? 'Olá!';
      break;
    case 'imagem':
      m.imagem = customerMedia(sim, company, line, 'imagem', label, { texto: input.legenda ?? null }, input.largura && input.altura ? [input.largura, input.altura] : undefined);
      break;
    case 'video':
      m.video = customerMedia(sim, company, line, 'video', label, { texto: input.legenda ?? null });
      break;
    case 'audio':
      m.audio = customerMedia(sim, company, line, 'audio', label, { tipo: 'voice' });
      break;
    case 'documento': {
      const arquivo = input.arquivo ?? 'Documento.pdf';
      m.documento = customerMedia(sim, company, line, 'documento', arquivo, { texto: input.legenda ?? null, nomeArquivo: arquivo });
      break;
    }
  }
  c.naoLidas++;
  c.sinalizacao = 'A' + c.sinalizacao.slice(1);
  sim.addMessage(company, m);
  const sent = input.semAviso ? 0 : sim.announce(company, c, 'receber_mensagem', [c], [m]);
  return { id: m.id, grupo: c.grupo, sent };
}

/** The contact's phone got (and maybe read) the line's last message, or the given one. */
export function deliver(sim: ChatSim, input: { serie?: string; telefone: string; contato: string; id?: string; lida?: boolean; semAviso?: boolean }): number {
  const { company, line } = companyLine(sim, input.serie, input.telefone);
  const m = company.messages
    .filter((x) => x.telefone === line.telefone && x.contato === input.contato && x.enviada && (input.id === undefined || x.id === input.id))
    .at(-1);
  if (!m) throw badRequest('Mensagem não encontrada.');
  m.entregue = true;
  m.entregueEm ??= sim.now();
  if (input.lida) {
    m.lida = true;
    m.lidaEm ??= sim.now();
  }
  m.alteracao = sim.nextStamp(company);
  const c = sim.activeConversation(company, line.telefone, input.contato);
  if (c) sim.touch(company, c);
  if (input.semAviso) return 0;
  return sim.announce(company, { telefone: line.telefone, grupo: c?.grupo ?? m.grupo ?? '', contato: input.contato }, 'atualizar_mensagem', c ? [c] : [], [m]);
}

export function setPresence(
  sim: ChatSim,
  input: { serie?: string; ordemFuncionario: number; conectados?: number; statusFixo?: number; mensagem?: string | null },
): number {
  const company = sim.company(input.serie ?? '123456');
  const a = company?.attendants.get(input.ordemFuncionario);
  if (!company || !a) throw badRequest(`Atendente desconhecido: ${input.ordemFuncionario}`);
  if (input.conectados !== undefined) a.presence.conectadosFora = input.conectados;
  if (input.statusFixo !== undefined) a.presence.statusFixo = input.statusFixo;
  if (input.mensagem !== undefined) a.presence.mensagem = input.mensagem;
  a.presence.alteracao = sim.nextStamp(company);
  return sim.announcePresence(company, a.ordem);
}

export function changeSettings(
  sim: ChatSim,
  input: { serie?: string; telefone: string; exibirApelidoFuncionario?: boolean; cores?: Partial<ChatLine['settings']['cores']> },
): number {
  const { company, line } = companyLine(sim, input.serie, input.telefone);
  if (input.exibirApelidoFuncionario !== undefined) line.settings.exibirApelidoFuncionario = input.exibirApelidoFuncionario;
  if (input.cores) line.settings.cores = { ...line.settings.cores, ...input.cores };
  line.settings.alteradoEm = sim.now();
  return sim.announceSettings(company, line, jsonText);
}

export interface VolumeInput {
  serie?: string;
  telefone: string;
  /** Boxes added to the line before filling (named "Volume N"). */
  novasCaixas?: number;
  /** The groups filled; default every box of the line. */
  grupos?: string[];
  /** Conversations per group. */
  conversas: number;
  /** Messages per conversation. */
  mensagens: number;
  /** Every conversation of a group takes one change stamp (cursors that share a bound). */
  mesmaAlteracao?: boolean;
  /** Every conversation of a group takes one conversation time (with `mesmaAlteracao`: rows tied on both). */
  mesmoHorario?: boolean;
  /** The oldest this many messages of each conversation take one change stamp. */
  mensagensMesmaAlteracao?: number;
  /** The oldest this many messages of each conversation take one message time (the oldest's). */
  mensagensMesmoHorario?: number;
}

export const MAXIMO_VOLUME_CHAT = 2_000_000;

/** Fills groups of a line with many conversations and messages, for paging and benchmarks. */
export function volume(sim: ChatSim, input: VolumeInput): { conversas: number; mensagens: number; grupos: string[] } {
  const { company, line } = companyLine(sim, input.serie, input.telefone);
  const n = (v: unknown, nome: string, max: number) => {
    if (!Number.isInteger(v) || (v as number) < 0 || (v as number) > max) throw badRequest(`${nome} inválido.`);
    return v as number;
  };
  const conversas = n(input.conversas, 'conversas', 100_000);
  const mensagens = n(input.mensagens, 'mensagens', 200_000);
  const novas = n(input.novasCaixas ?? 0, 'novasCaixas', 100);
  const mesmaAlteracaoMensagens = n(input.mensagensMesmaAlteracao ?? 0, 'mensagensMesmaAlteracao', 200_000);
  const mesmoHorarioMensagens = n(input.mensagensMesmoHorario ?? 0, 'mensagensMesmoHorario', 200_000);
  let ordem = Math.max(0, ...company.lines.flatMap((l) => l.boxes.map((b) => b.ordem)));
  for (let i = 0; i < novas; i++) line.boxes.push({ ordem: ++ordem, nome: `Volume ${line.boxes.length + 1}` });
  const grupos = input.grupos ?? line.boxes.map((b) => `caixa:${b.ordem}`);
  if (grupos.length * conversas * (mensagens + 1) > MAXIMO_VOLUME_CHAT) throw badRequest('Volume grande demais.');
  const agora = sim.now();
  let total = 0;
  for (const grupo of grupos) {
    const comum = input.mesmaAlteracao ? sim.nextStamp(company) : null;
    for (let i = 0; i < conversas; i++) {
      const contato = `5599${String(company.nextId).padStart(9, '0')}`;
      const inicio = agora - (input.mesmoHorario ? conversas : conversas - i) * 60_000;
      const c = blankConversation({ id: sim.nextId(company, 'conv-'), telefone: line.telefone, grupo, contato, perfil: `Cliente ${i + 1}`, inicio, alteracao: 0n });
      let alteracaoComum: bigint | undefined;
      for (let k = 0; k < mensagens; k++) {
        const m = sim.newMessage(company, c);
        m.at = inicio - (mensagens - (k < mesmoHorarioMensagens ? 0 : k)) * 1000;
        if (k < mesmaAlteracaoMensagens) m.alteracao = alteracaoComum ??= m.alteracao;
        m.recebida = k % 2 === 0;
        m.enviada = !m.recebida;
        m.texto = `Mensagem ${k + 1} de ${c.perfil}`;
        m.conversaId = c.id;
        company.messages.push(m);
        total++;
      }
      c.alteracao = comum ?? sim.nextStamp(company);
      company.conversations.push(c);
    }
  }
  return { conversas: grupos.length * conversas, mensagens: total, grupos };
}

/** Many customer messages in a row, each announced on the hub at once. */
export function rajada(sim: ChatSim, input: ReceiveInput & { quantidade: number }): { sent: number } {
  if (!Number.isInteger(input.quantidade) || input.quantidade < 1 || input.quantidade > 1000) throw badRequest('quantidade inválida.');
  let sent = 0;
  for (let i = 0; i < input.quantidade; i++) sent += receiveMessage(sim, { ...input, texto: `${input.texto ?? 'Mensagem'} ${i + 1}` }).sent;
  return { sent };
}

export interface LinhasInput {
  serie?: string;
  /** Employee code; a code the back office does not know is added (password "1111"). */
  codigo: number;
  telefones: string[];
}

/**
 * Gives an employee exactly these phone lines. A number the company has no line for gets a copy of its
 * first line's boxes and settings, without conversations.
 */
export function setLines(sim: ChatSim, data: Parameters<typeof findCompany>[0], input: LinhasInput): { ordem: number } {
  const serie = input.serie ?? '123456';
  const company = sim.company(serie);
  const backOffice = findCompany(data, serie);
  if (!company || !backOffice) throw badRequest(`Empresa desconhecida: ${serie}`);
  if (!Number.isInteger(input.codigo) || input.codigo < 1) throw badRequest('codigo inválido.');
  if (!Array.isArray(input.telefones) || input.telefones.some((t) => typeof t !== 'string' || !/^\d{8,15}$/.test(t))) throw badRequest('telefones inválidos.');
  let employee = backOffice.employees.find((e) => e.codigo === input.codigo);
  if (!employee) {
    employee = { codigo: input.codigo, senha: '1111', nome: `Atendente ${input.codigo}`, ordem: 1000 + input.codigo, permissoes: null };
    backOffice.employees.push(employee);
  }
  const modelo = company.lines[0];
  for (const telefone of input.telefones) {
    if (sim.line(company, telefone)) continue;
    company.lines.push({ ...modelo, telefone, nome: `Linha ${telefone.slice(-4)}`, boxes: modelo.boxes.map((b) => ({ ...b })), attendants: [...modelo.attendants], settings: { ...modelo.settings } });
  }
  // The employee serves the lines, with a queue of its own that starts empty.
  const base = company.attendants.values().next().value;
  if (!company.attendants.has(employee.ordem)) {
    company.attendants.set(employee.ordem, {
      ordem: employee.ordem, codigo: employee.codigo, nome: employee.nome, apelido: employee.nome,
      presence: { conectadosFora: 0, alteracao: sim.nextStamp(company), mensagem: null, statusFixo: 0 },
      padrao: base ? base.padrao.map((m) => ({ ...m })) : [],
    });
  }
  for (const telefone of input.telefones) {
    const l = sim.line(company, telefone);
    if (l && !l.attendants.includes(employee.ordem)) l.attendants = [...l.attendants, employee.ordem];
  }
  // The fixtures' map is shared by every reset of the data: this company gets its own copy.
  company.access = new Map(company.access);
  const atual = company.access.get(employee.ordem);
  company.access.set(employee.ordem, atual ? { ...atual, telefones: [...input.telefones] } : fullAccess([...input.telefones]));
  return { ordem: employee.ordem };
}

export interface DireitosInput {
  serie?: string;
  /** The employee whose rights change. */
  ordemFuncionario: number;
  /** The boxes (by `ordem`) and the attendants' queues (by `ordem`) the change applies to. */
  caixas?: number[];
  atendentes?: number[];
  /** The flags set; the others keep their value. */
  direitos: Record<string, boolean>;
}

const FLAGS_CAIXA: readonly (keyof BoxRights)[] = ['podeVisualizar', 'podeTransferirDe', 'podeTransferirPara', 'podeFixar', 'podeUsarEtiquetas', 'podePegarConversas'];
const FLAGS_ATENDENTE: readonly (keyof AttendantRights)[] = ['podeVisualizar', 'podeTransferirDe', 'podeTransferirPara', 'podeFixar', 'podeUsarEtiquetas', 'podeInteragir', 'podeFinalizar'];

/** Changes an employee's rights over some boxes and attendants' queues, on every line; the next connection reads them. */
export function setRights(sim: ChatSim, input: DireitosInput): { ordem: number } {
  const company = sim.company(input.serie ?? '123456');
  const atual = company?.access.get(input.ordemFuncionario);
  if (!company || !atual) throw badRequest(`Funcionário sem acesso ao chat: ${input.ordemFuncionario}`);
  const lista = (v: unknown, nome: string): number[] => {
    if (v === undefined) return [];
    if (!Array.isArray(v) || v.some((x) => !Number.isInteger(x))) throw badRequest(`${nome} deve ser uma lista de inteiros.`);
    return v as number[];
  };
  const caixas = lista(input.caixas, 'caixas');
  const atendentes = lista(input.atendentes, 'atendentes');
  const direitos = input.direitos;
  if (typeof direitos !== 'object' || direitos === null || Object.values(direitos).some((v) => typeof v !== 'boolean')) throw badRequest('direitos deve ter valores lógicos.');
  const deCaixa = Object.fromEntries(Object.entries(direitos).filter(([k]) => (FLAGS_CAIXA as string[]).includes(k))) as Partial<BoxRights>;
  const deAtendente = Object.fromEntries(Object.entries(direitos).filter(([k]) => (FLAGS_ATENDENTE as string[]).includes(k))) as Partial<AttendantRights>;
  const { boxRights, attendantRights } = atual;
  // The fixtures' map is shared by every reset of the data: this company gets its own copy.
  company.access = new Map(company.access);
  company.access.set(input.ordemFuncionario, {
    ...atual,
    boxRights: (telefone, box) => (caixas.includes(box) ? { ...boxRights(telefone, box), ...deCaixa } : boxRights(telefone, box)),
    attendantRights: (telefone, a) => {
      const r = attendantRights(telefone, a);
      return r && atendentes.includes(a) ? { ...r, ...deAtendente } : r;
    },
  });
  return { ordem: input.ordemFuncionario };
}

function object(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw badRequest('O corpo deve ser um objeto JSON.');
  return value as Record<string, unknown>;
}

function text(o: Record<string, unknown>, key: string, required = false): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) {
    if (required) throw badRequest(`${key} é obrigatório.`);
    return undefined;
  }
  if (typeof v !== 'string') throw badRequest(`${key} deve ser texto.`);
  return v;
}

export function registerChatControlRoutes(app: FastifyInstance, control: SimControl, prefix: string): void {
  const sim = () => chatSim(control.state, control.hubs);
  const route = (path: string, run: (body: Record<string, unknown>) => unknown) =>
    app.post(`${prefix}/chat/${path}`, async (request, reply) => {
      try {
        return run(object(request.body));
      } catch (err) {
        if (err instanceof HttpError) return reply.code(err.status).header('content-type', 'text/plain; charset=utf-8').send(err.message);
        throw err;
      }
    });

  const linha = (b: Record<string, unknown>) => ({ serie: text(b, 'serie'), telefone: text(b, 'telefone', true) as string });
  const cliente = (b: Record<string, unknown>) => ({ ...linha(b), contato: text(b, 'contato', true) as string, texto: text(b, 'texto'), grupo: text(b, 'grupo') });
  /** A picture's size: both whole numbers from 1 to 2000, or neither. */
  const tamanhoImagem = (b: Record<string, unknown>) => {
    const { largura, altura } = b;
    if (largura === undefined && altura === undefined) return {};
    const ok = (v: unknown) => Number.isInteger(v) && (v as number) >= 1 && (v as number) <= 2000;
    if (!ok(largura) || !ok(altura)) throw badRequest('largura e altura devem ser inteiros de 1 a 2000.');
    return { largura: largura as number, altura: altura as number };
  };
  route('receber', (b) => {
    const midia = text(b, 'midia');
    if (midia !== undefined && !(MIDIAS_CLIENTE as readonly string[]).includes(midia)) throw badRequest(`midia deve ser ${MIDIAS_CLIENTE.join(', ')}.`);
    const contatos = b.contatos;
    if (contatos !== undefined && (!Array.isArray(contatos) || contatos.length < 1 || contatos.length > 50 || contatos.some((c) => typeof c !== 'string' || c === '')))
      throw badRequest('contatos deve ser uma lista de 1 a 50 nomes.');
    return receiveMessage(sim(), { ...cliente(b), nome: text(b, 'nome'), midia: midia as MidiaCliente | undefined, contatos: contatos as string[] | undefined, legenda: text(b, 'legenda'), arquivo: text(b, 'arquivo'), semAviso: b.semAviso === true, ...tamanhoImagem(b) });
  });
  route('volume', (b) =>
    volume(sim(), {
      ...linha(b),
      novasCaixas: b.novasCaixas as number | undefined,
      grupos: Array.isArray(b.grupos) ? b.grupos.map(String) : undefined,
      conversas: b.conversas as number,
      mensagens: b.mensagens as number,
      mesmaAlteracao: b.mesmaAlteracao === true,
      mesmoHorario: b.mesmoHorario === true,
      mensagensMesmaAlteracao: b.mensagensMesmaAlteracao as number | undefined,
      mensagensMesmoHorario: b.mensagensMesmoHorario as number | undefined,
    }),
  );
  route('linhas', (b) =>
    setLines(sim(), control.state.data, {
      serie: text(b, 'serie'),
      codigo: b.codigo as number,
      telefones: Array.isArray(b.telefones) ? (b.telefones as string[]) : (undefined as unknown as string[]),
    }),
  );
  route('rajada', (b) => rajada(sim(), { ...cliente(b), quantidade: b.quantidade as number }));
  route('direitos', (b) => {
    if (!Number.isInteger(b.ordemFuncionario)) throw badRequest('ordemFuncionario é obrigatório.');
    return setRights(sim(), {
      serie: text(b, 'serie'),
      ordemFuncionario: b.ordemFuncionario as number,
      caixas: b.caixas as number[] | undefined,
      atendentes: b.atendentes as number[] | undefined,
      direitos: b.direitos as Record<string, boolean>,
    });
  });
  route('entrega', (b) => ({
    sent: deliver(sim(), {
      serie: text(b, 'serie'),
      telefone: text(b, 'telefone', true) as string,
      contato: text(b, 'contato', true) as string,
      id: text(b, 'id'),
      lida: b.lida === true,
      semAviso: b.semAviso === true,
    }),
  }));
  route('presenca', (b) => {
    if (!Number.isInteger(b.ordemFuncionario)) throw badRequest('ordemFuncionario é obrigatório.');
    return {
      sent: setPresence(sim(), {
        serie: text(b, 'serie'),
        ordemFuncionario: b.ordemFuncionario as number,
        conectados: Number.isInteger(b.conectados) ? (b.conectados as number) : undefined,
        statusFixo: Number.isInteger(b.statusFixo) ? (b.statusFixo as number) : undefined,
        mensagem: b.mensagem === null ? null : text(b, 'mensagem'),
      }),
    };
  });
  route('registro', (b) => ({
    sent: changeSettings(sim(), {
      serie: text(b, 'serie'),
      telefone: text(b, 'telefone', true) as string,
      exibirApelidoFuncionario: typeof b.exibirApelidoFuncionario === 'boolean' ? b.exibirApelidoFuncionario : undefined,
      cores: typeof b.cores === 'object' && b.cores !== null ? (b.cores as Record<string, string>) : undefined,
    }),
  }));
  app.get(`${prefix}/chat/info`, async () =>
    sim().companies.map((c) => ({
      serie: c.serie,
      telefones: c.lines.map((l) => ({
        telefone: l.telefone,
        nome: l.nome,
        conversas: c.conversations.filter((x) => x.telefone === l.telefone).length,
        mensagens: c.messages.filter((m) => m.telefone === l.telefone).length,
      })),
    })),
  );
}
