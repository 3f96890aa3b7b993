// One group's failure stays in that group: the line, its other groups and the reconnect go on and end, and a
// line with rows on screen keeps them when its connection fails. Against the simulator, on real SQLite.
import { describe, expect, it } from 'vitest';
import { chatSim } from '../../../../sim/chat/state';
import { DbInstance } from '../db/DbInstance';
import { RESPOSTA_INVALIDA } from '../services/falhasChat';
import { SEM_ESPACO } from '../../../util/semEspaco';
import type { ControladorTelefone } from './ControladorTelefone';
import { ambienteChat, ANA, ate, conectar, grupoDe, LINHA, sincronizadaAntes, usarLinhasRapidas, type AmbienteChat } from '../../../../teste/ambienteChat.teste';
import { storeCheio } from '../../../../teste/bancoCheio.teste';

usarLinhasRapidas();

/**
 * Group id of what the test titles call the own queue. It is built from ANA's `ordem`, so it
 * follows that fixture.
 */
const PROPRIO = `func:${ANA.ordem}`;
/**
 * Gives the simulator's live record, not a copy: what a test changes in it shows in the service's
 * next answers.
 */
const empresa = (a: AmbienteChat) => chatSim(a.sim.state, a.sim.hubs).company('123456')!;

/** A customer's conversation whose record the app cannot read (its profile name is a number). */
async function conversaIlegivel(a: AmbienteChat, contato: string, grupo = 'caixa:1') {
  // The message comes first because receiving it is what creates the conversation; only then is
  // there a record to spoil.
  await a.controle('receber', { telefone: LINHA, contato, grupo, texto: 'Oi' });
  const c = empresa(a).conversations.find((x) => x.contato === contato)!;
  // The cast gets a number past the compiler into a text field. The record is returned so that a
  // test can put a readable name back and retry.
  c.perfil = 42 as unknown as string;
  return c;
}

/** The hub drops: its events stop coming, and the line shows it reconnecting. */
async function derrubarHub(linha: ControladorTelefone) {
  const hub = linha.hubService!;
  // Stopping the hub ends its events, but the line learns of the drop from the error emitted by
  // hand next. `reconectando` is checked without a wait, so it has to change during that emit.
  await hub.parar();
  hub.erroStream.emitir(new Error('caiu'));
  expect(linha.reconectando).toBe(true);
  // Handed back, not run, so the caller can first arrange what arrives during the drop. Calling it
  // emits the reconnected event, which starts the catch-up.
  return () => hub.reconectouStream.emitir('novo-id');
}

describe('at connect', () => {
  it('a box of 1,200 conversations on one change time and one time: the line connects, the box lists them all, and a new customer in the own queue appears', async () => {
    const a = await ambienteChat();
    // With one change time for all 1,200, that time alone cannot tell where one page ends and the
    // next begins. A sync that relied on it would stall or skip rows.
    await a.controle('volume', { telefone: LINHA, grupos: ['caixa:1'], conversas: 1200, mensagens: 0, mesmaAlteracao: true, mesmoHorario: true });
    const linha = await conectar(a);
    expect([linha.erroConectando, linha.conectado]).toEqual([false, true]);
    const caixa = grupoDe(linha, 'caixa:1');
    // The line can be connected before a large box has been read, so the list is judged only after
    // this promise.
    await caixa.conversasLidas;
    expect([caixa.erroIniciando, caixa.erroSincronizacao]).toEqual([false, null]);
    expect(caixa.listaConversas.length).toBeGreaterThanOrEqual(1200);
    const proprio = grupoDe(linha, PROPRIO);
    await a.controle('receber', { telefone: LINHA, contato: '5511977771001', grupo: PROPRIO, texto: 'Bom dia' });
    await ate(() => proprio.mapaConversas.has('5511977771001'), 10_000);
  });

  it('a box whose answer cannot be read tells it in that box with the line connected and the other groups read; its retry, once the answer reads, lists it', async () => {
    const a = await ambienteChat();
    // Spoiled before connecting, so the box meets the unreadable record in its very first read.
    const ruim = await conversaIlegivel(a, '5511977771002');
    const linha = await conectar(a);
    expect([linha.erroConectando, linha.conectado]).toEqual([false, true]);
    const caixa = grupoDe(linha, 'caixa:1');
    // `erroIniciando` is true here, unlike on a full store: the box's first read gave it nothing
    // to show.
    expect([caixa.erroIniciando, caixa.erroSincronizacao]).toEqual([true, RESPOSTA_INVALIDA]);
    // The id stands on both sides of the comparison only so that a mismatch names the group it
    // came from.
    for (const g of linha.controladoresConversa.filter((c) => c !== caixa)) expect([g.getId(), g.erroIniciando, g.erroSincronizacao]).toEqual([g.getId(), false, null]);
    expect(grupoDe(linha, PROPRIO).estatisticas).toBeDefined();

    ruim.perfil = 'Cliente';
    caixa.syncConversas();
    await ate(() => !caixa.erroIniciando && caixa.erroSincronizacao === null);
    expect(caixa.mapaConversas.has('5511977771002')).toBe(true);
  });
});

