/*
 * Drives the chat's storage layer against a simulated service and a real store, and checks which
 * of the two answers and what ends up stored. A first open shows the newest page from the service,
 * then a history sync walks the messages in order of change, page by page, storing each page and
 * the progress reached. Until that sync is complete, older pages have to come from the service,
 * because the store may have a gap. Later passes ask from the stored bound, so the tests count
 * stored rows and requests to prove that nothing is missed or fetched twice. Faults and a full
 * disk interrupt the walk at chosen points.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WhatsappMensagens, WhatsappMensagensTemp } from '../../../bancoChat';
import { definirPlataforma } from '../../../platform/Plataforma';
import { criarPlataformaDuble } from '../../../platform/teste/PlataformaDuble';
import { ConversasQuery } from '../models/ConversasQuery';
import { MensagensQuery } from '../models/MensagensQuery';
import { DbInstance } from './DbInstance';
import { RascunhoNaoGravado } from './RascunhoNaoGravado';
import { MensagemTemp } from '../models/MensagemTemp';
import { DbStorage } from './DbStorage';
import { RESPOSTA_INVALIDA, textoFalha } from '../services/falhasChat';
import { ambienteChat, encerrarAmbientes, LINHA, storageDaLinha, type AmbienteChat } from '../../../../teste/ambienteChat.teste';
import { storeCheio, TEXTO_GRANDE } from '../../../../teste/bancoCheio.teste';

// The platform and the chat environments are shared by the whole process, so each test starts on a
// fresh double and ends the environments it opened.
beforeEach(() => definirPlataforma(criarPlataformaDuble()));
afterEach(() => encerrarAmbientes());

const storageDe = storageDaLinha;

/** Gives `mensagens` messages to one new conversation of a new box and answers the box's only conversation. */
async function conversaCom(a: AmbienteChat, mensagens: number) {
  await a.controle('volume', { telefone: LINHA, novasCaixas: 1, grupos: ['caixa:6'], conversas: 1, mensagens });
  const storage = await storageDe(a);
  const [c] = await storage.getContatosGrupo(new ConversasQuery({ grupo: 'caixa:6' }));
  return { storage, c };
}

/**
 * Condenses each message request into "ordering take bound", so a whole exchange can be compared
 * as a list. A request for older messages reads "MensagemTimestamp DESC 51 até"; one without an
 * upper time, or with a null one, ends in "-".
 */
const pedidosMensagens = (a: AmbienteChat) =>
  a.pedidos('/api/mensagens').map((p) => {
    const q = new Map(p.query);
    return [q.get('ordenacao'), q.get('take'), q.has('ateTimestamp') && q.get('ateTimestamp') !== null ? 'até' : '-'].join(' ');
  });

