/*
 * Calls the chat service's endpoints on behalf of a single phone line. The methods build their
 * request through `on`, which adds the credentials and the line's header, then send it by GET,
 * POST or PUT and hand the answer to an inherited mapper. List mappers give an array, empty when
 * the JSON is not a list; the record mapper gives null for an empty body and throws
 * `RespostaIlegivel` when the key checked here is missing. The text variants return the body
 * unmapped. Nothing is remembered between calls, so the methods need no particular order.
 */
import type { AxiosResponse } from 'axios';
import { Agendar } from '../models/Agendar';
import { CaixasRetorno } from '../models/CaixasRetorno';
import { CancelarFinalizarAtendimentoAgendado } from '../models/CancelarFinalizarAtendimentoAgendado';
import { ConversaRetorno } from '../models/ConversaRetorno';
import { ConversasQuery } from '../models/ConversasQuery';
import { Evento } from '../models/Evento';
import { FinalizarAtendimento } from '../models/FinalizarAtendimento';
import { FixarConversa } from '../models/FixarConversa';
import { FuncionariosRetorno } from '../models/FuncionariosRetorno';
import { FuncionariosStatusRetorno } from '../models/FuncionariosStatusRetorno';
import { IniciarAtendimento } from '../models/IniciarAtendimento';
import { MensagemPadrao } from '../models/MensagemPadrao';
import { MensagemRetorno } from '../models/MensagemRetorno';
import { MensagemSRDadosRetorno } from '../models/MensagemSRDadosRetorno';
import { MensagensQuery } from '../models/MensagensQuery';
import { PersonalizadoFuncionarioStatus } from '../models/PersonalizadoFuncionarioStatus';
import { RegistroFuncionarioStatus } from '../models/RegistroFuncionarioStatus';
import { RegistroTelefoneRetorno } from '../models/RegistroTelefoneRetorno';
import { RetornoEnvioMidiaPersistida } from '../models/RetornoEnvioMidiaPersistida';
import { SendMessage } from '../models/SendMessage';
import { SinalizarConversa } from '../models/SinalizarConversa';
import { TemplateRetorno } from '../models/TemplateRetorno';
import { TrocaGrupo } from '../models/TrocaGrupo';
import { ZerarNaoLidos } from '../models/ZerarNaoLidos';
import type { ProgressoEnvio } from '../interfaces/IWhatsAppHttpClientRequest';
import { segmento } from '../../../util/query';
import { corpoNaoJson, type HttpWhatsAppRequest } from './HttpWhatsAppRequest';
import { RestClient, type OpcoesRestClient, type SessaoChat } from './RestClient';

// What makes an answer the record asked: the key the callers act on.
const ehDados = (d: MensagemSRDadosRetorno) => d.conversas !== undefined || d.mensagens !== undefined;
/**
 * Both undefined and '' count as a missing key. `iniciarAtendimento` applies this check; the
 * methods that return lists of conversations do not, so their elements may come without a contact.
 */
const ehConversa = (c: ConversaRetorno) => c.contato !== undefined && c.contato !== '';
/**
 * Tests presence only: an empty `telefone` passes here, unlike an empty `contato` in `ehConversa`.
 */
const ehRegistroLinha = (r: RegistroTelefoneRetorno) => r.telefone !== undefined;
/**
 * Truthiness is deliberate in effect: an empty string fails as undefined does, and an `id` without
 * a `uri` is refused too.
 */
const ehMidiaEnviada = (r: RetornoEnvioMidiaPersistida) => !!r.id && !!r.uri;

/** The chat service's REST client of one phone line: every request carries the line's number. */
export class RestClientComTelefone extends RestClient {
  /**
   * The line is fixed for the life of the instance, so another line needs another client. Each
   * instance builds its own HTTP client from `opcoes`; pass the same options to keep the lines
   * alike.
   */
  constructor(
    sessaoService: SessaoChat,
    readonly telefone: string,
    opcoes: OpcoesRestClient = {},
  ) {
    super(sessaoService, opcoes);
  }

  /**
   * The base method runs first, so a weak company password throws before the line's header is
   * added. Because this is an override, the inherited `getTelefones` also sends the header;
   * `getMidia` does not go through `on` and carries neither header nor credentials.
   */
  override on(path: string): HttpWhatsAppRequest {
    return super.on(path).setHeaders({ telefone: this.telefone });
  }

