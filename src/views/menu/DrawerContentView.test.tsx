// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { registro } from '../../ServiceRegistry';
import { Navegador, tela } from '../../navegacao/Navegador';
import { NavegadorView } from '../../navegacao/NavegadorView';
import { ArmazenamentoLocalService } from '../../services/ArmazenamentoLocalService';
import { SessaoService } from '../../services/SessaoService';
import { ApiService } from '../../services/ApiService';
import { LiberacoesRemotaServices } from '../../services/LiberacoesRemotaServices';
import { EmpresaLoginModel } from '../../models/EmpresaLoginModel';
import { FuncionariosModel } from '../../models/FuncionariosModel';
import { TelasFavorito } from '../../models/TelasFavorito';
import { FavoritosViewModel } from '../../viewmodels/favoritos/FavoritosViewModel';
import { criarPlataformaDuble } from '../../platform/teste/PlataformaDuble';
import { definirPlataforma } from '../../platform/Plataforma';
import { registrarParaTeste } from './registroMenu.teste';
import { DrawerContentView } from './DrawerContentView';

// Runs once for the whole file, so the tests share the registry and its services. The session and
// API are built by the factories given here, on top of the local storage service.
beforeAll(() => {
  registrarParaTeste(registro, criarPlataformaDuble(), {
    sessao: (g) => new SessaoService(g.get(ArmazenamentoLocalService)),
    api: (g) => new ApiService(g.get(SessaoService), g.get(ArmazenamentoLocalService), 'http://127.0.0.1:9/api/'),
  });
  // The count is set by each test; no request goes out.
  vi.spyOn(registro.get(LiberacoesRemotaServices), 'atualizarContador').mockResolvedValue();
});

let sessao: SessaoService;
let favoritos: FavoritosViewModel;

// The order matters: a fresh in-memory database is in place before the storage service restarts on
// it, and storage is open before the session and the favourites use it. Setting the company, the
// employee and a null synchronisation date overwrites what an earlier test left in the session.
beforeEach(async () => {
  definirPlataforma(criarPlataformaDuble());
  globalThis.indexedDB = new IDBFactory();
  await ArmazenamentoLocalService.reiniciarParaTestes();
  await ArmazenamentoLocalService.iniciar();
  sessao = registro.get(SessaoService);
  await sessao.setEmpresa(new EmpresaLoginModel({ nome: 'Loja Modelo', serie: '123456', senha: 'panorel2024' }));
  await sessao.setFuncionario(new FuncionariosModel({ ordem: 101, codigo: 1, nome: 'Ana', senha: '1111', permissoes: null }));
  sessao.setUltimaAtualizacao(null);
  favoritos = registro.get(FavoritosViewModel);
  await favoritos.iniciar();
  // Below the limit of 600, so tests draw the phone form unless they change the width.
  window.innerWidth = 390;
});

// Components are unmounted while the platform double is still set, and only then is it removed.
afterEach(() => {
  cleanup();
  definirPlataforma(null);
});

/**
 * The menu is drawn inside a real navigator because its buttons ask for one through useNavegador.
 * Leaving the argument out passes undefined, so the component's own default of true applies.
 */
function desenhar(exibirBotaoInicio?: boolean) {
  const navegador = new Navegador(tela('Teste', () => <DrawerContentView exibirBotaoInicio={exibirBotaoInicio} />));
  render(<NavegadorView navegador={navegador} />);
  return navegador;
}

/**
 * Finds the star by its accessible name, which must match the aria-label built in ItemMenu.
 */
const estrela = (titulo: string) => screen.getByRole('checkbox', { name: `Favorito: ${titulo}` });

