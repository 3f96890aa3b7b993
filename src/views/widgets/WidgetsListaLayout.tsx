/*
 * Lays out the analytics panel around the page of blocks and runs the header filter drawer. The
 * store is the shared state: the drawer writes each choice into it at once, but blocks take those
 * values only when "Filtrar" runs `aplicarFiltrosCabecalho`. Block buttons report only an `ordem`,
 * which is turned back into a view model from the list on show and handed to `aberturas`. The
 * `tablet` flag picks the list, the style classes and the drawer width; everything else is common
 * to both layouts.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { funnel } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { RequeridoView } from '../../assets/RequeridoView';
import type { Navegador } from '../../navegacao/Navegador';
import { useNavegador } from '../../navegacao/contexto';
import type { Filial } from '../../models/Filial';
import type { GruposFiliais } from '../../models/GruposFiliais';
import { grupoFiliaisVazio } from '../../models/ParametrosWidget';
import { exibirDialogo } from '../../util/dialogos';
import type { WidgetsViewModel } from '../../viewmodels/widgets/WidgetsViewModel';
import { AlertaPL } from '../shared/AlertaPL';
import { BotaoBrisa } from '../shared/BotaoBrisa';
import { ComboBoxView } from '../shared/ComboBoxView';
import { FiltroPeriodoView } from '../shared/filtros/FiltroPeriodoView';
import { LoadingScreenView } from '../shared/LoadingScreenView';
import { PaginaRelatorio } from '../shared/relatorio/PaginaRelatorio';
import { useCamadaVoltar } from '../shared/relatorio/useCamadaVoltar';
import { WebViewInApp } from './WebViewInApp';
import { filtroWidget, infoWidget, type AberturasWidget } from './widgetsUtils';
import './widgets.css';

export const TITULO_PAINEL = 'Painel Analítico';
export const MENSAGEM_SEM_PERMISSAO_PAINEL = 'O funcionário não tem permissão para filtrar o painel.';

export interface WidgetsListaLayoutProps {
  viewModel: WidgetsViewModel;
  /** The page's pull-to-refresh: the screen-level start of the panel. */
  onAtualizar: () => Promise<void>;
  /** Where a block's sheet and dialog open: above the layout, so a turn that builds another layout keeps them open. */
  aberturas: AberturasWidget;
}

/**
 * "Filtrar" of the header: every block of the panel (shown or not) with a parameter that follows the header takes
 * the header's values and loads again.
 */
export function aplicarFiltrosCabecalho(navegador: Navegador | null, store: WidgetsViewModel, fechar: () => void): void {
  // Only an explicit `true` permits filtering, so a missing permission refuses too. On refusal
  // `fechar` is not called: the drawer stays open and no block is touched.
  if (store.permissoesWidgets.PERMITE_FILTRAR_CABECALHO !== true) {
    exibirDialogo(navegador, MENSAGEM_SEM_PERMISSAO_PAINEL);
    return;
  }
  for (const bloco of store.listaWidgets) {
    // One parameter with either flag is enough to include the block; a block without parameters is
    // skipped.
    if (!bloco.widget.opcoes.parametros.some((p) => p.sobrescrever === true || p.filialUsarLogada === true)) continue;
    // Branch and group are copied unconditionally, so an empty group in the header also replaces
    // whatever group the block had.
    bloco.definir('filialSelecionada', store.filialSelecionada);
    bloco.definir('grupoFiliaisSelecionado', store.grupoFilialSelecionada);
    // Tested against `undefined` rather than for truthiness, so a falsy period type would still be
    // passed on.
    if (store.filtroPeriodoDesdeAte !== undefined) bloco.definir('periodoDesdeAte', store.filtroPeriodoDesdeAte);
    // A date not set in the header leaves the block's own date as it was.
    if (store.filtroPeriodoAte) bloco.definir('parametroDataFinal', store.filtroPeriodoAte);
    if (store.filtroPeriodoDesde) bloco.definir('parametroDataInicial', store.filtroPeriodoDesde);
    // Runs after the new values are in the block. The result is not awaited, so blocks reload
    // independently and the drawer closes without waiting for them.
    void bloco.forcarAtualizacao();
  }
  // Reached even when no block follows the header.
  fechar();
}

