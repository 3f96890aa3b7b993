/*
 * Exercises the chat store over in-memory SQLite databases: what a row looks like after a round
 * trip, how ids and unique keys behave, how older tables are opened, and how transactions, queries
 * and keep-newer batches act. Sample rows are generated from the entity records of the model, so
 * the round-trip checks follow its property list. A test gets a fresh store from
 * `abrirStoreEmMemoria`, or from `storeSobre` when tables must exist before the store opens, and
 * then works through its boxes. `openStore` hands out a shared store instead, so its test has to
 * close what it opens.
 */
import { describe, expect, it } from 'vitest';
import {
  abrirStoreEmMemoria,
  DataHora,
  getDbModel,
  openStore,
  Store,
  WhatsappConversasGrupo,
  WhatsappConversasGrupo_,
  WhatsappMensagens,
  WhatsappMensagens_,
  WhatsappMensagensTemp,
  WhatsappMensagensTemp_,
  WhatsappMidiasTemp,
} from './bancoChat';
import { MODELO_BANCO_CHAT } from './modeloBancoChat';
import type { ClasseEntidade } from './models/whatsapp/db/banco/DefinicaoEntidade';
import { abrirEmMemoria, carregarSqlite } from './models/whatsapp/db/banco/local';
import { TipoPropriedade as T, type EntidadeModelo } from './models/whatsapp/db/banco/modelo';
import type { Db } from './models/whatsapp/db/banco/MotorBanco';
import type { CamposWhatsappConversasGrupo } from './models/whatsapp/db/whatsappconversasgrupo';
import type { CamposWhatsappMensagens } from './models/whatsapp/db/whatsappmensagem';

/**
 * Taken by position: a change in the order of the model's entity list would pair the wrong record
 * with a class in `ENTIDADES`.
 */
const [MENSAGENS, CONVERSAS, RASCUNHOS, MIDIAS] = MODELO_BANCO_CHAT.entidades;
/**
 * Doubles of this size are 128 apart, so offsets such as TICKS + 1n and TICKS + 2n would merge if
 * a value passed through a plain number on its way.
 */
const TICKS = 638_520_000_000_000_000n; // 2024, far above 2^53

/** Every field of the entity with a value of its kind; `id` absent. */
function amostra(e: EntidadeModelo, semente: number): Record<string, unknown> {
  const c: Record<string, unknown> = {};
  // Most values depend on the property's position, so two columns swapped while writing or reading
  // show up as a difference. With seed 3, a plain integer at position 5 gets 5 * 7 + 3 = 38;
  // booleans can only alternate.
  e.propriedades.forEach((p, i) => {
    // Both 0 and null ask the box for a new id; 0 is used where the property may not be null.
    if (p.nome === 'id') c.id = p.obrigatoria ? 0 : null;
    else if (p.tipo === T.booleano) c[p.nome] = (i + semente) % 2 === 0;
    else if (p.tipo === T.inteiro) c[p.nome] = p.bigint ? TICKS + BigInt(i * 1_000_003 + semente) : i * 7 + semente;
    else if (p.tipo === T.real) c[p.nome] = -23.55052 - i / 1e7 - semente;
    else if (p.tipo === T.texto) c[p.nome] = `${p.nome} ${semente} ção 😀`;
    else c[p.nome] = DataHora.deMicrossegundos(1_715_954_589_123_456 + i * 1_000_001 + semente);
  });
  return c;
}

/** Every field without a value. */
function vazio(e: EntidadeModelo): Record<string, unknown> {
  // The id is null as well, so an object built from this gets a new id on `put` unless the caller
  // sets one.
  return Object.fromEntries(e.propriedades.map((p) => [p.nome, null]));
}

/** Date-times as their microseconds, so a lost microsecond shows. */
function comparavel(o: object): Record<string, unknown> {
  // Values other than date-times pass through unchanged, so a BigInt that came back as a number
  // still fails the comparison. The UTC mark is part of the text, so a sample read back with the
  // flag changed fails too.
  return Object.fromEntries(
    Object.entries(o).map(([k, v]) => [k, v instanceof DataHora ? `µs ${v.microssegundos}${v.utc ? ' UTC' : ''}` : v]),
  );
}

/**
 * Ties each entity record to its class and to a function that builds an object from loose fields.
 * The casts are needed because the samples are generated from the model and carry no static type.
 */
const ENTIDADES: [EntidadeModelo, ClasseEntidade<object>, (c: Record<string, unknown>) => object][] = [
  [MENSAGENS, WhatsappMensagens, (c) => new WhatsappMensagens(c as unknown as CamposWhatsappMensagens)],
  [CONVERSAS, WhatsappConversasGrupo, (c) => new WhatsappConversasGrupo(c as unknown as CamposWhatsappConversasGrupo)],
  [RASCUNHOS, WhatsappMensagensTemp, (c) => new WhatsappMensagensTemp(c as never)],
  [MIDIAS, WhatsappMidiasTemp, (c) => new WhatsappMidiasTemp(c as never)],
];

/**
 * `preparar` has to run before `abrirEmMemoria`: that is what lets a test put older tables or raw
 * values in place and then see how opening treats them. The raw `db` is returned too, because an
 * in-memory database can only be inspected through its own connection.
 */
async function storeSobre(preparar: (db: Db) => void): Promise<{ store: Store; db: Db }> {
  const sqlite3 = await carregarSqlite();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  preparar(db);
  const { conexao, info } = await abrirEmMemoria(MODELO_BANCO_CHAT, db);
  return { store: new Store(conexao, getDbModel(), info), db };
}

/**
 * The given fields are spread last and win over the nulls, so a test names just the fields it
 * cares about.
 */
function mensagem(campos: Partial<CamposWhatsappMensagens>): WhatsappMensagens {
  return new WhatsappMensagens({ ...(vazio(MENSAGENS) as unknown as CamposWhatsappMensagens), ...campos });
}

/**
 * Same pattern as `mensagem`, for a conversation row.
 */
function conversa(campos: Partial<CamposWhatsappConversasGrupo>): WhatsappConversasGrupo {
  return new WhatsappConversasGrupo({ ...(vazio(CONVERSAS) as unknown as CamposWhatsappConversasGrupo), ...campos });
}

