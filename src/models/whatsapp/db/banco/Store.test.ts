/*
 * Checks what a store keeps when a write transaction fails while other callers are writing. The
 * small builders make messages and drafts that differ only in what a test needs, and
 * `TEXTO_GRANDE` is the text that does not fit in the store from `storeCheio`. Most cases follow
 * one path: start the writes, let one fail, look at how each promise settled, then read the rows
 * back through the store's own boxes, outside the transaction.
 */
import { describe, expect, it } from 'vitest';
import {
  abrirStoreEmMemoria,
  WhatsappConversasGrupo,
  WhatsappConversasGrupo_,
  WhatsappMensagens,
  WhatsappMensagens_,
  WhatsappMensagensTemp,
  WhatsappMensagensTemp_,
  type Store,
  type Transaction,
} from '../../../../bancoChat';
import { MODELO_BANCO_CHAT } from '../../../../modeloBancoChat';
import { storeCheio, TEXTO_GRANDE } from '../../../../../teste/bancoCheio.teste';
import type { CamposWhatsappMensagens } from '../whatsappmensagem';
import type { CamposWhatsappConversasGrupo } from '../whatsappconversasgrupo';

const L = '5511999990000';
/**
 * A bigint because the value is far above 2^53 (about 9.007e15), where a plain number would lose
 * its last digits.
 */
const TICKS = 638_520_000_000_000_000n;
const CHEIO = /database or disk is full/;

/**
 * Starts every property of the model's first entity at null, so a test names only the fields it
 * cares about; `dbId` goes into `chave`, which makes messages with different ids distinct to the
 * keep-newer write.
 */
function m(dbId: string, texto = dbId): WhatsappMensagens {
  const campos = Object.fromEntries(MODELO_BANCO_CHAT.entidades[0].propriedades.map((p) => [p.nome, null]));
  return new WhatsappMensagens({
    ...(campos as unknown as CamposWhatsappMensagens),
    dbId,
    telefone: L,
    contato: 'A',
    chave: `${L}:A:${dbId}`,
    texto,
    mensagemTimestamp: TICKS,
    mensagemAlteracaoTimestamp: TICKS,
  });
}

const rascunho = (mensagem: string) => new WhatsappMensagensTemp({ id: 0, telefone: L, contato: 'A', chave: `${L}:A`, mensagem });

/** A page of `n` messages from `de`, as a sync writes it. */
const pagina = (store: Store, de: number, n: number) =>
  store
    .box(WhatsappMensagens)
    .putManterNovoAgrupado(Array.from({ length: n }, (_, i) => m(`m${String(de + i).padStart(4, '0')}`)), WhatsappMensagens_.chave, WhatsappMensagens_.mensagemAlteracaoTimestamp);

/** A draft's save: the stored draft looked up, then the new one put, in one transaction. */
async function salvarRascunho(tx: Transaction, texto: string, antesDoPut: () => void | Promise<void> = () => {}) {
  const box = tx.box(WhatsappMensagensTemp);
  const q = box.query(WhatsappMensagensTemp_.telefone.equals(L).and(WhatsappMensagensTemp_.contato.equals('A'))).build();
  // The answer is not used: the lookup is there so that the transaction reads before it writes.
  await q.findFirst();
  q.close();
  await antesDoPut();
  await box.put(rascunho(texto));
}

/**
 * Ten characters are enough to tell 'antes' and 'depois' apart, and keep a failed assertion from
 * printing the whole large text.
 */
const rascunhos = async (store: Store) => (await store.box(WhatsappMensagensTemp).getAll()).map((r) => r.mensagem?.slice(0, 10));
/**
 * Raced against writes that might wait for each other for ever, so a deadlock fails after three
 * seconds with its own message.
 */
const travou = () => new Promise<never>((_, falhar) => setTimeout(() => falhar(new Error('travou')), 3000));

