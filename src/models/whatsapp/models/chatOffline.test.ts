/*
 * Exercises a chat line while its service is unreachable or slow, against what an earlier session
 * left on the device. The first group of tests syncs a line, cuts every chat request, reopens the
 * line from the store and then restores the service to see it catch up; a line with nothing stored
 * must show the failure instead. The second opens a conversation whose message request is late or
 * dropped. The last one works on the local copy alone, with an in-memory store and no simulator.
 */
import { describe, expect, it } from 'vitest';
import { CaixasRetorno } from './CaixasRetorno';
import { ControladorListaMensagens } from './ControladorListaMensagens';
import { CopiaLocalChat, guardaEmMemoria } from './CopiaLocalChat';
import { FuncionarioCaixaPermissoes } from './FuncionarioCaixaPermissoes';
import { FuncionarioFilhoPermissoes } from './FuncionarioFilhoPermissoes';
import { FuncionariosRetorno } from './FuncionariosRetorno';
import { ambienteChat, ate, LINHA, sincronizadaAntes, usarLinhasRapidas } from '../../../../teste/ambienteChat.teste';

// The inbox without the chat service: the device's store and the copy of the line's groups.
usarLinhasRapidas();

/**
 * It has no `times`, so it stays in force through retries until clearFaults is called.
 */
const SEM_REDE = { path: '/chat/*', drop: true } as const;

describe('a line without the chat service', () => {
  it('synced here before, opens its boxes from the store marked offline, and catches up when the service answers again', async () => {
    const a = await ambienteChat();
    const { ativas, entrada } = await sincronizadaAntes(a, '5511977770001');
    a.sim.control.addFault(SEM_REDE);

    await entrada.buscar();
    // An empty error beside both lines means the list came from the device, since no chat request
    // can get through here.
    expect([entrada.erro, entrada.telefones.map((l) => l.telefone)]).toEqual(['', ['5511940010001', '5511940010002']]);
    const linha = entrada.telefones[0];
    await entrada.selecionar(linha);
    const l = linha.controlador!;
    // The stored rows show first; the line turns offline once the service has not answered.
    await ate(() => l.offline);
    expect([l.offline, l.reconectando, l.erroConectando, l.conectando, entrada.selecionou]).toEqual([true, true, false, false, true]);
    const caixa = l.controladoresConversa.find((c) => c.getId() === 'caixa:1')!;
    expect(caixa.listaConversas.map((c) => c.contato)).toEqual(ativas);
    expect(caixa.estatisticas?.total).toBe(ativas.length);
    // The rights came back with the copy: the own queue may interact, the sales box may be pulled from.
    expect(l.funcionarioAtual?.permissoes?.podeInteragir).toBe(true);
    expect(l.controladoresConversaCaixasPermitePegar.map((c) => c.getId())).toContain('caixa:1');

    // A retry while offline keeps the boxes on screen.
    await l.conectar();
    expect([l.offline, l.erroConectando, l.controladoresConversa.find((c) => c.getId() === 'caixa:1')]).toEqual([true, false, caixa]);

    // Sent while the fault is still in force, so the line can learn of it only by catching up
    // after clearFaults.
    await a.controle('receber', { telefone: LINHA, contato: '5511977770002', texto: 'Chegou enquanto estava fora' });
    a.sim.control.clearFaults();
    await ate(() => !l.offline);
    expect([l.conectado, l.reconectando]).toEqual([true, false]);
    // The same group store, now caught up with what came meanwhile.
    expect(l.controladoresConversa.find((c) => c.getId() === 'caixa:1')).toBe(caixa);
    await ate(() => caixa.mapaConversas.has('5511977770002'));
  });

  it('never synced here, shows the failure: without lines, or with a line whose store holds nothing', async () => {
    const a = await ambienteChat();
    a.sim.control.addFault(SEM_REDE);
    await a.geral.buscar();
    expect(a.geral.erro).not.toBe('');
    expect(a.geral.telefones).toHaveLength(0);

    // The lines are known, but the second one was never opened on this device.
    a.sim.control.clearFaults();
    // A separate environment: its buscar runs with the service up, so the lines are known, and
    // only the selection of the second one meets the fault.
    const b = await ambienteChat();
    await b.geral.buscar();
    b.sim.control.addFault(SEM_REDE);
    // The rejection, if there is one, is swallowed because the outcome is read from the line's own
    // state below.
    await b.geral.selecionar(b.geral.telefones[1]).catch(() => undefined);
    const l = b.geral.telefones[1].controlador!;
    expect([l.offline, l.erroConectando, l.conectado]).toEqual([false, true, false]);
    expect(l.mensagemErroConectando).not.toBe('');
  });
});

