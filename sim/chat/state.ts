// The chat service's live state: the seeded companies (rebuilt whenever the simulator's data
// is), their changes, and the hub events that announce them.
import type { HubRegistry } from '../hub/hubs';
import type { SimState } from '../state';
import { ticks } from './json';
import type { ChatCompany, ChatConversation, ChatLine, ChatMessage } from './model';
import { blankMessage, generateChat } from './seed';
import { Wire, type Json } from './wire';

export const CHAT_PREFIX = '/chat';
export const WHATSAPP_HUB = 'whatsapp';
export const WHATSAPP_HUB_PATH = `${CHAT_PREFIX}/hubs/whatsapp`;

export class ChatSim {
  private builtFor: unknown = null;
  private companiesCache: ChatCompany[] = [];

  constructor(
    readonly state: SimState,
    readonly hubs: HubRegistry,
  ) {}

  get companies(): ChatCompany[] {
    if (this.builtFor !== this.state.data) {
      this.builtFor = this.state.data;
      this.companiesCache = generateChat(this.state.data, this.state.data.seed);
    }
    return this.companiesCache;
  }

  company(serie: string): ChatCompany | undefined {
    return this.companies.find((c) => c.serie === serie);
  }

  now(): number {
    return this.state.now().getTime();
  }

  wire(company: ChatCompany): Wire {
    return new Wire(company, this.state.data.utcOffsetMinutes, () => this.now());
  }

  /** A change stamp later than every earlier one. */
  nextStamp(company: ChatCompany): bigint {
    const t = ticks(this.now());
    company.stamp = t > company.stamp ? t : company.stamp + 1n;
    return company.stamp;
  }

  nextId(company: ChatCompany, prefix: string): string {
    return `${prefix}${company.serie}${String(company.nextId++).padStart(6, '0')}`;
  }

  line(company: ChatCompany, telefone: string): ChatLine | undefined {
    return company.lines.find((l) => l.telefone === telefone);
  }

  /** Live hub connections of an attendant. */
  live(serie: string, ordem: number): number {
    const listed = this.hubs.get(WHATSAPP_HUB)?.connections() ?? [];
    return listed.filter((c) => c.serie === serie && c.ordemFuncionario === ordem).length;
  }

  /** Server → client invocation on the connections of one line. */
  sendToLine(serie: string, telefone: string, method: string, args: unknown[]): number {
    return this.hubs.get(WHATSAPP_HUB)?.sendTo((c) => c.principal.serie === serie && c.principal.telefone === telefone, method, args) ?? 0;
  }

  /** Finishes the services whose scheduled time has come. */
  applyDue(company: ChatCompany): void {
    const now = this.now();
    for (const c of company.conversations) {
      if (!c.apagada && c.pendente && c.pendente.finalizara <= now) {
        c.pendente = null;
        c.apagada = true;
        this.note(company, c, 'Atendimento finalizado no horário agendado.');
      }
    }
  }

  activeConversation(company: ChatCompany, telefone: string, contato: string): ChatConversation | undefined {
    return company.conversations.find((c) => c.telefone === telefone && c.contato === contato && !c.apagada);
  }

  touch(company: ChatCompany, c: ChatConversation): void {
    c.alteracao = this.nextStamp(company);
  }

  /** Adds a message and marks the contact's active conversation changed. */
  addMessage(company: ChatCompany, m: ChatMessage): void {
    company.messages.push(m);
    const c = this.activeConversation(company, m.telefone, m.contato);
    if (c) {
      m.conversaId ??= c.id;
      this.touch(company, c);
    }
  }

  newMessage(company: ChatCompany, c: { telefone: string; contato: string; grupo: string | null }): ChatMessage {
    const at = this.now();
    return blankMessage({
      id: this.nextId(company, 'wamid.'),
      telefone: c.telefone,
      contato: c.contato,
      grupo: c.grupo,
      at,
      alteracao: this.nextStamp(company),
    });
  }

  /** An event note of the service in a conversation. */
  note(company: ChatCompany, c: ChatConversation, texto: string): ChatMessage {
    const m = this.newMessage(company, c);
    m.tipo = 2;
    m.texto = texto;
    m.conversaId = c.id;
    company.messages.push(m);
    this.touch(company, c);
    return m;
  }

  /** Tells the line's hub connections about changed conversations and messages. */
  announce(company: ChatCompany, c: { telefone: string; grupo: string; contato: string }, tipo: string, conversas: ChatConversation[], mensagens: ChatMessage[]): number {
    const wire = this.wire(company);
    const last = mensagens[mensagens.length - 1];
    const event: Json = {
      grupo: c.grupo,
      mensagem_timestamp: last ? ticks(last.at) : null,
      contato: c.contato,
      telefone: c.telefone,
      tipo,
      dados: { conversas: conversas.map((x) => wire.conversation(x)), mensagens: mensagens.map((m) => wire.message(m)) },
    };
    return this.sendToLine(company.serie, c.telefone, 'UPDATE_MensagemSR', [event]);
  }

  /** Tells every line of the attendant about their presence. */
  announcePresence(company: ChatCompany, ordem: number): number {
    const a = company.attendants.get(ordem);
    if (!a) return 0;
    const json = this.wire(company).presence(a, this.live(company.serie, ordem));
    let sent = 0;
    for (const line of company.lines) if (line.attendants.includes(ordem)) sent += this.sendToLine(company.serie, line.telefone, 'UPDATE_FuncionarioStatus', [json]);
    return sent;
  }

  /** Tells the line's connections about its settings; the argument is JSON text. */
  announceSettings(company: ChatCompany, line: ChatLine, jsonText: (v: unknown) => string): number {
    return this.sendToLine(company.serie, line.telefone, 'UPDATE_Eventos', [jsonText({ registroTelefone: this.wire(company).settings(line) })]);
  }
}

const sims = new WeakMap<SimState, ChatSim>();

/** The chat service of a simulator, made on first use. */
export function chatSim(state: SimState, hubs: HubRegistry): ChatSim {
  let sim = sims.get(state);
  if (!sim) {
    sim = new ChatSim(state, hubs);
    sims.set(state, sim);
  }
  return sim;
}
