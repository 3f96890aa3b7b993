/*
 * Checks the chat store's model against a copy of it written out by hand. Three text tables hold
 * the expected properties, entities and indexes; `linhas` cuts them into words, and the tests turn
 * either those words or the model into the same form before comparing. The last test goes further
 * and builds a real in-memory SQLite database from the model, then asks SQLite which tables,
 * columns and indexes came out. A deliberate change to the model therefore needs the matching rows
 * here changed too, and sometimes the counts and last ids inside the tests.
 */
import { describe, expect, it } from 'vitest';
import { MODELO_BANCO_CHAT } from './modeloBancoChat';
import { abrirEmMemoria, carregarSqlite } from './models/whatsapp/db/banco/local';
import { TipoPropriedade } from './models/whatsapp/db/banco/modelo';

// The stored data's model, as the chat store's documentation gives it: name, id, uid, type code,
// flag code and, for an indexed property, the index's id and uid. Every line must match the
// schema file exactly: a wrong id or uid would orphan the data already on devices.
const PROPRIEDADES: Record<string, string> = {
  WhatsappMensagens: `
    id 1 7028917092209465789 6 1
    dbId 2 885851245841546375 9 8 5 7878806159927641102
    telefone 3 4724124112025655341 9 8 6 2667992128289753841
    contato 4 6702504212379110081 9 8 7 337170541661827250
    idEnvio 5 4342170425005048816 9 0
    lida 6 6528739398538652113 1 0
    recebida 7 4802793259060768617 1 0
    enviada 8 568745511282745366 1 0
    entregue 9 110045278570920219 1 0
    mensagemDataHora 10 39945593147005974 12 0
    lidaDataHora 11 5591252410301913002 12 0
    entregueDataHora 12 877212100214891870 12 0
    apagadaDataHora 13 2173368351003622696 12 0
    texto 14 2955771340588659909 9 0
    mensagemTimestamp 32 3330791119034771437 6 0
    mensagemAlteracaoTimestamp 33 7531444054839962777 6 0
    mensagemTipo 34 8672431389452946579 6 0
    mensagemApagada 35 285233666659070300 1 0
    erroEnvio 36 7336515741021635520 1 0
    mensagemErroEnvio 37 3289850904435744578 9 0
    grupo 38 6915232203241937928 9 0
    ordemFuncionarioEnviada 50 882324985885928312 6 0
    ordemCliForIdentificado 51 1698331224241941027 6 0
    conversaId 52 5839351040308026466 9 0
    stickerId 53 5359401037835295920 9 0
    stickerContentType 54 9098061442500875432 9 0
    stickerURL 55 933119319395357816 9 0
    stickerURLAuth 56 8980669467113558400 9 0
    stickerSHA256 57 5315919462571739233 9 0
    contextoEncaminhada 58 8763819811927178735 1 0
    contextoResposta 61 7533734635661624936 1 0
    contextoContato 62 5651548253964410789 9 0
    contextoId 63 1949314880953141214 9 0
    imagemId 64 3850323244499027035 9 0
    imagemTexto 65 2266537799738626298 9 0
    imagemContentType 66 7464407444145850633 9 0
    imagemURL 67 7790293172603298589 9 0
    imagemURLAuth 68 79524665780779806 9 0
    imagemSHA256 69 134137554140657037 9 0
    audioId 70 6560927212797567719 9 0
    audioContentType 71 6509972921653149074 9 0
    audioURL 72 8599222909634394486 9 0
    audioURLAuth 73 2418820343361632648 9 0
    audioSHA256 74 5491408953779159888 9 0
    videoId 75 3888198595510406087 9 0
    videoTexto 76 4903517036657593865 9 0
    videoContentType 77 3199262519474793789 9 0
    videoURL 78 5493351676235680397 9 0
    videoURLAuth 79 2145938266110474553 9 0
    videoSHA256 80 7780463446832681644 9 0
    documentoId 81 1593817813321679573 9 0
    documentoNomeArquivo 82 3815266121880274083 9 0
    documentoTexto 83 5183958307132420360 9 0
    documentoContentType 84 3518783597801194217 9 0
    documentoURL 85 2575710508457630135 9 0
    documentoURLAuth 86 5033795584488743161 9 0
    documentoSHA256 87 2622557876651976342 9 0
    localizacaoLatitude 88 2906612347861623316 8 0
    localizacaoLongitude 89 5325955861277850097 8 0
    localizacaoNome 90 5332811607470235265 9 0
    localizacaoEndereco 91 7434697158412999255 9 0
    chave 92 5513892705229849007 9 34848 13 4639858928750025073
    contatos 100 5738972583404445328 9 0
  `,
  WhatsappConversasGrupo: `
    id 1 7220453483338323474 6 1
    dbId 2 2251086008389127355 9 0
    telefone 3 7763676598000612191 9 8 9 6168357722313485837
    contato 4 4414103983596717823 9 8 10 5696544025921921906
    grupo 5 1174710753816413762 9 8 11 933113491699985733
    lida 6 4926657786969238742 1 0
    recebida 7 331567206533059776 1 0
    enviada 8 7590815185516492778 1 0
    entregue 9 91925309402852951 1 0
    conversaTimestamp 10 5397150405377657344 6 0
    mensagemTimestamp 11 770166571859591780 6 0
    conversaDataHora 12 5905274903214289496 12 0
    mensagemDataHora 13 1052555287145464201 12 0
    lidaDataHora 14 1100666673059455977 12 0
    entregueDataHora 15 6340063351986060136 12 0
    apagadaDataHora 16 7995017880501538266 12 0
    texto 17 4727844756088571600 9 0
    conversaApagada 18 2542114258819584748 1 0
    conversaAlteracaoTimestamp 19 5092330783496385129 6 0
    mensagemAlteracaoTimestamp 20 8723112728780429818 6 0
    mensagensRecebidasNaoLidas 21 4066058884918946018 6 0
    conversaExpiracaoDataHora 22 4484592907875079132 12 0
    imagemId 23 8550917063034555475 9 0
    imagemTexto 24 3776504581270870918 9 0
    imagemContentType 25 6641156677635654250 9 0
    imagemURL 26 7393216351492058235 9 0
    imagemURLAuth 27 2835049673463440725 9 0
    imagemSHA256 28 9120052324380894120 9 0
    audioId 29 6723894232598994540 9 0
    audioContentType 30 8044226626906996119 9 0
    audioURL 31 6852797416620294036 9 0
    audioURLAuth 32 7530568882333254263 9 0
    audioSHA256 33 6626542577644415499 9 0
    videoId 34 6124500940304568523 9 0
    videoTexto 35 3830972381222184819 9 0
    videoContentType 36 939045523594330721 9 0
    videoURL 37 916943475382804320 9 0
    videoURLAuth 38 1071964096085460899 9 0
    videoSHA256 39 563025177495698788 9 0
    documentoId 40 3375050990201640810 9 0
    documentoNomeArquivo 41 1871790838812294346 9 0
    documentoTexto 42 6190778855981293548 9 0
    documentoContentType 43 8945924521575478028 9 0
    documentoURL 44 2233839690944807018 9 0
    documentoURLAuth 45 8847869615913124618 9 0
    documentoSHA256 46 2979273199105447513 9 0
    localizacaoLatitude 47 942242312342656088 8 0
    localizacaoLongitude 48 7832949419654407877 8 0
    localizacaoNome 49 3709170168225028809 9 0
    localizacaoEndereco 50 7566133104783735493 9 0
    mensagemApagada 51 2542997468551780778 1 0
    erroEnvio 52 6976850858299092923 1 0
    mensagemErroEnvio 53 8704654268416814802 9 0
    identificacaoInternaOrdemCliFor 54 3195826747850499633 6 0
    identificacaoInternaNomeCliFor 55 638635851142703616 9 0
    identificacaoInternaCodigoCliFor 56 1659481171721233241 9 0
    ordemFuncionarioEnviada 57 5192668436227791201 6 0
    conversaFixada 58 5509155438632585061 1 0
    conversaFixou 59 624035469105915819 12 0
    conversaPendenteFinalizacaoPendente 60 6318737110396004447 1 0
    conversaPendenteFinalizacaoUltimaMensagemId 61 5159718013151835100 9 0
    conversaPendenteFinalizacaoFinalizara 62 3730284027022078449 12 0
    identificacaoPerfilNome 63 6376137899117343101 9 0
    primeiraMensagemNaoLida 64 6194047864565337428 12 0
    ultimaMensagemEnviada 65 560877252260970662 12 0
    primeiraMensagemNaoLidaGrupo 66 2388500745405159894 12 0
    ultimaMensagem 67 3019410219148533279 12 0
    ultimaMensagemGrupo 68 1416131934889589709 12 0
    ultimaMensagemRecebida 69 6977935545652502142 12 0
    conversaNaoLida 70 4845993755129358778 1 0
    conversaId 71 6066114891422745358 9 0
    stickerId 72 8899860321546935016 9 0
    stickerContentType 73 7005473406785712846 9 0
    stickerURL 74 1539646986371871078 9 0
    stickerURLAuth 75 7214403906092902948 9 0
    stickerSHA256 76 3009618013618227322 9 0
    contextoEncaminhada 77 8066564989279577916 1 0
    contextoResposta 80 5655853477207477885 1 0
    contextoId 81 259873476423299458 9 0
    contextoContato 82 2693864269168446056 9 0
    chave 83 8259444643357765253 9 34848 12 2439999861234398813
    sinalizacao 84 7365875178208160868 9 0
    contatos 86 8577705040541354934 9 0
  `,
  WhatsappMensagensTemp: `
    id 1 6691399623562405765 6 1
    telefone 3 1955209624230013033 9 8 15 858970534945058054
    contato 4 4844573920056886546 9 8 16 7255731981537021184
    chave 5 4384724082484249867 9 34848 17 8977083235173468784
    mensagem 63 7431126018899761842 9 0
  `,
  WhatsappMidiasTemp: `
    id 1 5821911213074359681 6 1
    idMidia 2 9025128398385943917 9 8 22 3276183885674049884
    nome 5 2337076499005020163 9 0
    dataInsercao 6 3131153691574228866 12 0
  `,
  WhatsappHistoricoMensagens: `
    id 1 581897724239489795 6 1
    telefone 2 5571400825705325765 9 8 25 2059993857940787646
    contato 3 5321812915070810753 9 0
    chave 4 5804064325187675308 9 34848 26 5413025735220091079
    alteradosDesde 5 6093186309960645112 6 0
  `,
};

