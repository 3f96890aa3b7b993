/*
 * Checks that chat records survive the trip to a store row and back. Fixtures are JSON texts
 * parsed into records; a record goes through `toBanco`, is put into an in-memory store, fetched by
 * the id that `put` answered and rebuilt with `fromBanco`. The result is compared with the
 * original through `toJson`, with the accepted differences spread over the original. Other tests
 * skip the store: they look at the row from `toBanco`, or hand `fromBanco` a row whose columns are
 * null except for a chosen few. That way writer and reader rules are also checked apart.
 */
import { describe, expect, it } from 'vitest';
import { abrirStoreEmMemoria, Store, WhatsappConversasGrupo, WhatsappMensagens, WhatsappMensagensTemp } from '../../../bancoChat';
import { MODELO_BANCO_CHAT } from '../../../modeloBancoChat';
import { parseJsonChat, stringifyJsonChat } from '../services/jsonChat';
import { ConversaRetorno } from './ConversaRetorno';
import { DataHora } from './DataHora';
import { MensagemDocumentoRetorno } from './MensagemDocumentoRetorno';
import { MensagemRetorno } from './MensagemRetorno';
import { MensagemStickerRetorno } from './MensagemStickerRetorno';
import { MensagemTemp } from './MensagemTemp';

/**
 * `L` fills `telefone` and `C` fills `contato`; as they differ, a swap of the two in a key or a
 * column shows up.
 */
const L = '5511999990000';
const C = '5511988887777';

/** What every message fixture shares: ticks past 2^53 (odd, so a double would lose them) and a time with microseconds. */
const MENSAGEM = `"telefone": "${L}", "contato": "${C}", "id": "wamid.1", "idEnvio": "e1",
  "mensagemDataHora": "2024-05-17T14:03:09.123456", "entregueDataHora": "2024-05-17T14:03:10.000001",
  "mensagemTimestamp": 638515681891234567, "mensagemAlteracaoTimestamp": 638515681891234569,
  "entregue": true, "enviada": true, "grupo": "caixa:1", "ordemFuncionarioEnviada": 7,
  "conversaId": "c1", "ordemCliForIdentificado": 12, "enviando": false`;

/** Fields without a column: a message read from the store never has them. */
const SEM_COLUNA = { conversaId: null, ordemCliForIdentificado: null, enviando: null };

/**
 * Gives null to each property the model lists, because the row readers test with `!== null`: a key
 * column left undefined would count as held and its part would be built.
 */
const VAZIOS = (e: (typeof MODELO_BANCO_CHAT.entidades)[number]) => Object.fromEntries(e.propriedades.map((p) => [p.nome, null]));
/**
 * Taken by position, so the model must keep the message entity first and the conversation entity
 * second; `linhaMensagem` and `linhaConversa` build their rows from these.
 */
const [ENT_MENSAGENS, ENT_CONVERSAS] = MODELO_BANCO_CHAT.entidades;

/**
 * The row is read by the id that `put` answers, not by the one it was written with, which
 * `toBanco` leaves at 0. The `!` holds because the row was stored just before.
 */
async function pelaStore<T extends object>(store: Store, classe: abstract new (...a: never[]) => T, linha: T): Promise<T> {
  const box = store.box(classe);
  return (await box.get(await box.put(linha)))!;
}

/** Record → row → store → row → record. */
async function mensagemPelaStore(m: MensagemRetorno): Promise<MensagemRetorno> {
  // Asks for a store on each call, as many cases write a row with the same `chave`.
  return MensagemRetorno.fromBanco(await pelaStore(await abrirStoreEmMemoria(), WhatsappMensagens, m.toBanco()));
}

/**
 * The same trip for a conversation, whose row type and key differ from a message's.
 */
async function conversaPelaStore(c: ConversaRetorno): Promise<ConversaRetorno> {
  return ConversaRetorno.fromBanco(await pelaStore(await abrirStoreEmMemoria(), WhatsappConversasGrupo, c.toBanco()));
}

