/*
 * Pins how a chat message behaves as a record: read from the service's JSON, written back, ordered
 * among others and followed by MobX. The JSON cases mostly start from text, which passes through
 * `parseJsonChat` and then `MensagemRetorno.fromJson`. The ordering cases build messages directly,
 * compare them in pairs, and then let a `SortedList` arrange a whole burst. A short last group
 * covers the JSON form of `MensagemTemp`.
 */
import { autorun, isObservableObject, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { parseJsonChat, stringifyJsonChat } from '../services/jsonChat';
import { DataHora } from './DataHora';
import { SortedList } from './SortedList';
import { MensagemRetorno } from './MensagemRetorno';
import { MensagemTemp } from './MensagemTemp';

/** A message as the chat service sends it: ticks past 2^53, a date with microseconds, every part. */
const FIXTURE = `{
  "telefone": "5511999990000", "contato": "5511988887777", "texto": "Olá",
  "entregueDataHora": "2024-05-17T14:03:10", "lidaDataHora": null,
  "mensagemDataHora": "2024-05-17T14:03:09.123456", "apagadaDataHora": null,
  "entregue": true, "enviada": true, "recebida": false, "lida": false,
  "id": "m1", "idEnvio": "e1", "mensagemAlteracaoTimestamp": 638501616000000001,
  "mensagemTimestamp": 638515681891234560, "mensagemTipo": 0, "mensagemApagada": false,
  "erroEnvio": null, "mensagemErroEnvio": null, "grupo": "caixa:1",
  "imagem": {"texto": "foto", "contentType": "image/jpeg", "id": "i1", "shA256": "ab", "url": "midia/i1", "urL_Auth": "tok"},
  "audio": null, "video": null, "documento": null,
  "localizacao": {"latitude": -23.55052, "longitude": "-46.633308", "nome": null, "endereco": null},
  "enviando": null, "ordemFuncionarioEnviada": 7, "ordemCliForIdentificado": 12, "conversaId": "c1",
  "sticker": null, "contexto": {"encaminhada": false, "resposta": true, "contato": "5511988887777", "id": "m0"},
  "contatos": [{"primeironome": "Ana", "ultimonome": null, "nomeformatado": "Ana", "telefones": [{"telefone": "551100", "tipo": "CELL", "id": null}]}]
}`;

/**
 * `JSON.parse` would not do here: it rounds integers past 2^53, so 638501616000000001 would come
 * back as 638501616000000000.
 */
const ler = (texto: string) => MensagemRetorno.fromJson(parseJsonChat(texto));

describe('MensagemRetorno JSON', () => {
  it('reads the service fixture with exact ticks and microseconds', () => {
    const m = ler(FIXTURE);
    expect(m.mensagemAlteracaoTimestamp).toBe(638501616000000001n);
    expect(m.mensagemTimestamp).toBe(638515681891234560n);
    // The fraction .123456 is 123 milliseconds, as much as a `Date` can hold, plus the 456
    // microseconds checked here.
    expect(m.mensagemDataHora?.microDoMilissegundo).toBe(456);
    expect(m.mensagemDataHora?.texto()).toBe('2024-05-17 14:03:09.123456');
    expect(m.dbId).toBe('m1');
    expect(m.imagem?.uRLAuth).toBe('tok');
    // The fixture gives the latitude as a number and the longitude as text; a coordinate is held
    // as text either way.
    expect(m.localizacao?.latitude).toBe('-23.55052');
    expect(m.contexto?.resposta).toBe(true);
    expect(m.contatos?.[0].telefones?.[0].telefone).toBe('551100');
    expect(m.ordemFuncionarioEnviada).toBe(7);
  });

  it('round-trips through toJson and JSON text, keeping every field', () => {
    const m = ler(FIXTURE);
    const json = m.toJson();
    // The record has 34 fields; the two progress fields are not written, which leaves 32 keys. A
    // new field that is written to JSON changes this count.
    expect(Object.keys(json)).toHaveLength(32);
    expect(json.mensagemDataHora).toBe('2024-05-17 14:03:09.123456');
    const texto = stringifyJsonChat(m);
    // The stamp has to be a bare number, since `fromJson` rejects a quoted one (see the wrong
    // types below).
    expect(texto).toContain('"mensagemAlteracaoTimestamp":638501616000000001');
    const de_novo = ler(texto);
    // The second reading starts from the written form of the dates, with a space where the fixture
    // has a "T", so both spellings must give the same record.
    expect(de_novo.toJson()).toEqual(json);
    expect(de_novo.mensagemDataHora?.equals(m.mensagemDataHora)).toBe(true);
  });

  it('an empty record writes 32 nulls, which read back with the flag and kind defaults', () => {
    const json = new MensagemRetorno().toJson();
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    const m = MensagemRetorno.fromJson(json);
    // Reading is not the exact inverse of writing: a null in one of these five flags becomes
    // false, and a null kind becomes 0.
    expect([m.entregue, m.enviada, m.recebida, m.lida, m.mensagemApagada, m.mensagemTipo]).toEqual([false, false, false, false, false, 0]);
    // `erroEnvio` and `enviando` are booleans too but get no default, so absent stays distinct
    // from false.
    expect(m.erroEnvio).toBeUndefined();
    expect(m.enviando).toBeUndefined();
    expect(m.mensagemDataHora).toBeUndefined();
    expect(m.contatos).toBeUndefined();
  });

  it('matches keys in any case', () => {
    const m = ler('{"MENSAGEMTIPO": 2, "Texto": "Atendimento iniciado", "ID": "x", "MensagemTimestamp": 638501616000000001}');
    expect(m.mensagemTipo).toBe(2);
    expect(m.texto).toBe('Atendimento iniciado');
    expect(m.dbId).toBe('x');
    expect(m.mensagemTimestamp).toBe(638501616000000001n);
  });

  it.each([
    ['the service spelling', { texto: 'a', mensagemTimestamp: 638501616000000001n }, 'a'],
    ['other cases', { TEXTO: 'a', MensagemTimeStamp: 638501616000000001n }, 'a'],
    ['two spellings of one key, the later winning', { texto: 'a', Texto: 'b', mensagemTimestamp: 638501616000000001n }, 'b'],
    ['a map from the store worker', new Map<string, unknown>([['Texto', 'a'], ['mensagemtimestamp', 638501616000000001n]]), 'a'],
  ])('reads keys written in %s', (_caso, json, texto) => {
    // These values skip `parseJsonChat`, so the stamps are given as bigint, the type `fromJson`
    // expects for them.
    const m = MensagemRetorno.fromJson(json);
    expect(m.texto).toBe(texto);
    expect(m.mensagemTimestamp).toBe(638501616000000001n);
  });

  it('keeps a read message in the shape of a built one', () => {
    // `fromJson` hands over its own object, which the constructor keeps without rebuilding it. Its
    // fields must therefore stand in the same order as in `valores`; a field added at different
    // places in the two fails here.
    expect(Object.keys(ler(FIXTURE)._v)).toEqual(Object.keys(new MensagemRetorno()._v));
  });

  it('a zoned date becomes the local time of that instant; a text without zone is local', () => {
    const z = ler('{"mensagemDataHora": "2024-05-17T17:03:09Z"}').mensagemDataHora!;
    expect(z.utc).toBe(false);
    expect(z.toDate().getTime()).toBe(Date.UTC(2024, 4, 17, 17, 3, 9));
    const l = ler('{"mensagemDataHora": "2024-05-17T17:03:09"}').mensagemDataHora!;
    // The expected value is built in local time as well, so the check holds in whatever time zone
    // the tests run.
    expect(l.toDate().getTime()).toBe(new Date(2024, 4, 17, 17, 3, 9).getTime());
    // A text that is no date reads as absent, while a number in the same field throws.
    expect(ler('{"mensagemDataHora": "ontem"}').mensagemDataHora).toBeUndefined();
  });

  // A whole number can still be the wrong type: 638501616000000001 is too large for
  // `mensagemTipo`, and 6.4e17 fails as a stamp because of its exponent form. A wrong value inside
  // a part or a card fails the whole message.
  it.each([
    ['{"id": 5}'],
    ['{"texto": true}'],
    ['{"entregue": "true"}'],
    ['{"mensagemTipo": 1.5}'],
    ['{"mensagemTipo": 638501616000000001}'],
    ['{"mensagemTimestamp": "638501616000000001"}'],
    ['{"mensagemTimestamp": 6.4e17}'],
    ['{"mensagemDataHora": 20240517}'],
    ['{"imagem": "i1"}'],
    ['{"imagem": {"id": 1}}'],
    ['{"contexto": []}'],
    ['{"contatos": "Ana"}'],
    ['{"contatos": [1]}'],
    ['{"contatos": [{"telefones": {}}]}'],
  ])('fails on a wrong type: %s', (texto) => {
    expect(() => ler(texto)).toThrow(TypeError);
  });

  it.each([
    ['{"contatos": ""}', undefined],
    ['{"contatos": null}', undefined],
    ['{}', undefined],
    ['{"contatos": []}', 0],
    ['{"contatos": [{"nomeformatado": "A"}, {"nomeformatado": "B"}]}', 2],
  ])('contatos of %s', (texto, tamanho) => {
    // Null and a missing key both give undefined, while an empty list stays a list of length 0.
    const m = ler(texto);
    expect(m.contatos?.length).toBe(tamanho);
  });

  it('keeps the cards in order', () => {
    expect(ler('{"contatos": [{"nomeformatado": "A"}, {"nomeformatado": "B"}]}').contatos?.map((c) => c.nomeformatado)).toEqual(['A', 'B']);
  });

  it('neither reads nor writes the progress fields', () => {
    const m = ler('{"enviandoTotal": 10, "enviandoAtual": 5}');
    expect(m.enviandoTotal).toBeUndefined();
    m.atualizarProgresso(512, 2048);
    // 512 of 2048 bytes gives 0.25; with the two arguments swapped it would be 4.
    expect(m.enviandoAtual! / m.enviandoTotal!).toBe(0.25);
    expect(m.toJson()).not.toHaveProperty('enviandoTotal');
  });
});

describe('MensagemRetorno order, key and content', () => {
  // Month 4 is May, as `Date` counts months from 0. These messages have no stamps and no key, so
  // equal times compare as 0.
  const em = (h: number, m = 0) => new MensagemRetorno({ mensagemDataHora: DataHora.deDate(new Date(2024, 4, 17, h, m)) });

  it.each([
    [10, 9, -1],
    [9, 10, 1],
    [10, 10, 0],
  ])('%i:00 against %i:00 gives %i (newest first)', (a, b, r) => {
    expect(em(a).compareTo(em(b))).toBe(r);
  });

  it('sorts a message without time after every dated one', () => {
    // A missing time counts 1 and a present one 0, so the three results are 1 - 0, 0 - 1 and 1 -
    // 1.
    expect(new MensagemRetorno().compareTo(em(9))).toBe(1);
    expect(em(9).compareTo(new MensagemRetorno())).toBe(-1);
    expect(new MensagemRetorno().compareTo(new MensagemRetorno())).toBe(0);
  });

  it('breaks a tie of time by the stamp, then the change stamp, then the key (newest first)', () => {
    const hora = DataHora.deDate(new Date(2024, 4, 17, 9, 0));
    const m = (mensagemTimestamp: bigint | undefined, mensagemAlteracaoTimestamp: bigint | undefined, dbId?: string) =>
      new MensagemRetorno({ mensagemDataHora: hora, mensagemTimestamp, mensagemAlteracaoTimestamp, dbId });
    // In the first two rows the lower criteria pull the other way: stamp 2 wins over 1 although
    // the other message has the larger change stamp and key. The last two rows show an absent key
    // or stamp losing to a present one.
    const casos: [MensagemRetorno, MensagemRetorno, number][] = [
      [m(2n, 1n, 'a'), m(1n, 9n, 'z'), -1],
      [m(1n, 2n, 'a'), m(1n, 1n, 'z'), -1],
      [m(1n, 1n, 'b'), m(1n, 1n, 'a'), -1],
      [m(1n, 1n, 'a'), m(1n, 1n, 'b'), 1],
      [m(1n, 1n, 'a'), m(1n, 1n, 'a'), 0],
      [m(1n, 1n), m(1n, 1n, 'a'), 1],
      [m(undefined, 1n, 'a'), m(1n, 1n, 'a'), 1],
    ];
    for (const [a, b, r] of casos) expect(a.compareTo(b)).toBe(r);
  });

  it('keeps a burst of one second in its order, whatever order it arrives in', () => {
    const hora = DataHora.deDate(new Date(2024, 4, 17, 9, 0));
    const lista = SortedList.criar<MensagemRetorno>();
    // Time and stamp are shared, so the change stamps, 100 to 229, decide the order. The keys are
    // padded with zeros so that their text order agrees with the numbers.
    const burst = Array.from({ length: 130 }, (_, i) =>
      new MensagemRetorno({ mensagemDataHora: hora, mensagemTimestamp: 5n, mensagemAlteracaoTimestamp: BigInt(100 + i), dbId: `wamid.${String(i).padStart(6, '0')}`, texto: `Mensagem ${i + 1}` }),
    );
    // A repeatable shuffle: 131 is prime and larger than any index, so the 130 remainders are all
    // different. 7919 leaves 59 and 20 * 59 leaves 1, so the messages arrive as 0, 20, 40, 60 and
    // so on.
    for (const i of [...burst.keys()].sort((a, b) => ((a * 7919) % 131) - ((b * 7919) % 131))) lista.add(burst[i]);
    // Message 130 carries the largest change stamp, 229, and so comes first.
    expect(lista.slice(0, 3).map((x) => x.texto)).toEqual(['Mensagem 130', 'Mensagem 129', 'Mensagem 128']);
    expect(lista.map((x) => x.texto)).toEqual(burst.map((x) => x.texto).reverse());
  });

  it('is keyed by dbId, else idEnvio', () => {
    // `dbId` wins when both are set, so a message keyed by `idEnvio` changes its key once it gets
    // a `dbId`.
    expect(new MensagemRetorno({ dbId: 'd', idEnvio: 'e' }).chave).toBe('d');
    expect(new MensagemRetorno({ idEnvio: 'e' }).chave).toBe('e');
  });

  // An empty object is enough to count as a part: `{}` under `audio` already makes the result
  // false.
  it.each([
    ['{"imagem": {}}', true],
    ['{"sticker": {}}', true],
    ['{"contatos": [{}]}', true],
    ['{}', true],
    ['{"texto": "oi"}', false],
    ['{"audio": {}}', false],
    ['{"video": {}}', false],
    ['{"documento": {}}', false],
    ['{"localizacao": {}}', false],
  ])('mensagemValida of %s is %s', (texto, valida) => {
    expect(ler(texto).mensagemValida).toBe(valida);
  });

  it('is a plain record: a reactive read follows its one version, which each new value of any field changes', () => {
    const m = new MensagemRetorno({ dbId: 'a', mensagemDataHora: DataHora.deMicrossegundos(1_000_000) });
    expect(isObservableObject(m)).toBe(false);
    const vistos: unknown[] = [];
    // `autorun` runs once at the start and again after each change of version. It records every
    // run, so a repeated text in the list proves a rerun.
    const parar = autorun(() => vistos.push(`${m.dbId} ${m.lida}`));
    // Assigning the value already held is no change and causes no run.
    m.dbId = 'a';
    // The same instant again changes nothing; another field read by no one still changes the version.
    m.mensagemDataHora = DataHora.deMicrossegundos(1_000_000);
    m.lida = true;
    m.texto = 'oi';
    // The two assignments share one action, so they cause a single run.
    runInAction(() => {
      m.entregue = true;
      m.enviada = true;
    });
    parar();
    // The observer has been disposed of, so this still sets the field but records nothing.
    m.lida = false;
    // The four entries are the first run, `lida`, `texto` and the action. The last three are alike
    // because the recorded text shows only `dbId` and `lida`.
    expect(vistos).toEqual(['a undefined', 'a true', 'a true', 'a true']);
    expect(m.lida).toBe(false);
  });
});

describe('MensagemTemp', () => {
  it('writes its three keys, absent ones as null, an empty text kept', () => {
    expect(new MensagemTemp({ telefone: '1', contato: '2', mensagem: '' }).toJson()).toEqual({ telefone: '1', contato: '2', mensagem: '' });
    // `toEqual` overlooks undefined properties but not nulls, so this passes only if the three
    // keys are really written.
    expect(new MensagemTemp().toJson()).toEqual({ telefone: null, contato: null, mensagem: null });
  });
});
