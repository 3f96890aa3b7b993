// A send or an action is done only when its answer says so; a line opened again after a failure tries
// again. Against the simulator, with its answers replaced by faults.
import { describe, expect, it } from 'vitest';
import { textoFalha } from '../services/falhasChat';
import { ControladorListaMensagens } from './ControladorListaMensagens';
import { ENVIO_NAO_CONFIRMADO } from './ControladorConversas';
import { ControladorNovaConversa } from './ControladorNovaConversa';
import { Evento } from './Evento';
import type { ControladorTelefone } from './ControladorTelefone';
import type { ConversaRetorno } from './ConversaRetorno';
import type { MensagemRetorno } from './MensagemRetorno';
import { ambienteChat, ANA, ate, conectar, LINHA, LOJA, novaEntrada, usarLinhasRapidas, conversaRecebida, grupoDe } from '../../../../teste/ambienteChat.teste';

// Replaces chosen answers of the simulated service with faults and checks what the controllers
// make of them. Sends report their failure on the bubble, while actions reject towards the caller.
// Lists and lines that got an error or an empty answer must ask again later. A fault with `times:
// 1` is used up by the first matching request; one without it stays until the faults are cleared.
// Faults are therefore set just before the step they should hit, and recovery is triggered only
// after they are gone.
usarLinhasRapidas();

/**
 * Spelled out instead of imported, so the tests hold the exact sentence a user reads.
 */
const INVALIDA = 'O servidor do chat enviou uma resposta inválida.';


/** The bubbles of one send: the temporary one, or the service's copy that took its place. */
const doEnvio = (conversa: ConversaRetorno, texto: string): MensagemRetorno[] => conversa.listaMensagens.filter((m) => m.texto === texto);
/** A bubble that says nothing: neither sending, nor the service's, nor failed. */
const semMarca = (m: MensagemRetorno) => m.enviando !== true && m.dbId === undefined && m.erroEnvio !== true;

describe('a send', () => {
  // One body that does not parse and two that parse but are not a message record, so checking the
  // JSON syntax alone would not be enough.
  it.each([
    ['a text that is not JSON', 'OK'],
    ['an object that is not a message record', { ok: true }],
    ['a JSON list', []],
  ])('answered 200 with %s shows as failed with the unreadable answer, and the screen gets no failure', async (_caso, body) => {
    const a = await ambienteChat();
    const linha = await conectar(a);
    const [g, conversa] = await conversaRecebida(a, linha, '5511966660001');
    a.sim.control.addFault({ method: 'POST', path: '/chat/api/mensagens*', status: 200, body });
    // The promise resolves although the send failed: the failure lives on the bubble, and a caller
    // that only awaits would not notice it.
    await expect(g.enviarTexto(conversa, 'Resposta ilegível')).resolves.toBeUndefined();
    const [bolha] = doEnvio(conversa, 'Resposta ilegível');
    expect([bolha.erroEnvio, bolha.mensagemErroEnvio, bolha.enviando]).toEqual([true, INVALIDA, false]);
    // A failed send must also leave the pending list, or it would go on counting as under way.
    expect(conversa.enviosPendentes).toHaveLength(0);
  });

  it('answered with an empty body keeps its sending mark while the delta is asked, and the service copy takes its place', async () => {
    const a = await ambienteChat();
    const linha = await conectar(a);
    const [g, conversa] = await conversaRecebida(a, linha, '5511966660002');
    // The hub's event of the send comes late (not at all here): the copy can come only with the delta.
    g.assinaturaHub!();
    // The service stores the message but answers nothing; the delta that follows is held a while.
    a.sim.control.addFault({ method: 'POST', path: '/chat/api/mensagens*', status: 200, body: '', afterService: true, times: 1 });
    // `hold` keeps the request open until it is released by its id, which stretches the moment
    // between the empty answer and the delta into something the test can inspect.
    const delta = a.sim.control.addFault({ method: 'GET', path: '/chat/api/mensagens*', hold: true, times: 1 });
    // Not awaited yet: the send finishes only after the held delta does, so awaiting here would
    // block before the release.
    const envio = g.enviarTexto(conversa, 'Guardada sem resposta');
    // Matching the fault's id proves that the delta request is the one being held, and not an
    // earlier read of the same path.
    await ate(() => a.sim.control.requests('/chat/api/mensagens*').some((p) => p.method === 'GET' && p.fault === delta.id));
    // While the delta is open, no bubble may be without a mark; the user would take such a message
    // for one that was delivered.
    expect(doEnvio(conversa, 'Guardada sem resposta').filter(semMarca)).toEqual([]);
    a.sim.control.faults.release(delta.id);
    await envio;
    const bolhas = doEnvio(conversa, 'Guardada sem resposta');
    // Exactly one bubble: the service's copy replaces the temporary one instead of being added
    // beside it.
    expect(bolhas).toHaveLength(1);
    // `dbId` shows that the bubble is now the service's record, and `idEnvio` that it still
    // carries the identity of the send it came from.
    expect([bolhas[0].dbId !== undefined, bolhas[0].erroEnvio === true, bolhas[0].idEnvio !== undefined]).toEqual([true, false, true]);
  });

  it('answered with an empty body and missing from the delta shows as failed: the service did not confirm it', async () => {
    const a = await ambienteChat();
    const linha = await conectar(a);
    const [g, conversa] = await conversaRecebida(a, linha, '5511966660003');
    // Without `afterService` the message is not stored, so the delta that follows has nothing to
    // match the send with.
    a.sim.control.addFault({ method: 'POST', path: '/chat/api/mensagens*', status: 200, body: '', times: 1 });
    await g.enviarTexto(conversa, 'Nunca chegou');
    const [bolha] = doEnvio(conversa, 'Nunca chegou');
    // An empty body is not treated as unreadable: the sentence is the unconfirmed one, and it is
    // set only once the delta has failed to bring the message.
    expect([bolha.erroEnvio, bolha.mensagemErroEnvio, bolha.enviando, bolha.dbId]).toEqual([true, ENVIO_NAO_CONFIRMADO, false, undefined]);
  });
});

