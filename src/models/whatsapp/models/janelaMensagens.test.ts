/*
 * Checks how many messages a conversation holds in memory and how the rest is read back from the
 * device's store. `mensagem` builds rows with a time, which orders the list, and a separate change
 * stamp. A real group controller merges or loads them into a conversation, whose window is small
 * while closed and larger once `abrirJanela` is called. Tests that page back write their rows to
 * the store first, since whatever the window drops can only return from there. The last test adds
 * the simulated service and the screen's controller.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ambienteChat, ate, encerrarAmbientes, LINHA, storageDaLinha, type AmbienteChat } from '../../../../teste/ambienteChat.teste';
import { definirPlataforma } from '../../../platform/Plataforma';
import { criarPlataformaDuble } from '../../../platform/teste/PlataformaDuble';
import type { DbStorage } from '../db/DbStorage';
import { HubService } from '../services/HubService';
import { RestClientComTelefone } from '../services/RestClientComTelefone';
import { CaixasRetorno } from './CaixasRetorno';
import { ControladorConversas } from './ControladorConversas';
import { ControladorListaMensagens } from './ControladorListaMensagens';
import { ConversasQuery } from './ConversasQuery';
import type { ControladorTelefone } from './ControladorTelefone';
import { ConversaRetorno, JANELA_ABERTA, JANELA_FECHADA } from './ConversaRetorno';
import { DataHora } from './DataHora';
import { MensagemRetorno } from './MensagemRetorno';
import { MensagensQuery } from './MensagensQuery';

// A conversation's window over the device's store: its bound, and the older pages read below it.
const grupos: ControladorConversas[] = [];
beforeEach(() => definirPlataforma(criarPlataformaDuble()));
afterEach(() => {
  // `splice(0)` empties the list while handing over its groups, so none is disposed twice by a
  // later test. The groups go before the environments they work on.
  for (const g of grupos.splice(0)) g.dispose();
  encerrarAmbientes();
});

const CONTATO = '5511999990000';
/**
 * In microseconds, which is why `mensagem` multiplies seconds by 1,000,000. The value stays below
 * 2^53, so the arithmetic on plain numbers is exact.
 */
const BASE = 1_715_954_589_000_000;

/** A stored message `s` seconds after the base time, with its own id and change stamp. */
function mensagem(id: string, s: number, alteracao: number): MensagemRetorno {
  const data = DataHora.deMicrossegundos(BASE + s * 1_000_000);
  return new MensagemRetorno({
    telefone: LINHA,
    contato: CONTATO,
    dbId: id,
    texto: `Mensagem ${id}`,
    mensagemDataHora: data,
    mensagemTimestamp: data.ticks(),
    mensagemAlteracaoTimestamp: BigInt(alteracao),
    enviada: false,
    entregue: false,
    recebida: true,
    lida: false,
    mensagemTipo: 0,
  });
}

async function grupoSobre(a?: AmbienteChat): Promise<{ g: ControladorConversas; storage: DbStorage; linha: ControladorTelefone }> {
  a ??= await ambienteChat();
  const storage = await storageDaLinha(a);
  // Only four fields exist on this line, and the cast hides that from the compiler: a group that
  // starts reading another field would get undefined here.
  const linha = {
    telefone: LINHA,
    hubService: new HubService('s', 'p', LINHA, 1, { baseURL: 'http://127.0.0.1:9/chat', logger: { log: () => undefined } }),
    restClient: new RestClientComTelefone(a.sessao, LINHA, { baseURL: 'http://127.0.0.1:9/chat' }),
    storage,
  } as unknown as ControladorTelefone;
  const g = new ControladorConversas(linha, new CaixasRetorno({ ordem: 1, nome: 'Vendas', grupo: 'caixa:1', nomeGrupo: 'Vendas' }));
  grupos.push(g);
  return { g, storage, linha };
}

const conversa = () => new ConversaRetorno({ telefone: LINHA, grupo: 'caixa:1', contato: CONTATO, conversaAlteracaoTimestamp: 1n, conversaApagada: false });

/** Scrolls back page by page until the store has nothing older (at most `limite` pages); answers the pages read. */
async function paginarAteOFim(g: ControladorConversas, c: ConversaRetorno, limite = 20): Promise<number> {
  let paginas = 0;
  // An undefined `temProximaPagina` ends the loop as well. `limite` stops a paging that never
  // ends; it would leave the flag true, which is why callers check for false afterwards.
  while (c.temProximaPagina === true && paginas < limite) {
    await g.carregarMensagensProximaPagina(c);
    paginas++;
  }
  return paginas;
}

