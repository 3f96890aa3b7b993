/*
 * Checks what the app does once the device has no room, either in its SQLite store or for its
 * media files. The environment simulates the chat service, while `storeCheio` supplies a store
 * whose free space a test sets and changes. A capped store has to take the place of
 * `DbInstance.abrir` before the line connects, because the connection is what opens it. Failures
 * then surface as text in the group's `erroSincronizacao`, beside the rows, and `syncConversas` is
 * the retry. The media cases leave the store alone and make file writes fail instead.
 */
import { describe, expect, it } from 'vitest';
import { plataforma } from '../../../platform/Plataforma';
import { ArquivosComMemoria } from '../../../platform/ArquivosComMemoria';
import type { ArquivosDuble } from '../../../platform/teste/PlataformaDuble';
import { DbInstance } from '../db/DbInstance';
import { DeviceCacheLevel } from '../services/DeviceCacheLevel';
import { RestCacheLevel } from '../services/RestCacheLevel';
import { FALHA_INESPERADA, textoFalha } from '../services/falhasChat';
import { SEM_ESPACO } from '../../../util/semEspaco';
import { ControladorListaMensagens } from './ControladorListaMensagens';
import { ambienteChat, ate, conectar, LINHA, type AmbienteChat } from '../../../../teste/ambienteChat.teste';
import { usarLinhasRapidas } from '../../../../teste/ambienteChat.teste';
import { storeCheio, TEXTO_GRANDE } from '../../../../teste/bancoCheio.teste';
import { WhatsappMensagensTemp } from '../../../bancoChat';

usarLinhasRapidas();

/**
 * The second argument sets the exception's `name`. Tests that declare their own `cheio` hide this
 * function: there the word means the capped store.
 */
const cheio = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

