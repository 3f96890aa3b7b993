// Rows of the chat service that share one change time (a mass transfer, a scheduled mass finish, an import):
// every one of them reaches the store and the screens, however many there are, and what changes after them
// still comes. Real SQLite and the simulator.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WhatsappConversasGrupo, WhatsappMensagens } from '../../../bancoChat';
import { definirPlataforma } from '../../../platform/Plataforma';
import { criarPlataformaDuble } from '../../../platform/teste/PlataformaDuble';
import { chatSim } from '../../../../sim/chat/state';
import { ConversasQuery } from '../models/ConversasQuery';
import { MensagensQuery } from '../models/MensagensQuery';
import { ControladorListaMensagens } from '../models/ControladorListaMensagens';
import { textoFalha } from '../services/falhasChat';
import { DbInstance } from './DbInstance';
import { DbStorage } from './DbStorage';
import { SEM_ESPACO } from '../../../util/semEspaco';
import { storeCheio } from '../../../../teste/bancoCheio.teste';
import { ambienteChat, ANA, ate, conectar, encerrarAmbientes, LINHA, storageDaLinha, type AmbienteChat } from '../../../../teste/ambienteChat.teste';

// A new platform double goes in before each test, so nothing a test sets on the platform reaches
// the next one. It has to be in place before `ambienteChat()` and the storage are built inside the
// test.
beforeEach(() => definirPlataforma(criarPlataformaDuble()));
// Runs also when a test throws halfway, so the tests close nothing themselves.
afterEach(() => encerrarAmbientes());

/**
 * Counts the whole message table, not one conversation. The tests can compare it with `total`
 * because the simulator is given messages for a single conversation. `getInstance()` is called
 * again on each count, so the count follows a store that was swapped meanwhile.
 */
const mensagens = () => DbInstance.getInstance().store!.box(WhatsappMensagens).count();
const conversas = () => DbInstance.getInstance().store!.box(WhatsappConversasGrupo).count();
/**
 * Hands out the simulator's live record, not a snapshot: tests below change `at`, `alteracao` and
 * `perfil` on it, and the service's later answers carry those values.
 */
const empresa = (a: AmbienteChat) => chatSim(a.sim.state, a.sim.hubs).company('123456')!;

/** One conversation of `total` messages in a new box, its oldest `mesmaAlteracao` on one change time and its oldest `mesmoHorario` on one time. */
// Thousands of rows through real SQLite and the simulator: on a loaded machine a test takes longer than the default.
vi.setConfig({ testTimeout: 90_000 });

/**
 * The two tie counts are independent. A shared change time troubles the sync, which walks by
 * change time; a shared time troubles the older pages, which walk by message time. With
 * `mesmaAlteracao` 0 and `mesmoHorario` 130 only the second kind of tie exists. The box is created
 * here just for the default group; another `grupo` has to exist already.
 */
async function conversaComEmpate(a: AmbienteChat, total: number, mesmaAlteracao: number, mesmoHorario = 0, grupo = 'caixa:6') {
  await a.controle('volume', {
    telefone: LINHA,
    novasCaixas: grupo === 'caixa:6' ? 1 : 0,
    grupos: [grupo],
    conversas: 1,
    mensagens: total,
    mensagensMesmaAlteracao: mesmaAlteracao,
    mensagensMesmoHorario: mesmoHorario,
  });
  // Takes the last conversation of the company as the one just made, which holds because
  // `conversas` is 1 and nothing else adds one between the two steps.
  const c = empresa(a).conversations.at(-1)!;
  return c.contato;
}

/**
 * Total, then how many of the oldest are tied. What follows the tie differs: 100, 699 and 2,100
 * messages with later change times, so a pass that stops inside or right after the tie stores
 * fewer than the total.
 */
const CASOS = [
  [900, 800],
  [1500, 801],
  [3000, 900],
] as const;