describe('rows of every entity', () => {
  it.each(ENTIDADES.map(([e, classe, criar]) => [e.nome, e, classe, criar] as const))(
    '%s: every property round-trips, ticks as BigInt and date-times to the microsecond',
    async (_nome, e, classe, criar) => {
      const store = await abrirStoreEmMemoria();
      const campos = amostra(e, 3);
      const objeto = criar(campos);
      const id = await store.box(classe).put(objeto);
      expect(id).toBe(1);
      const lido = (await store.box(classe).get(id))!;
      expect(lido).toBeInstanceOf(classe);
      // The sample went in with an id of 0 or null, so the expected object takes the assigned id 1
      // in its place.
      expect(comparavel(lido)).toEqual(comparavel({ ...campos, id: 1 }));
    },
  );

  // Drafts are left out because their required texts cannot read back as null; a later test shows
  // them coming back as empty texts.
  it.each([MENSAGENS, CONVERSAS, MIDIAS].map((e) => [e.nome, e, ENTIDADES.find((x) => x[0] === e)!] as const))(
    '%s: an object with only its id reads back with every other field null',
    async (_nome, e, [, classe, criar]) => {
      const store = await abrirStoreEmMemoria();
      await store.box(classe).put(criar({ ...vazio(e), id: 5 }));
      const lido = (await store.box(classe).get(5)) as unknown as Record<string, unknown>;
      expect(lido).toEqual({ ...vazio(e), id: 5 });
      // Skipping one element relies on the id being the first property of the entity.
      for (const p of e.propriedades.slice(1)) expect(lido[p.nome]).toBeNull();
    },
  );

  // The fields are deleted instead of set to null, so the constructor meets undefined. It has to
  // turn that into null, the same value a row read from the store holds for an empty column.
  it('makes a message whose service-side extras are left out hold null in them', () => {
    const campos = vazio(MENSAGENS) as unknown as CamposWhatsappMensagens;
    delete campos.conversaId;
    delete campos.ordemCliForIdentificado;
    delete campos.ordemFuncionarioEnviada;
    const m = new WhatsappMensagens(campos);
    expect([m.conversaId, m.ordemCliForIdentificado, m.ordemFuncionarioEnviada]).toStrictEqual([null, null, null]);
  });

  // A truthiness test on the write or read path would turn false, '' or 0 into null. Each kind is
  // therefore checked beside a null of its own: `lida` with `recebida`, `texto` with `dbId`,
  // latitude with longitude.
  it('keeps null, empty text, false and zero apart', async () => {
    const store = await abrirStoreEmMemoria();
    const box = store.box(WhatsappConversasGrupo);
    const id = await box.put(
      conversa({ lida: false, recebida: null, texto: '', dbId: null, mensagensRecebidasNaoLidas: 0, localizacaoLatitude: 0, localizacaoLongitude: null }),
    );
    const c = (await box.get(id))!;
    expect([c.lida, c.recebida, c.texto, c.dbId, c.mensagensRecebidasNaoLidas, c.localizacaoLatitude, c.localizacaoLongitude]).toStrictEqual([
      false,
      null,
      '',
      null,
      0,
      0,
      null,
    ]);
  });

  // The table is made by hand with nullable columns, and the insert leaves `telefone` and `chave`
  // NULL. Those two are required and become '', while the optional `mensagem` stays null.
  it('reads an unsent text whose required texts are missing as empty texts', async () => {
    const { store } = await storeSobre((db) => {
      db.exec('CREATE TABLE "WhatsappMensagensTemp" ("id" INTEGER PRIMARY KEY AUTOINCREMENT, "telefone" TEXT, "contato" TEXT, "chave" TEXT, "mensagem" TEXT)');
      db.exec("INSERT INTO \"WhatsappMensagensTemp\" (\"id\", \"contato\") VALUES (7, '5511988887777')");
    });
    expect(await store.box(WhatsappMensagensTemp).get(7)).toEqual(
      new WhatsappMensagensTemp({ id: 7, telefone: '', contato: '5511988887777', chave: '', mensagem: null }),
    );
  });

  // Nanoseconds are rounded to the nearest microsecond with halves going away from zero: 1499
  // gives 1, 1500 gives 2 and -1500 gives -2. The last case also needs exact integer arithmetic,
  // since doubles near 1.7e18 are 256 apart and could not hold the 500 at its end.
  it.each([
    [1000n, 1n],
    [1499n, 1n],
    [1500n, 2n],
    [-1500n, -2n],
    [-1499n, -1n],
    [0n, 0n],
    [1_715_954_589_123_456_500n, 1_715_954_589_123_457n],
  ])('a stored date-time of %s ns reads back as %s µs since the epoch', async (ns, us) => {
    // The raw value goes in through SQL, as an earlier writer of the store could have left it.
    const { store } = await storeSobre((db) => {
      db.exec('CREATE TABLE "WhatsappMidiasTemp" ("id" INTEGER PRIMARY KEY AUTOINCREMENT, "idMidia" TEXT, "nome" TEXT, "dataInsercao" INTEGER)');
      db.exec({ sql: 'INSERT INTO "WhatsappMidiasTemp" ("id", "dataInsercao") VALUES (1, ?)', bind: [ns] });
    });
    const lido = (await store.box(WhatsappMidiasTemp).get(1))!;
    expect(lido.dataInsercao).toBeInstanceOf(DataHora);
    // The column holds just a count of nanoseconds, so nothing says whether the value was written
    // as UTC; it reads back as a local date-time.
    expect(lido.dataInsercao!.utc).toBe(false);
    expect(BigInt(lido.dataInsercao!.microssegundos)).toBe(us);
  });

  // One microsecond is stored as 1000 ns, and times before the epoch are negative. The last two
  // cases are one instant held as local and as UTC, and both must give the same number, because
  // the UTC flag does not take part in what is stored.
  it.each([
    ['1970-01-01 00:00:00.000001 UTC', DataHora.deMicrossegundos(1), 1000n],
    ['2 µs before the epoch', DataHora.deMicrossegundos(-2), -2000n],
    ['a local time without microseconds', DataHora.deDate(new Date(Date.UTC(2024, 4, 17, 14, 3, 9, 120))), 1_715_954_589_120_000_000n],
    ['the same instant held as UTC', DataHora.deDate(new Date(Date.UTC(2024, 4, 17, 14, 3, 9, 120)), 0, true), 1_715_954_589_120_000_000n],
  ])('%s is stored as its nanoseconds', async (_caso, data, ns) => {
    // Catches the raw connection from inside `preparar`, so the stored integer can be read without
    // the conversion back to `DataHora`.
    let banco: Db | null = null;
    const { store } = await storeSobre((db) => (banco = db));
    await store.box(WhatsappMidiasTemp).put(new WhatsappMidiasTemp({ id: 0, idMidia: null, nome: null, dataInsercao: data }));
    // SQLite's JavaScript API may answer a number or a BigInt depending on size; `BigInt` makes
    // both comparable with `ns`.
    expect(BigInt(banco!.selectValue('SELECT "dataInsercao" FROM "WhatsappMidiasTemp"') as number)).toBe(ns);
  });

  // A value of the wrong kind gives a TypeError, and so does a fraction in an integer column; NaN
  // and a date outside the storable span give a RangeError. A signed 64-bit count of nanoseconds
  // ends about 292 years after 1970, which is why the year 2300 does not fit.
  it.each([
    ['NaN in a double', { localizacaoLatitude: Number.NaN }, RangeError],
    ['a fraction in an integer', { mensagemTipo: 1.5 }, TypeError],
    ['a number in a text', { texto: 12 as unknown as string }, TypeError],
    ['a plain Date in a date-time', { mensagemDataHora: new Date(Date.UTC(2024, 4, 17)) as unknown as DataHora }, TypeError],
    ['a text in a date-time', { mensagemDataHora: '2024-05-17 14:03:09.120' as unknown as DataHora }, TypeError],
    ['a date-time past 2262', { mensagemDataHora: DataHora.deDate(new Date(Date.UTC(2300, 0, 1))) }, RangeError],
  ])('refuses %s and stores nothing of the batch', async (_caso, campos, erro) => {
    const store = await abrirStoreEmMemoria();
    const box = store.box(WhatsappMensagens);
    // The valid message comes first in the batch, so a count of 0 afterwards proves that it was
    // not left behind when the second one was refused.
    await expect(box.putMany([mensagem({ texto: 'boa' }), mensagem(campos as Partial<CamposWhatsappMensagens>)])).rejects.toThrow(erro);
    expect(await box.count()).toBe(0);
  });
});

