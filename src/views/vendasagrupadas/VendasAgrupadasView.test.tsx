// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it } from 'vitest';
import { observer } from 'mobx-react-lite';
import { when } from 'mobx';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { Filial } from '../../models/Filial';
import { GruposFiliais } from '../../models/GruposFiliais';
import { PaginacaoResult } from '../../models/PaginacaoResult';
import { TipoVendaAgrupada } from '../../models/relatorios/TipoVendaAgrupada';
import { VendasAgrupadasPorGrupoFiliaisModel } from '../../models/relatorios/VendasAgrupadasPorGrupoFiliaisModel';
import { VendasAgrupadasTotaisModel } from '../../models/relatorios/VendasAgrupadasTotaisModel';
import { ApiService } from '../../services/ApiService';
import { sessaoNova } from '../../viewmodels/sessao.teste';
import { VendasAgrupadasViewModel } from '../../viewmodels/VendasAgrupadasViewModel';
import { acoesDa, propsDa, VendasAgrupadasCelularView } from './VendasAgrupadasView';

afterEach(cleanup);

const larguraOriginal = window.innerWidth;
// 390 is under the 600 at which the filter leaves its phone form. The property must be
// configurable, or defining it again for the next test would throw. Vitest runs the returned
// function after each test, which puts the original width back.
beforeEach(() => {
  Object.defineProperty(window, 'innerWidth', { value: 390, configurable: true });
  return () => Object.defineProperty(window, 'innerWidth', { value: larguraOriginal, configurable: true });
});

/**
 * Shared by both rows and the totals, so revenue is the one amount that tells them apart.
 */
const valores = { quantidadeItens: 40, quantidadeVendas: 10, custo: 500, ticketMedio: 100, desconto: 12, descontoPercentual: 1.2 };

/** A back office of two groups; counts the searches of the group level. */
class ApiDeGrupos extends ApiService {
  buscasDeGrupos = 0;
  override async getFiliais(): Promise<Filial[]> {
    return [new Filial({ codigo: 1, nome: 'Matriz Centro', ordem: 11 }), new Filial({ codigo: 6, nome: 'Santos Gonzaga', ordem: 31 })];
  }
  /**
   * Two groups are the fewest for which the filter offers the group choice.
   */
  override async getGruposFiliais(): Promise<GruposFiliais[]> {
    return [new GruposFiliais({ codigo: 1, nome: 'Capital', ordem: 20 }), new GruposFiliais({ codigo: 3, nome: 'Litoral', ordem: 10 })];
  }
  override async getVendasAgrupadasPorGrupoDeFiliais() {
    // Counted at the call, before any result exists, so a repeated search shows up even if its
    // answer changes nothing on screen.
    this.buscasDeGrupos++;
    const linha = (codigo: number, nome: string, ordem: number, faturamento: number) =>
      new VendasAgrupadasPorGrupoFiliaisModel({ codigoGrupoFilial: codigo, nomeGrupoFilial: nome, ordemGrupoFilial: ordem, faturamento, ...valores });
    // The total agrees with the rows: 1000 + 234.56 = 1234.56, the figure the first test looks for
    // in the totals bar.
    return new PaginacaoResult(
      [linha(1, 'Capital', 20, 1000), linha(3, 'Litoral', 10, 234.56)],
      new VendasAgrupadasTotaisModel({ faturamento: 1234.56, ...valores }),
      'id',
      'p',
      0,
    );
  }
}

/**
 * The order follows the real screen: the favourite flag is set before the start, and the start is
 * awaited before drawing, so the filter's first effect finds the saved search ready. The observer
 * wrapper is needed because the props are read from the store inside it; without it, store changes
 * would not redraw the layout. The actions are made once, outside the wrapper.
 */
async function montar(favorito: boolean) {
  const { armazenamento, sessao } = await sessaoNova();
  const api = new ApiDeGrupos(sessao, armazenamento, 'http://127.0.0.1:9/api/');
  const store = new VendasAgrupadasViewModel(armazenamento, api);
  store.setClickFav(favorito);
  await store.iniciar();
  const acoes = acoesDa(store);
  const Tela = observer(() => <VendasAgrupadasCelularView {...propsDa(store, acoes, false)} />);
  render(<Tela />);
  return { store, api };
}

it('opened from a favourite card, the phone runs the saved search once and shows its results', async () => {
  const { store, api } = await montar(true);
  // The tab changes without a click, which shows that the filter's effect ran the search and then
  // called the layout's callback.
  await waitFor(() => expect(screen.getByRole('tab', { name: 'Resultado' }).getAttribute('aria-selected')).toBe('true'));
  // Without an effect argument, when returns a promise that resolves once loading has ended.
  await when(() => !store.carregandoLista);
  await waitFor(() => expect(screen.getByText('Todos os Grupos')).toBeTruthy());
  // The filter's effect runs after each drawing, and loading causes several, so a count of one
  // shows the flag stops a second search. The next check sees that flag back at false.
  expect(api.buscasDeGrupos).toBe(1);
  expect([store.tipo, store.telaInicial, store.clickFav, store.voltarFav]).toEqual([TipoVendaAgrupada.grupoFiliais, TipoVendaAgrupada.grupoFiliais, false, true]);
  // The text content joins caption and amount with nothing between them, hence the run-together
  // expected string.
  expect(document.querySelector('.va-totais-barra [data-legenda="FATURAMENTO"]')?.textContent).toBe('FATURAMENTOR$ 1.234,56');
  // The way back from the first level of a favourite search leaves the report.
  expect(store.tratarVoltar(false)).toBe('sair');
});

it('opened from the menu, the phone stays on its filter until a search', async () => {
  const { store, api } = await montar(false);
  expect(screen.getByRole('tab', { name: 'Filtro' }).getAttribute('aria-selected')).toBe('true');
  expect(screen.getByText('Buscar')).toBeTruthy();
  // Starting the store alone must neither call the group search nor mark the report as filtered.
  expect([api.buscasDeGrupos, store.filtrou]).toEqual([0, false]);
});
