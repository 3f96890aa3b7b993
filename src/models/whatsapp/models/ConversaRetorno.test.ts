/*
 * Checks three sides of a conversation record: its JSON reading and writing, its place in a sorted
 * list, and the window of messages it holds. The JSON cases pass text through `parseJsonChat` and
 * `fromJson`, and some write the record out again to compare both ends. The order cases test
 * `compareTo` pair by pair, then through a `SortedList` filled in many insertion orders. The
 * window cases set or move `primeiraMensagemTimestamp` around calls to `persistirMensagem` and
 * `removerMensagem`, then look at the list and the two maps, which must stay in step.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonChat, stringifyJsonChat } from '../services/jsonChat';
import { PanorelException } from '../services/PanorelException';
import { ConversaPendenteFinalizacaoRetorno } from './ConversaPendenteFinalizacaoRetorno';
import { ConversaRetorno } from './ConversaRetorno';
import { DataHora } from './DataHora';
import { MensagemRetorno } from './MensagemRetorno';
import { SortedList } from './SortedList';

/**
 * Kept as text because the ticks exceed 2^53: as a plain number, 638515681891234561 would round to
 * 638515681891234560 and equal `mensagemTimestamp`. Some keys are in odd case on purpose, such as
 * "Id" and "MENSAGENSRECEBIDASNAOLIDAS".
 */
const FIXTURE = `{
  "telefone": "5511999990000", "grupo": "caixa:1", "texto": "Bom dia",
  "entregueDataHora": null, "lidaDataHora": null, "mensagemDataHora": "2024-05-17T14:03:09.123456",
  "apagadaDataHora": null, "entregue": true, "enviada": true, "recebida": false, "lida": false,
  "Id": "m9", "Contato": "5511988887777", "conversaApagada": false,
  "mensagemTimestamp": 638515681891234560, "conversaTimestamp": 638515600000000000,
  "conversaDataHora": "2024-05-17T13:40:00", "conversaAlteracaoTimestamp": 638515681891234561,
  "mensagemAlteracaoTimestamp": 638501616000000001, "MENSAGENSRECEBIDASNAOLIDAS": 3,
  "erroEnvio": null, "conversaExpiracaoDataHora": "2024-05-18T14:03:09", "mensagemErroEnvio": null,
  "imagem": {}, "audio": null, "video": null, "documento": null, "localizacao": null,
  "identificacao": {"interna": null, "perfil": {"nome": "Mari"}}, "mensagemApagada": false,
  "tempoParaExpirar": "23:59", "ordemFuncionarioEnviada": 4, "conversaFixada": true,
  "conversaFixou": "2024-05-17T17:03:09Z",
  "conversaPendenteFinalizacao": {"finalizara": "2024-05-17T18:00:00", "pendente": true, "ultimaMensagemId": "m9"},
  "primeiraMensagemNaoLida": null, "ultimaMensagemEnviada": null, "primeiraMensagemNaoLidaGrupo": null,
  "ultimaMensagem": null, "ultimaMensagemGrupo": null, "ultimaMensagemRecebida": "2024-05-17T12:00:00",
  "conversaNaoLida": true, "conversaId": "c1", "sticker": null, "contexto": null,
  "sinalizacao": "AB ", "contatos": []
}`;

const ler = (texto: string) => ConversaRetorno.fromJson(parseJsonChat(texto));

