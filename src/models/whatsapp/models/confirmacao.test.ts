// An action or a send whose answer does not say whether the service did it is checked with the service before
// it shows as done or failed; a message the service stored twice is one. Against the simulator, its answers
// replaced by faults (`afterService`: the service did it all the same).
import { describe, expect, it, vi } from 'vitest';
import type { FaultRule } from '../../../../sim/faults';
import { textoFalha } from '../services/falhasChat';
import { ACAO_NAO_CONFIRMADA, STATUS_NAO_CONFIRMADO } from '../services/confirmacao';
import type { ControladorConversas } from './ControladorConversas';
import { ControladorFuncionarioStatusPersonalizar } from './ControladorFuncionarioStatusPersonalizar';
import { ControladorListaMensagens } from './ControladorListaMensagens';
import { ControladorNovaConversa } from './ControladorNovaConversa';
import type { ControladorTelefone } from './ControladorTelefone';
import type { ConversaRetorno } from './ConversaRetorno';
import { Evento } from './Evento';
import { TemplateMensagemConversa } from './TemplateMensagemConversa';
import { ambienteChat, ate, conectar, conversaRecebida, grupoDe, LINHA, usarLinhasRapidas, type AmbienteChat } from '../../../../teste/ambienteChat.teste';

usarLinhasRapidas();

/**
 * Reads one position of the three-character flag string. A missing value counts as three blanks
 * and a shorter one is padded, so charAt finds a character at 0 to 2: for '  A', position 2 gives
 * 'A' and position 1 a blank.
 */
const flag = (c: ConversaRetorno | undefined, p: number) => (c?.sinalizacao ?? '   ').padEnd(3, ' ').charAt(p);
const evento = new Evento({ texto: '1 - Ana cancelou a finalização da conversa!.' });

/**
 * One action described as data: the endpoint to put a fault on, how to trigger the action, and how
 * to read its effect. The effect is looked up through the group's map by contact and not on the
 * object passed in, so it also holds when the store has put another object in its place.
 */
interface Caso {
  caminho: string;
  /** Set up before the fault (a scheduled finish to cancel). */
  antes?: (g: ControladorConversas, c: ConversaRetorno, linha: ControladorTelefone) => Promise<void>;
  agir: (g: ControladorConversas, c: ConversaRetorno, linha: ControladorTelefone) => Promise<unknown>;
  /** Whether the store shows the change done. */
  feito: (g: ControladorConversas, c: ConversaRetorno, linha: ControladorTelefone) => boolean;
}

/**
 * The keys are more than test titles: the table of uncertain failures further down looks its cases
 * up here by name, so renaming a key breaks those rows.
 */
const ACOES: Record<string, Caso> = {
  'mark unread': { caminho: '/chat/api/sinalizar', agir: (g, c) => g.sinalizarConversa(c, 2, 'A'), feito: (g, c) => flag(g.mapaConversas.get(c.contato!), 2) === 'A' },
  colour: { caminho: '/chat/api/sinalizar', agir: (g, c) => g.sinalizarConversa(c, 1, 'B'), feito: (g, c) => flag(g.mapaConversas.get(c.contato!), 1) === 'B' },
  pin: { caminho: '/chat/api/fixarconversa', agir: (g, c) => g.fixarConversa(c), feito: (g, c) => g.mapaConversas.get(c.contato!)?.conversaFixada === true },
  move: {
    caminho: '/chat/api/trocargrupo',
    agir: (g, c, l) => g.trocarGrupo(c, grupoDe(l, 'caixa:2').grupo),
    // A moved conversation does not leave the map of its old group; it stays there marked as
    // erased. Finishing shows in the same way.
    feito: (g, c) => g.mapaConversas.get(c.contato!)?.conversaApagada === true,
  },
  finish: {
    caminho: '/chat/api/finalizaratendimento',
    agir: (g, c, l) => new ControladorListaMensagens(c, g, l).finalizarAtendimento(),
    feito: (g, c) => g.mapaConversas.get(c.contato!)?.conversaApagada === true,
  },
  'scheduled finish': {
    caminho: '/chat/api/finalizaratendimento',
    agir: (g, c, l) => new ControladorListaMensagens(c, g, l).finalizarAtendimentoAgendado(30),
    feito: (g, c) => g.mapaConversas.get(c.contato!)?.conversaPendenteFinalizacao?.pendente === true,
  },
  'cancel of a scheduled finish': {
    caminho: '/chat/api/cancelarfinalizaratendimentoagendado',
    // Schedules a finish first, so there is something to cancel. It runs before the fault is added
    // and so gets a normal answer.
    antes: (g, c, l) => new ControladorListaMensagens(c, g, l).finalizarAtendimentoAgendado(30),
    agir: (g, c) => g.cancelarFinalizarAtendimentoAgendado(c, evento),
    // Compared with `!== true` so that a removed record and one set to false both count as
    // cancelled.
    feito: (g, c) => g.mapaConversas.get(c.contato!)?.conversaPendenteFinalizacao?.pendente !== true,
  },
  'mark as read': { caminho: '/chat/api/marcarcomolido', agir: (g, c) => g.marcarComoLido(c), feito: (g, c) => g.mapaConversas.get(c.contato!)?.mensagensRecebidasNaoLidas === 0 },
};