describe('a service action', () => {
  // Each row pairs the path to break with the call that reaches it; one goes through the screen's
  // controller, the other straight to the group's.
  it.each([
    ['a finish', '/chat/api/finalizaratendimento', (tela: ControladorListaMensagens) => tela.finalizarAtendimento()],
    ['a cancelled scheduled finish', '/chat/api/cancelarfinalizaratendimentoagendado', (tela: ControladorListaMensagens) =>
      tela.controladorConversas.cancelarFinalizarAtendimentoAgendado(tela.conversa, new Evento({ texto: '1 - Ana cancelou a finalização da conversa!.' }))],
  ])('%s answered 200 with a text that is not JSON fails as unreadable, and the conversation stays active', async (_caso, caminho, agir) => {
    const a = await ambienteChat();
    const linha = await conectar(a);
    const [g, conversa] = await conversaRecebida(a, linha, '5511966660004');
    a.sim.control.addFault({ method: 'PUT', path: caminho, status: 200, body: 'OK' });
    // Success becomes null and a failure becomes its error, so an action wrongly taken as done
    // fails the sentence check below.
    const erro = await agir(new ControladorListaMensagens(conversa, g, linha)).then(() => null, (e: unknown) => e);
    // The log is queried without the "/chat" prefix, so "/chat/api/finalizaratendimento" is looked
    // up as "/api/finalizaratendimento". A single entry shows that the action was not sent twice.
    expect(a.pedidos(caminho.replace('/chat', ''))).toHaveLength(1);
    expect(textoFalha(erro)).toBe(INVALIDA);
    // The conversation may leave the active list only on a readable answer; otherwise it would
    // vanish here while still open at the service.
    expect(g.listaConversas.some((c) => c.contato === conversa.contato)).toBe(true);
  });

  it('a new conversation answered with JSON of another shape fails as unreadable, for the dialog to show', async () => {
    const a = await ambienteChat();
    const linha = await conectar(a);
    const nova = new ControladorNovaConversa(grupoDe(linha, 'func:101'));
    // The number has to be entered before `iniciar`, which starts the conversation for it.
    await nova.atualizaCampoContato('5511966660005');
    // This body parses, so the failure has to come from the missing shape of a conversation
    // record.
    a.sim.control.addFault({ method: 'PUT', path: '/chat/api/iniciaratendimento', status: 200, body: { conversaId: 'x' } });
    const erro = await nova.iniciar().then(() => null, (e: unknown) => e);
    expect(textoFalha(erro)).toBe(INVALIDA);
  });
});

