/*
 * Checks how the two filter stores come out of the service registry once both registration
 * functions have run on it. The callback given to the registry collects the names it reports,
 * which shows what a lookup brought in; identity checks then tell a new store from a kept one.
 */
import { describe, expect, it } from 'vitest';
import { ServiceRegistry } from '../../ServiceRegistry';
import { registrarServicos } from '../../registrarServicos';
import { registrarServicosSessao } from '../../registrarServicosSessao';
import { FiltroFiliaisViewModel } from './FiltroFiliaisViewModel';
import { FiltroPeriodoViewModel } from './FiltroPeriodoViewModel';

describe('the filter stores in the registry', () => {
  it('are fresh per lookup; the branch store looks up ApiService without keeping it', () => {
    const criados: string[] = [];
    const r = new ServiceRegistry((nome) => criados.push(nome));
    registrarServicos(r);
    registrarServicosSessao(r);
    const filiais = r.get(FiltroFiliaisViewModel);
    // Checked before the period store is looked up, so that lookup cannot be what put the name in
    // the list.
    expect(criados).toContain('ApiService');
    expect(filiais).not.toBe(r.get(FiltroFiliaisViewModel));
    expect(r.get(FiltroPeriodoViewModel)).not.toBe(r.get(FiltroPeriodoViewModel));
    expect(filiais.listaFiliais).toHaveLength(0);
    expect([filiais.carregandoLista, filiais.erroCarregarLista]).toEqual([false, false]);
  });
});