/**
 * Uses `parseJsonChat` because the ticks must arrive as bigint: at this size doubles lie 128
 * apart, so 638515681891234567 would be rounded by a plain JSON number.
 */
const lerMensagem = (extra: string) => MensagemRetorno.fromJson(parseJsonChat(`{${MENSAGEM}${extra ? `, ${extra}` : ''}}`));

describe('a message through the store', () => {
  // Each case is a title, the JSON added to the shared fields, and the fields that come back
  // changed. An empty object means that nothing but `SEM_COLUNA` differs. Whole coordinates change
  // because the column is a number: "-46" is stored as -46, whose text has neither "." nor "e", so
  // `coordenadaParaTexto` gives "-46.0". A latitude of -23.55052 already has its point and returns
  // unchanged.
  it.each<[string, string, Record<string, unknown>]>([
    ['text, an empty error text kept apart from none', '"texto": "Bom dia 😀", "erroEnvio": false, "mensagemErroEnvio": ""', {}],
    ['failed send', '"texto": "oi", "erroEnvio": true, "mensagemErroEnvio": "Sem conexão", "lida": null', {}],
    [
      'image',
      '"imagem": {"texto": "foto", "contentType": "image/jpeg", "id": "i1", "shA256": "ab12", "url": "midia/i1", "urL_Auth": "tok"}',
      {},
    ],
    ['image without caption', '"imagem": {"contentType": "image/png", "id": "i2"}', {}],
    [
      'audio, which loses its kind',
      '"audio": {"tipo": "voice", "contentType": "audio/ogg", "id": "a1", "shA256": "cd", "url": "midia/a1", "urL_Auth": "t"}',
      { audio: { tipo: null, contentType: 'audio/ogg', id: 'a1', shA256: 'cd', url: 'midia/a1', urL_Auth: 't' } },
    ],
    ['video', '"video": {"texto": "olha", "contentType": "video/mp4", "id": "v1", "shA256": "ef", "url": "midia/v1", "urL_Auth": "t"}', {}],
    [
      'document',
      '"documento": {"texto": "nota", "contentType": "application/pdf", "nomeArquivo": "NF 123.pdf", "id": "d1", "shA256": "01", "url": "midia/d1", "urL_Auth": "t"}',
      {},
    ],
    ['location', '"localizacao": {"latitude": -23.55052, "longitude": "-46.633308", "nome": "Praça da Sé", "endereco": null}', {}],
    [
      'location with whole coordinates, read back with one decimal',
      '"localizacao": {"latitude": 10, "longitude": "-46", "nome": null, "endereco": "Rua A, 1"}',
      { localizacao: { longitude: '-46.0', latitude: '10.0', nome: null, endereco: 'Rua A, 1' } },
    ],
    [
      'contact cards, in order',
      `"contatos": [{"primeironome": "Ana", "ultimonome": null, "nomeformatado": "Ana", "telefones": [{"telefone": "551100", "tipo": "CELL", "id": null}]},
                    {"primeironome": "Bia", "ultimonome": "Reis", "nomeformatado": "Bia Reis", "telefones": []}]`,
      {},
    ],
    ['an empty card list, stored as none', '"contatos": []', { contatos: null }],
    [
      'sticker with only id and type, the other texts read back as ""',
      '"sticker": {"id": "s1", "contentType": "image/webp"}',
      { sticker: { contentType: 'image/webp', id: 's1', sHA256: '', uRL: '', uRLAuth: '' } },
    ],
    ['deleted', '"mensagemApagada": true, "apagadaDataHora": "2024-05-17T15:00:00.5"', {}],
    ['reply', '"texto": "sim", "contexto": {"encaminhada": null, "resposta": true, "contato": "5511988887777", "id": "wamid.0"}', {}],
    ['event note', '"mensagemTipo": 2, "texto": "Atendimento transferido"', {}],
  ])('%s', async (_caso, extra, normalizado) => {
    const m = lerMensagem(extra);
    const lida = await mensagemPelaStore(m);
    // Later spreads win: the original gives the base, `SEM_COLUNA` clears three fields, and the
    // case's own differences come last. For the audio, `tipo` "voice" in the original is thus
    // expected as null.
    expect(lida.toJson()).toEqual({ ...m.toJson(), ...SEM_COLUNA, ...normalizado });
    // Literals are needed here: had parsing already rounded the ticks, both sides of the
    // comparison above would hold the same wrong value.
    expect(lida.mensagemTimestamp).toBe(638515681891234567n);
    expect(lida.mensagemAlteracaoTimestamp).toBe(638515681891234569n);
    // If the time were lost, `?.` would give undefined, which is not true, so the check also fails
    // for a missing date.
    expect(lida.mensagemDataHora?.equals(m.mensagemDataHora)).toBe(true);
    // The map form that crosses to the storage worker reads back the same.
    expect(MensagemRetorno.fromJson(parseJsonChat(stringifyJsonChat(lida))).toJson()).toEqual(lida.toJson());
  });

  it('keeps absent flags and kind absent: the row reader has no defaults', async () => {
    // Gives the three key fields, without which no row is written, and one flag set to false. That
    // flag must come back false while the unset ones come back undefined, so "no" and "not told"
    // stay apart.
    const m = new MensagemRetorno({ telefone: L, contato: C, dbId: 'x', erroEnvio: false });
    const lida = await mensagemPelaStore(m);
    expect([lida.entregue, lida.lida, lida.mensagemTipo, lida.mensagemApagada, lida.erroEnvio]).toEqual([undefined, undefined, undefined, undefined, false]);
    // A message without a stored context gets none, unlike a conversation, which is given an empty
    // one.
    expect(lida.contexto).toBeUndefined();
  });

  it('writes the row with the key telefone:contato:dbId, coordinates as numbers and cards as JSON text', () => {
    // Mixes a text and a number on purpose. The text of 1e-7 has an exponent, which the pattern in
    // `coordenadaParaNumero` must accept for the value to reach its column.
    const linha = lerMensagem('"localizacao": {"latitude": "-23.5", "longitude": 1e-7}, "contatos": [{"nomeformatado": "Ana"}]').toBanco();
    expect([linha.id, linha.chave, linha.localizacaoLatitude, linha.localizacaoLongitude]).toEqual([0, `${L}:${C}:wamid.1`, -23.5, 1e-7]);
    // The column holds a JSON list; card fields that were not given are written as null, so the
    // single name yields four keys.
    expect(JSON.parse(linha.contatos!)).toEqual([{ primeironome: null, ultimonome: null, nomeformatado: 'Ana', telefones: null }]);
    // The fixture has `conversaId` "c1" and `ordemCliForIdentificado` 12, yet a message leaves
    // both columns null. With `imagemId` and `contextoId` null as well, reading the row builds
    // neither of those parts.
    expect([linha.conversaId, linha.ordemCliForIdentificado, linha.imagemId, linha.contextoId]).toEqual([null, null, null, null]);
  });

  // The last value is a fragment of the expected error. `chaveLinha` lists all the key fields and
  // not just the absent one, which is why a missing `contato` is matched by "dbId". The empty
  // longitude must be stopped by the pattern test: `Number("")` is 0, so without that test the
  // message would be stored at longitude 0.
  it.each<[string, MensagemRetorno, string]>([
    ['no dbId', new MensagemRetorno({ telefone: L, contato: C, idEnvio: 'e1' }), 'dbId'],
    ['no contato', new MensagemRetorno({ telefone: L, dbId: 'x' }), 'dbId'],
    ['a latitude that is no number', lerMensagem('"localizacao": {"latitude": "abc", "longitude": "1"}'), 'localizacaoLatitude'],
    ['an empty longitude', lerMensagem('"localizacao": {"latitude": "1", "longitude": ""}'), 'localizacaoLongitude'],
  ])('refuses to write a message with %s', (_caso, m, texto) => {
    expect(() => m.toBanco()).toThrow(texto);
  });
});