/** The phone and tablet layouts: page of blocks, filter drawer at the right, the stuck-request banner. */
export const WidgetsListaLayout = observer(function WidgetsListaLayout({ viewModel: store, onAtualizar, aberturas, tablet }: WidgetsListaLayoutProps & { tablet: boolean }) {
  const navegador = useNavegador();
  const [gaveta, setGaveta] = useState(false);
  // Kept stable across renders because the drawer hands it on to `useCamadaVoltar`.
  const fecharGaveta = useCallback(() => setGaveta(false), []);
  // This choice limits only what is shown and what the block buttons can find; the header filter
  // still walks the whole `listaWidgets`, so wide blocks hidden on a phone are filtered as well.
  const lista = tablet ? store.listaWidgets : store.listaWidgetsLargura315;
  // Returns the first block with that `ordem`, or `undefined` when the list on show has none; both
  // callers then ignore the tap.
  const acharBloco = useCallback((ordem: number) => lista.find((b) => b.ordem === ordem), [lista]);
  const onInfo = useCallback(
    (ordem: number) => {
      const bloco = acharBloco(ordem);
      if (bloco) void infoWidget(aberturas, bloco);
    },
    [acharBloco, aberturas],
  );
  const onFiltro = useCallback(
    (ordem: number) => {
      const bloco = acharBloco(ordem);
      if (bloco) filtroWidget(aberturas, store, bloco);
    },
    [acharBloco, aberturas, store],
  );

  // While the store loads, the loading screen takes the place of `WebViewInApp`, which unmounts
  // the block frames. The drawer sits outside that switch, so it can stay open during a load and
  // shows placeholders instead of its fields.
  return (
    <PaginaRelatorio
      titulo={TITULO_PAINEL}
      acoes={
        <BotaoBrisa aria-label="Filtros do painel" cor="rgba(255,255,255,0.1)" habilitado corSplash="transparent" borderRadius={25} style={{ width: 50, height: 50 }} onTap={() => setGaveta(true)}>
          <IonIcon icon={funnel} aria-hidden="true" style={{ fontSize: 24, color: '#fff' }} />
        </BotaoBrisa>
      }
    >
      <div className={`wdg-corpo${tablet ? ' wdg-corpo--tablet' : ''}`} data-testid={tablet ? 'painel-tablet' : 'painel-celular'}>
        {store.carregando ? (
          <LoadingScreenView />
        ) : (
          <div className={`wdg-pagina${tablet ? ' wdg-pagina--tablet' : ''}`}>
            <WebViewInApp lista={lista} onInfo={onInfo} onFiltro={onFiltro} onAtualizar={onAtualizar} />
          </div>
        )}
        <div className="wdg-faixa" />
        <AlertaPL visivel={store.exibirAlerta} className={`wdg-alerta${tablet ? ' wdg-alerta--tablet' : ''}`} />
      </div>
      <GavetaFiltros aberta={gaveta} onFechar={fecharGaveta} store={store} navegador={navegador} largura={tablet ? 365 : 361} />
    </PaginaRelatorio>
  );
});

function CartaoFiltro({ titulo, children }: { titulo: string; children: ReactNode }) {
  return (
    <div className="wdg-cartao">
      <div className="wdg-cartao-titulo">{titulo}</div>
      {children}
    </div>
  );
}

/**
 * The filter drawer, controlled by its parent through `aberta` and `onFechar`. It keeps no draft
 * of its own: closing it by the backdrop does not undo choices, which remain in the store and show
 * again at the next opening.
 */