describe('ConversaRetorno JSON', () => {
  it('reads keys in any case, ticks exact', () => {
    const c = ler(FIXTURE);
    expect(c.contato).toBe('5511988887777');
    expect(c.dbId).toBe('m9');
    expect(c.mensagensRecebidasNaoLidas).toBe(3);
    expect(c.conversaAlteracaoTimestamp).toBe(638515681891234561n);
    expect(c.mensagemTimestamp).toBe(638515681891234560n);
    expect(c.imagem?.id).toBeUndefined();
    expect(c.identificacao?.perfil?.nome).toBe('Mari');
    expect(c.conversaPendenteFinalizacao?.pendente).toBe(true);
    // An empty list stays a list; it does not become absent.
    expect(c.contatos).toEqual([]);
  });

  it('writes the 47 keys and reads them back to the same map', () => {
    const c = ler(FIXTURE);
    const json = c.toJson();
    expect(Object.keys(json)).toHaveLength(47);
    // `dbId` goes out as "id", and absent values such as `lidaDataHora` keep their key with null,
    // so the key count does not depend on the data.
    expect(Object.keys(json).slice(0, 13)).toEqual([
      'telefone', 'grupo', 'texto', 'entregueDataHora', 'lidaDataHora', 'mensagemDataHora', 'apagadaDataHora',
      'entregue', 'enviada', 'recebida', 'lida', 'id', 'contato',
    ]);
    expect(json).not.toHaveProperty('processandoAcoes');
    expect(json).not.toHaveProperty('listaMensagens');
    // Dates are written in another text form than the fixture's, so the comparison is between the
    // two maps, not with the original text.
    expect(ler(stringifyJsonChat(c)).toJson()).toEqual(json);
  });

  it('turns a zoned mensagemDataHora into local time, but keeps conversaFixou in UTC', () => {
    const c = ler('{"mensagemDataHora": "2024-05-17T17:03:09Z", "conversaFixou": "2024-05-17T17:03:09Z"}');
    // Months count from 0, so 4 is May. Comparing instants rather than wall-clock text makes the
    // case hold in any time zone of the machine.
    const instante = Date.UTC(2024, 4, 17, 17, 3, 9);
    expect(c.mensagemDataHora?.utc).toBe(false);
    expect(c.mensagemDataHora?.toDate().getTime()).toBe(instante);
    expect(c.conversaFixou?.utc).toBe(true);
    // The final "Z" must be written: without it the text would read back as local time and the pin
    // would shift by the zone's offset.
    expect(c.toJson().conversaFixou).toBe('2024-05-17 17:03:09.000Z');
    expect(ler(stringifyJsonChat(c)).conversaFixou?.toDate().getTime()).toBe(instante);
  });

  // `fromJson` fills these six with `?? false`; the others stay undefined so that "not sent" can
  // be told from false.
  it('defaults six flags to false and leaves the others absent', () => {
    const c = ler('{}');
    expect([c.entregue, c.enviada, c.recebida, c.lida, c.conversaApagada, c.mensagemApagada]).toEqual([false, false, false, false, false, false]);
    expect([c.erroEnvio, c.conversaFixada, c.conversaNaoLida]).toEqual([undefined, undefined, undefined]);
  });

  // The second value is the expected length of `contatos`: an empty string reads as absent, an
  // empty list as length 0.
  it.each([
    ['{"contatos": ""}', undefined],
    ['{}', undefined],
    ['{"contatos": []}', 0],
    ['{"imagem": null}', undefined],
  ])('%s', (texto, n) => {
    const c = ler(texto);
    expect(c.contatos?.length).toBe(n);
    expect(c.imagem).toBeUndefined();
  });

  // Nothing is coerced: "3" is not a number, 1.5 is not a whole tick count, and a scheduled finish
  // lacking either required key fails the whole conversation.
  it.each([
    '{"mensagensRecebidasNaoLidas": "3"}',
    '{"conversaTimestamp": 1.5}',
    '{"conversaFixada": "true"}',
    '{"mensagemDataHora": 5}',
    '{"identificacao": []}',
    '{"conversaPendenteFinalizacao": {"pendente": true}}',
    '{"conversaPendenteFinalizacao": {"ultimaMensagemId": "m"}}',
    '{"contatos": {}}',
  ])('fails on %s', (texto) => {
    expect(() => ler(texto)).toThrow(TypeError);
  });

  it('the scheduled finish writes its time as local text', () => {
    // `ultimaMensagemId` is required but may be empty. The time has no zone, so its hour stays
    // 18:00 whatever the machine's zone.
    const p = ConversaPendenteFinalizacaoRetorno.fromJson(parseJsonChat('{"FINALIZARA": "2024-05-17T18:00:00", "Pendente": false, "ultimamensagemid": ""}'));
    expect(p.toJson()).toEqual({ finalizara: '2024-05-17 18:00:00.000', pendente: false, ultimaMensagemId: '' });
  });
});

