// A conversation after a failed catch-up, and a full device after a restart: nothing stale or empty is shown as if it were so.
import { describe, expect, it } from 'vitest';
import { DbInstance } from '../db/DbInstance';
import { SEM_ESPACO } from '../../../util/semEspaco';
import { ControladorListaMensagens } from './ControladorListaMensagens';
import type { ControladorConversas } from './ControladorConversas';
import type { ControladorTelefone } from './ControladorTelefone';
import { ambienteChat, ate, conectar, conversaRecebida, grupoDe, LINHA, novaEntrada, usarLinhasRapidas, type AmbienteChat } from '../../../../teste/ambienteChat.teste';
import { MensagensQuery } from './MensagensQuery';
import { RESPOSTA_INVALIDA, SEM_CONEXAO, textoFalha } from '../services/falhasChat';
import { storeCheio } from '../../../../teste/bancoCheio.teste';

// Runs the chat controllers against a simulated service and, for the full-device cases, a store
// whose free space the test sets. A single fault or a lack of room makes one step fail. The test
// then reads what the controllers hold in memory, which failure they report, and whether a later
// try recovers. Order matters: the store is replaced before the line connects, and room is taken
// away only once the state the test needs is in place. Controllers go on working after a call
// returns, so most results are polled with `ate`.
usarLinhasRapidas();

const CONTATO = '5511977001100';
const OUTRO = '5511977001101';
/**
 * Compared word for word with `falhaAtualizacao`, so the status has to be the one `catchUpFalho`
 * injects.
 */
const FALHA_503 = 'O servidor do chat não atendeu (HTTP 503).';

/**
 * Reads the list in memory, not the store. A contact the group does not know yet gives an empty
 * list, so this can be polled before the conversation exists.
 */
const textos = (g: ControladorConversas, contato: string) => (g.mapaConversas.get(contato)?.listaMensagens ?? []).map((m) => m.texto);

/**
 * A message reaches the service without its hub event (the app missed it), and the next catch-up of that
 * conversation's messages fails once with a 503, started by another customer's message.
 */
async function catchUpFalho(a: AmbienteChat, linha: ControladorTelefone, g: ControladorConversas, texto: string) {
  // The contact and the ascending change order in the query confine the fault to this
  // conversation's catch-up; the other customer's messages still load. With `times: 1` the next
  // attempt gets through.
  const falha = a.sim.control.addFault({ method: 'GET', path: '/chat/api/mensagens*', query: { contato: CONTATO, ordenacao: 'MensagemAlteracaoTimestamp ASC' }, status: 503, times: 1 });
  // Has to come before the other customer's message: the sync started by that one must already
  // find this message waiting at the service.
  await a.controle('receber', { telefone: LINHA, contato: CONTATO, texto, semAviso: true });
  await a.controle('receber', { telefone: LINHA, contato: OUTRO, texto: 'Outro cliente' });
  // A hit on the fault alone is not enough. The other customer's text shows that the same round
  // went on and delivered what did not fail.
  await ate(() => falha.hits === 1 && textos(g, OUTRO).length > 0);
  // The failed sync may still hold the lock here. Returning earlier would let the caller's next
  // step overlap it.
  await ate(() => !g.lockSync.isLocked());
}

