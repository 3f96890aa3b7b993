/*
 * Lays out one to four labelled totals in a strip, with an arrangement picked from the available
 * width and from how many titles are given. EstruturaTotaisView measures the width, gets the
 * arrangement name from arranjoTotais and builds the matching row; singletotaisTelaTablet draws
 * each total in it, and partesValor splits its value into runs so that the integer part can be
 * larger. The strip keeps no totals of its own: values arrive as props and are formatted on each
 * render. Titles, not values, decide whether a total counts.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useModificadorTablet } from '../../assets/estilos';
import { CORES, corArgb } from '../../assets/cores';
import { retornoValorFormatado, retornoValorFormatadoCasas } from '../../util/formatos';
import { formaCelular, useLarguraDisponivel } from './useLarguraDisponivel';
import '../../assets/kit.css';

/** A total as a store keeps it: display text ("R$ 1.234,56", "12") or a number. */
export type ValorTotal = string | number;

/**
 * The later totals come in pairs of title and value; a title without its value still takes a
 * place, with an empty text as the value to format.
 */
export interface EstruturaTotaisViewProps {
  valor: ValorTotal;
  valorTitulo: string;
  valorTitulo2?: string;
  valor2?: ValorTotal;
  valorTitulo3?: string;
  valor3?: ValorTotal;
  valorTitulo4?: string;
  valor4?: ValorTotal;
  /** The first total shows its comma and decimals. */
  exibirDecimais?: boolean;
  /** Decimals of the first total in the two-total arrangements. */
  casas_fracionadas?: number;
  /** The first total starts with "R$ ". */
  exibirSufixo?: boolean;
  /** The second total, or the only one, starts with "R$ ". */
  exibirSufixoSegundoCampo?: boolean;
}

export type ArranjoTotais = 'um' | 'doisCelular' | 'doisTablet' | 'tres' | 'quatro';

/** 1, and one more for each later title given; at most 4. */
export function contarTotais(p: Pick<EstruturaTotaisViewProps, 'valorTitulo2' | 'valorTitulo3' | 'valorTitulo4'>): number {
  // Only null or undefined counts as not given, so an empty title still adds one.
  return Math.min(4, 1 + [p.valorTitulo2, p.valorTitulo3, p.valorTitulo4].filter((t) => t != null).length);
}

/** Under 600 available: one total, or the first two; otherwise one arrangement per count. */
export function arranjoTotais(largura: number, quantidade: number, temSegundo: boolean): ArranjoTotais {
  // The count is ignored here: at 599 with four titles the first two totals are drawn and the
  // others are left out.
  if (formaCelular(largura)) return temSegundo ? 'doisCelular' : 'um';
  // The count is clamped to 1 to 4 before it becomes an index, so the lookup cannot miss; 3 gives
  // index 2, "tres".
  return (['um', 'doisTablet', 'tres', 'quatro'] as const)[Math.min(4, Math.max(1, quantidade)) - 1];
}

/** The four runs of one value: "R$ ", the integer part, the comma and the decimal digits. */
export function partesValor(valor: ValorTotal, sufixo: boolean, decimais = true, casas = 2): [string, string, string, string] {
  const prefixo = sufixo ? 'R$ ' : '';
  // Without decimals the comma and digit runs are empty strings, so callers can always draw four
  // runs.
  if (!decimais) return [prefixo, retornoValorFormatado(valor, false), '', ''];
  // Both parts from one rounding, so 1,9996 with two decimals reads 2,00 and not 1,00.
  const digitos = retornoValorFormatadoCasas(valor, true, casas);
  // The comma is a run of its own, so one left at the end of the integer part is cut to avoid
  // showing it twice. For 1.9996 with three places this gives "2" beside the digits "000".
  const inteiro = retornoValorFormatadoCasas(valor, false, casas).replace(/,$/, '');
  // With zero places there are no digits, and the comma goes with them: 1234.4 reads "1.234".
  return [prefixo, inteiro, digitos ? ',' : '', digitos];
}

export type AlinhamentoTotal = 'esquerda' | 'direita';

/** One total: its title upper-cased in its colour over the value, integer part large. */
export function singletotaisTelaTablet(
  tablet: boolean,
  alinhamento: AlinhamentoTotal,
  titulo: string,
  valor: ValorTotal,
  corTitulo: string,
  sufixo: boolean,
  { decimais = true, casa_fracionada = 2 }: { decimais?: boolean; casa_fracionada?: number } = {},
): ReactNode {
  // The options default to two decimals shown, so a caller that passes none gets 152 as "152,00".
  const [prefixo, inteiro, virgula, digitos] = partesValor(valor, sufixo, decimais, casa_fracionada);
  // Shared by the prefix, comma and digits, which stay at about half the size of the integer part.
  const pequeno: CSSProperties = { fontSize: tablet ? 12 : 10 };
  const alinhar = alinhamento === 'direita' ? 'flex-end' : 'flex-start';
  return (
    <div className="kit-total" style={{ alignItems: alinhar, textAlign: alinhamento === 'direita' ? 'right' : 'left' }} data-total={titulo}>
      <div className="kit-total-titulo" style={{ color: corTitulo }}>
        {titulo.toLocaleUpperCase('pt-BR')}
      </div>
      <div className="kit-total-valor">
        <span style={pequeno}>{prefixo}</span>
        <span style={{ fontSize: tablet ? 25 : 20 }}>{inteiro}</span>
        <span style={pequeno}>{virgula}</span>
        <span style={pequeno}>{digitos}</span>
      </div>
    </div>
  );
}