/**
 * Order matters: null columns first, then the two fixed fields, then `campos`, which can override
 * both. The cast is needed because `VAZIOS` gives an untyped record.
 */
function linhaMensagem(campos: Partial<WhatsappMensagens>): WhatsappMensagens {
  return new WhatsappMensagens({ ...(VAZIOS(ENT_MENSAGENS) as unknown as WhatsappMensagens), telefone: L, contato: C, ...campos });
}

/**
 * Leaves `grupo` null unless given: the reader accepts such a row although the writer refuses to
 * produce one. `campos` comes last, so a test can also empty `telefone`.
 */
function linhaConversa(campos: Partial<WhatsappConversasGrupo>): WhatsappConversasGrupo {
  return new WhatsappConversasGrupo({ ...(VAZIOS(ENT_CONVERSAS) as unknown as WhatsappConversasGrupo), telefone: L, contato: C, ...campos });
}

describe('a message row read back', () => {
  it('builds a part only when its key column holds a value', () => {
    // Fills columns of four parts but none of their keys (`imagemId`, `contextoId`,
    // `localizacaoLatitude`, `stickerId`), so the filled columns are ignored.
    const sem = MensagemRetorno.fromBanco(
      linhaMensagem({ imagemTexto: 'foto', imagemURL: 'midia/i1', contextoResposta: true, localizacaoNome: 'Sé', localizacaoLongitude: 1, stickerURL: 'u' }),
    );
    expect([sem.imagem, sem.contexto, sem.localizacao, sem.sticker]).toEqual([undefined, undefined, undefined, undefined]);
    // Latitude 0 is a real coordinate. It counts because the test is against null; a truthiness
    // test would drop locations on the equator.
    const com = MensagemRetorno.fromBanco(linhaMensagem({ contextoId: 'wamid.0', localizacaoLatitude: 0 }));
    expect(com.contexto?.toJson()).toEqual({ encaminhada: null, resposta: null, contato: null, id: 'wamid.0' });
    expect(com.localizacao?.toJson()).toEqual({ longitude: null, latitude: '0.0', nome: null, endereco: null });
  });

  it('a document from a message row copies its id as stored; from a conversation row, and a sticker from either, the id is required', () => {
    // Calls the part's reader directly, without the check on the key column that `lerPartesLinha`
    // makes first; only so can a row without an id reach it.
    expect(MensagemDocumentoRetorno.fromBanco(linhaMensagem({ documentoNomeArquivo: 'a.pdf' })).toJson()).toMatchObject({ id: null, nomeArquivo: 'a.pdf' });
    // The error has to name the empty column, which tells this refusal from an unrelated failure.
    expect(() => MensagemDocumentoRetorno.fromBancoConversas(linhaConversa({ documentoNomeArquivo: 'a.pdf' }))).toThrow('documentoId');
    expect(() => MensagemStickerRetorno.fromBancoMensagens(linhaMensagem({ stickerURL: 'u' }))).toThrow('stickerId');
    expect(() => MensagemStickerRetorno.fromBancoConversas(linhaConversa({ stickerURL: 'u' }))).toThrow('stickerId');
  });

  // No cards are stored as a null column, so each text here is wrong in its own way: not JSON, an
  // object instead of a list, a JSON null, or a list whose item is not a card. `%j` quotes the
  // value, which keeps the empty text visible in the title.
  it.each(['', 'não é JSON', '{"nomeformatado": "Ana"}', 'null', '[1]'])('fails on a contatos column holding %j', (contatos) => {
    expect(() => MensagemRetorno.fromBanco(linhaMensagem({ contatos }))).toThrow();
  });
});

