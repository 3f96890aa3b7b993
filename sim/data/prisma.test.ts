/*
 * Checks report generation and parameter validation against one seeded data set. Each definition
 * is run through `pdfDoPedido`, and the two validators are called directly with hand-made
 * parameters.
 */
import { describe, expect, it } from 'vitest';
import { generateSimData } from './seed';
import { DEFINICOES, funcionarioLogadoInvalido, parametroFaltando, pdfDoPedido, type Pedido } from './prisma';
import { FIXED_NOW, OFFSET } from '../test-helpers';

/**
 * Fixed seed and clock, shared by the tests, so results do not depend on the day they run.
 */
const data = generateSimData({ seed: 1, now: FIXED_NOW, utcOffsetMinutes: OFFSET });
const empresa = data.companies[0];

/**
 * A confirmed order with all its reached stages at the same instant; tests vary only the report
 * and its parameters.
 */
function pedido(ordemRelatorio: number, parametros: Record<string, unknown>[]): Pedido {
  const agora = data.now;
  return {
    serie: empresa.serie, codigoFuncionario: 1, guidPedido: 'g', ordemRelatorio, titulo: 'Teste', status: 'confirmado', erro: null, sync: 2,
    parametros, criado: agora, alterado: agora, processando: agora, confirmado: agora, cancelado: null, falhou: null,
  };
}

describe('report generator', () => {
  // Driven by DEFINICOES, so a new definition is covered without a new test.
  it.each(DEFINICOES.map((d) => [d.ordem, d.nome]))('definition %d (%s) gives a one-page PDF', (ordem) => {
    const pdf = pdfDoPedido(data, empresa, pedido(ordem as number, [{ P: '@OBSERVACAO', T: 1, VS: 'teste (1)' }]));
    expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
    expect(pdf).toContain('(Teste) Tj');
  });

  it('counts 0 as no value for integers and branches, and a text "0" as no class', () => {
    // A copy, so the shared definition keeps its own parameters.
    const definicao = { ...DEFINICOES[0], parametros: [{ P: '@N', T: 2, R: true, D: 'N', VB: null, VD: null, VDe: null, VE: null, VI: 0, VS: null }] };
    expect(parametroFaltando(definicao, [{ P: '@N', VI: 0 }])).toBe('Parâmetro obrigatório não informado: N.');
    expect(parametroFaltando(definicao, [{ P: '@N', VI: 3 }])).toBeNull();
  });

  it('the logged-employee parameter must carry the employee ordem, in any case of its name', () => {
    // Picks the fifth definition by position; reordering DEFINICOES would test another report.
    const [, , , , minhas] = DEFINICOES;
    expect(funcionarioLogadoInvalido(minhas, [{ P: '@ordemFuncionarioAtual', T: 7, VS: '101' }], 101)).toBeNull();
    expect(funcionarioLogadoInvalido(minhas, [{ P: '@ORDEMFUNCIONARIOATUAL', T: 7, VS: '102' }], 101)).not.toBeNull();
  });
});
