/*
 * Renders message bubbles in jsdom and checks what a user gets from them: text, accessible labels,
 * the upload share, the copy menu and the failure sign. desenhar puts one message on screen
 * through montaMensagem, with a group stub that decides whether the conversation counts as the
 * attendant's own. A platform double is installed before each test and removed after it, and the
 * copy test reads the clipboard from it. The last block calls the text helpers directly, without
 * rendering.
 */
import { AxiosError, AxiosHeaders } from 'axios';
// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { definirPlataforma } from '../../../platform/Plataforma';
import { criarPlataformaDuble, type PlataformaDuble } from '../../../platform/teste/PlataformaDuble';
import { CaixasRetorno } from '../../../models/whatsapp/models/CaixasRetorno';
import { DataHora } from '../../../models/whatsapp/models/DataHora';
import { FuncionariosRetorno } from '../../../models/whatsapp/models/FuncionariosRetorno';
import { MensagemContatoRetorno } from '../../../models/whatsapp/models/MensagemContatoRetorno';
import { MensagemImagemRetorno } from '../../../models/whatsapp/models/MensagemImagemRetorno';
import { MensagemRetorno } from '../../../models/whatsapp/models/MensagemRetorno';
import { CacheRetorno } from '../../../models/whatsapp/services/CacheRetorno';
import { converterDataListaConversa } from './converterDataListaConversa';
import { montaMensagem, rotuloContatos, textoCopia, textoFalhaIniciar } from './montaMensagem';
import type { GrupoMidia } from './tiposMidia';

let p: PlataformaDuble;
beforeEach(() => {
  p = criarPlataformaDuble();
  definirPlataforma(p);
});
// cleanup comes first so the components unmount while the double is still installed.
afterEach(() => {
  cleanup();
  definirPlataforma(null);
});

const cache = { obter: async () => new CacheRetorno({ caminhos: ['x'] }), endereco: async () => null, caminhoDe: async () => 'x' };
/**
 * The class of grupo is what matters: ComCopia offers the copy menu when it is a
 * FuncionariosRetorno, so proprio gets the menu and caixa does not.
 */
const proprio: GrupoMidia = { grupo: new FuncionariosRetorno({ ordem: 1 }), controladorTelefone: { cacheLevel: cache } };
const caixa: GrupoMidia = { grupo: new CaixasRetorno({ ordem: 2 }), controladorTelefone: { cacheLevel: cache } };
/**
 * Today's date makes the footer print HH:MM alone, the form the first table strips before it
 * compares.
 */
const agora = DataHora.deDate(new Date());
const desenhar = (m: MensagemRetorno, g = proprio) => render(<div>{montaMensagem(m, g)}</div>);

