/*
 * Checks how a favourites list is loaded, numbered, reordered and reloaded, against a real session
 * and local store made anew for each case. entrar sets who is logged in and gravar plants records
 * behind the view model's back, so a case can mix employees and companies before iniciar reads the
 * store. Later groups replace single methods to count calls, hold a box back or make writes fail.
 * Results are checked both in the list and in the stored box, since the two can differ.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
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
  // The outer parentheses are needed: a statement starting with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ armazenamento, sessao } = await sessaoNova());
});

async function entrar(serie: string, codigo: number): Promise<void> {
  await sessao.setEmpresa(new EmpresaLoginModel({ nome: 'Loja', serie, senha: 's' }));
  // ordem and codigo differ on purpose of the checks, 102 against 2 for instance, so using one in
  // place of the other would show in the stored records.
  await sessao.setFuncionario(new FuncionariosModel({ ordem: 100 + codigo, codigo, nome: 'F', senha: 'x', permissoes: null }));
}

async function gravar(id: number, tela: TelasFavorito, serie: string, codigoFuncionario: number): Promise<void> {
  // Writes straight to the box, so the id is the caller's choice and no view model hears of the
  // record.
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
    // Same employee code but another company: the record must stay out of the list, yet its id
    // counts when the next one is chosen.
    await gravar(9, TelasFavorito.vendasAgrupadas, '654321', 2);
    await entrar('123456', 2);
    const vm = new FavoritosViewModel(armazenamento, sessao);
    await vm.iniciar();
    expect(vm.lista.map((f) => f.id)).toEqual([4, 5]);

    await vm.adicionar(TelasFavorito.vendasPorMes);
    const box = await armazenamento.abrirBoxFavoritos();
    // The highest id in the box is 9, so the new record gets 10, even though the employee's own
    // highest is 5.
    expect(box.get(10)).toMatchObject({ id: 10, tela: TelasFavorito.vendasPorMes, serie: '123456', codigoFuncionario: 2, filtroExpandido: false });
    expect(vm.lista.map((f) => f.tela)).toEqual([TelasFavorito.vendasAgrupadas, TelasFavorito.estoqueAgrupado, TelasFavorito.vendasPorMes]);
  });

  it('adding a listed screen changes nothing; adding after removing takes the next id, not the freed one', async () => {
    await entrar('123456', 1);
    const vm = new FavoritosViewModel(armazenamento, sessao);
    await vm.iniciar();
    await vm.adicionar(TelasFavorito.vendasPorMes);
    // The screen is already listed, so this call must neither add a card nor use up an id.
    await vm.adicionar(TelasFavorito.vendasPorMes);
    expect(vm.lista.map((f) => f.id)).toEqual([1]);
    await vm.remover(vm.lista[0]);
    const box = await armazenamento.abrirBoxFavoritos();
    expect(box.length).toBe(0);
    await vm.adicionar(TelasFavorito.vendasPorMes);
    // The box was empty before this add, so the 2 shows that the numbering does not restart from
    // what is stored.
    expect(vm.lista.map((f) => f.id)).toEqual([2]);
  });

  it('before the first start, and for a record not listed, nothing is stored or removed', async () => {
    await entrar('123456', 1);
    const vm = new FavoritosViewModel(armazenamento, sessao);
    // iniciar has not run yet, so the call is expected to resolve without writing.
    await vm.adicionar(TelasFavorito.vendasPorMes);
    expect((await armazenamento.abrirBoxFavoritos()).length).toBe(0);
    await gravar(1, TelasFavorito.vendasPorMes, '123456', 1);
    await vm.iniciar();
    // This object shares id and screen with the listed record but is a separate instance without
    // series or employee code; matching on the id alone would delete the stored one.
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
    // The same view model is kept across the change of employee, so anything left from the first
    // load would show up in the list.
    await entrar('123456', 2);
    await vm.iniciar();
    expect(vm.lista).toEqual([]);
    // Pins the name under which MobX reports the observable, which renaming the class or field
    // annotation could change.
    expect(getDebugName(vm, 'lista')).toBe('_FavoritosViewModelBase.lista');
  });

  it('a reorder writes the new ids above every stored id first, leaves other employees alone, and a later removal deletes exactly that one', async () => {
    for (const [id, tela] of [[1, TelasFavorito.vendasPorMes], [2, TelasFavorito.vendasResumo], [3, TelasFavorito.produtosAbc]] as const) {
      await gravar(id, tela, '123456', 1);
    }
    await gravar(4, TelasFavorito.vendasAgrupadas, '123456', 2);
    await gravar(5, TelasFavorito.estoqueAgrupado, '123456', 2);
    await entrar('123456', 2);
    const vm = new FavoritosViewModel(armazenamento, sessao);
    await vm.iniciar();
    const box = await armazenamento.abrirBoxFavoritos();
    const escritas: string[] = [];
    // The real methods are bound before being replaced, so the wrappers below can log a call and
    // still carry it out on the box.
    const put = box.put.bind(box);
    const del = box.delete.bind(box);
    box.put = (k, v) => (escritas.push(`put ${String(k)}`), put(k, v));
    box.delete = (k) => (escritas.push(`delete ${String(k)}`), del(k));
    // Moves the second card to the front, turning the stored order 4, 5 into 5, 4.
    vm.mover(1, 0);
    const primeira = vm.reoordenar();
    // A second drag while the first is being written: the queue ends with the last order.
    vm.mover(1, 0);
    const segunda = vm.reoordenar();
    // Both reorders are awaited together because the second was requested before the first had
    // finished.
    await Promise.all([primeira, segunda]);
    // The new copies 6 and 7 are written before the old records go, and the ids start above 5, the
    // highest in the box.
    expect(escritas.slice(0, 4)).toEqual(['put 6', 'put 7', 'delete 4', 'delete 5']);
    // The first reorder moved the records to 6 and 7 and the second to 8 and 9. Ids 1 to 3 belong
    // to the other employee and must survive both.
    expect(box.keys).toEqual([1, 2, 3, 8, 9]);
    // The second drag undid the first, so the lower id is back with the grouped sales screen:
    // ascending ids carry the order of the list.
    expect([box.get(8)?.tela, box.get(9)?.tela]).toEqual([TelasFavorito.vendasAgrupadas, TelasFavorito.estoqueAgrupado]);
    // Works only if the listed record took over its new id 9; with the old id 5 nothing would be
    // deleted.
    await vm.remover(vm.lista[1]);
    expect(box.keys).toEqual([1, 2, 3, 8]);
    await vm.iniciar();
    expect(vm.lista.map((f) => f.tela)).toEqual([TelasFavorito.vendasAgrupadas]);
  });

  it('a drop in the last place is allowed: the card goes to the end', async () => {
    await entrar('123456', 1);
    const vm = new FavoritosViewModel(armazenamento, sessao);
    await vm.iniciar();
    for (const t of [TelasFavorito.vendasPorMes, TelasFavorito.vendasResumo, TelasFavorito.produtosAbc]) await vm.adicionar(t);
    // The target is an insertion point counted before the card is taken out, so 3 in a list of
    // three means after the last card.
    vm.mover(0, 3);
    expect(vm.lista.map((f) => f.tela)).toEqual([TelasFavorito.vendasResumo, TelasFavorito.produtosAbc, TelasFavorito.vendasPorMes]);
    // Inserting card 0 before card 1 is where it already stands, so the order must not change.
    vm.mover(0, 1);
    expect(vm.lista.map((f) => f.tela)).toEqual([TelasFavorito.vendasResumo, TelasFavorito.produtosAbc, TelasFavorito.vendasPorMes]);
  });

  it('first login of a listed company pins the sales summary once; the marker survives the preferences being cleared', async () => {
    await entrar('600666', 7);
    // The last argument lists the series that get the pinned card; the undefined before it leaves
    // the third parameter unset.
    const vm = new FavoritosViewModel(armazenamento, sessao, undefined, ['600666']);
    await vm.iniciar();
    expect(vm.lista.map((f) => f.tela)).toEqual([TelasFavorito.vendasResumo]);
    await vm.remover(vm.lista[0]);
    // Logout empties "preferencias"; the marker is elsewhere, so the removed favourite does not come back.
    await (await armazenamento.preferenciasBox()).clear();
    await vm.iniciar();
    expect(vm.lista).toEqual([]);
    // The marker stores the employee's code as text, 7 here, and not a plain yes or no.
    expect((await armazenamento.primeiroLoginBox()).get('primeiroLogin_codigo_Serie_Funcionario')?.valorTexto).toBe('7');

    await entrar('123456', 1);
    const outra = new FavoritosViewModel(armazenamento, sessao, undefined, ['600666']);
    await outra.iniciar();
    expect(outra.lista).toEqual([]);
    // A company outside the list must neither pin a card nor overwrite the marker left by the
    // earlier login.
    expect((await armazenamento.primeiroLoginBox()).get('primeiroLogin_codigo_Serie_Funcionario')?.valorTexto).toBe('7');
  });

  it('no store for the product lookup, and an index past the enumeration is an error', async () => {
    const vm = new FavoritosViewModel(armazenamento, sessao);
    // A valid screen without a view model gives undefined, whereas an invalid index throws, so
    // callers can tell the two apart.
    expect(vm._criarVMs(TelasFavorito.consultaProdutos)).toBeUndefined();
    expect(() => vm._criarVMs(29)).toThrow(RangeError);
  });
});

describe('FavoritosViewModel reloads', () => {
  it('a reload asked while the list loads runs once it is loaded, with a new round of shared catalogues', async () => {
    await gravar(1, TelasFavorito.vendasPorMes, '123456', 1);
    await gravar(2, TelasFavorito.vendasResumo, '123456', 1);
    await entrar('123456', 1);
    const vm = new FavoritosViewModel(armazenamento, sessao);
    let filtrados = 0;
    let rodadas = 0;
    // Each stub card has nothing but filtrar, which counts at the moment it is called. That is why
    // the counts can be checked right after recarregar, without awaiting anything.
    vm._criarVMs = () => ({ filtrar: () => Promise.resolve(void filtrados++) }) as unknown as ReturnType<FavoritosViewModel['_criarVMs']>;
    vm.catalogos = { novaRodada: () => void rodadas++ } as unknown as FavoritosViewModel['catalogos'];
    const iniciando = vm.iniciar();
    // The list is still loading, so the request has to be remembered; the count of 0 below shows
    // that no card was started yet.
    vm.recarregar();
    expect(filtrados).toBe(0);
    await iniciando;
    // Two cards, each filtered once: the remembered reload ran a single time at the end of the
    // load.
    expect([filtrados, vm.lista.length]).toEqual([2, 2]);
    vm.recarregar();
    // With the list in place the reload acts at once, adding two calls to the earlier two.
    expect(filtrados).toBe(4);
    // One at the start of the list's load, one per reload that ran.
    expect(rodadas).toBe(3);
  });
});

describe('FavoritosViewModel reload while the first-login step runs', () => {
  it('once the list is in place a reload starts every card at once, though iniciar still reads its markers; adding stays refused', async () => {
    await gravar(1, TelasFavorito.vendasPorMes, '123456', 1);
    await gravar(2, TelasFavorito.vendasResumo, '123456', 1);
    await entrar('123456', 1);
    const vm = new FavoritosViewModel(armazenamento, sessao);
    let filtrados = 0;
    vm._criarVMs = () => ({ filtrar: () => Promise.resolve(void filtrados++) }) as unknown as ReturnType<FavoritosViewModel['_criarVMs']>;
    // The markers' box opens only when the test lets it.
    let abrirMarcadores: () => void = () => undefined;
    // Bound before the spy takes its place, so the held promise can still be resolved with the
    // real box.
    const original = armazenamento.primeiroLoginBox.bind(armazenamento);
    // The promise stays pending until abrirMarcadores is called, and the real box is opened only
    // then. This keeps iniciar suspended at a known point.
    vi.spyOn(armazenamento, 'primeiroLoginBox').mockImplementation(() => new Promise((resolve) => (abrirMarcadores = () => resolve(original()))));
    const iniciando = vm.iniciar();
    // iniciar cannot be awaited here, as it is blocked on the markers, so the case polls until the
    // two records are listed.
    await vi.waitFor(() => expect(vm.lista.length).toBe(2));
    expect(vm.emInicializacao).toBe(true);
    vm.recarregar();
    expect(filtrados).toBe(2);
    // A reload is allowed in this state but an add is not: the call resolves and the list keeps
    // its two cards.
    await vm.adicionar(TelasFavorito.produtosAbc);
    expect(vm.lista.length).toBe(2);
    abrirMarcadores();
    await iniciando;
    // Nothing was left over for the end of iniciar to run again.
    expect(filtrados).toBe(2);
  });
});

describe('FavoritosViewModel reorder on a failing store', () => {
  it('a reorder whose write fails leaves the old order stored, without copies, and the records their ids', async () => {
    for (const [id, tela] of [[1, TelasFavorito.vendasPorMes], [2, TelasFavorito.vendasResumo], [3, TelasFavorito.produtosAbc]] as const) await gravar(id, tela, '123456', 1);
    await entrar('123456', 1);
    const vm = new FavoritosViewModel(armazenamento, sessao);
    await vm.iniciar();
    // Moves the first card to the end, so the list in memory becomes 2, 3, 1 while the store still
    // holds 1, 2, 3.
    vm.mover(0, 3);
    const original = IDBDatabase.prototype.transaction;
    // A function expression and not an arrow, because the call needs the database it was made on
    // as this.
    const espiao = vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(function (this: IDBDatabase, ...args: Parameters<IDBDatabase['transaction']>) {
      const tx = original.apply(this, args);
      // Only write transactions are aborted, so reads keep working. Waiting for a microtask lets
      // the caller receive the transaction and issue its first requests before the abort undoes
      // them.
      if (args[1] === 'readwrite') queueMicrotask(() => tx.abort());
      return tx;
    });
    await expect(vm.reoordenar()).rejects.toBeDefined();
    // Writing has to work again before the removal further down, which must reach the store.
    espiao.mockRestore();
    // The dragged order stays on screen after the failure, but each record keeps the id it has in
    // the store.
    expect(vm.lista.map((r) => r.id)).toEqual([2, 3, 1]);
    // A second view model reads the store afresh, so the check does not depend on what the first
    // one holds in memory.
    const depois = new FavoritosViewModel(armazenamento, sessao);
    await depois.iniciar();
    expect(depois.lista.map((r) => [r.id, r.tela])).toEqual([
      [1, TelasFavorito.vendasPorMes],
      [2, TelasFavorito.vendasResumo],
      [3, TelasFavorito.produtosAbc],
    ]);
    // A removal after the failed reorder still deletes the stored record.
    await vm.remover(vm.lista[0]);
    const ultima = new FavoritosViewModel(armazenamento, sessao);
    await ultima.iniciar();
    // The first card in the dragged list has id 2, so 1 and 3 remain. Had the failed reorder left
    // new ids on the records, the removal would have missed the stored one.
    expect(ultima.lista.map((r) => r.id)).toEqual([1, 3]);
  });
});