describe('messages that share one change time', () => {
  it.each(CASOS)('%i messages, the oldest %i on one change time: a resync stores all of them; a later message arrives, also after a restart', async (total, empatadas) => {
    const a = await ambienteChat();
    const contato = await conversaComEmpate(a, total, empatadas);
    const storage = await storageDaLinha(a);
    const q = new MensagensQuery({ contato });
    // Calls the pass directly and waits for its end, so the count after it is final and not a
    // moment of a sync still running.
    await storage._reSyncMensagem(q);
    expect(await mensagens()).toBe(total);

    await a.controle('receber', { telefone: LINHA, contato, texto: 'Ainda aí?' });
    // The same query object goes in again, so the new starting point has to come from what was
    // synced and not from the query. A count of exactly `total + 1` rules out both a lost message
    // and a tied row stored twice.
    await storage._reSyncMensagem(q);
    expect(await mensagens()).toBe(total + 1);
    // Started again: the pass from the stored bound brings the next change too.
    await a.controle('receber', { telefone: LINHA, contato, texto: 'Alô?' });
    // A fresh `DbStorage` on the same `proximo` has nothing the first one held in memory, yet
    // works over the same store. The two messages received so far make `total + 2`.
    await new DbStorage(storage.proximo, LINHA)._reSyncMensagem(q);
    expect(await mensagens()).toBe(total + 2);
  });

  it.each(CASOS)('%i messages, the oldest %i on one change time, opened for the first time: the history is complete only once all are stored, and older pages then come from the store', async (total, empatadas) => {
    const a = await ambienteChat();
    const contato = await conversaComEmpate(a, total, empatadas);
    const storage = await storageDaLinha(a);
    const fins: unknown[] = [];
    // Subscribed before the first read, because that read starts the history and its end could
    // otherwise pass unheard. Expecting `[null]` later checks two things: the history ended once,
    // and without an error.
    storage.historicoTerminou.ouvir((f) => fins.push(f.erro));
    const pagina = await storage.getMensagensIniciais(new MensagensQuery({ contato, ordenacao: 'MensagemTimestamp DESC', take: 50 }));
    // The first page is answered before the history is whole, so the counts must wait for this
    // promise.
    await storage.historicoDe(contato);
    expect(fins).toEqual([null]);
    expect(await mensagens()).toBe(total);
    expect(await storage.progressoHistorico(contato)).toBeNull();
    // The page is newest first, so index 49 is the oldest of its first 50 rows and becomes the
    // bound of the next page. Time alone cannot tell apart rows of one time; `ateId` says where
    // among them the page goes on.
    const anterior = await storage.getMensagensAnteriores(
      new MensagensQuery({ contato, ordenacao: 'MensagemTimestamp DESC', take: 50, ateTimestamp: pagina[49].mensagemTimestamp, ateId: pagina[49].dbId }),
    );
    // With the history complete the store can vouch for the page by itself, which is what `exata`
    // reports; fifty rows show that the page is also full.
    expect(anterior.exata).toBe(true);
    expect(anterior.mensagens).toHaveLength(50);

    await a.controle('receber', { telefone: LINHA, contato, texto: 'Ainda aí?' });
    await storage._reSyncMensagem(new MensagensQuery({ contato }));
    expect(await mensagens()).toBe(total + 1);
  });

  it('a tie read whole is not fetched again by the next pass', async () => {
    const a = await ambienteChat();
    const contato = await conversaComEmpate(a, 900, 800);
    const storage = await storageDaLinha(a);
    const q = new MensagensQuery({ contato });
    await storage._reSyncMensagem(q);
    const antes = a.pedidos('/api/mensagens').length;
    await storage._reSyncMensagem(q);
    // One more request is the least a pass can make, since it has to ask whether anything changed.
    // A pass that began again at the tie would have its 800 rows to read and would need more than
    // that.
    expect(a.pedidos('/api/mensagens')).toHaveLength(antes + 1);
  });

  // In the first two cases the whole conversation is one tie, so no later change time exists to
  // move the bound past it. In the third, 100 newer messages follow the 2,500 tied ones.
  it.each([
    [800, 800],
    [1000, 1000],
    [2600, 2500],
  ] as const)('%i messages, the oldest %i on one change time and one time: opened for the first time, the history is complete with all of them, older pages then come from the store, and a later message arrives', async (total, empatadas) => {
    const a = await ambienteChat();
    // The same number is passed twice: the tied rows share both the change time and the message
    // time, so neither order separates them and only the ids do.
    const contato = await conversaComEmpate(a, total, empatadas, empatadas);
    const storage = await storageDaLinha(a);
    const fins: unknown[] = [];
    storage.historicoTerminou.ouvir((f) => fins.push(f.erro));
    const pagina = await storage.getMensagensIniciais(new MensagensQuery({ contato, ordenacao: 'MensagemTimestamp DESC', take: 50 }));
    await storage.historicoDe(contato);
    expect(fins).toEqual([null]);
    expect(await mensagens()).toBe(total);
    expect(await storage.historicosPendentes()).toEqual([]);
    // With 800 of 800 tied, this bound lies inside the tie and its time equals that of the rows
    // wanted, so `ateId` is what keeps the page moving. With 2,600 messages the newest 100 are
    // free of the tie and the bound lies outside it.
    const abaixo = new MensagensQuery({ contato, ordenacao: 'MensagemTimestamp DESC', take: 50, ateTimestamp: pagina[49].mensagemTimestamp, ateId: pagina[49].dbId });
    expect((await storage.getMensagensAnteriores(abaixo)).exata).toBe(true);

    await a.controle('receber', { telefone: LINHA, contato, texto: 'Ainda aí?' });
    await storage._reSyncMensagem(new MensagensQuery({ contato }));
    expect(await mensagens()).toBe(total + 1);
  });

  it('older pages of a history cut short, inside 1,000 messages on one change time and one time: each comes whole from the service', async () => {
    const a = await ambienteChat();
    const contato = await conversaComEmpate(a, 1000, 1000, 1000);
    const storage = await storageDaLinha(a);
    // The history's first page (from the start) fails; the reads of the one time go through.
    a.sim.control.addFault({ method: 'GET', path: '/chat/api/mensagens*', query: { contato, ordenacao: 'MensagemAlteracaoTimestamp ASC', alteradosDesdeTimestamp: '0' }, status: 503, times: 1 });
    const pagina = await storage.getMensagensIniciais(new MensagensQuery({ contato, ordenacao: 'MensagemTimestamp DESC', take: 50 }));
    // `historicoDe` may have no running history to give, hence the `?.`. The rejection caused by
    // the 503 is expected and swallowed here; the next check reads its effect, the conversation
    // still listed as pending.
    await storage.historicoDe(contato)?.catch(() => {});
    expect(await storage.historicosPendentes()).toEqual([contato]);
    // The first page ends inside the time: it holds all of it, newest id first.
    expect(pagina.map((m) => m.dbId).sort()).toEqual(empresa(a).messages.filter((m) => m.contato === contato).map((m) => m.id).sort());
    const abaixo = new MensagensQuery({ contato, ordenacao: 'MensagemTimestamp DESC', take: 50, ateTimestamp: pagina[49].mensagemTimestamp, ateId: pagina[49].dbId });
    // The history is pending, so the store cannot answer for this page alone. `exata` must still
    // be true, because the rows of the shared time are read whole from the service.
    const { mensagens: anteriores, exata } = await storage.getMensagensAnteriores(abaixo);
    expect(exata).toBe(true);
    // Every message of that time below the bound's id, each once.
    const ateId = pagina[49].dbId!;
    // All 1,000 messages have one time, so comparing ids is enough to know what lies below the
    // bound. With the newest id first, 49 ids are above `pagina[49]` and 950 below it. Both sides
    // are sorted because only the set of ids matters here.
    const esperadas = empresa(a).messages.filter((m) => m.contato === contato && m.id < ateId).map((m) => m.id).sort();
    // Without this, two empty lists would compare equal and the test would pass having checked
    // nothing.
    expect(esperadas.length).toBeGreaterThan(0);
    expect(anteriores.map((m) => m.dbId).sort()).toEqual(esperadas);
  });
});

