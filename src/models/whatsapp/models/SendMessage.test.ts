/*
 * Pins the JSON form of the bodies sent to the chat service and the reading of queries and upload
 * answers. Most cases build an object, call toJson and compare the result with a literal. Key
 * order is checked through Object.keys, since toEqual ignores it, and two cases go through
 * stringifyJsonChat and parseJsonChat so that the JSON text is covered too. The failing cases
 * expect a TypeError instead of a silent conversion.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonChat, stringifyJsonChat } from '../services/jsonChat';
import { Agendar } from './Agendar';
import { Audio } from './Audio';
import { Context } from './Context';
import { ConversasQuery } from './ConversasQuery';
import { Document } from './Document';
import { Evento } from './Evento';
import { FinalizarAtendimento } from './FinalizarAtendimento';
import { IniciarAtendimento } from './IniciarAtendimento';
import { LanguageTemplateConversa } from './LanguageTemplateConversa';
import { MensagemContextoRetorno } from './MensagemContextoRetorno';
import { MensagensQuery } from './MensagensQuery';
import { RetornoEnvioMidiaPersistida } from './RetornoEnvioMidiaPersistida';
import { SendMessage } from './SendMessage';
import { SinalizarConversa } from './SinalizarConversa';
import { TemplateMensagemConversa } from './TemplateMensagemConversa';
import { Text } from './Text';
import { TrocaGrupo } from './TrocaGrupo';

describe('SendMessage', () => {
  it('a text message writes twelve keys, an empty context and the fixed flags', () => {
    // Neither fixed flag is passed in, so the true and the false expected below come from toJson
    // itself.
    const m = new SendMessage({ idEnvio: 'u1', to: '55', text: new Text({ body: 'oi' }), type: 'text', context: Context.deContexto(undefined) });
    // Going through text and back proves that unset parts are written as null: a key holding
    // undefined would vanish in ordinary JSON text.
    expect(parseJsonChat(stringifyJsonChat(m))).toEqual({
      idEnvio: 'u1',
      to: '55',
      text: { body: 'oi' },
      image: null,
      video: null,
      document: null,
      audio: null,
      type: 'text',
      template: null,
      context: { forwarded: null, from: null, id: null },
      bypassCheckContact: true,
      naoAbrirConversa: false,
    });
  });

  it('a reply carries the quoted sender and id', () => {
    const ctx = new MensagemContextoRetorno({ resposta: true, contato: '55', id: 'm0' });
    expect(Context.deContexto(ctx).toJson()).toEqual({ forwarded: null, from: '55', id: 'm0' });
  });

  it('an audio part is "audio/mp4" unless it carries its own type, a document carries its file name', () => {
    expect(new Audio({ sha256: 'ab', id: 'a', link: 'u' }).toJson()).toEqual({ mime_type: 'audio/mp4', sha256: 'ab', id: 'a', link: 'u' });
    expect(new Audio({ mimeType: 'audio/webm', sha256: 'ab', id: 'a', link: 'u' }).toJson().mime_type).toBe('audio/webm');
    // An empty Document still lists all six keys, so the keys don't depend on which values were
    // given.
    expect(Object.keys(new Document().toJson())).toEqual(['mime_type', 'caption', 'sha256', 'id', 'filename', 'link']);
  });

  it('a template to a new contact writes "text" with the template and naoAbrirConversa', () => {
    const template = new TemplateMensagemConversa({
      namespace: 'ns',
      name: 'boas_vindas',
      language: new LanguageTemplateConversa({ policy: 'deterministic', code: 'pt_BR' }),
      texto: 'Olá',
      textoFormatado: 'Olá',
    });
    const json = new SendMessage({ to: '55', type: 'text', text: new Text({ body: 'Olá' }), template, naoAbrirConversa: true }).toJson();
    // components and arquivos are constants in the template's toJson, so they are null here
    // whatever the template holds.
    expect(json.template).toEqual({
      namespace: 'ns',
      language: { policy: 'deterministic', code: 'pt_BR' },
      name: 'boas_vindas',
      components: null,
      textoFormatado: 'Olá',
      texto: 'Olá',
      arquivos: null,
    });
    expect(json.naoAbrirConversa).toBe(true);
    // No context was given, so the key itself is null. The first case passes
    // Context.deContexto(undefined) and gets an object with three null members instead.
    expect(json.context).toBeNull();
  });
});

describe('action bodies', () => {
  const nota = (texto: string) => new Evento({ texto });

  it('a finish without a schedule writes agendar null; with one, its three keys', () => {
    // The schedule key has to be present as null; toEqual would not accept a missing key where
    // null is expected.
    expect(new FinalizarAtendimento({ contato: '55', evento: nota('fim') }).toJson()).toEqual({ contato: '55', evento: { texto: 'fim' }, agendar: null });
    const agendar = new Agendar({ eventoCancelamento: nota('cancelado'), evento: nota('agendado'), tempo: 3600 });
    // The field eventoCancelamento goes out as "evento_cancelamento", while the other two keep
    // their names.
    expect(new FinalizarAtendimento({ contato: '55', agendar }).toJson().agendar).toEqual({
      evento_cancelamento: { texto: 'cancelado' },
      evento: { texto: 'agendado' },
      tempo: 3600,
    });
  });

  it('writes the other bodies with their keys in order', () => {
    // evento is not given here and its key is still listed, between grupo and bypassCheckContact.
    expect(Object.keys(new IniciarAtendimento({ contato: '55', grupo: 'caixa:1', bypassCheckContact: true }).toJson())).toEqual([
      'contato', 'grupo', 'evento', 'bypassCheckContact',
    ]);
    expect(new TrocaGrupo({ contato: '55', grupo: 'func:2', grupoAtual: 'caixa:1', evento: nota('t') }).toJson()).toEqual({
      contato: '55', grupo: 'func:2', grupoAtual: 'caixa:1', evento: { texto: 't' },
    });
    expect(Object.keys(new SinalizarConversa({ contato: '55', sinalizacao: 'B', posicao: 1 }).toJson())).toEqual(['contato', 'sinalizacao', 'posicao']);
  });
});

describe('queries', () => {
  it('MensagensQuery with contato and take round-trips, the seven others present and null', () => {
    const q = new MensagensQuery({ contato: '55', take: 50 });
    const json = q.toJson();
    expect(Object.keys(json)).toEqual([
      'contato', 'desdeTimestamp', 'ateTimestamp', 'alteradosDesdeTimestamp', 'alteradosAteTimestamp', 'contemTexto', 'ordenacao', 'take', 'id',
    ]);
    // Nine keys less the two that were set, contato and take, leave seven nulls.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(7);
    expect(MensagensQuery.fromJson(json)).toEqual(q);
  });

  it('keeps tick bounds exact through JSON text', () => {
    // The bound is a bigint because it lies above Number.MAX_SAFE_INTEGER (9007199254740991). As a
    // plain number 638501616000000001 would be rounded to 638501616000000000 and lose its last
    // tick.
    const q = new ConversasQuery({ grupo: 'caixa:1', alteradosDesdeTimestamp: 638501616000000001n, apagadas: false, take: 100, ordenacao: 'ConversaAlteracaoTimestamp ASC' });
    const texto = stringifyJsonChat(q);
    // The digits must stand in the text without quotes or a trailing n, as a JSON number.
    expect(texto).toContain('"alteradosDesdeTimestamp":638501616000000001');
    expect(Object.keys(q.toJson()).slice(-3)).toEqual(['ordenacao', 'take', 'contato']);
    expect(ConversasQuery.fromJson(parseJsonChat(texto))).toEqual(q);
  });

  it.each([
    () => MensagensQuery.fromJson({ take: '50' }),
    () => MensagensQuery.fromJson({ desdeTimestamp: 1.5 }),
    () => ConversasQuery.fromJson({ apagadas: 0 }),
  ])('fails on a wrong type (%#)', (ler) => {
    // Each row is a function, so the reading runs inside toThrow and not while the table is being
    // built.
    expect(ler).toThrow(TypeError);
  });

  it('matches query keys exactly', () => {
    // A key in another case is ignored, not refused: the query is read, and contato stays
    // undefined.
    expect(MensagensQuery.fromJson({ CONTATO: '55' }).contato).toBeUndefined();
  });
});

describe('RetornoEnvioMidiaPersistida', () => {
  it.each([[{ id: 'm', uri: 'midia/m' }], [{ ID: 'm', URI: 'midia/m' }]])('reads %j', (json) => {
    // toEqual doesn't compare classes, so a plain literal matches the instance that was read.
    expect(RetornoEnvioMidiaPersistida.fromJson(json)).toEqual({ id: 'm', uri: 'midia/m' });
  });

  it.each([[{ id: 'm' }], [{ id: 'm', uri: 3 }], [{ uri: 'u', id: null }]])('fails on %j', (json) => {
    // The three rows cover a missing key, a value of the wrong type and an explicit null.
    expect(() => RetornoEnvioMidiaPersistida.fromJson(json)).toThrow(TypeError);
  });
});
