/*
 * Covers how a page of templates is read, how a template's parts are joined into a preview and how
 * standard messages are read and written. JSON texts go through parseJsonChat and fromJson, while
 * the preview cases build components directly with the template helper. A wrong type anywhere in a
 * page has to fail the whole page.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonChat } from '../services/jsonChat';
import { Component } from './Component';
import { MensagemPadrao } from './MensagemPadrao';
import { PreviewTemplates } from './PreviewTemplates';
import { TemplateMensagem } from './TemplateMensagem';
import { TemplateRetorno } from './TemplateRetorno';

/**
 * The list key is in capitals here and is still found, as the reader of a page ignores case. The
 * null nomeExibicao and the BUTTONS component without text are there on purpose for the cases
 * below.
 */
const PAGINA = `{"count": 1, "limit": 50, "offset": 0, "sort": ["name"], "total": 1, "WABA_TEMPLATES": [{
  "category": "MARKETING", "language": "pt_BR", "name": "boas_vindas", "namespace": "ns1", "rejected_reason": "NONE",
  "status": "approved", "nomeInterno": "Boas-vindas", "nomeExibicao": null,
  "components": [
    {"type": "HEADER", "format": "TEXT", "text": "Loja Modelo"},
    {"type": "BODY", "text": "Olá! Como podemos ajudar?", "example": {"bodyText": [["Ana"]], "headerText": null}},
    {"type": "FOOTER", "text": "Responda SAIR para não receber"},
    {"type": "BUTTONS"}
  ]}]}`;

const template = (...components: Partial<Component>[]) => new TemplateMensagem({ components: components.map((c) => new Component(c)) });

describe('TemplateRetorno and TemplateMensagem', () => {
  it('reads a page with its templates under "waba_templates"', () => {
    const p = TemplateRetorno.fromJson(parseJsonChat(PAGINA));
    expect(p.sort).toEqual(['name']);
    const t = p.templates![0];
    expect(t.components?.map((c) => c.type)).toEqual(['HEADER', 'BODY', 'FOOTER', 'BUTTONS']);
    expect(t.components?.[1].example?.bodyText).toEqual([['Ana']]);
    // The page gives null for this name, so it takes the value of nomeInterno.
    expect(t.nomeExibicao).toBe('Boas-vindas');
    expect(t.rejectedReason).toBe('NONE');
    const json = t.toJson();
    expect(Object.keys(json)).toHaveLength(13);
    // The reason is read from "rejected_reason" but written under the field's own name.
    expect(json.rejectedReason).toBe('NONE');
    expect(json).not.toHaveProperty('rejected_reason');
  });

  it.each([
    ['{}', undefined],
    ['{"waba_templates": []}', 0],
  ])('page %s', (t, n) => {
    // An absent list stays undefined and an empty one gives length 0, so a caller can tell the two
    // apart.
    expect(TemplateRetorno.fromJson(parseJsonChat(t)).templates?.length).toBe(n);
  });

  it('keeps nomeExibicao apart from nomeInterno when both are given', () => {
    expect(TemplateMensagem.fromJson({ nomeInterno: 'a', nomeExibicao: 'b' }).nomeExibicao).toBe('b');
  });

  it.each([
    '{"waba_templates": [1]}',
    '{"waba_templates": [{"components": [{"type": 1}]}]}',
    '{"waba_templates": [{"components": [{"example": {"bodyText": ["Ana"]}}]}]}',
    '{"sort": [1]}',
  ])('fails the whole page on %s', (t) => {
    // Even a nested fault, such as a text where bodyText needs a list of texts, must not yield a
    // page with that item left out.
    expect(() => TemplateRetorno.fromJson(parseJsonChat(t))).toThrow(TypeError);
  });
});

describe('PreviewTemplates', () => {
  it('joins header, body and footer one per line', () => {
    const p = new PreviewTemplates(TemplateRetorno.fromJson(parseJsonChat(PAGINA)).templates![0]);
    // The BUTTONS component adds neither text nor an empty line.
    expect(p.retornaTexto()).toBe('Loja Modelo\nOlá! Como podemos ajudar?\nResponda SAIR para não receber');
    expect(p.retornaTextoFormatado()).toBe(p.retornaTexto());
  });

  it.each([
    ['a media header adds nothing', [{ type: 'HEADER', format: 'IMAGE', text: 'x' }, { type: 'BODY', text: 'B' }, { type: 'FOOTER', text: 'F' }], 'B\nF'],
    ['footer before body still joins body first', [{ type: 'FOOTER', text: 'F' }, { type: 'BODY', text: 'B' }], 'B\nF'],
    ['a second body wins', [{ type: 'BODY', text: 'B1' }, { type: 'BODY', text: 'B2' }], 'B2'],
    ['types are compared exactly', [{ type: 'body', text: 'b' }, { type: 'BODY', text: 'B' }], 'B'],
    ['no components', [], ''],
  ])('%s', (_caso, components, texto) => {
    expect(new PreviewTemplates(template(...components)).retornaTexto()).toBe(texto);
  });

  it('a body without text makes both joins fail', () => {
    // Built outside the expect calls, so construction has to succeed; the failure comes when the
    // texts are joined.
    const p = new PreviewTemplates(template({ type: 'BODY' }));
    expect(() => p.retornaTexto()).toThrow();
    expect(() => p.retornaTextoFormatado()).toThrow();
  });
});

describe('MensagemPadrao', () => {
  it('reads in any case and writes its six keys', () => {
    const m = MensagemPadrao.fromJson(parseJsonChat('{"MENSAGEM": "Obrigado!", "nome": "Agradecer", "ENCERRACONVERSA": true, "inativo": false, "ordemFuncionario": 2}'));
    // tipoMensagem is missing from the input and is still written, as null.
    expect(m.toJson()).toEqual({ mensagem: 'Obrigado!', tipoMensagem: null, inativo: false, nome: 'Agradecer', ordemFuncionario: 2, encerraConversa: true });
  });

  it.each(['{"inativo": "não"}', '{"ordemFuncionario": "2"}'])('fails on %s', (t) => {
    expect(() => MensagemPadrao.fromJson(parseJsonChat(t))).toThrow(TypeError);
  });
});