describe('a conversation whose catch-up failed', () => {
  it('is caught up when opened again', async () => {
    const a = await ambienteChat();
    const linha = await conectar(a);
    const [g] = await conversaRecebida(a, linha, CONTATO);
    await catchUpFalho(a, linha, g, 'Chegou sem aviso');
    // Guards the premise: if the message were already in the list, the rest would pass without any
    // recovery having happened.
    expect(textos(g, CONTATO)).not.toContain('Chegou sem aviso');
    const vm = new ControladorListaMensagens(g.mapaConversas.get(CONTATO)!, g, linha);
    await vm.carregar();
    await ate(() => textos(g, CONTATO).includes('Chegou sem aviso'));
    // The text arriving and the failure being cleared are separate changes, so each gets its own
    // wait.
    await ate(() => vm.falhaAtualizacao === null);
  });

  it('open, says so with the failure, and its retry brings the message', async () => {
    const a = await ambienteChat();
    const linha = await conectar(a);
    const [g, conversa] = await conversaRecebida(a, linha, CONTATO);
    // Created and loaded before the failure, unlike in the previous case, so the failure has to
    // reach a screen that is already open.
    const vm = new ControladorListaMensagens(conversa, g, linha);
    await vm.carregar();
    await catchUpFalho(a, linha, g, 'Chegou sem aviso');
    await ate(() => vm.falhaAtualizacao !== null);
    // A failed catch-up leaves `erro` false, because the messages loaded before are still there to
    // show; only `falhaAtualizacao` carries the sentence.
    expect([vm.falhaAtualizacao, vm.erro]).toEqual([FALHA_503, false]);
    await vm.tentarNovamente();
    expect(textos(g, CONTATO)).toContain('Chegou sem aviso');
    expect(vm.falhaAtualizacao).toBeNull();
  });

  // Neither trigger concerns the conversation that failed: one is the line reconnecting, the other
  // a message from a third contact. The group must therefore remember by itself that this catch-up
  // is still owed.
  it.each([
    ['a reconnect', (_a: AmbienteChat, linha: ControladorTelefone) => linha.reconectar()],
    ['a hub event of another conversation', (a: AmbienteChat) => a.controle('receber', { telefone: LINHA, contato: '5511977001102', texto: 'Mais um' })],
  ] as const)('is tried again on %s, though it did not change since', async (_caso, depois) => {
    const a = await ambienteChat();
    const linha = await conectar(a);
    const [g] = await conversaRecebida(a, linha, CONTATO);
    await catchUpFalho(a, linha, g, 'Chegou sem aviso');
    await depois(a, linha);
    await ate(() => textos(g, CONTATO).includes('Chegou sem aviso'));
    await ate(() => g.falhaMensagens(CONTATO) === null);
  });
});