describe('a list fetched once', () => {
  it('the standard messages answered empty are asked again by the next picker', async () => {
    const a = await ambienteChat();
    const linha = await conectar(a);
    const g = grupoDe(linha, 'func:101');
    a.sim.control.addFault({ method: 'GET', path: '/chat/api/mensagenspadrao/*', status: 200, body: '', times: 1 });
    await g.filtrarMensagensPadrao();
    // An empty body counts as no messages and does not throw, but it must not be remembered as the
    // final answer either.
    expect(g.mensagensPadraoFiltradas).toHaveLength(0);
    await g.filtrarMensagensPadrao();
    expect(g.mensagensPadraoFiltradas.length).toBeGreaterThan(0);
    expect((await g.getMensagensPadraoDeEncerramento()).length).toBeGreaterThan(0);
    // Two requests: the one answered empty and the one that brought the list. Reading the closing
    // messages in between added none to this path.
    expect(a.pedidos('/api/mensagenspadrao/simples/101')).toHaveLength(2);
  });
});

describe('a line opened again after a failure', () => {
  const falhas: [string, Record<string, unknown>, string][] = [
    ['a 403 on the allowed boxes', { path: '/chat/api/caixas/permitidos', status: 403 }, 'Este login não tem acesso a esta função. (HTTP 403)'],
  ];

  // Both statuses hit the read of the conversations and not the connection itself, so the line
  // must still come up.
  it.each([
    ['a 500', 500, 'O servidor do chat não atendeu (HTTP 500).'],
    ['a 401', 401, 'O servidor do chat não aceitou as credenciais deste login. Tente novamente; se continuar, peça ao administrador da empresa para verificar o acesso ao chat. (HTTP 401)'],
  ])('after %s on the conversations, the line connects and each group tells its failure; the hub reconnect once the service answers reads them', async (_caso, status, texto) => {
    const a = await ambienteChat();
    await a.geral.buscar();
    // Has no `times`, so the reads of all the groups fail, and go on failing until the faults are
    // cleared.
    a.sim.control.addFault({ path: '/chat/api/contatosgrupo*', status } as never);
    const linha = a.geral.telefones.find((l) => l.telefone === LINHA)!;
    await a.geral.selecionar(linha);
    const c = linha.controlador!;
    expect([c.erroConectando, c.conectado]).toEqual([false, true]);
    // The group's id is part of the compared values only so that a failed check names the group.
    for (const g of c.controladoresConversa) expect([g.getId(), g.erroIniciando, g.erroSincronizacao]).toEqual([g.getId(), true, texto]);
    a.sim.control.clearFaults();
    // Emitting on the stream by hand stands for the hub coming back; nothing else asks the groups
    // to read again.
    c.hubService!.reconectouStream.emitir('novo-id');
    const caixa = grupoDe(c, 'caixa:1');
    // An empty list could also be free of errors, so the wait also requires that the box really
    // received conversations.
    await ate(() => caixa.listaConversas.length > 0 && c.controladoresConversa.every((g) => !g.erroIniciando && g.erroSincronizacao === null));
    for (const g of c.controladoresConversa) expect([g.getId(), g.erroIniciando, g.erroSincronizacao]).toEqual([g.getId(), false, null]);
  });

  it.each(falhas)('after %s, connects again on the hub reconnect once the service answers', async (_caso, falha, texto) => {
    const a = await ambienteChat();
    await a.geral.buscar();
    a.sim.control.addFault(falha as never);
    const linha = a.geral.telefones.find((l) => l.telefone === LINHA)!;
    await a.geral.selecionar(linha);
    const c = linha.controlador!;
    // Here the failed read belongs to connecting, so the line itself is in error and
    // `precisaConectar` stays true, which leaves it open to another try.
    expect([c.erroConectando, c.mensagemErroConectando, c.conectado, c.precisaConectar]).toEqual([true, texto, false, true]);
    a.sim.control.clearFaults();
    // The hub service already exists although the line did not connect; its reconnect event is
    // what starts the new attempt.
    c.hubService!.reconectouStream.emitir('novo-id');
    await ate(() => c.conectado);
    expect([c.erroConectando, c.precisaConectar, grupoDe(c, 'caixa:1').listaConversas.length > 0]).toEqual([false, false, true]);
  });

  // Two independent ways to ask again, shared by the two tests below; each must work without the
  // other.
  const deNovo: [string, (c: ControladorTelefone) => unknown][] = [
    ['the boxes are opened again', (c) => c.reabrir()],
    ['the hub reconnects', (c) => c.hubService!.reconectouStream.emitir('novo-id')],
  ];
  it.each(deNovo)('allowed boxes answered empty are asked again when %s, and their conversations come', async (_caso, pedir) => {
    const a = await ambienteChat();
    // Set before `conectar`, because the boxes are read while the line connects. The single use
    // leaves the second request to the real service.
    a.sim.control.addFault({ path: '/chat/api/caixas/permitidos', status: 200, body: '', times: 1 });
    const c = await conectar(a);
    // An empty answer is not a failure: the line is connected, just without boxes.
    expect([c.conectado, c.caixas.length, c.controladoresConversaCaixasPermitePegar.length]).toEqual([true, 0, 0]);
    // Kept from before the second request so that the end of the test can compare identity:
    // rebuilding the groups would leave open screens on dead objects.
    const proprio = grupoDe(c, 'func:101');
    pedir(c);
    await ate(() => c.controladoresConversaCaixasPermitePegar.length > 0);
    const caixa = grupoDe(c, 'caixa:1');
    await ate(() => caixa.estatisticas !== undefined && caixa.listaConversas.length > 0);
    // The statistics and the list are filled separately, so agreeing totals show that the late box
    // was fully read.
    expect(caixa.estatisticas!.total).toBe(caixa.listaConversas.length);
    // The attendants' groups the screens hold stay the same stores.
    expect(grupoDe(c, 'func:101')).toBe(proprio);
  });

  it.each(deNovo)("allowed attendants answered empty are asked again when %s, and the employee's own box comes", async (_caso, pedir) => {
    const a = await ambienteChat();
    a.sim.control.addFault({ path: '/chat/api/funcionarios/permitidos*', status: 200, body: '', times: 1 });
    const c = await conectar(a);
    // Without the list of attendants the line cannot tell who is logged in, so `funcionarioAtual`
    // is null and the employee's own group is not among the visible ones.
    expect([c.conectado, c.funcionarioAtual, c.controladoresConversaPermiteVer.some((g) => g.getId() === 'func:101')]).toEqual([true, null, false]);
    await pedir(c);
    await ate(() => c.controladoresConversaPermiteVer.some((g) => g.getId() === 'func:101'));
    expect(c.funcionarioAtual?.ordem).toBe(ANA.ordem);
    await ate(() => grupoDe(c, 'func:101').estatisticas !== undefined);
  });

  it("an empty box answer leaves the device's copy of the line's boxes as it was", async () => {
    const a = await ambienteChat();
    await conectar(a);
    const copia = a.geral.copiaLocal;
    // Gives only the order numbers, and an empty list when the device has no copy of the line, so
    // it can be polled from the start.
    const lerCaixas = async () => (await copia.lerLinha(LOJA.serie ?? '', ANA.ordem, LINHA))?.caixas.map((x) => x.ordem) ?? [];
    // The copy may be written after the line reports itself connected. Going on too early would
    // compare one empty list with another.
    await expect.poll(lerCaixas).not.toEqual([]);
    const antes = await lerCaixas();
    a.geral.limpar();

    // The app starts again; the service answers the boxes with an empty body.
    a.sim.control.addFault({ path: '/chat/api/caixas/permitidos', status: 200, body: '' });
    // Collects the fourth argument of each save, so the test can tell that the restarted app did
    // save the line.
    const gravadas: unknown[] = [];
    // The original is bound before the method is replaced; the wrapper still writes through it, so
    // the copy on the device is really exercised.
    const gravar = copia.gravarLinha.bind(copia);
    copia.gravarLinha = async (...args) => {
      gravadas.push(args[3]);
      await gravar(...args);
    };
    // Gets the same copy object, so its saves pass through the wrapper above.
    const entrada = novaEntrada(a.sim, a.sessao, copia);
    await entrada.buscar();
    const linha = entrada.telefones.find((l) => l.telefone === LINHA)!;
    await entrada.selecionar(linha);
    // Waits for a save as well as for the connection: without one, the boxes would be unchanged
    // simply because nothing had tried to write.
    await ate(() => linha.controlador!.conectado && gravadas.length > 0);
    expect(await lerCaixas()).toEqual(antes);
  });
});