describe('opening a conversation', () => {
  it.each([
    ['answers late', { path: '/chat/api/mensagens*', delayMs: 3000 }],
    ['does not answer', { path: '/chat/api/mensagens*', drop: true }],
  ])('shows the newest stored messages while the service %s, and keeps them', async (_caso, falha) => {
    const a = await ambienteChat();
    const contato = '5511977770003';
    const { entrada } = await sincronizadaAntes(a, contato);
    await entrada.buscar();
    await entrada.selecionar(entrada.telefones[0]);
    const l = entrada.telefones[0].controlador!;
    // The selection ends with the own group's first rows; the other groups load on.
    await ate(() => !l.lockConexao.isLocked());
    const caixa = l.controladoresConversa.find((c) => c.getId() === 'caixa:1')!;
    const conversa = caixa.mapaConversas.get(contato)!;
    // Precondition of the test: the messages of this conversation were not loaded in this session,
    // so what shows up below has to come from the store.
    expect(conversa.carregouMensagens).not.toBe(true);

    a.sim.control.addFault(falha);
    const lista = new ControladorListaMensagens(conversa, caixa, l);
    const inicio = Date.now();
    await lista.carregar();
    // The bound lies below the 3000 ms delay: a carregar that waited for the late answer could not
    // pass.
    expect(Date.now() - inicio).toBeLessThan(2000);
    expect([lista.carregou, lista.erro]).toEqual([true, false]);
    expect(conversa.listaMensagens.map((m) => m.texto)).toContain('Oi, tudo bem?');
    // Gives the dropped request time to fail, which must not empty the list. In the late case the
    // answer is still on its way at this point.
    await new Promise((r) => setTimeout(r, 300));
    expect(conversa.listaMensagens.map((m) => m.texto)).toContain('Oi, tudo bem?');
  });
});

describe('the copy of a line', () => {
  it('keeps the rights of boxes and attendants; an unreadable copy counts as none', async () => {
    const guarda = guardaEmMemoria();
    const copia = new CopiaLocalChat(guarda);
    // The first three arguments become parts of the key, in this order: chat, 123456, 101, linha
    // and the line's number, as the key written by hand further down shows. A read with employee
    // 102 therefore looks under another key.
    await copia.gravarLinha('123456', 101, LINHA, {
      caixas: [new CaixasRetorno({ ordem: 1, nome: 'Vendas', permissoes: new FuncionarioCaixaPermissoes({ podePegarConversas: true, podeVisualizar: true }) })],
      funcionarios: [new FuncionariosRetorno({ ordem: 101, codigo: 1, nome: 'Ana', permissoes: new FuncionarioFilhoPermissoes({ podeInteragir: false, podeVisualizar: true }) })],
    });
    const lida = await copia.lerLinha('123456', 101, LINHA);
    expect([lida?.caixas[0].permissoes?.podePegarConversas, lida?.funcionarios[0].permissoes?.podeInteragir, lida?.funcionarios[0].nome]).toEqual([true, false, 'Ana']);
    // Another employee of the device never reads it.
    expect(await copia.lerLinha('123456', 102, LINHA)).toBeNull();
    expect([...guarda.dados.keys()].join()).not.toMatch(/senha|1111/);

    // Three ways to be unreadable: broken JSON, valid JSON whose ordem is text instead of a
    // number, and an array where an object is expected. Each must give null and not throw.
    for (const json of ['{', '{"caixas":[{"ordem":"x"}],"funcionarios":[]}', '[]']) {
      // Overwrites the copy stored above under its own key, so a null can only come from the
      // content and not from a missing entry.
      guarda.dados.set(`chat:123456:101:linha:${LINHA}`, json);
      expect(await copia.lerLinha('123456', 101, LINHA)).toBeNull();
    }
  });
});
