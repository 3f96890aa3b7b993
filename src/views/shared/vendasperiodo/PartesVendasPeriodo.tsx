import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { star, trendingDown, trendingUp } from 'ionicons/icons';
import { CORES, corArgb } from '../../../assets/cores';
import type { Filial } from '../../../models/Filial';
import type { TelasFavorito } from '../../../models/TelasFavorito';
import { registro } from '../../../ServiceRegistry';
import { formatarData, formatarNumeroDouble, retornoValorFormatado } from '../../../util/formatos';
import { useTamanhoJanela } from '../../../util/tamanhoJanela';
import { FavoritosViewModel } from '../../../viewmodels/favoritos/FavoritosViewModel';
import { CustomCheckBox } from '../CustomCheckBox';
import { EstruturaTotaisView } from '../EstruturaTotaisView';
import { FiltroMultiFiliaisView } from '../filtros/FiltroMultiFiliaisView';
import { formatarVariasFilial } from '../filtros/rotulos';
import { ColunaCabecalho, dicaFiliais, DicaToque } from '../relatorio';
import { chipVariacao } from './variacao';
import './vendasperiodo.css';

/** Below this screen width the chart panels take their phone form. */
export const LARGURA_GRAFICO_TABLET = 640;

/** The window's width, redrawn when it changes. */
export function useLarguraTela(): number {
  return useTamanhoJanela().width;
}

/** The change chip: a pill with a trend arrow and the change in percent, red below zero, green otherwise. */
export function ChipVariacaoView({ valor }: { valor: number }) {
  const { texto, negativo } = chipVariacao(valor);
  return (
    <span className={`vp-chip${negativo ? ' vp-chip--caiu' : ' vp-chip--subiu'}`} data-negativo={negativo}>
      <span className="vp-chip-circulo">
        <IonIcon icon={negativo ? trendingDown : trendingUp} aria-hidden="true" />
      </span>
      <span className="vp-chip-texto">{texto}</span>
    </span>
  );
}

/** The change chip of a row. */
export function compCompare(valor: number): ReactNode {
  return <ChipVariacaoView valor={valor} />;
}

/** A row's amount: "R$" then the integer part large and the comma and cents small. */
export function ValorPeriodo({ texto, largo }: { texto: string; largo: boolean }) {
  return (
    <span className={`vp-valor${largo ? ' vp-valor--largo' : ''}`}>
      <span className="vp-valor-pequeno">R$</span>
      <span className="vp-valor-grande">{texto.slice(0, -3)}</span>
      <span className="vp-valor-pequeno">{texto.slice(-3)}</span>
    </span>
  );
}

/** A quantity as the period rows show it. */
export const quantidadePeriodo = (valor: number, padrao = '###,###,###,##0.####') => formatarNumeroDouble(valor, padrao);

/** One day of a sheet: the weekday circle (orange on weekends), the quantity and the amount. */
export function LinhaDia({ rotulo, data, fimDeSemana, quantidade, preco }: { rotulo: string; data: string; fimDeSemana: boolean; quantidade: string; preco: number }) {
  return (
    <div className="vp-dia" data-testid="linha-dia">
      <span className="vp-dia-circulo" style={{ background: corArgb(fimDeSemana ? 0xffe5893e : 0xff253c54) }} data-fim-de-semana={fimDeSemana}>
        <span className="vp-dia-rotulo">{rotulo}</span>
        <span className="vp-dia-data">{data}</span>
      </span>
      <span className="vp-dia-quantidade">{quantidade}</span>
      <span className="vp-dia-valor">
        <span className="vp-valor-pequeno">R$ </span>
        <span className="vp-valor-grande">{retornoValorFormatado(preco, false)}</span>
        <span className="vp-valor-pequeno">{retornoValorFormatado(preco, true)}</span>
      </span>
    </div>
  );
}

/** One day row of a sheet. */
export function listaSemanaDetalhada(dia: Parameters<typeof LinhaDia>[0], chave: string | number): ReactNode {
  return <LinhaDia key={chave} {...dia} />;
}

