/*
 * Shows the totals of the level on screen in two forms: a phone bar that opens a sheet with the
 * full set, and a tablet row with everything in one line. Both take the same totals object and the
 * level, and neither computes a total; they only choose what to show and how large. The level
 * matters for the returns, which appear at the sale level alone. The only state is whether the
 * phone's sheet is open.
 */
import { useCallback, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { handLeftOutline } from 'ionicons/icons';
import { usePaisagemMode } from '../../assets/estilos';
import { CORES, corArgb } from '../../assets/cores';
import { TipoVendaAgrupada } from '../../models/relatorios/TipoVendaAgrupada';
import { retornoValorFormatado } from '../../util/formatos';
import { SuperficieToque } from '../shared/SuperficieToque';
import { DicaToque, FolhaInferior } from '../shared/relatorio';
import type { TotaisVendasAgrupadas } from './propsVendasAgrupadas';
import { TAMANHO_BARRA_TOTAIS, TAMANHO_FOLHA_TOTAIS, ValorComLegenda, ValorDividido, ValorLegendado, type TamanhosValor } from './ValorVendasAgrupadas';
import './vendasagrupadas.css';

/**
 * These colours are worked out once when the module loads and serve as caption colours; orange
 * also marks the last word of the bar's label.
 */
const VERDE = corArgb(CORES.verde);
const LARANJA = corArgb(CORES.laranja);
const VERMELHO = corArgb(0xffe14a4a);
const BRANCO_50 = 'rgba(255, 255, 255, 0.5)';

/** The discount percentage as the totals sheet writes it: "12,50 %". */
export function textoPercentual(texto: string): string {
  // The formatter runs twice over the same text, with the flag false and then true, and the two
  // pieces are joined in that order. This line itself adds only the space and the percent sign.
  return `${retornoValorFormatado(texto, false)}${retornoValorFormatado(texto, true)} %`;
}

/** The totals sheet: every total of the level, with the returns at the sale level. */
function popUpTotais(totais: TotaisVendasAgrupadas, tipo: TipoVendaAgrupada) {
  const t = TAMANHO_FOLHA_TOTAIS;
  // Sales and items share one caption, so two bare amounts sit inside a single captioned block
  // with a slash of the same large size between them. Unlike the tablet row, the returns line
  // stays here at the sale level even when the count is zero.
  return (
    <div className="va-totais-folha">
      <div className="kit-folha-titulo va-totais-folha-titulo">{'Totais'.toLocaleUpperCase('pt-BR')}</div>
      <ValorComLegenda legenda="Vendas / Itens" corLegenda={BRANCO_50}>
        <span className="kit-valor">
          <ValorDividido valor={totais.vendas} forma="inteiro" tamanhos={t} />
          <span style={{ fontSize: t.grande }}> / </span>
          <ValorDividido valor={totais.quantidadeItens} forma="inteiro" tamanhos={t} />
        </span>
      </ValorComLegenda>
      <ValorLegendado legenda="Ticket Médio" valor={totais.ticketMedio} tamanhos={t} corLegenda={BRANCO_50} />
      <div className="va-totais-folha-linha">
        <ValorLegendado legenda="Desconto " valor={totais.desconto} tamanhos={t} corLegenda={BRANCO_50} />
        <span className="va-totais-percentual" style={{ fontSize: t.grande }}>
          {textoPercentual(totais.descontoPercentual)}
        </span>
      </div>
      <ValorLegendado legenda="Custo" valor={totais.custo} tamanhos={t} corLegenda={BRANCO_50} />
      {tipo === TipoVendaAgrupada.sequencias && (
        <ValorLegendado legenda="Devoluções" valor={totais.devolucoes} forma="inteiro" tamanhos={t} corLegenda={LARANJA} />
      )}
      <ValorLegendado legenda="Faturamento" valor={totais.faturamento} tamanhos={t} corLegenda={VERDE} />
    </div>
  );
}

/** The phone's totals bar under the list: average ticket and revenue; a tap opens every total in a sheet. */
export function BarraTotaisCelular({ totais, tipo }: { totais: TotaisVendasAgrupadas; tipo: TipoVendaAgrupada }) {
  const [aberta, setAberta] = useState(false);
  // The state setter keeps its identity, so the empty dependency list is correct and the sheet
  // gets the same close function on every drawing.
  const fechar = useCallback(() => setAberta(false), []);
  // The sheet is a sibling of the touch surface, not its child, so taps inside the sheet do not
  // bubble up to the bar's own tap handler and open it again. Its content is rebuilt on each
  // drawing of the bar, so an open sheet follows the totals it is given.
  return (
    <>
      <SuperficieToque className="va-totais-barra" corSplash="rgba(255, 255, 255, 0.2)" onTap={() => setAberta(true)}>
        <span className="va-totais-aba">
          {'Clique aqui para visualizar os'.toLocaleUpperCase('pt-BR')}
          <span style={{ color: LARANJA }}> TOTAIS</span>
        </span>
        <span className="va-cartao-fila va-totais-fila">
          <ValorLegendado legenda="TICKET MÉDIO" valor={totais.ticketMedio} tamanhos={TAMANHO_BARRA_TOTAIS} corLegenda={BRANCO_50} />
          <ValorLegendado legenda="FATURAMENTO" valor={totais.faturamento} tamanhos={TAMANHO_BARRA_TOTAIS} corLegenda={VERDE} alinhamento="direita" />
        </span>
      </SuperficieToque>
      <FolhaInferior aberta={aberta} onFechar={fechar} rotulo="Totais" className="kit-folha--escura">
        {popUpTotais(totais, tipo)}
      </FolhaInferior>
    </>
  );
}

/** The tablet's totals row under the list, with the returns column at the sale level while there are any. */
export function LinhaTotaisTablet({ totais, tipo }: { totais: TotaisVendasAgrupadas; tipo: TipoVendaAgrupada }) {
  const paisagem = usePaisagemMode();
  // Built here and not taken from the shared size constants because the large part depends on
  // orientation: 25 in landscape, 20 in portrait, with the small part at 12 in both.
  const t: TamanhosValor = { grande: paisagem ? 25 : 20, pequeno: 12 };
  // Works in two opposite ways below: the sale level may show the returns column, and the other
  // levels show the hand icon beside the discount.
  const vendas = tipo === TipoVendaAgrupada.sequencias;
  // The returns are compared as text, so exactly '0' hides the column while '3' shows it. The
  // discount's tip gets the percentage text as it comes, without the formatting the phone's sheet
  // applies.
  return (
    <div className="va-totais-tablet">
      <div className="kit-divisor" />
      <div className="va-cartao-fila va-totais-tablet-fila">
        <ValorLegendado legenda="ITENS" valor={totais.quantidadeItens} forma="inteiro" tamanhos={t} corLegenda={BRANCO_50} />
        <ValorLegendado legenda="TICKET MÉDIO" valor={totais.ticketMedio} tamanhos={t} corLegenda={BRANCO_50} />
        <DicaToque texto={totais.descontoPercentual} className="va-totais-desconto">
          <ValorLegendado legenda="DESCONTO" valor={totais.desconto} tamanhos={t} corLegenda={BRANCO_50} />
          {!vendas && <IonIcon icon={handLeftOutline} className="va-totais-dica-icone" aria-hidden="true" />}
        </DicaToque>
        <ValorLegendado legenda="CUSTO" valor={totais.custo} tamanhos={t} corLegenda={BRANCO_50} />
        {vendas && totais.devolucoes !== '0' && (
          <ValorLegendado legenda="DEVOLUÇÃO" valor={totais.devolucoes} forma="inteiro" tamanhos={t} corLegenda={VERMELHO} />
        )}
        <ValorLegendado legenda="FATURAMENTO" valor={totais.faturamento} tamanhos={t} corLegenda={VERDE} alinhamento="direita" />
      </div>
    </div>
  );
}
