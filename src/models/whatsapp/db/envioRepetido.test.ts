// A send the service stored twice (the transport sent its POST again after a dropped connection) comes as two
// messages with one `idEnvio`: the store keeps the first one it stored, on real SQLite, whatever way the copies come.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WhatsappMensagens } from '../../../bancoChat';
import { MODELO_BANCO_CHAT } from '../../../modeloBancoChat';
import { definirPlataforma } from '../../../platform/Plataforma';
import { criarPlataformaDuble } from '../../../platform/teste/PlataformaDuble';
import { ambienteChat, encerrarAmbientes, LINHA, LOJA, storageDaLinha, type AmbienteChat } from '../../../../teste/ambienteChat.teste';
import { MensagemRetorno } from '../models/MensagemRetorno';
import { MensagensQuery } from '../models/MensagensQuery';
import { abrirEmMemoria, carregarSqlite } from './banco/local';
import type { ModeloBanco } from './banco/modelo';
import { DbInstance } from './DbInstance';
import type { DbStorage } from './DbStorage';

// The cases get their copies by posting to the simulator, by handing rows straight to the
// storage's write, or by inserting into SQLite, and then look at which `dbId` stayed. Each starts
// with a new platform double.
beforeEach(() => definirPlataforma(criarPlataformaDuble()));
afterEach(() => encerrarAmbientes());

