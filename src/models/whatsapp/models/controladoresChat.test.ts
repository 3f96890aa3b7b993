/*
 * Runs the chat's controllers and per-line storage against a simulated service, from the entry
 * store through the line and its groups down to single conversations. Most tests set up data or
 * faults in the simulator, act through a controller, and then compare the logged requests with the
 * resulting state. The platform double holds the files and is replaced for each test, while the
 * database is reached through one shared instance that must be open before its store is used.
 * Since much of the work goes on in the background, tests wait for locks and flags before they
 * clear requests or count them.
 */
import { midiaLocal } from './midiaLocal';
import { autorun, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WhatsappConversasGrupo, WhatsappMensagens } from '../../../bancoChat';
import { definirPlataforma } from '../../../platform/Plataforma';
import { criarPlataformaDuble, type PlataformaDuble } from '../../../platform/teste/PlataformaDuble';
import { DbInstance } from '../db/DbInstance';
import { DbStorage, FATIA_CONVERSAS, PAGINA_LEITURA_CONVERSAS } from '../db/DbStorage';
import { RestClient } from '../services/RestClient';
import { RestClientComTelefone } from '../services/RestClientComTelefone';
import { RestStorage } from '../services/RestStorage';
import { ConversasQuery } from './ConversasQuery';
import { ControladorGeral } from './ControladorGeral';
import { ControladorListaMensagens } from './ControladorListaMensagens';
import { ControladorNovaConversa } from './ControladorNovaConversa';
import type { ControladorConversas } from './ControladorConversas';
import { MensagensQuery } from './MensagensQuery';
import { TemplateMensagemConversa } from './TemplateMensagemConversa';
import { ambienteChat, ANA, ate, BRUNO, conectar, encerrarAmbientes, LINHA, type AmbienteChat, conversaRecebida, grupoDe } from '../../../../teste/ambienteChat.teste';

/**
 * Kept at module level because the media tests put files into it and read cached ones back.
 */
let plataforma: PlataformaDuble;
// The double must be installed before a test builds its environment; a new one each time keeps the
// files of one test out of the next.
beforeEach(() => {
  plataforma = criarPlataformaDuble();
  definirPlataforma(plataforma);
});
// Restoring the mocks also undoes the spies put on ControladorConversas.prototype, which would
// otherwise go on recording in later tests.
afterEach(() => {
  encerrarAmbientes();
  vi.restoreAllMocks();
});

/**
 * A storage with a client of its own and neither controller nor hub, so the logged requests are
 * those the storage made itself. The file is opened first, as the storage reads and writes there.
 */
async function storageDe(a: AmbienteChat): Promise<DbStorage> {
  await DbInstance.getInstance().openFile();
  return new DbStorage(new RestStorage(new RestClientComTelefone(a.sessao, LINHA, { baseURL: `${a.sim.url}/chat` })), LINHA);
}

/**
 * Counts all stored rows of the class, not those of one group or line, so the totals below rely on
 * the test's own data being all there is.
 */
const contagem = (classe: typeof WhatsappConversasGrupo | typeof WhatsappMensagens) => DbInstance.getInstance().store!.box<object>(classe).count();
/**
 * Lists the page size asked by each request, in order. Queries sent as a body carry it there and
 * GETs in the query string; a request with neither gives NaN and so fails the comparison instead
 * of passing as zero.
 */
const takes = (a: AmbienteChat, caminho: string) =>
  a.pedidos(caminho).map((p) => Number((p.body as { take?: number } | undefined)?.take ?? new Map(p.query).get('take')));


describe('the entry store', () => {
  it('two concurrent buscar fetch the phone lines once', async () => {
    const a = await ambienteChat();
    // Both calls start before either has an answer, so the second must join the running lookup.
    await Promise.all([a.geral.buscar(), a.geral.buscar()]);
    expect(a.pedidos('/api/telefones/porfuncionario')).toHaveLength(1);
    expect(a.geral.telefones.map((l) => l.telefone)).toEqual(['5511940010001', '5511940010002']);
    expect(a.geral.buscou).toBe(true);
  });

  it('shows the time-out text when the line lookup does not answer', async () => {
    const a = await ambienteChat();
    a.sim.control.addFault({ path: '/chat/api/telefones/porfuncionario', delayMs: 1500 });
    // A client with limits of 100 ms against an answer delayed by 1500 ms, so the time-out comes
    // long before the answer.
    const geral = new ControladorGeral(new RestClient(a.sessao, { baseURL: `${a.sim.url}/chat`, tempoConexaoMs: 100, tempoRecebimentoMs: 100 }), a.sessao);
    await geral.buscar();
    expect(geral.erro).toBe('Tempo máximo de resposta excedido');
    // A failed lookup does not count as done, yet the busy flag must be lowered again.
    expect(geral.buscou).toBe(false);
    expect(geral.buscando).toBe(false);
  });

  it('a refused connection is shown on the line, and trying again connects it', async () => {
    const a = await ambienteChat();
    await a.geral.buscar();
    a.sim.control.addFault({ path: '/chat/api/caixas/permitidos', status: 401 });
    const linha = a.geral.telefones[0];
    // A refusal by the service does not reject the selection; it ends as state on the line's
    // controller, which therefore survives and can be retried below.
    await a.geral.selecionar(linha);
    const controlador = linha.controlador!;
    expect([controlador.erroConectando, controlador.mensagemErroConectando, controlador.conectado]).toEqual([
      true,
      'Esse funcionário não tem nenhuma caixa cadastrada.',
      false,
    ]);
    a.sim.control.clearFaults();
    await controlador.conectar();
    expect([controlador.conectado, controlador.erroConectando, controlador.controladoresConversa.length > 0]).toEqual([true, false, true]);
  });

  it('a selection that fails disposes the line store, keeps no pointer to it, and the next one builds a new store', async () => {
    const a = await ambienteChat();
    await a.geral.buscar();
    const linha = a.geral.telefones[0];
    const primeira = linha.controlador!;
    // Stands for an error of the program, not of the service. Unlike the refusal above it passes
    // through selecionar to the caller, and the store it came from is thrown away.
    vi.spyOn(primeira, 'conectar').mockRejectedValueOnce(new TypeError('falha do programa'));
    await expect(a.geral.selecionar(linha)).rejects.toThrow('falha do programa');
    expect([primeira.descartado, a.geral.controladorTelefone, a.geral.selecionou, a.geral.selecionando]).toEqual([true, null, false, false]);
    await a.geral.selecionar(linha);
    // The selection may end before the whole line is connected, so the state is awaited before it
    // is compared.
    await ate(() => linha.controlador!.conectado);
    expect(linha.controlador).not.toBe(primeira);
    expect([a.geral.controladorTelefone, a.geral.selecionou, linha.controlador!.conectado]).toEqual([linha.controlador, true, true]);
  });
});