/**
 * Each row gives the entity's name, id and uid, the id and uid of its last property, the number of
 * properties, and the slots, which are the last property id plus one. WhatsappMidiasTemp has four
 * properties but a last id of 6, so its row ends in 4 and 7: the ids 3 and 4 are skipped and still
 * take up slots.
 */
const ENTIDADES = `
  WhatsappMensagens 2 4786011412670882847 100 5738972583404445328 63 101
  WhatsappConversasGrupo 3 579928191725681465 86 8577705040541354934 83 87
  WhatsappMensagensTemp 4 2417670811019302183 63 7431126018899761842 5 64
  WhatsappMidiasTemp 6 9103431191818084879 6 3131153691574228866 4 7
  WhatsappHistoricoMensagens 7 5977027735980475085 5 6093186309960645112 5 6
`;

/**
 * Each row gives the index's id and uid, the entity, the property, and whether the index is unique
 * or a plain value index. The ids run through the whole model and not per entity: 12 belongs to
 * WhatsappConversasGrupo and 13 to WhatsappMensagens. Gaps such as 8, 14 and 18 to 21 are
 * expected, so the rows must not be renumbered to close them.
 */
const INDICES = `
    5 7878806159927641102 WhatsappMensagens dbId value
    6 2667992128289753841 WhatsappMensagens telefone value
    7 337170541661827250 WhatsappMensagens contato value
    9 6168357722313485837 WhatsappConversasGrupo telefone value
    10 5696544025921921906 WhatsappConversasGrupo contato value
    11 933113491699985733 WhatsappConversasGrupo grupo value
    12 2439999861234398813 WhatsappConversasGrupo chave unique
    13 4639858928750025073 WhatsappMensagens chave unique
    15 858970534945058054 WhatsappMensagensTemp telefone value
    16 7255731981537021184 WhatsappMensagensTemp contato value
    17 8977083235173468784 WhatsappMensagensTemp chave unique
    22 3276183885674049884 WhatsappMidiasTemp idMidia value
    25 2059993857940787646 WhatsappHistoricoMensagens telefone value
    26 5413025735220091079 WhatsappHistoricoMensagens chave unique
`;

