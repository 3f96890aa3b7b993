/*
 * Draws the totals at the foot of the favourite cards from amounts that arrive as formatted texts,
 * not numbers. ValorPartido splits such a text into a large integer part and small cents, and the
 * card bodies arrange these pieces in rows for their kind of report. The `tablet` flag changes
 * font sizes only; the arrangement stays the same.
 */
import type { ReactNode } from 'react';
import { retornoValorFormatado, retornoValorFormatadoCasas } from '../../util/formatos';

// The totals bodies of the favourite cards: the store's display texts taken apart again. A missing or unreadable
// text reads as 0, never NaN.

interface Tamanhos {
  /**
   * Font sizes as plain numbers, which React writes out as pixels.
   */
  grande: number;
  pequeno: number;
}

/** "R$ ", the integer part large, the comma and cents small. */
export function ValorPartido({ valor, prefixo = 'R$ ', tamanhos }: { valor: string | undefined; prefixo?: string; tamanhos: Tamanhos }) {
  // The same text is read twice, and the flag picks the part: false for the integer, true for the
  // comma and cents. An empty prefix draws no element at all, while an undefined one falls back to
  // "R$ ".
  return (
    <span className="fav-valor">
      {prefixo !== '' && <span style={{ fontSize: tamanhos.pequeno }} className="fav-fraco">{prefixo}</span>}
      <span style={{ fontSize: tamanhos.grande }}>{retornoValorFormatado(valor ?? '0', false)}</span>
      <span style={{ fontSize: tamanhos.pequeno }} className="fav-fraco">{retornoValorFormatado(valor ?? '0', true)}</span>
    </span>
  );
}

function Rotulo({ texto, destaque = false }: { texto: string; destaque?: boolean }) {
  return <div className={destaque ? 'fav-rotulo fav-rotulo-destaque' : 'fav-rotulo'}>{texto.toUpperCase()}</div>;
}

export interface PropsCorpo {
  /**
   * A key that is not in the map reads as undefined, which the bodies accept and show as 0.
   */
  campos: ReadonlyMap<string, string>;
  tablet: boolean;
}

/**
 * The first size is for the tablet and the second for the phone, so t(tablet, 18, 14) is 18 on the
 * tablet.
 */
const t = (tablet: boolean, a: number, b: number) => (tablet ? a : b);

/** One row: a count (or, with `inteiro` false, an amount) on the left and an amount on the right. */
export function TotaisUmaLinha(p: {
  rotulo1: string;
  valor1: string | undefined;
  rotulo2: string;
  valor2: string | undefined;
  inteiro?: boolean;
  titulovisivel?: boolean;
  tablet: boolean;
  prefixo1?: string;
}) {
  // One switch shows or hides both labels together. By default they are hidden and the left value
  // is a count.
  const { inteiro = true, titulovisivel = false, tablet } = p;
  // As a count, the left value shows its integer part alone, without cents or prefix. `prefixo1`
  // therefore matters only when `inteiro` is false, and leaving it undefined there gives the usual
  // "R$ ".
  return (
    <div className="fav-linha" data-testid="favorito-totais">
      <div className="fav-coluna" style={{ padding: 15 }}>
        {titulovisivel && <Rotulo texto={p.rotulo1} />}
        {inteiro ? (
          <span className="fav-valor" style={{ fontSize: t(tablet, 18, 14) }}>{retornoValorFormatado(p.valor1 ?? '0', false)}</span>
        ) : (
          <ValorPartido valor={p.valor1} prefixo={p.prefixo1} tamanhos={{ grande: t(tablet, 18, 14), pequeno: t(tablet, 12, 10) }} />
        )}
      </div>
      <div className="fav-coluna fav-fim" style={{ padding: 10, flex: 1 }}>
        {titulovisivel && <Rotulo texto={p.rotulo2} destaque />}
        <ValorPartido valor={p.valor2} tamanhos={{ grande: t(tablet, 25, 18), pequeno: t(tablet, 12, 10) }} />
      </div>
    </div>
  );
}

/** The classification row: the quantity with its own decimal places. */
export function TotaisVendasPorTipo({ total, valor, casas, tablet }: { total: string | undefined; valor: string | undefined; casas: number; tablet: boolean }) {
  // NaN, a negative number or a fraction such as 2.5 counts as no decimal places, so the quantity
  // falls back to its integer part.
  const c = Number.isInteger(casas) && casas >= 0 ? casas : 0;
  const texto = total ?? '0';
  // With 3 places the integer part is followed by a comma written here and then the decimals, cut
  // to `c` places by the formatter. With 0 the comma goes as well, so no text ends in a bare
  // comma.
  return (
    <div className="fav-linha" data-testid="favorito-totais">
      <div className="fav-coluna" style={{ padding: 15 }}>
        <Rotulo texto="Vendas" />
        <span className="fav-valor">
          <span style={{ fontSize: t(tablet, 18, 14) }}>{retornoValorFormatado(texto, false)}</span>
          {c > 0 && <span className="fav-fraco">,{retornoValorFormatadoCasas(texto, true, c)}</span>}
        </span>
      </div>
      <div className="fav-coluna fav-fim" style={{ padding: 10, flex: 1 }}>
        <Rotulo texto="Valor" destaque />
        <ValorPartido valor={valor} tamanhos={{ grande: t(tablet, 25, 18), pequeno: t(tablet, 12, 10) }} />
      </div>
    </div>
  );
}