describe('the per-line storage against the chat service', () => {
  it('brings 250 changed conversations in three pages', async () => {
    const a = await ambienteChat();
    const { grupos } = (await a.controle('volume', { telefone: LINHA, novasCaixas: 1, grupos: ['caixa:6'], conversas: 250, mensagens: 0 })) as { grupos: string[] };
    const storage = await storageDe(a);
    const lista = await storage.getContatosGrupo(new ConversasQuery({ grupo: grupos[0], apagadas: false }));
    expect(lista).toHaveLength(250);
    // These are the sizes asked, not received: 250 rows come as 100, 100 and 50, and the short
    // third page ends the loop.
    expect(takes(a, '/api/contatosgrupo')).toEqual([100, 100, 100]);
    // Newest conversation first, whatever was asked.
    expect(lista[0].conversaTimestamp! > lista[249].conversaTimestamp!).toBe(true);
  });

  it('150 conversations sharing one change time all arrive, and the loop ends', async () => {
    const a = await ambienteChat();
    // More rows than a page holds, all with one change time: paging by change time alone would get
    // the same page again and again.
    await a.controle('volume', { telefone: LINHA, novasCaixas: 1, grupos: ['caixa:6'], conversas: 150, mensagens: 0, mesmaAlteracao: true });
    const storage = await storageDe(a);
    const lista = await storage.getContatosGrupo(new ConversasQuery({ grupo: 'caixa:6' }));
    expect(lista).toHaveLength(150);
    // The bound moved once; a page that did not move it was paged inside that change time by conversation
    // time, and the pass went on past it.
    const ordens = () => a.pedidos('/api/contatosgrupo').map((p) => (p.body as { ordenacao: string }).ordenacao);
    // Two requests by change time, the second of which does not move the bound; two by
    // conversation time, since 150 rows need 100 + 50; and one more by change time, past the
    // shared instant.
    expect(takes(a, '/api/contatosgrupo')).toEqual([100, 100, 100, 100, 100]);
    expect(ordens()).toEqual(['ConversaAlteracaoTimestamp ASC', 'ConversaAlteracaoTimestamp ASC', 'ConversaTimestamp ASC', 'ConversaTimestamp ASC', 'ConversaAlteracaoTimestamp ASC']);
    // A second pass starts past the change time read whole: the shared rows do not come again.
    await storage.getContatosGrupo(new ConversasQuery({ grupo: 'caixa:6' }));
    // Only one request is added by the second pass.
    expect(takes(a, '/api/contatosgrupo')).toEqual([100, 100, 100, 100, 100, 100]);
    expect(await contagem(WhatsappConversasGrupo)).toBe(150);
  });

  it('keeps the newer copy: an older copy never overwrites a newer one, an equal one does', async () => {
    const a = await ambienteChat();
    const storage = await storageDe(a);
    const [c] = await storage.getContatosGrupo(new ConversasQuery({ grupo: 'caixa:1', apagadas: false }));
    // Reads the conversation a second time to get an object to alter. The first one, c, must stay
    // as it was, because its text is the expected value below.
    const velha = await storage.getContatosGrupo(new ConversasQuery({ grupo: 'caixa:1', contato: c.contato }));
    const copia = velha[0];
    copia.texto = 'cópia velha';
    // One unit older than the stored row, so this write must be dropped. With the stored time at
    // T, T - 1 is ignored, and the later write at exactly T replaces the row.
    copia.conversaAlteracaoTimestamp = c.conversaAlteracaoTimestamp! - 1n;
    await storage._gravarConversas([copia]);
    expect((await storage._obterConversas(new ConversasQuery({ grupo: 'caixa:1', contato: c.contato })))[0].texto).toBe(c.texto);
    copia.conversaAlteracaoTimestamp = c.conversaAlteracaoTimestamp;
    await storage._gravarConversas([copia]);
    expect((await storage._obterConversas(new ConversasQuery({ grupo: 'caixa:1', contato: c.contato })))[0].texto).toBe('cópia velha');
  });

  it('a contact with 120 messages resyncs in two pages, and a following page never asks the service', async () => {
    const a = await ambienteChat();
    await a.controle('volume', { telefone: LINHA, novasCaixas: 1, grupos: ['caixa:6'], conversas: 1, mensagens: 120 });
    const storage = await storageDe(a);
    const [c] = await storage.getContatosGrupo(new ConversasQuery({ grupo: 'caixa:6' }));
    // Fifty messages are wanted, but the first read brings the contact's whole history: 120
    // messages in pages of 100 and 20. The fifty are then taken from the store.
    const primeira = await storage.getMensagens(new MensagensQuery({ contato: c.contato, ordenacao: 'MensagemTimestamp DESC', take: 50 }));
    expect(primeira).toHaveLength(50);
    expect(takes(a, '/api/mensagens')).toEqual([100, 100]);
    // Continues from the oldest message of the first fifty. The rows are already stored, so the
    // request count must stay at two.
    await storage.getMensagens(new MensagensQuery({ contato: c.contato, ordenacao: 'MensagemTimestamp DESC', take: 50, ateTimestamp: primeira[49].mensagemTimestamp }));
    expect(a.pedidos('/api/mensagens')).toHaveLength(2);
    await expect(storage.getMensagens(new MensagensQuery({ contato: c.contato, ordenacao: '', ateTimestamp: 1n }))).rejects.toThrow('Ordenação não implementada.');
    expect(await contagem(WhatsappMensagens)).toBe(120);
  });
});

describe('records of a sync page', () => {
  it('are never built on the main thread: the page goes to the store as its text; what the store answers the screens is observable', async () => {
    const a = await ambienteChat();
    const storage = await storageDe(a);
    // The spy lets the call through. What it records as the result is the promise the call
    // returned, which is why the value is awaited below.
    const pagina = vi.spyOn(storage.proximo, 'paginaConversas');
    const lista = await storage.getContatosGrupo(new ConversasQuery({ grupo: 'caixa:1' }));
    const vinda: unknown = await pagina.mock.results[0].value;
    expect(typeof vinda).toBe('string');
    expect(lista.length).toBeGreaterThan(0);
    // A drawing that reads the record sees it change.
    const antes = lista[0].texto;
    const vistos: (string | undefined)[] = [];
    // autorun runs once right away and again when something it read changes. Two entries in vistos
    // therefore prove that texto is observable; a plain field would leave only the first.
    const parar = autorun(() => vistos.push(lista[0].texto));
    runInAction(() => (lista[0].texto = `${antes ?? ''} (editada)`));
    parar();
    expect(vistos).toEqual([antes, `${antes ?? ''} (editada)`]);
  });
});

