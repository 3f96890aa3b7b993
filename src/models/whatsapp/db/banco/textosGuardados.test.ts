// Every text the chat store is given comes back exactly, by every way it is written, and finds its row.
import { describe, expect, it } from 'vitest';
import {
  abrirStoreEmMemoria,
  getDbModel,
  Store,
  WhatsappMensagens,
  WhatsappMensagens_,
  WhatsappMensagensTemp,
  WhatsappMensagensTemp_,
} from '../../../../bancoChat';
import { MODELO_BANCO_CHAT } from '../../../../modeloBancoChat';
import type { CamposWhatsappMensagens } from '../whatsappmensagem';
import { abrirEmMemoria, carregarSqlite } from './local';

const L = '5511999990000';
/**
 * Above 2^53, so the times stay BigInt and adding 1n still gives a different value.
 */
const TICKS = 638_520_000_000_000_000n;

const CONTROLES = Array.from({ length: 32 }, (_, i) => String.fromCharCode(i)).join('');

/**
 * Each entry must be distinct, because the lookups by contact expect exactly one row per text.
 * They cover NUL at the start, middle and end, surrogates alone, reversed or split by another
 * character, a real U+FFFD beside a lone surrogate, a leading U+FEFF, long digit strings that must
 * stay text, and the empty string.
 */
const TEXTOS: readonly string[] = [
  'a\u0000b',
  '\u0000',
  '\u0000início',
  'fim\u0000',
  '\u0000\u0000',
  '\u0001Oi',
  CONTROLES,
  `${CONTROLES}x${CONTROLES}`,
  '\ud83d',
  '\ud83dOi',
  'Oi\ud83dtudo',
  'tudo\ud83d',
  '\ude00',
  '\ude00Oi',
  'Oi\ude00tudo',
  'tudo\ude00',
  '\ude00\ud83d',
  '\ud83d\ud83d',
  '\udbff\u0001\udfff',
  '\ud800\u0000\udc00',
  '😀',
  'par \ud83d\ude00 e sozinho \ud83d',
  'Bom dia 👨‍👩‍👧 😀!',
  '\ufffd',
  '\ufffd\ud83d\ufffd',
  '\ufeffOi',
  '\ud7ff\ue000\uffff',
  '23790123456789012345678901234567890123456789',
  '638501616000000001',
  'boleto 00190000090114971860168524522114675860000102656',
  '',
];

/**
 * Every property starts as null, the id included, so a message built over it carries no stored id
 * and only the fields set in mensagem have values.
 */
const vazio = Object.fromEntries(MODELO_BANCO_CHAT.entidades[0].propriedades.map((p) => [p.nome, null])) as unknown as CamposWhatsappMensagens;

/** The message of the `i`-th text, the text in several of its fields; `versao` raises its change time. */
function mensagem(i: number, versao = 0): WhatsappMensagens {
  // The key and dbId leave `versao` out, so a later version lands on the same row. For example,
  // mensagem(20, 7) has the text "😀7" and change time TICKS + 7, but keeps the key ending in
  // ":😀:20" that mensagem(20) has.
  const t = TEXTOS[i];
  return new WhatsappMensagens({
    ...vazio,
    dbId: `${t}#${i}`,
    telefone: L,
    contato: t,
    chave: `${L}:${t}:${i}`,
    texto: versao ? `${t}${versao}` : t,
    localizacaoNome: t,
    mensagemTimestamp: TICKS + BigInt(i),
    mensagemAlteracaoTimestamp: TICKS + BigInt(versao),
  });
}

/**
 * Builds new objects on each call, so the expected messages are never the same objects that were
 * handed to a write.
 */
const todas = () => TEXTOS.map((_, i) => mensagem(i));
/**
 * Only the text fields are compared; ids are left out because the store assigns them. A null
 * message passes through as null.
 */
const campos = (m: WhatsappMensagens | null) => m && [m.dbId, m.contato, m.chave, m.texto, m.localizacaoNome];