describe('ids and unique keys', () => {
  // Covers the three ways an id can arrive: null or 0 asks for the next one, an unused id such as
  // 42 is taken as given, and an id already stored overwrites that row.
  it('gives a new object the next id, keeps a given id, and stores the id in the object', async () => {
    const store = await abrirStoreEmMemoria();
    const box = store.box(WhatsappMensagens);
    const [a, b] = [mensagem({ texto: 'a' }), mensagem({ id: 0, texto: 'b' })];
    expect(await box.putMany([a, b])).toEqual([1, 2]);
    // `putMany` writes the new ids into the objects it was given, so a caller can go on using them
    // without reading the rows again.
    expect([a.id, b.id]).toEqual([1, 2]);
    expect(await box.put(mensagem({ id: 42, texto: 'c' }))).toBe(42);
    expect(await box.put(mensagem({ id: 1, texto: 'a de novo' }))).toBe(1);
    // The rows come back in id order, although row 1 was the last one written.
    expect((await box.getAll()).map((m) => [m.id, m.texto])).toEqual([
      [1, 'a de novo'],
      [2, 'b'],
      [42, 'c'],
    ]);
    // Ids may have gaps: 3 was not used, and asking for it answers null instead of throwing.
    expect(await box.get(3)).toBeNull();
  });

  type ComTexto = { id: number | null; chave: string | null };
  // One entry per entity with a unique `chave`: how to build a row from key and text, and how to
  // get the text back. Drafts keep theirs in `mensagem`, the other two in `texto`.
  const COM_CHAVE: [string, ClasseEntidade<ComTexto>, (chave: string, texto: string) => ComTexto, (o: ComTexto) => string | null][] = [
    ['WhatsappMensagens', WhatsappMensagens, (chave, texto) => mensagem({ chave, texto }), (o) => (o as WhatsappMensagens).texto],
    ['WhatsappConversasGrupo', WhatsappConversasGrupo, (chave, texto) => conversa({ chave, texto }), (o) => (o as WhatsappConversasGrupo).texto],
    [
      'WhatsappMensagensTemp',
      WhatsappMensagensTemp,
      (chave, mensagem) => new WhatsappMensagensTemp({ id: 0, telefone: 'L', contato: 'C', chave, mensagem }),
      (o) => (o as WhatsappMensagensTemp).mensagem,
    ],
  ];

  it.each(COM_CHAVE)('%s: a put whose key is stored replaces that row, and the new object gets a new id', async (_nome, classe, criar, texto) => {
    const store = await abrirStoreEmMemoria();
    const box = store.box(classe);
    // One phone line, the same contact in two groups: two keys, two rows.
    const outra = await box.put(criar('L:func:7:C', 'outra'));
    const primeira = await box.put(criar('L:caixa:1:C', 'primeira'));
    // The new object carries no id, so the match is made on `chave` alone. The old row goes away
    // together with its id, which means an id remembered from before this `put` no longer finds
    // anything.
    const segunda = await box.put(criar('L:caixa:1:C', 'segunda'));
    expect(segunda).toBeGreaterThan(primeira);
    expect(await box.get(primeira)).toBeNull();
    expect((await box.getAll()).map((o) => [o.id, o.chave, texto(o)])).toEqual([
      [outra, 'L:func:7:C', 'outra'],
      [segunda, 'L:caixa:1:C', 'segunda'],
    ]);
  });

  // SQLite treats NULLs in a unique index as different from one another, so messages whose `chave`
  // is null do not replace each other.
  it('lets rows without a key be many', async () => {
    const store = await abrirStoreEmMemoria();
    await store.box(WhatsappMensagens).putMany([mensagem({}), mensagem({})]);
    expect(await store.box(WhatsappMensagens).count()).toBe(2);
  });
});

describe('a store written by an older version', () => {
  // The hand-made tables lack most of the model's columns and hold one, `removida`, that the model
  // does not know. Opening has to add what is missing without rebuilding the table or losing
  // stored data.
  it('gains the missing columns and indexes, reads their values as absent and keeps everything else', async () => {
    const { store, db } = await storeSobre((d) => {
      d.exec(`CREATE TABLE "WhatsappMensagens" ("id" INTEGER PRIMARY KEY AUTOINCREMENT, "dbId" TEXT, "telefone" TEXT, "contato" TEXT,
              "lida" INTEGER, "mensagemTimestamp" INTEGER, "chave" TEXT, "removida" TEXT)`);
      // A BigInt in a template prints its bare digits, with no n at the end, so the SQL receives
      // an exact integer literal.
      d.exec(`INSERT INTO "WhatsappMensagens" ("dbId", "telefone", "contato", "lida", "mensagemTimestamp", "chave", "removida")
              VALUES ('m1', 'L', 'C', 0, ${TICKS}, 'L:C:m1', 'guardado')`);
      d.exec('CREATE TABLE "WhatsappMensagensTemp" ("id" INTEGER PRIMARY KEY AUTOINCREMENT, "telefone" TEXT, "contato" TEXT, "chave" TEXT)');
      d.exec(`INSERT INTO "WhatsappMensagensTemp" ("telefone", "contato", "chave") VALUES ('L', 'C', 'L:C')`);
    });
    const m = (await store.box(WhatsappMensagens).get(1))!;
    // Starts from all nulls and lists the stored values on top: columns added while opening must
    // read as null, the stored 0 in `lida` as false, and the timestamp as a BigInt.
    expect(comparavel(m)).toEqual({ ...vazio(MENSAGENS), id: 1, dbId: 'm1', telefone: 'L', contato: 'C', lida: false, mensagemTimestamp: TICKS, chave: 'L:C:m1' });
    expect(await store.box(WhatsappMensagensTemp).get(1)).toEqual(new WhatsappMensagensTemp({ id: 1, telefone: 'L', contato: 'C', chave: 'L:C', mensagem: null }));

    // The key became unique: a newer copy of the message replaces the old row.
    await store.box(WhatsappMensagens).put(mensagem({ dbId: 'm1', telefone: 'L', contato: 'C', chave: 'L:C:m1', contatos: '[]' }));
    // A single row with id 2 remains: the old row 1 was replaced through its key, and
    // AUTOINCREMENT does not hand out an id again.
    expect((await store.box(WhatsappMensagens).getAll()).map((x) => [x.id, x.contatos])).toEqual([[2, '[]']]);
    // A column the model no longer has is left alone.
    expect(db.selectValue('SELECT COUNT(*) FROM pragma_table_info(\'WhatsappMensagens\') WHERE name = \'removida\'')).toBe(1);
  });
});

