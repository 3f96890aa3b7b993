/*
 * Tests the filter rights by calling `htmlDoBloco` directly, without a server. `pedido` plays the
 * client: it reads the panel definition, puts saved parameters over the defined ones and builds a
 * request that counts as unchanged until `mudar` or `sobrescritos` alters it. The tests then alter
 * the parameters or the header for an employee without rights, and both for one who has them.
 */
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { generateSimData } from '../data/seed';
import { htmlDoBloco, SEM_DIREITO_BLOCOS, SEM_DIREITO_CABECALHO } from './widgets';
import { FIXED_NOW, OFFSET } from '../test-helpers';
import { ParametrosWidget } from '../../src/models/ParametrosWidget';
import { WidgetsOpcoes } from '../../src/models/widgets/WidgetsOpcoes';
import { definicaoPainel } from './widgets';
import { painelDe } from '../data/widgets';

const data = generateSimData({ now: FIXED_NOW, utcOffsetMinutes: OFFSET });
const empresa = (serie: string) => data.companies.find((c) => c.serie === serie)!;

/** The block request an unchanged app sends for block 3, with `mudar` applied to its parameters. */
function pedido(serie: string, ordemFuncionario: number, mudar: (p: ParametrosWidget[]) => void = () => {}, sobrescritos: Record<string, unknown> = {}) {
  const def = definicaoPainel(painelDe(data, serie, {}), serie, ordemFuncionario);
  const w = (def.Widgets as Record<string, unknown>[]).find((x) => x.Ordem === 3)!;
  const opcoes = WidgetsOpcoes.fromJson(JSON.parse(String(w.JSON)));
  const salvos = (JSON.parse(String(w.Parametros_Salvos)) as unknown[]).map((p) => ParametrosWidget.fromJson(p));
  const params = opcoes.parametros.map((p) => salvos.find((s) => s.parametro === p.parametro) ?? p);
  // Parameters with no saved copy get the empty value of their kind. These values have to agree
  // with the ones `esperado` fills in, or an untouched request would be refused.
  for (const p of params) if (!salvos.includes(p)) {
    if (p.tipo === 1) p.definir('valorString', '');
    if (p.tipo === 2) p.definir('valorInteger', 0);
    if (p.tipo === 5) p.definir('valorBoolean', false);
    if (p.tipo === 7) p.definir('ordemFuncionario', 0);
    if (p.tipo === 19) p.definir('ordemTabelaPrecos', 0);
  }
  // Runs after the empty values are set, so they cannot overwrite the change under test.
  mudar(params);
  // Sorts a copy, leaving the shared data in its order. The lowest `codigo` is also the branch
  // `verificarDireitos` expects when the panel sets none.
  const primeira = [...empresa(serie).branches].sort((a, b) => a.codigo - b.codigo)[0];
  return {
    Ordem_Funcionario: ordemFuncionario,
    Ordem_Widget: 3,
    Ordem_Filial: primeira.ordem,
    Ordem_Dashboard: 0,
    Parametros_Salvos: JSON.stringify(params.map((p) => p.toJson())),
    Parametros_Sobrescritos: {
      Ordem_Filial: primeira.ordem,
      Ordem_Grupo_Filiais: -1,
      Periodo: 'mensal',
      Data_Inicial: `${data.today.slice(0, 8)}01 00:00:00.000`,
      Data_Final: `${data.today} 00:00:00.000`,
      ...sobrescritos,
    },
  };
}

/**
 * The unpacked text still holds the length prefixes and the statistics around the HTML, so the
 * tests look for a fragment and not for equality.
 */
const html = (resposta: string) => gunzipSync(Buffer.from(resposta, 'base64')).toString('utf8');

describe('the panel’s filter rights', () => {
  it('an employee without rights gets the block while asking with the panel’s own values', () => {
    expect(html(htmlDoBloco(data, empresa('654321'), pedido('654321', 201), {}))).toContain('Quantidade de produtos: 10');
  });

  it('without the block right a changed parameter is refused', () => {
    // If the block had no `QUANTIDADE`, nothing would change, no refusal would follow and the test
    // would fail.
    const mudado = pedido('654321', 201, (ps) => ps.find((p) => p.parametro === 'QUANTIDADE')?.definir('valorInteger', 3));
    expect(() => htmlDoBloco(data, empresa('654321'), mudado, {})).toThrow(SEM_DIREITO_BLOCOS);
  });

  it('without the header right another branch or period is refused', () => {
    expect(() => htmlDoBloco(data, empresa('654321'), pedido('654321', 201, undefined, { Periodo: 'anual' }), {})).toThrow(SEM_DIREITO_CABECALHO);
    expect(() => htmlDoBloco(data, empresa('654321'), pedido('654321', 201, undefined, { Ordem_Filial: 4 }), {})).toThrow(SEM_DIREITO_CABECALHO);
  });

  it('an employee with the rights may change both', () => {
    const mudado = pedido('123456', 101, (ps) => ps.find((p) => p.parametro === 'QUANTIDADE')?.definir('valorInteger', 3), { Periodo: 'anual' });
    expect(html(htmlDoBloco(data, empresa('123456'), mudado, {}))).toContain('Quantidade de produtos: 3');
  });
});