/**
 * Gives each prepared test a contact of its own: the counter is padded to five digits, so 7
 * becomes 00007 at the end of the number.
 */
let n = 0;
/** A customer's open conversation in "caixa:1", the group's hub events held back (only the action's answer or its check can show it). */
async function preparado(caso: Caso): Promise<{ a: AmbienteChat; linha: ControladorTelefone; g: ControladorConversas; c: ConversaRetorno }> {
  const a = await ambienteChat();
  const linha = await conectar(a);
  const [g, c] = await conversaRecebida(a, linha, `55119771${String(n++).padStart(5, '0')}`);
  await caso.antes?.(g, c, linha);
  // A sync still running could bring changes by itself. It has to end before the hub is cut off,
  // so that afterwards nothing but the action under test moves the conversation.
  await ate(() => !g.lockSync.isLocked());
  // The field holds the function that ends the group's hub subscription; calling it is what holds
  // the events back.
  g.assinaturaHub!();
  return { a, linha, g, c };
}

/**
 * Turns the outcome into a plain value: null when the action succeeded, otherwise the text the
 * user would read. A table row can then state success and failure in one column.
 */
async function resultado(p: Promise<unknown>): Promise<string | null> {
  return p.then(
    () => null,
    (e: unknown) => textoFalha(e),
  );
}

describe('an action answered with nothing to merge', () => {
  const respostas: [string, Partial<FaultRule>][] = [
    ['200 with an empty body', { status: 200, body: '' }],
    ['200 with an object that is no list nor record', { status: 200, body: { resultado: 'ok' } }],
  ];
  for (const [acao, caso] of Object.entries(ACOES)) {
    for (const [resposta, falha] of respostas) {
      // A record answer of another shape is unreadable: it keeps its own text when nothing was done.
      const lista = caso.caminho.endsWith('sinalizar') || caso.caminho.endsWith('fixarconversa') || caso.caminho.endsWith('trocargrupo');
      if (!lista && resposta.includes('object')) continue;
      it(`${acao}, ${resposta}, done by the service: shows it done, with no failure`, async () => {
        const { a, linha, g, c } = await preparado(caso);
        // With afterService the simulator carries the action out and then gives the faulty answer.
        // `times: 1` spends the fault on the action's own PUT, so the check that follows is
        // answered normally.
        a.sim.control.addFault({ method: 'PUT', path: caso.caminho, ...falha, afterService: true, times: 1 });
        expect(await resultado(caso.agir(g, c, linha))).toBeNull();
        expect(caso.feito(g, c, linha)).toBe(true);
      });
      it(`${acao}, ${resposta}, not done: says the service did not confirm it`, async () => {
        const { a, linha, g, c } = await preparado(caso);
        // The same answer without afterService: the service did nothing. The caller cannot tell
        // the two apart from the answer, only by asking.
        a.sim.control.addFault({ method: 'PUT', path: caso.caminho, ...falha, times: 1 });
        expect(await resultado(caso.agir(g, c, linha))).toBe(ACAO_NAO_CONFIRMADA);
        expect(caso.feito(g, c, linha)).toBe(false);
      });
    }
  }
});