/** Each text's message found by its contact and by its key, as the chat's queries look them up. */
async function conferirConsultas(store: Store, versao = 0): Promise<void> {
  const box = store.box(WhatsappMensagens);
  for (const [i, t] of TEXTOS.entries()) {
    const q = box.query(WhatsappMensagens_.telefone.equals(L).and(WhatsappMensagens_.contato.equals(t))).build();
    const porContato = await q.find();
    q.close();
    // Comparing with a one-element list fails both when the text finds no row and when it also
    // matches another text's row. The label is JSON so that control characters and lone surrogates
    // show as escapes in a failure.
    expect(porContato.map(campos), JSON.stringify(t)).toEqual([campos(mensagem(i, versao))]);
    const k = box.query(WhatsappMensagens_.chave.equals(`${L}:${t}:${i}`)).build();
    expect(await k.count(), JSON.stringify(t)).toBe(1);
    k.close();
  }
}

/**
 * The key property first, then the change time: the order in which the keep-newer writes take
 * them.
 */
const MANTER_NOVO = [WhatsappMensagens_.chave, WhatsappMensagens_.mensagemAlteracaoTimestamp] as const;

/**
 * Each entry is a name for the test title and a write with one shared signature, so the same
 * checks run over every path. The single puts are issued together, without waiting for one
 * another.
 */
const ESCRITAS: [string, (store: Store, ms: WhatsappMensagens[]) => Promise<unknown>][] = [
  ['put', (store, ms) => store.box(WhatsappMensagens).putMany(ms)],
  ['one put per message', (store, ms) => Promise.all(ms.map((m) => store.box(WhatsappMensagens).put(m)))],
  ['grouped keep-newer write', (store, ms) => store.box(WhatsappMensagens).putManterNovoAgrupado(ms, ...MANTER_NOVO)],
  ['keep-newer pages in a transaction', (store, ms) => store.runInTransaction((tx) => tx.box(WhatsappMensagens).putManterNovo(ms, ...MANTER_NOVO))],
];