describe('at reconnect', () => {
  it('a box whose catch-up cannot be read tells it beside its rows; the own queue gets what arrived during the drop, and "Reconectando" ends', async () => {
    const a = await ambienteChat();
    const linha = await conectar(a);
    const caixa = grupoDe(linha, 'caixa:1');
    const antes = caixa.listaConversas.length;
    expect(antes).toBeGreaterThan(0);
    // The drop comes before the unreadable conversation, so that the box meets it in the catch-up
    // and not as a live event.
    const voltar = await derrubarHub(linha);
    await conversaIlegivel(a, '5511977771003');
    await a.controle('receber', { telefone: LINHA, contato: '5511977771004', grupo: PROPRIO, texto: 'Cheguei na queda' });
    voltar();
    await ate(() => !linha.reconectando);
    // The count equals the one before the drop: the failed catch-up neither removed rows nor added
    // the unreadable one.
    expect([caixa.erroSincronizacao, caixa.listaConversas.length]).toEqual([RESPOSTA_INVALIDA, antes]);
    expect(grupoDe(linha, PROPRIO).mapaConversas.has('5511977771004')).toBe(true);
  });

  it('on a full device: "Reconectando" ends, the own queue says there is no room beside its rows, and the conversations that arrived during the drop show', async () => {
    const a = await ambienteChat();
    const cheio = await storeCheio({ livreKb: 4096 });
    DbInstance.reiniciar();
    DbInstance.abrir = async () => cheio.store;
    const linha = await conectar(a);
    const proprio = grupoDe(linha, PROPRIO);
    // The queue is read while there is still room; only then is the room taken, so the failure
    // belongs to the reconnect.
    await proprio.conversasLidas;
    cheio.abrirEspaco(0);
    const voltar = await derrubarHub(linha);
    const novas = Array.from({ length: 30 }, (_, i) => `55119666${String(i).padStart(5, '0')}`);
    // Thirty texts of 1,600 characters, 48,000 in all, for a store with no free space.
    for (const contato of novas) await a.controle('receber', { telefone: LINHA, contato, grupo: PROPRIO, texto: 'Olá '.repeat(400) });
    voltar();
    await ate(() => !linha.reconectando, 10_000);
    expect(proprio.erroSincronizacao).toBe(SEM_ESPACO);
    // The map is what the screen lists from, so a refused write must not keep a conversation out
    // of it.
    for (const contato of novas) expect(proprio.mapaConversas.has(contato)).toBe(true);

    // With room again, its retry stores them and the failure goes.
    cheio.abrirEspaco(16 * 1024);
    proprio.syncConversas();
    await ate(() => proprio.erroSincronizacao === null);
  });
});

