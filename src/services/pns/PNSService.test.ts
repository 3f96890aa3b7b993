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