describe('phone menu', () => {
  it('shows employee, company and the last synchronisation in local time', async () => {
    // Months count from 0 in this constructor, so 2 is March and the text reads 05/03/2024.
    sessao.setUltimaAtualizacao(new Date(2024, 2, 5, 14, 7));
    desenhar();
    expect(await screen.findByTestId('menu-celular')).toBeTruthy();
    expect(screen.getByText('Funcionário')).toBeTruthy();
    expect(screen.getByText('Ana')).toBeTruthy();
    expect(screen.getByText('Loja Modelo')).toBeTruthy();
    // The text is three spans joined: the label, " - ", and the date with a space on each side.
    // That is why there are two spaces before the date, and three after the dash once the date is
    // null.
    expect(screen.getByTestId('ultima-sincronizacao').textContent).toBe('Última Sincronização -  05/03/2024 14:07 ');
    act(() => sessao.setUltimaAtualizacao(null));
    expect(screen.getByTestId('ultima-sincronizacao').textContent).toBe('Última Sincronização -   ');
  });

  it('has the "Início" shortcut in a drawer and not on the home screen', async () => {
    desenhar();
    expect(await screen.findByText('Início')).toBeTruthy();
    // Removes the first drawing, or the search for a missing "Início" would still find the earlier
    // one.
    cleanup();
    desenhar(false);
    await screen.findByTestId('menu-celular');
    expect(screen.queryByText('Início')).toBeNull();
    expect(screen.getByText('Favoritos')).toBeTruthy();
  });

  it('a star pins its screen and stays ticked on every menu drawn afterwards; unticking unpins it', async () => {
    desenhar();
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Favorito: Por Mês' }));
    // The favourite is stored asynchronously after the click, so the list is polled until it holds
    // the screen.
    await vi.waitFor(() => expect(favoritos.lista.map((f) => f.tela)).toEqual([TelasFavorito.vendasPorMes]));
    cleanup();
    // A newly mounted menu has no memory of the click, so a ticked star here must come from the
    // favourites list.
    desenhar();
    await screen.findByTestId('menu-celular');
    expect(estrela('Por Mês').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(estrela('Por Mês'));
    await vi.waitFor(() => expect(favoritos.lista).toEqual([]));
    expect(estrela('Por Mês').getAttribute('aria-checked')).toBe('false');
  });

  it('stars follow the favourites list, also when the store ignores a tap', async () => {
    desenhar();
    await screen.findByTestId('menu-celular');
    // Changes the list directly, without a tap, to show that a star already on screen follows it.
    await act(() => favoritos.adicionar(TelasFavorito.vendasAgrupadas));
    expect(estrela('Vendas Agrupadas').getAttribute('aria-checked')).toBe('true');
    // While this flag is set the store ignores the tap, so the star has to end up unticked and the
    // list keeps only the one entry added above.
    favoritos.emInicializacao = true;
    fireEvent.click(estrela('Por Semana'));
    await vi.waitFor(() => expect(estrela('Por Semana').getAttribute('aria-checked')).toBe('false'));
    expect(favoritos.lista).toHaveLength(1);
    // Put back by hand because the store comes from the shared registry and would carry the flag
    // into later tests.
    favoritos.emInicializacao = false;
  });

  it.each([
    [0, null],
    [7, '7'],
  ])('an approval count of %i shows badge %s', async (contagem, badge) => {
    // The entry is found before the count changes; the badge is then drawn inside that same title
    // element, so searching within it still works.
    desenhar();
    const entrada = await screen.findByText('Liberações Remotas');
    act(() => runInAction(() => (registro.get(LiberacoesRemotaServices).countLiberacoes = contagem)));
    // A missing badge yields undefined through the optional chain, which is turned into null to
    // match the table's first row.
    expect(within(entrada).queryByTestId('badge-liberacoes')?.textContent ?? null).toBe(badge);
  });
});

describe('width', () => {
  it('600 or more gives the tablet menu and sets modoTablet; less leaves it', async () => {
    // The session is shared, so the flag is reset before checking that the phone form leaves it
    // alone.
    runInAction(() => sessao.setModoTablet(false));
    window.innerWidth = 599;
    // Assigning innerWidth fires no event by itself, so the resize is sent by hand. The widths 599
    // and 600 test both sides of the limit.
    window.dispatchEvent(new Event('resize'));
    desenhar();
    await screen.findByTestId('menu-celular');
    expect(sessao.modoTablet).toBe(false);
    cleanup();
    window.innerWidth = 600;
    window.dispatchEvent(new Event('resize'));
    desenhar();
    await screen.findByTestId('menu-tablet');
    expect(sessao.modoTablet).toBe(true);
    expect(screen.queryByText('Notícias')).toBeNull();
    // TitAreaMenu upper-cases the text itself rather than by styling, so the search has to use
    // capitals.
    expect(screen.getByText('META DE VENDAS')).toBeTruthy();
  });
});