describe('the first open of a conversation', () => {
  it('shows the newest page from the service at once; older pages come from the service until the history is stored, then from the store', async () => {
    const a = await ambienteChat();
    const { storage, c } = await conversaCom(a, 260);
    const primeira = new MensagensQuery({ contato: c.contato, ordenacao: 'MensagemTimestamp DESC', take: 50 });

    const pagina = await storage.getMensagensIniciais(primeira);
    expect(pagina).toHaveLength(50);
    // One request for 51 messages serves a page of 50: the storage asks for one more than it
    // answers.
    expect(pedidosMensagens(a)).toEqual(['MensagemTimestamp DESC 51 -']);
    // Scrolled up while the history is still coming: the older page is the service's.
    const anterior = await storage.getMensagens(new MensagensQuery({ contato: c.contato, ordenacao: 'MensagemTimestamp DESC', take: 50, ateTimestamp: pagina[49].mensagemTimestamp }));
    // The upper bound is inclusive, so the older page starts with the very message it was asked
    // from, the last one of the page above.
    expect(anterior[0].dbId).toBe(pagina[49].dbId);
    expect(pedidosMensagens(a)).toContain('MensagemTimestamp DESC 51 até');

    // Waits for the sync that the first open left running. Without this the count below would
    // depend on timing.
    await storage.historicoDe(c.contato!);
    expect(await DbInstance.getInstance().store!.box(WhatsappMensagens).count()).toBe(260);
    const antes = a.pedidos('/api/mensagens').length;
    const doStore = await storage.getMensagens(new MensagensQuery({ contato: c.contato, ordenacao: 'MensagemTimestamp DESC', take: 50, ateTimestamp: pagina[49].mensagemTimestamp }));
    expect(doStore.map((m) => m.dbId)).toEqual(anterior.map((m) => m.dbId));
    // The same page is now answered with no further request, which proves that it came from the
    // store.
    expect(a.pedidos('/api/mensagens')).toHaveLength(antes);
    // Opened again: the store answers, after a delta that brings nothing new.
    expect((await storage.getMensagensIniciais(primeira)).map((m) => m.dbId)).toEqual(pagina.map((m) => m.dbId));
    // The one extra request is the delta; the page itself costs none.
    expect(a.pedidos('/api/mensagens')).toHaveLength(antes + 1);
  });

  it('starts the history sync only once the page has been painted; older pages come from the service until then', async () => {
    const a = await ambienteChat();
    const { storage, c } = await conversaCom(a, 260);
    let pintar = () => {};
    // Replaces the wait for painting with a promise that this test settles through `pintar`. The
    // sync is held back for as long as the test needs, instead of racing the assertions.
    storage.aposPintura = () => new Promise((r) => (pintar = r));
    const pagina = await storage.getMensagensIniciais(new MensagensQuery({ contato: c.contato, ordenacao: 'MensagemTimestamp DESC', take: 50 }));
    const anterior = await storage.getMensagensAnteriores(new MensagensQuery({ contato: c.contato, ordenacao: 'MensagemTimestamp DESC', take: 50, ateTimestamp: pagina[49].mensagemTimestamp }));
    // `exata` is false while the answer comes from the service, and becomes true once a complete
    // history lets the store answer.
    expect(anterior.exata).toBe(false);
    // Gives a sync that wrongly ignored the wait time to send a request, which the next assertion
    // would then catch.
    await new Promise((r) => setTimeout(r, 50));
    expect(pedidosMensagens(a)).toEqual(['MensagemTimestamp DESC 51 -', 'MensagemTimestamp DESC 51 até']);
    expect(await DbInstance.getInstance().store!.box(WhatsappMensagens).count()).toBe(0);
    // A delta asked meanwhile queues behind the history: each page is fetched once.
    const delta = storage._reSyncMensagem(new MensagensQuery({ contato: c.contato }));
    pintar();
    await Promise.all([storage.historicoDe(c.contato!), delta]);
    expect(await DbInstance.getInstance().store!.box(WhatsappMensagens).count()).toBe(260);
    // The history takes three pages because each one starts at the inclusive bound of the one
    // before: 100 new rows, then 99, then 61, which makes 260. The fourth request is the queued
    // delta. Run side by side, the two would have fetched pages twice.
    expect(pedidosMensagens(a).slice(2)).toEqual(['MensagemAlteracaoTimestamp ASC 100 -', 'MensagemAlteracaoTimestamp ASC 100 -', 'MensagemAlteracaoTimestamp ASC 100 -', 'MensagemAlteracaoTimestamp ASC 100 -']);
  });

  it('two resyncs of one contact run one after the other: the second starts from the bound the first left', async () => {
    const a = await ambienteChat();
    const { storage, c } = await conversaCom(a, 150);
    const q = new MensagensQuery({ contato: c.contato });
    // Both calls start before either has finished. Were they not queued, each would read from the
    // beginning and there would be four requests instead of three.
    await Promise.all([storage._reSyncMensagem(q), storage._reSyncMensagem(q)]);
    // 100 + 50 once; the second pass asks from the stored bound and gets the boundary rows back only.
    expect(pedidosMensagens(a)).toEqual(['MensagemAlteracaoTimestamp ASC 100 -', 'MensagemAlteracaoTimestamp ASC 100 -', 'MensagemAlteracaoTimestamp ASC 100 -']);
    expect(await DbInstance.getInstance().store!.box(WhatsappMensagens).count()).toBe(150);
  });
});