/** What every conversation fixture shares. */
const CONVERSA = `"telefone": "${L}", "grupo": "func:7", "contato": "${C}", "id": "wamid.9", "texto": "Bom dia",
  "mensagemDataHora": "2024-05-17T14:03:09.123456", "mensagemTimestamp": 638515681891234567,
  "conversaTimestamp": 638515600000000001, "conversaDataHora": "2024-05-17T13:40:00",
  "conversaAlteracaoTimestamp": 638515681891234569, "mensagemAlteracaoTimestamp": 638515681891234571,
  "mensagensRecebidasNaoLidas": 0, "conversaNaoLida": false, "sinalizacao": "AB ", "conversaId": "c1",
  "tempoParaExpirar": "23:59"`;

/**
 * The comma is added only when there is something after it, since a case passes an empty `extra`
 * and JSON allows no trailing comma.
 */
const lerConversa = (extra: string) => ConversaRetorno.fromJson(parseJsonChat(`{${CONVERSA}${extra ? `, ${extra}` : ''}}`));

/** A conversation read from the store has no `tempoParaExpirar`, and always a context. */
const DA_STORE = { tempoParaExpirar: null };
/**
 * Spread over the expected object when the original has no context; cases that bring their own
 * leave it out.
 */
const CONTEXTO_VAZIO = { contexto: { encaminhada: null, resposta: null, contato: null, id: null } };