/** The weekday and day of month of a date, as the month sheet's circle shows them. */
export function rotuloDiaMes(dia: Date): { rotulo: string; data: string; fimDeSemana: boolean } {
  return {
    rotulo: (formatarData(dia, 'EEE') ?? '').toLocaleUpperCase('pt-BR'),
    data: formatarData(dia, 'dd') ?? '',
    fimDeSemana: dia.getDay() === 0 || dia.getDay() === 6,
  };
}

export interface FiltroPeriodoProps {
  filialSelecionadas: readonly Filial[];
  listaFiliais: readonly Filial[];
  onFiliais: (filiais: Filial[]) => void;
}

/** The phone's filter row: the dark branch selector, its long press listing the chosen branches. */
export function FiltroFiliaisPeriodo({ filialSelecionadas, listaFiliais, onFiliais }: FiltroPeriodoProps) {
  return (
    <DicaToque texto={dicaFiliais(filialSelecionadas)} className="vp-filtro-linha">
      <FiltroMultiFiliaisView filiais={filialSelecionadas} lista={listaFiliais} estiloClaro={false} rotuloFiltrar onChanged={onFiliais} aria-label="Filial" />
    </DicaToque>
  );
}

/** The tablet panel's header: the chosen branches under "Filial". */
export function CabecalhoFiliaisPeriodo({ filialSelecionadas }: { filialSelecionadas: readonly Filial[] }) {
  return <ColunaCabecalho legenda="Filial" texto={formatarVariasFilial(filialSelecionadas)} dica={dicaFiliais(filialSelecionadas)} />;
}

/** The tablet panel's filter: the light branch selector, 30 % of the width. */
export function FiltroTabletPeriodo({ filialSelecionadas, listaFiliais, onFiliais }: FiltroPeriodoProps) {
  return (
    <div className="vp-filtro-tablet">
      <FiltroMultiFiliaisView filiais={filialSelecionadas} lista={listaFiliais} estiloClaro rotuloFiltrar onChanged={onFiliais} aria-label="Filial" />
    </div>
  );
}

/** The report's totals: the quantity without decimals under "VENDAS", the amount under "VALOR". */
export function TotaisPeriodo({ totalQuantidade, totalPrecoFinalSomado }: { totalQuantidade: string; totalPrecoFinalSomado: string }) {
  return (
    <div className="vp-totais" data-testid="totais-periodo">
      <EstruturaTotaisView valor={totalQuantidade} valorTitulo="VENDAS" exibirDecimais={false} valorTitulo2="VALOR" valor2={`R$ ${totalPrecoFinalSomado}`} />
    </div>
  );
}

/** The chart's favourite star: on while the favourites hold `tela`; a tap pins or unpins that chart only. */
export const EstrelaGrafico = observer(function EstrelaGrafico({ tela, favoritos }: { tela: TelasFavorito; favoritos?: FavoritosViewModel }) {
  const [store] = useState(() => favoritos ?? registro.get(FavoritosViewModel));
  const marcado = store.lista.some((f) => f.tela === tela);
  const alterar = async (valor: boolean) => {
    try {
      if (valor) await store.adicionar(tela);
      else {
        const registroFavorito = store.lista.find((f) => f.tela === tela);
        if (registroFavorito) await store.remover(registroFavorito);
      }
    } catch {
      // Nothing is shown when pinning fails: the star follows the list again.
    }
  };
  return (
    <CustomCheckBox
      key={String(marcado)}
      icone={star}
      valorInicial={marcado}
      corMarcado={corArgb(CORES.ambar)}
      label="Favoritar gráfico"
      estiloLabel={{ color: '#ffffff', fontSize: 13 }}
      tamanhoIcone={20}
      onChanged={(valor) => void alterar(valor)}
    />
  );
});

/** The chart panel's frame: bare in its phone form, a rounded panel over a fading shade in its tablet form. */
export function MolduraGrafico({ tablet, dica, children, testId }: { tablet: boolean; dica: boolean; children: ReactNode; testId: string }) {
  return (
    <div className={`vp-grafico${tablet ? ' vp-grafico--tablet' : ''}${dica ? ' vp-grafico--dica' : ''}`} data-testid={testId} data-forma={tablet ? 'tablet' : 'celular'}>
      {children}
    </div>
  );
}
