// Who serves the chat of each sample company: phone lines, boxes, attendants and their rights.
import type { AttendantRights, BoxRights, ChatAccess, StandardMessage, Template } from './model';

/**
 * Full box rights. The object is shared by the module, so fullAccess and the access entries below
 * spread it into a new object for each answer; a caller that edits its copy leaves the others
 * unchanged.
 */
const BOX_ALL: BoxRights = {
  podeVisualizar: true,
  podeTransferirDe: true,
  podeTransferirPara: true,
  podeFixar: true,
  podeUsarEtiquetas: true,
  podePegarConversas: true,
};
/**
 * The base for narrowed box rights: an entry spreads this and then names only what it grants, so a
 * right added here as false stays denied until an entry names it.
 */
const BOX_NONE: BoxRights = {
  podeVisualizar: false,
  podeTransferirDe: false,
  podeTransferirPara: false,
  podeFixar: false,
  podeUsarEtiquetas: false,
  podePegarConversas: false,
};
/**
 * Attendant rights end in podeInteragir and podeFinalizar where box rights have
 * podePegarConversas, so the two sets cannot stand in for each other.
 */
const ATT_ALL: AttendantRights = {
  podeVisualizar: true,
  podeTransferirDe: true,
  podeTransferirPara: true,
  podeFixar: true,
  podeUsarEtiquetas: true,
  podeInteragir: true,
  podeFinalizar: true,
};
/**
 * All false is still a rights record, which differs from the null that attendantRights may return
 * for an attendant with no record at all.
 */
const ATT_NONE: AttendantRights = {
  podeVisualizar: false,
  podeTransferirDe: false,
  podeTransferirPara: false,
  podeFixar: false,
  podeUsarEtiquetas: false,
  podeInteragir: false,
  podeFinalizar: false,
};

export interface AttendantFixture {
  /**
   * The key that lines and access refer to. codigo cannot serve for that, since it starts again in
   * each company: Ana, Carla and Davi all have codigo 1.
   */
  ordem: number;
  codigo: number;
  nome: string;
  apelido: string;
  /** Connections on other devices. */
  conectadosFora: number;
  /**
   * Uses the numbers listed at Presence.statusFixo; Lucas has 2, "Ocupado", together with a
   * message.
   */
  statusFixo: number;
  mensagem: string | null;
}

export interface LineFixture {
  telefone: string;
  nome: string;
  /**
   * ordem runs on across the lines of a company: the first line of 123456 has boxes 1 to 3 and the
   * second 4 and 5. A box number therefore names one box there without its line.
   */
  boxes: { ordem: number; nome: string }[];
  /**
   * Holds ordem values from the company's own attendants list. The compiler sees plain numbers, so
   * a mistyped one is not reported.
   */
  attendants: number[];
  exibirApelidoFuncionario: boolean;
  /**
   * Only a number is given here; the fixtures spell out no conversation.
   */
  conversations: number;
}

export interface ChatCompanyFixture {
  serie: string;
  attendants: AttendantFixture[];
  lines: LineFixture[];
  /**
   * Keyed by the ordem of the employee who is looking, not of the queue looked at. Attendants 110,
   * 111 and 210 have no entry, and they are the ones with a connection on another device.
   */
  access: Map<number, ChatAccess>;
}

/**
 * Both rights functions ignore their arguments and grant everything, whichever line, box or
 * attendant is asked about. The limit lies in telefones alone, so a caller has to check the line
 * there first, as the hub does on connecting.
 */
export function fullAccess(telefones: string[]): ChatAccess {
  return { telefones, boxRights: () => ({ ...BOX_ALL }), attendantRights: () => ({ ...ATT_ALL }) };
}

