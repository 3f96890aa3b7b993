// Plain data of the simulated chat service. Instants are epoch milliseconds; ticks and
// change stamps are bigints (100-ns intervals since 0001-01-01 UTC).

export interface BoxRights {
  podeVisualizar: boolean;
  podeTransferirDe: boolean;
  podeTransferirPara: boolean;
  podeFixar: boolean;
  podeUsarEtiquetas: boolean;
  podePegarConversas: boolean;
}

export interface AttendantRights {
  podeVisualizar: boolean;
  podeTransferirDe: boolean;
  podeTransferirPara: boolean;
  podeFixar: boolean;
  podeUsarEtiquetas: boolean;
  podeInteragir: boolean;
  podeFinalizar: boolean;
}

export interface ChatBox {
  ordem: number;
  nome: string;
}

export interface Presence {
  /** Connections counted besides the live hub connections (attendants using other devices). */
  conectadosFora: number;
  alteracao: bigint;
  mensagem: string | null;
  /** 0 "Disponível", 1 "Desconectado", 2 "Ocupado". */
  statusFixo: number;
}

export interface StandardMessage {
  mensagem: string;
  tipoMensagem: string;
  inativo: boolean;
  nome: string;
  encerraConversa: boolean;
}

export interface ChatAttendant {
  ordem: number;
  codigo: number;
  nome: string;
  apelido: string;
  presence: Presence;
  padrao: StandardMessage[];
}

export interface LineSettings {
  confirmarLeitura: boolean;
  exibirApelidoFuncionario: boolean;
  limiteMensagens: number;
  alterarDataConversaNaTrocaGrupo: boolean;
  cores: { nomeCorA: string; nomeCorB: string; nomeCorC: string; nomeCorD: string; nomeCorE: string };
  /** Instant of the last change. */
  alteradoEm: number;
}

export interface TemplateComponent {
  type: string;
  format?: string;
  text: string;
}

export interface Template {
  name: string;
  nomeInterno: string;
  nomeExibicao: string | null;
  category: string;
  categoria: string;
  status: string;
  statusTraduzido: string;
  rejectedReason: string | null;
  components: TemplateComponent[];
}

export interface ChatLine {
  telefone: string;
  nome: string;
  boxes: ChatBox[];
  /** `ordem` of the attendants serving the line. */
  attendants: number[];
  settings: LineSettings;
  templates: Template[];
}

/** What one employee (by `ordem`) may reach: lines, and rights per line over boxes and attendants. */
export interface ChatAccess {
  telefones: string[];
  boxRights(telefone: string, box: number): BoxRights;
  /** null: no rights record (the queue is not shown). */
  attendantRights(telefone: string, attendant: number): AttendantRights | null;
}

export interface MediaPart {
  id: string;
  contentType: string;
  sha256: string;
  uRL: string;
  uRLAuth: string;
  texto?: string | null;
  nomeArquivo?: string | null;
  tipo?: string | null;
}

export interface ContactCard {
  primeironome: string;
  ultimonome: string;
  nomeformatado: string;
  telefones: { telefone: string; tipo: string; id: string }[];
}

export interface Location {
  latitude: number;
  longitude: number;
  nome: string | null;
  endereco: string | null;
}

export interface ChatMessage {
  id: string;
  idEnvio: string | null;
  telefone: string;
  contato: string;
  grupo: string | null;
  conversaId: string | null;
  at: number;
  alteracao: bigint;
  /** 0 message, 1 unread divider, 2 event note. */
  tipo: number;
  recebida: boolean;
  enviada: boolean;
  entregue: boolean;
  lida: boolean;
  entregueEm: number | null;
  lidaEm: number | null;
  apagada: boolean;
  apagadaEm: number | null;
  texto: string | null;
  imagem?: MediaPart;
  audio?: MediaPart;
  video?: MediaPart;
  documento?: MediaPart;
  sticker?: MediaPart;
  localizacao?: Location;
  contatos?: ContactCard[];
  contexto?: { encaminhada: boolean | null; resposta: boolean | null; contato: string | null; id: string | null };
  ordemFuncionarioEnviada: number | null;
}

export interface ChatConversation {
  id: string;
  telefone: string;
  /** "caixa:N" or "func:N". */
  grupo: string;
  contato: string;
  perfil: string | null;
  interna: { ordem: number; nome: string; codigo: number } | null;
  /** When the service in this group began. */
  inicio: number;
  alteracao: bigint;
  apagada: boolean;
  fixada: boolean;
  fixou: number | null;
  /** Three positions: unread, colour letter, marked unread. */
  sinalizacao: string;
  naoLidas: number;
  pendente: { finalizara: number; ultimaMensagemId: string } | null;
}

export type MediaKind = 'png' | 'wav' | 'pdf' | 'mp4' | 'bytes';

export interface StoredMedia {
  contentType: string;
  auth: string;
  telefone: string;
  kind: MediaKind;
  /** For generated media: what the file shows. */
  label: string;
  bytes?: Buffer;
}

export interface ChatCompany {
  serie: string;
  lines: ChatLine[];
  attendants: Map<number, ChatAttendant>;
  access: Map<number, ChatAccess>;
  conversations: ChatConversation[];
  messages: ChatMessage[];
  media: Map<string, StoredMedia>;
  /** Last change stamp given; stamps only grow. */
  stamp: bigint;
  nextId: number;
}