  /** `ler` reads each message (by default `MensagemRetorno.fromJson`). */
  async getMensagens(query: MensagensQuery, ler: (json: Record<string, unknown>) => MensagemRetorno = MensagemRetorno.fromJson): Promise<MensagemRetorno[]> {
    const resposta = await this.on('/api/mensagens/').setQueryParams(query.toJson()).get();
    // With 60 messages the reading yields before indexes 25 and 50, making three slices. An
    // element that is not an object rejects the whole promise; no partial list is returned.
    return this._mapearListaEmFatias(resposta, ler);
  }

  /** A page of messages as the service's JSON text, read where it is stored. */
  getMensagensTexto(query: MensagensQuery): Promise<string> {
    // Same path and parameters as `getMensagens`, but the list and element checks of the mappers
    // do not run on this text.
    return this.on('/api/mensagens/').setQueryParams(query.toJson()).getTexto();
  }

  /** A page of conversations as the service's JSON text, read where it is stored. */
  getContatosGrupoTexto(query: ConversasQuery): Promise<string> {
    // A read sent as POST: the query travels in the body, not in the address as in
    // `getMensagensTexto`.
    return this.on('/api/contatosgrupo/').postTexto(query);
  }

  async postMensagem(sendMessage: SendMessage): Promise<MensagemSRDadosRetorno | null> {
    const resposta = await this.on('/api/mensagens/').post(sendMessage);
    // Either conversations or messages are enough for the answer to be accepted; an object with
    // neither throws, while an empty body gives null.
    return this._mapearObjeto(resposta, MensagemSRDadosRetorno.fromJson, ehDados);
  }

  async getContatosGrupo(query: ConversasQuery, ler: (json: Record<string, unknown>) => ConversaRetorno = ConversaRetorno.fromJson): Promise<ConversaRetorno[]> {
    const resposta = await this.on('/api/contatosgrupo/').post(query);
    return this._mapearListaEmFatias(resposta, ler);
  }

  async getFuncionariosStatus(): Promise<FuncionariosStatusRetorno[]> {
    const resposta = await this.on('/api/funcionarios/status').get();
    // Read in one go, without the pauses of `_mapearListaEmFatias`. The caller cannot tell an
    // empty list from a JSON object, since both give [].
    return this._mapearLista(resposta, FuncionariosStatusRetorno.fromJson);
  }

  async getFuncionariosPermitidos(ordemFuncionario: number): Promise<FuncionariosRetorno[]> {
    const resposta = await this.on('/api/funcionarios/permitidos/').setQueryParams({ ordemFuncionario }).get();
    return this._mapearLista(resposta, FuncionariosRetorno.fromJson);
  }

  async getCaixasPermitidos(ordemFuncionario: number): Promise<CaixasRetorno[]> {
    const resposta = await this.on('/api/caixas/permitidos').setQueryParams({ ordemFuncionario }).get();
    return this._mapearLista(resposta, CaixasRetorno.fromJson);
  }

  async getRegistroTelefone(): Promise<RegistroTelefoneRetorno | null> {
    const resposta = await this.on('/api/telefones/RegistroTelefone').get();
    return this._mapearObjeto(resposta, RegistroTelefoneRetorno.fromJson, ehRegistroLinha);
  }

  async getTemplates(): Promise<TemplateRetorno | null> {
    const resposta = await this.on('/api/templates/Simples/').get();
    // No key check is passed, so any JSON object that `TemplateRetorno.fromJson` can read is
    // accepted.
    return this._mapearObjeto(resposta, TemplateRetorno.fromJson);
  }

  async getMensagensPadrao(ordem: number): Promise<MensagemPadrao[]> {
    const resposta = await this.on('/api/mensagenspadrao/simples/' + segmento(ordem)).get();
    // The attendant's whole list: JSON that is not a list is unreadable, never "none configured" (an empty body is an empty answer).
    const corpo: unknown = resposta.data;
    // A body of {} throws here, while '' and null pass and become [] below. A body that is not
    // JSON skips this test and fails in `_mapearLista` with its own message. `getTelefones` is
    // stricter: it refuses an empty body as well.
    if (!corpoNaoJson(resposta) && corpo !== '' && corpo != null && !Array.isArray(corpo)) throw new SyntaxError('A resposta das mensagens padrão não é uma lista');
    return this._mapearLista(resposta, MensagemPadrao.fromJson);
  }