const BRANCO = '#ffffff';
/**
 * The alpha 0x50 is hexadecimal, 80 of 255, so this white is about 31 % opaque.
 */
const BRANCO_50 = corArgb(0x50ffffff);
const VERDE = corArgb(CORES.verde);
const AZUL = corArgb(CORES.azul);
const LARANJA = corArgb(CORES.laranja);

/** The strip of one to four report totals under a list or chart. */
export function EstruturaTotaisView(props: EstruturaTotaisViewProps) {
  // The later titles get no default, because their absence is what picks the arrangement; the
  // values default to an empty text so that they can be passed on as they are.
  const {
    valor,
    valorTitulo,
    valorTitulo2,
    valor2 = '',
    valorTitulo3,
    valor3 = '',
    valorTitulo4,
    valor4 = '',
    exibirDecimais = true,
    casas_fracionadas = 2,
    exibirSufixo = false,
    exibirSufixoSegundoCampo = true,
  } = props;
  const ref = useRef<HTMLDivElement>(null);
  const largura = useLarguraDisponivel(ref);
  // Affects font sizes only; the arrangement comes from largura, so a strip 600 wide can have the
  // tablet arrangement with 20 px integers.
  const tablet = useModificadorTablet();
  const arranjo = arranjoTotais(largura, contarTotais(props), valorTitulo2 != null);

  let conteudo: ReactNode;
  switch (arranjo) {
    case 'um':
      // The empty flexible box takes the free width and pushes the lone total to the right. Its
      // prefix follows exibirSufixoSegundoCampo, which is on by default, and it is drawn with two
      // decimals.
      conteudo = (
        <>
          <div className="kit-totais-linha" />
          <div className="kit-totais-fila" style={{ padding: '10px 15px' }}>
            <div style={{ flex: 1 }} />
            {singletotaisTelaTablet(tablet, 'direita', valorTitulo, valor, VERDE, exibirSufixoSegundoCampo)}
          </div>
        </>
      );
      break;
    case 'doisCelular':
    case 'doisTablet':
      // Both two-total forms share this markup and differ in padding. Only here does
      // casas_fracionadas reach the first total; the second keeps two places.
      conteudo = (
        <>
          <div className="kit-totais-linha" />
          <div className="kit-totais-fila" style={{ padding: arranjo === 'doisTablet' ? 15 : '10px 15px' }}>
            {singletotaisTelaTablet(tablet, 'esquerda', valorTitulo, valor, BRANCO_50, exibirSufixo, {
              decimais: exibirDecimais,
              casa_fracionada: casas_fracionadas,
            })}
            {singletotaisTelaTablet(tablet, 'direita', valorTitulo2 ?? '', valor2, VERDE, exibirSufixoSegundoCampo)}
          </div>
        </>
      );
      break;
    case 'tres':
      // A fixed quarter of the window's width is left free at the start, and this form has no line
      // above it. All three values show two decimals, and the third has "R$ " whatever the flags
      // say.
      conteudo = (
        <div className="kit-totais-fila kit-totais--tres">
          <div style={{ width: '25vw', flex: 'none' }} />
          {singletotaisTelaTablet(tablet, 'direita', valorTitulo, valor, LARANJA, exibirSufixo)}
          {singletotaisTelaTablet(tablet, 'direita', valorTitulo2 ?? '', valor2, AZUL, exibirSufixoSegundoCampo)}
          {singletotaisTelaTablet(tablet, 'direita', valorTitulo3 ?? '', valor3, VERDE, true)}
        </div>
      );
      break;
    case 'quatro':
      // The first total follows exibirDecimais but stays at two places when they show. The third
      // and fourth have "R$ " whatever the flags say.
      conteudo = (
        <>
          <div className="kit-totais-linha" />
          <div className="kit-totais-fila" style={{ padding: 15 }}>
            {singletotaisTelaTablet(tablet, 'esquerda', valorTitulo, valor, BRANCO, exibirSufixo, { decimais: exibirDecimais })}
            {singletotaisTelaTablet(tablet, 'direita', valorTitulo2 ?? '', valor2, AZUL, exibirSufixoSegundoCampo)}
            {singletotaisTelaTablet(tablet, 'direita', valorTitulo3 ?? '', valor3, LARANJA, true)}
            {singletotaisTelaTablet(tablet, 'direita', valorTitulo4 ?? '', valor4, VERDE, true)}
          </div>
        </>
      );
      break;
  }

  // The measured ref sits on this outer box, which is the same in every arrangement, so the
  // measured element stays when the content changes. With three totals the automatic top margin
  // moves the strip to the bottom of a flex column parent.
  return (
    <div ref={ref} className="kit-totais" data-arranjo={arranjo} style={arranjo === 'tres' ? { marginTop: 'auto' } : undefined}>
      {conteudo}
    </div>
  );
}