describe('the first open of a short conversation', () => {
  it('stores the whole history the one page holds before answering it, and syncs nothing behind it', async () => {
    const a = await ambienteChat();
    const { storage, c } = await conversaCom(a, 12);
    const pagina = await storage.getMensagensIniciais(new MensagensQuery({ contato: c.contato, ordenacao: 'MensagemTimestamp DESC', take: 50 }));
    expect(pagina).toHaveLength(12);
    // Undefined means that no history sync is running for the contact, so there is nothing to wait
    // for. Twelve messages fit in the 51 asked for, and the first page is already the full
    // history.
    expect(storage.historicoDe(c.contato!)).toBeUndefined();
    expect(await DbInstance.getInstance().store!.box(WhatsappMensagens).count()).toBe(12);
    expect(pedidosMensagens(a)).toEqual(['MensagemTimestamp DESC 51 -']);
  });
});

describe('a sync page that the store cannot read', () => {
  it.each([
    ['a cut page', '[{"id": "wamid'],
    ['a text that is not JSON', 'Em manutenção'],
    ['a field of the wrong type', [{ id: 7, telefone: LINHA }]],
    ['an element that is not an object', [1]],
    ['JSON nested past the cap', `${'['.repeat(300)}${']'.repeat(300)}`],
    // Read as no rows, it would end the pass as if nothing had changed: what it stood for would never come.
    ['a JSON object, not a list', { erro: 'Tente mais tarde' }],
    ['a JSON number', '42'],
  ])('(%s) fails with the invalid-answer text and keeps every stored message; the next pass brings the new one', async (_caso, body) => {
    const a = await ambienteChat();
    const { storage, c } = await conversaCom(a, 150);
    const q = new MensagensQuery({ contato: c.contato });
    // A clean first pass sets the stored bound and the 150 rows that the failing pass must leave
    // alone.
    await storage._reSyncMensagem(q);
    const box = DbInstance.getInstance().store!.box(WhatsappMensagens);
    expect(await box.count()).toBe(150);
    await a.controle('receber', { telefone: LINHA, contato: c.contato, texto: 'Ainda aí?' });

    a.sim.control.addFault({ method: 'GET', path: '/chat/api/mensagens*', body });
    // Turns the rejection into a value. Should the pass succeed by mistake, its result lands here
    // instead and the text check below fails.
    const erro: unknown = await storage._reSyncMensagem(q).catch((e: unknown) => e);
    expect(textoFalha(erro)).toBe(RESPOSTA_INVALIDA);
    expect(await box.count()).toBe(150);

    // The fault has no limit on how often it applies, so it is lifted before the next pass.
    a.sim.control.clearFaults();
    await storage._reSyncMensagem(q);
    // The 151st row shows that the failed pass did not move the bound past the message it could
    // not read.
    expect(await box.count()).toBe(151);
  });
});

describe('a draft too big for the disk, saved while the history syncs', () => {
  it('fails alone: every page the sync wrote meanwhile stays, and the messages are all stored', async () => {
    const a = await ambienteChat();
    // The phone's store: little room left and a worker's round trip per call.
    const { store } = await storeCheio({ idaEVoltaMs: 5 });
    // The holder keeps a store once it is open, so it is dropped and given the small store before
    // the storage opens anything.
    DbInstance.reiniciar();
    DbInstance.abrir = async () => store;
    const { storage, c } = await conversaCom(a, 300);
    const q = new MensagensQuery({ contato: c.contato });
    let sincronizando = true;
    // The flag drops on success and on failure alike, so the loop below ends either way; the error
    // itself stays in `resync` and surfaces when it is awaited.
    const resync = storage._reSyncMensagem(q).finally(() => (sincronizando = false));
    const erros: unknown[] = [];
    // The composer saves the draft on every change: each save fails on the full disk.
    while (sincronizando) {
      // Each save is awaited before the next, which interleaves failing draft writes with the page
      // writes of the sync in the same store.
      await storage.putMensagensTemp(new MensagemTemp({ telefone: LINHA, contato: c.contato, mensagem: TEXTO_GRANDE })).catch((e: unknown) => erros.push(e));
    }
    await resync;
    // A later pass would fetch from the stored bound: nothing written meanwhile may be missing.
    expect(await store.box(WhatsappMensagens).count()).toBe(300);
    // Guards the comparison below, which would pass on two empty lists if no save had been
    // refused.
    expect(erros.length).toBeGreaterThan(0);
    // Each refusal carries the store's own error; the text is held in memory, nothing of it stored.
    expect(erros.map((e) => String(e instanceof RascunhoNaoGravado ? e.causa : e))).toEqual(
      erros.map(() => expect.stringMatching(/database or disk is full/)),
    );
    expect(await store.box(WhatsappMensagensTemp).count()).toBe(0);
    // The stored table is empty, so this text comes from memory: a refused draft remains readable
    // in the session.
    expect((await storage.getMensagensTemp(q))?.mensagem).toBe(TEXTO_GRANDE);
  });
});

