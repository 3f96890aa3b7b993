// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Navegador } from '../../../navegacao/Navegador';
import { NavegadorView } from '../../../navegacao/NavegadorView';
import { registro as registroApp, ServiceRegistry } from '../../../ServiceRegistry';
import { registrarServicos } from '../../../registrarServicos';
import { SessaoService } from '../../../services/SessaoService';
import { carregarRelatorio, telaRelatorio, type EntradaRelatorio } from './moduloRelatorio';

// Checks how `carregarRelatorio` and `telaRelatorio` work together: a module loaded ahead shows in
// the first commit, a failed load can be repeated, and a screen opened during the load swaps its
// loading panel for the content. Fake entries stand in for real reports, and the counting ones
// show how often a module was loaded and registered.
afterEach(cleanup);

/**
 * Gives every entry a name of its own, so nothing kept under one test's name can affect another's
 * counts.
 */
let nomes = 0;

/** A report module that counts its loads and registrations; `falhar` fails its next loads. */
function relatorio() {
  const conta = { cargas: 0, registros: 0, falhar: false };
  const entrada: EntradaRelatorio<{ texto: string }> = {
    titulo: 'Relatório',
    carregar: async () => {
      // Counted before the failure is thrown, so a failed attempt counts as a load but never
      // reaches `registrar`.
      conta.cargas += 1;
      if (conta.falhar) throw new Error('sem rede');
      return { default: { registrar: () => void (conta.registros += 1), Tela: ({ texto }: { texto: string }) => <p>{texto}</p> } };
    },
  };
  return { nome: `Relatorio${++nomes}`, entrada, conta };
}

describe('a report screen', () => {
  it('loaded ahead, draws its content in the page first frame, without the loading panel; the module loads and registers once', async () => {
    const { nome, entrada, conta } = relatorio();
    const registro = new ServiceRegistry();
    await carregarRelatorio(nome, entrada, registro);
    const navegador = new Navegador(telaRelatorio(nome, entrada, { texto: 'primeira abertura' }, registro));
    render(<NavegadorView navegador={navegador} />);
    // No wait: the first commit already holds the screen.
    expect(screen.getByText('primeira abertura')).toBeTruthy();
    expect(screen.queryByTestId('carregando')).toBeNull();
    // Same name, entry and registry as the first screen: the counts below must stay at 1 although
    // two screens were opened.
    act(() => void navegador.push(telaRelatorio(nome, entrada, { texto: 'segunda' }, registro)));
    expect(screen.getByText('segunda')).toBeTruthy();
    expect(conta).toMatchObject({ cargas: 1, registros: 1 });
  });

  it('a failed load is tried again at the next call, and the screen then draws at once', async () => {
    const { nome, entrada, conta } = relatorio();
    const registro = new ServiceRegistry();
    conta.falhar = true;
    await expect(carregarRelatorio(nome, entrada, registro)).rejects.toThrow('sem rede');
    conta.falhar = false;
    await carregarRelatorio(nome, entrada, registro);
    render(<NavegadorView navegador={new Navegador(telaRelatorio(nome, entrada, { texto: 'depois da falha' }, registro))} />);
    expect(screen.getByText('depois da falha')).toBeTruthy();
    // Two loads, the failed one and the repeated one, but a single registration; drawing the
    // screen adds neither.
    expect(conta).toMatchObject({ cargas: 2, registros: 1 });
  });
});

describe('a report screen opened while its module loads', () => {
  it('draws as soon as the module comes, not held behind the loading panel', async () => {
    // The calls below pass no registry, unlike the tests above. The app's registry is shared, so
    // its services are added only when absent.
    if (!registroApp.estaRegistrado(SessaoService)) registrarServicos(registroApp);
    let chegar = () => {};
    // The executor runs at once, so `chegar` already holds the resolver when the test calls it;
    // until then the load stays pending and the loading panel can be observed.
    const chegou = new Promise<void>((r) => (chegar = r));
    const nome = `Relatorio${++nomes}`;
    const entrada: EntradaRelatorio<{ texto: string }> = {
      titulo: 'Relatório',
      carregar: async () => {
        await chegou;
        return { default: { registrar: () => {}, Tela: ({ texto }: { texto: string }) => <p>{texto}</p> } };
      },
    };
    render(<NavegadorView navegador={new Navegador(telaRelatorio(nome, entrada, { texto: 'chegou' }))} />);
    expect(screen.getByTestId('carregando')).toBeTruthy();
    // Awaiting the load inside `act` lets React apply the updates it triggers before the content
    // is looked up.
    await act(async () => {
      chegar();
      await carregarRelatorio(nome, entrada);
    });
    expect(screen.getByText('chegou')).toBeTruthy();
  });
});