describe('the chat store gives every text back exactly', () => {
  it.each(ESCRITAS)('written by %s: read back, and found by contact and key', async (_, gravar) => {
    const store = await abrirStoreEmMemoria();
    try {
      await gravar(store, todas());
      const lidas = await store.box(WhatsappMensagens).getAll();
      // Compared by position, so the rows must also come back in the order of TEXTOS, whichever
      // way they were written.
      expect(lidas.map(campos)).toEqual(todas().map(campos));
      const porId = await store.box(WhatsappMensagens).getMany(lidas.map((m) => Number(m.id)));
      expect(porId.map(campos)).toEqual(todas().map(campos));
      await conferirConsultas(store);
    } finally {
      await store.close();
    }
  });

  it.each(ESCRITAS)('a newer copy written by a keep-newer write replaces the one written by %s under the same key', async (_, gravar) => {
    const store = await abrirStoreEmMemoria();
    try {
      await gravar(store, todas());
      // Version 7 has change time TICKS + 7 against the stored TICKS, so each new copy wins under
      // its key. The count that follows shows the rows were replaced and not added beside the old
      // ones.
      await store.box(WhatsappMensagens).putManterNovoAgrupado(TEXTOS.map((_, i) => mensagem(i, 7)), ...MANTER_NOVO);
      expect(await store.box(WhatsappMensagens).count()).toBe(TEXTOS.length);
      await conferirConsultas(store, 7);
    } finally {
      await store.close();
    }
  });

  it('a draft saved with such a text is found by its contact and replaced under its key', async () => {
    const store = await abrirStoreEmMemoria();
    // Looks the draft up and writes it in one transaction, and skips the write when the stored
    // text is already the same.
    const salvar = (t: string, mensagem: string) =>
      store.runInTransaction(async (tx) => {
        const box = tx.box(WhatsappMensagensTemp);
        const q = box.query(WhatsappMensagensTemp_.telefone.equals(L).and(WhatsappMensagensTemp_.contato.equals(t))).build();
        const guardado = await q.findFirst();
        q.close();
        if (guardado?.mensagem === mensagem) return;
        // The id found above is not reused: with id 0, the earlier draft can only be replaced
        // through its `chave`.
        await box.put(new WhatsappMensagensTemp({ id: 0, telefone: L, contato: t, chave: `${L}:${t}`, mensagem }));
      });
    try {
      for (const t of TEXTOS) await salvar(t, t);
      for (const t of TEXTOS) await salvar(t, `${t}${t}`);
      const box = store.box(WhatsappMensagensTemp);
      expect(await box.count()).toBe(TEXTOS.length);
      for (const t of TEXTOS) {
        const q = box.query(WhatsappMensagensTemp_.telefone.equals(L).and(WhatsappMensagensTemp_.contato.equals(t))).build();
        expect((await q.find()).map((r) => [r.contato, r.chave, r.mensagem]), JSON.stringify(t)).toEqual([[t, `${L}:${t}`, `${t}${t}`]]);
        q.close();
      }
    } finally {
      await store.close();
    }
  });

  it('keeps the stored bytes of well-formed texts, and reads the rows stored before as they were written', async () => {
    const sqlite3 = await carregarSqlite();
    // The test keeps this raw handle so that it can write and read rows beneath the store. The
    // store has to be opened on it before the INSERT is prepared, since opening is what creates
    // the tables.
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    const modelo = getDbModel();
    const { conexao, info } = await abrirEmMemoria(modelo.esquema, db);
    const store = new Store(conexao, modelo, info);
    try {
      // Rows as the store wrote them before: texts bound through the wrapper, which keeps every well-formed text whole.
      const bemFormados = TEXTOS.map((t, i) => [t, i] as const).filter(([t]) => !/\p{Cs}/u.test(t));
      // The `u` flag makes \p{Cs} match only surrogates without a pair, so '😀' stays in the list.
      // Each text keeps its index in TEXTOS, which mensagem(i) needs to rebuild the same row.
      const antes = db.prepare('INSERT INTO "WhatsappMensagens" ("dbId", "telefone", "contato", "chave", "texto", "localizacaoNome", "mensagemTimestamp", "mensagemAlteracaoTimestamp") VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
      for (const [t, i] of bemFormados) {
        const m = mensagem(i);
        // Values follow the column list above; the id is not among them, so SQLite assigns it in
        // insertion order.
        antes.bind([m.dbId, L, t, m.chave, t, t, m.mensagemTimestamp, m.mensagemAlteracaoTimestamp]).stepReset();
        antes.clearBindings();
      }
      antes.finalize();
      const box = store.box(WhatsappMensagens);
      expect((await box.getAll()).map(campos)).toEqual(bemFormados.map(([, i]) => campos(mensagem(i))));
      for (const [t, i] of bemFormados) {
        const q = box.query(WhatsappMensagens_.contato.equals(t)).build();
        expect((await q.find()).map(campos), JSON.stringify(t)).toEqual([campos(mensagem(i))]);
        q.close();
      }

      // Written now, a well-formed text keeps its UTF-8 bytes; a lone surrogate takes its own three bytes.
      await box.removeAll();
      await box.putMany(todas());
      // Two uppercase digits per byte, the form SQLite's hex() returns.
      const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0').toUpperCase()).join('');
      // Ordered by id, position i here is TEXTOS[i], because putMany was given all the texts in
      // that order.
      const guardados = db.selectValues('SELECT hex("texto") FROM "WhatsappMensagens" ORDER BY "id"');
      for (const [t, i] of bemFormados) expect(guardados[i], JSON.stringify(t)).toBe(hex(new TextEncoder().encode(t)));
      // 4F69 is "Oi"; the lone U+D83D then splits into 0xE0 | 0xD = ED, 0x80 | 0x20 = A0 and 0x80
      // | 0x3D = BD.
      expect(guardados[TEXTOS.indexOf('Oi\ud83dtudo')]).toBe(`4F69EDA0BD${hex(new TextEncoder().encode('tudo'))}`);
      expect(guardados[TEXTOS.indexOf('\ude00')]).toBe('EDB880');
    } finally {
      await store.close();
    }
  });
});
