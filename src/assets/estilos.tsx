import type { CSSProperties, ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { caretDown, closeCircle, storefront } from 'ionicons/icons';
import { SuperficieToque } from '../views/shared/SuperficieToque';
import { TooltipHintAnimacao } from './TooltipHintAnimacao';
import { CORES, corArgb } from './cores';
import { tamanhoJanela, useTamanhoJanela } from '../util/tamanhoJanela';
import './kit.css';
import imgLogo from './images/logopanorel.svg';
import imgPadrao from './images/padraoestilo.svg';
import imgPadraoDois from './images/padraoestilodois.svg';
import imgLupa from './images/lupanoaencontramos.svg';
import imgFavoritos from './images/favoritos.svg';
import imgFiltreDados from './images/filtreosdados.svg';
import imgFiltreGraficos from './images/filtreosgraficos.svg';

export const TEXTO_SEM_INFORMACAO = 'Não existem informações para serem mostradas.';
export const TEXTO_FILTRE_ANTES = 'Selecione o filtro desejado para obter o resultado.';
export const TEXTO_SEM_FAVORITOS = 'Nenhuma tela foi definida como favorita.';

// ---- tests ----

/** Larger font sizes: the screen is strictly wider than 600. */
export function modificadorTablet(larguraTela: number = tamanhoJanela()?.width ?? 0): boolean {
  return larguraTela > 600;
}

/** The device is held in landscape. */
export function paisagemMode(largura: number = tamanhoJanela()?.width ?? 0, altura: number = tamanhoJanela()?.height ?? 0): boolean {
  return largura > altura;
}

/** `modificadorTablet`, redrawn when the window changes size. */
export function useModificadorTablet(): boolean {
  return modificadorTablet(useTamanhoJanela().width);
}

/** `paisagemMode`, redrawn when the window turns. */
export function usePaisagemMode(): boolean {
  const { width, height } = useTamanhoJanela();
  return paisagemMode(width, height);
}

// ---- texts and decorations ----

/** An empty slot with no size, between blocks. */
export function faixaSepara(): ReactNode {
  return <div className="kit-faixa-separa" />;
}

/** The caption of a filter field: upper-cased, white, size 10, 10 below. */
export function labelCampo(texto: string): ReactNode {
  return <div className="kit-label-campo">{texto.toLocaleUpperCase('pt-BR')}</div>;
}

export function estiloTitulobtnMenu(tamanho: number, cor: string, peso: CSSProperties['fontWeight']): CSSProperties {
  return { fontSize: tamanho, color: cor, fontWeight: peso };
}

/** One line of two runs: the first in `cor`, the second in white; cut with an ellipsis. */
export function richTextFormating(primeiro: string, segundo: string, cor: string, tamanho: number): ReactNode {
  return (
    <span className="kit-rich-text" style={{ fontSize: tamanho }}>
      <span style={{ color: cor }}>{primeiro}</span>
      <span style={{ color: '#ffffff' }}>{segundo}</span>
    </span>
  );
}

/** How a field is drawn; `InputDecorado` applies it. */
export interface DecoracaoInput {
  /** CSS class of the field's box. */
  classe: string;
  label?: string;
  /** The label moves above the text on focus or once there is text; otherwise it is a hint. */
  labelFlutuante: boolean;
  icone?: string;
  /** Lines of error text under the field; 0 hides it. */
  linhasErro: number;
}

/** The standard text box and the pop-up search fields: grey label, no border, no fill. */
export function padraoFormInput(label: string, mostrarIcone: boolean, icone?: string): DecoracaoInput {
  return { classe: 'kit-deco-padrao', label, labelFlutuante: true, icone: mostrarIcone ? icone : undefined, linhasErro: 0 };
}

/** White field without a floating label; a red underline of 2 and red text (2 lines) in error. */
export function padraoFormInputSemLabel(): DecoracaoInput {
  return { classe: 'kit-deco-sem-label', labelFlutuante: false, linhasErro: 2 };
}

/** The grey field of a fixed setting. */
export function padraoFormInputDisabled(): DecoracaoInput {
  return { classe: 'kit-deco-desabilitado', label: '100% das vendas', labelFlutuante: true, linhasErro: 1 };
}

/** The dark selector box. */
export function fakeInputDecoration(): DecoracaoInput {
  return { classe: 'kit-deco-fake', labelFlutuante: false, linhasErro: 0 };
}

/** The light selector box. */
export function fakeInputDecorationDois(): DecoracaoInput {
  return { classe: 'kit-deco-fake-dois', labelFlutuante: false, linhasErro: 0 };
}

/** A selector look-alike where a filter does not apply; takes no taps. */
export function desabilitadoDummy(): ReactNode {
  return (
    <div className="kit-desabilitado-dummy" aria-disabled="true">
      <IonIcon icon={storefront} style={{ fontSize: 22 }} aria-hidden="true" />
      <span style={{ flex: 1 }} />
      <IonIcon icon={caretDown} style={{ fontSize: 30 }} aria-hidden="true" />
    </div>
  );
}

// ---- login screen pieces ----

export function logoPanorel(): ReactNode {
  return (
    <div className="kit-logo">
      <img src={imgLogo} width={120} alt="" />
      <div className="kit-logo-marca" aria-label="PANOREL">
        <b>PANO</b>REL
      </div>
      <div style={{ height: 40 }} />
    </div>
  );
}

function padraoFundo(imagem: string, opacidade: number, altura: number): ReactNode {
  return (
    <div
      className="kit-padrao-fundo"
      aria-hidden="true"
      style={{ height: altura, opacity: opacidade, backgroundImage: `url("${imagem}")`, backgroundSize: `100% ${altura}px` }}
    />
  );
}

/** The login screens' background pattern, 250 high, at the bottom right. */
export function padraoBottom(): ReactNode {
  return padraoFundo(imgPadrao, 0.9, 250);
}

export function padraoBottomDois(opacidade: number, altura: number): ReactNode {
  return padraoFundo(imgPadraoDois, opacidade, altura);
}

// ---- placeholder blocks ----

/** An image over a bordered box of text, centred. */
function blocoMensagem(m: {
  imagem: string;
  larguraImagem: number;
  espaco: number;
  texto: string;
  tamanho: number;
  fundo: number;
  borda: number;
  cor?: number;
  opacidadeImagem?: number;
}): ReactNode {
  return (
    <>
      <img src={m.imagem} width={m.larguraImagem} alt="" style={m.opacidadeImagem === undefined ? undefined : { opacity: m.opacidadeImagem }} />
      <div
        className="kit-placeholder-caixa"
        style={{
          marginTop: m.espaco,
          fontSize: m.tamanho,
          color: m.cor === undefined ? undefined : corArgb(m.cor),
          background: corArgb(m.fundo),
          border: `1px solid ${corArgb(m.borda)}`,
        }}
      >
        {m.texto}
      </div>
    </>
  );
}

/** A placeholder that fills the rest of its column, inside margins of 15 and the given top and bottom. */
function blocoPreenchendo(margemTopo: number, margemBaixo: number, conteudo: ReactNode): ReactNode {
  return (
    <div className="kit-placeholder kit-placeholder--preenche" style={{ paddingTop: margemTopo, paddingBottom: margemBaixo }}>
      {conteudo}
    </div>
  );
}

/** The compact no-information block of a favourite card. */
export function semInformacao(): ReactNode {
  return (
    <div className="kit-placeholder">
      {blocoMensagem({ imagem: imgLupa, larguraImagem: 80, espaco: 10, texto: TEXTO_SEM_INFORMACAO, tamanho: 13, fundo: 0x0c000000, borda: 0x60050c18 })}
    </div>
  );
}

/** The no-results block, filling the rest of its column. */
export function semResposta(margemTopo: number, margemBaixo: number): ReactNode {
  return blocoPreenchendo(
    margemTopo,
    margemBaixo,
    blocoMensagem({ imagem: imgLupa, larguraImagem: 100, espaco: 20, texto: TEXTO_SEM_INFORMACAO, tamanho: 15, fundo: 0x0c000000, borda: 0x60050c18 }),
  );
}

/** The empty favourites dashboard. */
export function semRespostaFavorito(): ReactNode {
  return (
    <div className="kit-placeholder-claro">
      <div className="kit-placeholder" style={{ height: 250 }}>
        <img src={imgFavoritos} width={100} alt="" style={{ opacity: 0.3 }} />
        <div style={{ marginTop: 20, width: 250, color: corArgb(CORES.azulMarinho), fontSize: 15, fontWeight: 800, textAlign: 'center' }}>
          {TEXTO_SEM_FAVORITOS}
        </div>
      </div>
    </div>
  );
}

/** Ask for a search first, in a report list. */
export function filtreAntes(margemTopo: number, margemBaixo: number): ReactNode {
  return blocoPreenchendo(
    margemTopo,
    margemBaixo,
    blocoMensagem({ imagem: imgFiltreDados, larguraImagem: 100, espaco: 20, texto: TEXTO_FILTRE_ANTES, tamanho: 15, fundo: 0x10050c18, borda: 0x70050c18 }),
  );
}

/** Ask for a search first, in a chart area on a light background. */
export function filtreAntesGrafico(): ReactNode {
  return (
    <div className="kit-placeholder-claro">
      <div className="kit-placeholder">
        {blocoMensagem({
          imagem: imgFiltreGraficos,
          larguraImagem: 100,
          espaco: 20,
          texto: TEXTO_FILTRE_ANTES,
          tamanho: 15,
          fundo: 0x0c000000,
          borda: 0x19000000,
          cor: CORES.azulMarinho,
          opacidadeImagem: 0.3,
        })}
      </div>
    </div>
  );
}

// ---- chart pieces ----

/** What the hint card needs of the weekly sales store. */
export interface HintGraficoSemanaStore {
  alterarExibirHintToolTipGraficoSemana(): Promise<void> | void;
}

/** What the header button needs of the monthly sales store. */
export interface TipoGraficoMesStore {
  alterarTipoGrafico(): unknown;
}

/** The hint over a chart; its close button hides it through the weekly store, and does nothing without one. */
export function hintToolTipGrafico({ vendasPorSemanaViewModel }: { vendasPorSemanaViewModel?: HintGraficoSemanaStore } = {}): ReactNode {
  return (
    <div className="kit-hint">
      <div className="kit-hint-circulo">
        <TooltipHintAnimacao />
      </div>
      <div className="kit-hint-textos">
        <div className="kit-hint-titulo">VOCÊ SABIA?</div>
        <div className="kit-hint-texto">Será possível visualizar os valores do gráfico clicando sobre ele.</div>
      </div>
      <SuperficieToque
        className="kit-hint-fechar"
        aria-label="Fechar"
        corSplash={corArgb(CORES.azul)}
        estiloToque={{ display: 'grid', placeItems: 'center', width: 40, height: 40 }}
        onTap={async () => {
          await vendasPorSemanaViewModel?.alterarExibirHintToolTipGraficoSemana();
        }}
      >
        <IonIcon icon={closeCircle} style={{ fontSize: 40, color: '#ffffff' }} aria-hidden="true" />
      </SuperficieToque>
    </div>
  );
}

/** A chart header button that switches the monthly chart between bars and lines. */
export function estruturaBtnHeader(texto: string, icone: string, vendasPorMesViewModel: TipoGraficoMesStore): ReactNode {
  return (
    <SuperficieToque
      corSplash={corArgb(CORES.azul)}
      estiloToque={{ display: 'flex', alignItems: 'center', gap: 5, padding: 10 }}
      onTap={() => void vendasPorMesViewModel.alterarTipoGrafico()}
    >
      <IonIcon icon={icone} style={{ color: '#ffffff', fontSize: 20 }} aria-hidden="true" />
      <span style={{ color: '#ffffff', fontSize: 14 }}>{texto}</span>
    </SuperficieToque>
  );
}
