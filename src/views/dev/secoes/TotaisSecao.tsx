/*
 * Shows the totals block with one to four value and title pairs, using fixed sample values and no
 * state. The amounts agree with each other: 45.678,90 less a cost of 30.120,45 leaves the profit
 * of 15.558,45.
 */
import { EstruturaTotaisView } from '../../shared/EstruturaTotaisView';
import { Exemplo } from './Exemplo';

/**
 * The last example mixes input kinds: the first value is text with four decimals, "1.234,5678",
 * shown with casas_fracionadas at 3, while the second is the number 987.654.
 */
export default function TotaisSecao() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <Exemplo titulo="1 total">
        <EstruturaTotaisView valor="R$ 45.678,90" valorTitulo="Total" />
      </Exemplo>
      <Exemplo titulo="2 totais">
        <EstruturaTotaisView valor="152" valorTitulo="Vendas" valorTitulo2="Valor" valor2="R$ 45.678,90" exibirDecimais={false} />
      </Exemplo>
      <Exemplo titulo="3 totais">
        <EstruturaTotaisView valor="R$ 45.678,90" valorTitulo="Total" valorTitulo2="Custo" valor2="R$ 30.120,45" valorTitulo3="Lucro" valor3="R$ 15.558,45" exibirSufixo />
      </Exemplo>
      <Exemplo titulo="4 totais">
        <EstruturaTotaisView
          valor="152"
          valorTitulo="Vendas"
          valorTitulo2="Total"
          valor2="R$ 45.678,90"
          valorTitulo3="Custo"
          valor3="R$ 30.120,45"
          valorTitulo4="Lucro"
          valor4="R$ 15.558,45"
          exibirDecimais={false}
        />
      </Exemplo>
      <Exemplo titulo="2 totais, três casas no primeiro">
        <EstruturaTotaisView valor="1.234,5678" valorTitulo="Quantidade" casas_fracionadas={3} valorTitulo2="Valor" valor2={987.654} />
      </Exemplo>
    </div>
  );
}