describe('a box whose conversations share one change time and one time', () => {
  it.each([801, 1200, 2500])('%i conversations: all are stored and listed, and a conversation that comes after them arrives', async (n) => {
    const a = await ambienteChat();
    // `mensagens: 0` leaves only conversation rows to sync, and the two flags put all of them on
    // one change time and one time.
    await a.controle('volume', { telefone: LINHA, novasCaixas: 1, grupos: ['caixa:6'], conversas: n, mensagens: 0, mesmaAlteracao: true, mesmoHorario: true });
    const storage = await storageDaLinha(a);
    expect(await storage.getContatosGrupo(new ConversasQuery({ grupo: 'caixa:6' }))).toHaveLength(n);
    // The contact is not among the `n` generated ones, so this message opens a new conversation in
    // the box and does not merely change one; hence `n + 1` both in the list and in the table.
    await a.controle('receber', { telefone: LINHA, contato: '5511977770001', grupo: 'caixa:6', texto: 'Bom dia' });
    expect(await storage.getContatosGrupo(new ConversasQuery({ grupo: 'caixa:6' }))).toHaveLength(n + 1);
    expect(await conversas()).toBe(n + 1);
  });

  it('a full disk while the tied rows are written: the pass fails with the no-room text, and with room again the next pass brings every row', async () => {
    const a = await ambienteChat();
    const cheio = await storeCheio({ livreKb: 512 });
    // The instance is dropped first and `abrir` replaced next, both before `storageDaLinha` opens
    // anything. In another order the storage could already be working on a store with plenty of
    // room.
    DbInstance.reiniciar();
    DbInstance.abrir = async () => cheio.store;
    await a.controle('volume', { telefone: LINHA, novasCaixas: 1, grupos: ['caixa:6'], conversas: 1500, mensagens: 0, mesmaAlteracao: true, mesmoHorario: true });
    // Makes the rows too big for the disk: each profile has 408 characters, so 1,500 of them take
    // about 612,000 bytes against 512 KB (524,288 bytes) free. It has to happen before the pass,
    // which reads these records from the simulator.
    for (const c of empresa(a).conversations) if (c.grupo === 'caixa:6') c.perfil = `Cliente ${'x'.repeat(400)}`;
    const storage = await storageDaLinha(a);
    // Turns the outcome into a value: the error if the pass fails, null if it wrongly succeeds, in
    // which case the text check below fails.
    const erro = await storage._reSyncConversas(new ConversasQuery({ grupo: 'caixa:6' })).then(() => null, (e: unknown) => e);
    expect(textoFalha(erro)).toBe(SEM_ESPACO);
    // Some pages may have been stored before the disk filled, so the count is only bounded, not
    // fixed at zero. What matters is that the next pass does not take those rows for the whole
    // box.
    expect(await conversas()).toBeLessThan(1500);
    cheio.abrirEspaco(64 * 1024);
    expect(await storage.getContatosGrupo(new ConversasQuery({ grupo: 'caixa:6' }))).toHaveLength(1500);
  });
});