export const CHAT_FIXTURES: ChatCompanyFixture[] = [
  {
    serie: '123456',
    attendants: [
      { ordem: 101, codigo: 1, nome: 'Ana', apelido: 'Ana', conectadosFora: 0, statusFixo: 0, mensagem: null },
      { ordem: 102, codigo: 2, nome: 'Bruno', apelido: 'Bruno', conectadosFora: 0, statusFixo: 0, mensagem: null },
      { ordem: 110, codigo: 10, nome: 'Mariana Souza', apelido: 'Mari', conectadosFora: 1, statusFixo: 0, mensagem: null },
      { ordem: 111, codigo: 11, nome: 'Lucas Lima', apelido: 'Lucas', conectadosFora: 1, statusFixo: 2, mensagem: 'Em reunião até as 15h' },
    ],
    lines: [
      {
        telefone: '5511940010001',
        nome: 'Loja Modelo - Vendas',
        boxes: [
          { ordem: 1, nome: 'Vendas' },
          { ordem: 2, nome: 'Suporte' },
          { ordem: 3, nome: 'Financeiro' },
        ],
        attendants: [101, 102, 110, 111],
        exibirApelidoFuncionario: true,
        conversations: 12,
      },
      {
        telefone: '5511940010002',
        nome: 'Loja Modelo - SAC',
        boxes: [
          { ordem: 4, nome: 'SAC' },
          { ordem: 5, nome: 'Trocas e devoluções' },
        ],
        attendants: [101, 110],
        exibirApelidoFuncionario: false,
        conversations: 6,
      },
    ],
    access: new Map<number, ChatAccess>([
      [101, fullAccess(['5511940010001', '5511940010002'])],
      [
        102,
        {
          // Bruno sells: his own queue and the sales box; he may only send to support.
          telefones: ['5511940010001'],
          // Box 1 gives every right, box 2 only viewing and transferring to it, and any other
          // number, such as 3 for Financeiro, gives none. The line is ignored because Bruno
          // reaches just one.
          boxRights: (_telefone, box) =>
            box === 1 ? { ...BOX_ALL } : box === 2 ? { ...BOX_NONE, podeVisualizar: true, podeTransferirPara: true } : { ...BOX_NONE },
          // Shows each kind of answer: 102 is Bruno himself with all rights, 101 can be seen and
          // transferred to, 110 has a record that denies everything, and 111 falls through to
          // null, so that queue is not shown.
          attendantRights: (_telefone, attendant) =>
            attendant === 102
              ? { ...ATT_ALL }
              : attendant === 101
                ? { ...ATT_NONE, podeVisualizar: true, podeTransferirPara: true }
                : attendant === 110
                  ? { ...ATT_NONE }
                  : null,
        },
      ],
    ]),
  },
  {
    serie: '654321',
    attendants: [
      { ordem: 201, codigo: 1, nome: 'Carla', apelido: 'Carla', conectadosFora: 0, statusFixo: 0, mensagem: null },
      { ordem: 210, codigo: 5, nome: 'Rafael Costa', apelido: 'Rafa', conectadosFora: 1, statusFixo: 0, mensagem: null },
    ],
    lines: [
      {
        telefone: '5541940020001',
        nome: 'Loja Filial',
        boxes: [{ ordem: 1, nome: 'Atendimento' }],
        attendants: [201, 210],
        exibirApelidoFuncionario: true,
        conversations: 5,
      },
    ],
    access: new Map([[201, fullAccess(['5541940020001'])]]),
  },
  {
    serie: '111111',
    attendants: [{ ordem: 301, codigo: 1, nome: 'Davi', apelido: 'Davi', conectadosFora: 0, statusFixo: 0, mensagem: null }],
    lines: [
      {
        telefone: '5531940030001',
        nome: 'Loja Antiga',
        boxes: [{ ordem: 1, nome: 'Atendimento' }],
        attendants: [301],
        exibirApelidoFuncionario: false,
        conversations: 3,
      },
    ],
    access: new Map([[301, fullAccess(['5531940030001'])]]),
  },
];

/** Company passwords the chat refuses, as the app lists them. */
export const WEAK_PASSWORDS = ['1234', '12345', '123456', '0000', '1111', '123123'];

/**
 * Built once when the module loads, so WEAK_PASSWORDS must be declared above it. Joining the same
 * array that the hub checks keeps the text and the refusals in step.
 */
export const WEAK_PASSWORD_MESSAGE =
  'Para utilizar o WhatsApp será necessário aumentar a segurança da senha da empresa utilizada no módulo Panorel. ' +
  'Por favor, escolha algo diferente da lista abaixo:\n\n' +
  WEAK_PASSWORDS.join(', ');

