/*
 * Follows a conversation's preview text from an incoming message to the observable a list row
 * watches. The first message only creates the entry, the second arrives live, and the third comes
 * while the subscription is cleared and is picked up by `reconectar`. Each step waits for its
 * effect before the next.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { definirPlataforma } from '../../../platform/Plataforma';
import { criarPlataformaDuble } from '../../../platform/teste/PlataformaDuble';
import { ambienteChat, ate, conectar, encerrarAmbientes, LINHA } from '../../../../teste/ambienteChat.teste';

beforeEach(() => definirPlataforma(criarPlataformaDuble()));
afterEach(() => encerrarAmbientes());

describe("a conversation's preview in the list", () => {
  it('follows every new last message: a text after a text is seen live and after a reconnect', async () => {
    const a = await ambienteChat();
    const linha = await conectar(a);
    const contato = '5511922225555';
    await a.controle('receber', { telefone: LINHA, contato, texto: 'Primeira' });
    const caixa = linha.controladoresConversa.find((c) => c.getId() === 'caixa:1')!;
    await ate(() => caixa.mapaConversas.get(contato)?.texto === 'Primeira');
    // The reaction watches this object, so updates must change it in place; a replacement in the
    // map would go unseen.
    const conversa = caixa.mapaConversas.get(contato)!;
    // What the list's row observes: it is told of each new text.
    const vistos: (string | undefined)[] = [];
    // A reaction does not fire for its starting value, hence "Primeira" is not expected in
    // `vistos`.
    const parar = reaction(() => conversa.texto, (t) => vistos.push(t));
    try {
      await a.controle('receber', { telefone: LINHA, contato, texto: 'Segunda' });
      await ate(() => vistos.includes('Segunda'));
      // Received while the line is away: merged by the reconnect's delta.
      caixa.assinaturaHub = null;
      await a.controle('receber', { telefone: LINHA, contato, texto: 'Terceira' });
      await caixa.reconectar();
      await ate(() => vistos.includes('Terceira'));
      expect(vistos).toEqual(['Segunda', 'Terceira']);
    } finally {
      parar();
    }
  });
});
