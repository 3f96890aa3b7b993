// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it } from 'vitest';
import { when } from 'mobx';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { Filial } from '../../models/Filial';
import { PaginacaoResult } from '../../models/PaginacaoResult';
import { PreferenciasModel } from '../../models/PreferenciasModel';
import { VendasAbc } from '../../models/relatorios/VendasAbc';
import { VendasAbcTotais } from '../../models/relatorios/VendasAbcTotais';
import { ApiService } from '../../services/ApiService';
import { sessaoNova } from '../../viewmodels/sessao.teste';
import { PREFIXO_FILTROS_VENDAS_ABC, VendasPorProdutosABCViewModel } from '../../viewmodels/VendasPorProdutosABCViewModel';
import { CartaoAbc } from './ProdutosVendasABCListaView';
import { ProdutosVendasABCCeluarView } from './ProdutosVendasABCView';

// The tests share one document, so what a test rendered must be removed or the next one would find
// its elements too.
afterEach(cleanup);

/**
 * Read once at load, before a test replaces the width, so the original value can be put back.
 */
const larguraOriginal = window.innerWidth;
// The function returned here is run by Vitest after each test and restores the width. The property
// must stay configurable, or the second definition would throw.
beforeEach(() => {
  Object.defineProperty(window, 'innerWidth', { value: 390, configurable: true });
  return () => Object.defineProperty(window, 'innerWidth', { value: larguraOriginal, configurable: true });
});

/** A back office with two branches and a one-page ranking; keeps the thresholds it was asked for. */
class ApiAbc extends ApiService {
  /**
   * One entry per search: threshold A, threshold B, then the branch numbers. The length of the
   * list therefore tells how many searches were made.
   */
  pedidos: number[][] = [];
  override async getFiliais(): Promise<Filial[]> {
    return [new Filial({ codigo: 1, nome: 'Matriz Centro', ordem: 11 }), new Filial({ codigo: 6, nome: 'Santos Gonzaga', ordem: 31 })];
  }
  /**
   * The totals match the rows: 1234.5 + 10 = 1244.5 and 2.125 + 1 = 3.125. The second row has no
   * class and no decimals, which exercises the fallbacks of the card.
   */
  override async getVendasAbc(a: number, b: number, _ate: Date, _de: Date, ordens: readonly number[]) {
    this.pedidos.push([a, b, ...ordens]);
    const linhas = [
      new VendasAbc({ codigoProdServ: '1001', nomeProdServ: 'Blusa', precoFinalSomado: 1234.5, quantidade: 2.125, classificacao: 'A', quantidadeCasasDecimais: 3 }),
      new VendasAbc({ codigoProdServ: '1002', nomeProdServ: 'Saia', precoFinalSomado: 10, quantidade: 1 }),
    ];
    return new PaginacaoResult(linhas, new VendasAbcTotais({ precoFinalSomado: 1244.5, quantidade: 3.125 }), 'id', 'p', 0);
  }
}

/**
 * The order matters: the saved filters must be in the box before iniciar reads them, and the
 * favourite flag must be set before the render, because the filter tab's effect looks at it on
 * mounting.
 */
async function montar(favorito: boolean) {
  const { armazenamento, sessao } = await sessaoNova();
  const box = await armazenamento.preferenciasBox();
  // The saved value is the branch's ordem, not its codigo: 31 belongs to the branch whose codigo
  // is 6.
  await box.put(`${PREFIXO_FILTROS_VENDAS_ABC}filial`, new PreferenciasModel({ valorTexto: '31' }));
  await box.put(`${PREFIXO_FILTROS_VENDAS_ABC}classificacaoA`, new PreferenciasModel({ valorInteiro: 40 }));
  const api = new ApiAbc(sessao, armazenamento, 'http://127.0.0.1:9/api/');
  const store = new VendasPorProdutosABCViewModel(armazenamento, api);
  store.setClickFav(favorito);
  await store.iniciar();
  render(<ProdutosVendasABCCeluarView store={store} />);
  return { store, api };
}

it('opened from the favourite card, it searches once with the saved filters and shows the results', async () => {
  const { store, api } = await montar(true);
  await waitFor(() => expect(screen.getByRole('tab', { name: 'Resultados' }).getAttribute('aria-selected')).toBe('true'));
  // MobX's when gives a promise that resolves once the condition holds, so the checks below see
  // the finished search.
  await when(() => !store.carregandoLista);
  // A single entry proves that only one search ran. 40 and 31 come from the saved preferences,
  // while 60 is the store's own value for B, since none was saved.
  expect(api.pedidos).toEqual([[40, 60, 31]]);
  expect(store.clickFav).toBe(false);
  // The header names the search's branches; the totals show the quantity with its decimals, the amount in reais.
  await waitFor(() => expect(screen.getAllByText(/Santos Gonzaga/).length).toBeGreaterThan(0));
  expect(store.totalQuantidade).toBe('3,125');
  expect(screen.getByText('VENDAS')).toBeTruthy();
});

it('a row shows its class, code and name, its quantity with its own decimals and its amount', () => {
  const { container, rerender } = render(
    <CartaoAbc linha={new VendasAbc({ codigoProdServ: '1001', nomeProdServ: 'Blusa', precoFinalSomado: 1234.5, quantidade: 2.125, classificacao: 'A', quantidadeCasasDecimais: 3 })} />,
  );
  // textContent joins the elements without spaces, so the class letter runs straight into the code
  // and the quantity into the amount.
  expect(container.textContent).toBe('A1001 - BlusaQTDE.2,125R$ 1.234,50');
  // With no class, decimals or amount, the letter is empty, 2 is shown without decimals and the
  // amount is 0,00. The new row object is what makes the memoised card draw again.
  rerender(<CartaoAbc linha={new VendasAbc({ codigoProdServ: '7', nomeProdServ: 'Saia', quantidade: 2 })} />);
  expect(container.textContent).toBe('7 - SaiaQTDE.2R$ 0,00');
});

it('opened from the menu, it stays on the filters and asks nothing', async () => {
  // With the flag off, the effect in the filter tab returns before it searches or changes the tab.
  const { store, api } = await montar(false);
  expect(screen.getByRole('tab', { name: 'Filtros' }).getAttribute('aria-selected')).toBe('true');
  expect(screen.getByText('CLASSIFICAÇÃO')).toBeTruthy();
  expect([api.pedidos, store.filtrou]).toEqual([[], false]);
});