/**
 * Covers the combinations a reader has to handle: active messages that leave the conversation
 * open, active ones that end it, and an inactive one that would end it.
 */
export const STANDARD_MESSAGES: StandardMessage[] = [
  { nome: 'Saudação', mensagem: 'Olá! Em que posso ajudar?', tipoMensagem: 'TEXTO', inativo: false, encerraConversa: false },
  { nome: 'Horário', mensagem: 'Funcionamos de segunda a sexta, das 9h às 18h, e aos sábados, das 9h às 13h.', tipoMensagem: 'TEXTO', inativo: false, encerraConversa: false },
  { nome: 'Agradecimento', mensagem: 'Obrigado pelo contato! Estamos à disposição.', tipoMensagem: 'TEXTO', inativo: false, encerraConversa: true },
  { nome: 'Encerramento', mensagem: 'Seu atendimento foi finalizado. Até breve!', tipoMensagem: 'TEXTO', inativo: false, encerraConversa: true },
  { nome: 'Encerramento antigo', mensagem: 'Atendimento encerrado.', tipoMensagem: 'TEXTO', inativo: true, encerraConversa: true },
];

/**
 * Has templates in the approved, rejected and pending states; only the rejected one carries a
 * rejectedReason. The variants also include a null nomeExibicao, a header of format IMAGE, and
 * templates with a body alone.
 */
export const TEMPLATES: Template[] = [
  {
    name: 'pedido_pronto',
    nomeInterno: 'Pedido pronto',
    nomeExibicao: 'Pedido pronto para retirada',
    category: 'UTILITY',
    categoria: 'Utilidade',
    status: 'approved',
    statusTraduzido: 'Aprovado',
    rejectedReason: null,
    components: [
      { type: 'HEADER', format: 'TEXT', text: 'Loja Modelo' },
      { type: 'BODY', text: 'Olá! Seu pedido está pronto para retirada. Podemos ajudar em algo mais?' },
      { type: 'FOOTER', text: 'Responda para falar com um atendente.' },
    ],
  },
  {
    name: 'retomar_contato',
    nomeInterno: 'Retomar contato',
    nomeExibicao: null,
    category: 'UTILITY',
    categoria: 'Utilidade',
    status: 'approved',
    statusTraduzido: 'Aprovado',
    rejectedReason: null,
    components: [{ type: 'BODY', text: 'Olá! Vimos que sua conversa com a loja foi encerrada. Deseja continuar o atendimento?' }],
  },
  {
    name: 'promocao_semana',
    nomeInterno: 'Promoção da semana',
    nomeExibicao: 'Promoção da semana',
    category: 'MARKETING',
    categoria: 'Marketing',
    status: 'approved',
    statusTraduzido: 'Aprovado',
    rejectedReason: null,
    components: [
      { type: 'HEADER', format: 'IMAGE', text: '' },
      { type: 'BODY', text: 'Esta semana tem até 30% de desconto em calçados. Aproveite!' },
    ],
  },
  {
    name: 'cobranca_pendente',
    nomeInterno: 'Cobrança pendente',
    nomeExibicao: 'Cobrança pendente',
    category: 'UTILITY',
    categoria: 'Utilidade',
    status: 'rejected',
    statusTraduzido: 'Rejeitado',
    rejectedReason: 'INVALID_FORMAT',
    components: [{ type: 'BODY', text: 'Você tem uma parcela em aberto.' }],
  },
  {
    name: 'aviso_entrega',
    nomeInterno: 'Aviso de entrega',
    nomeExibicao: 'Aviso de entrega',
    category: 'UTILITY',
    categoria: 'Utilidade',
    status: 'pending',
    statusTraduzido: 'Em análise',
    rejectedReason: null,
    components: [{ type: 'BODY', text: 'Seu pedido saiu para entrega.' }],
  },
];

/**
 * Has the same five keys as cores in LineSettings, so it fits that field as it stands.
 */
export const COLOUR_NAMES = {
  nomeCorA: 'Urgente',
  nomeCorB: 'Aguardando cliente',
  nomeCorC: 'Orçamento',
  nomeCorD: 'Pós-venda',
  nomeCorE: '',
};