describe('an action that failed in a way after which the service may have done it', () => {
  // Each row holds the title, the key in ACOES, the fault and the expected text, where null means
  // the action must end as done. Rows with afterService expect null even when the answer is a
  // plain refusal, because the change is there when the service is asked.
  const casos: [string, string, Partial<FaultRule>, string | null][] = [
    ['a connection dropped after the service did it', 'pin', { drop: true, afterService: true }, null],
    ['a connection dropped before the service did it', 'pin', { drop: true }, ACAO_NAO_CONFIRMADA],
    ['a 502 after the service did it', 'move', { status: 502, body: '', afterService: true }, null],
    ['a 502 without it', 'finish', { status: 502, body: '' }, 'O servidor do chat não confirmou a ação (HTTP 502). Verifique a conversa e tente novamente.'],
    // The transport sent the request again after a drop: the second one is refused, the first one was done.
    ['the refusal of a move sent again', 'move', { status: 400, body: 'A conversa não está nesta caixa.', afterService: true }, null],
    ['the refusal of a finish sent again', 'finish', { status: 400, body: 'Não há atendimento aberto com este contato.', afterService: true }, null],
    ['the refusal of a cancel sent again', 'cancel of a scheduled finish', { status: 400, body: 'Não há finalização agendada para esta conversa.', afterService: true }, null],
    ['a refusal of what was not done', 'colour', { status: 400, body: 'Sinalização inválida.' }, 'Sinalização inválida.'],
  ];
  it.each(casos)('%s (%s) shows by what the service shows', async (_caso, acao, falha, texto) => {
    const caso = ACOES[acao];
    const { a, linha, g, c } = await preparado(caso);
    a.sim.control.addFault({ method: 'PUT', path: caso.caminho, ...falha, times: 1 });
    expect(await resultado(caso.agir(g, c, linha))).toBe(texto);
    // One column settles both assertions: the change must be visible exactly when no failure text
    // was expected.
    expect(caso.feito(g, c, linha)).toBe(texto === null);
    // The count of running actions must be back at zero after a failure too; a missing count is
    // read as zero.
    expect(g.mapaConversas.get(c.contato!)?.processandoAcoes ?? 0).toBe(0);
  });
});

describe('a start of a service', () => {
  it.each([
    ['answered 200 empty, started by the service', { status: 200, body: '', afterService: true }, null],
    ['dropped after the service started it', { drop: true, afterService: true }, null],
    ['answered 502, not started', { status: 502, body: '' }, 'O servidor do chat não confirmou a ação (HTTP 502). Verifique a conversa e tente novamente.'],
  ] as [string, Partial<FaultRule>, string | null][])('%s: answers by what the service holds', async (_caso, falha, texto) => {
    const a = await ambienteChat();
    const linha = await conectar(a);
    const g = grupoDe(linha, 'func:101');
    const nova = new ControladorNovaConversa(g);
    // Skips the check of the contact. Otherwise iniciar may stop to ask for a template, and the
    // faulted PUT would not be reached.
    nova.bypassCheckContact = true;
    await nova.atualizaCampoContato('5511977200001');
    a.sim.control.addFault({ method: 'PUT', path: '/chat/api/iniciaratendimento', ...falha, times: 1 });
    // Success passes the result through and failure becomes its text. When a start was expected, a
    // text is compared with the contact below, so the failing assertion prints the reason.
    const r = await nova.iniciar().then((x) => x, (e: unknown) => textoFalha(e));
    if (texto === null) {
      expect(typeof r === 'string' ? r : r.conversa.contato).toBe('5511977200001');
      expect(g.mapaConversas.get('5511977200001')?.conversaApagada).toBe(false);
    } else expect(r).toBe(texto);
  });
});

