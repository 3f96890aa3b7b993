import { IonIcon } from '@ionic/react';
import { trendingDown, trendingUp } from 'ionicons/icons';
import type { VendasResumoPorPeriodoModel } from '../../models/relatorios/VendasResumoPorPeriodoModel';
import { retornoValorFormatado } from '../../util/formatos';
import { compCompare } from './CompCompare';
import { valorVariacao, variacaoNegativa } from './variacao';
import './vendasresumo.css';

/** How a period block is drawn: the phone page, a tablet column side by side, or the stacked tablet block. */
export type FormaPeriodo = 'celular' | 'lado' | 'pilha';

/** Sizes of a block by its form and the tablet's orientation. */
function tamanhos(forma: FormaPeriodo, paisagem: boolean) {
  if (forma === 'celular') return { vendas: 30, figura: 22, chip: 16, selo: 60 };
  return {
    vendas: paisagem ? 35 : 25,
    figura: paisagem ? 25 : 20,
    chip: paisagem ? 18 : 14,
    selo: forma === 'lado' ? 60 : 50,
  };
}

/** A figure's chip: the percentage's pieces and an arrow, red and falling when negative. */
function ChipFigura({ percentual, tamanho }: { percentual: number; tamanho: number }) {
  const v = valorVariacao(percentual);
  const negativo = variacaoNegativa(v);
  return (
    <span className="vr-figura-chip" data-negativo={negativo || undefined}>
      <span style={{ fontSize: tamanho }}>{retornoValorFormatado(v, false)}</span>
      <span className="vr-pequeno">{retornoValorFormatado(v, true)}%</span>
      <IonIcon icon={negativo ? trendingDown : trendingUp} style={{ color: negativo ? '#e14a4a' : '#addd65' }} aria-label={negativo ? 'queda' : 'alta'} />
    </span>
  );
}

/** One figure row: the caption, the value (money, or with `inteiro` the whole number alone) and its chip. */
export function _estruturaPorLinhas(
  legenda: string,
  valor: number,
  percentual: number,
  { inteiro = false, tamanho, tamanhoChip }: { inteiro?: boolean; tamanho: number; tamanhoChip: number },
) {
  return (
    <div className="vr-figura" data-legenda={legenda}>
      <div className="vr-figura-valor">
        <span className="vr-legenda">{legenda}</span>
        <span className="kit-valor">
          {!inteiro && <span className="vr-pequeno">R$ </span>}
          <span style={{ fontSize: tamanho }}>{retornoValorFormatado(valor, false)}</span>
          {!inteiro && <span className="vr-pequeno">{retornoValorFormatado(valor, true)}</span>}
        </span>
      </div>
      <ChipFigura percentual={percentual} tamanho={tamanhoChip} />
    </div>
  );
}

/** The figures of one period: its badge and change, the sales amount, the two periods and five figure rows. */
export function ConteudoPeriodo({
  periodo,
  rotulo,
  forma,
  paisagem = false,
}: {
  periodo: VendasResumoPorPeriodoModel;
  rotulo: string;
  forma: FormaPeriodo;
  paisagem?: boolean;
}) {
  const t = tamanhos(forma, paisagem);
  const figura = { tamanho: t.figura, tamanhoChip: t.chip };
  return (
    <div className={`vr-periodo vr-periodo--${forma}`} data-periodo={rotulo}>
      <div className="vr-periodo-topo">
        <span className="vr-selo" style={{ width: t.selo, height: t.selo }}>
          {rotulo}{' '}
        </span>
        {compCompare(periodo.faturamentoCompPercentual, forma !== 'celular')}
      </div>
      <div className="vr-vendas">
        <span className="vr-legenda">VENDAS</span>
        <span className="kit-valor">
          <span className="vr-pequeno">R$ </span>
          <span style={{ fontSize: t.vendas }}>{retornoValorFormatado(periodo.faturamento, false)}</span>
          <span className="vr-pequeno">{retornoValorFormatado(periodo.faturamento, true)}</span>
        </span>
      </div>
      <div className={`vr-datas${forma === 'lado' ? ' vr-datas--pequenas' : ''}`}>
        <span>{`DATA  ${periodo.periodo}`}</span>
        <span>{`COMPARADO  ${periodo.periodoComp}`}</span>
      </div>
      <div className="vr-figuras">
        {_estruturaPorLinhas('DESCONTO', periodo.desconto, periodo.descontoPercentual, figura)}
        {_estruturaPorLinhas('MARGEM', periodo.margem, periodo.margemPercentual, figura)}
        {_estruturaPorLinhas('TICKET MÉDIO', periodo.ticketMedio, periodo.ticketMedioCompPercentual, figura)}
        <span className="vr-divisor" />
        {_estruturaPorLinhas('PEÇAS', periodo.quantidadeItens, periodo.quantidadeItensCompPercentual, { ...figura, inteiro: true })}
        {_estruturaPorLinhas('CUPOM', periodo.quantidadeVendas, periodo.quantidadeVendasCompPercentual, { ...figura, inteiro: true })}
      </div>
    </div>
  );
}
