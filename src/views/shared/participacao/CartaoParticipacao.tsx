import type { ReactNode } from 'react';
import { corArgb } from '../../../assets/cores';
import { retornoValorFormatado } from '../../../util/formatos';
import './participacao.css';

export interface CartaoParticipacaoProps {
  /** The row's share, as "12,34". */
  participacao: string;
  /** The chip's colour (ARGB); none leaves the chip without fill. */
  cor: number | undefined;
  /** A 30-high chip instead of a 20-high one. */
  chipAlto: boolean;
  titulo: string;
  /** The quantity at the left; none for a card of amounts alone. */
  quantidade?: ReactNode;
  valor: number;
  /** The captions "QUANTIDADE" and "TOTAL" (only on screens wider than 600). */
  legendas: boolean;
}

/** The share chip: the share and a smaller "%". */
export function ChipParticipacao({ participacao, cor, alto }: { participacao: string; cor: number | undefined; alto: boolean }) {
  return (
    <span
      className={`participacao-chip${alto ? ' participacao-chip--alto' : ''}`}
      style={{ background: cor === undefined ? 'transparent' : corArgb(cor) }}
      data-cor={cor === undefined ? 'nenhuma' : cor.toString(16)}
    >
      <span className="participacao-chip-valor">{participacao}</span>
      <span className="participacao-chip-sinal">%</span>
    </span>
  );
}

/** "R$ " small, the integer part large, the comma and cents small. */
export function ValorParticipacao({ valor }: { valor: number }) {
  return (
    <span className="participacao-valor">
      <span className="participacao-valor-pequeno">R$ </span>
      <span className="participacao-valor-grande">{retornoValorFormatado(valor, false)}</span>
      <span className="participacao-valor-pequeno">{retornoValorFormatado(valor, true)}</span>
    </span>
  );
}

/** A row of a breakdown report: its share chip and title, a rule, its quantity and its amount. */
export function CartaoParticipacao({ participacao, cor, chipAlto, titulo, quantidade, valor, legendas }: CartaoParticipacaoProps) {
  return (
    <article className="participacao-cartao" aria-label={titulo}>
      <div className="participacao-cartao-topo">
        <ChipParticipacao participacao={participacao} cor={cor} alto={chipAlto} />
        <span className="participacao-cartao-titulo">{titulo}</span>
      </div>
      <div className="participacao-cartao-regra" />
      <div className="participacao-cartao-base">
        {quantidade !== undefined ? (
          <span className="participacao-coluna">
            <span className="participacao-legenda">{legendas ? 'QUANTIDADE' : ''}</span>
            <span className="participacao-quantidade">{quantidade}</span>
          </span>
        ) : (
          <span />
        )}
        <span className="participacao-coluna participacao-coluna--fim">
          <span className="participacao-legenda">{legendas ? 'TOTAL' : ''}</span>
          <ValorParticipacao valor={valor} />
        </span>
      </div>
    </article>
  );
}