describe('a start with a template', () => {
  // Builds the start up to the point before iniciar, so that each test can place its faults
  // between the preparation and the send. The contact check is not bypassed here; the selected
  // template is what lets the start go on.
  async function comModelo(a: AmbienteChat) {
    const linha = await conectar(a);
    const g = grupoDe(linha, 'func:101');
    const nova = new ControladorNovaConversa(g);
    await nova.atualizaCampoContato('5511977300001');
    nova.templateSelecionado = new TemplateMensagemConversa({ name: 'boas_vindas', textoFormatado: 'Olá! Podemos ajudar?' });
    return { g, nova };
  }
  // Filtered by method because reading messages uses the same path, and the look-up after a
  // doubtful send must not count as a send.
  const posts = (a: AmbienteChat) => a.pedidos('/api/mensagens').filter((p) => p.method === 'POST');

  it.each([
    ['answered 200 empty', { status: 200, body: '' }],
    ['answered 502', { status: 502, body: '' }],
    ['dropped', { drop: true }],
  ] as [string, Partial<FaultRule>][])('%s after the service sent it starts the conversation, with one send', async (_caso, falha) => {
    const a = await ambienteChat();
    const { g, nova } = await comModelo(a);
    a.sim.control.addFault({ method: 'POST', path: '/chat/api/mensagens*', ...falha, afterService: true, times: 1 });
    const { conversa } = await nova.iniciar();
    expect(conversa.contato).toBe('5511977300001');
    // One POST proves that the doubtful answer was settled by looking the message up and not by
    // sending it again.
    expect(posts(a)).toHaveLength(1);
    expect(g.mapaConversas.get('5511977300001')).toBeDefined();
  });

  it('not sent: says so; the retry looks for it first and sends it once more under the same id', async () => {
    const a = await ambienteChat();
    const { g, nova } = await comModelo(a);
    // The spy lets the calls through and only records them, which gives access to the idEnvio of
    // each attempt.
    const postar = vi.spyOn(g.restClient, 'postMensagem');
    a.sim.control.addFault({ method: 'POST', path: '/chat/api/mensagens*', status: 502, body: '', times: 1 });
    // The single fault is used up by this attempt. The second iniciar runs on the same object,
    // which is how the id of the first attempt can be carried over.
    await expect(nova.iniciar()).rejects.toThrow('Mensagem não entregue, verifique o contato informado.');
    const { conversa } = await nova.iniciar();
    expect(conversa.contato).toBe('5511977300001');
    const [primeiro, segundo] = postar.mock.calls.map(([send]) => send.idEnvio);
    expect([postar.mock.calls.length, segundo]).toEqual([2, primeiro]);
  });

  it('sent, but the service could not be asked: the retry finds it and sends nothing', async () => {
    const a = await ambienteChat();
    const { nova } = await comModelo(a);
    a.sim.control.addFault({ method: 'POST', path: '/chat/api/mensagens*', drop: true, afterService: true, times: 1 });
    // Two faults meet in the first attempt: the POST is carried out but its answer is lost, and
    // the GET that would find the message gets a 503. The start therefore has to report a failure
    // although the message exists. Both are spent after that, so the retry can look again.
    a.sim.control.addFault({ method: 'GET', path: '/chat/api/mensagens*', status: 503, body: '', times: 1 });
    await expect(nova.iniciar()).rejects.toThrow('Mensagem não entregue, verifique o contato informado.');
    await nova.iniciar();
    // Counted over both attempts: the one POST is the one whose answer was lost.
    expect(posts(a)).toHaveLength(1);
  });
});

