import { describe, expect, it, vi } from 'vitest';
import { getDbModel, Store, WhatsappMensagensTemp } from '../../../bancoChat';
import { carregarSqlite, abrirEmMemoria } from '../db/banco/local';
import type { Db } from '../db/banco/MotorBanco';
import { DbInstance } from '../db/DbInstance';
import { ControladorListaMensagens } from './ControladorListaMensagens';
import { MensagensQuery } from './MensagensQuery';
import { MensagemTemp } from './MensagemTemp';
import { RASCUNHO_NAO_GRAVADO } from '../db/RascunhoNaoGravado';
import { ambienteChat, ate, conectar, LINHA, usarLinhasRapidas } from '../../../../teste/ambienteChat.teste';

usarLinhasRapidas();

/** The chat store in memory over a database of our own, whose size the test can cap as a full disk does. */
async function storeLimitavel(): Promise<{ store: Store; db: Db }> {
  const sqlite3 = await carregarSqlite();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  const modelo = getDbModel();
  const { conexao, info } = await abrirEmMemoria(modelo.esquema, db);
  return { store: new Store(conexao, modelo, info), db };
}

/** From now on the database may grow by a few pages only: a big text no longer fits. */
function encherDisco(db: Db): void {
  const paginas = Number(db.selectValue('PRAGMA page_count'));
  db.exec(`PRAGMA max_page_count = ${paginas + 8}`);
}

const liberarDisco = (db: Db) => db.exec('PRAGMA max_page_count = 1073741823');

describe('an unsent text the store refuses', () => {
  it('stays in memory for its conversation, is written at the next save, and is reported once', async () => {
    const a = await ambienteChat();
    const { store, db } = await storeLimitavel();
    DbInstance.reiniciar();
    DbInstance.abrir = async () => store;
    const linha = await conectar(a);
    const g = linha.controladoresConversa.find((c) => c.getId() === 'caixa:1')!;
    const contato = '5511955550077';
    await a.controle('receber', { telefone: LINHA, contato, texto: 'Oi' });
    await ate(() => g.mapaConversas.get(contato)?.carregouMensagens === true);
    const conversa = g.mapaConversas.get(contato)!;
    const guardado = async () => (await store.box(WhatsappMensagensTemp).getAll()).filter((r) => r.contato === contato).map((r) => r.mensagem?.length);

    const tela = new ControladorListaMensagens(conversa, g, linha);
    await tela.carregar();
    tela.setTexto('rascunho curto');
    await tela.gravarMensagensTemp();
    encherDisco(db);
    const grande = 'x'.repeat(1_000_000);
    tela.setTexto(grande);
    const primeira = await tela.gravarMensagensTemp().then(() => null, (e: unknown) => e);
    expect(String(primeira)).toBe(RASCUNHO_NAO_GRAVADO);
    expect(await guardado()).toEqual(['rascunho curto'.length]);

    // Reopened while the app runs: the composer shows the text the store refused.
    const reaberta = new ControladorListaMensagens(conversa, g, linha);
    await reaberta.carregar();
    expect(reaberta.texto).toBe(grande);
    // Still refused: the failure reaches the caller, told as one already reported.
    const segunda = await reaberta.gravarMensagensTemp().then(() => null, (e: unknown) => e);
    expect([String(segunda), (segunda as { jaPendente?: boolean }).jaPendente, (primeira as { jaPendente?: boolean }).jaPendente]).toEqual([
      RASCUNHO_NAO_GRAVADO,
      true,
      false,
    ]);

    // Another contact's text refused meanwhile is held too.
    const outro = '5511955550078';
    await expect(linha.storage.putMensagensTemp(new MensagemTemp({ telefone: LINHA, contato: outro, mensagem: grande }))).rejects.toThrow(RASCUNHO_NAO_GRAVADO);

    // Room again: the next save writes it and the other held text, and a later refusal is reported anew.
    liberarDisco(db);
    await reaberta.gravarMensagensTemp();
    expect(await guardado()).toEqual([grande.length]);
    await vi.waitFor(async () => expect((await store.box(WhatsappMensagensTemp).getAll()).find((r) => r.contato === outro)?.mensagem).toBe(grande));
    const depois = new ControladorListaMensagens(conversa, g, linha);
    await depois.carregar();
    expect(depois.texto).toBe(grande);
    encherDisco(db);
    depois.setTexto(grande + 'y'.repeat(1_000_000));
    const terceira = await depois.gravarMensagensTemp().then(() => null, (e: unknown) => e);
    expect((terceira as { jaPendente?: boolean }).jaPendente).toBe(false);
    expect((await linha.storage.getMensagensTemp(new MensagensQuery({ contato })))?.mensagem).toHaveLength(2_000_000);
  });
});