describe('write transactions', () => {
  // The draft stored beforehand matters: the transaction both adds rows and replaces an existing
  // one, so the rollback has to remove the former and bring back the latter.
  it('roll back whole when the work throws', async () => {
    const store = await abrirStoreEmMemoria();
    await store.box(WhatsappMensagensTemp).put(new WhatsappMensagensTemp({ id: 0, telefone: 'L', contato: 'A', chave: 'L:A', mensagem: 'antes' }));
    // Kept in a variable so that `toBe` can check that the caller receives this very error, not a
    // copy or a wrapper.
    const falha = new Error('falhou no meio');
    await expect(
      store.runInTransaction(async (tx) => {
        await tx.box(WhatsappMensagens).putMany([mensagem({ texto: '1' }), mensagem({ texto: '2' })]);
        await tx.box(WhatsappMensagensTemp).put(new WhatsappMensagensTemp({ id: 0, telefone: 'L', contato: 'A', chave: 'L:A', mensagem: 'depois' }));
        // Inside the transaction its own uncommitted writes are already visible through `tx`.
        expect(await tx.box(WhatsappMensagens).count()).toBe(2);
        throw falha;
      }),
    ).rejects.toBe(falha);
    expect(await store.box(WhatsappMensagens).count()).toBe(0);
    // 'antes' is back: undoing the replacement restores the deleted row as well as dropping the
    // new one.
    expect((await store.box(WhatsappMensagensTemp).getAll()).map((r) => r.mensagem)).toEqual(['antes']);
  });

  it('commit when the work resolves; calls through the store made meanwhile wait for the commit', async () => {
    const store = await abrirStoreEmMemoria();
    let fora: Promise<number> | null = null;
    const r = await store.runInTransaction(async (tx) => {
      await tx.box(WhatsappMensagens).put(mensagem({ texto: '1' }));
      // Started but deliberately not awaited here. A call through `store` waits for the
      // transaction to end, so awaiting it inside the work would leave each waiting for the other.
      fora = store.box(WhatsappMensagens).count();
      await tx.box(WhatsappMensagens).put(mensagem({ texto: '2' }));
      return 'feito';
    });
    expect(r).toBe('feito');
    // The count was requested when one message had been written, yet it answers 2, because it ran
    // after the commit.
    expect(await fora!).toBe(2);
    expect(await store.box(WhatsappMensagens).count()).toBe(2);
  });

  it('never lock themselves out: a nested transaction through the tx runs in it and rolls back with it', async () => {
    const store = await abrirStoreEmMemoria();
    const falha = new Error('desfaz');
    const dentro = store.runInTransaction(async (tx) => {
      await tx.box(WhatsappMensagens).put(mensagem({ texto: '1' }));
      // Going through `tx` and not `store` is what keeps this from blocking. The inner work joins
      // the outer transaction, so its normal end commits nothing by itself and the later throw
      // undoes both messages.
      await tx.runInTransaction((tx2) => tx2.box(WhatsappMensagens).put(mensagem({ texto: '2' })));
      expect(await tx.box(WhatsappMensagens).query().build().find()).toHaveLength(2);
      throw falha;
    });
    // A deadlock would leave `dentro` pending for good; this deadline turns it into a failure with
    // the text 'travou' after two seconds. When the transaction ends first, the late rejection
    // does no harm, since `Promise.race` has already attached a handler to it.
    const prazo = new Promise((_, falhar) => setTimeout(() => falhar(new Error('travou')), 2000));
    await expect(Promise.race([dentro, prazo])).rejects.toBe(falha);
    expect(await store.box(WhatsappMensagens).count()).toBe(0);
  });

  // The box is carried out of the work on purpose. A write through it after the commit would
  // belong to no transaction, so it has to reject instead of quietly going through.
  it('refuse the boxes of a transaction that has ended', async () => {
    const store = await abrirStoreEmMemoria();
    let box: ReturnType<typeof store.box<WhatsappMensagens>> | null = null;
    await store.runInTransaction(async (tx) => {
      box = tx.box(WhatsappMensagens);
    });
    await expect(box!.put(mensagem({}))).rejects.toThrow('A transação já terminou.');
  });
});