describe('a full device after a restart', () => {
  // 15 characters repeated 400 times give 6,000 per message, so a handful of them needs real room
  // in the store.
  const LONGA = 'Mensagem longa '.repeat(400);

  /** The app is closed and started again over the same store: answers the new entry's line, connected. */
  async function reiniciar(a: AmbienteChat): Promise<ControladorTelefone> {
    // The local copy is taken from the old entry before it is cleared and handed to the new one,
    // so the restart finds what the device had saved.
    const copia = a.geral.copiaLocal;
    a.geral.limpar();
    return conectar({ ...a, geral: novaEntrada(a.sim, a.sessao, copia) });
  }

  /** The line connected once over a store with 4 MB free, its box read. */
  async function linhaNoStoreCheio(a: AmbienteChat) {
    const cheio = await storeCheio({ livreKb: 4096 });
    // The opening function is replaced before `conectar`, so the line opens the limited store.
    // Callers therefore run this helper after `ambienteChat` and before connecting anything
    // themselves.
    DbInstance.reiniciar();
    DbInstance.abrir = async () => cheio.store;
    const linha = await conectar(a);
    await ate(() => grupoDe(linha, 'caixa:1').iniciando === false);
    return cheio;
  }

  it('a conversation never opened shows the service page the store had no room for, with the no-room sentence', async () => {
    const a = await ambienteChat();
    const cheio = await linhaNoStoreCheio(a);
    // Written while the app was away: its row comes with the next start, its messages only when opened.
    for (let i = 1; i <= 5; i++) await a.controle('receber', { telefone: LINHA, contato: CONTATO, texto: `${i} ${LONGA}`, semAviso: true });
    const linha = await reiniciar(a);
    const g = grupoDe(linha, 'caixa:1');
    // The start must finish with no sync error while there is still room. Then the failure below
    // can only come from opening the conversation.
    await ate(() => g.iniciando === false && g.mapaConversas.has(CONTATO) && g.erroSincronizacao === null);
    cheio.abrirEspaco(0);
    const conversa = g.mapaConversas.get(CONTATO)!;
    const vm = new ControladorListaMensagens(conversa, g, linha);
    await vm.carregar();
    // Nothing of this conversation was stored, so the lack of room is a load error here, unlike
    // the open conversation further down, where it appears in `falhaAtualizacao`.
    expect([vm.erro, vm.mensagemErro]).toEqual([true, SEM_ESPACO]);
    // The first two characters identify a message: "3 Mensagem longa ..." gives "3 ". Sorting
    // leaves the display order out of the check.
    expect(conversa.listaMensagens.map((m) => m.texto?.slice(0, 2)).sort()).toEqual(['1 ', '2 ', '3 ', '4 ', '5 ']);
    // With room again, the retry stores it.
    cheio.abrirEspaco(8192);
    await vm.tentarNovamente();
    expect([vm.erro, vm.falhaAtualizacao]).toEqual([false, null]);
    // Asks the storage and not the list in memory, which already held the five messages before the
    // retry.
    expect(await linha.storage._obterMensagens(new MensagensQuery({ contato: CONTATO, ordenacao: 'MensagemTimestamp DESC' }))).toHaveLength(5);
  });

  it('a long conversation never opened shows the service page, and its older messages missing for lack of room', async () => {
    const a = await ambienteChat();
    const cheio = await linhaNoStoreCheio(a);
    for (let i = 1; i <= 60; i++) await a.controle('receber', { telefone: LINHA, contato: CONTATO, texto: `${i} ${LONGA}`, semAviso: true });
    const linha = await reiniciar(a);
    const g = grupoDe(linha, 'caixa:1');
    await ate(() => g.iniciando === false && g.mapaConversas.has(CONTATO) && g.erroSincronizacao === null);
    cheio.abrirEspaco(0);
    const vm = new ControladorListaMensagens(g.mapaConversas.get(CONTATO)!, g, linha);
    // Following starts before the load, so the history state is tracked from the first page on;
    // the returned function ends it.
    const parar = vm.acompanharHistorico();
    await vm.carregar();
    // Received at one instant of the simulator's stopped clock: the page takes that time whole.
    expect(g.mapaConversas.get(CONTATO)!.listaMensagens).toHaveLength(60);
    await ate(() => vm.historicoIncompleto);
    expect(vm.historicoSemEspaco).toBe(true);
    parar();
  });

  it("an open conversation whose catch-up meets the full store shows the service's changes from memory, beside the no-room sentence", async () => {
    const a = await ambienteChat();
    const cheio = await linhaNoStoreCheio(a);
    const linha = await conectar(a);
    const [g, conversa] = await conversaRecebida(a, linha, CONTATO);
    const vm = new ControladorListaMensagens(conversa, g, linha);
    await vm.carregar();
    cheio.abrirEspaco(0);
    for (let i = 1; i <= 3; i++) await a.controle('receber', { telefone: LINHA, contato: CONTATO, texto: `${i} ${LONGA}`, semAviso: true });
    // The three messages raised no hub event, so the sync has to be asked for directly.
    g.syncConversas();
    await ate(() => vm.falhaAtualizacao !== null);
    expect(vm.falhaAtualizacao).toBe(SEM_ESPACO);
    // "Oi" is the text the conversation began with. It stays beside the three new ones, and digits
    // sort before letters.
    expect(textos(g, CONTATO).map((t) => t?.slice(0, 2)).sort()).toEqual(['1 ', '2 ', '3 ', 'Oi']);
    // With room again, the retry stores them.
    cheio.abrirEspaco(8192);
    await vm.tentarNovamente();
    expect(vm.falhaAtualizacao).toBeNull();
    // Four rows: the first "Oi", stored while there was room, and the three that only the retry
    // could write.
    expect(await linha.storage._obterMensagens(new MensagensQuery({ contato: CONTATO, ordenacao: 'MensagemTimestamp DESC' }))).toHaveLength(4);
  });

  it('the list shows what the service changed since the stored rows: a move to another box, a colour, a pin', async () => {
    const a = await ambienteChat();
    const cheio = await linhaNoStoreCheio(a);
    const g = grupoDe((await conectar(a)), 'caixa:1');
    // Leaves out conversations already pinned or already marked "B" at position 1, so the colour
    // and the pin set below are real changes.
    const livres = g.listaConversas.filter((c) => c.conversaFixada !== true && c.sinalizacao?.[1] !== 'B');
    const [movida, colorida, fixada] = livres.map((c) => c.contato!);
    // The third element exists only if at least three conversations qualified, so this one check
    // covers all three names.
    expect(fixada).toBeDefined();
    cheio.abrirEspaco(0);
    // The app is closed while the service changes them and thirty customers write at length.
    a.geral.limpar();
    // Calls the service directly, past the app's own controllers, so the closed app learns of
    // these changes only from its next sync.
    const acao = (caminho: string, corpo: Record<string, unknown>) =>
      fetch(`${a.sim.url}/chat/api/${caminho}`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json', _serie: '123456', _senha: 'panorel2024', telefone: LINHA },
        body: JSON.stringify(corpo),
      });
    // A refused change would make the later checks fail for the wrong reason, so each answer is
    // confirmed first.
    for (const r of [
      await acao('trocargrupo', { contato: movida, grupo: 'caixa:2', grupoAtual: 'caixa:1', evento: { texto: 'moveu' } }),
      await acao('sinalizar', { contato: colorida, posicao: 1, sinalizacao: 'B' }),
      await acao('fixarconversa', { contato: fixada, fixar: true }),
    ])
      expect(r.status).toBe(200);
    // The index is padded to five digits, so the contacts run from 5511933300000 to 5511933300029.
    // Together they bring 180,000 characters.
    for (let i = 0; i < 30; i++) await a.controle('receber', { telefone: LINHA, contato: `55119333${String(i).padStart(5, '0')}`, texto: LONGA });
    const linha = await reiniciar(a);
    const g2 = grupoDe(linha, 'caixa:1');
    // The error is awaited along with the end of the start, since this sync is expected to run out
    // of room.
    await ate(() => g2.iniciando === false && g2.erroSincronizacao !== null);
    expect(g2.erroSincronizacao).toBe(SEM_ESPACO);
    const ativa = (contato: string) => g2.listaConversas.find((c) => c.contato === contato);
    // The moved conversation must leave the active list and also appear among the removed ones;
    // simply being absent could mean it was never read.
    expect([ativa(movida), g2.listaConversasApagadas.some((c) => c.contato === movida)]).toEqual([undefined, true]);
    expect(ativa(colorida)?.sinalizacao?.[1]).toBe('B');
    expect(ativa(fixada)?.conversaFixada).toBe(true);
    // The last of the thirty new contacts: rows the store could not take are listed too, up to the
    // end.
    expect(ativa('5511933300029')).toBeDefined();
  });
});

