/*
 * Draws one favourite as a dashboard card and picks which of its states to show. FavoritoCardView
 * looks up the record's row in TABELA_FAVORITOS, then chooses between an empty frame, the Shimmer
 * placeholder, a failure panel and Corpo, in that order. Corpo switches on the same tela value to
 * select a totals, chart, summary or goal body, fed by the record's store. The components that
 * read the store are observers, so a change in it redraws them. Clicks bubble up to the card,
 * which opens the report, unless the star or a pie slice stops them.
 */
import { useEffect, useRef, useState, type ReactNode, type SyntheticEvent } from 'react';
import { Chart as ChartJS } from 'chart.js';
import { IonIcon } from '@ionic/react';
import { star, trendingDown, trendingUp } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import imgFalha from '../../assets/images/falha.svg';
import { TelasFavorito } from '../../models/TelasFavorito';
import type { TelasFavoritoFuncionarioModel } from '../../models/TelasFavoritoFuncionarioModel';
import type { VendasResumoModel } from '../../models/relatorios/VendasResumoModel';
import type { VendasResumoPorPeriodoModel } from '../../models/relatorios/VendasResumoPorPeriodoModel';
import { useNavegador } from '../../navegacao/contexto';
import { registro } from '../../ServiceRegistry';
import { formatarNumeroDoublePadrao, retornoValorFormatado } from '../../util/formatos';
import { log } from '../../util/log';
import { FavoritosViewModel } from '../../viewmodels/favoritos/FavoritosViewModel';
import type { ItemFavoritoViewModel } from '../../viewmodels/favoritos/ItemFavoritoViewModel';
import { GraficoPizza, naSecao } from '../shared/graficos/GraficoPizza';
import { GraficoVazio } from '../shared/graficos/GraficoVazio';
import { graficoVendasPorMes, graficoVendasPorSemana, type MesGrafico, type SemanaGrafico } from '../shared/graficos/graficosVendas';
import type { SecaoPizza } from '../shared/graficos/secoesPizza';
import { ESPERA_ROTULO_MS, useRotuloToque } from '../shared/graficos/useRotuloToque';
import { TotaisContas, TotaisEstoqueAgrupado, TotaisLucratividade, TotaisUmaLinha, TotaisVendasAgrupadas, TotaisVendasPorTipo, ValorPartido } from './CorposTotais';
import { MetaGeral, MinhaMeta } from './CorpoMeta';
import type { MetaVendasModel } from '../../models/MetaVendasModel';
import type { MetaVendasDetalhesModel } from '../../models/relatorios/MetaVendasDetalhesModel';
import { TABELA_FAVORITOS, type Placeholder } from './tabelaFavoritos';

export const TEXTO_FALHA_FAVORITO = 'Falha ao carregar as informações, por favor tente novamente.';

/** What some bodies read beyond the common frame; each store has the members of its own body. */
interface MembrosLoja {
  /**
   * Row shape differs by store, so it stays unknown here and CorpoGrafico casts it according to
   * tela; the cast holds only while tela and store belong together.
   */
  lista?: readonly unknown[];
  linechart?: boolean;
  resultado?: VendasResumoModel;
  /**
   * Undefined and empty are treated alike: CorpoGrafico turns both into the empty chart.
   */
  secoesPizza?: readonly SecaoPizza[];
  /**
   * Compared with true in FavoritoCardView, so a store without this member never counts as having
   * no saved goal.
   */
  semMetaSalva?: boolean;
  /**
   * This and the next member travel with vm into MinhaMeta; the rest of this module does not read
   * them.
   */
  metaSelecionada?: MetaVendasModel;
  metaFuncionarioFilialSelecionado?: MetaVendasDetalhesModel;
}

/**
 * The title button has no handler of its own: its click bubbles to the card's onClick, so keyboard
 * and pointer take the same path. The star is the exception and must keep its click to itself.
 */
