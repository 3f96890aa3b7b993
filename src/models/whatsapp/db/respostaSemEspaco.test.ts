// What the chat service answers when the store cannot keep it (a full disk) or a page of it fails: on real SQLite.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WhatsappConversasGrupo, WhatsappMensagens } from '../../../bancoChat';
import { definirPlataforma } from '../../../platform/Plataforma';
import { criarPlataformaDuble } from '../../../platform/teste/PlataformaDuble';
import { faltaEspaco, SEM_ESPACO } from '../../../util/semEspaco';
import { ConversasQuery } from '../models/ConversasQuery';
import { MensagensQuery } from '../models/MensagensQuery';
import { textoFalha } from '../services/falhasChat';
import { DbInstance } from './DbInstance';
import { SemEspacoParaGuardar } from './SemEspacoParaGuardar';
import { ambienteChat, encerrarAmbientes, LINHA, storageDaLinha, type AmbienteChat } from '../../../../teste/ambienteChat.teste';
import { storeCheio } from '../../../../teste/bancoCheio.teste';

// The cases fill the disk or fail a request at a chosen moment, then count the rows left in the
// store and the requests made. Both depend on a fresh platform and environment for each test.
beforeEach(() => definirPlataforma(criarPlataformaDuble()));
afterEach(() => encerrarAmbientes());

const CONTATO = '5511977002200';
/**
 * 15 characters 400 times: 6,000 per message, so five of them need some 30,000 characters of room.
 */
const LONGA = 'Mensagem longa '.repeat(400);

/**
 * Loads the whole table and filters in memory, so `onde` can be any condition on a row and the
 * count covers what is stored, whatever the sync state.
 */
async function contar<T extends object>(classe: typeof WhatsappMensagens | typeof WhatsappConversasGrupo, onde: (l: T) => boolean): Promise<number> {
  const q = DbInstance.getInstance().store!.box<object>(classe).query().build();
  try {
    return ((await q.find()) as T[]).filter(onde).length;
  } finally {
    // The query is closed even when `find` throws.
    q.close();
  }
}

/** The line's storage over a store whose disk has `livreKb` left. */
async function storageCheio(a: AmbienteChat, livreKb: number) {
  const cheio = await storeCheio({ livreKb });
  // The old instance goes and `abrir` is replaced before `storageDaLinha` runs, so the line's
  // storage opens on the limited store.
  DbInstance.reiniciar();
  DbInstance.abrir = async () => cheio.store;
  return { cheio, storage: await storageDaLinha(a) };
}

describe('a short first page on a full store', () => {
  it('fails with the no-room failure carrying the page, stores none of it, and is stored once there is room', async () => {
    const a = await ambienteChat();
    for (let i = 1; i <= 5; i++) await a.controle('receber', { telefone: LINHA, contato: CONTATO, texto: `${i} ${LONGA}` });
    const { cheio, storage } = await storageCheio(a, 4096);
    // The room is taken away only now: opening the store needs some, and a failure there would not
    // be the one under test.
    cheio.abrirEspaco(0);
    const primeira = new MensagensQuery({ contato: CONTATO, ordenacao: 'MensagemTimestamp DESC', take: 50 });
    const erro = await storage.getMensagensRecentes(primeira).catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(SemEspacoParaGuardar);
    expect([faltaEspaco(erro), textoFalha(erro)]).toEqual([true, SEM_ESPACO]);
    // The failure carries the five messages read, so a caller can still show them although none
    // was kept. The leading number tells them apart, and sorting leaves their order out of the
    // check.
    expect((erro as SemEspacoParaGuardar<{ texto?: string }[]>).dados.map((m) => m.texto?.slice(0, 2)).sort()).toEqual(['1 ', '2 ', '3 ', '4 ', '5 ']);
    // All or nothing: not one of its rows, and no history left to resume.
    expect(await contar(WhatsappMensagens, (m: WhatsappMensagens) => m.contato === CONTATO)).toBe(0);
    // A history left pending here would have later reads resume a conversation of which the store
    // holds nothing.
    expect(await storage.historicosPendentes()).toEqual([]);

    cheio.abrirEspaco(8192);
    // The same query now succeeds, so the earlier failure left nothing behind that blocks a second
    // try.
    expect(await storage.getMensagensIniciais(primeira)).toHaveLength(5);
    expect(await contar(WhatsappMensagens, (m: WhatsappMensagens) => m.contato === CONTATO)).toBe(5);
  });
});