/**
 * Trimming the whole text first drops the line breaks next to the backticks, which would otherwise
 * give an empty first and last row. Splitting on runs of blanks makes the indentation irrelevant:
 * "    lida 6 6528739398538652113 1 0" becomes five words. The words stay text; callers convert
 * those they need as numbers.
 */
const linhas = (texto: string) =>
  texto
    .trim()
    .split('\n')
    .map((l) => l.trim().split(/\s+/));

describe('the chat store model', () => {
  it('has the model info: last entity, index and relation ids', () => {
    // The last id is the highest one given out, not a count: five entities exist, yet the last id
    // is 7, as 1 and 5 are not in use.
    expect(MODELO_BANCO_CHAT.ultimoIdEntidade).toEqual({ id: 7, uid: 5977027735980475085n });
    // In the same way 26 is the highest index id, while the model has 14 indexes.
    expect(MODELO_BANCO_CHAT.ultimoIdIndice).toEqual({ id: 26, uid: 5413025735220091079n });
    expect(MODELO_BANCO_CHAT.ultimoIdRelacao).toEqual({ id: 0, uid: 0n });
  });

  // The names are compared first as whole lists, so a missing, extra or reordered entity fails
  // there, before the loop looks each one up by name.
  it('lists the five entities in order with their ids, uids, last properties and slots', () => {
    const esperadas = linhas(ENTIDADES);
    expect(MODELO_BANCO_CHAT.entidades.map((e) => e.nome)).toEqual(esperadas.map((l) => l[0]));
    for (const [nome, id, uid, ultimoId, ultimoUid, quantas, slots] of esperadas) {
      // The `!` holds because the name comparison above has already proved that the entity exists.
      const e = MODELO_BANCO_CHAT.entidades.find((x) => x.nome === nome)!;
      // The uids go through BigInt because they are larger than 2^53: as plain numbers they would
      // be rounded, and two different uids could compare as equal.
      expect({ id: e.id, uid: e.uid, flags: e.flags }).toEqual({ id: Number(id), uid: BigInt(uid), flags: 0 });
      expect(e.ultimaPropriedade).toEqual({ id: Number(ultimoId), uid: BigInt(ultimoUid) });
      // The recorded last property must also be the one that ends the list. Adding a property at
      // the end without updating `ultimaPropriedade`, or inserting it out of order, breaks this.
      const ultima = e.propriedades[e.propriedades.length - 1];
      expect({ id: ultima.id, uid: ultima.uid }).toEqual(e.ultimaPropriedade);
      expect(e.propriedades).toHaveLength(Number(quantas));
      // For WhatsappMensagens the last id is 100, so 101 slots are expected although it has 63
      // properties.
      expect(ultima.id + 1).toBe(Number(slots));
    }
  });

  // Runs once per entity, so a failure names the entity whose list differs. The arrays are
  // compared in order, which makes the position of a property part of the check.
  it.each(Object.keys(PROPRIEDADES))('%s: every property with its id, uid, type, flags and index, in id order', (nome) => {
    const e = MODELO_BANCO_CHAT.entidades.find((x) => x.nome === nome)!;
    // Every property is written back as a line of the table. One without an index gives five
    // words; an indexed one gives seven, such as "chave 92 5513892705229849007 9 34848 13
    // 4639858928750025073". An index added or lost on either side thus changes the line's length.
    // A bigint turns into its plain digits under `String`, without the "n" of the source.
    const real = e.propriedades.map((p) =>
      [p.nome, p.id, p.uid, p.tipo, p.flags, ...(p.indice ? [p.indice.id, p.indice.uid] : [])].map(String).join(' '),
    );
    expect(real).toEqual(linhas(PROPRIEDADES[nome]).map((l) => l.join(' ')));
  });

  it('numbers indexes across the model, leaving the removed ones unused', () => {
    // The kind of index is taken from the property's flags: 34848 counts as unique, and any other
    // value on an indexed property as a value index.
    const reais = MODELO_BANCO_CHAT.entidades.flatMap((e) =>
      e.propriedades
        .filter((p) => p.indice)
        .map((p) => [p.indice!.id, p.indice!.uid, e.nome, p.nome, p.flags === 34848 ? 'unique' : 'value'].map(String).join(' ')),
    );
    const esperados = linhas(INDICES).map((l) => l.join(' '));
    // Both sides are sorted because their orders differ: the table goes by index id, while the
    // model is walked entity by entity and so meets index 13 before 12. The sort is by text,
    // putting "10" before "5", which does no harm as both sides get the same order.
    expect([...reais].sort()).toEqual([...esperados].sort());
    const ids = reais.map((r) => Number(r.split(' ')[0]));
    // No index may have an id above the recorded last one, or that id could be handed out a second
    // time.
    expect(Math.max(...ids)).toBeLessThanOrEqual(MODELO_BANCO_CHAT.ultimoIdIndice.id);
  });

  // The counts add up to the entity's property total: 43 + 8 + 6 + 4 + 2 = 63 and 47 + 14 + 12 + 8
  // + 2 = 83. The `inteiro` figure includes the `id` property itself, so WhatsappMensagens has
  // five other integers. A new property raises one count here as well as its rows above.
  it.each([
    ['WhatsappMensagens', { texto: 43, booleano: 8, inteiro: 6, dataHoraNano: 4, real: 2 }],
    ['WhatsappConversasGrupo', { texto: 47, dataHoraNano: 14, booleano: 12, inteiro: 8, real: 2 }],
  ])('%s has the documented count of each kind', (nome, contagem) => {
    const e = MODELO_BANCO_CHAT.entidades.find((x) => x.nome === nome)!;
    for (const [tipo, n] of Object.entries(contagem)) {
      // The keys must be spelled as in `TipoPropriedade`: an unknown one looks up undefined,
      // matches no property and fails the count.
      expect(e.propriedades.filter((p) => p.tipo === TipoPropriedade[tipo as keyof typeof TipoPropriedade])).toHaveLength(n);
    }
  });

  it('becomes one table per entity, one column per property, and its indexes', async () => {
    const sqlite3 = await carregarSqlite();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    // The tables have to exist before the queries below run, hence the await.
    await abrirEmMemoria(MODELO_BANCO_CHAT, db);
    // From the model's type code to the column type SQLite should report. SQLite has no boolean or
    // date-time column type of its own, so codes 1 and 12 are expected as INTEGER beside 6. A code
    // without an entry gives undefined and fails the column comparison.
    const tipoSql: Record<number, string> = { 1: 'INTEGER', 6: 'INTEGER', 8: 'REAL', 9: 'TEXT', 12: 'INTEGER' };
    for (const e of MODELO_BANCO_CHAT.entidades) {
      const colunas = db.selectArrays('SELECT name, type FROM pragma_table_info(?)', [e.nome]);
      expect(colunas).toEqual(e.propriedades.map((p) => [p.nome, tipoSql[p.tipo]]));
      // Origin 'c' keeps the indexes made by CREATE INDEX and leaves out those SQLite makes itself
      // for a primary key or a UNIQUE constraint. A unique property must therefore have its own
      // unique index to show up here. The inner count keeps single-column indexes; those over
      // several columns are checked further down.
      const indices = db.selectArrays(
        "SELECT ii.name, il.\"unique\" FROM pragma_index_list(?) il, pragma_index_info(il.name) ii WHERE il.origin = 'c' AND (SELECT COUNT(*) FROM pragma_index_info(il.name)) = 1 ORDER BY ii.name",
        [e.nome],
      );
      // Sorted by property name to match the query's ORDER BY. WhatsappMensagens gives chave with
      // 1, then contato, dbId and telefone with 0.
      const esperados = e.propriedades
        .filter((p) => p.indice)
        .map((p) => [p.nome, p.flags === 34848 ? 1 : 0])
        .sort((a, b) => (a[0] < b[0] ? -1 : 1));
      expect(indices).toEqual(esperados);
      // Now the indexes over more than one column, one row each, with the column names joined by
      // commas. As that text is compared whole, the order of the columns counts.
      const compostos = db.selectArrays(
        "SELECT il.name, group_concat(ii.name, ',') FROM pragma_index_list(?) il, pragma_index_info(il.name) ii WHERE il.origin = 'c' " +
          'GROUP BY il.name HAVING COUNT(*) > 1 ORDER BY il.name',
        [e.nome],
      );
      // The index is expected under the entity's name, an underscore and its own name. An entity
      // without `indicesCompostos` expects an empty list, so a stray composite index in the
      // database fails as well.
      const nomes = (e.indicesCompostos ?? []).map((i) => [`${e.nome}_${i.nome}`, i.propriedades.join(',')]);
      expect(compostos).toEqual(nomes.sort((a, b) => (a[0] < b[0] ? -1 : 1)));
    }
    db.close();
  });
});
