// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { registro } from '../../../ServiceRegistry';
import { ArmazenamentoLocalService } from '../../../services/ArmazenamentoLocalService';
import { SessaoService } from '../../../services/SessaoService';
import { ApiService } from '../../../services/ApiService';
import { EmpresaLoginModel } from '../../../models/EmpresaLoginModel';
import { FuncionariosModel } from '../../../models/FuncionariosModel';
import { TelasFavorito } from '../../../models/TelasFavorito';
import { FavoritosViewModel } from '../../../viewmodels/favoritos/FavoritosViewModel';
import { criarPlataformaDuble } from '../../../platform/teste/PlataformaDuble';
import { definirPlataforma } from '../../../platform/Plataforma';
import { registrarParaTeste } from '../../menu/registroMenu.teste';
import { FavoritoGrafico } from './FavoritoGrafico';

// The registry is filled once for all tests here, with its own factories for the session and the
// API client. What differs from test to test, the database and the signed-in employee, is rebuilt
// in beforeEach.
beforeAll(() => {
  registrarParaTeste(registro, criarPlataformaDuble(), {
    sessao: (g) => new SessaoService(g.get(ArmazenamentoLocalService)),
    api: (g) => new ApiService(g.get(SessaoService), g.get(ArmazenamentoLocalService), 'http://127.0.0.1:9/api/'),
  });
});

beforeEach(async () => {
  definirPlataforma(criarPlataformaDuble());
  // A new IDBFactory starts with no databases, so favourites stored by one test cannot reach the
  // next. It is put in place before the storage service is reset and started, so that the service
  // starts with the new factory as the global one.
  globalThis.indexedDB = new IDBFactory();
  await ArmazenamentoLocalService.reiniciarParaTestes();
  await ArmazenamentoLocalService.iniciar();
  const sessao = registro.get(SessaoService);
  await sessao.setEmpresa(new EmpresaLoginModel({ nome: 'Loja Modelo', serie: '123456', senha: 'panorel2024' }));
  await sessao.setFuncionario(new FuncionariosModel({ ordem: 101, codigo: 1, nome: 'Ana', senha: '1111', permissoes: null }));
  // Started last, once the session already holds a company and an employee.
  await registro.get(FavoritosViewModel).iniciar();
});

afterEach(() => {
  cleanup();
  definirPlataforma(null);
});

it('ticking pins the chart, unticking removes its favourite; the other chart is left alone', async () => {
  const favoritos = registro.get(FavoritosViewModel);
  // Another chart is pinned beforehand, so the list checks below also show that ticking and
  // unticking leave it in place.
  await favoritos.adicionar(TelasFavorito.graficoTipos);
  render(<FavoritoGrafico tela={TelasFavorito.graficoProdutos} />);
  const estrela = screen.getByRole('checkbox', { name: 'Favoritar gráfico' });
  expect(estrela.getAttribute('aria-checked')).toBe('false');
  fireEvent.click(estrela);
  // The click returns before the list has changed, hence the wait. The new favourite is expected
  // after the one already there.
  await waitFor(() => expect(favoritos.lista.map((f) => f.tela)).toEqual([TelasFavorito.graficoTipos, TelasFavorito.graficoProdutos]));
  // Looked up again instead of reusing estrela: the component gives the checkbox a key, and a
  // changed key makes React replace the element, leaving the old reference detached.
  fireEvent.click(screen.getByRole('checkbox', { name: 'Favoritar gráfico' }));
  await waitFor(() => expect(favoritos.lista.map((f) => f.tela)).toEqual([TelasFavorito.graficoTipos]));
  expect(screen.getByRole('checkbox', { name: 'Favoritar gráfico' }).getAttribute('aria-checked')).toBe('false');
});
