// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, waitFor } from '@testing-library/react';
import { CadastroBasico } from '../../models/CadastroBasico';
import { Filial } from '../../models/Filial';
import { PaginacaoResult } from '../../models/PaginacaoResult';
import { PreferenciasModel } from '../../models/PreferenciasModel';
import { EstoqueProdutoAgrupadoTotais } from '../../models/relatorios/EstoqueProdutoAgrupadoTotais';
import { LucratividadePorProdutoTotais } from '../../models/relatorios/LucratividadePorProdutoTotais';
import { ApiService } from '../../services/ApiService';
import { sessaoNova } from '../../viewmodels/sessao.teste';
import { EstoqueProdutoAgrupadoViewModel, PREFIXO_ESTOQUE } from '../../viewmodels/EstoqueProdutoAgrupadoViewModel';
import { LucrativaPorProdutoViewModel } from '../../viewmodels/LucrativaPorProdutoViewModel';
import { LucratividadePorProdutoFiltroView } from '../lucratividadeproduto/LucratividadePorProdutoFiltroView';
import { EstoqueProdutoAgrupadoFiltroView } from './EstoqueProdutoAgrupadoFiltroView';

// Unmounts what a test rendered, so its panel and hooks do not live on into the next one.
afterEach(cleanup);

/** A back office of two branches and one entry per catalogue; counts the report queries. */
class ApiContada extends ApiService {
  /**
   * Raised at the moment a query is made, so a test can tell one search from two, or from none.
   */
  estoques = 0;
  lucratividades = 0;
  override async getFiliais(): Promise<Filial[]> {
    // Two branches matter here: with a single one, the case of a grid kind over several branches
    // could not arise.
    return [new Filial({ codigo: 1, nome: 'Matriz Centro', ordem: 11 }), new Filial({ codigo: 2, nome: 'Moema', ordem: 12 })];
  }
  override async getClasses(): Promise<CadastroBasico[]> {
    return [new CadastroBasico({ codigo: 1, nome: 'Blusas', ordem: 2111 })];
  }
  /**
   * These are fields that hold the method above, set on the instance once the base constructor has
   * run. The three catalogues so answer alike, each call with fresh objects.
   */
  override getSubClasses = this.getClasses;
  override getGrupos = this.getClasses;
  override getFamilias = this.getClasses;
  override async getEstoqueProdutoAgrupado() {
    // The page is empty but well formed, so the search succeeds and the tests look only at whether
    // it was made.
    this.estoques++;
    return new PaginacaoResult([], new EstoqueProdutoAgrupadoTotais({ quantidade: 0 }), 'i', 'p', undefined);
  }
  override async getLucratividadePorProduto() {
    this.lucratividades++;
    return new PaginacaoResult([], new LucratividadePorProdutoTotais({ quantidade: 0, precoFinalSomado: 0, lucro: 0, precoCustoSomado: 0 }), 'i', 'p', undefined);
  }
}

async function montarApi() {
  // The overridden queries answer from memory, so the base address passed to the constructor plays
  // no part in them.
  const { armazenamento, sessao } = await sessaoNova();
  return { armazenamento, api: new ApiContada(sessao, armazenamento, 'http://127.0.0.1:9/api/') };
}

async function estoque(tipoSalvo: number) {
  const { armazenamento, api } = await montarApi();
  // The kind is saved before the store exists, because the start is what reads the saved filters.
  // Written later, it would miss the start and the store would keep its default.
  await (await armazenamento.preferenciasBox()).put(`${PREFIXO_ESTOQUE}tipo`, new PreferenciasModel({ valorInteiro: tipoSalvo }));
  const vm = new EstoqueProdutoAgrupadoViewModel(armazenamento, api);
  // The same order as on the screen: flag first, then the start, and the panel is rendered only
  // after that.
  vm.setClickFav(true);
  await vm.iniciar();
  return { vm, api };
}

describe('opened from a favourite', () => {
  it('grouped stock: one search with the saved filters, then the flag is down', async () => {
    const { vm, api } = await estoque(0);
    const aposBuscar = vi.fn();
    const alertar = vi.fn();
    render(<EstoqueProdutoAgrupadoFiltroView viewModel={vm} aposBuscar={aposBuscar} alertar={alertar} />);
    // The search is launched by the hook after mounting, not by the render call itself, so the
    // test has to wait for it.
    await waitFor(() => expect(vm.filtrou).toBe(true));
    expect([vm.clickFav, aposBuscar.mock.calls.length, alertar.mock.calls.length]).toEqual([false, 1, 0]);
    // The store can report the search as made before the request is counted, hence a second wait
    // for exactly one query.
    await waitFor(() => expect(api.estoques).toBe(1));
  });

  // Kind 1 is saved but no branch choice is, so both branches count as chosen and the press rule
  // asks for a single one.
  it('grouped stock with a saved grid kind over all branches: the alert, and no request', async () => {
    const { vm, api } = await estoque(1);
    const aposBuscar = vi.fn();
    const alertar = vi.fn();
    render(<EstoqueProdutoAgrupadoFiltroView viewModel={vm} aposBuscar={aposBuscar} alertar={alertar} />);
    await waitFor(() => expect(alertar).toHaveBeenCalledTimes(1));
    // The flag goes down although no search was made, so the alert is not raised again by a later
    // render. `aposBuscar` at 0 shows that the screen stays on the filter.
    expect([vm.filtrou, vm.clickFav, aposBuscar.mock.calls.length]).toEqual([false, false, 0]);
    expect(api.estoques).toBe(0);
  });

  it('profitability: one search and the results tab', async () => {
    const { armazenamento, api } = await montarApi();
    const vm = new LucrativaPorProdutoViewModel(armazenamento, api);
    vm.setClickFav(true);
    await vm.iniciar();
    const aposBuscar = vi.fn();
    const { rerender } = render(<LucratividadePorProdutoFiltroView viewModel={vm} tablet={false} aposBuscar={aposBuscar} />);
    // A second render with the same props must not start a second search; the single `aposBuscar`
    // call below proves it.
    rerender(<LucratividadePorProdutoFiltroView viewModel={vm} tablet={false} aposBuscar={aposBuscar} />);
    await waitFor(() => expect(vm.filtrou).toBe(true));
    expect([vm.clickFav, aposBuscar.mock.calls.length]).toEqual([false, 1]);
    await waitFor(() => expect(api.lucratividades).toBe(1));
  });
});