describe('a resync that runs out of room', () => {
  it('fails with the full disk, keeps whole pages only, and fetches the rest again once there is room', async () => {
    const a = await ambienteChat();
    const { store, abrirEspaco } = await storeCheio();
    DbInstance.reiniciar();
    DbInstance.abrir = async () => store;
    const { storage, c } = await conversaCom(a, 300);
    const q = new MensagensQuery({ contato: c.contato });
    // Room for about one page of messages.
    abrirEspaco(60);
    await expect(storage._reSyncMensagem(q)).rejects.toThrow(/database or disk is full/);
    const guardadas = await store.box(WhatsappMensagens).count();
    // A page is written whole or not at all. A count such as 57 would mean that part of a page
    // stayed behind.
    expect([0, 100, 200]).toContain(guardadas);
    abrirEspaco(1024);
    // The second pass must resume from what was really stored. A bound moved ahead of the rejected
    // page would leave the count below 300.
    await storage._reSyncMensagem(q);
    expect(await store.box(WhatsappMensagens).count()).toBe(300);
  });
});

describe('a history sync cut short by a failed page', () => {
  // Lets `skip` matching requests through, then fails one with status 503. The ordering filter
  // limits the fault to the history walk, so the newest page, asked in the other order, still
  // arrives.
  const historicoFalha = (a: AmbienteChat, skip: number) =>
    a.sim.control.addFault({ method: 'GET', path: '/chat/api/mensagens*', query: { ordenacao: 'MensagemAlteracaoTimestamp ASC' }, skip, status: 503, times: 1 });
  // Looks the box up at each call, since the store is not open yet when this block is set up.
  const mensagens = () => DbInstance.getInstance().store!.box(WhatsappMensagens);

  it('keeps its progress, stored after each page, so a storage started again (a restart) goes on from it, whatever newer rows the store got since', async () => {
    const a = await ambienteChat();
    const { storage, c } = await conversaCom(a, 350);
    const contato = c.contato!;
    const fins: [string, unknown][] = [];
    // Listens before the conversation is opened, so the end of the sync cannot slip by unheard.
    storage.historicoTerminou.ouvir((f) => fins.push([f.contato, f.erro]));
    historicoFalha(a, 2);
    const pagina = await storage.getMensagensIniciais(new MensagensQuery({ contato, ordenacao: 'MensagemTimestamp DESC', take: 50 }));
    // A failed sync must reject for those waiting on it, and the listeners must hear of it exactly
    // once, with the error.
    expect(await storage.historicoDe(contato)!.then(() => 'completo', (e: unknown) => textoFalha(e))).not.toBe('completo');
    // Two pages, the second from the inclusive bound of the first.
    expect(await mensagens().count()).toBe(199);
    expect(fins).toHaveLength(1);
    expect(fins[0][1]).not.toBeNull();
    // The progress is the bound of the pages stored, not ahead of them.
    const progresso = await storage.progressoHistorico(contato);
    expect(progresso).toBe(await storage._obterMaxMensagens(new MensagensQuery({ contato })));
    // Newer rows reach the store meanwhile (the newest page): its highest change time no longer bounds what is missing.
    await storage._gravarMensagens(pagina);
    // The newest 50 messages do not overlap the 199 oldest, so 249 are stored and 101 in the
    // middle are missing. The highest change time now lies beyond that gap.
    expect(await mensagens().count()).toBe(249);

    // A second storage over the same service and store plays the restart. It shares no memory with
    // the first, so the progress it finds was read from the store.
    const depois = new DbStorage(storage.proximo, LINHA);
    expect(await depois.progressoHistorico(contato)).toBe(progresso);
    // With `ateId` next to the time, the page begins after the message with that id, not with it.
    const abaixo = new MensagensQuery({ contato, ordenacao: 'MensagemTimestamp DESC', take: 50, ateTimestamp: pagina[49].mensagemTimestamp, ateId: pagina[49].dbId });
    // The store lacks a stretch below the newest page: older pages come from the service until the history is complete.
    expect((await depois.getMensagensAnteriores(abaixo)).exata).toBe(false);
    await depois._reSyncMensagem(new MensagensQuery({ contato }));
    // Resuming from the stored progress fills the gap of 101. Resuming from the highest change
    // time would have left it open for good.
    expect(await mensagens().count()).toBe(350);
    // Null progress means that nothing is outstanding, and it is what allows the store to answer
    // the older page exactly.
    expect(await depois.progressoHistorico(contato)).toBeNull();
    const doStore = await depois.getMensagensAnteriores(abaixo);
    expect(doStore.exata).toBe(true);
    // The service's page holds the bound's own message too.
    const doServico = await depois.proximo.getMensagens(new MensagensQuery({ contato, ordenacao: 'MensagemTimestamp DESC', take: 51, ateTimestamp: pagina[49].mensagemTimestamp }));
    // The service is asked for 51 so that 50 remain once its first row, the bound's own message,
    // is dropped.
    expect(doStore.mensagens.map((m) => m.dbId)).toEqual(doServico.slice(1).map((m) => m.dbId));
  });

  it.each([
    ['fails again', 0, 'falhou'],
    ['completes', null, 'completo'],
  ] as const)('taken up again, reports to its listeners when it %s; a complete history is not taken up', async (_caso, skip, fim) => {
    const a = await ambienteChat();
    const { storage, c } = await conversaCom(a, 250);
    const contato = c.contato!;
    // The first history page is stored and the second fails, which leaves 100 rows and a history
    // to take up again.
    historicoFalha(a, 1);
    await storage.getMensagensIniciais(new MensagensQuery({ contato, ordenacao: 'MensagemTimestamp DESC', take: 50 }));
    await storage.historicoDe(contato)!.catch(() => {});
    a.sim.control.clearFaults();
    // A skip of 0 makes the very next history request fail, so the retry adds no rows and the
    // count stays at 100.
    if (skip !== null) historicoFalha(a, skip);
    const fins: unknown[] = [];
    // This listener is added after the first failure, so the one entry it collects belongs to the
    // retry.
    storage.historicoTerminou.ouvir((f) => fins.push(f.erro));
    const resultado = await storage.retomarHistorico(contato).then(() => 'completo', () => 'falhou');
    // The promise and the listener have to report the same ending: one serves the caller, the
    // other whoever is watching the contact.
    expect([resultado, fins.length, fins[0] === null ? 'completo' : 'falhou']).toEqual([fim, 1, fim]);
    expect(await mensagens().count()).toBe(fim === 'completo' ? 250 : 100);
    // A contact remains pending until its history is complete, which is how interrupted ones can
    // be found again.
    expect(await storage.historicosPendentes()).toEqual(fim === 'completo' ? [] : [contato]);
    const pedidos = a.pedidos('/api/mensagens').length;
    if (fim === 'completo') {
      await storage.retomarHistorico(contato);
      // Calling again on a finished history must cost no request at all.
      expect(a.pedidos('/api/mensagens')).toHaveLength(pedidos);
    }
  });

  it('is forgotten with the rest of the store at logout', async () => {
    const a = await ambienteChat();
    const { storage, c } = await conversaCom(a, 250);
    historicoFalha(a, 1);
    await storage.getMensagensIniciais(new MensagensQuery({ contato: c.contato, ordenacao: 'MensagemTimestamp DESC', take: 50 }));
    await storage.historicoDe(c.contato!)!.catch(() => {});
    // Confirms that there is progress to lose; otherwise the null after the wipe would prove
    // nothing.
    expect(await storage.progressoHistorico(c.contato!)).not.toBeNull();
    await DbInstance.getInstance().apagarTudo();
    // The same storage object is asked again, so a progress value cached in memory would show up
    // here. If it survived the wipe, the next sync would start from a bound whose messages are
    // gone.
    expect(await storage.progressoHistorico(c.contato!)).toBeNull();
  });
});