describe('a box whose conversations share one change time', () => {
  it.each([250, 800, 1200, 2500])('%i conversations: all are stored, and a conversation that comes after them arrives', async (n) => {
    const a = await ambienteChat();
    // Without `mesmoHorario`, only the change time is shared here, unlike in the block above.
    await a.controle('volume', { telefone: LINHA, novasCaixas: 1, grupos: ['caixa:6'], conversas: n, mensagens: 0, mesmaAlteracao: true });
    const storage = await storageDaLinha(a);
    expect(await storage.getContatosGrupo(new ConversasQuery({ grupo: 'caixa:6' }))).toHaveLength(n);
    await a.controle('receber', { telefone: LINHA, contato: '5511977770001', grupo: 'caixa:6', texto: 'Bom dia' });
    expect(await storage.getContatosGrupo(new ConversasQuery({ grupo: 'caixa:6' }))).toHaveLength(n + 1);
    expect(await conversas()).toBe(n + 1);
  });

  it('the box store lists every one of them, and a new conversation after them', async () => {
    const a = await ambienteChat();
    const grupo = `func:${ANA.ordem}`;
    await a.controle('volume', { telefone: LINHA, grupos: [grupo], conversas: 1200, mensagens: 1, mesmaAlteracao: true });
    const linha = await conectar(a);
    const g = linha.controladoresConversa.find((c) => c.getId() === grupo)!;
    await g.conversasLidas;
    // `conversasLidas` alone is not the end of the start-up, so the test also waits for
    // `iniciando` to fall before it counts. Counting earlier could see a list still being filled.
    await ate(() => !g.iniciando, 45_000);
    expect(g.listaConversas.length).toBe(1200);
    expect(g.erroSincronizacao).toBeNull();
    await a.controle('receber', { telefone: LINHA, contato: '5511977770002', grupo, texto: 'Bom dia' });
    // No sync is called by hand here: the connected line has to learn of the new conversation by
    // itself, so the test waits for it to show up in the map.
    await ate(() => g.mapaConversas.has('5511977770002'), 45_000);
    expect(g.listaConversas.length).toBe(1201);
  });
});