describe('queries through the handles', () => {
  const L = '5511999990000';
  // Stores eleven messages: m0 to m6 for contact A, m7 to m9 for contact B, and one for another
  // phone. Message times rise with i while change times fall, from TICKS + 100 for m0 to TICKS +
  // 91 for m9, so a query that uses the wrong time column gives a visibly different order.
  async function comMensagens(): Promise<Store> {
    const store = await abrirStoreEmMemoria();
    const linhas: WhatsappMensagens[] = [];
    for (let i = 0; i < 10; i++) {
      const contato = i < 7 ? 'A' : 'B';
      linhas.push(
        mensagem({ telefone: L, contato, dbId: `m${i}`, chave: `${L}:${contato}:m${i}`, mensagemTimestamp: TICKS + BigInt(i), mensagemAlteracaoTimestamp: TICKS + BigInt(100 - i) }),
      );
    }
    // Same contact name but another phone, and the newest message time of all: it would head the
    // newest-first list if the phone condition were lost.
    linhas.push(mensagem({ telefone: 'outra', contato: 'A', dbId: 'x', chave: 'outra:A:x', mensagemTimestamp: TICKS + 50n }));
    await store.box(WhatsappMensagens).putMany(linhas);
    return store;
  }
  // Phone and contact together identify a chat; the contact alone would also match the row of the
  // other phone.
  const doContato = (c: string) => WhatsappMensagens_.telefone.equals(L).and(WhatsappMensagens_.contato.equals(c));
  const dbIds = (ms: WhatsappMensagens[]) => ms.map((m) => m.dbId);

  it.each([
    ['newest first, limit 5', true, 5, ['m6', 'm5', 'm4', 'm3', 'm2']],
    ['oldest first, limit 5', false, 5, ['m0', 'm1', 'm2', 'm3', 'm4']],
    ['oldest first, all', false, null, ['m0', 'm1', 'm2', 'm3', 'm4', 'm5', 'm6']],
  ] as const)('orders and limits: %s', async (_caso, descending, limite, esperado) => {
    const store = await comMensagens();
    const q = store.box(WhatsappMensagens).query(doContato('A')).order(WhatsappMensagens_.mensagemTimestamp, { descending }).build();
    // The limit is set on the built query, not on the builder, and null means no limit.
    q.limit = limite;
    expect(dbIds(await q.find())).toEqual(esperado);
    // The count ignores the limit: all 7 messages of contact A are counted even when `find`
    // returns 5.
    expect(await q.count()).toBe(7);
  });

  // In the change-time case 100 - i has to be 95 or 96, which picks m5 and m4. They come out as
  // m4, m5 because the order is still by message time.
  it.each([
    ['between, both bounds included', WhatsappMensagens_.mensagemTimestamp.between(TICKS + 2n, TICKS + 4n), ['m2', 'm3', 'm4']],
    ['at least', WhatsappMensagens_.mensagemTimestamp.greaterOrEqual(TICKS + 5n), ['m5', 'm6']],
    ['at most', WhatsappMensagens_.mensagemTimestamp.lessOrEqual(TICKS + 1n), ['m0', 'm1']],
    ['change time between', WhatsappMensagens_.mensagemAlteracaoTimestamp.between(TICKS + 95n, TICKS + 96n), ['m4', 'm5']],
    ['one service id', WhatsappMensagens_.dbId.equals('m3'), ['m3']],
  ])('conditions: %s', async (_caso, condicao, esperado) => {
    const store = await comMensagens();
    const q = store.box(WhatsappMensagens).query(doContato('A').and(condicao)).order(WhatsappMensagens_.mensagemTimestamp).build();
    expect(dbIds(await q.find())).toEqual(esperado);
  });

  it('compares texts case-sensitively and binds every value, quotes included', async () => {
    const store = await comMensagens();
    const box = store.box(WhatsappMensagens);
    expect(await box.query(WhatsappMensagens_.contato.equals('a')).build().count()).toBe(0);
    // Pasted into the SQL text, this value would close the quote and match every row; as a bound
    // value it is just a contact name that nobody has.
    expect(await box.query(WhatsappMensagens_.contato.equals("A' OR '1'='1")).build().count()).toBe(0);
    await box.put(mensagem({ contato: 'Robert"); DROP TABLE "WhatsappMensagens"; --' }));
    expect(await box.query(WhatsappMensagens_.contato.equals('Robert"); DROP TABLE "WhatsappMensagens"; --')).build().count()).toBe(1);
    // Eleven rows from the helper plus the one just added: the table and its contents are still
    // there after a value that spells out a DROP TABLE.
    expect(await box.count()).toBe(12);
  });

  // `param` finds a comparison by its property and swaps the value, so one built query can serve
  // many lookups. The parameters stay on the query between runs, which is why `achar` sets all
  // three before it searches.
  it('runs one built query again with new parameter values', async () => {
    const store = await comMensagens();
    const q = store
      .box(WhatsappMensagens)
      .query(WhatsappMensagens_.telefone.equals('').and(WhatsappMensagens_.contato.equals('')).and(WhatsappMensagens_.dbId.equals('')))
      .build();
    const achar = async (telefone: string, contato: string, dbId: string) => {
      q.param(WhatsappMensagens_.telefone).value = telefone;
      q.param(WhatsappMensagens_.contato).value = contato;
      q.param(WhatsappMensagens_.dbId).value = dbId;
      return (await q.findFirst())?.chave ?? null;
    };
    expect(await achar(L, 'A', 'm2')).toBe(`${L}:A:m2`);
    expect(await achar(L, 'B', 'm8')).toBe(`${L}:B:m8`);
    // m2 exists only for contact A, so null here shows that the changed contact really took effect
    // and no value of the first run lingered.
    expect(await achar(L, 'B', 'm2')).toBeNull();
    expect(q.param(WhatsappMensagens_.dbId).value).toBe('m2');
    // `param` needs a comparison on the property it is given. This query compares phone and
    // contact only, so asking for the timestamp throws at once instead of being ignored.
    expect(() => store.box(WhatsappMensagens).query(doContato('A')).build().param(WhatsappMensagens_.mensagemTimestamp)).toThrow('0 comparações');
  });

  it('takes the maximum of the ticks as BigInt, null over no rows', async () => {
    const store = await comMensagens();
    const box = store.box(WhatsappMensagens);
    // The maximum belongs to m0, the oldest message, whose change time is TICKS + 100; the other
    // phone's row has no change time and is outside the condition anyway.
    expect(await box.query(doContato('A')).build().property(WhatsappMensagens_.mensagemAlteracaoTimestamp).max()).toBe(TICKS + 100n);
    expect(await box.query(doContato('Z')).build().property(WhatsappMensagens_.mensagemAlteracaoTimestamp).max()).toBeNull();
  });

  // Four rows are active in 'caixa:1': A, B, C and the one without a contact. E is marked as
  // deleted and F is in another group, and their large counts, 50 and 9, would spoil the sum if
  // either slipped in.
  it('counts, sums and compares flags as the box counters need', async () => {
    const store = await abrirStoreEmMemoria();
    const base = { telefone: L, grupo: 'caixa:1' };
    await store.box(WhatsappConversasGrupo).putMany([
      conversa({ ...base, contato: 'A', chave: 'a', conversaApagada: false, mensagensRecebidasNaoLidas: 3, conversaNaoLida: true }),
      conversa({ ...base, contato: 'B', chave: 'b', conversaApagada: false, mensagensRecebidasNaoLidas: 2, conversaNaoLida: false }),
      conversa({ ...base, contato: 'C', chave: 'c', conversaApagada: false, mensagensRecebidasNaoLidas: null, conversaNaoLida: null }),
      conversa({ ...base, contato: null, chave: 'd', conversaApagada: false, mensagensRecebidasNaoLidas: 1 }),
      conversa({ ...base, contato: 'E', chave: 'e', conversaApagada: true, mensagensRecebidasNaoLidas: 50, conversaNaoLida: true }),
      conversa({ telefone: L, grupo: 'caixa:2', contato: 'F', chave: 'f', conversaApagada: false, mensagensRecebidasNaoLidas: 9 }),
    ]);
    const ativas = WhatsappConversasGrupo_.telefone
      .equals(L)
      .and(WhatsappConversasGrupo_.grupo.equals('caixa:1'))
      .and(WhatsappConversasGrupo_.conversaApagada.equals(false));
    const box = store.box(WhatsappConversasGrupo);
    const q = box.query(ativas).build();
    // Counting a property skips nulls, so the row without a contact is left out and four rows give
    // 3.
    expect(await q.property(WhatsappConversasGrupo_.contato).count()).toBe(3);
    // 3 + 2 + 1 = 6; the null count of C adds nothing and does not make the whole sum null.
    expect(await q.property(WhatsappConversasGrupo_.mensagensRecebidasNaoLidas).sum()).toBe(6);
    // B holds false, while C and the row without a contact hold null. In plain SQL a comparison
    // with NULL is not true and would drop those two, so `notEquals` has to let nulls through to
    // reach 3.
    expect(await box.query(ativas.and(WhatsappConversasGrupo_.conversaNaoLida.notEquals(true))).build().count()).toBe(3);
    // A sum over no rows answers 0, unlike `max`, which answers null.
    expect(await box.query(WhatsappConversasGrupo_.grupo.equals('caixa:9')).build().property(WhatsappConversasGrupo_.mensagensRecebidasNaoLidas).sum()).toBe(0);
  });

  it.each([
    [WhatsappMensagens_.dbId, 'WhatsappMensagens', 'dbId', 2],
    [WhatsappMensagens_.telefone, 'WhatsappMensagens', 'telefone', 3],
    [WhatsappMensagens_.contato, 'WhatsappMensagens', 'contato', 4],
    [WhatsappMensagens_.mensagemTimestamp, 'WhatsappMensagens', 'mensagemTimestamp', 32],
    [WhatsappMensagens_.mensagemAlteracaoTimestamp, 'WhatsappMensagens', 'mensagemAlteracaoTimestamp', 33],
    [WhatsappConversasGrupo_.telefone, 'WhatsappConversasGrupo', 'telefone', 3],
    [WhatsappConversasGrupo_.contato, 'WhatsappConversasGrupo', 'contato', 4],
    [WhatsappConversasGrupo_.grupo, 'WhatsappConversasGrupo', 'grupo', 5],
    [WhatsappConversasGrupo_.conversaTimestamp, 'WhatsappConversasGrupo', 'conversaTimestamp', 10],
    [WhatsappConversasGrupo_.conversaApagada, 'WhatsappConversasGrupo', 'conversaApagada', 18],
    [WhatsappConversasGrupo_.conversaAlteracaoTimestamp, 'WhatsappConversasGrupo', 'conversaAlteracaoTimestamp', 19],
    [WhatsappConversasGrupo_.mensagensRecebidasNaoLidas, 'WhatsappConversasGrupo', 'mensagensRecebidasNaoLidas', 21],
    [WhatsappConversasGrupo_.conversaNaoLida, 'WhatsappConversasGrupo', 'conversaNaoLida', 70],
    [WhatsappMensagensTemp_.telefone, 'WhatsappMensagensTemp', 'telefone', 3],
    [WhatsappMensagensTemp_.contato, 'WhatsappMensagensTemp', 'contato', 4],
  ])('handle %#: %s.%s is property %s', (handle, entidade, nome, id) => {
    // Checks the entity, the name and the numeric id together, so a handle wired to a neighbouring
    // property, or to the property of the same name in another entity, fails.
    expect([handle.entidade.nome, handle.propriedade.nome, handle.propriedade.id]).toEqual([entidade, nome, id]);
  });

  it('refuses a condition or an order of another entity', async () => {
    const store = await abrirStoreEmMemoria();
    const box = store.box(WhatsappMensagens);
    // The cast gets the wrong entity past the compiler, leaving the check at run time. It throws
    // while the query is being put together, before any SQL runs, so no promise is involved.
    expect(() => box.query(WhatsappConversasGrupo_.telefone.equals(L) as never)).toThrow('Condição de outra entidade');
    expect(() => box.query().order(WhatsappConversasGrupo_.conversaTimestamp as never)).toThrow('Propriedade de outra entidade');
  });
});

