import { describe, expect, it, vi } from 'vitest';
import { iniciar, type PassosInicio } from './iniciar';

function passos(notificacoes: () => Promise<void>): { feitos: string[]; p: PassosInicio } {
  const feitos: string[] = [];
  return {
    feitos,
    p: {
      prepararUi: () => feitos.push('ui'),
      registrarServicos: () => feitos.push('registro'),
      definirLocale: () => feitos.push('locale'),
      iniciarNotificacoes: async () => {
        feitos.push('notificacoes');
        await notificacoes();
      },
      executarApp: () => feitos.push('app'),
    },
  };
}

describe('iniciar', () => {
  it('runs the steps in order and starts the app after the notifications', async () => {
    const { feitos, p } = passos(async () => {});
    await iniciar(p);
    expect(feitos).toEqual(['ui', 'registro', 'locale', 'notificacoes', 'app']);
  });

  it('a failing notification layer does not keep the app from starting', async () => {
    const erro = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { feitos, p } = passos(() => Promise.reject(new Error('sem push')));
    await iniciar(p);
    expect(feitos.at(-1)).toBe('app');
    erro.mockRestore();
  });
});
