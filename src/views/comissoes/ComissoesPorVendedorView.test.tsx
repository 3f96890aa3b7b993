// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it } from 'vitest';
import { when } from 'mobx';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { Campanhas } from '../../models/Campanhas';
import { Filial } from '../../models/Filial';
import { GruposFiliais } from '../../models/GruposFiliais';
import { PaginacaoResult } from '../../models/PaginacaoResult';
import { ResumoComissoesPorVendedorTotaisModel } from '../../models/relatorios/ResumoComissoesPorVendedorTotaisModel';
import { ApiService } from '../../services/ApiService';
import { Navegador } from '../../navegacao/Navegador';
import { NavegadorContext } from '../../navegacao/contexto';
import { sessaoNova } from '../../viewmodels/sessao.teste';
import { CampanhasPorVendedorViewModel } from '../../viewmodels/CampanhasPorVendedorViewModel';
import { ComissoesPorVendedorViewModel } from '../../viewmodels/ComissoesPorVendedorViewModel';
import { CampanhasPorVendedorCelularView } from '../campanhas/CampanhasPorVendedorView';
import { ComissoesPorVendedorCelularView } from './ComissoesPorVendedorView';

// Both tests render into the same jsdom document. Without this, the tabs left by the first would
// also be found by the second one's role queries.
afterEach(cleanup);

/**
 * Read once as the file loads, before a test has changed the width.
 */
const larguraOriginal = window.innerWidth;
// A width of 390 stands for a phone. Vitest runs the function returned here after each test, and
// the property must stay configurable or it could not be defined again.
beforeEach(() => {
  Object.defineProperty(window, 'innerWidth', { value: 390, configurable: true });
  return () => Object.defineProperty(window, 'innerWidth', { value: larguraOriginal, configurable: true });
});

/** A back office that counts the searches. */
class ApiContada extends ApiService {
  buscas = 0;
  override async getFiliais(): Promise<Filial[]> {
    return [new Filial({ codigo: 1, nome: 'Matriz', ordem: 11 })];
  }
  override async getGruposFiliais(): Promise<GruposFiliais[]> {
    return [];
  }
  override async getCampanhas(): Promise<Campanhas[]> {
    return [new Campanhas({ codigo: 1, nome: 'Casa', ordem: 501 })];
  }
  override async getResumoComissoesPorVendedor() {
    this.buscas++;
    // No rows, but totals and a count of 0: a search that succeeds and finds nothing, which leads
    // to the message checked at the end of the first test.
    return new PaginacaoResult([], new ResumoComissoesPorVendedorTotaisModel({ precoFinalSomado: 1, quantidade: 1, comissaoSomada: 1 }), 'i', 'p', 0);
  }
  override async getCampanhasPorVendedor() {
    // Counted although the campaigns test expects no request, since a single call would turn its
    // expected 0 into 1.
    this.buscas++;
    return undefined;
  }
}

/**
 * Each test calls this for itself, so its search counter starts at 0.
 */
async function montar() {
  const { armazenamento, sessao } = await sessaoNova();
  return { armazenamento, api: new ApiContada(sessao, armazenamento, 'http://127.0.0.1:9/api/') };
}

it('commissions opened from a favourite card: one search with the saved filters, then the results tab', async () => {
  const { armazenamento, api } = await montar();
  const store = new ComissoesPorVendedorViewModel(armazenamento, api);
  // The flag has to be up before the first drawing, because the filter's effect looks at it from
  // then on.
  store.setClickFav(true);
  await store.iniciar();
  const navegador = new Navegador();
  // A function rather than a stored element, so that rerender receives a new element. The provider
  // is needed because the list view asks for the navigator.
  const tela = () => (
    <NavegadorContext.Provider value={navegador}>
      <ComissoesPorVendedorCelularView viewModel={store} />
    </NavegadorContext.Provider>
  );
  const { rerender } = render(tela());
  // No tab is clicked: the switch can come only from the favourite's search.
  await waitFor(() => expect(screen.getByRole('tab', { name: 'Resultados' }).getAttribute('aria-selected')).toBe('true'));
  // Without an effect argument, when returns a promise, which resolves at once if loading has
  // already ended.
  await when(() => !store.carregandoLista);
  // Renders again with the same store; a search repeated because of this would raise the count to
  // 2.
  rerender(tela());
  expect([api.buscas, store.clickFav]).toEqual([1, false]);
  expect(screen.getByText('Não existem informações para serem mostradas.')).toBeTruthy();
});

it('campaigns opened from a favourite card without a saved campaign: the validation, no request, the filters tab', async () => {
  const { armazenamento, api } = await montar();
  const store = new CampanhasPorVendedorViewModel(armazenamento, api);
  store.setClickFav(true);
  await store.iniciar();
  render(<CampanhasPorVendedorCelularView viewModel={store} />);
  // Nothing was saved for the campaign, so the favourite's search ends in the validation text.
  await waitFor(() => expect(screen.getByText('Uma campanha deve ser selecionada.')).toBeTruthy());
  expect(screen.getByRole('tab', { name: 'Filtros' }).getAttribute('aria-selected')).toBe('true');
  // The flag is lowered even though the search was refused, so a later drawing does not try again.
  expect([api.buscas, store.clickFav]).toEqual([0, false]);
});