describe('openStore', () => {
  it('opens once: calls while it is open answer the same store; after a close it opens again', async () => {
    // Both calls start before either has finished, so the second must join the opening already
    // under way instead of making a store of its own.
    const [a, b] = await Promise.all([openStore(), openStore()]);
    expect(a).toBe(b);
    expect(await openStore()).toBe(a);
    // A store answers the same box object for the same class, so callers may ask again instead of
    // keeping it.
    expect(a.box(WhatsappMensagensTemp)).toBe(a.box(WhatsappMensagensTemp));
    await a.box(WhatsappMensagensTemp).put(new WhatsappMensagensTemp({ id: 0, telefone: 'L', contato: 'C', chave: 'L:C', mensagem: 'oi' }));
    await a.close();
    expect(a.isClosed()).toBe(true);
    // Asking the closed store for a box still works; the refusal comes as a rejected promise from
    // the operation on it.
    await expect(a.box(WhatsappMensagensTemp).count()).rejects.toThrow('O banco de conversas está fechado.');
    const c = await openStore();
    expect(c).not.toBe(a);
    expect(c.directoryPath).toBe(':memory:');
    // An open store would be handed to the next `openStore` caller, so the test leaves none
    // behind.
    await c.close();
  });

  it('builds a new model definition on every call, over the same entity records', () => {
    const [m1, m2] = [getDbModel(), getDbModel()];
    expect(m1).not.toBe(m2);
    // The definitions are separate objects, but the entity records inside are shared, so a change
    // to a record would be seen through both.
    expect(m1.definicao(WhatsappMensagens).modelo).toBe(m2.definicao(WhatsappMensagens).modelo);
    expect(m1.definicoes.map((d) => d.modelo.nome)).toEqual(['WhatsappMensagens', 'WhatsappConversasGrupo', 'WhatsappMensagensTemp', 'WhatsappMidiasTemp', 'WhatsappHistoricoMensagens']);
    // Five entities are listed but the last id is 7, so entity ids are not a count or a position.
    // The uid is above 2^53 and has to be a BigInt.
    expect(m1.info.ultimoIdEntidade).toEqual({ id: 7, uid: 5977027735980475085n });
  });
});

