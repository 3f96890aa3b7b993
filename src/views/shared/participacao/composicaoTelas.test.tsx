// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { when } from 'mobx';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { registro } from '../../../ServiceRegistry';
import { Filial } from '../../../models/Filial';
import { PreferenciasModel } from '../../../models/PreferenciasModel';
import { VendasPorTiposModel } from '../../../models/relatorios/VendasPorTiposModel';
import { VendasPorTiposRecebimentoModel } from '../../../models/relatorios/VendasPorTiposRecebimentoModel';
import { ApiService } from '../../../services/ApiService';
import { ArmazenamentoLocalService } from '../../../services/ArmazenamentoLocalService';
import { SessaoService } from '../../../services/SessaoService';
import { criarPlataformaDuble } from '../../../platform/teste/PlataformaDuble';
import { definirPlataforma } from '../../../platform/Plataforma';
import { FavoritosViewModel } from '../../../viewmodels/favoritos/FavoritosViewModel';
import { sessaoNova } from '../../../viewmodels/sessao.teste';
import { PREFIXO_FILTROS_VENDAS_POR_TIPOS, VendasPorTiposViewModel } from '../../../viewmodels/VendasPorTiposViewModel';
import { VendasPorTiposRecebimentoViewModel } from '../../../viewmodels/VendasPorTiposRecebimentoViewModel';
import { registrarParaTeste } from '../../menu/registroMenu.teste';
import { VendasPorTiposCelularView } from '../../vendasportipos/VendasPorTiposView';
import { VendasPorTiposRecebimentoCelularView } from '../../vendasportiposrecebimento/VendasPorTiposRecebimentoView';

/** A back office of two branches that answers fixed rows and keeps the level of each search. */
class ApiFixa extends ApiService {
  /**
   * Gets one entry per search, so a single comparison checks both the level sent and how many
   * searches ran.
   */
  tipos: string[] = [];
  recebimentos = 0;
  override async getFiliais(): Promise<Filial[]> {
    return [new Filial({ codigo: 1, nome: 'Matriz Centro', ordem: 11 }), new Filial({ codigo: 6, nome: 'Santos Gonzaga', ordem: 31 })];
  }
  /**
   * Only the fourth argument matters here; the ones before it are named to keep its position. The
   * single row returned (quantity 2, total 30) is what later gives the pie exactly one section.
   */
  override async getVendasPorTipos(_ate: Date, _de: Date, _ordens: readonly number[], tipo: string) {
    this.tipos.push(tipo);
    return [new VendasPorTiposModel({ codigoTipo: -1, nomeTipo: '', quantidade: 2, precoFinalSomado: 30, qtdeFracionadaCasasDecimais: 0 })];
  }
  override async getVendasPorTiposRecebimento() {
    this.recebimentos++;
    return new VendasPorTiposRecebimentoModel({ dinheiroValor: 100, valorTroco: 5 });
  }
}

// Runs once for the file, so the tests share one registry. The stores under test are built by hand
// with `ApiFixa` instead of the registry's `ApiService`.
beforeAll(() => {
  registrarParaTeste(registro, criarPlataformaDuble(), {
    sessao: (g) => new SessaoService(g.get(ArmazenamentoLocalService)),
    api: (g) => new ApiService(g.get(SessaoService), g.get(ArmazenamentoLocalService), 'http://127.0.0.1:9/api/'),
  });
});

/**
 * Read while the module loads, before any `beforeEach` overwrites the width, so the teardown can
 * put the real value back.
 */
const larguraOriginal = window.innerWidth;
// The function returned here is run by Vitest as the teardown of each test. `configurable: true`
// is needed on both definitions, since otherwise the property could not be redefined for the next
// test.
beforeEach(() => {
  definirPlataforma(criarPlataformaDuble());
  Object.defineProperty(window, 'innerWidth', { value: 390, configurable: true });
  return () => Object.defineProperty(window, 'innerWidth', { value: larguraOriginal, configurable: true });
});

// Unmounts first, so that components still have a platform while their effects are cleaned up.
afterEach(() => {
  cleanup();
  definirPlataforma(null);
});

/**
 * Each call builds a new `ApiFixa`, so its counters begin at zero. The favourites come from the
 * shared registry and are started before a test creates its store.
 */
async function ambiente() {
  const { armazenamento, sessao } = await sessaoNova();
  await registro.get(FavoritosViewModel).iniciar();
  return { armazenamento, api: new ApiFixa(sessao, armazenamento, 'http://127.0.0.1:9/api/') };
}

it.each([
  ['the report\'s card', false, 'Resultado'],
  ['the chart\'s card', true, 'Gráfico'],
])('opened from %s, the phone searches once with the saved level and lands on its tab', async (_caso, grafico, aba) => {
  const { armazenamento, api } = await ambiente();
  // Must be stored before the store starts: the saved 3 is what the search below is expected to
  // send as `familia`.
  await (await armazenamento.preferenciasBox()).put(`${PREFIXO_FILTROS_VENDAS_POR_TIPOS}tipo`, new PreferenciasModel({ valorInteiro: 3 }));
  const store = new VendasPorTiposViewModel(armazenamento, api);
  // The flag is raised before both `iniciar` and the render, so it is already set when the filter
  // is first built.
  if (grafico) store.setClickFavGrafico(true);
  else store.setClickFav(true);
  await store.iniciar();
  render(<VendasPorTiposCelularView store={store} painel={null} />);
  await waitFor(() => expect(screen.getByRole('tab', { name: aba }).getAttribute('aria-selected')).toBe('true'));
  await when(() => !store.carregandoLista);
  // Comparing the whole array also rejects a repeated search, which would give `['familia',
  // 'familia']`.
  expect(api.tipos).toEqual(['familia']);
  // Both flags must be down again after the opening, whichever of them was raised.
  expect([store.clickFav, store.clickFavGrafico]).toEqual([false, false]);
  if (grafico) await waitFor(() => expect(document.querySelectorAll('.grafico-pizza-secao')).toHaveLength(1));
  // The rows are drawn as they scroll into view; the list's header and totals show the answer is on screen.
  else await waitFor(() => expect(document.querySelector('[data-testid="lista-tipos"] .kit-lista-cabecalho')).not.toBeNull());
});

it('opened from the menu, the phone stays on its filter; "Buscar" moves to the list at once', async () => {
  const { armazenamento, api } = await ambiente();
  const store = new VendasPorTiposRecebimentoViewModel(armazenamento, api);
  await store.iniciar();
  render(<VendasPorTiposRecebimentoCelularView store={store} painel={null} />);
  expect(screen.getByRole('tab', { name: 'Filtro' }).getAttribute('aria-selected')).toBe('true');
  // Starting the store and drawing the filter must not search when no favourite flag is set.
  expect(api.recebimentos).toBe(0);
  fireEvent.click(screen.getByText('Buscar'));
  // Checked without `waitFor`, straight after the click: the tab has to change without waiting for
  // the answer.
  expect(screen.getByRole('tab', { name: 'Resultado' }).getAttribute('aria-selected')).toBe('true');
  await when(() => !store.carregandoLista);
  await waitFor(() => expect(screen.getByText('TOTAL')).toBeTruthy());
  // Counted after the totals are on screen, so a second search set off by showing the list would
  // be caught too.
  expect(api.recebimentos).toBe(1);
});