describe('a device without room', () => {
  it('tells a full store, a refused file and any other failure in Portuguese, never in their own words', async () => {
    const { store } = await storeCheio({ livreKb: 4 });
    // The `catch` turns the rejection into a value, so the real SQLite error can be looked at. If
    // the write went through, `sqlite` would hold its result and the SQLITE_FULL check below would
    // fail.
    const sqlite = await store.box(WhatsappMensagensTemp).put(new WhatsappMensagensTemp({ id: 0, telefone: 'a', contato: 'b', chave: 'c', mensagem: TEXTO_GRANDE })).catch((e: unknown) => e);
    expect(String(sqlite)).toContain('SQLITE_FULL');
    expect(textoFalha(sqlite)).toBe(SEM_ESPACO);
    expect(textoFalha(cheio())).toBe(SEM_ESPACO);
    // A plain Error with only the name in common with the DOMException above, and another message:
    // neither the class nor the wording may decide the answer.
    expect(textoFalha(Object.assign(new Error('The operation failed because it would cause the application to exceed its storage quota.'), { name: 'QuotaExceededError' }))).toBe(SEM_ESPACO);
    expect(textoFalha(new Error('algo quebrou'))).toBe(FALHA_INESPERADA);
    expect(textoFalha('texto cru')).toBe(FALHA_INESPERADA);
  });

  it('a first sync of a new line on a full store keeps the rows it shows, says why beside them, and its retry brings the rest', async () => {
    const a = await ambienteChat();
    const cheio = await storeCheio({ livreKb: 8 });
    DbInstance.reiniciar();
    DbInstance.abrir = async () => cheio.store;
    // Each text is 1,200 characters, so 40 conversations bring 48,000, far more than the 8 KB
    // left. The contacts run from 5511955500000 to 5511955500039, and the last one is looked for
    // after the retry.
    for (let i = 0; i < 40; i++) await a.controle('receber', { telefone: LINHA, contato: `55119555${String(i).padStart(5, '0')}`, texto: 'Oi '.repeat(400) });
    const linha = await conectar(a);
    const g = linha.controladoresConversa.find((c) => c.getId() === 'caixa:1')!;
    await ate(() => g.erroSincronizacao !== null);
    // Lack of room counts as a failed sync only: the group has still started and the line is still
    // connected.
    expect([g.erroSincronizacao, g.erroIniciando, linha.erroConectando, linha.conectado]).toEqual([SEM_ESPACO, false, false, true]);
    expect(g.listaConversas.length).toBeGreaterThan(0);
    cheio.abrirEspaco(16 * 1024);
    g.syncConversas();
    await ate(() => g.erroSincronizacao === null);
    expect(g.listaConversas.map((c) => c.contato)).toContain('5511955500039');
  });

  /** A line connected over a store with 4 MB free, its box "caixa:1" read. */
  async function caixaNoStoreCheio() {
    const a = await ambienteChat();
    const cheio = await storeCheio({ livreKb: 4096 });
    DbInstance.reiniciar();
    DbInstance.abrir = async () => cheio.store;
    const linha = await conectar(a);
    const g = linha.controladoresConversa.find((c) => c.getId() === 'caixa:1')!;
    // The callers take the room away next, so rows must already be listed here or there would be
    // none to keep.
    await ate(() => g.listaConversas.length > 0);
    return { a, cheio, g };
  }

  /** Thirty new conversations with long texts, their numbers starting with `prefixo`. */
  async function trintaNovas(a: AmbienteChat, prefixo: string) {
    // Thirty texts of 1,600 characters make 48,000. The eight digits of `prefixo` and five of the
    // counter form a contact, such as 5511933300000.
    for (let i = 0; i < 30; i++) await a.controle('receber', { telefone: LINHA, contato: `${prefixo}${String(i).padStart(5, '0')}`, texto: 'Olá '.repeat(400) });
  }

  it('a group started again on a full store still reads the rows it holds', async () => {
    const { a, cheio, g } = await caixaNoStoreCheio();
    const guardadas = g.listaConversas.map((c) => c.contato).sort();
    cheio.abrirEspaco(0);
    await trintaNovas(a, '55119333');
    await g.iniciar(false, () => {});
    expect(g.erroSincronizacao).toBe(SEM_ESPACO);
    // New conversations may be listed too, so only the contacts held before are compared. Both
    // sides are sorted because arrivals can change the order.
    expect(g.listaConversas.map((c) => c.contato).filter((c) => guardadas.includes(c!)).sort()).toEqual(guardadas);
  });

  it('a sync that meets a full store says so beside the rows, and a retry with room clears it', async () => {
    const { a, cheio, g } = await caixaNoStoreCheio();
    cheio.abrirEspaco(0);
    await trintaNovas(a, '55119444');
    g.syncConversas();
    // Waiting for any failure, and checking its text afterwards, makes a wrong text show up as a
    // mismatch and not as a timeout.
    await ate(() => g.erroSincronizacao !== null);
    expect(g.erroSincronizacao).toBe(SEM_ESPACO);
    cheio.abrirEspaco(8192);
    g.syncConversas();
    await ate(() => g.erroSincronizacao === null);
  });

  // `origem` chooses how the media enters the screen's controller, and `parte` is the field of the
  // message that holds it. `as const` keeps these as literal types, which lets `bolha[parte]`
  // compile.
  it.each([
    ['a voice message', 'gravacao', 'audio/mp4', 'audio'],
    ['an image', 'arquivo', 'image/png', 'imagem'],
    ['a video', 'arquivo', 'video/mp4', 'video'],
    ['a document', 'arquivo', 'application/pdf', 'documento'],
    ['an audio file', 'arquivo', 'audio/ogg', 'audio'],
  ] as const)('%s is posted though its cache write fails, and shows from memory', async (_caso, origem, tipo, parte) => {
    const a = await ambienteChat();
    const linha = await conectar(a);
    const contato = '5511944400077';
    await a.controle('receber', { telefone: LINHA, contato, texto: 'Oi' });
    const g = linha.controladoresConversa.find((c) => c.getId() === 'caixa:1')!;
    await ate(() => g.mapaConversas.get(contato)?.carregouMensagens === true);
    const conversa = g.mapaConversas.get(contato)!;
    const duble = plataforma().arquivos as ArquivosDuble;
    const arquivos = new ArquivosComMemoria(duble);
    // From here the line's media goes through `arquivos`, the memory layer around the double, so a
    // write the double refuses can still be read back.
    linha.cacheLevel = new DeviceCacheLevel(new RestCacheLevel(linha.restClient), { serie: '123456', telefone: LINHA }, arquivos);
    const tela = new ControladorListaMensagens(conversa, g, linha);
    const bytes = new Uint8Array([9, 8, 7, 6, 5]);
    if (origem === 'gravacao') tela.setAudio(bytes, tipo);
    else {
      // A picked file is handed over as a path, so its bytes must exist in the double first; a
      // recording passes its bytes directly.
      duble.arquivos.set('escolhidos/a', bytes);
      await tela.adicionarMidia('escolhidos/a', tipo, 'a');
    }
    // Set after the file is picked, so that the refusal meets the sending and not the preparation.
    duble.falharGravar = cheio();
    // Forgets earlier traffic: the POST found below and the count of zero downloads both start
    // from this send.
    a.sim.control.clearRequests();
    await g.enviar(conversa, tela);
    const [post] = a.pedidos('/api/mensagens').filter((p) => p.method === 'POST');
    expect(post).toBeDefined();
    // The id sent in the POST is what finds the same message in the list after the service's copy
    // has replaced the local one.
    const idEnvio = (post.body as { idEnvio: string }).idEnvio;
    const bolha = conversa.listaMensagens.find((m) => m.idEnvio === idEnvio)!;
    // The service's copy took the bubble's place, without a failure.
    expect([bolha.erroEnvio ?? false, bolha.dbId !== undefined]).toEqual([false, true]);
    // The bubble's file comes from memory, without a download.
    const r = await linha.cacheLevel.obter(bolha[parte]!);
    expect(await arquivos.ler(r.caminhos.at(-1)!)).toEqual(bytes);
    expect(a.sim.control.requests('/chat/api/midias/*')).toHaveLength(0);
  });
});
