/*
 * Draws one row of the grouped sales report as a tappable card. The row's level picks one of two
 * builders, which turn the model into a title and a list of captioned values. That list then goes
 * through a layout step that keeps one line on wide cards and splits into two pairs on narrow
 * ones. Nothing here holds state: width and tap handling come from the parent.
 */
import { memo, type CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { cart } from 'ionicons/icons';
import { CORES, corArgb } from '../../assets/cores';
import type { LinhaVendaAgrupada } from '../../models/relatorios/LinhaVendasAgrupadas';
import { TipoVendaAgrupada } from '../../models/relatorios/TipoVendaAgrupada';
import type { VendasAgrupadasPorSequenciaModel } from '../../models/relatorios/VendasAgrupadasPorSequenciaModel';
import { SuperficieToque } from '../shared/SuperficieToque';
import { TAMANHO_CARTAO_ESTREITO, TAMANHO_CARTAO_LARGO, ValorLegendado, type FormaValor } from './ValorVendasAgrupadas';
import './vendasagrupadas.css';

const VERDE = corArgb(CORES.verde);
const BRANCO_50 = 'rgba(255, 255, 255, 0.5)';

const MARCA_DEVOLUCAO = { fundo: corArgb(0xffe14a4a), icone: corArgb(0xff6f0e0e) };
const MARCA_VENDA = { fundo: corArgb(0xffaddd65), icone: corArgb(0x80618a23) };

/**
 * The caption doubles as the React key, so it must be unique within a card; without its own colour
 * it falls back to half-transparent white.
 */
interface Coluna {
  legenda: string;
  valor: number;
  forma?: FormaValor;
  corLegenda?: string;
}

/**
 * The wide row passes its column count to the stylesheet as `--colunas`, since cards have four or
 * five values; the last column is right-aligned in either form.
 */
function Colunas({ colunas, largo }: { colunas: Coluna[]; largo: boolean }) {
  const tamanhos = largo ? TAMANHO_CARTAO_LARGO : TAMANHO_CARTAO_ESTREITO;
  return (
    <span
      className={`va-cartao-fila${largo ? ' va-cartao-fila--colunas' : ''}`}
      style={largo ? ({ '--colunas': colunas.length } as CSSProperties) : undefined}
    >
      {colunas.map((c, i) => (
        <ValorLegendado
          key={c.legenda}
          legenda={c.legenda}
          valor={c.valor}
          forma={c.forma}
          tamanhos={tamanhos}
          corLegenda={c.corLegenda ?? BRANCO_50}
          alinhamento={i === colunas.length - 1 ? 'direita' : 'esquerda'}
        />
      ))}
    </span>
  );
}

/** Narrow cards put the values two by two; wide ones in one row. */
function Valores({ colunas, largo }: { colunas: Coluna[]; largo: boolean }) {
  if (largo) return <Colunas colunas={colunas} largo />;
  // Counts back from the end to take the last four: with four columns the start is 0 and the pairs
  // are 0-1 and 2-3. Fewer than four would make the start negative, which `slice` reads from the
  // end.
  const inicio = colunas.length - 4;
  return (
    <>
      <Colunas colunas={colunas.slice(inicio, inicio + 2)} largo={false} />
      <Colunas colunas={colunas.slice(inicio + 2)} largo={false} />
    </>
  );
}

/** The card of a group, branch, month or day row: its title and values; a tap drills down. */
function itemListaGeral(linha: Exclude<LinhaVendaAgrupada, VendasAgrupadasPorSequenciaModel>, largo: boolean) {
  // Order matters: the narrow card drops the first entry, Vendas, leaving Ticket Médio with
  // Desconto above Custo with Faturamento.
  const colunas: Coluna[] = [
    { legenda: 'Vendas', valor: linha.quantidadeVendas, forma: 'inteiro' },
    { legenda: 'Ticket Médio', valor: linha.ticketMedio },
    { legenda: 'Desconto', valor: linha.desconto },
    { legenda: 'Custo', valor: linha.custo },
    { legenda: 'Faturamento', valor: linha.faturamento, corLegenda: VERDE },
  ];
  return (
    <>
      <span className="va-cartao-titulo">{linha.titulo}</span>
      <span className="kit-divisor" />
      <Valores colunas={largo ? colunas : colunas.slice(1)} largo={largo} />
    </>
  );
}

/** The card of a sale: a green mark, or a red one for a return, its number and values; a tap opens its items. */
function itemlistaSequencia(linha: VendasAgrupadasPorSequenciaModel, largo: boolean) {
  const devolucao = linha.ehDevolucao;
  const marca = devolucao ? MARCA_DEVOLUCAO : MARCA_VENDA;
  // Applies to Custo and Faturamento only; Desconto sets no form, for a return as for a sale.
  const moeda: FormaValor = devolucao ? 'moedaNegativa' : 'moeda';
  const colunas: Coluna[] = [
    { legenda: 'Itens', valor: linha.quantidadeItens, forma: 'inteiro' },
    { legenda: 'Desconto', valor: linha.desconto },
    { legenda: 'Custo', valor: linha.custo, forma: moeda },
    { legenda: 'Faturamento', valor: linha.faturamento, forma: moeda, corLegenda: VERDE },
  ];
  // A sale leaves `data-devolucao` out altogether, because React would write a false data
  // attribute as the text "false".
  return (
    <>
      <span className="va-cartao-titulo va-cartao-titulo--venda">
        <span className="va-marca" style={{ background: marca.fundo, color: marca.icone }} data-devolucao={devolucao || undefined}>
          <IonIcon icon={cart} aria-hidden="true" />
        </span>
        <span>{linha.titulo}</span>
      </span>
      <span className="kit-divisor" />
      <Valores colunas={colunas} largo={largo} />
    </>
  );
}

/** One row of the level on screen as a card; the whole card is one tap target. */
export const CartaoVendasAgrupadas = memo(function CartaoVendasAgrupadas({
  linha,
  largo,
  onTocar,
}: {
  /**
   * `memo` compares by reference, so a row changed in place does not by itself redraw its card.
   */
  linha: LinhaVendaAgrupada;
  /** The card is 600 or more wide. */
  largo: boolean;
  /**
   * Pass a stable function: a new one on each parent render would defeat the `memo`.
   */
  onTocar: (linha: LinhaVendaAgrupada) => void;
}) {
  // Also narrows the union type, so each builder below receives just the row models it can read.
  const venda = linha.nivel === TipoVendaAgrupada.sequencias;
  return (
    <SuperficieToque
      className="va-cartao"
      corSplash="rgba(255, 255, 255, 0.2)"
      onTap={() => onTocar(linha)}
    >
      {venda ? itemlistaSequencia(linha, largo) : itemListaGeral(linha, largo)}
    </SuperficieToque>
  );
});