describe('keep-newer batches, deletes and the queries of the sync', () => {
  const L = '5511999990000';
  // The key is built from phone, contact and `dbId`, so two calls with the same `dbId` and contact
  // describe two copies of one message. The text tells which copy was kept.
  const m = (dbId: string, alteracao: bigint | null, texto: string, contato = 'A') =>
    mensagem({ dbId, telefone: L, contato, chave: `${L}:${contato}:${dbId}`, mensagemAlteracaoTimestamp: alteracao, texto, mensagemTimestamp: TICKS });
  // The second argument names the property that identifies a row, the third the one that decides
  // which copy is newer.
  const putNovo = (store: Awaited<ReturnType<typeof abrirStoreEmMemoria>>, linhas: WhatsappMensagens[]) =>
    store.box(WhatsappMensagens).putManterNovo(linhas, WhatsappMensagens_.chave, WhatsappMensagens_.mensagemAlteracaoTimestamp);
  // Sorted by `dbId`, so the result does not depend on the order of writing.
  const textos = async (store: Awaited<ReturnType<typeof abrirStoreEmMemoria>>) =>
    (await store.box(WhatsappMensagens).query().order(WhatsappMensagens_.dbId).build().find()).map((x) => `${x.dbId}=${x.texto}`);

  // The stored copy has change time TICKS + 10. An incoming copy is written when its time is equal
  // or later, so + 5 is dropped while + 10 and + 11 go in.
  it.each([
    ['an older copy never overwrites a newer one', TICKS + 5n, 'velho', ['m1=novo']],
    ['an equal change time overwrites', TICKS + 10n, 'igual', ['m1=igual']],
    ['a newer copy overwrites', TICKS + 11n, 'mais novo', ['m1=mais novo']],
  ])('%s', async (_caso, alteracao, texto, esperado) => {
    const store = await abrirStoreEmMemoria();
    expect(await putNovo(store, [m('m1', TICKS + 10n, 'novo')])).toBe(1);
    // Remembered to show the difference from `put`: a keep-newer write updates the row in place,
    // so ids held elsewhere stay valid.
    const id = (await store.box(WhatsappMensagens).getAll())[0].id;
    await putNovo(store, [m('m1', alteracao, texto)]);
    expect(await textos(store)).toEqual(esperado);
    // The stored row keeps its id.
    expect((await store.box(WhatsappMensagens).getAll())[0].id).toBe(id);
  });

  it.each([
    ['the incoming copy', null, TICKS],
    ['the stored copy', TICKS, null],
  ])('a missing change time on %s fails the whole batch', async (_caso, nova, guardada) => {
    const store = await abrirStoreEmMemoria();
    // In the second case this row goes in without a change time. That is accepted while the key is
    // new; only having to compare it with another copy fails.
    await putNovo(store, [m('m1', guardada, 'guardada')]);
    await expect(putNovo(store, [m('m0', TICKS, 'antes'), m('m1', nova, 'nova'), m('m2', TICKS, 'depois')])).rejects.toThrow('sem data de alteração');
    // m0 came before the failing row and m2 after it, and neither is stored, so the batch is
    // undone as a whole.
    expect(await textos(store)).toEqual(['m1=guardada']);
  });

  // Picks columns by kind from the model instead of naming them. The id and the change time are
  // excluded, because the test sets both itself and would overwrite the value under test.
  const inteira = MENSAGENS.propriedades.find((p) => p.tipo === T.inteiro && !p.bigint && p.nome !== 'id')!.nome;
  const bigint = MENSAGENS.propriedades.find((p) => p.bigint && p.nome !== 'mensagemAlteracaoTimestamp')!.nome;
  const real = MENSAGENS.propriedades.find((p) => p.tipo === T.real)!.nome;
  // 'ção 😀 ' repeated 2000 times is 14,000 UTF-16 units but 22,000 bytes in UTF-8, so space
  // reckoned from the string's length would be too small. The integer cases lie at or past the
  // limits of 32 bits, of exact doubles and of 64 bits, where a narrower path would change them.
  it.each([
    ['an empty text, apart from no text', { texto: '', imagemId: null }],
    ['texts of many bytes, longer than the first buffer', { texto: 'ção 😀 '.repeat(2000), contatos: 'ü'.repeat(5000) }],
    ['integers past 32 bits and at 2^53 - 1', { [inteira]: 2 ** 31, ordemFuncionarioEnviada: -(2 ** 31) - 1, ordemCliForIdentificado: Number.MAX_SAFE_INTEGER }],
    ['64-bit integers at their ends', { [bigint]: 2n ** 63n - 1n, mensagemTimestamp: -(2n ** 63n) }],
    ['reals', { [real]: 0.1 }],
  ])('a keep-newer row holds %s exactly as written', async (_caso, valores) => {
    const store = await abrirStoreEmMemoria();
    // Later entries win: the case's values replace the sample's, and the key, change time and id
    // are fixed last whatever the case holds.
    const campos = { ...amostra(MENSAGENS, 5), ...valores, chave: 'k1', mensagemAlteracaoTimestamp: TICKS, id: 0 };
    await putNovo(store, [mensagem(campos as Partial<CamposWhatsappMensagens>)]);
    const [lido] = await store.box(WhatsappMensagens).getAll();
    expect(comparavel(lido)).toEqual(comparavel({ ...campos, id: 1 }));
  });

  it('writes 2500 rows in one call, and counts only the rows it wrote', async () => {
    const store = await abrirStoreEmMemoria();
    const linhas = Array.from({ length: 2500 }, (_, i) => m(`m${String(i).padStart(4, '0')}`, TICKS + BigInt(i), `t${i}`));
    expect(await putNovo(store, linhas)).toBe(2500);
    // These copies are one tick older than the oldest stored row, so all ten are skipped. The
    // answer is the number of rows written, not the number handed in.
    expect(await putNovo(store, linhas.slice(0, 10).map((x) => m(x.dbId!, TICKS - 1n, 'velho')))).toBe(0);
    expect(await store.box(WhatsappMensagens).count()).toBe(2500);
  });

  it('grouped writes of one turn share one commit; a failing one is undone alone and the rest stand', async () => {
    const store = await abrirStoreEmMemoria();
    const agrupado = (linhas: WhatsappMensagens[]) =>
      store.box(WhatsappMensagens).putManterNovoAgrupado(linhas, WhatsappMensagens_.chave, WhatsappMensagens_.mensagemAlteracaoTimestamp);
    await putNovo(store, [m('m9', TICKS + 9n, 'guardada')]);
    // The three calls start in one turn without waiting for each other. `allSettled` is needed
    // because the middle one is meant to reject while the results of the others still have to be
    // checked.
    const [a, b, c] = await Promise.allSettled([
      agrupado([m('m1', TICKS, '1'), m('m2', TICKS, '2')]),
      agrupado([m('m3', TICKS, '3'), m('m9', null, 'sem data')]),
      agrupado([m('m4', TICKS, '4'), m('m9', TICKS + 1n, 'velha')]),
    ]);
    expect(a).toEqual({ status: 'fulfilled', value: 2 });
    expect(b.status === 'rejected' && String(b.reason)).toContain('sem data de alteração');
    // m4 is new and counts; the copy of m9 at TICKS + 1 is older than the stored TICKS + 9 and is
    // skipped, so the answer is 1.
    expect(c).toEqual({ status: 'fulfilled', value: 1 });
    // m3 is missing although it was fine in itself: it shared a call with the m9 that had no
    // change time, and a call is undone as a unit.
    expect(await textos(store)).toEqual(['m1=1', 'm2=2', 'm4=4', 'm9=guardada']);
  });

  it("a grouped write through a transaction's tx joins it and goes with its rollback; one through the store waits and stands", async () => {
    const store = await abrirStoreEmMemoria();
    let fora: Promise<number> | null = null;
    await expect(
      store.runInTransaction(async (tx) => {
        await tx.box(WhatsappMensagens).putManterNovoAgrupado([m('m1', TICKS, '1')], WhatsappMensagens_.chave, WhatsappMensagens_.mensagemAlteracaoTimestamp);
        // Goes through `store`, so it stays outside the transaction and waits for it to end. As
        // with any such call, awaiting it here would block both.
        fora = store.box(WhatsappMensagens).putManterNovoAgrupado([m('m2', TICKS, '2')], WhatsappMensagens_.chave, WhatsappMensagens_.mensagemAlteracaoTimestamp);
        throw new Error('desfaz');
      }),
    ).rejects.toThrow('desfaz');
    expect(await fora!).toBe(1);
    // m1 went with the rollback, while m2 was written afterwards and stays.
    expect(await textos(store)).toEqual(['m2=2']);
    await store.close();
    await expect(store.box(WhatsappMensagens).putManterNovoAgrupado([m('m3', TICKS, '3')], WhatsappMensagens_.chave, WhatsappMensagens_.mensagemAlteracaoTimestamp)).rejects.toThrow(
      'O banco de conversas está fechado.',
    );
  });

  it('deletes by id, by condition and all', async () => {
    const store = await abrirStoreEmMemoria();
    await putNovo(store, [m('m1', TICKS, '1'), m('m2', TICKS, '2', 'B'), m('m3', TICKS, '3', 'B'), m('m4', TICKS, '4')]);
    const box = store.box(WhatsappMensagens);
    const [primeira] = await box.query(WhatsappMensagens_.dbId.equals('m1')).build().find();
    expect(await box.remove(primeira.id!)).toBe(true);
    // Removing an id that is already gone answers false and does not throw.
    expect(await box.remove(primeira.id!)).toBe(false);
    const q = box.query(WhatsappMensagens_.contato.equals('B')).order(WhatsappMensagens_.dbId).build();
    q.limit = 1;
    // Both messages of contact B are deleted in spite of the limit of 1: like `count`, `remove`
    // covers every row that meets the condition.
    expect(await q.remove()).toBe(2);
    expect(await textos(store)).toEqual(['m4=4']);
    // Answers how many rows were deleted, here just m4.
    expect(await box.removeAll()).toBe(1);
    expect(await box.count()).toBe(0);
  });

  it('matches one of several values and the row id; the maximum over no rows answers the given zero', async () => {
    const store = await abrirStoreEmMemoria();
    await putNovo(store, [m('m1', TICKS + 1n, '1'), m('m2', TICKS + 2n, '2'), m('m3', TICKS + 3n, '3')]);
    const box = store.box(WhatsappMensagens);
    // Values with no row, such as 'x', are simply not found, and the result follows the requested
    // order, not that of the list.
    expect((await box.query(WhatsappMensagens_.dbId.oneOf(['m3', 'm1', 'x'])).order(WhatsappMensagens_.dbId).build().find()).map((x) => x.dbId)).toEqual([
      'm1',
      'm3',
    ]);
    // An empty list matches no row; it does not mean that the condition is absent.
    expect(await box.query(WhatsappMensagens_.dbId.oneOf([])).build().count()).toBe(0);
    const ids = (await box.getAll()).map((x) => x.id!);
    expect((await box.query(WhatsappMensagens_.id.oneOf([ids[1]])).build().find()).map((x) => x.dbId)).toEqual(['m2']);
    const alteracao = (contato: string) =>
      box.query(WhatsappMensagens_.contato.equals(contato)).build().property(WhatsappMensagens_.mensagemAlteracaoTimestamp);
    // `maxOr` gives the fallback where `max` would give null, so a caller can use the result as a
    // starting point without a null check.
    expect(await alteracao('A').maxOr(0n)).toBe(TICKS + 3n);
    expect(await alteracao('ninguém').maxOr(0n)).toBe(0n);
  });

  it("sorts a contact's newest messages and bounds its delta by the composite indexes", async () => {
    const sqlite3 = await carregarSqlite();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    await abrirEmMemoria(MODELO_BANCO_CHAT, db);
    // The fourth column of EXPLAIN QUERY PLAN is the readable detail, naming the index used and
    // any sorting step. No rows are needed, as the plan here comes from the tables and indexes
    // that opening created.
    const plano = (sql: string) => db.selectArrays(`EXPLAIN QUERY PLAN ${sql}`).map((l) => String(l[3])).join(' | ');
    const newest = plano(`SELECT * FROM WhatsappMensagens WHERE telefone = 'L' AND contato = 'A' ORDER BY mensagemTimestamp DESC LIMIT 50`);
    expect(newest).toContain('WhatsappMensagens_idx_contato_tempo');
    // SQLite reports 'TEMP B-TREE' when it has to sort rows itself. Its absence means the index
    // already delivers one contact's messages in time order, so LIMIT 50 can stop after 50 rows.
    expect(newest).not.toContain('TEMP B-TREE');
    expect(plano(`SELECT MAX(mensagemAlteracaoTimestamp) FROM WhatsappMensagens WHERE telefone = 'L' AND contato = 'A'`)).toContain('idx_contato_alteracao');
    expect(plano(`SELECT * FROM WhatsappConversasGrupo WHERE telefone = 'L' AND grupo = 'caixa:1' ORDER BY conversaTimestamp DESC`)).toContain('idx_grupo_tempo');
    db.close();
  });

  it("reads a group's first rows and its active rows in order without sorting the group", async () => {
    const sqlite3 = await carregarSqlite();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    await abrirEmMemoria(MODELO_BANCO_CHAT, db);
    const plano = (sql: string) => db.selectArrays(`EXPLAIN QUERY PLAN ${sql}`).map((l) => String(l[3])).join(' | ');
    // The shared part of the three queries; flags are stored as integers, so 0 stands for false.
    const grupo = `FROM WhatsappConversasGrupo WHERE telefone = 'L' AND grupo = 'func:1' AND conversaApagada = 0`;
    // The queries break ties by id, so the plan must deliver that order as well. SQLite ends its
    // index entries with the row id, which lets an index on the other columns do so without an
    // extra sort.
    for (const [sql, indice] of [
      [`SELECT * ${grupo} ORDER BY mensagemTimestamp DESC, id DESC LIMIT 100`, 'idx_grupo_mensagem'],
      [`SELECT * ${grupo} AND conversaFixada = 1 ORDER BY id ASC`, 'idx_grupo_fixada'],
      [`SELECT * ${grupo} ORDER BY conversaTimestamp DESC, id DESC`, 'idx_grupo_apagada_tempo'],
    ] as const) {
      const p = plano(sql);
      // The SQL is passed as the message, so a failure inside the loop shows which query lost its
      // index.
      expect(p, sql).toContain(indice);
      expect(p, sql).not.toContain('TEMP B-TREE');
    }
    db.close();
  });
});