  /** The presence heartbeat; the answer is not mapped. */
  postFuncionariosStatusRegistrar(ordemFuncionario: number, connectionId: string): Promise<AxiosResponse<unknown>> {
    // The employee goes in the query and the connection in the body, with a fixed status. The raw
    // response is handed back.
    return this.on('/api/funcionariostatus/registrar')
      .setQueryParams({ ordemFuncionario })
      .post(new RegistroFuncionarioStatus({ id: connectionId, status: 'Connected' }));
  }

  async postFuncionariosStatusPersonalizar(ordemFuncionario: number, statusFixo: number, mensagem: string): Promise<void> {
    // Awaited so that a failed request rejects to the caller; the answer's body is dropped unread.
    await this.on('/api/funcionariostatus/personalizar')
      .setQueryParams({ ordemFuncionario })
      .post(new PersonalizadoFuncionarioStatus({ statusFixo, mensagem }));
  }

  async iniciarAtendimento(contato: string, bypassCheckContact: boolean, grupo: string, evento: Evento): Promise<ConversaRetorno | null> {
    const corpo = new IniciarAtendimento({ contato, grupo, evento, bypassCheckContact });
    const resposta = await this.on('/api/iniciaratendimento').put(corpo);
    return this._mapearObjeto(resposta, ConversaRetorno.fromJson, ehConversa);
  }

  async finalizarAtendimento(contato: string, evento: Evento, agendar: Agendar | null): Promise<MensagemSRDadosRetorno | null> {
    // Callers pass null for no schedule; it is turned into undefined, so the model never receives
    // null.
    const resposta = await this.on('/api/finalizaratendimento').put(new FinalizarAtendimento({ contato, evento, agendar: agendar ?? undefined }));
    return this._mapearObjeto(resposta, MensagemSRDadosRetorno.fromJson, ehDados);
  }

  async cancelarFinalizarAtendimentoAgendado(contato: string, evento: Evento): Promise<MensagemSRDadosRetorno | null> {
    const resposta = await this.on('/api/cancelarfinalizaratendimentoagendado').put(
      new CancelarFinalizarAtendimentoAgendado({ contato, evento }),
    );
    return this._mapearObjeto(resposta, MensagemSRDadosRetorno.fromJson, ehDados);
  }

  /**
   * `contato`, `grupo` and `grupoAtual` are neighbouring strings: swapping them still compiles and
   * sends a different change.
   */
  async trocarGrupo(contato: string, grupo: string, grupoAtual: string, evento: Evento): Promise<ConversaRetorno[]> {
    const resposta = await this.on('/api/trocargrupo').put(new TrocaGrupo({ contato, grupo, grupoAtual, evento }));
    return this._mapearLista(resposta, ConversaRetorno.fromJson);
  }

  async sinalizarConversa(contato: string, posicao: number, sinalizacao: string): Promise<ConversaRetorno[]> {
    const resposta = await this.on('/api/sinalizar').put(new SinalizarConversa({ contato, sinalizacao, posicao }));
    // Unlike the record methods, an empty answer here is [] and not null.
    return this._mapearLista(resposta, ConversaRetorno.fromJson);
  }

  async fixarConversa(contato: string, fixar: boolean): Promise<ConversaRetorno[]> {
    const resposta = await this.on('/api/fixarconversa').put(new FixarConversa({ contato, fixar }));
    return this._mapearLista(resposta, ConversaRetorno.fromJson);
  }

  async marcarComoLido(contato: string): Promise<MensagemSRDadosRetorno | null> {
    const resposta = await this.on('/api/marcarcomolido').put(new ZerarNaoLidos({ contato }));
    return this._mapearObjeto(resposta, MensagemSRDadosRetorno.fromJson, ehDados);
  }

  /** Uploads a media file for a contact; answers its id and path at the service. */
  async postMidiaPersistida(
    contato: string,
    contentType: string,
    bytes: Uint8Array,
    onProgress?: ProgressoEnvio,
  ): Promise<RetornoEnvioMidiaPersistida | null> {
    const resposta = await this.on('/api/midiapersistida/' + segmento(contato)).postBytes(bytes, contentType, onProgress);
    // Null means the service answered with no body, so there is no id or path to use. A record
    // with only one of the two throws instead of returning half a result.
    return this._mapearObjeto(resposta, RetornoEnvioMidiaPersistida.fromJson, ehMidiaEnviada);
  }
}
