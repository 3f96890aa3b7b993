import { beforeEach, describe, expect, it } from 'vitest';
import { sessaoNova } from '../sessao.teste';
import { getDebugName } from 'mobx';
import type { ArmazenamentoLocalService } from '../../services/ArmazenamentoLocalService';
import { SessaoService } from '../../services/SessaoService';
import { EmpresaLoginModel } from '../../models/EmpresaLoginModel';
import { FuncionariosModel } from '../../models/FuncionariosModel';
import { TelasFavorito } from '../../models/TelasFavorito';
import { TelasFavoritoFuncionarioModel } from '../../models/TelasFavoritoFuncionarioModel';
import { FavoritosViewModel } from './FavoritosViewModel';

let armazenamento: ArmazenamentoLocalService;
let sessao: SessaoService;

beforeEach(async () => {
  ({ armazenamento, sessao } = await sessaoNova());
});

async function entrar(serie: string, codigo: number): Promise<void> {
  await sessao.setEmpresa(new EmpresaLoginModel({ nome: 'Loja', serie, senha: 's' }));
  await sessao.setFuncionario(new FuncionariosModel({ ordem: 100 + codigo, codigo, nome: 'F', senha: 'x', permissoes: null }));
}

async function gravar(id: number, tela: TelasFavorito, serie: string, codigoFuncionario: number): Promise<void> {
  const box = await armazenamento.abrirBoxFavoritos();
  await box.put(id, new TelasFavoritoFuncionarioModel({ id, tela, serie, codigoFuncionario, filtroExpandido: false }));
}

describe('FavoritosViewModel', () => {
  it('lists only the session employee’s favourites, and numbers a new one after every stored id', async () => {
    for (const [id, tela] of [[1, TelasFavorito.vendasPorMes], [2, TelasFavorito.vendasResumo], [3, TelasFavorito.produtosAbc]] as const) {
      await gravar(id, tela, '123456', 1);
    }
    await gravar(4, TelasFavorito.vendasAgrupadas, '123456', 2);
    await gravar(5, TelasFavorito.estoqueAgrupado, '123456', 2);
    await gravar(9, TelasFavorito.vendasAgrupadas, '654321', 2);
    await entrar('123456', 2);
    const vm = new FavoritosViewModel(armazenamento, sessao);
    await vm.iniciar();
    expect(vm.lista.map((f) => f.id)).toEqual([4, 5]);

    await vm.adicionar(TelasFavorito.vendasPorMes);
    const box = await armazenamento.abrirBoxFavoritos();
    expect(box.get(10)).toMatchObject({ id: 10, tela: TelasFavorito.vendasPorMes, serie: '123456', codigoFuncionario: 2, filtroExpandido: false });
    expect(vm.lista.map((f) => f.tela)).toEqual([TelasFavorito.vendasAgrupadas, TelasFavorito.estoqueAgrupado, TelasFavorito.vendasPorMes]);
  });

  it('adding a listed screen changes nothing; adding after removing takes the next id, not the freed one', async () => {
    await entrar('123456', 1);
    const vm = new FavoritosViewModel(armazenamento, sessao);
    await vm.iniciar();
    await vm.adicionar(TelasFavorito.vendasPorMes);
    await vm.adicionar(TelasFavorito.vendasPorMes);
    expect(vm.lista.map((f) => f.id)).toEqual([1]);
    await vm.remover(vm.lista[0]);
    const box = await armazenamento.abrirBoxFavoritos();
    expect(box.length).toBe(0);
    await vm.adicionar(TelasFavorito.vendasPorMes);
    expect(vm.lista.map((f) => f.id)).toEqual([2]);
  });

  it('before the first start, and for a record not listed, nothing is stored or removed', async () => {
    await entrar('123456', 1);
    const vm = new FavoritosViewModel(armazenamento, sessao);
    await vm.adicionar(TelasFavorito.vendasPorMes);
    expect((await armazenamento.abrirBoxFavoritos()).length).toBe(0);
    await gravar(1, TelasFavorito.vendasPorMes, '123456', 1);
    await vm.iniciar();
    await vm.remover(new TelasFavoritoFuncionarioModel({ id: 1, tela: TelasFavorito.vendasPorMes }));
    expect(vm.lista).toHaveLength(1);
    expect((await armazenamento.abrirBoxFavoritos()).containsKey(1)).toBe(true);
  });

  it('a new start replaces the list of the previous employee', async () => {
    await gravar(1, TelasFavorito.vendasPorMes, '123456', 1);
    await entrar('123456', 1);
    const vm = new FavoritosViewModel(armazenamento, sessao);
    await vm.iniciar();
    expect(vm.lista).toHaveLength(1);
    await entrar('123456', 2);
    await vm.iniciar();
    expect(vm.lista).toEqual([]);
    expect(getDebugName(vm, 'lista')).toBe('_FavoritosViewModelBase.lista');
  });
});
