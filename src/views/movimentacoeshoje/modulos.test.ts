import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { getAtom } from 'mobx';
import { ServiceRegistry } from '../../ServiceRegistry';
import { registrarServicos } from '../../registrarServicos';
import { MovimentacoesHojeViewModel } from '../../viewmodels/MovimentacoesHojeViewModel';
import { MovimentoProdutosViewModel } from '../../viewmodels/MovimentoProdutosViewModel';
import { VendasHojeViewModel } from '../../viewmodels/VendasHojeViewModel';
import { VendasResumoViewModel } from '../../viewmodels/VendasResumoViewModel';
import moduloMovimentacoes from './moduloMovimentacoesHoje';
import moduloResumo from '../vendasresumo/moduloVendasResumo';

describe('the modules of the summary and of today', () => {
  it('fill their reserved rows when they load: a new store per lookup, and a second load changes nothing', () => {
    const r = new ServiceRegistry();
    registrarServicos(r);
    // The base services alone do not make this store available; the lookup works only after its
    // module has registered.
    expect(() => r.get(VendasResumoViewModel)).toThrow();
    moduloResumo.registrar(r);
    moduloMovimentacoes.registrar(r);
    // The repeat is deliberate: registering again must neither throw nor break the lookups below.
    moduloMovimentacoes.registrar(r);
    for (const tipo of [VendasResumoViewModel, MovimentacoesHojeViewModel, MovimentoProdutosViewModel, VendasHojeViewModel]) {
      const a = r.get<object>(tipo);
      expect(a).toBeInstanceOf(tipo);
      // Two lookups must give two objects, so screens do not share a store's state.
      expect(r.get<object>(tipo)).not.toBe(a);
    }
    expect(r.nomesRegistrados()).toEqual(expect.arrayContaining(['VendasResumoViewModel', 'MovimentacoesHojeViewModel', 'MovimentoProdutosViewModel', 'VendasHojeViewModel']));
  });

  it("a new store of today starts on today's sales with the strip at zero; cells carry the base's name", () => {
    const r = new ServiceRegistry();
    registrarServicos(r);
    moduloMovimentacoes.registrar(r);
    moduloResumo.registrar(r);
    const vm = r.get(MovimentacoesHojeViewModel);
    // Amount and count start differently: the sum is already formatted text, while the count is an
    // empty string.
    expect([vm.tela, vm.tamanhoItensPaginacao, vm.totalPrecoFinalSomado, vm.totalMovimentacoes, vm.prefixo]).toEqual([0, 40, '0,00', '', '']);
    expect(String(vm)).toContain('tamanhoItensPaginacao: 40,\ntemProximaPagina: false');
    // MobX names an observable by class and field. The test reads its internal name_, so renaming
    // the base class or the field breaks this.
    expect(getAtom(vm, 'lista').name_).toBe('_MovimentacoesHojeViewModelBase.lista');
    expect(getAtom(r.get(VendasResumoViewModel), 'widgetIndex').name_).toBe('_VendasResumoViewModelBase.widgetIndex');
    expect(getAtom(r.get(MovimentoProdutosViewModel), 'lista').name_).toBe('_MovimentoProdutosViewModelBase.lista');
  });
});