describe('a write transaction holds only the calls made through it', () => {
  it('sync pages written while a draft that does not fit is saved are answered once committed, and stay', async () => {
    const { store } = await storeCheio({ idaEVoltaMs: 5 });
    await store.runInTransaction((tx) => salvarRascunho(tx, 'antes'));
    let escritas: Promise<unknown>[] = [];
    // The hook runs after the lookup and before the put, while this transaction holds the store's
    // lock. The promises are kept and not awaited: they go through the store, so waiting for them
    // here would wait for the transaction itself.
    const salvar = store.runInTransaction((tx) =>
      salvarRascunho(tx, TEXTO_GRANDE, () => {
        // The sync's pages come in while the draft's transaction is open.
        escritas = [pagina(store, 0, 100), pagina(store, 100, 100), pagina(store, 200, 100), store.box(WhatsappMensagens).put(m('avulsa'))];
      }),
    );
    // The rejection comes after the rollback, and the lock is let go with it; only then can the
    // waiting writes go out.
    await expect(salvar).rejects.toThrow(CHEIO);
    const feitas = await Promise.allSettled(escritas);
    expect(feitas.map((f) => f.status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled', 'fulfilled']);
    // Three pages of 100 messages and the single one: 301. A write caught in the rollback would be
    // missing here.
    expect(await store.box(WhatsappMensagens).count()).toBe(301);
    expect(await rascunhos(store)).toEqual(['antes']);
  });

  it("another caller's writes made during a transaction that rolls back wait for it and are written on their own", async () => {
    const store = await abrirStoreEmMemoria();
    let fora: Promise<unknown>[] = [];
    await expect(
      store.runInTransaction(async (tx) => {
        await tx.box(WhatsappMensagens).put(m('m1'));
        // Neither is awaited inside the callback, since both need the lock it holds; the second
        // opens a transaction of its own, which queues behind this one.
        fora = [pagina(store, 10, 2), store.runInTransaction((tx2) => tx2.box(WhatsappMensagens).put(m('m2')))];
        throw new Error('desfaz');
      }),
    ).rejects.toThrow('desfaz');
    await Promise.race([Promise.all(fora), travou()]);
    // 'm1' went through `tx` and was undone with it; the page from 10 gives 'm0010' and 'm0011'.
    // Sorting keeps the check apart from the order in which the two waiting calls were written.
    expect((await store.box(WhatsappMensagens).getAll()).map((x) => x.dbId).sort()).toEqual(['m0010', 'm0011', 'm2']);
  });
});

describe('when SQLite rolls a transaction back by itself (a full disk)', () => {
  it("the draft's writer sees the full disk; the draft stored before stays and the store writes on", async () => {
    const { store } = await storeCheio();
    await store.runInTransaction((tx) => salvarRascunho(tx, 'antes'));
    await expect(store.runInTransaction((tx) => salvarRascunho(tx, TEXTO_GRANDE))).rejects.toThrow(CHEIO);
    expect(await rascunhos(store)).toEqual(['antes']);
    // The same failure without an explicit transaction; the save after it shows that neither way
    // leaves the store stuck.
    await expect(store.box(WhatsappMensagensTemp).put(rascunho(TEXTO_GRANDE))).rejects.toThrow(CHEIO);
    await store.runInTransaction((tx) => salvarRascunho(tx, 'depois'));
    expect(await rascunhos(store)).toEqual(['depois']);
  });

  it('a transaction that goes on after the failure stores none of its writes, and its commit fails with the full disk', async () => {
    const { store } = await storeCheio();
    const erros: unknown[] = [];
    const feito = store.runInTransaction(async (tx) => {
      await tx.box(WhatsappMensagens).put(m('m1'));
      // Catching the error lets the callback resolve, so `runInTransaction` goes on to its commit
      // instead of rolling back at once.
      await tx.box(WhatsappMensagensTemp).put(rascunho(TEXTO_GRANDE)).catch((e: unknown) => erros.push(e));
      await tx.box(WhatsappMensagens).put(m('m2')).catch((e: unknown) => erros.push(e));
    });
    await expect(feito).rejects.toThrow(CHEIO);
    // Two errors: the large draft's own, and that of 'm2', a small row refused because the
    // transaction it belonged to was already gone.
    expect(erros.map(String)).toEqual([expect.stringMatching(CHEIO), expect.stringMatching(CHEIO)]);
    // Even 'm1', whose put had succeeded before the disk filled, is not stored.
    expect(await store.box(WhatsappMensagens).count()).toBe(0);
  });

  it('in one grouped batch, a write that fills the disk fails with the writes its transaction held; the later ones are written', async () => {
    const { store } = await storeCheio();
    const conversa = (contato: string, texto: string | null = null) =>
      new WhatsappConversasGrupo({
        ...(Object.fromEntries(MODELO_BANCO_CHAT.entidades[1].propriedades.map((p) => [p.nome, null])) as unknown as CamposWhatsappConversasGrupo),
        telefone: L,
        grupo: 'caixa:1',
        contato,
        chave: `${L}:caixa:1:${contato}`,
        texto,
        conversaAlteracaoTimestamp: TICKS,
      });
    const conversas = (...c: WhatsappConversasGrupo[]) =>
      store.box(WhatsappConversasGrupo).putManterNovoAgrupado(c, WhatsappConversasGrupo_.chave, WhatsappConversasGrupo_.conversaAlteracaoTimestamp);
    // All three are called in the same turn, so the store can send them as one batch of 2 + 1 + 2
    // rows; `allSettled` is needed because two of them reject.
    const [a, b, c] = await Promise.allSettled([conversas(conversa('A'), conversa('B')), conversas(conversa('grande', TEXTO_GRANDE)), conversas(conversa('C'), conversa('D'))]);
    // This write fitted, but it shared the transaction that SQLite rolled back, so its caller must
    // be told that it was lost.
    expect(a.status === "rejected" && String(a.reason)).toMatch(CHEIO);
    expect(b.status === 'rejected' && String(b.reason)).toMatch(CHEIO);
    // The value counts the rows written, 'C' and 'D'.
    expect(c).toEqual({ status: 'fulfilled', value: 2 });
    expect((await store.box(WhatsappConversasGrupo).getAll()).map((x) => x.contato)).toEqual(['C', 'D']);
  });

  it('a message write that fills the disk is undone alone (its table has a trigger: SQLite undoes the statement); the others of the batch are written', async () => {
    const { store } = await storeCheio();
    // The same shape as the conversations' batch, but here the first page must survive the failure
    // of the write after it.
    const [a, b, c] = await Promise.allSettled([pagina(store, 0, 2), store.box(WhatsappMensagens).putManterNovoAgrupado([m('grande', TEXTO_GRANDE)], WhatsappMensagens_.chave, WhatsappMensagens_.mensagemAlteracaoTimestamp), pagina(store, 10, 2)]);
    expect(a).toEqual({ status: 'fulfilled', value: 2 });
    expect(b.status === 'rejected' && String(b.reason)).toMatch(CHEIO);
    expect(c).toEqual({ status: 'fulfilled', value: 2 });
    expect((await store.box(WhatsappMensagens).getAll()).map((x) => x.dbId)).toEqual(['m0000', 'm0001', 'm0010', 'm0011']);
  });
});