describe('a send', () => {
  it('dropped after the service stored it ends as sent, in one bubble', async () => {
    const a = await ambienteChat();
    const linha = await conectar(a);
    const [g, conversa] = await conversaRecebida(a, linha, '5511977400001');
    // With the hub cut off, the bubble can only be settled by the send itself and its check.
    g.assinaturaHub!();
    a.sim.control.addFault({ method: 'POST', path: '/chat/api/mensagens*', drop: true, afterService: true, times: 1 });
    await g.enviarTexto(conversa, 'Cortada na volta');
    // Matched by text and not by id, so a second bubble holding the same message would be caught
    // as well.
    const bolhas = conversa.listaMensagens.filter((m) => m.texto?.endsWith('Cortada na volta'));
    expect(bolhas.map((m) => [m.dbId !== undefined, m.erroEnvio === true, m.enviando === true])).toEqual([[true, false, false]]);
  });

  it('stored twice by the service (the transport sent it again) is one bubble, also when the copies come by the hub and the delta, and after a reload', async () => {
    const a = await ambienteChat();
    const linha = await conectar(a);
    const [g, conversa] = await conversaRecebida(a, linha, '5511977400002');
    // The service stores it, the answer is lost; the transport's second POST is stored again and answered.
    a.sim.control.addFault({ method: 'POST', path: '/chat/api/mensagens*', drop: true, afterService: true, times: 1 });
    const envio = g.enviarTexto(conversa, 'Duas vezes no servidor');
    // The first POST has to be logged before its body can be repeated.
    await ate(() => a.pedidos('/api/mensagens').some((p) => p.method === 'POST'));
    const primeiro = a.pedidos('/api/mensagens').find((p) => p.method === 'POST')!;
    // Plays the transport's second attempt by hand. The body is the logged one and so carries the
    // same idEnvio, which is what the two stored copies have in common.
    await fetch(`${a.sim.url}/chat/api/mensagens/`, { method: 'POST', headers: { 'content-type': 'application/json', _serie: '123456', _senha: 'panorel2024', telefone: LINHA }, body: JSON.stringify(primeiro.body) });
    await envio;
    await ate(() => !g.lockSync.isLocked());
    // Asks for a delta once both copies are on the service. The lock is awaited before, so that
    // this is a new sync, and after, so that its result has been merged when the bubbles are
    // counted.
    g.syncConversas();
    await ate(() => !g.lockSync.isLocked());
    const bolhas = () => conversa.listaMensagens.filter((m) => m.texto?.endsWith('Duas vezes no servidor'));
    expect(bolhas()).toHaveLength(1);
    expect(bolhas()[0].dbId).toBeDefined();
    // The device's store holds one, and the conversation read again shows one.
    const vm = new ControladorListaMensagens(conversa, g, linha);
    await vm.recarregar(conversa);
    expect(bolhas()).toHaveLength(1);
  });
});

describe('a custom status', () => {
  it.each([
    ['dropped after the service took it', { drop: true, afterService: true }, null],
    ['dropped before', { drop: true }, STATUS_NAO_CONFIRMADO],
    ['answered 503 without taking it', { status: 503, body: '' }, 'O servidor do chat não confirmou o novo status (HTTP 503). Verifique o seu status e tente novamente.'],
  ] as [string, Partial<FaultRule>, string | null][])('%s: saved by what the presence shows', async (_caso, falha, texto) => {
    const a = await ambienteChat();
    const linha = await conectar(a);
    const status = new ControladorFuncionarioStatusPersonalizar(linha);
    status.statusFixo = 2;
    status.mensagem = 'Em reunião';
    // For the custom status the truth is read from the presence: afterService decides whether the
    // new status is there when it is asked for.
    a.sim.control.addFault({ method: 'POST', path: '/chat/api/funcionariostatus/personalizar*', ...falha, times: 1 });
    expect(await resultado(status.personalizar())).toBe(texto);
  });
});

describe('a failure the service cannot be asked about', () => {
  it('a send with the service out of reach keeps the failure as it came', async () => {
    const a = await ambienteChat();
    const linha = await conectar(a);
    const [g, conversa] = await conversaRecebida(a, linha, '5511977500001');
    g.assinaturaHub!();
    // No method and no `times`: the check fails just like the send, so nothing can settle the
    // doubt and the first failure has to stand.
    a.sim.control.addFault({ path: '/chat/api/*', drop: true });
    await g.enviarTexto(conversa, 'Sem rede');
    const [bolha] = conversa.listaMensagens.filter((m) => m.texto?.endsWith('Sem rede'));
    expect([bolha.erroEnvio, bolha.mensagemErroEnvio]).toEqual([true, 'Sem conexão com o servidor do chat. Verifique a internet e tente novamente.']);
  });

  it('an action with the service out of reach fails as it came', async () => {
    const caso = ACOES.pin;
    const { a, linha, g, c } = await preparado(caso);
    // Added only after preparado, whose connection and incoming conversation need a working
    // service.
    a.sim.control.addFault({ path: '/chat/api/*', drop: true });
    expect(await resultado(caso.agir(g, c, linha))).toBe('Sem conexão com o servidor do chat. Verifique a internet e tente novamente.');
  });
});