const ids = (c: ConversaRetorno) => c.listaMensagens.map((m) => m.dbId!);

describe('older pages of a conversation', () => {
  it('go on past a page edge that falls among messages of one time, skipping none of them', async () => {
    const { g, storage } = await grupoSobre();
    // 10 newest at their own times, 70 sharing one time (a burst the edge of the first page cuts), 50 older ones.
    const novas = Array.from({ length: 10 }, (_, i) => mensagem(`n${String(i).padStart(2, '0')}`, 1000 + i, i + 1));
    // The first page of 50 takes the 10 newest and 40 of these 70, leaving 30 of the same time
    // below the edge. Continuing with "older than the last time" would lose those 30.
    const rajada = Array.from({ length: 70 }, (_, i) => mensagem(`r${String(i).padStart(2, '0')}`, 500, 100 + i));
    // The oldest messages carry the highest change stamps, so a list ordered by change instead of
    // time would fail the checks below.
    const velhas = Array.from({ length: 50 }, (_, i) => mensagem(`v${String(i).padStart(2, '0')}`, i, 200 + i));
    await storage._gravarMensagens([...velhas, ...rajada, ...novas]);
    const c = conversa();
    c.abrirJanela();
    expect(await g.carregarMensagensLocais(c)).toBe(true);
    expect(c.listaMensagens).toHaveLength(50);

    const paginas = await paginarAteOFim(g, c);
    expect(c.temProximaPagina).toBe(false);
    // 80 messages remain after the first 50, which is two pages of up to 50, with one more allowed
    // for finding the end.
    expect(paginas).toBeLessThanOrEqual(3);
    // Distinct ids are counted (10 + 70 + 50), so a repeated message cannot make up for a skipped
    // one.
    expect(new Set(ids(c)).size).toBe(130);
    expect(ids(c).slice(0, 10)).toEqual(novas.map((m) => m.dbId).reverse());
    expect(ids(c).slice(-50)).toEqual(velhas.map((m) => m.dbId).reverse());
  });
});

describe("a conversation's window", () => {
  it('keeps the newest page while no screen shows it; an open screen pages the rest back from the store, and its closing gives them up', async () => {
    const { g, storage } = await grupoSobre();
    const todas = Array.from({ length: 200 }, (_, i) => mensagem(`m${String(i).padStart(3, '0')}`, i, i + 1));
    await storage._gravarMensagens(todas);
    const c = conversa();
    // Incoming messages merged into a conversation no screen shows.
    g._persistirAlteracoesMensagens(c, todas);
    expect(c.listaMensagens).toHaveLength(JANELA_FECHADA);
    // The list runs from newest to oldest: m199 is at index 0, so the fiftieth and last one kept
    // is m150.
    expect(ids(c)[JANELA_FECHADA - 1]).toBe('m150');
    expect(c.primeiraMensagemTimestamp).toBe(todas[150].mensagemTimestamp);
    // The merge dropped m000 to m149, so the conversation must know there is more to page, though
    // it has read no page yet.
    expect(c.temProximaPagina).toBe(true);
    // Lookup by id has to forget dropped messages too, not just the list.
    expect(c.buscarMensagem('m149')).toBeUndefined();

    c.abrirJanela();
    await paginarAteOFim(g, c);
    expect(c.temProximaPagina).toBe(false);
    expect(ids(c)).toEqual(todas.map((m) => m.dbId).reverse());
    // New messages while the screen is open keep what it paged back to.
    const nova = mensagem('z', 5000, 999);
    await storage._gravarMensagens([nova]);
    // Merging alone keeps the message in memory; the write above is what lets it be paged back
    // after a cut.
    g._persistirAlteracoesMensagens(c, [nova]);
    expect(c.listaMensagens).toHaveLength(201);
    // Back at the newest message, the screen keeps its share.
    c.janelaNoFim();
    // 201 messages shrink to 150 here: the larger list was allowed only while the reader was back
    // among older ones.
    expect(c.listaMensagens).toHaveLength(JANELA_ABERTA);

    c.fecharJanela();
    expect(c.listaMensagens).toHaveLength(JANELA_FECHADA);
    expect(ids(c)[0]).toBe('z');
    // The cut makes older pages available again, although paging had reached the end before.
    expect(c.temProximaPagina).toBe(true);
  });

  it('an open screen keeps its share of newest messages, and a run of one time is cut whole, never in two', async () => {
    const { g } = await grupoSobre();
    const c = conversa();
    c.abrirJanela();
    // The oldest 40 share one time: the cut at the limit falls among them.
    const lista = Array.from({ length: JANELA_ABERTA + 20 }, (_, i) => mensagem(`m${String(i).padStart(3, '0')}`, i < 40 ? 0 : i, i + 1));
    g._persistirAlteracoesMensagens(c, lista);
    // 130 messages have times of their own and 40 share time 0. A cut at 150 would keep 20 of
    // those 40, so the whole run stays and the window holds 170.
    expect(c.listaMensagens).toHaveLength(JANELA_ABERTA + 20);
    // Times from 1000 up are later than the first batch's highest, 169, so these 30 go on top.
    const mais = Array.from({ length: 30 }, (_, i) => mensagem(`n${String(i).padStart(3, '0')}`, 1000 + i, 500 + i));
    g._persistirAlteracoesMensagens(c, mais);
    // 200 held, 150 kept: the cut would split the 40 of time 0, so all of them stay out or all stay in.
    const tempo0 = c.listaMensagens.filter((m) => m.mensagemTimestamp === lista[0].mensagemTimestamp);
    expect([0, 40]).toContain(tempo0.length);
    expect(c.listaMensagens.length).toBeGreaterThanOrEqual(JANELA_ABERTA);
    // `primeiraMensagemTimestamp` must match what is really held after a cut, as nothing in the
    // list may be older than it.
    expect(c.listaMensagens.every((m) => m.mensagemTimestamp! >= c.primeiraMensagemTimestamp!)).toBe(true);
  });
});