export function TotaisEstoqueAgrupado({ total, tablet }: { total: string | undefined; tablet: boolean }) {
  // The total is a quantity, not money, so the prefix is emptied on purpose; leaving it out would
  // bring back "R$ ".
  return (
    <div className="fav-linha fav-fim" data-testid="favorito-totais" style={{ padding: 10 }}>
      <ValorPartido valor={total} prefixo="" tamanhos={{ grande: t(tablet, 25, 18), pequeno: t(tablet, 12, 10) }} />
    </div>
  );
}

/** One half of a two-column totals row: a label over its value. */
function Metade({ rotulo, destaque = false, fim = false, children }: { rotulo: string; destaque?: boolean; fim?: boolean; children: ReactNode }) {
  // flex: 1 lets the cells of a row share the width evenly. Two of them make halves, and one
  // alone, like "Faturamento", takes the whole row, where `fim` decides its side.
  return (
    <div className={fim ? 'fav-coluna fav-fim' : 'fav-coluna'} style={{ flex: 1 }}>
      <Rotulo texto={rotulo} destaque={destaque} />
      {children}
    </div>
  );
}

export function TotaisVendasAgrupadas({ desconto, ticketMedio, faturamento, tablet }: { desconto?: string; ticketMedio?: string; faturamento?: string; tablet: boolean }) {
  // One pair of sizes for all three amounts, so they stay alike when a size is changed.
  const tam = { grande: t(tablet, 22, 18), pequeno: t(tablet, 12, 10) };
  return (
    <div data-testid="favorito-totais" style={{ padding: 10 }}>
      <div className="fav-linha">
        <Metade rotulo="Ticket Médio">
          <ValorPartido valor={ticketMedio} prefixo="R$" tamanhos={tam} />
        </Metade>
        <Metade rotulo="Desconto" fim>
          <ValorPartido valor={desconto} tamanhos={tam} />
        </Metade>
      </div>
      <div className="fav-linha">
        <Metade rotulo="Faturamento" destaque fim>
          <ValorPartido valor={faturamento} tamanhos={tam} />
        </Metade>
      </div>
    </div>
  );
}

export function TotaisLucratividade({ total, custo, valor, lucro, tablet }: { total?: string; custo?: string; valor?: string; lucro?: string; tablet: boolean }) {
  const tam = { grande: t(tablet, 20, 18), pequeno: t(tablet, 12, 10) };
  // "Vendas" is a count, so only its integer part is drawn, in the large size of the amounts
  // beside it. The other three go through ValorPartido and show cents.
  return (
    <div data-testid="favorito-totais" style={{ padding: 10 }}>
      <div className="fav-linha">
        <Metade rotulo="Vendas">
          <span className="fav-valor" style={{ fontSize: tam.grande }}>{retornoValorFormatado(total ?? '0', false)}</span>
        </Metade>
        <Metade rotulo="Custo" fim>
          <ValorPartido valor={custo} tamanhos={tam} />
        </Metade>
      </div>
      <div className="fav-linha">
        <Metade rotulo="Valor">
          <ValorPartido valor={valor} tamanhos={tam} />
        </Metade>
        <Metade rotulo="Lucro" destaque fim>
          <ValorPartido valor={lucro} tamanhos={tam} />
        </Metade>
      </div>
    </div>
  );
}

/**
 * The two labels come from the caller, so the same body can serve different pairs of payable and
 * receivable accounts.
 */
export function TotaisContas(p: {
  rotuloPagar: string;
  valorPagar?: string;
  rotuloReceber: string;
  valorReceber?: string;
  totalPagar?: string;
  totalReceber?: string;
  tablet: boolean;
}) {
  // The tablet and phone sizes apply to the two amounts only; the captions keep a fixed 12.
  const tam = { grande: t(p.tablet, 22, 18), pequeno: t(p.tablet, 12, 10) };
  // The two totals are printed exactly as they arrive, with "0" when absent, and are not split
  // like the amounts. A flex basis of 0 makes both columns equally wide however long their amounts
  // are. The captions are put in capitals here because they do not pass through Rotulo.
  return (
    <div className="fav-linha" data-testid="favorito-totais" style={{ padding: 10 }}>
      <div className="fav-coluna" style={{ flex: '1 1 0' }}>
        <div>
          <b style={{ fontSize: 14 }}>{p.totalPagar ?? '0'}</b> <span style={{ fontSize: 12, color: '#e5893e' }}>{p.rotuloPagar.toUpperCase()}</span>
        </div>
        <div style={{ marginTop: 10 }}>
          <ValorPartido valor={p.valorPagar} tamanhos={tam} />
        </div>
      </div>
      <div className="fav-coluna fav-fim" style={{ flex: '1 1 0', justifyContent: 'flex-end' }}>
        <div>
          {p.totalReceber ?? '0'} <span style={{ fontSize: 12, color: '#addd65' }}>{p.rotuloReceber.toUpperCase()}</span>
        </div>
        <ValorPartido valor={p.valorReceber} tamanhos={tam} />
      </div>
    </div>
  );
}
