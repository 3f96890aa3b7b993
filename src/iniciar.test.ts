/*
 * Checks the start sequence of `iniciar` with fake steps that log their names to a shared list.
 * The platform load and the notification step can be delayed or made to fail per test, and the
 * order of the log shows what waited for what.
 */
import { describe, expect, it, vi } from 'vitest';
import { iniciar, type PassosInicio } from './iniciar';

function passos(notificacoes: () => Promise<void>, plataforma: Promise<void> = Promise.resolve()): { feitos: string[]; p: PassosInicio } {
  const feitos: string[] = [];
  return {
    feitos,
    p: {
      carregarPlataforma: () => {
        feitos.push('plataforma');
        // Logged only once the given promise resolves, which separates the start of loading from
        // its end.
        return plataforma.then(() => void feitos.push('plataforma pronta'));
      },
      prepararUi: () => feitos.push('ui'),
      registrarServicos: () => feitos.push('registro'),
      definirLocale: () => feitos.push('locale'),
      iniciarNotificacoes: async () => {
        // Logged before the await, so the step shows up even when it then rejects.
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
    expect(feitos).toEqual(['plataforma', 'ui', 'registro', 'locale', 'plataforma pronta', 'notificacoes', 'app']);
  });

  it('a failing notification layer does not keep the app from starting', async () => {
    // Replaces `console.error` with a silent stub to keep expected error output out of the test
    // run.
    const erro = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { feitos, p } = passos(() => Promise.reject(new Error('sem push')));
    await iniciar(p);
    expect(feitos.at(-1)).toBe('app');
    erro.mockRestore();
  });

  it('starts loading the platform first and touches no device facility before it is in', async () => {
    // The Promise executor runs synchronously, so `pronta` is assigned before it is called.
    let pronta!: () => void;
    const { feitos, p } = passos(async () => {}, new Promise<void>((r) => (pronta = r)));
    const inicio = iniciar(p);
    // A real timer lets pending promise callbacks run first; a step that didn't wait for the
    // platform would already be in the list.
    await new Promise((r) => setTimeout(r, 10));
    expect(feitos).toEqual(['plataforma', 'ui', 'registro', 'locale']);
    pronta();
    await inicio;
    expect(feitos.slice(4)).toEqual(['plataforma pronta', 'notificacoes', 'app']);
  });
});