describe('the standard messages of a group', () => {
  // The last two answers are valid JSON with status 200, so only a check of the shape can reject
  // them.
  it.each([
    ['a 500', { status: 500 }, 'O servidor do chat não atendeu (HTTP 500).'],
    ['a dropped request', { drop: true }, SEM_CONEXAO],
    ['a 200 whose body is not a list', { status: 200, body: '{}' }, RESPOSTA_INVALIDA],
    ['a 200 whose body is a text', { status: 200, body: '"ok"' }, RESPOSTA_INVALIDA],
  ] as const)('after %s fail to load, say why, and are fetched on the next try', async (_caso, falha, texto) => {
    const a = await ambienteChat();
    const linha = await conectar(a);
    const g = grupoDe(linha, 'func:101');
    a.sim.control.addFault({ method: 'GET', path: '/chat/api/mensagenspadrao/simples/*', ...falha, times: 1 });
    // The rejection is turned into a value so that its sentence can be compared.
    const erro = await g.filtrarMensagensPadrao().catch((e: unknown) => e);
    expect(textoFalha(erro)).toBe(texto);
    // The flag has to stay false after a failure, or the next call would take the empty list as
    // loaded and not ask again.
    expect(g.carregouMensagensPadrao).toBe(false);
    await g.filtrarMensagensPadrao();
    expect(g.mensagensPadraoFiltradas.length).toBeGreaterThan(0);
  });
});