describe('a line opened again from the device, its connection failing', () => {
  it('a 500 on the conversations: the line connects, its stored rows stay, and each group tells the failure beside them', async () => {
    const a = await ambienteChat();
    const { ativas, entrada } = await sincronizadaAntes(a, '5511977771005');
    // The fault is added after the earlier sync, which had to succeed to leave rows on the device.
    a.sim.control.addFault({ path: '/chat/api/contatosgrupo*', status: 500 });
    await entrada.buscar();
    const item = entrada.telefones.find((l) => l.telefone === LINHA)!;
    await entrada.selecionar(item);
    const linha = item.controlador!;
    // `selecionar` may return while the connection is still under way. The lock is released when
    // the attempt ends, and only then are the flags final.
    await ate(() => !linha.lockConexao.isLocked());
    expect([linha.erroConectando, linha.conectado]).toEqual([false, true]);
    const caixa = grupoDe(linha, 'caixa:1');
    // Compares the order as well as the contacts, so the stored list has to come back exactly as
    // it was.
    expect(caixa.listaConversas.map((c) => c.contato)).toEqual(ativas);
    expect(caixa.erroSincronizacao).toBe('O servidor do chat não atendeu (HTTP 500).');
  });

  // Both requests belong to the line itself, so their failure stops the connection, whereas a
  // failure on the conversations stays in the groups. The second row answers 200 with a body that
  // is not JSON, which tests reading the answer and not its status.
  it.each([
    ['a 500 on the allowed boxes', '/chat/api/caixas/permitidos*', 500, 'O servidor do chat não atendeu (HTTP 500).'],
    ['an unreadable line settings answer', '/chat/api/telefones/RegistroTelefone*', 200, 'Erro ao conectar no servidor.'],
  ])('%s: the stored rows stay on screen with the failure over them (not a no-connection one), and its retry connects', async (_caso, path, status, texto) => {
    const a = await ambienteChat();
    const { ativas, entrada } = await sincronizadaAntes(a, '5511977771006');
    a.sim.control.addFault({ path, status, ...(status === 200 ? { body: 'não é JSON' } : {}) });
    await entrada.buscar();
    const item = entrada.telefones.find((l) => l.telefone === LINHA)!;
    // A rejection is swallowed here because the outcome is read from the line's own fields below.
    await entrada.selecionar(item).catch(() => {});
    const linha = item.controlador!;
    await ate(() => !linha.lockConexao.isLocked());
    expect([linha.erroConectando, linha.mensagemErroConectando, linha.erroSobreConversas, linha.erroSemRede]).toEqual([true, texto, true, false]);
    expect(grupoDe(linha, 'caixa:1').listaConversas.map((c) => c.contato)).toEqual(ativas);

    // The faults stay in force until cleared, so the retry could not succeed without this.
    a.sim.control.clearFaults();
    await linha.conectar();
    expect([linha.erroConectando, linha.conectado, linha.erroSobreConversas]).toEqual([false, true, false]);
    expect(grupoDe(linha, 'caixa:1').listaConversas.map((c) => c.contato)).toEqual(ativas);
  });

  // A 500 is still an answer, so the service was reached; only a dropped request counts as having
  // no connection. The last column is the expected `erroSemRede`.
  it.each([
    ['a 500', { status: 500 }, false],
    ['no answer at all', { drop: true }, true],
  ])('a line new to the device whose allowed boxes get %s: its failure is a no-connection one only without any answer', async (_caso, falha, semRede) => {
    const a = await ambienteChat();
    await a.geral.buscar();
    a.sim.control.addFault({ path: '/chat/api/caixas/permitidos*', ...falha });
    const item = a.geral.telefones.find((l) => l.telefone === LINHA)!;
    await a.geral.selecionar(item).catch(() => {});
    const linha = item.controlador!;
    await ate(() => !linha.lockConexao.isLocked());
    // `erroSobreConversas` stays false in both cases: this line has no stored rows for the failure
    // to be shown over.
    expect([linha.erroConectando, linha.erroSemRede, linha.erroSobreConversas]).toEqual([true, semRede, false]);
  });
});