function TitleArea({ titulo, onRemover }: { titulo: string; onRemover?: () => void }) {
  return (
    <div className="fav-titulo">
      {/* Opens the report by the keyboard; its click, like a tap anywhere on the card, is the card's. */}
      <button type="button" className="fav-titulo-texto">
        {titulo}
      </button>
      <button
        type="button"
        className="fav-estrela"
        aria-label={`Remover ${titulo} dos favoritos`}
        onClick={(e) => {
          // Without this the same click would also reach the card and open the report of the
          // favourite being removed.
          e.stopPropagation();
          onRemover?.();
        }}
      >
        <IonIcon icon={star} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * Chooses the skeleton by the letter in the table row, so the card already resembles the body to
 * come. The frame is separate from the real card and carries no click handler: while it shows, a
 * tap opens nothing and the favourite cannot be removed.
 */
function Shimmer({ tipo }: { tipo: Placeholder }) {
  let corpo: ReactNode;
  switch (tipo) {
    // The heights are fixed, so the skeleton looks the same on each redraw, and the index is a
    // sound key because the list never changes.
    case 'B':
      corpo = (
        <div className="fav-shimmer-barras">
          {[200, 160, 120, 80, 20, 170, 100, 180, 200, 210, 50].map((h, i) => (
            <span key={i} style={{ height: h }} />
          ))}
        </div>
      );
      break;
    case 'P':
      corpo = <div className="fav-shimmer-pizza"><span /></div>;
      break;
    case 'R':
      corpo = (
        <div className="fav-shimmer-resumo">
          {['DIA', 'SEM', 'MÊS'].map((r) => (
            <div key={r} className="fav-shimmer-resumo-linha">
              <span className="fav-resumo-rotulo">{r}</span>
              <FakeCompCompare />
              <ValorFraco grande={22} />
            </div>
          ))}
        </div>
      );
      break;
    case 'C':
      corpo = (
        <div className="fav-shimmer-contas">
          {['inicio', 'fim'].map((lado) => (
            <div key={lado} className={`fav-shimmer-metade fav-shimmer-${lado}`}>
              <span className="fav-shimmer-contagem">
                <b>0</b> <span className="fav-shimmer-rotulo" />
              </span>
              <ValorFraco grande={22} />
            </div>
          ))}
        </div>
      );
      break;
    case 'A':
      corpo = (
        <div className="fav-shimmer-agrupadas">
          <div className="fav-shimmer-contas">
            <TotalFraco rotulo="TICKET MÉDIO" lado="inicio" />
            <TotalFraco rotulo="DESCONTO" lado="fim" />
          </div>
          <TotalFraco rotulo="FATURAMENTO" lado="fim" />
        </div>
      );
      break;
    // Takes 'G', the one letter without a case of its own.
    default:
      corpo = (
        <div className="fav-shimmer-totais">
          <span>0000</span>
          <ValorFraco grande={25} />
        </div>
      );
  }
  return (
    <div className="fav-card fav-shimmer" aria-busy="true" data-testid="favorito-carregando" data-placeholder={tipo}>
      <div className="fav-shimmer-cabecalho">
        <div className="fav-shimmer-titulo" />
        <IonIcon icon={star} aria-hidden="true" />
      </div>
      {corpo}
    </div>
  );
}

/** A placeholder's faint amount, at the right: "R$ ", "0.000" and ",00". */
function ValorFraco({ grande }: { grande: number }) {
  return (
    <span className="fav-shimmer-valor">
      <span style={{ fontSize: 12 }}>R$ </span>
      <span style={{ fontSize: grande }}>0.000</span>
      <span style={{ fontSize: 12 }}>,00</span>
    </span>
  );
}

/** A faint label over a faint amount, at the start or at the end of its place. */
function TotalFraco({ rotulo, lado }: { rotulo: string; lado: 'inicio' | 'fim' }) {
  return (
    <div className={`fav-shimmer-metade fav-shimmer-${lado}`}>
      <span className="fav-shimmer-legenda">{rotulo}</span>
      <ValorFraco grande={22} />
    </div>
  );
}

/** The placeholder's badge: a faint pill with a faint rising arrow. */
function FakeCompCompare() {
  return (
    <span className="fav-shimmer-comp" data-testid="favorito-comp-fraco">
      <span className="fav-comp-circulo">
        <IonIcon icon={trendingUp} aria-hidden="true" />
      </span>
    </span>
  );
}

/** The change badge of a summary row: red falling when negative (-0 too), green rising otherwise. */
export function CompCompare({ x }: { x: number | undefined }) {
  // A missing or NaN change counts as 0, so undefined gives v = 0, negativo = false and a green
  // badge with a rising arrow. The value -3.5 passes unchanged and gives the red, falling one.
  const v = typeof x === 'number' && !Number.isNaN(x) ? x : 0;
  // The second test is needed because -0 < 0 is false in JavaScript; Object.is tells -0 from 0.
  const negativo = v < 0 || Object.is(v, -0);
  const texto = formatarNumeroDoublePadrao(v);
  return (
    <span className={negativo ? 'fav-comp fav-comp-neg' : 'fav-comp fav-comp-pos'} data-negativo={negativo}>
      <span className="fav-comp-circulo">
        <IonIcon icon={negativo ? trendingDown : trendingUp} aria-hidden="true" />
      </span>
      <span className="fav-comp-texto">
        <b>{retornoValorFormatado(texto, false)}</b>
        <small>{retornoValorFormatado(texto, true)}%</small>
      </span>
    </span>
  );
}

/**
 * A plain function rather than a component, so its reads of periodo happen inside the calling
 * observer and are tracked there. With no period the row still appears, with '0' as amount and a
 * badge for 0.
 */
function itemDados(periodo: VendasResumoPorPeriodoModel | undefined, rotulo: string) {
  return (
    <div className="fav-resumo-linha" key={rotulo}>
      <span className="fav-resumo-rotulo">{rotulo}</span>
      <CompCompare x={periodo?.faturamentoCompPercentual} />
      <span className="fav-fim" style={{ flex: 1, display: 'flex' }}>
        <ValorPartido valor={periodo ? formatarNumeroDoublePadrao(periodo.faturamento) : '0'} tamanhos={{ grande: 22, pequeno: 12 }} />
      </span>
    </div>
  );
}

export const VendasResumoFavoritosView = observer(function VendasResumoFavoritosView({ viewModel }: { viewModel: MembrosLoja }) {
  // May be undefined; the optional chaining below then keeps all three rows in place with zeros
  // instead of leaving the card blank.
  const r = viewModel.resultado;
  return (
    <div style={{ padding: 10, display: 'flex', flexDirection: 'column', gap: 3 }} data-testid="favorito-resumo">
      {itemDados(r?.hoje, 'DIA')}
      {itemDados(r?.semana, 'SEM')}
      {itemDados(r?.mes, 'MÊS')}
    </div>
  );
});

/** A pie of the card, with the touched slice's name shown until 500 ms after the finger leaves. */
function PizzaFavorito({ secoes, rotulo }: { secoes: readonly SecaoPizza[]; rotulo: string }) {
  const [mostrar, setMostrar] = useState(false);
  // The hook receives the setter, so it decides when the label appears and goes; this component
  // only renders the result. Its rotulo is renamed because the prop of that name is the chart's
  // accessible label.
  const { rotulo: textoTooltip, onToque } = useRotuloToque(setMostrar);
  return (
    <>
      <GraficoPizza secoes={secoes} rosca onToque={onToque} aria-label={rotulo} />
      {mostrar && <div className="fav-tooltip" role="tooltip">{textoTooltip}</div>}
    </>
  );
}

// A press on the pie's ring belongs to the chart: it names a slice, and neither lifts the card nor opens the report.
// Anywhere else (the hole, the margin) the press is the card's.
const pararNaRosca = (e: SyntheticEvent) => {
  // The handler sits on the wrapper around the chart, so the chart has already had the event when
  // it bubbles here; only the elements above, such as the card with its onClick, miss it.
  if (naSecao(e.target)) e.stopPropagation();
};

/** The pie of a card; from its hole or margin a press lifts the card and a finger scrolls the dashboard. */
function PainelPizza({ children }: { children: ReactNode }) {
  return (
    <div className="fav-grafico" data-testid="favorito-grafico" onMouseDown={pararNaRosca} onTouchStart={pararNaRosca} onClick={pararNaRosca}>
      {children}
    </div>
  );
}

/** Hides a bar or line chart's tooltip, as when the pointer leaves it. */
function fecharTooltip(caixa: HTMLElement | null) {
  // There may be nothing to close: the box is null after unmounting, and a box without a canvas,
  // or a canvas without a chart, gives undefined. Each case ends at the return below.
  const canvas = caixa?.querySelector('canvas');
  const grafico = canvas ? ChartJS.getChart(canvas) : undefined;
  if (!grafico) return;
  // Chart.js keeps the highlighted elements and the tooltip's elements separately, so both lists
  // are emptied. The update then redraws, with 'none' skipping the animation.
  grafico.setActiveElements([]);
  grafico.tooltip?.setActiveElements([], { x: 0, y: 0 });
  grafico.update('none');
}

/** The month or week chart of a card: a finger's tooltip closes once the finger lifts, as a pie's label does. */
function GraficoPeriodo({ children }: { children: ReactNode }) {
  const caixa = useRef<HTMLDivElement>(null);
  // A ref, not state: the timer must survive redraws, and changing it should not cause one.
  const espera = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The cleanup reads the ref at unmount, so it cancels the latest timer rather than the one
  // present when the effect ran.
  useEffect(() => () => clearTimeout(espera.current), []);
  const soltar = () => {
    // Lifting two fingers fires this twice; clearing first leaves a single timer, counted from the
    // last lift. A new touch also clears it, so an old timer cannot close the tooltip of the next
    // touch.
    clearTimeout(espera.current);
    espera.current = setTimeout(() => fecharTooltip(caixa.current), ESPERA_ROTULO_MS);
  };
  return (
    <div
      ref={caixa}
      className="fav-grafico"
      data-testid="favorito-grafico"
      onTouchStart={() => clearTimeout(espera.current)}
      onTouchEnd={soltar}
      onTouchCancel={soltar}
    >
      {children}
    </div>
  );
}

/**
 * Month and week are tested first; the other chart members that Corpo sends here, graficoTipos,
 * graficoProdutos and vendasPorTipoRecebimento, fall through to the pie. The period charts use
 * GraficoPeriodo for the delayed tooltip closing, while the pie has its own label and press
 * handling.
 */
const CorpoGrafico = observer(function CorpoGrafico({ vm, tela, titulo }: { vm: MembrosLoja; tela: TelasFavorito; titulo: string }) {
  if (tela === TelasFavorito.graficoMes) return <GraficoPeriodo>{graficoVendasPorMes((vm.lista ?? []) as MesGrafico[], vm.linechart ?? false, false)}</GraficoPeriodo>;
  if (tela === TelasFavorito.graficoSemana) return <GraficoPeriodo>{graficoVendasPorSemana((vm.lista ?? []) as SemanaGrafico[], false)}</GraficoPeriodo>;
  const secoes = vm.secoesPizza ?? [];
  return <PainelPizza>{secoes.length === 0 ? <GraficoVazio /> : <PizzaFavorito secoes={secoes} rotulo={titulo} />}</PainelPizza>;
});

/**
 * Maps tela to a body. Most bodies get their figures from campos by key, while the chart, summary
 * and own-goal bodies receive the store itself. The keys must match what the store writes, as they
 * are plain strings the compiler does not check.
 */
const Corpo = observer(function Corpo({ vm, tela, tablet, titulo }: { vm: ItemFavoritoViewModel & MembrosLoja; tela: TelasFavorito; tablet: boolean; titulo: string }) {
  const c = vm.campos;
  const g = (k: string) => c.get(k);
  switch (tela) {
    case TelasFavorito.vendasHojeSemDevolucao:
    case TelasFavorito.vendasHojeComDevolucao:
    case TelasFavorito.vendasPorSemana:
    case TelasFavorito.vendasPorMes:
    case TelasFavorito.vendasPorProduto:
    case TelasFavorito.campanhasVendedor:
      return <TotaisUmaLinha rotulo1="Vendas" valor1={g('Total')} rotulo2="Valor" valor2={g('Valor')} titulovisivel tablet={tablet} />;
    case TelasFavorito.devolucoesHoje:
      return <TotaisUmaLinha rotulo1="Devoluções" valor1={g('Total')} rotulo2="Valor" valor2={g('Valor')} titulovisivel tablet={tablet} />;
    case TelasFavorito.produtosAbc:
      return <TotaisUmaLinha rotulo1="Vendas" valor1={g('Total')} rotulo2="Valor" valor2={g('Valor')} tablet={tablet} />;
    case TelasFavorito.comissoesVendedor:
      // The first figure is read from Valor here, not from Total as in the cases above, and
      // inteiro is turned off to go with it.
      return <TotaisUmaLinha rotulo1="Vendas" valor1={g('Valor')} rotulo2="Comissões" valor2={g('Comissao')} titulovisivel inteiro={false} tablet={tablet} />;
    case TelasFavorito.vendasPorTipo:
      // The number of decimal places arrives as text: '2' becomes 2, and a missing field becomes 0
      // through the '0' fallback.
      return <TotaisVendasPorTipo total={g('Total')} valor={g('Valor')} casas={Number.parseInt(g('quantidadeCasas') ?? '0', 10)} tablet={tablet} />;
    case TelasFavorito.contasAbertasSemana:
    case TelasFavorito.contasAbertasHoje:
    case TelasFavorito.contasAbertasMes:
      // The payable side uses the unsuffixed keys Valor and Total, the receivable side those
      // ending in Receber. The settled accounts below use the same four keys and differ just in
      // their labels.
      return <TotaisContas rotuloPagar="A Pagar" valorPagar={g('Valor')} rotuloReceber="A Receber" valorReceber={g('ValorReceber')} totalPagar={g('Total')} totalReceber={g('TotalReceber')} tablet={tablet} />;
    case TelasFavorito.contasQuitadasHoje:
    case TelasFavorito.contasQuitadasSemana:
    case TelasFavorito.contasQuitadasMes:
      return <TotaisContas rotuloPagar="Pagas" valorPagar={g('Valor')} rotuloReceber="Recebidas" valorReceber={g('ValorReceber')} totalPagar={g('Total')} totalReceber={g('TotalReceber')} tablet={tablet} />;
    case TelasFavorito.lucratividadeProdutos:
      return <TotaisLucratividade total={g('Total')} custo={g('Custo')} valor={g('Valor')} lucro={g('Lucro')} tablet={tablet} />;
    case TelasFavorito.estoqueAgrupado:
      return <TotaisEstoqueAgrupado total={g('Total')} tablet={tablet} />;
    case TelasFavorito.vendasAgrupadas:
      return <TotaisVendasAgrupadas desconto={g('Desconto')} ticketMedio={g('Ticket_Medio')} faturamento={g('Faturamento')} tablet={tablet} />;
    case TelasFavorito.graficoTipos:
    case TelasFavorito.graficoProdutos:
    case TelasFavorito.graficoMes:
    case TelasFavorito.graficoSemana:
    case TelasFavorito.vendasPorTipoRecebimento:
      return <CorpoGrafico vm={vm} tela={tela} titulo={titulo} />;
    case TelasFavorito.vendasResumo:
      return <VendasResumoFavoritosView viewModel={vm} />;
    case TelasFavorito.metaVendas:
      // Takes nothing from the store, which is why this card can be drawn even after a failed
      // load.
      return <MetaGeral />;
    case TelasFavorito.metaVendasMinha:
      return <MinhaMeta vm={vm} />;
    default:
      return null;
  }
});

/** One card of the dashboard: loading placeholder, failure panel, or title and body; a tap opens the report. */
export const FavoritoCardView = observer(function FavoritoCardView({ registroFavorito, tablet }: { registroFavorito: TelasFavoritoFuncionarioModel; tablet: boolean }) {
  const navegador = useNavegador();
  // The initializer runs once per mount, so redraws reuse the same view model without asking the
  // registry again.
  const [favoritosViewModel] = useState(() => registro.get(FavoritosViewModel));
  const tela = registroFavorito.tela as TelasFavorito;
  const linha = TABELA_FAVORITOS[tela];
  // Stands after the hooks because React needs the same hooks to run on each render. A record
  // whose tela has no table row draws nothing.
  if (!linha) return null;
  const { titulo } = linha;
  // The screen is built at the moment of the tap, and void marks the promise as deliberately not
  // awaited.
  const abrir = () => void navegador.push(linha.home());
  const remover = () => {
    // A rejected removal is logged; the card itself shows no message for it.
    favoritosViewModel.remover(registroFavorito).catch((erro: unknown) => log.erro('Falha ao remover o favorito', erro));
  };
  // Undefined while the record has no store yet, as for favourites listed before
  // registrarFavoritos has run.
  const vm = registroFavorito.viewModel as (ItemFavoritoViewModel & MembrosLoja) | undefined;
  // Shared by the empty, failed and ready states, so in all three the card can be opened and its
  // favourite removed. The state name goes to data-estado.
  const superficie = (conteudo: ReactNode, estado: string) => (
    <div
      className="fav-card"
      role="article"
      data-testid="favorito-card"
      data-estado={estado}
      aria-label={titulo}
      onClick={abrir}
    >
      <TitleArea titulo={titulo} onRemover={remover} />
      <div className="fav-card-corpo">{conteudo}</div>
    </div>
  );
  if (!vm) return superficie(null, 'vazio');
  // Until its own answer is in, a card shows its placeholder (also before its first run starts).
  if (vm.carregandoLista || !vm.concluiu) return <Shimmer tipo={linha.placeholder} />;
  // The general goal card invites to the goals whether or not a goal was saved.
  const convite = tela === TelasFavorito.metaVendas && vm.semMetaSalva === true;
  // Checked after loading, so a failed card that is fetching again shows its placeholder instead
  // of the old message. With tela metaVendas, semMetaSalva true and an error set, convite is true
  // and the card goes on to MetaGeral.
  if (vm.erroCarregarLista && !convite) {
    return superficie(
      <div className="fav-falha" data-testid="favorito-falha">
        <img src={imgFalha} width={70} alt="" />
        <div className="fav-falha-texto">{vm.mensagemErro ?? TEXTO_FALHA_FAVORITO}</div>
      </div>,
      'falha',
    );
  }
  return superficie(<Corpo vm={vm} tela={tela} tablet={tablet} titulo={titulo} />, 'pronto');
});
