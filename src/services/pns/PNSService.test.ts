/*
 * Runs `PNSService` against a platform double and reads back what the double recorded: channels,
 * push handlers, notifications and badge. Each test installs its own double before calling the
 * service, and the hook after each test removes it, so nothing recorded carries over. Setup is
 * tested through `inicializar`, and the handling of messages by calling `_messaging` directly with
 * a message and a background flag.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PNSService } from './PNSService';
import { definirPlataforma } from '../../platform/Plataforma';
import { criarPlataformaDuble } from '../../platform/teste/PlataformaDuble';

afterEach(() => definirPlataforma(null));

describe('PNSService.inicializar', () => {
  it('creates the four channels in order, with the icon, and registers both push handlers', async () => {
    const p = criarPlataformaDuble();
    definirPlataforma(p);
    await PNSService.inicializar();
    expect(p.notificacoesLocais.icone).toBe('resource://drawable/logotarvo');
    // `toEqual` compares by position, so the order of creation counts; only the approvals channel
    // shows a badge.
    expect(p.notificacoesLocais.canais.map((c) => [c.chave, c.nome, c.descricao, c.exibirBadge])).toEqual([
      ['Noticias', 'Notícias', 'Notícias enviadas a partir do Tarvo', false],
      ['LiberacaoRemota', 'Liberação Remota', 'Liberações enviadas a partir do Tarvo', true],
      ['whatsapp', 'WhatsApp', 'Notificações do WhatsApp', false],
      ['PXDinamicosPedidos', 'Prisma Dinâmio', 'Relatórios gerados pelo menu Prisma Dinâmico', false],
    ]);
    expect(p.push.primeiroPlano).toBeTypeOf('function');
    expect(p.push.segundoPlano).toBeTypeOf('function');
  });

  it('passes a platform failure on to its caller', async () => {
    const p = criarPlataformaDuble();
    p.notificacoesLocais.falharInicializar = new Error('sem canal');
    definirPlataforma(p);
    await expect(PNSService.inicializar()).rejects.toThrow('sem canal');
  });
});

describe('PNSService._messaging', () => {
  const pedido = JSON.stringify({ guidPedido: '0f8fad5b-d9cb-469f-a165-70867728950e', serie: '123456', codigoFuncionario: 1, status: 'pendente' });
  // `conversa` is spread last, so a case adds its own fields to the one conversation, or replaces
  // its contact.
  const chat = (conversa: Record<string, unknown>, tipo = 'nova_mensagem') =>
    JSON.stringify({ contato: '5511999990000', tipo, dados: { conversas: [{ contato: '5511999990000', ...conversa }] } });
  // `channelKey` and `extra` are there to be ignored: the tests expect the channel "whatsapp" and
  // a payload without `extra`.
  const conteudo = { title: 'Cliente', body: 'Olá', channelKey: 'outro', payload: { telefone: '5511333', grupo: 'caixa:1', contato: '5511999990000', extra: 'x' }, actionButtons: [] };

  // Each row gives the message, whether it came in the background, the channels expected to show
  // and the expected badge, 0 meaning untouched. The badge is set apart from the notification: in
  // the background "7" still sets 7 with nothing shown. The guid 5 ends the approval handler
  // before it reaches `pendentes`, so the badge stays 0 despite the "2".
  it.each([
    ['a title "Notícia" in the foreground', { titulo: 'Notícia', dados: {} }, false, ['Noticias'], 0],
    ['a title "Notícia" in the background', { titulo: 'Notícia', dados: {} }, true, ['Noticias'], 0],
    ['"Notícia" with an approval kind is news only', { titulo: 'Notícia', dados: { tipoNotificacao: 'Liberação Remota', pendentes: '4' } }, false, ['Noticias'], 0],
    ['an approval title with pendentes 7', { titulo: 'Liberação Remota', dados: { guid: 'g', pendentes: '7' } }, false, ['LiberacaoRemota'], 7],
    ['an approval title in the background sets the badge only', { titulo: 'Liberação Remota', dados: { guid: 'g', pendentes: '7' } }, true, [], 7],
    ['a data-only approval sets the badge only', { dados: { tipoNotificacao: 'Liberação Remota', pendentes: '3' } }, false, [], 3],
    ['"pendentes" abc leaves the badge', { titulo: 'Liberação Remota', dados: { pendentes: 'abc' } }, false, ['LiberacaoRemota'], 0],
    ['a guid that is no text shows nothing', { titulo: 'Liberação Remota', dados: { guid: 5, pendentes: '2' } }, false, [], 0],
    ['a report order in the foreground', { dados: { tipoNotificacao: 'PXDinamicosPedidos', pedido } }, false, ['PXDinamicosPedidos'], 0],
    ['a report order in the background', { dados: { tipoNotificacao: 'PXDinamicosPedidos', pedido } }, true, [], 0],
    ['a report order arriving as an object is published, not shown', { dados: { tipoNotificacao: 'PXDinamicosPedidos', pedido: JSON.parse(pedido) } }, false, [], 0],
    ['a chat message with unread messages', { dados: { mensagemSr: chat({ mensagensRecebidasNaoLidas: 2 }), content: JSON.stringify(conteudo) } }, false, ['whatsapp'], 0],
    ['a message with no known title or key', { titulo: 'Outro', dados: { x: '1' } }, false, [], 0],
  ])('%s', async (_caso, mensagem, segundoPlano, canais, badge) => {
    const p = criarPlataformaDuble();
    definirPlataforma(p);
    await PNSService._messaging(mensagem, segundoPlano);
    // The push services start their notifications without awaiting them, so one timer turn lets
    // the pending promises settle before the double is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(p.notificacoesLocais.mostradas.map((n) => n.canal)).toEqual(canais);
    expect(p.notificacoesLocais.badge).toBe(badge);
  });

  it('a chat notification takes only its allowlisted fields, on "whatsapp", grouped by the contact', async () => {
    const p = criarPlataformaDuble();
    definirPlataforma(p);
    // `content` goes in as an object here and as JSON text in the table above; both forms have to
    // work.
    await PNSService._messaging({ dados: { mensagemSr: chat({ mensagensRecebidasNaoLidas: 1 }), content: conteudo } }, false);
    const [n] = p.notificacoesLocais.mostradas;
    expect(n).toMatchObject({ canal: 'whatsapp', titulo: 'Cliente', corpo: 'Olá', grupo: '5511999990000' });
    // An exact match, unlike the one before it: a field let through by mistake would fail here.
    expect(n.payload).toEqual({ tipoNotificacao: 'WhatsApp', telefone: '5511333', grupo: 'caixa:1', contato: '5511999990000' });
  });

  it('a finished conversation or a read mark cancels the contact group; ids never repeat', async () => {
    const p = criarPlataformaDuble();
    definirPlataforma(p);
    for (let i = 0; i < 3; i++) await PNSService._messaging({ dados: { mensagemSr: chat({ mensagensRecebidasNaoLidas: 1 }), content: conteudo } }, false);
    expect(new Set(p.notificacoesLocais.mostradas.map((n) => n.id)).size).toBe(3);
    // No unread messages and the type "marcar_lida": all three notifications of the contact must
    // go, not just the latest.
    await PNSService._messaging({ dados: { mensagemSr: chat({ mensagensRecebidasNaoLidas: 0 }, 'marcar_lida'), content: conteudo } }, false);
    await new Promise((r) => setTimeout(r, 0));
    expect(p.notificacoesLocais.mostradas).toEqual([]);
    // Shows a fresh notification first, so that the next message has something to cancel.
    await PNSService._messaging({ dados: { mensagemSr: chat({ mensagensRecebidasNaoLidas: 1 }), content: conteudo } }, false);
    // `conversaApagada` wins over the count: three unread messages still leave nothing shown.
    await PNSService._messaging({ dados: { mensagemSr: chat({ mensagensRecebidasNaoLidas: 3, conversaApagada: true }), content: conteudo } }, false);
    await new Promise((r) => setTimeout(r, 0));
    expect(p.notificacoesLocais.mostradas).toEqual([]);
  });
});