describe('ConversaRetorno order', () => {
  const hora = (h: number) => DataHora.deDate(new Date(2024, 4, 17, h));
  // `fixou` has three states: left out is unpinned, null is pinned without a time, and a number is
  // pinned at that hour.
  const conversa = (contato: string, o: { fixou?: number | null; data?: number } = {}) =>
    new ConversaRetorno({
      contato,
      conversaFixada: o.fixou !== undefined,
      conversaFixou: o.fixou != null ? hora(o.fixou) : undefined,
      mensagemDataHora: o.data !== undefined ? hora(o.data) : undefined,
    });

  // Where the first is "z" and the second "a", `contato` alone would give the opposite order, so
  // the rule named must decide. In the second row a pin beats a message 22 hours newer.
  it.each([
    ['pinned at 11:00 before pinned at 10:00', conversa('a', { fixou: 11 }), conversa('b', { fixou: 10 })],
    ['pinned before unpinned', conversa('z', { fixou: 1, data: 1 }), conversa('a', { data: 23 })],
    ['pinned without time before pinned with time', conversa('z', { fixou: null }), conversa('a', { fixou: 11 })],
    ['no last message before one with a date', conversa('z'), conversa('a', { data: 9 })],
    ['newer last message first', conversa('z', { data: 10 }), conversa('a', { data: 9 })],
    ['same pin time: newer message first', conversa('z', { fixou: 8, data: 10 }), conversa('a', { fixou: 8, data: 9 })],
    ['ties broken by contato', conversa('a', { data: 9 }), conversa('b', { data: 9 })],
    ['undated ties broken by contato', conversa('a'), conversa('b')],
  ])('%s', (_caso, primeira, segunda) => {
    expect(primeira.compareTo(segunda)).toBeLessThan(0);
    expect(segunda.compareTo(primeira)).toBeGreaterThan(0);
  });

  it('is a total order, so any insertion order gives one sequence', () => {
    const todas = [
      conversa('p1', { fixou: 11 }), conversa('p2', { fixou: null }), conversa('p3', { fixou: 11 }), conversa('u1'),
      conversa('u2', { data: 9 }), conversa('u3', { data: 9 }), conversa('u4', { data: 12 }), conversa('u0'),
    ];
    for (const a of todas) {
      for (const b of todas) {
        // `toBe` tells -0 from 0, and negating a tie gives -0; the `|| 0` turns it back into 0.
        expect(Math.sign(a.compareTo(b))).toBe(-Math.sign(b.compareTo(a)) || 0);
        for (const c of todas) {
          if (a.compareTo(b) < 0 && b.compareTo(c) < 0) expect(a.compareTo(c)).toBeLessThan(0);
        }
      }
    }
    // p2 has no pin time; p1 and p3 share 11:00 and fall to `contato`; u0 and u1 have no message;
    // then comes 12:00 before the two at 9:00.
    const esperado = ['p2', 'p1', 'p3', 'u0', 'u1', 'u4', 'u2', 'u3'];
    for (let rodada = 0; rodada < 10; rodada++) {
      const lista = SortedList.criar<ConversaRetorno>();
      const resto = [...todas];
      // Starts at 1 because a zero seed would stay zero. A fixed seed per round makes a failing
      // order repeatable.
      let semente = rodada + 1;
      while (resto.length) {
        // The product stays below 2^53, so it is exact. In the first round 1 becomes 16807, and
        // 16807 % 8 = 7 draws u0 first.
        semente = (semente * 16807) % 2147483647;
        lista.add(resto.splice(semente % resto.length, 1)[0]);
      }
      expect(lista.map((c) => c.contato)).toEqual(esperado);
    }
  });
});

