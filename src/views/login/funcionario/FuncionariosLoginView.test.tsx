// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { registro } from '../../../ServiceRegistry';
import { ApiService } from '../../../services/ApiService';
import { ArmazenamentoLocalService } from '../../../services/ArmazenamentoLocalService';
import { SessaoService } from '../../../services/SessaoService';
import { EmpresaLoginModel } from '../../../models/EmpresaLoginModel';
import { FuncionarioLembrarModel } from '../../../models/FuncionarioLembrarModel';
import { Navegador } from '../../../navegacao/Navegador';
import { NavegadorView } from '../../../navegacao/NavegadorView';
import { definirPlataforma } from '../../../platform/Plataforma';
import { criarPlataformaDuble } from '../../../platform/teste/PlataformaDuble';
import { FuncionariosLoginViewModel } from '../../../viewmodels/login/FuncionariosLoginViewModel';
import { telaFuncionariosLogin } from '../telasLogin';

/** A back office that cannot be reached: every nickname lookup fails without a status. */
class ApiSemServidor extends ApiService {
  override letApelidoDoFuncionario(): Promise<string> {
    return Promise.reject(new Error('sem servidor'));
  }
}

let sessao: SessaoService;
let store: FuncionariosLoginViewModel;

// The screens take their services from the app's registry: these lookups answer this test's instances.
registro.registrarPorConsulta(SessaoService, () => sessao);
registro.registrarPorConsulta(FuncionariosLoginViewModel, () => store);

beforeEach(async () => {
  globalThis.indexedDB = new IDBFactory();
  await ArmazenamentoLocalService.reiniciarParaTestes();
  await ArmazenamentoLocalService.iniciar();
  definirPlataforma(criarPlataformaDuble());
  const armazenamento = new ArmazenamentoLocalService();
  sessao = new SessaoService(armazenamento);
  await sessao.setEmpresa(new EmpresaLoginModel({ nome: 'Loja Modelo', serie: '123456', senha: 'panorel2024' }));
  await (await armazenamento.abrirBoxFuncionarioLembrar()).put('123456', new FuncionarioLembrarModel({ serie: '123456', codigo: '1', senha: '1111' }));
  store = new FuncionariosLoginViewModel(new ApiSemServidor(sessao, armazenamento, 'http://127.0.0.1:1/api/'), sessao, armazenamento);
});

// The screen's code loads on first opening: loaded once here, so each test times the screen, not the import.
beforeAll(async () => {
  await import('../moduloLogin');
});

afterEach(() => {
  cleanup();
  definirPlataforma(null);
  vi.restoreAllMocks();
});

it('loads the remembered login once per opening, however often the form redraws', async () => {
  const carregar = vi.spyOn(store, 'carregarLembrarFuncionario');
  const navegador = new Navegador(telaFuncionariosLogin());
  render(
    <StrictMode>
      <NavegadorView navegador={navegador} />
    </StrictMode>,
  );
  // The screen's code loads on the first opening: on a busy machine that can take more than the default second.
  const codigo = await screen.findByDisplayValue('1', {}, { timeout: 5000 });
  expect(screen.getByDisplayValue('1111')).toBeTruthy();
  for (const texto of ['12', '1', '2']) fireEvent.change(codigo, { target: { value: texto } });
  expect((codigo as HTMLInputElement).value).toBe('2');
  expect(carregar).toHaveBeenCalledTimes(1);

  // A new opening loads it again: the typed code gives way to the remembered one.
  act(() => void navegador.replace(telaFuncionariosLogin()));
  await waitFor(() => expect(carregar).toHaveBeenCalledTimes(2));
  await waitFor(() => expect(store.codigo).toBe('1'));
});

it('a nickname lookup that fails when the code loses the focus rejects nowhere and keeps code and nickname', async () => {
  const rejeicoes: unknown[] = [];
  const ouvir = (motivo: unknown) => rejeicoes.push(motivo);
  process.on('unhandledRejection', ouvir);
  try {
    render(<NavegadorView navegador={new Navegador(telaFuncionariosLogin())} />);
    // The screen's code loads on the first opening: on a busy machine that can take more than the default second.
  const codigo = await screen.findByDisplayValue('1', {}, { timeout: 5000 });
    await waitFor(() => expect(store.carregandoApelido).toBe(false));
    act(() => {
      store._apelido = 'Ana';
    });
    const lookups = vi.spyOn(store, 'lerApelido');
    fireEvent.change(codigo, { target: { value: '2' } });
    fireEvent.blur(codigo);
    expect(lookups).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(store.carregandoApelido).toBe(false));
    await new Promise((r) => setTimeout(r, 20));
    expect([(codigo as HTMLInputElement).value, screen.getByTestId('apelido').textContent]).toEqual(['2', 'Ana']);
    expect(rejeicoes).toEqual([]);
  } finally {
    process.off('unhandledRejection', ouvir);
  }
});
