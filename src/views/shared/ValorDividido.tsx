import type { CSSProperties, ReactNode } from 'react';
import { retornoValorFormatado } from '../../util/formatos';
import './valorDividido.css';

/** Sizes of one value: the integer part, and the currency mark with the decimals. */
export interface TamanhosValor {
  grande: number;
  pequeno: number;
}

/** How a value is drawn: money with its mark ("R$ ", or "R$ -" for a return), or a whole number. */
export type FormaValor = 'moeda' | 'moedaNegativa' | 'inteiro';

/**
 * An amount as the reports show it: "R$ " small, the integer part with thousands dots large, the comma and
 * two decimals small. A whole number shows its integer part alone (2,50 as 2, 2,999 as 3).
 */
export function ValorDividido({ valor, forma = 'moeda', tamanhos }: { valor: number | string; forma?: FormaValor; tamanhos: TamanhosValor }) {
  const pequeno: CSSProperties = { fontSize: tamanhos.pequeno };
  const inteiro = retornoValorFormatado(valor, false);
  if (forma === 'inteiro') {
    return (
      <span className="kit-valor">
        <span style={{ fontSize: tamanhos.grande }}>{inteiro}</span>
      </span>
    );
  }
  return (
    <span className="kit-valor">
      <span style={pequeno}>{forma === 'moedaNegativa' ? 'R$ -' : 'R$ '}</span>
      {/* A return's mark carries the minus sign: its amount is drawn without one of its own. */}
      <span style={{ fontSize: tamanhos.grande }}>{forma === 'moedaNegativa' ? inteiro.replace(/^-/, '') : inteiro}</span>
      <span style={pequeno}>{retornoValorFormatado(valor, true)}</span>
    </span>
  );
}

export type Alinhamento = 'esquerda' | 'direita' | 'centro';

/** A caption in small bold capitals over its value. */
export function ValorComLegenda({
  legenda,
  corLegenda,
  alinhamento = 'esquerda',
  children,
}: {
  legenda: string;
  corLegenda?: string;
  alinhamento?: Alinhamento;
  children: ReactNode;
}) {
  const texto = legenda.toLocaleUpperCase('pt-BR');
  const alinhar = alinhamento === 'direita' ? 'flex-end' : alinhamento === 'centro' ? 'center' : 'flex-start';
  return (
    <span className="kit-legendado" style={{ alignItems: alinhar, textAlign: alinhamento === 'direita' ? 'right' : alinhamento === 'centro' ? 'center' : 'left' }} data-legenda={texto}>
      <span className="kit-legenda" style={corLegenda ? { color: corLegenda } : undefined}>
        {texto}
      </span>
      {children}
    </span>
  );
}

/** One amount under its caption. */
export function ValorLegendado({
  legenda,
  valor,
  tamanhos,
  forma,
  corLegenda,
  alinhamento,
}: {
  legenda: string;
  valor: number | string;
  tamanhos: TamanhosValor;
  forma?: FormaValor;
  corLegenda?: string;
  alinhamento?: Alinhamento;
}) {
  return (
    <ValorComLegenda legenda={legenda} corLegenda={corLegenda} alinhamento={alinhamento}>
      <ValorDividido valor={valor} forma={forma} tamanhos={tamanhos} />
    </ValorComLegenda>
  );
}