describe('the open conversation', () => {
  it('a bulk change of 1,000 of its messages to one change time reaches it whole, and a message after it arrives', async () => {
    const a = await ambienteChat();
    const grupo = `func:${ANA.ordem}`;
    // Both tie counts are 0: the messages start with change times of their own, and the tie is
    // made later, once they are all held.
    const contato = await conversaComEmpate(a, 1000, 0, 0, grupo);
    const linha = await conectar(a);
    const g = linha.controladoresConversa.find((c) => c.getId() === grupo)!;
    await g.conversasLidas;
    const c = g.mapaConversas.get(contato)!;
    await g.carregarMensagens(c, true);
    // The history must be over before the bulk change. Otherwise it could itself bring messages
    // with the new change time, and the sync under test would have less than 1,000 changes to
    // fetch.
    await linha.storage.historicoDe(contato);
    expect(await mensagens()).toBe(1000);

    // The service marks every message read at once: one change time for all of them.
    const e = empresa(a);
    const sim = chatSim(a.sim.state, a.sim.hubs);
    // Taken once, outside the loop, so that all the messages get the same value; a stamp taken per
    // message would make no tie.
    const carimbo = sim.nextStamp(e);
    for (const m of e.messages) if (m.contato === contato) Object.assign(m, { lida: true, alteracao: carimbo });
    await g._syncMensagens(c);
    // The conversation keeps its messages in two maps, contiguous and not. Both are counted, as
    // this check is about the change reaching every message, wherever it is held.
    const conhecidas = [...c.mensagensContinuas.values(), ...c.mensagensNaoContinuas.values()];
    expect(conhecidas.filter((m) => m.mensagemAlteracaoTimestamp === carimbo)).toHaveLength(1000);

    const { id } = (await a.controle('receber', { telefone: LINHA, contato, texto: 'Depois de tudo' })) as { id: string };
    await g._syncMensagens(c);
    // Looks only among the contiguous messages: the new one has to join the run on screen, and one
    // left beyond a gap would not be found.
    expect(c.buscarMensagemContinua(id)?.texto).toBe('Depois de tudo');
  });
});