/** The service takes a send of the line to `contato` (as the app posts it); answers the stored message's id. */
async function postar(a: AmbienteChat, contato: string, idEnvio: string, texto: string): Promise<string> {
  // Goes straight to the simulator and not through the app's storage, so the same `idEnvio` can be
  // posted as often as a test wants and the store learns of the copies only when it syncs.
  const r = await fetch(`${a.sim.url}/chat/api/mensagens/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', _serie: LOJA.serie!, _senha: LOJA.senha!, telefone: LINHA },
    body: JSON.stringify({ idEnvio, to: contato, type: 'text', text: { body: texto }, bypassCheckContact: true }),
  });
  if (!r.ok) throw new Error(`post: ${r.status}`);
  // Takes the id of the first entry of `mensagens` from the raw text. An answer of another shape
  // gives no match, and the return then throws, so no test goes on with an undefined id.
  const corpo = (await r.text()).match(/"mensagens"\s*:\s*\[\s*\{\s*"id"\s*:\s*"([^"]+)"/);
  return corpo![1];
}

/**
 * Reads the table itself, past any filtering a query might do. Received messages have a null
 * `idEnvio` and drop out, so what is left are the sent copies.
 */
const todas = async () => (await DbInstance.getInstance().store!.box(WhatsappMensagens).getAll()).filter((m) => m.idEnvio !== null);
/**
 * Syncs the conversation and then reads it. The 500 is well above the 152 messages of the largest
 * case, so a missing row was not stored rather than cut off by `take`.
 */
const ler = (s: DbStorage, contato: string) => s.getMensagens(new MensagensQuery({ contato, ordenacao: 'MensagemTimestamp DESC', take: 500 }));
const doEnvio = <T extends { idEnvio?: string | null }>(lista: readonly T[], idEnvio: string) => lista.filter((m) => m.idEnvio === idEnvio);

describe('a send the service stored twice', () => {
  it('inside one page of a sync: the first copy is stored, the second neither stored nor read', async () => {
    const a = await ambienteChat();
    const contato = '5511977000001';
    await a.controle('receber', { telefone: LINHA, contato, texto: 'Oi' });
    const primeiro = await postar(a, contato, 'envio-1', 'Segue o orçamento');
    await postar(a, contato, 'envio-1', 'Segue o orçamento');
    const s = await storageDaLinha(a);
    const lidas = await ler(s, contato);
    expect(doEnvio(lidas, 'envio-1').map((m) => m.dbId)).toEqual([primeiro]);
    // Two rows: the received "Oi" and one copy of the send. The table is checked next as well,
    // since a read that merely hid the second copy would pass this line.
    expect(lidas).toHaveLength(2);
    expect((await todas()).map((m) => m.dbId)).toEqual([primeiro]);
  });

  it('across pages of a sync, and in a later sync: still one', async () => {
    const a = await ambienteChat();
    const contato = '5511977000002';
    await a.controle('receber', { telefone: LINHA, contato, texto: 'Oi' });
    const primeiro = await postar(a, contato, 'envio-2', 'Primeira via');
    // The 150 messages stand between the two copies, so that they arrive in different pages and
    // the second must be recognised against a row already written.
    await a.controle('rajada', { telefone: LINHA, contato, quantidade: 150 });
    await postar(a, contato, 'envio-2', 'Primeira via');
    const s = await storageDaLinha(a);
    const lidas = await ler(s, contato);
    // The service holds 153 messages: one received, 150 of the burst and two copies. One copy
    // stays out, which leaves 152.
    expect(lidas).toHaveLength(152);
    expect(doEnvio(lidas, 'envio-2').map((m) => m.dbId)).toEqual([primeiro]);
    // A third copy after the store was synced: the delta brings it, the store keeps the first.
    await postar(a, contato, 'envio-2', 'Primeira via');
    expect(doEnvio(await ler(s, contato), 'envio-2').map((m) => m.dbId)).toEqual([primeiro]);
  });

  it('after a restart over the same store: the copy that came meanwhile is not stored', async () => {
    const a = await ambienteChat();
    const contato = '5511977000003';
    await a.controle('receber', { telefone: LINHA, contato, texto: 'Oi' });
    const primeiro = await postar(a, contato, 'envio-3', 'Antes de fechar');
    await ler(await storageDaLinha(a), contato);
    await postar(a, contato, 'envio-3', 'Antes de fechar');
    // A new storage over the store already filled remembers nothing of the earlier sync, so the
    // first copy can be known only from its stored row.
    const depois = await storageDaLinha(a);
    expect(doEnvio(await ler(depois, contato), 'envio-3').map((m) => m.dbId)).toEqual([primeiro]);
  });

  it('a batch rolled back stores none of its copies: the next copy is the first stored, and an older one coming after it is not', async () => {
    const a = await ambienteChat();
    const s = await storageDaLinha(a);
    // All rows made here share contact and `idEnvio` unless `extra` says otherwise, so they count
    // as copies of one send. `texto` repeats the `dbId`, which makes a later change of text
    // visible.
    const msg = (dbId: string, extra: Partial<MensagemRetorno> = {}) =>
      new MensagemRetorno({ telefone: LINHA, contato: '5511977000004', dbId, idEnvio: 'envio-4', texto: dbId, mensagemTimestamp: 1n, mensagemAlteracaoTimestamp: 1n, ...extra });
    // The batch fails on its second row (no id): its first copy is not kept either.
    await expect(s._gravarMensagens([msg('m1'), msg(undefined as unknown as string, { idEnvio: undefined })])).rejects.toThrow();
    // Were `m1` remembered as the first copy although its row was rolled back, `m2` would be
    // refused next and the send would be in the store under no id at all.
    expect(await todas()).toEqual([]);
    await s._gravarMensagens([msg('m2')]);
    // Refused copies do not fail the batch: the call resolves and just leaves them out. `m1` gets
    // no precedence for its lower id, as first means first stored.
    await s._gravarMensagens([msg('m1'), msg('m3')]);
    expect((await todas()).map((m) => m.dbId)).toEqual(['m2']);
    // The stored copy still takes its own changes; the others stay out.
    await s._gravarMensagens([msg('m2', { texto: 'lida', mensagemAlteracaoTimestamp: 2n }), msg('m1', { mensagemAlteracaoTimestamp: 3n })]);
    // `m1` came with change time 3, later than the 2 of `m2`, and still stays out: a newer change
    // does not replace the copy that is held.
    expect((await todas()).map((m) => [m.dbId, m.texto])).toEqual([['m2', 'lida']]);
    // Another send, and a message without `idEnvio`, are never held back by it.
    await s._gravarMensagens([msg('m5', { idEnvio: 'envio-5' }), msg('m6', { idEnvio: undefined })]);
    const q = DbInstance.getInstance().store!.box(WhatsappMensagens);
    expect((await q.getAll()).map((m) => m.dbId).sort()).toEqual(['m2', 'm5', 'm6']);
  });

  it('rows stored twice before the rule are cut to the first one stored when the store opens; nothing else goes', async () => {
    const sqlite3 = await carregarSqlite();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    // The present model without the composite indexes marked `primeiroFica`: a store built from it
    // accepts several rows of one send, as the inserts below need.
    const antigo: ModeloBanco = {
      ...MODELO_BANCO_CHAT,
      entidades: MODELO_BANCO_CHAT.entidades.map((e) => ({ ...e, indicesCompostos: e.indicesCompostos?.filter((i) => !i.primeiroFica) })),
    };
    await abrirEmMemoria(antigo, db);
    // Inserts by plain SQL, past the storage's own write, with ids set by hand so that the order
    // in which the rows were stored is known.
    const linha = (id: number, dbId: string, idEnvio: string | null, contato = 'A') =>
      db.exec({ sql: 'INSERT INTO WhatsappMensagens (id, dbId, telefone, contato, chave, idEnvio) VALUES (?, ?, ?, ?, ?, ?)', bind: [id, dbId, LINHA, contato, `${LINHA}:${contato}:${dbId}`, idEnvio] });
    // Only `x2` repeats both send and contact of an earlier row, so only it goes. `x3` and `x4`
    // have no `idEnvio` and are not copies of each other; `x5` has the same `e1` but belongs to
    // contact B.
    linha(1, 'x1', 'e1');
    linha(2, 'x2', 'e1');
    linha(3, 'x3', null);
    linha(4, 'x4', null);
    linha(5, 'x5', 'e1', 'B');
    linha(6, 'x6', 'e2');
    // Opens the same database with the present model: adding the missing index has to remove the
    // repeated rows first, keeping the lowest id of each send.
    await abrirEmMemoria(MODELO_BANCO_CHAT, db);
    expect(db.selectValues('SELECT dbId FROM WhatsappMensagens ORDER BY id')).toEqual(['x1', 'x3', 'x4', 'x5', 'x6']);
    // The rule is made once: a store opened again keeps what it holds.
    await abrirEmMemoria(MODELO_BANCO_CHAT, db);
    expect(db.selectValues('SELECT dbId FROM WhatsappMensagens ORDER BY id')).toEqual(['x1', 'x3', 'x4', 'x5', 'x6']);
    // This database was opened by the test itself, so the test closes it.
    db.close();
  });
});