describe('a delta of messages whose second page fails', () => {
  it('fails, keeps the first page, and the next delta goes on from it to the end', async () => {
    const a = await ambienteChat();
    await a.controle('rajada', { telefone: LINHA, contato: CONTATO, quantidade: 30 });
    const storage = await storageDaLinha(a);
    const delta = () => storage.getMensagens(new MensagensQuery({ contato: CONTATO, alteradosDesdeTimestamp: 0n, ordenacao: 'MensagemAlteracaoTimestamp ASC', take: 20 }));
    // Stores the first 30 messages, which gives the next delta a bound to start from.
    await delta();
    await a.controle('rajada', { telefone: LINHA, contato: CONTATO, quantidade: 220 });
    // `skip: 1` lets the first page through and fails the second, once. `hits` is checked below so
    // that the test cannot pass without the fault having been met.
    const falha = a.sim.control.addFault({ method: 'GET', path: '/chat/api/mensagens*', query: { contato: CONTATO, ordenacao: 'MensagemAlteracaoTimestamp ASC' }, skip: 1, status: 503, times: 1 });
    const erro = await delta().catch((e: unknown) => e);
    expect([falha.hits, textoFalha(erro)]).toEqual([1, 'O servidor do chat não atendeu (HTTP 503).']);
    // The first page's hundred, one of them the boundary row already stored (the bound is inclusive).
    expect(await contar(WhatsappMensagens, (m: WhatsappMensagens) => m.contato === CONTATO)).toBe(129);
    a.sim.control.clearRequests();
    await delta();
    // From 129 rows, one page of 100 repeats the boundary row and adds 99, making 228; the next
    // brings the last 22 and makes 250. Those are the two requests counted below.
    expect(await contar(WhatsappMensagens, (m: WhatsappMensagens) => m.contato === CONTATO)).toBe(250);
    // From the stored page's bound, not from the start again.
    expect(a.pedidos('/api/mensagens').length).toBe(2);
  });
});

describe("a group's changes on a full store", () => {
  it('are all read from the service without storing any, from the store’s newest row', async () => {
    const a = await ambienteChat();
    const { cheio, storage } = await storageCheio(a, 4096);
    // Done while there is still room, so that the store has a newest row for the later read to
    // start from.
    await storage.getContatosGrupo(new ConversasQuery({ grupo: 'caixa:1' }));
    const antes = await contar(WhatsappConversasGrupo, (c: WhatsappConversasGrupo) => c.grupo === 'caixa:1');
    cheio.abrirEspaco(0);
    for (let i = 0; i < 130; i++) await a.controle('receber', { telefone: LINHA, contato: `55119444${String(i).padStart(5, '0')}`, texto: 'Oi' });
    a.sim.control.clearRequests();
    const alteradas = await storage.conversasAlteradasNoServico(new ConversasQuery({ grupo: 'caixa:1' }));
    const contatos = new Set(alteradas.map((c) => c.contato));
    // Lists the contacts that are missing, so a failure names them. Other conversations may come
    // along, such as the boundary row, and are not counted against it.
    expect(Array.from({ length: 130 }, (_, i) => `55119444${String(i).padStart(5, '0')}`).filter((c) => !contatos.has(c))).toEqual([]);
    // No contact comes twice, even though the changes were read in more than one page.
    expect(contatos.size).toBe(alteradas.length);
    expect(a.pedidos('/api/contatosgrupo').length).toBe(2);
    // The 130 new conversations reached the caller, but the table is as it was before the disk
    // filled.
    expect(await contar(WhatsappConversasGrupo, (c: WhatsappConversasGrupo) => c.grupo === 'caixa:1')).toBe(antes);
  });
});