const GavetaFiltros = observer(function GavetaFiltros({
  aberta,
  onFechar,
  store,
  navegador,
  largura,
}: {
  aberta: boolean;
  onFechar: () => void;
  store: WidgetsViewModel;
  navegador: Navegador;
  largura: number;
}) {
  // Must stay above the early return, since React needs the same hooks to run on every render,
  // open or closed.
  useCamadaVoltar(aberta, onFechar);
  if (!aberta) return null;
  const filiais: readonly Filial[] = store.listaFiliais ?? [];
  const grupos: readonly GruposFiliais[] = store.listaGrupoFiliais ?? [];
  // An `ordem` of -1 stands for no selection. `indexOf` compares by reference, so the selected
  // branch must be the very object held in the list: the third entry gives 2, while an equal copy
  // gives -1, which the combo box receives as `null`.
  const indiceFilial = store.filialSelecionada.ordem === -1 ? -1 : filiais.indexOf(store.filialSelecionada);
  // Same rule as for the branch; clearing the group stores `grupoFiliaisVazio()` rather than
  // `null`, so `ordem` can be read here without a check.
  const indiceGrupo = store.grupoFilialSelecionada.ordem === -1 ? -1 : grupos.indexOf(store.grupoFilialSelecionada);
  // Only a display fallback for unset dates. It is not written to the store, so a period nobody
  // changed stays unset and `aplicarFiltrosCabecalho` leaves the blocks' dates alone.
  const agora = new Date();
  return (
    <>
      <div className="wdg-gaveta-fundo" onClick={onFechar} />
      <aside className="wdg-gaveta" style={{ width: largura }} aria-label="Filtros do painel" data-testid="gaveta-filtros">
        <div className="wdg-gaveta-titulo">Filtros</div>
        <div className="wdg-gaveta-filtros">
          {store.carregando ? (
            <>
              <div className="wdg-placeholder" />
              <div className="wdg-placeholder" />
              <div className="wdg-placeholder" />
            </>
          ) : (
            <>
              <CartaoFiltro titulo="Filial">
                <RequeridoView
                  requerido
                  child={
                    <ComboBoxView
                      aria-label="Filial"
                      opcoes={filiais}
                      indiceSelecionado={indiceFilial < 0 ? null : indiceFilial}
                      onSelecionado={(i) => store.definir('filialSelecionada', filiais[i])}
                      claro
                      barraBusca
                      icone={funnel}
                      alturaPopUp={350}
                    />
                  }
                />
              </CartaoFiltro>
              <CartaoFiltro titulo="Grupo de Filiais">
                <ComboBoxView
                  aria-label="Grupo de Filiais"
                  opcoes={grupos}
                  indiceSelecionado={indiceGrupo < 0 ? null : indiceGrupo}
                  onSelecionado={(i) => store.definir('grupoFilialSelecionada', grupos[i])}
                  claro
                  barraBusca
                  icone={funnel}
                  alturaPopUp={350}
                  onLimpar={() => store.definir('grupoFilialSelecionada', grupoFiliaisVazio())}
                />
              </CartaoFiltro>
              <CartaoFiltro titulo="Período">
                <FiltroPeriodoView
                  de={store.filtroPeriodoDesde ?? agora}
                  ate={store.filtroPeriodoAte ?? agora}
                  tipoPeriodo={store.filtroPeriodoDesdeAte}
                  habilitado
                  datasEmColuna={false}
                  onChanged={(de, ate, tipo) => {
                    // Type and both dates are stored together, since "Filtrar" later reads all
                    // three from the store.
                    store.definir('filtroPeriodoDesdeAte', tipo);
                    store.definir('filtroPeriodoDesde', de);
                    store.definir('filtroPeriodoAte', ate);
                  }}
                />
              </CartaoFiltro>
            </>
          )}
        </div>
        <BotaoBrisa cor="#2e7d32" habilitado corSplash="rgba(255,255,255,0.2)" borderRadius={5} style={{ width: '100%', height: 45 }} onTap={() => aplicarFiltrosCabecalho(navegador, store, onFechar)}>
          <span className="wdg-botao-conteudo">
            <IonIcon icon={funnel} aria-hidden="true" />
            Filtrar
          </span>
        </BotaoBrisa>
      </aside>
    </>
  );
});