describe('older pages of a conversation whose history was cut short', () => {
  // The service orders one time's messages as it likes; in the second case an older page ends inside 150 to 155.
  it.each([
    ['200 messages, the oldest 130 on one time', 200, null],
    ['250 messages, the oldest 130 on one time and 150 to 155 on another', 250, [150, 155]],
  ] as const)('%s: each older page moves past the ties, back to the first message, and only adds messages older than those held', async (_caso, total, outroEmpate) => {
    const a = await ambienteChat();
    const grupo = `func:${ANA.ordem}`;
    const contato = await conversaComEmpate(a, total, 0, 130, grupo);
    if (outroEmpate) {
      const daConversa = empresa(a).messages.filter((m) => m.contato === contato);
      // A text that does not match gives `Number(undefined)`, which is NaN. NaN fails both range
      // comparisons below, so such a message keeps its own time.
      const numero = (t: string | null | undefined) => Number(/Mensagem (\d+) de /.exec(t ?? '')?.[1]);
      const tempo = daConversa.find((m) => numero(m.texto) === outroEmpate[0])!.at;
      // Puts the six messages 150 to 155 on the time of message 150. Of 250 messages the first
      // page takes 201 to 250, and the next fifty reach down to five of those six, leaving one
      // tied row out unless the time is read whole.
      for (const m of daConversa) if (numero(m.texto) >= outroEmpate[0] && numero(m.texto) <= outroEmpate[1]) m.at = tempo;
    }
    const linha = await conectar(a);
    const g = linha.controladoresConversa.find((c) => c.getId() === grupo)!;
    await g.conversasLidas;
    const c = g.mapaConversas.get(contato)!;
    // The history's first page fails: it stays cut short, and older pages come from the service.
    a.sim.control.addFault({ method: 'GET', path: '/chat/api/mensagens*', query: { contato, ordenacao: 'MensagemAlteracaoTimestamp ASC' }, status: 503, times: 1 });
    const vm = new ControladorListaMensagens(c, g, linha);
    c.abrirJanela();
    await vm.carregar();
    await linha.storage.historicoDe(contato)?.catch(() => {});
    expect(await linha.storage.historicosPendentes()).toEqual([contato]);
    // Exactly fifty, because neither case has a tie where the first page ends: it stops at message
    // 151 of 200, or at 201 of 250.
    expect(c.listaMensagens).toHaveLength(50);
    // The read of the time the first older page ends in fails: that page adds nothing, and says so.
    a.sim.control.addFault({ method: 'GET', path: '/chat/api/mensagens*', query: { contato, ordenacao: 'MensagemAlteracaoTimestamp ASC' }, status: 503, times: 1 });
    // The older page itself can be read, but it ends inside a tie. Showing it without the rest of
    // that time would leave a hole, so the whole page is refused and the list stays at fifty.
    await expect(vm.carregarProximaPagina()).rejects.toThrow();
    expect(c.listaMensagens).toHaveLength(50);
    expect(vm.historicoIncompleto).toBe(true);

    // The limit turns a page that never gets past a tie into a failed check below, rather than a
    // loop that runs until the test times out.
    let paginas = 0;
    while (c.temProximaPagina === true && paginas < 20) {
      const antes = c.listaMensagens.map((m) => m.texto);
      await vm.carregarProximaPagina();
      // What was held keeps its place at the newest end: a page never fills a hole among the rows shown.
      expect(c.listaMensagens.slice(0, antes.length).map((m) => m.texto)).toEqual(antes);
      paginas++;
    }
    // Must be exactly false: leaving the loop by the page limit, or with the answer still unknown,
    // does not count as reaching the first message.
    expect(c.temProximaPagina).toBe(false);
    expect(c.listaMensagens).toHaveLength(total);
    // The length alone could hide a repeated message standing in for a missing one; as many
    // distinct texts as messages excludes that.
    expect(new Set(c.listaMensagens.map((m) => m.texto)).size).toBe(total);
  });
});

describe('the first page of a conversation whose history was cut short', () => {
  it('ending inside one time, takes that time whole: no older page lands among the rows shown', async () => {
    const a = await ambienteChat();
    const grupo = `func:${ANA.ordem}`;
    // 200 messages, the oldest 170 on one time: the newest 50 end inside it.
    const contato = await conversaComEmpate(a, 200, 0, 170, grupo);
    const linha = await conectar(a);
    const g = linha.controladoresConversa.find((c) => c.getId() === grupo)!;
    await g.conversasLidas;
    const c = g.mapaConversas.get(contato)!;
    // The history's first page (from the start) fails; the reads of the one time go through.
    a.sim.control.addFault({ method: 'GET', path: '/chat/api/mensagens*', query: { contato, ordenacao: 'MensagemAlteracaoTimestamp ASC', alteradosDesdeTimestamp: '0' }, status: 503, times: 1 });
    const vm = new ControladorListaMensagens(c, g, linha);
    c.abrirJanela();
    await vm.carregar();
    await linha.storage.historicoDe(contato)?.catch(() => {});
    expect(await linha.storage.historicosPendentes()).toEqual([contato]);
    const textos = () => c.listaMensagens.map((m) => m.texto);
    // The newest 30 have times of their own, so a page of 50 takes 20 of the 170 tied ones.
    // Reading that time whole adds the other 150: 30 + 170 = 200 rows in the first page.
    expect(textos()).toHaveLength(200);
    let paginas = 0;
    // The first page already holds everything, yet the list may not know that no older page
    // exists. Asking may take a round or more, and none of them may move the rows shown.
    while (c.temProximaPagina === true && paginas < 10) {
      const antes = textos();
      await vm.carregarProximaPagina();
      expect(textos().slice(0, antes.length)).toEqual(antes);
      paginas++;
    }
    expect(c.temProximaPagina).toBe(false);
    expect(new Set(textos()).size).toBe(200);
  });
});