describe('a connected line', () => {
  it('a history cut short says older messages are missing on the open screen, is tried again when opened again, and completes on the reconnect after the fault', async () => {
    const a = await ambienteChat();
    const linha = await conectar(a);
    const g = grupoDe(linha, 'caixa:1');
    await ate(() => g.iniciando === false);
    const contato = '5511988885555';
    // skip: 1 lets the first page through and fails the ones after it, so 250 messages arrive only
    // in part. The query limits the fault to the history read in change order; other reads of this
    // contact still work. It has no `times`, so a new attempt fails as well until the faults are
    // cleared.
    a.sim.control.addFault({ method: 'GET', path: '/chat/api/mensagens*', query: { contato, ordenacao: 'MensagemAlteracaoTimestamp ASC' }, skip: 1, status: 503 });
    await a.controle('rajada', { telefone: LINHA, contato, quantidade: 250 });
    await ate(() => g.mapaConversas.get(contato)?.carregouMensagens === true);
    // An undefined entry means that no history read is running for the contact. Whether it was
    // completed is a separate matter, kept in the list of pending histories checked next.
    await ate(() => linha.storage.historicoDe(contato) === undefined, 10_000);
    expect(await linha.storage.historicosPendentes()).toEqual([contato]);

    const vm = new ControladorListaMensagens(g.mapaConversas.get(contato)!, g, linha);
    // Starts following the history and returns the function that stops it, which is called at the
    // end of the test. It begins before carregar so that the failed attempt is seen.
    const parar = vm.acompanharHistorico();
    await vm.carregar();
    await ate(() => vm.historicoIncompleto);
    // Another conversation changes later: the reconnect's delta no longer holds this one.
    await a.controle('receber', { telefone: LINHA, contato: '5511988885556', texto: 'Outra' });
    await ate(() => g.mapaConversas.get('5511988885556')?.carregouMensagens === true);
    // The attempt made by opening the conversation must be over before the fault goes. Otherwise
    // it could complete the history by itself and the reconnect would prove nothing.
    await ate(() => !g.lockSync.isLocked() && linha.storage.historicoDe(contato) === undefined);
    a.sim.control.clearFaults();
    await linha.reconectar();
    await ate(() => !vm.historicoIncompleto, 10_000);
    expect(await linha.storage.historicosPendentes()).toEqual([]);
    const q = DbInstance.getInstance().store!.box(WhatsappMensagens).query().build();
    // Counts the rows in the store and not those on screen: all 250 must be there, without gaps or
    // doubles.
    expect((await q.find()).filter((m) => m.contato === contato)).toHaveLength(250);
    q.close();
    parar();
  });

  it('gathers five hub events within 200 ms into one update and one delta', async () => {
    const a = await ambienteChat();
    const linha = await conectar(a);
    const g = grupoDe(linha, 'caixa:1');
    // The group's own start has to be over, statistics included, before the requests are cleared;
    // its sync would otherwise be counted as a delta.
    await ate(() => g.iniciando === false && g.estatisticas !== undefined);
    const processar = vi.spyOn(g, 'processarUpdates');
    a.sim.control.clearRequests();
    await a.controle('rajada', { telefone: LINHA, contato: '5511988887777', quantidade: 5 });
    await ate(() => processar.mock.calls.length > 0);
    await ate(() => g.mapaConversas.get('5511988887777')?.carregouMensagens === true);
    expect(processar).toHaveBeenCalledTimes(1);
    // The single call gets all five events, so gathering them lost none.
    expect(processar.mock.calls[0][0]).toHaveLength(5);
    // Narrowed to the group under test, as other groups may sync at the same time.
    const deltas = a.pedidos('/api/contatosgrupo').filter((p) => (p.body as { grupo: string }).grupo === 'caixa:1');
    expect(deltas).toHaveLength(1);
  });

  it('sends a text: the body, then the temporary bubble replaced by the service message', async () => {
    const a = await ambienteChat();
    const linha = await conectar(a);
    const [g, conversa] = await conversaRecebida(a, linha, '5511977776666');
    a.sim.control.clearRequests();
    await g.enviarTexto(conversa, 'Bom dia!');
    const [post] = a.pedidos('/api/mensagens').filter((p) => p.method === 'POST');
    expect(post.body).toMatchObject({ to: '5511977776666', type: 'text', text: { body: 'Bom dia!' }, bypassCheckContact: true });
    const idEnvio = (post.body as { idEnvio: string }).idEnvio;
    // A UUID in text form: 32 hexadecimal digits and 4 dashes make 36 characters. The id is made
    // before the send, which lets the answer be matched to the temporary bubble.
    expect(idEnvio).toMatch(/^[0-9a-f-]{36}$/);
    // Looked up by the id of the send: a dbId on it shows the service's record took the place of
    // the temporary bubble, and the count below that it did not come in beside it.
    const enviada = conversa.listaMensagens.find((m) => m.idEnvio === idEnvio)!;
    expect(enviada.dbId).toBeDefined();
    expect(conversa.listaMensagens.filter((m) => m.idEnvio === idEnvio)).toHaveLength(1);
    expect(enviada.texto).toBe('Bom dia!');
  });

  it('a failed send marks its bubble failed and no longer sending', async () => {
    const a = await ambienteChat();
    const linha = await conectar(a);
    const [g, conversa] = await conversaRecebida(a, linha, '5511966665555');
    // Without afterService nothing is stored, so the check after the failure cannot find the
    // message and the bubble stays failed, without a dbId.
    a.sim.control.addFault({ method: 'POST', path: '/chat/api/mensagens', status: 500, body: 'falhou' });
    await g.enviarTexto(conversa, 'Vai falhar');
    const temp = conversa.listaMensagens.find((m) => m.texto === 'Vai falhar')!;
    expect([temp.erroEnvio, temp.enviando, temp.dbId]).toEqual([true, false, undefined]);
    expect(temp.mensagemErroEnvio).toContain('500');
    // A failed send must leave the queue as well, not only a successful one.
    expect(conversa.enviosPendentes).toHaveLength(0);
  });

  it('uploads three images one after the other, each posted after its upload; a bubble time never goes below the newest', async () => {
    const a = await ambienteChat();
    const linha = await conectar(a);
    const [g, conversa] = await conversaRecebida(a, linha, '5511955554444');
    const tela = new ControladorListaMensagens(conversa, g, linha);
    // The files must be in the double under the very paths that adicionarMidia is given next.
    for (const n of [1, 2, 3]) plataforma.arquivos.arquivos.set(`fotos/f${n}.png`, new Uint8Array([n, n, n]));
    for (const n of [1, 2, 3]) await tela.adicionarMidia(`fotos/f${n}.png`, 'image/png');
    // The list has its newest message first. Its time is taken before the send, as the lower bound
    // for the three bubbles.
    const maisNova = conversa.listaMensagens[0].mensagemDataHora!;
    a.sim.control.clearRequests();
    await g.enviar(conversa, tela);
    // Only the sends: a delta sync the hub asks for meanwhile may post its own query.
    const ordem = a.sim.control
      .requests('/chat/api/*')
      .filter((p) => p.method === 'POST')
      .map((p) => p.path.replace(/\/chat\/api\/(\w+).*/, '$1'))
      .filter((p) => p === 'midiapersistida' || p === 'mensagens');
    // Strict alternation: the second upload must not begin before the first message has been
    // posted. This keeps the order in which the pictures were added.
    expect(ordem).toEqual(['midiapersistida', 'mensagens', 'midiapersistida', 'mensagens', 'midiapersistida', 'mensagens']);
    const imagens = conversa.listaMensagens.filter((m) => m.imagem && m.idEnvio);
    expect(imagens).toHaveLength(3);
    expect(imagens.every((m) => m.dbId !== undefined && m.erroEnvio !== true)).toBe(true);
    // An equal time is allowed; only an earlier one would put a new bubble below a message that
    // was already there.
    expect(imagens.every((m) => m.mensagemDataHora!.compareTo(maisNova) >= 0)).toBe(true);
  });

  it.each([
    ['nothing typed meanwhile', null, 'rascunho guardado'],
    ['text typed before the stored one is read', 'digitado agora', 'digitado agora'],
  ] as const)('opens a conversation with its unsent text: %s', async (_caso, digitado, esperado) => {
    const a = await ambienteChat();
    const linha = await conectar(a);
    const [g, conversa] = await conversaRecebida(a, linha, '5511955550001');
    // This controller only stores the draft. A second one on the same conversation plays the
    // reopening, so the text can reach it only through the store.
    const antes = new ControladorListaMensagens(conversa, g, linha);
    antes.setTexto('rascunho guardado');
    await antes.gravarMensagensTemp();
    const tela = new ControladorListaMensagens(conversa, g, linha);
    // Not awaited yet: the text typed on the next lines has to arrive while the stored draft is
    // still being read.
    const carga = tela.carregar();
    // The composer shows beside the store's read: a person may type before it answers.
    if (digitado !== null) tela.setTexto(digitado);
    await carga;
    expect(tela.texto).toBe(esperado);
    await tela.gravarMensagensTemp();
    // What was typed wins on screen and is then also what gets stored, replacing the older draft.
    expect((await linha.storage.getMensagensTemp(new MensagensQuery({ contato: conversa.contato })))?.mensagem).toBe(esperado);
  });

  // The bubble of a failed upload shows what was picked: its part has no id, so nothing is fetched for it.
  it.each([
    ['a picked picture', 'fotos/f.jpg', 'image/jpeg', 'imagem', undefined],
    ['a picked video', 'videos/v.mp4', 'video/mp4', 'video', undefined],
    ['a picked document', 'docs/orcamento.pdf', 'application/pdf', 'documento', 'orcamento.pdf'],
    ['a picked audio file', 'audios/recado.ogg', 'audio/ogg', 'documento', 'recado.ogg'],
    ['a recording', null, 'audio/webm', 'audio', undefined],
  ] as const)('an upload refused for %s keeps the picked file beside its bubble, with its type and name', async (_caso, caminho, tipo, campo, nome) => {
    const a = await ambienteChat();
    const linha = await conectar(a);
    const [g, conversa] = await conversaRecebida(a, linha, '5511944400002');
    const tela = new ControladorListaMensagens(conversa, g, linha);
    const bytes = new Uint8Array([9, 8, 7]);
    if (caminho) {
      plataforma.arquivos.arquivos.set(caminho, bytes);
      // A picked file comes with a path that the bubble can point to, while a recording exists
      // only as bytes. The expected midiaLocal below differs for that reason.
      await tela.adicionarMidia(caminho, tipo, nome);
    } else tela.setAudio(bytes, tipo);
    a.sim.control.addFault({ method: 'POST', path: '/chat/api/midiapersistida/*', status: 500, body: 'falhou' });
    // A rejection is ignored on purpose; the result is read from the bubble.
    await g.enviar(conversa, tela).catch(() => {});
    // An idEnvio without a dbId marks the bubble of a send that the service never stored.
    const bolha = conversa.listaMensagens.find((m) => m.idEnvio !== undefined && m.dbId === undefined)!;
    expect([bolha.erroEnvio, bolha.enviando]).toEqual([true, false]);
    const parte = bolha[campo]!;
    expect([parte.id, parte.contentType]).toEqual([undefined, tipo]);
    if (nome) expect((parte as { nomeArquivo?: string }).nomeArquivo).toBe(nome);
    expect(midiaLocal(parte)).toEqual(caminho ? { caminho } : { bytes });
    // The message refers to the uploaded file, so a refused upload must stop the send before any
    // message is posted.
    expect(a.sim.control.requests('/chat/api/mensagens').filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  // A recording is labelled with what the recorder produced; a picked m4a file holds MP4.
  it.each([
    ['a recorded MP4', 'gravacao', 'audio/mp4', 'audio/mp4'],
    ['a recorded WebM', 'gravacao', 'audio/webm', 'audio/webm'],
    ['a picked ogg file', 'arquivo', 'audio/ogg', 'audio/ogg'],
    ['a picked m4a file', 'arquivo', 'audio/m4a', 'audio/mp4'],
  ] as const)('sends %s with its real type on the upload, the message and the bubble', async (_caso, origem, tipo, esperado) => {
    const a = await ambienteChat();
    const linha = await conectar(a);
    const contato = '5511944400001';
    const [g, conversa] = await conversaRecebida(a, linha, contato);
    const tela = new ControladorListaMensagens(conversa, g, linha);
    const bytes = new Uint8Array([1, 2, 3, 4]);
    if (origem === 'gravacao') tela.setAudio(bytes, tipo);
    else {
      // Only the picked file goes through the platform's files; a recording is handed over as
      // bytes.
      plataforma.arquivos.arquivos.set('audios/a', bytes);
      await tela.adicionarMidia('audios/a', tipo, 'a');
    }
    a.sim.control.clearRequests();
    await g.enviar(conversa, tela);
    const [upload] = a.sim.control.requests('/chat/api/midiapersistida/*');
    // First of three places that must agree on the type: the upload's header, the posted message
    // and the bubble. A file picked as audio/m4a must show audio/mp4 in all three.
    expect(upload.headers['content-type']).toBe(esperado);
    const [post] = a.pedidos('/api/mensagens').filter((p) => p.method === 'POST');
    expect(post.body).toMatchObject({ type: 'audio', audio: { mime_type: esperado } });
    // The id in the posted body leads to the right bubble, whatever else the conversation holds.
    const bolha = conversa.listaMensagens.find((m) => m.audio && m.idEnvio === (post.body as { idEnvio: string }).idEnvio)!;
    expect(bolha.audio!.contentType).toBe(esperado);
    // The sender's own bubble plays from the cache, without a download.
    const r = await linha.cacheLevel.obter(bolha.audio!);
    // The last path given by the cache must hold exactly the bytes that were sent.
    expect(plataforma.arquivos.arquivos.get(r.caminhos.at(-1)!)).toEqual(bytes);
    expect(a.sim.control.requests('/chat/api/midias/*')).toHaveLength(0);
  });

  it('refuses a transfer without the right, before any request', async () => {
    const a = await ambienteChat(BRUNO);
    const linha = await conectar(a);
    const suporte = grupoDe(linha, 'caixa:2');
    const vendas = grupoDe(linha, 'caixa:1');
    // Any conversation will do, because the refusal depends on the right over the source box and
    // not on the conversation.
    const conversa = suporte.listaConversas[0] ?? vendas.listaConversas[0];
    // Moving out of a box counts as taking from it. The box refused here is the source, caixa:2;
    // the target, caixa:1, is one this employee may take from.
    await expect(suporte.trocarGrupo(conversa, vendas.grupo)).rejects.toThrow('O funcionário não tem permissão para puxar conversas desse caixa.');
    expect(a.pedidos('/api/trocargrupo')).toHaveLength(0);
    // Bruno may see box 2 but not take from it, and attendant 110 without rights is not listed.
    expect(linha.controladoresConversaCaixasPermitePegar.map((c) => c.getId())).toEqual(['caixa:1']);
    expect(linha.controladoresConversaFuncionariosPermiteVer.map((c) => c.getId())).not.toContain('func:110');
  });

  it('starts a service with a template when the service cannot validate the contact', async () => {
    const a = await ambienteChat();
    const linha = await conectar(a);
    const g = grupoDe(linha, 'func:101');
    const nova = new ControladorNovaConversa(g);
    await nova.atualizaCampoContato('5511944443333');
    // With the contact not validated and no template chosen, the start stops here, before any
    // message is posted.
    await expect(nova.iniciar()).rejects.toThrow('Escolha um modelo para iniciar a conversa');
    expect(a.pedidos('/api/mensagens').filter((p) => p.method === 'POST')).toHaveLength(0);
    nova.templateSelecionado = new TemplateMensagemConversa({ name: 'boas_vindas', textoFormatado: 'Olá! Podemos ajudar?' });
    const { conversa } = await nova.iniciar();
    const [post] = a.pedidos('/api/mensagens').filter((p) => p.method === 'POST');
    // naoAbrirConversa goes with the template because the service is started by a request of its
    // own, checked below.
    expect(post.body).toMatchObject({ to: '5511944443333', naoAbrirConversa: true, bypassCheckContact: true, type: 'text' });
    const inicios = a.pedidos('/api/iniciaratendimento');
    // The last of these requests is taken, since the attempt refused above may have made one too.
    expect(inicios.at(-1)!.body).toMatchObject({ contato: '5511944443333', grupo: 'func:101', bypassCheckContact: true, evento: { texto: '1 - Ana iniciou a conversa' } });
    expect(conversa.contato).toBe('5511944443333');
    expect(g.mapaConversas.get('5511944443333')).toBeDefined();
  });

  it('schedules a finish with the texts and the time in seconds', async () => {
    const a = await ambienteChat();
    const linha = await conectar(a);
    const [g, conversa] = await conversaRecebida(a, linha, '5511933332222');
    const tela = new ControladorListaMensagens(conversa, g, linha);
    // Months count from zero, so this is 10 March, 23:50. Thirty minutes later it is 00:20 of the
    // next day, which the text shows as a time only, and the service gets 30 × 60 = 1800 seconds.
    await tela.finalizarAtendimentoAgendado(30, new Date(2025, 2, 10, 23, 50));
    const [put] = a.pedidos('/api/finalizaratendimento');
    expect(put.body).toMatchObject({
      contato: conversa.contato,
      evento: { texto: '1 - Ana finalizou a conversa!.' },
      agendar: {
        evento: { texto: '1 - Ana agendou para finalizar a conversa às 00:20' },
        evento_cancelamento: { texto: 'O agendamento da finalização da conversa foi cancelado' },
        tempo: 1800,
      },
    });
    expect(conversa.conversaPendenteFinalizacao?.pendente).toBe(true);
  });

  it('a reopened conversation shows its stored newest messages before the chat service answers, then merges the answer', async () => {
    const a = await ambienteChat();
    const linha = await conectar(a);
    const [g] = await conversaRecebida(a, linha, '5511922223333');
    // A fresh start of the group: the conversations from the store, no messages held.
    await g.iniciar();
    const conversa = g.mapaConversas.get('5511922223333')!;
    // Precondition: after the fresh start no message is held in memory, so the one that shows
    // below was read from the store.
    expect(conversa.listaMensagens).toHaveLength(0);
    await a.controle('receber', { telefone: LINHA, contato: '5511922223333', texto: 'Ainda no servidor' });
    // The service's answer is held until the stored messages have shown.
    const retida = a.sim.control.addFault({ method: 'GET', path: '/chat/api/mensagens', hold: true, times: 1 });
    const tela = new ControladorListaMensagens(conversa, g, linha);
    // Not awaited, because the service's answer is being held. That carregou still becomes true
    // proves that the stored messages show without it.
    void tela.carregar();
    await ate(() => tela.carregou);
    expect(conversa.listaMensagens.map((m) => m.texto)).toContain('Oi, tudo bem?');
    expect(conversa.listaMensagens.map((m) => m.texto)).not.toContain('Ainda no servidor');
    expect([tela.carregando, tela.erro, tela.texto]).toEqual([false, false, '']);
    // Only now can the answer arrive; the new message must join the ones already shown.
    a.sim.control.faults.release(retida.id);
    await ate(() => conversa.listaMensagens.some((m) => m.texto === 'Ainda no servidor'));
  });

  it('a conversation with nothing stored waits for the chat service, with "carregando" set', async () => {
    const a = await ambienteChat();
    const linha = await conectar(a);
    const [g] = await conversaRecebida(a, linha, '5511922224444');
    await g.iniciar();
    const conversa = g.mapaConversas.get('5511922224444')!;
    // Removes the stored messages but not the conversations, so the group still lists this one and
    // there is nothing to show before the service answers.
    await DbInstance.getInstance().store!.box(WhatsappMensagens).removeAll();
    const retida = a.sim.control.addFault({ method: 'GET', path: '/chat/api/mensagens', hold: true, times: 1 });
    const tela = new ControladorListaMensagens(conversa, g, linha);
    const carregando = tela.carregar();
    // Waits until the held fault has caught the request, so the state is compared while the screen
    // is truly waiting and not before it has asked.
    await ate(() => a.sim.control.requests('/chat/api/mensagens').some((p) => p.fault === retida.id));
    expect([tela.carregando, conversa.listaMensagens.length]).toEqual([true, 0]);
    a.sim.control.faults.release(retida.id);
    await carregando;
    expect([tela.carregou, tela.carregando]).toEqual([true, false]);
    expect(conversa.listaMensagens.map((m) => m.texto)).toContain('Oi, tudo bem?');
  });

  it('keeps an unsent text across a reopen, written once when unchanged', async () => {
    const a = await ambienteChat();
    const linha = await conectar(a);
    const [g, conversa] = await conversaRecebida(a, linha, '5511922221111');
    const tela = new ControladorListaMensagens(conversa, g, linha);
    await tela.carregar();
    expect(tela.texto).toBe('');
    tela.setTexto('rascunho que fica');
    await tela.gravarMensagensTemp();
    // A new controller shares no composer state with the first, so the text can only come from the
    // store.
    const reaberta = new ControladorListaMensagens(conversa, g, linha);
    await reaberta.carregar();
    expect([reaberta.carregou, reaberta.texto]).toEqual([true, 'rascunho que fica']);
  });

  it('after a reconnect, every group catches up in turn and then the presences are reloaded', async () => {
    const a = await ambienteChat();
    const linha = await conectar(a);
    a.sim.control.clearRequests();
    // The drop must show at once: reconectando is checked on the next line without any waiting.
    linha.hubService!.erroStream.emitir(new Error('caiu'));
    expect(linha.reconectando).toBe(true);
    linha.hubService!.reconectouStream.emitir('novo-id');
    await ate(() => !linha.reconectando);
    // Trailing slashes are removed so that the exact path can be searched for at the end of the
    // test.
    const caminhos = a.sim.control.requests('/chat/api/*').map((p) => p.path.replace(/\/+$/, ''));
    const grupos = a.pedidos('/api/contatosgrupo').map((p) => (p.body as { grupo: string }).grupo);
    // Compared as sets first, since a group may be asked for more than one page. The comparison
    // after it also checks the order, because a Set keeps the order in which values first
    // appeared.
    expect(new Set(grupos)).toEqual(new Set(linha.controladoresConversa.map((c) => c.getId())));
    // In turn: the groups in the line's order, then the presences.
    expect([...new Set(grupos)]).toEqual(linha.controladoresConversa.map((c) => c.getId()));
    // The presences must be the very last request, so no group is still catching up after them.
    expect(caminhos.indexOf('/chat/api/funcionarios/status')).toBe(caminhos.length - 1);
  });

  it('posts no heartbeat after dispose, and stops the hub', async () => {
    const a = await ambienteChat();
    const linha = await conectar(a);
    // The reference is taken first, so the hub can still be inspected after limpar has let go of
    // the line.
    const hub = linha.hubService!;
    a.geral.limpar();
    expect(linha.descartado).toBe(true);
    // Stopping the hub is not immediate, unlike the line's disposed flag checked just before.
    await ate(() => hub.parou);
    expect(a.geral.controladorTelefone).toBeNull();
    // A sync still in flight writes nothing into the store the logout empties.
    await expect(linha.storage._gravarConversas([])).rejects.toThrow('encerrado');
  });
});

describe('opening a line with many conversations', () => {
  it('the first rows of a group are its pinned active conversations and the newest active ones', async () => {
    const a = await ambienteChat();
    await a.controle('volume', { telefone: LINHA, grupos: ['caixa:1'], conversas: 60, mensagens: 1 });
    const storage = await storageDe(a);
    const todas = await storage.getContatosGrupo(new ConversasQuery({ grupo: 'caixa:1' }));
    const ativas = todas.filter((c) => c.conversaApagada === false);
    const primeiras = await storage._obterPrimeirasConversas('caixa:1', 10);
    // The timestamps are bigint, while a sort callback must return a number, hence the conversion.
    // Only the ten newest active ones are kept, matching the limit passed above.
    const newest = [...ativas].sort((x, y) => Number(y.mensagemTimestamp! - x.mensagemTimestamp!)).slice(0, 10);
    const fixadas = ativas.filter((c) => c.conversaFixada === true);
    expect(primeiras.every((c) => c.conversaApagada === false)).toBe(true);
    // The limit does not cut off the pinned ones. If two pinned conversations were older than the
    // ten newest, twelve rows would be expected; a pinned one among the newest counts once.
    expect(new Set(primeiras.map((c) => c.contato))).toEqual(new Set([...fixadas, ...newest].map((c) => c.contato)));
  });

  it("shows the employee's own group from its first rows, starts the others after, and connects once every row is read", async () => {
    const a = await ambienteChat();
    const proprio = `func:${ANA.ordem}`;
    await a.controle('volume', { telefone: LINHA, grupos: [proprio], conversas: 150, mensagens: 1 });
    // The class is imported at the top of the file as a type only, which leaves no value at run
    // time; the spy needs the class itself.
    const { ControladorConversas } = await import('./ControladorConversas');
    const vistos: { grupo: string; linhasDoProprio: number }[] = [];
    const original = ControladorConversas.prototype.iniciar;
    // Set on the prototype before the line connects, so it covers the groups the connection will
    // create. It must be a normal function and not an arrow, because `this` is the group being
    // started.
    vi.spyOn(ControladorConversas.prototype, 'iniciar').mockImplementation(function (this: ControladorConversas, ...args) {
      const dele = this.controladorTelefone.controladoresConversa.find((c) => c.getId() === proprio);
      // Notes how many rows the own group shows when each group starts; -1 would mean that it is
      // not in the line's list at all, as opposed to being empty.
      vistos.push({ grupo: this.getId(), linhasDoProprio: dele?.listaConversas.length ?? -1 });
      return original.apply(this, args);
    });
    const linha = await conectar(a);
    expect(linha.conectado).toBe(true);
    // The own group starts first and with no rows.
    expect(vistos[0]).toEqual({ grupo: proprio, linhasDoProprio: 0 });
    expect(vistos.length).toBe(linha.controladoresConversa.length);
    // The others may start once the first rows are shown, at least 100 of the 150. The full number
    // is only required once the line is connected.
    for (const v of vistos.slice(1)) expect(v.linhasDoProprio).toBeGreaterThanOrEqual(100);
    expect(grupoDe(linha, proprio).listaConversas.length).toBe(150);
  });

  it.each([
    ['the line goes on: every group starts', false],
    ['the line is closed first: none starts', true],
  ])('once the boxes show, the other groups show as loading and start only after the next frame (%s)', async (_nome, fechar) => {
    const a = await ambienteChat();
    const proprio = `func:${ANA.ordem}`;
    await a.controle('volume', { telefone: LINHA, grupos: [proprio], conversas: 150, mensagens: 1 });
    const { ControladorConversas } = await import('./ControladorConversas');
    const iniciados: string[] = [];
    const original = ControladorConversas.prototype.iniciar;
    vi.spyOn(ControladorConversas.prototype, 'iniciar').mockImplementation(function (this: ControladorConversas, ...args) {
      iniciados.push(this.getId());
      return original.apply(this, args);
    });
    await a.geral.buscar();
    const linha = a.geral.telefones.find((l) => l.telefone === LINHA)!.controlador!;
    // With true the promise resolves as soon as the boxes can be shown, not when all groups have
    // been read. The rest goes on behind it, under lockConexao.
    await linha.conectar(true);
    const outros = linha.controladoresConversa.filter((c) => c.getId() !== proprio);
    expect(outros.length).toBeGreaterThan(0);
    expect(iniciados).toEqual([proprio]);
    // Not started yet, but already flagged as loading, so the user does not take them for empty
    // groups.
    expect(outros.filter((c) => !c.iniciando).map((c) => c.getId())).toEqual([]);
    expect(linha.conectando).toBe(false);
    if (fechar) {
      linha.dispose();
      // Long enough for the next frame to come, which is when the other groups would have started
      // if the line had not been disposed.
      await new Promise((r) => setTimeout(r, 50));
      expect(iniciados).toEqual([proprio]);
      return;
    }
    // The connection lock is held until the groups left for later are done as well, so its release
    // marks the real end of the opening.
    await ate(() => !linha.lockConexao.isLocked());
    expect(new Set(iniciados)).toEqual(new Set(linha.controladoresConversa.map((c) => c.getId())));
    expect(outros.filter((c) => c.iniciando).map((c) => c.getId())).toEqual([]);
    expect(linha.conectado).toBe(true);
  });

  it("on a line new to the device, the own group's first rows are asked while the allowed attendants are, and shown from that one answer", async () => {
    const a = await ambienteChat();
    const proprio = `func:${ANA.ordem}`;
    await a.controle('volume', { telefone: LINHA, grupos: [proprio], conversas: 150, mensagens: 1 });
    // Holds back the answer with the allowed attendants. If the own group's rows are requested
    // during that time, the two run side by side and not one after the other.
    const retida = a.sim.control.addFault({ path: '/chat/api/funcionarios/permitidos*', hold: true, times: 1 });
    const primeirasDoProprio = () =>
      a.pedidos('/api/contatosgrupo').filter((p) => {
        const corpo = p.body as { grupo?: string; ordenacao?: string };
        // The ordering tells this request from the sync pages, which are asked in order of change:
        // pinned conversations first, then by newest message.
        return corpo.grupo === proprio && corpo.ordenacao === 'ConversaFixada DESC, MensagemTimestamp DESC';
      });
    await a.geral.buscar();
    const linha = a.geral.telefones.find((l) => l.telefone === LINHA)!.controlador!;
    const mostrou = linha.conectar(true);
    await ate(() => primeirasDoProprio().length === 1);
    expect(linha.conectando).toBe(true);
    a.sim.control.faults.release(retida.id);
    await mostrou;
    expect(grupoDe(linha, proprio).listaConversas.length).toBeGreaterThanOrEqual(100);
    await ate(() => !linha.lockConexao.isLocked());
    // Still one after the line is fully open: the early answer was used and not asked for again.
    expect(primeirasDoProprio()).toHaveLength(1);
    expect(grupoDe(linha, proprio).listaConversas.length).toBe(150);
  });

  it("a line new to the device whose own first rows fail opens with that failure in its own group, the other groups read, and the group's retry reads it", async () => {
    const a = await ambienteChat();
    const proprio = `func:${ANA.ordem}`;
    await a.controle('volume', { telefone: LINHA, grupos: [proprio], conversas: 150, mensagens: 1 });
    // It hits only the first request for conversations, which on a new line is the one for the own
    // group's first rows; the other groups are answered normally.
    a.sim.control.addFault({ path: '/chat/api/contatosgrupo*', status: 503, times: 1 });
    await a.geral.buscar();
    const linha = a.geral.telefones.find((l) => l.telefone === LINHA)!.controlador!;
    await linha.conectar();
    const g = grupoDe(linha, proprio);
    // The failure stays with the group: the line itself counts as connected and shows no error.
    expect([linha.erroConectando, linha.conectado, g.erroIniciando, g.erroSincronizacao]).toEqual([false, true, true, 'O servidor do chat não atendeu (HTTP 503).']);
    expect(grupoDe(linha, 'caixa:1').listaConversas.length).toBeGreaterThan(0);
    // The ordinary sync is also the retry. It must clear both the start's error and the sync's
    // message and bring all 150 rows.
    g.syncConversas();
    await ate(() => !g.erroIniciando && g.erroSincronizacao === null);
    expect(g.listaConversas.length).toBe(150);
  });

  it('a deep link to a conversation past the first rows finds it once the group is read', async () => {
    const a = await ambienteChat();
    const proprio = `func:${ANA.ordem}`;
    await a.controle('volume', { telefone: LINHA, grupos: [proprio], conversas: 150, mensagens: 1 });
    const linha = await conectar(a);
    const g = grupoDe(linha, proprio);
    // The last row of the list is the furthest from the first rows a start shows.
    const antiga = g.listaConversas[g.listaConversas.length - 1];
    const leitura = g.iniciar();
    // The group stops showing as loading once its first rows are there, although leitura may still
    // be reading. The lookup is made in that gap and must wait for the rest instead of answering
    // that there is none.
    await ate(() => g.iniciando === false);
    await expect(g.conversaAtiva(antiga.contato!)).resolves.toMatchObject({ contato: antiga.contato });
    await leitura;
  });
});

describe('a big group read in slices', () => {
  const proprio = `func:${ANA.ordem}`;
  // Two full slices and a remainder, so the oldest conversation is certain to fall outside the
  // first slice.
  const total = 2 * FATIA_CONVERSAS + 20;

  // Records built between two pauses: slices of a read, a page's first slice after the page before it.
  const fatias = (linhas: number, pagina: number) => {
    // Gives the expected number of records between pauses. A slice ends at its own size, at the
    // end of the page or at the last row, whichever comes first. With slices of 50, pages of 120
    // and 170 rows: 50, 50, 20 for the first page, then 50 for the second.
    const r: number[] = [];
    for (let p = 0; p < linhas; p += pagina) for (let i = p; i < Math.min(linhas, p + pagina); i += FATIA_CONVERSAS) r.push(Math.min(FATIA_CONVERSAS, linhas - i, p + pagina - i));
    return r;
  };

  // A read in pages waits before its first slice too.
  it.each([
    ['newest first, in one read', '_obterConversas', total + PAGINA_LEITURA_CONVERSAS, []],
    ['in pages of stored rows', '_obterConversasEmPaginas', PAGINA_LEITURA_CONVERSAS, [0]],
  ] as const)('a read %s builds at most a slice of records per task and answers every row once', async (_nome, leitura, pagina, antes) => {
    const a = await ambienteChat();
    // One page, one slice and 20 rows: more than a page, so the paged read needs a second one. The
    // other variant is given a page size above this number and so is expected never to break at a
    // page.
    const linhas = PAGINA_LEITURA_CONVERSAS + FATIA_CONVERSAS + 20;
    await a.controle('volume', { telefone: LINHA, grupos: [proprio], conversas: linhas, mensagens: 1 });
    const storage = await storageDe(a);
    await storage.getContatosGrupo(new ConversasQuery({ grupo: proprio }));
    const { ConversaRetorno } = await import('./ConversaRetorno');
    // Each stored row turned into a record passes through here, so the number of calls measures
    // the work done.
    const construir = vi.spyOn(ConversaRetorno, 'fromBanco');
    const porTarefa: number[] = [];
    let desde = 0;
    // Takes the place of the pause between slices: it notes how many records were built since the
    // last pause and goes on at once. The records after the last pause are added once the read has
    // ended.
    storage.entreFatias = async () => {
      porTarefa.push(construir.mock.calls.length - desde);
      desde = construir.mock.calls.length;
    };
    const lista = await storage[leitura](new ConversasQuery({ grupo: proprio, apagadas: false }));
    porTarefa.push(construir.mock.calls.length - desde);
    expect(porTarefa).toEqual([...antes, ...fatias(linhas, pagina)]);
    expect(lista).toHaveLength(linhas);
    expect(new Set(lista.map((c) => c.contato)).size).toBe(linhas);
    // Only the single read promises the newest first; the paged one answers in the order of
    // storage.
    if (leitura === '_obterConversas') for (let i = 1; i < lista.length; i++) expect(lista[i - 1].conversaTimestamp! >= lista[i].conversaTimestamp!).toBe(true);
  });

  it('a row stored between two pages of a start, by a writer that merged nothing, comes with the next delta', async () => {
    const a = await ambienteChat();
    // Makes two pages, the second with 50 rows, so the first and the last row stored lie in
    // different pages.
    const linhas = PAGINA_LEITURA_CONVERSAS + 50;
    await a.controle('volume', { telefone: LINHA, grupos: [proprio], conversas: linhas, mensagens: 1 });
    const linha = await conectar(a);
    const g = grupoDe(linha, proprio);
    const porAlteracao = [...g.listaConversas].sort((x, y) => (x.conversaAlteracaoTimestamp! < y.conversaAlteracaoTimestamp! ? -1 : 1));
    // Rows are stored in change order: the oldest change in the first page, the newest in the last.
    const [primeira, ultima] = [porAlteracao[0].contato!, porAlteracao[porAlteracao.length - 1].contato!];
    const maximo = porAlteracao[porAlteracao.length - 1].conversaAlteracaoTimestamp!;
    let soltar: (() => void) | undefined;
    // The first pause stores its resolver in soltar and so blocks until the test calls it; the
    // later ones find soltar set and resolve at once.
    linha.storage.entreFatias = () => new Promise<void>((r) => (soltar === undefined ? (soltar = r) : r()));
    const leitura = g.iniciar();
    // Paused inside the first page: it has been read, the last has not.
    await ate(() => soltar !== undefined);
    // Writes a changed row straight to the store without telling the group, like a writer that
    // merges nothing. Only a later read can bring the change to the screen.
    const mudar = async (contato: string, alteracao: bigint) => {
      const [c] = await linha.storage._obterConversas(new ConversasQuery({ grupo: proprio, contato }));
      c.texto = `Mudou ${contato}`;
      c.conversaAlteracaoTimestamp = alteracao;
      await linha.storage._gravarConversas([c]);
    };
    // The first row's page has already been read, so this start misses its change, at maximo + 1.
    // The last row is still to be read and comes in with maximo + 2. A next delta that began at
    // the newest change seen would start beyond the missed row, and that is the trap this test
    // sets.
    await mudar(primeira, maximo + 1n);
    await mudar(ultima, maximo + 2n);
    soltar!();
    await leitura;
    expect(g.mapaConversas.get(ultima)?.texto).toBe(`Mudou ${ultima}`);
    // The sync is given the generation it belongs to; raising the counter in the same step makes
    // this run the current one.
    await g.syncConversasAsync(++g.geracaoSync);
    expect(g.mapaConversas.get(primeira)?.texto).toBe(`Mudou ${primeira}`);
    // Both rows were updated in place: the list has not grown.
    expect(g.listaConversas).toHaveLength(linhas);
  });

  it('a message and a lookup arriving between the slices of a start end in the right row', async () => {
    const a = await ambienteChat();
    await a.controle('volume', { telefone: LINHA, grupos: [proprio], conversas: total, mensagens: 1 });
    const linha = await conectar(a);
    const g = grupoDe(linha, proprio);
    // The oldest conversation: not among the first rows, read in the last slice.
    const antiga = g.listaConversas[g.listaConversas.length - 1].contato!;
    let soltar: (() => void) | undefined;
    // The first pause of the group's read waits for the test; the others go on at once.
    linha.storage.entreFatias = () => new Promise<void>((r) => (soltar === undefined ? (soltar = r) : r()));
    const leitura = g.iniciar();
    await ate(() => soltar !== undefined);
    // Precondition: the row has not been read yet, so the lookup and the message below both come
    // ahead of it.
    expect(g.mapaConversas.has(antiga)).toBe(false);
    // Started while the row is missing and awaited only at the end; it has to resolve to the same
    // object the list holds.
    const busca = g.conversaAtiva(antiga);
    await a.controle('receber', { telefone: LINHA, contato: antiga, texto: 'Chegou agora' });
    // The message puts the conversation into the map before its slice is read, so the slice later
    // meets a newer row under the same contact.
    await ate(() => g.mapaConversas.get(antiga)?.texto === 'Chegou agora');
    soltar!();
    await leitura;

    const contatos = g.listaConversas.map((c) => c.contato);
    expect(new Set(contatos).size).toBe(total);
    expect(contatos).toHaveLength(total);
    // The map holds active and erased conversations together, while the list counted above holds
    // the active ones only.
    expect(g.mapaConversas.size).toBe(total + g.listaConversasApagadas.length);
    // List and map must share one object per contact; with two, a change made through the map
    // would not show in the list.
    for (const c of g.listaConversas) expect(g.mapaConversas.get(c.contato!)).toBe(c);
    // Neighbours must be in compareTo order, with equal ones allowed, although the rows came in
    // through slices and one through the hub.
    for (let i = 1; i < g.listaConversas.length; i++) expect(g.listaConversas[i - 1].compareTo(g.listaConversas[i])).toBeLessThanOrEqual(0);
    // The older stored copy read in the slice did not overwrite the message: its row is at the top.
    const viva = g.mapaConversas.get(antiga)!;
    expect(viva.texto).toBe('Chegou agora');
    expect(g.listaConversas[0]).toBe(viva);
    await expect(busca).resolves.toBe(viva);
  });
});

describe('counters of a group', () => {
  it('count the conversations marked unread, not the others', async () => {
    const a = await ambienteChat();
    const storage = await storageDe(a);
    const lista = await storage.getContatosGrupo(new ConversasQuery({ grupo: 'caixa:1' }));
    // The counters cover active conversations only, so the erased ones are left out of the
    // expected values too.
    const ativas = lista.filter((c) => c.conversaApagada === false);
    const e = await storage.getGrupoEstatisticas({ grupo: 'caixa:1', toJson: () => ({ grupo: 'caixa:1' }) });
    expect(e.total).toBe(ativas.length);
    expect(e.conversasNaoLidas).toBe(ativas.filter((c) => c.conversaNaoLida === true).length);
    // A sum of messages, unlike the line before it, which counts conversations marked as unread; a
    // conversation without the number adds zero.
    expect(e.mensagensRecebidasNaoLidas).toBe(ativas.reduce((s, c) => s + (c.mensagensRecebidasNaoLidas ?? 0), 0));
  });
});
