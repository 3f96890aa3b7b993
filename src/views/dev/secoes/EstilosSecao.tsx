/*
 * Renders the shared style helpers so that their look can be compared on one page. Most are plain
 * functions called inline, whose result is placed straight in the markup or handed to
 * InputDecorado as a decoration. The helpers that need live state sit in small components of their
 * own, which pass in an object with the one method the helper's caller supplies and print the
 * resulting state. The two screen tests are hooks and also have their own component.
 */
import { useState } from 'react';
import { barChart, search } from 'ionicons/icons';
import {
  desabilitadoDummy,
  estiloTitulobtnMenu,
  estruturaBtnHeader,
  faixaSepara,
  fakeInputDecoration,
  fakeInputDecorationDois,
  filtreAntes,
  filtreAntesGrafico,
  hintToolTipGrafico,
  labelCampo,
  logoPanorel,
  padraoBottom,
  padraoBottomDois,
  padraoFormInput,
  padraoFormInputDisabled,
  padraoFormInputSemLabel,
  richTextFormating,
  semInformacao,
  semResposta,
  semRespostaFavorito,
  useModificadorTablet,
  usePaisagemMode,
} from '../../../assets/estilos';
import { CORES, corArgb } from '../../../assets/cores';
import { InputDecorado } from '../../shared/InputDecorado';
import { Exemplo } from './Exemplo';

/**
 * Both values come from hooks, so they must be called unconditionally at the top of a component.
 * Keeping them here also means that a state change inside either hook renders just these two lines
 * again and not the whole section.
 */
function Testes() {
  const tablet = useModificadorTablet();
  const paisagem = usePaisagemMode();
  return (
    <div className="galeria-estado">
      <div>modificadorTablet: {tablet ? 'sim' : 'não'}</div>
      <div>paisagemMode: {paisagem ? 'sim' : 'não'}</div>
    </div>
  );
}

function DicaGrafico() {
  // The hint starts open. While visivel is false a status line takes its place and the button
  // appears, which sets it back to true, so the closing can be tried repeatedly.
  const [visivel, setVisivel] = useState(true);
  // Plays the part of the weekly store with a single method. Calling it hides the hint, and being
  // async it returns a promise. The object is rebuilt on each render, which is harmless since the
  // state setter stays the same.
  const semana = { alterarExibirHintToolTipGraficoSemana: async () => setVisivel(false) };
  return (
    <>
      {visivel ? hintToolTipGrafico({ vendasPorSemanaViewModel: semana }) : <div className="galeria-estado">Dica fechada</div>}
      {!visivel && (
        <button type="button" onClick={() => setVisivel(true)}>
          Mostrar a dica de novo
        </button>
      )}
    </>
  );
}

/**
 * The button names the kind of chart it switches to, and the line below names the current one. At
 * the start linhas is false, so the button reads "Linhas" and the state reads "barras"; after one
 * call they read "Barras" and "linhas".
 */
function BotaoCabecalho() {
  const [linhas, setLinhas] = useState(false);
  // Toggles from the previous value, not from the one captured at render, so two calls before the
  // next render cancel out as expected.
  const mes = { alterarTipoGrafico: () => setLinhas((l) => !l) };
  return (
    <>
      {estruturaBtnHeader(linhas ? 'Barras' : 'Linhas', barChart, mes)}
      <div className="galeria-estado">Gráfico: {linhas ? 'linhas' : 'barras'}</div>
    </>
  );
}

/**
 * The default export is what the section list's dynamic import expects. This component holds no
 * state: examples that change do so inside their own child components, and the boxes with a fixed
 * height give the helpers' content a bounded area to fill.
 */
export default function EstilosSecao() {
  return (
    <div className="galeria-grade">
      <Exemplo titulo="Testes de tela">
        <Testes />
      </Exemplo>
      <Exemplo titulo="labelCampo, faixaSepara, richTextFormating, estiloTitulobtnMenu">
        {labelCampo('Período')}
        {faixaSepara()}
        {richTextFormating('Vendas: ', 'R$ 1.234,56', corArgb(CORES.verde), 14)}
        <div style={estiloTitulobtnMenu(16, '#ffffff', 700)}>Vendas agrupadas</div>
      </Exemplo>
      <Exemplo titulo="padraoFormInput (com ícone)" claro>
        <InputDecorado decoracao={padraoFormInput('Filtro', true, search)} />
      </Exemplo>
      <Exemplo titulo="padraoFormInputSemLabel, com e sem erro">
        <InputDecorado decoracao={padraoFormInputSemLabel()} aria-label="Valor" sufixo="%" />
        <div style={{ height: 10 }} />
        <InputDecorado decoracao={padraoFormInputSemLabel()} aria-label="Valor com erro" defaultValue="abc" erro="Informe um número válido." />
      </Exemplo>
      <Exemplo titulo="padraoFormInputDisabled">
        <InputDecorado decoracao={padraoFormInputDisabled()} disabled />
      </Exemplo>
      <Exemplo titulo="fakeInputDecoration e fakeInputDecorationDois">
        <div className={`kit-combo ${fakeInputDecoration().classe}`} />
        <div style={{ height: 10 }} />
        <div className={`kit-combo ${fakeInputDecorationDois().classe}`} />
      </Exemplo>
      <Exemplo titulo="desabilitadoDummy">{desabilitadoDummy()}</Exemplo>
      <Exemplo titulo="logoPanorel, padraoBottom e padraoBottomDois">
        <div className="galeria-caixa" style={{ height: 320, alignItems: 'center', justifyContent: 'center', background: '#253c54' }}>
          {padraoBottom()}
          {padraoBottomDois(0.5, 120)}
          {logoPanorel()}
        </div>
      </Exemplo>
      <Exemplo titulo="semInformacao">{semInformacao()}</Exemplo>
      <Exemplo titulo="semResposta">
        <div className="galeria-caixa" style={{ height: 300 }}>
          {semResposta(15, 15)}
        </div>
      </Exemplo>
      <Exemplo titulo="filtreAntes">
        <div className="galeria-caixa" style={{ height: 300 }}>
          {filtreAntes(15, 15)}
        </div>
      </Exemplo>
      <Exemplo titulo="semRespostaFavorito">
        <div className="galeria-caixa" style={{ height: 330, background: '#ffffff' }}>
          {semRespostaFavorito()}
        </div>
      </Exemplo>
      <Exemplo titulo="filtreAntesGrafico">
        <div className="galeria-caixa" style={{ height: 300, background: '#ffffff' }}>
          {filtreAntesGrafico()}
        </div>
      </Exemplo>
      <Exemplo titulo="hintToolTipGrafico com a loja semanal">
        <DicaGrafico />
      </Exemplo>
      <Exemplo titulo="hintToolTipGrafico sem loja (fechar não faz nada)">{hintToolTipGrafico()}</Exemplo>
      <Exemplo titulo="estruturaBtnHeader">
        <BotaoCabecalho />
      </Exemplo>
    </div>
  );
}