describe('montaMensagem', () => {
  it.each<[string, Partial<MensagemRetorno>, string]>([
    ['kind 3 draws nothing', { mensagemTipo: 3, texto: 'x' }, ''],
    ['the unread divider', { mensagemTipo: 1 }, 'Mensagens novas'],
    ['an event note', { mensagemTipo: 2, texto: 'Ana finalizou a conversa' }, 'Ana finalizou a conversa'],
    ['a deleted message hides its text', { mensagemApagada: true, texto: 'segredo', recebida: true }, 'Mensagem apagada.'],
    ['nothing to show', { recebida: true }, 'Mensagem não suportada.'],
  ])('%s', (_n, campos, texto) => {
    const { container } = desenhar(new MensagemRetorno({ mensagemDataHora: agora, ...campos }));
    // The footer's time depends on the run, so the first HH:MM is cut out. The divider, the event
    // note and the unsupported notice have no footer, so nothing is removed for them.
    expect(container.textContent?.replace(/\d\d:\d\d/, '')).toBe(texto);
  });

  it('a text with an image part is a text bubble', () => {
    desenhar(new MensagemRetorno({ texto: 'Oi', imagem: new MensagemImagemRetorno({ id: 'i' }), mensagemDataHora: agora }));
    expect(screen.getByText('Oi')).toBeTruthy();
    expect(screen.queryByLabelText('Carregando imagem')).toBeNull();
  });

  it.each<[string, Partial<MensagemRetorno>, string | null]>([
    ['failure wins over read', { erroEnvio: true, lida: true, mensagemErroEnvio: 'Sem rede' }, 'Falha no envio: Sem rede'],
    ['read', { lida: true, entregue: true, enviada: true }, 'Lida'],
    ['delivered', { entregue: true, enviada: true }, 'Entregue'],
    ['sent', { enviada: true }, 'Enviada'],
    ['being sent', { enviando: true }, 'Enviando'],
    ['received never shows a mark', { recebida: true, lida: true, entregue: true, enviada: true }, null],
    ['nothing known', {}, null],
  ])('status: %s', (_n, campos, rotulo) => {
    desenhar(new MensagemRetorno({ texto: 'a', mensagemDataHora: agora, ...campos }));
    const marcas = screen.queryAllByRole('img');
    // Comparing the whole list also checks the count: one mark at most, and none where rotulo is
    // null. The tick's SVG is aria-hidden, so the query finds the labelled element around it.
    expect(marcas.map((m) => m.getAttribute('aria-label'))).toEqual(rotulo ? [rotulo] : []);
  });

  it('an upload shows its share of bytes, and none when the total is 0', () => {
    const m = new MensagemRetorno({ enviando: true, enviandoAtual: 50, enviandoTotal: 200, imagem: new MensagemImagemRetorno({ id: 'i' }), mensagemDataHora: agora });
    const { container } = desenhar(m);
    expect(container.querySelector('[data-progresso]')?.getAttribute('data-progresso')).toBe('0.25');
    // 50 / 200 gave 0.25 above; a total of 0 cannot be divided by, so the ring gives way to the
    // spinner. act flushes the redraw that the observable change causes before the next query.
    act(() => runInAction(() => (m.enviandoTotal = 0)));
    expect(container.querySelector('[data-progresso]')).toBeNull();
  });

  it('redraws when a status changes', () => {
    const m = new MensagemRetorno({ texto: 'a', enviada: true, mensagemDataHora: agora });
    desenhar(m);
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('Enviada');
    act(() => runInAction(() => (m.lida = true)));
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('Lida');
  });

  it('the copy menu opens in an own conversation only, and copies the text', async () => {
    const m = new MensagemRetorno({ texto: 'copie-me', recebida: true, mensagemDataHora: agora });
    desenhar(m, caixa);
    fireEvent.contextMenu(screen.getByText('copie-me'));
    expect(screen.queryByText('Copiar')).toBeNull();
    // The first drawing must go before the second, or getByText would find the text twice and
    // throw.
    cleanup();
    desenhar(m, proprio);
    fireEvent.contextMenu(screen.getByText('copie-me'));
    // The async act lets the copy promise settle, along with the state change that closes the
    // sheet after it.
    await act(async () => fireEvent.click(screen.getByText('Copiar')));
    expect(p.areaTransferencia.copiado).toBe('copie-me');
  });

  it('a press on the failure sign shows its reason, never the copy menu; the rest of the bubble keeps the menu', () => {
    // Fake timers let the hold and the hiding delay pass at once. They are switched on before
    // rendering, so timers started by the components are fake ones too.
    vi.useFakeTimers();
    try {
      desenhar(new MensagemRetorno({ texto: 'não foi', erroEnvio: true, mensagemErroEnvio: 'Sem rede', mensagemDataHora: agora }), proprio);
      const sinal = screen.getByRole('button', { name: 'Falha no envio: Sem rede' });
      fireEvent.pointerDown(sinal, { pointerType: 'touch' });
      act(() => void vi.advanceTimersByTime(600));
      expect(screen.getByRole('tooltip').textContent).toBe('Sem rede');
      fireEvent.pointerUp(sinal, { pointerType: 'touch' });
      // The event bubbles up to the wrapper of ComCopia, whose ignorar test refuses targets inside
      // the failure sign.
      fireEvent.contextMenu(sinal);
      expect(screen.queryByText('Copiar')).toBeNull();
      // Gone a reading while after the finger lifts.
      act(() => void vi.advanceTimersByTime(1600));
      expect(screen.queryByRole('tooltip')).toBeNull();
      fireEvent.contextMenu(screen.getByText('não foi'));
      expect(screen.getByText('Copiar')).toBeTruthy();
    } finally {
      // In finally, so a failed assertion does not leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('the contact card labels one and several contacts', () => {
    const c = (n: string) => new MensagemContatoRetorno({ nomeformatado: n });
    desenhar(new MensagemRetorno({ recebida: true, contatos: [c('Ana')], mensagemDataHora: agora }));
    expect(screen.getByRole('button', { name: 'Conversar' })).toBeTruthy();
    cleanup();
    desenhar(new MensagemRetorno({ recebida: true, contatos: [c('Ana'), c('Bia')], mensagemDataHora: agora }));
    expect(screen.getByText('Ana e outro 1 contatos')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ver outros' })).toBeTruthy();
  });
});

describe('helpers', () => {
  it('labels contacts', () => {
    const c = (n: string) => new MensagemContatoRetorno({ nomeformatado: n });
    expect(rotuloContatos([c('Ana')])).toBe('Ana');
    // Three contacts leave 3 - 1 = 2 unnamed, which takes the plural word.
    expect(rotuloContatos([c('Ana'), c('Bia'), c('Caio')])).toBe('Ana e outros 2 contatos');
  });

  it('copies the caption of an image, empty when it has none', () => {
    expect(textoCopia(new MensagemRetorno({ imagem: new MensagemImagemRetorno({ id: 'i' }) }))).toBe('');
    // The image's text replaces the message's own, so 't' is not what gets copied.
    expect(textoCopia(new MensagemRetorno({ texto: 't', imagem: new MensagemImagemRetorno({ id: 'i', texto: 'legenda' }) }))).toBe('legenda');
  });

  it('a failure of "Exception: " alone gives the default text', () => {
    // With the prefix removed nothing is left, and the empty string falls through to the default
    // sentence.
    expect(textoFalhaIniciar(new Error('Exception: '))).toBe('Não foi possível iniciar essa conversa, tente novamente.');
    expect(textoFalhaIniciar(new Error('Exception: Contato inválido'))).toBe('Contato inválido');
  });

  it('an HTTP failure reads in words, not as the client\'s message', () => {
    const config = { headers: new AxiosHeaders() };
    // The error carries a response with status 403, so the words come from textoFalha and the
    // client's own sentence is dropped.
    const erro = new AxiosError('Request failed with status code 403', 'ERR_BAD_REQUEST', config, {}, { status: 403, statusText: '', data: 'Forbidden', headers: {}, config });
    expect(textoFalhaIniciar(erro)).toBe('Este login não tem acesso a esta função. (HTTP 403)');
  });

  // Months count from 0, so 2 is March. The rows are set against 16/03/2026 18:00: the first is
  // the same day and gives the time alone, while the others differ in day, month or year and get
  // the full date.
  it.each<[Date, string]>([
    [new Date(2026, 2, 16, 10, 5), '10:05'],
    [new Date(2026, 2, 15, 10, 5), '15/03/2026 10:05'],
    // The same day of another month is not today.
    [new Date(2026, 1, 16, 10, 5), '16/02/2026 10:05'],
    [new Date(2025, 2, 16, 10, 5), '16/03/2025 10:05'],
  ])('time label of %s', (d, esperado) => {
    expect(converterDataListaConversa(d, new Date(2026, 2, 16, 18, 0))).toBe(esperado);
  });
});
