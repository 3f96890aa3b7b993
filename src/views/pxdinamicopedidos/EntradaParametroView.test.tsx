// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ConfiguracoesGeradorRelatoriosModel } from '../../models/ConfiguracoesGeradorRelatoriosModel';
import { Navegador } from '../../navegacao/Navegador';
import { NavegadorContext } from '../../navegacao/contexto';
import { PXDinamicosPedidosNovosViewModel } from '../../viewmodels/PXDinamicosPedidosNovosViewModel';
import type { ApiService } from '../../services/ApiService';
import type { SessaoService } from '../../services/SessaoService';
import { EntradaParametroView } from './EntradaParametroView';

afterEach(cleanup);

/**
 * Builds the parameters from JSON as a report definition and gives that definition to the store
 * before rendering, because the inputs also consult the store. The services are null, so the store
 * has no back end or session here. The definition is returned so that tests can read the values
 * the inputs wrote.
 */
function desenhar(parametros: Record<string, unknown>[], ocioso = true) {
  const definicao = ConfiguracoesGeradorRelatoriosModel.fromJson({ ordem: 1, nome: 'R', parametros });
  const store = new PXDinamicosPedidosNovosViewModel(null as unknown as ApiService, null as unknown as SessaoService);
  store.filtrarRelatorio(definicao);
  render(
    <NavegadorContext.Provider value={new Navegador()}>
      {(definicao.parametros ?? []).map((p, i) => (
        <EntradaParametroView key={i} parametro={p} definicao={definicao} store={store} ocioso={ocioso} />
      ))}
    </NavegadorContext.Provider>,
  );
  return { definicao, store };
}

describe('EntradaParametroView', () => {
  it('type 0 shows "vazio" and an unknown type "Parâmetro não suportado"', () => {
    // T is the kind of the parameter and D its label. 42 has no case of its own and no catalogue
    // field, so it ends in the default message.
    desenhar([{ T: 0, D: 'Separador' }, { T: 42, D: 'Futuro' }]);
    expect(screen.getByText('vazio')).toBeTruthy();
    expect(screen.getByText('Parâmetro não suportado')).toBeTruthy();
  });

  it('a start and end pair shows one "PERÍODO"; two start dates show a "DATA" field each', () => {
    // The start date draws the period for both dates and the end date draws nothing, which gives
    // one header and no single field.
    desenhar([{ T: 4, D: 'Data Inicial' }, { T: 4, D: 'Data Final' }]);
    expect([screen.queryAllByText('PERÍODO').length, screen.queryAllByText('DATA').length]).toEqual([1, 0]);
    // The queries search the whole document, so the first drawing must go before the second is
    // counted.
    cleanup();
    // A second start date means the dates no longer form one pair, so all three, the end date
    // included, fall back to a field of their own.
    desenhar([{ T: 4, D: 'Data Inicial' }, { T: 4, D: 'Data Inicial' }, { T: 4, D: 'Data Final' }]);
    expect([screen.queryAllByText('PERÍODO').length, screen.queryAllByText('DATA').length]).toEqual([0, 3]);
  });

  it('with a logged-employee parameter every employee input is read-only', () => {
    // The first parameter alone locks both inputs of kind 7, whatever their own names are. Kind 8
    // is not an employee input and stays editable.
    desenhar([
      { T: 7, P: '@ordemFuncionarioAtual', D: 'Vendedor' },
      { T: 7, P: '@TECNICO', D: 'Técnico' },
      { T: 8, P: '@CLIENTE', D: 'Cliente' },
    ]);
    expect((screen.getByLabelText('Vendedor') as HTMLInputElement).disabled).toBe(true);
    expect((screen.getByLabelText('Técnico') as HTMLInputElement).disabled).toBe(true);
    expect((screen.getByLabelText('Cliente') as HTMLInputElement).disabled).toBe(false);
  });

  it('an integer takes digits only and 0 when cleared; a decimal none when cleared', () => {
    const { definicao } = desenhar([{ T: 2, D: 'Quantidade' }, { T: 3, D: 'Margem' }]);
    const [inteiro, decimal] = definicao.parametros ?? [];
    const campoInteiro = screen.getByLabelText('Quantidade') as HTMLInputElement;
    fireEvent.change(campoInteiro, { target: { value: '12' } });
    // The whole text "12a" is refused, not just its letter, so the value stays at the 12 typed
    // before.
    fireEvent.change(campoInteiro, { target: { value: '12a' } });
    expect(inteiro.valorInteger).toBe(12);
    fireEvent.change(campoInteiro, { target: { value: '' } });
    expect(inteiro.valorInteger).toBe(0);
    const campoDecimal = screen.getByLabelText('Margem') as HTMLInputElement;
    // The number is already 1 while the field still shows "1.". If the text were rebuilt from the
    // number, the point would vanish and 1.25 could not be typed.
    fireEvent.change(campoDecimal, { target: { value: '1.' } });
    expect([decimal.valorDecimal, campoDecimal.value]).toEqual([1, '1.']);
    fireEvent.change(campoDecimal, { target: { value: '1.25' } });
    expect(decimal.valorDecimal).toBe(1.25);
    // Unlike the integer, a cleared decimal becomes undefined, which keeps "no value" apart from a
    // typed 0.
    fireEvent.change(campoDecimal, { target: { value: '' } });
    expect(decimal.valorDecimal).toBeUndefined();
  });

  it('text inputs lock while an order is under way', () => {
    // The second argument is ocioso; false stands for an order in progress.
    desenhar([{ T: 1, D: 'Observação' }], false);
    expect((screen.getByLabelText('Observação') as HTMLInputElement).disabled).toBe(true);
  });
});