describe('a conversation whose first history sync was cut short', () => {
  it("shows the service's newest page as soon as it comes, in place of the older stored ones, and pages on from there without a gap", async () => {
    const a = await ambienteChat();
    await a.controle('volume', { telefone: LINHA, novasCaixas: 1, grupos: ['caixa:6'], conversas: 1, mensagens: 260 });
    const { g, storage, linha } = await grupoSobre(a);
    const [c] = await storage.getContatosGrupo(new ConversasQuery({ grupo: 'caixa:6' }));
    // The app closed after the first page of the history sync: the store holds the 100 oldest messages only.
    const pagina = (desde: bigint, take: number) =>
      storage.proximo.getMensagens(new MensagensQuery({ contato: c.contato, ordenacao: 'MensagemAlteracaoTimestamp ASC', take, alteradosDesdeTimestamp: desde }));
    // Pages follow the change stamp in ascending order, as the history sync does, so the first 100
    // are those changed earliest.
    const antigas = await pagina(0n, 100);
    await storage._gravarMensagens(antigas);
    // 300 is more than the 260 messages created, so one call brings the full history to compare
    // with.
    const todas = await pagina(0n, 300);
    // Picked by message time, since the last row by change stamp need not be the latest message.
    const ultima = todas.reduce((x, m) => (m.mensagemTimestamp! > x.mensagemTimestamp! ? m : x));
    // Precondition of the case: the conversation already names a latest message that the store
    // does not have.
    expect(c.mensagemTimestamp).toBe(ultima.mensagemTimestamp);

    const tela = new ControladorListaMensagens(c, g, linha);
    c.abrirJanela();
    await tela.carregar();
    // `carregar` may finish with the stored rows showing, so the test waits until the newest
    // message is on top.
    await ate(() => c.listaMensagens[0]?.dbId === ultima.dbId);
    expect(c.listaMensagens).toHaveLength(50);
    const guardadas = new Set(antigas.map((m) => m.dbId));
    // The newest 50 of 260 are messages 211 to 260 and the store has 1 to 100. Showing both
    // together would hide the gap from 101 to 210.
    expect(c.listaMensagens.some((m) => guardadas.has(m.dbId))).toBe(false);

    await paginarAteOFim(g, c, 10);
    expect(c.temProximaPagina).toBe(false);
    // The expected order comes from the messages' own `compareTo`, and comparing entire lists
    // catches a gap, a repeat or a swap.
    expect(ids(c)).toEqual([...todas].sort((x, y) => x.compareTo(y)).map((m) => m.dbId));
  });
});