describe('ConversaRetorno message window', () => {
  // `ts` is what the window's bound is compared with; `h` only sets the date, 10:00 unless given.
  const msg = (o: { dbId?: string; idEnvio?: string; ts: bigint; h?: number }) =>
    new MensagemRetorno({ dbId: o.dbId, idEnvio: o.idEnvio, mensagemTimestamp: o.ts, mensagemDataHora: DataHora.deDate(new Date(2024, 4, 17, o.h ?? 10)) });

  it('without a lower bound every message joins the run, newest first', () => {
    const c = new ConversaRetorno();
    c.persistirMensagem(msg({ dbId: 'a', ts: 1n, h: 9 }));
    c.persistirMensagem(msg({ dbId: 'b', ts: 3n, h: 11 }));
    c.persistirMensagem(msg({ dbId: 'c', ts: 2n, h: 10 }));
    expect(c.listaMensagens.map((m) => m.dbId)).toEqual(['b', 'c', 'a']);
    expect([...c.mensagensContinuas.keys()].sort()).toEqual(['a', 'b', 'c']);
  });

  it('keeps older messages beside the window, refuses an older pending one, takes one at the bound', () => {
    // The bound is one tick above the message below. As plain numbers the two would be equal, so
    // this also needs the comparison to stay in bigint.
    const c = new ConversaRetorno({ primeiraMensagemTimestamp: 638501616000000001n });
    c.persistirMensagem(msg({ dbId: 'q', ts: 638501616000000000n }));
    expect(c.listaMensagens.length).toBe(0);
    expect(c.buscarMensagemNaoContinua('q')?.dbId).toBe('q');
    expect(c.buscarMensagem('q')?.dbId).toBe('q');
    expect(c.buscarMensagemContinua('q')).toBeUndefined();

    const pendente = msg({ idEnvio: 'e', ts: 638501616000000000n });
    expect(() => c.persistirMensagem(pendente)).toThrow(PanorelException);
    // The same call can be repeated because the refusal comes before either map or the list is
    // touched.
    expect(() => c.persistirMensagem(pendente)).toThrow('Não pode adicionar uma mensagem pendente anterior a última página.');
    expect(c.mensagensNaoContinuas.has('e')).toBe(false);

    // Exactly at the bound: the test is `stamp < bound`, so an equal stamp joins the run.
    c.persistirMensagem(msg({ dbId: 'n', ts: 638501616000000001n }));
    expect(c.listaMensagens.map((m) => m.dbId)).toEqual(['n']);
  });

  it('a key already held keeps its first object', () => {
    const c = new ConversaRetorno();
    const primeira = msg({ dbId: 'a', ts: 5n });
    c.persistirMensagem(primeira);
    c.persistirMensagem(msg({ dbId: 'a', ts: 5n }));
    expect(c.listaMensagens.length).toBe(1);
    expect(c.buscarMensagem('a')).toBe(primeira);
  });

  it('a quoted message moves into the run once the bound is lowered below it', () => {
    const c = new ConversaRetorno({ primeiraMensagemTimestamp: 100n });
    const citada = msg({ dbId: 'q', ts: 50n });
    c.persistirMensagem(citada);
    c.primeiraMensagemTimestamp = 40n;
    // Lowering the bound moves nothing by itself; persisting the key again does. The object that
    // enters the run is this new copy, not `citada`.
    c.persistirMensagem(msg({ dbId: 'q', ts: 50n }));
    expect(c.mensagensNaoContinuas.has('q')).toBe(false);
    expect(c.listaMensagens.length).toBe(1);
  });

  it('a message in the run that falls below a raised bound moves out of it', () => {
    const c = new ConversaRetorno();
    c.persistirMensagem(msg({ dbId: 'a', ts: 50n }));
    c.primeiraMensagemTimestamp = 100n;
    // The held message is looked up by key and that object is taken from the list, since a removal
    // with the new copy would find nothing.
    c.persistirMensagem(msg({ dbId: 'a', ts: 50n }));
    expect(c.listaMensagens.length).toBe(0);
    expect(c.mensagensContinuas.has('a')).toBe(false);
    expect(c.mensagensNaoContinuas.has('a')).toBe(true);
  });

  it('removerMensagem of a temporary message clears its idEnvio key', () => {
    const c = new ConversaRetorno();
    const temp = msg({ idEnvio: 'e', ts: 5n });
    c.persistirMensagem(temp);
    c.removerMensagem(temp);
    expect(c.listaMensagens.length).toBe(0);
    expect(c.mensagensContinuas.has('e')).toBe(false);
  });

  it('removes that very object, not an equal copy', () => {
    const c = new ConversaRetorno();
    const a = msg({ dbId: 'a', ts: 5n });
    c.persistirMensagem(a);
    // Same key and same stamp, yet the list keeps its message: removal goes by identity.
    c.listaMensagens.remove(msg({ dbId: 'a', ts: 5n }));
    expect(c.listaMensagens.length).toBe(1);
    c.removerMensagem(a);
    expect(c.listaMensagens.length).toBe(0);
  });

  it('a message without a stamp is refused before anything changes', () => {
    const c = new ConversaRetorno();
    // It has a key but no `mensagemTimestamp`, so it cannot be placed against the bound.
    expect(() => c.persistirMensagem(new MensagemRetorno({ dbId: 'x' }))).toThrow(TypeError);
    expect(c.mensagensContinuas.size).toBe(0);
  });
});