describe('a conversation through the store', () => {
  // As for messages, the last value lists what comes back changed. Several cases use values easily
  // mistaken for empty: a name "", code 0, `pendente` false, a message id "". These must return as
  // they were, and the scheduled finish must be rebuilt even without its time. An empty card list,
  // in contrast, comes back as null.
  it.each<[string, string, Record<string, unknown>]>([
    ['without location or context', '', CONTEXTO_VAZIO],
    [
      'with location, context, identification and a scheduled finish',
      `"localizacao": {"latitude": "-23.55052", "longitude": -46.633308, "nome": "Sé", "endereco": "Praça da Sé"},
       "contexto": {"encaminhada": true, "resposta": false, "contato": "${L}", "id": "wamid.8"},
       "identificacao": {"interna": {"ordem_Cli_For": 15, "nome_Cli_For": "Maria Souza", "codigo_Cli_For": 123}, "perfil": {"nome": "Mari"}},
       "conversaPendenteFinalizacao": {"finalizara": "2024-05-17T18:00:00.000250", "pendente": true, "ultimaMensagemId": "wamid.9"},
       "conversaFixada": true, "ultimaMensagemRecebida": "2024-05-17T12:00:00", "erroEnvio": false`,
      {},
    ],
    [
      'with a location of coordinates only',
      '"localizacao": {"latitude": -23.5, "longitude": -46.6}',
      { ...CONTEXTO_VAZIO, localizacao: { latitude: '-23.5', longitude: '-46.6', nome: null, endereco: null } },
    ],
    ['with the profile only', '"identificacao": {"interna": null, "perfil": {"nome": "Mari"}}', CONTEXTO_VAZIO],
    ['with the back office identification only', '"identificacao": {"interna": {"ordem_Cli_For": 1, "nome_Cli_For": "", "codigo_Cli_For": 0}}', CONTEXTO_VAZIO],
    [
      'with a scheduled finish without time and an empty message id',
      '"conversaPendenteFinalizacao": {"finalizara": null, "pendente": false, "ultimaMensagemId": ""}',
      CONTEXTO_VAZIO,
    ],
    [
      'with the last message\'s media and cards',
      `"documento": {"id": "d1", "nomeArquivo": "a.pdf"}, "sticker": {"id": "s1", "uRL": "midia/s1"},
       "contatos": [{"nomeformatado": "Ana", "telefones": [{"telefone": "551100"}]}]`,
      { ...CONTEXTO_VAZIO, sticker: { contentType: '', id: 's1', sHA256: '', uRL: 'midia/s1', uRLAuth: '' } },
    ],
    ['with an empty card list, stored as none', '"contatos": []', { ...CONTEXTO_VAZIO, contatos: null }],
  ])('%s', async (_caso, extra, normalizado) => {
    const c = lerConversa(extra);
    const lida = await conversaPelaStore(c);
    // The fixture's "23:59" is replaced by null from `DA_STORE`; the case's differences are
    // applied after it.
    expect(lida.toJson()).toEqual({ ...c.toJson(), ...DA_STORE, ...normalizado });
    // The four ticks all differ, so a value written to or read from a neighbouring column is
    // noticed.
    expect([lida.mensagemTimestamp, lida.conversaTimestamp, lida.conversaAlteracaoTimestamp, lida.mensagemAlteracaoTimestamp]).toEqual([
      638515681891234567n,
      638515600000000001n,
      638515681891234569n,
      638515681891234571n,
    ]);
    expect(ConversaRetorno.fromJson(parseJsonChat(stringifyJsonChat(lida))).toJson()).toEqual(lida.toJson());
  });

  it('keeps absent flags absent and false false', async () => {
    // Sets false and 0 beside fields left out: the first two must not be treated as empty on the
    // way in or out.
    const lida = await conversaPelaStore(new ConversaRetorno({ telefone: L, grupo: 'caixa:1', contato: C, conversaNaoLida: false, mensagensRecebidasNaoLidas: 0 }));
    expect([lida.conversaNaoLida, lida.conversaFixada, lida.entregue, lida.mensagensRecebidasNaoLidas, lida.texto]).toEqual([false, undefined, undefined, 0, undefined]);
    // With their columns empty these parts are not built at all; the context is the exception.
    expect([lida.identificacao, lida.conversaPendenteFinalizacao, lida.localizacao, lida.imagem]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('reads a pin time held as UTC back as the local time of the same instant, to the microsecond', async () => {
    const c = lerConversa('"conversaFixada": true, "conversaFixou": "2024-05-17T17:03:09.000001Z"');
    // Confirms the premise: if the "Z" were not kept on parsing, the check for local time below
    // would prove nothing.
    expect(c.conversaFixou?.utc).toBe(true);
    const fixou = (await conversaPelaStore(c)).conversaFixou!;
    expect(fixou.utc).toBe(false);
    // `Date.UTC` counts months from 0, so 4 is May. It gives milliseconds; times 1000 plus 1 is
    // the fixture's .000001 second, and the result stays well under 2^53, hence exact.
    expect(fixou.microssegundos).toBe(Date.UTC(2024, 4, 17, 17, 3, 9) * 1000 + 1);
  });

  it('writes the row with the key telefone:grupo:contato and the code in decimal digits', () => {
    const linha = lerConversa('"identificacao": {"interna": {"ordem_Cli_For": 15, "nome_Cli_For": "M", "codigo_Cli_For": 123}}').toBanco();
    // `grupo` contains a ":" itself, so the key has four pieces for three fields and cannot be
    // split back by ":" alone. The profile column is null because the fixture identifies the
    // contact only by `interna`.
    expect([linha.id, linha.chave, linha.identificacaoInternaOrdemCliFor, linha.identificacaoInternaCodigoCliFor, linha.identificacaoPerfilNome]).toEqual([
      0,
      `${L}:func:7:${C}`,
      15,
      '123',
      null,
    ]);
  });

  it.each([
    ['grupo', new ConversaRetorno({ telefone: L, contato: C })],
    ['contato', new ConversaRetorno({ telefone: L, grupo: 'caixa:1' })],
  ])('refuses to write a conversation without %s', (falta, c) => {
    // The call is wrapped in a function so that `toThrow` can catch the error; the text given
    // needs to be only part of the message.
    expect(() => c.toBanco()).toThrow(falta);
  });
});

describe('a conversation row read back', () => {
  it('builds the location from its latitude, not from its name', () => {
    // Both coordinates are numbers in the row: 10 gains a decimal and becomes "10.0", while -46.5
    // keeps its text.
    expect(ConversaRetorno.fromBanco(linhaConversa({ localizacaoLatitude: 10, localizacaoLongitude: -46.5 })).localizacao?.toJson()).toEqual({
      longitude: '-46.5',
      latitude: '10.0',
      nome: null,
      endereco: null,
    });
    expect(ConversaRetorno.fromBanco(linhaConversa({ localizacaoNome: 'Sé' })).localizacao).toBeUndefined();
  });

  it('always builds the context, even from four empty columns', () => {
    expect(ConversaRetorno.fromBanco(linhaConversa({})).contexto?.toJson()).toEqual(CONTEXTO_VAZIO.contexto);
  });

  it('reads the code digits 123 as 123, and a profile without back office identification', () => {
    // The code is a text column but a number in the record, so the reader has to convert it.
    const c = ConversaRetorno.fromBanco(
      linhaConversa({ identificacaoInternaOrdemCliFor: 4, identificacaoInternaNomeCliFor: 'M', identificacaoInternaCodigoCliFor: '123' }),
    );
    expect(c.identificacao?.interna?.toJson()).toEqual({ ordem_Cli_For: 4, nome_Cli_For: 'M', codigo_Cli_For: 123 });
    expect(c.identificacao?.perfil).toBeUndefined();
    // The two halves of an identification are independent: a profile name alone is enough to build
    // it, with `interna` left undefined.
    const p = ConversaRetorno.fromBanco(linhaConversa({ identificacaoPerfilNome: 'Mari' }));
    expect([p.identificacao?.interna, p.identificacao?.perfil?.nome]).toEqual([undefined, 'Mari']);
  });

  // The null `telefone` replaces the one `linhaConversa` fills in. The code "12a" must fail as a
  // whole; a lenient parse would read it as 12.
  it.each<[string, Partial<WhatsappConversasGrupo>, string]>([
    ['no telefone', { telefone: null }, 'telefone'],
    ['a code that is not digits', { identificacaoInternaOrdemCliFor: 4, identificacaoInternaCodigoCliFor: '12a' }, 'identificacaoInternaCodigoCliFor'],
  ])('fails on a row with %s', (_caso, campos, texto) => {
    expect(() => ConversaRetorno.fromBanco(linhaConversa(campos))).toThrow(texto);
  });
});

describe('an unsent text through the store', () => {
  it.each<[string, string | undefined]>([
    ['a text', 'Olá, tudo bem?'],
    ['the empty text, kept ""', ''],
    ['no text, kept absent', undefined],
  ])('%s', async (_caso, mensagem) => {
    const t = new MensagemTemp({ telefone: L, contato: C, mensagem });
    const linha = t.toBanco();
    // The key has no message id, so two unsent texts for the same `telefone` and `contato` share
    // one key.
    expect(linha.chave).toBe(`${L}:${C}`);
    const lida = MensagemTemp.fromBanco(await pelaStore(await abrirStoreEmMemoria(), WhatsappMensagensTemp, linha));
    // `??` turns only the absent text into null; with `||` the empty text would be expected as
    // null too, and the case for "" would fail.
    expect(lida.toJson()).toEqual({ telefone: L, contato: C, mensagem: mensagem ?? null });
  });

  it('refuses to write one without contato', () => {
    // `contato` is half of the key, so without it there is no row to write.
    expect(() => new MensagemTemp({ telefone: L, mensagem: 'x' }).toBanco()).toThrow('contato');
  });
});

describe('DataHora in the store', () => {
  it('a message time of the device keeps its microseconds and ticks', async () => {
    // The value ends in 457 microseconds beyond the millisecond, digits that a `Date` could not
    // hold.
    const agora = DataHora.deMicrossegundos(1_715_954_589_123_457);
    const m = new MensagemRetorno({ telefone: L, contato: C, dbId: 'x', mensagemDataHora: agora, mensagemTimestamp: agora.ticks() });
    const lida = await mensagemPelaStore(m);
    expect(lida.mensagemDataHora?.equals(agora)).toBe(true);
    // The ticks travel in their own column, so they are checked separately from the time they were
    // computed from.
    expect(lida.mensagemTimestamp).toBe(agora.ticks());
  });
});
