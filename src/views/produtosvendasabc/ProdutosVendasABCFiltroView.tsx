/*
 * Edits the filters of the ABC ranking directly in the store and starts the search. Each field
 * shows a store value and writes its change back through a store method, so there is no local
 * draft and no separate step to apply the filters. A search starts in one of two ways: the button,
 * which first asks whether the filter is refused, or the favourite flag, which the effect consumes
 * once. Both call filtrar without waiting for it and then move to the results tab. The measured
 * width only changes how the same fields are arranged.
 */
import { useContext, useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { filter, search } from 'ionicons/icons';
import { labelCampo } from '../../assets/estilos';
import { NavegadorContext } from '../../navegacao/contexto';
import { ordenacaoVendasAbcList, prodServList } from '../../util/listas';
import { lerLimite, recusaFiltroAbc } from '../../viewmodels/produtosabc/filtroAbc';
import type { VendasPorProdutosABCViewModel } from '../../viewmodels/VendasPorProdutosABCViewModel';
import { ComboBoxView } from '../shared/ComboBoxView';
import { exibirAlertaFiltro } from '../shared/filtros/alertaFiltro';
import { FiltroMultiFiliaisView } from '../shared/filtros/FiltroMultiFiliaisView';
import { FiltroPeriodoView } from '../shared/filtros/FiltroPeriodoView';
import { SuperficieToque } from '../shared/SuperficieToque';
import { TextBoxBrisa } from '../shared/TextBoxBrisa';
import { formaCelular, useLarguraDisponivel } from '../shared/useLarguraDisponivel';
import './produtosvendasabc.css';

/**
 * Removes everything but digits, so "4a0" becomes "40". With a maximum length of 2, the class
 * fields hold at most 99.
 */
const soDigitos = (novo: string) => novo.replace(/\D/g, '');

/** The three class lines: A up to its threshold, B from A up to its threshold, C from B up to 100 %. */
const Classificacao = observer(function Classificacao({ store }: { store: VendasPorProdutosABCViewModel }) {
  // The lower limits of B and C are not inputs: they repeat the threshold of the class above. With
  // A at 40 and B at 60, the lines read B from 40 and C from 60, and they follow as the store
  // changes.
  return (
    <div className="abc-classificacao">
      <div className="abc-classificacao-titulo">CLASSIFICAÇÃO</div>
      <div className="abc-classificacao-linha">
        <span>Produto A até</span>
        <TextBoxBrisa label="Classificação A" tipoTeclado="numero" maxLength={2} formatadores={[soDigitos]} valorInicial={String(store.classificacaoA)} onChanged={(t) => store.atualizarClassificacaoA(lerLimite(t))} />
        <span>% das vendas</span>
      </div>
      <div className="abc-classificacao-linha">
        <span>
          Produto B - de <span className="abc-limite">{store.classificacaoA}</span> Até
        </span>
        <TextBoxBrisa label="Classificação B" tipoTeclado="numero" maxLength={2} formatadores={[soDigitos]} valorInicial={String(store.classificacaoB)} onChanged={(t) => store.atualizarClassificacaoB(lerLimite(t))} />
        <span>% das vendas</span>
      </div>
      <div className="abc-classificacao-linha">
        <span>
          Produto C - de <span className="abc-limite">{store.classificacaoB}</span> Até
        </span>
        <input className="abc-campo-desabilitado" disabled value="100% das vendas" aria-label="Classificação C" readOnly />
      </div>
    </div>
  );
});

/**
 * The ABC filter tab. "Buscar" searches and shows the results, unless the filter is refused: then an alert
 * says why and the tab stays. Opened from the favourite card, the saved search runs once the panel is drawn.
 */
export const ProdutosVendasABCFiltroView = observer(function ProdutosVendasABCFiltroView({ store, irParaLista }: { store: VendasPorProdutosABCViewModel; irParaLista: () => void }) {
  const navegador = useContext(NavegadorContext);
  const caixa = useRef<HTMLDivElement>(null);
  const largo = !formaCelular(useLarguraDisponivel(caixa));

  // Runs after the panel is in the page. The flag is cleared right after the search starts, so a
  // new irParaLista function, which runs the effect again, does not start a second search. This
  // path does not call recusaFiltroAbc.
  useEffect(() => {
    if (!store.clickFav) return;
    void store.filtrar();
    store.setClickFav(false);
    irParaLista();
  }, [store, irParaLista]);

  const buscar = () => {
    // Takes the focus off the current field, which also closes an on-screen keyboard. The optional
    // calls cover having no focused element or one without a blur method.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // A null answer means the filter is accepted. Any other value is the reason handed to the
    // alert, and the early return leaves both the store's results and the current tab as they
    // were.
    const recusa = recusaFiltroAbc(store);
    if (recusa !== null) {
      exibirAlertaFiltro(navegador, recusa);
      return;
    }
    // The search is not awaited, so the results tab opens at once and can show the loading state
    // while the answer is on its way.
    void store.filtrar();
    irParaLista();
  };

  // The fields are built once as elements and placed in one of the two layouts below, so a change
  // to a field applies to both. The branch list falls back to an empty one while the store has
  // none, and slice passes a plain copy in place of the store's own array.
  const filial = (
    <div className="abc-campo abc-campo--filial">
      {labelCampo('Filial')}
      <FiltroMultiFiliaisView filiais={store.filialSelecionadas} lista={store.listaFiliais?.slice() ?? []} estiloClaro rotuloFiltrar={false} onChanged={(f) => store.setFilialSelecionadas(f)} aria-label="Filial" />
    </div>
  );
  // Both dates and the kind of period reach the store in a single call, so they change together.
  const periodo = (
    <div className="abc-campo">
      {labelCampo('Período')}
      <FiltroPeriodoView de={store.dataDe} ate={store.dataAte} tipoPeriodo={store.periodoSelecionado} habilitado datasEmColuna={false} onChanged={(de, ate, tipo) => store.setPeriodo(de, ate, tipo)} />
    </div>
  );
  const ordem = (
    <div className="abc-campo abc-campo--combo">
      {labelCampo('Ordem')}
      <ComboBoxView indiceSelecionado={store.ordenacao} onSelecionado={(i) => store.setOrdenacao(i)} opcoes={ordenacaoVendasAbcList} claro barraBusca={false} icone={filter} alturaPopUp={114} aria-label="Ordem" />
    </div>
  );
  const tipo = (
    <div className="abc-campo abc-campo--combo">
      {labelCampo('Tipo')}
      <ComboBoxView indiceSelecionado={store.filtroProdutoServico} onSelecionado={(i) => store.setFiltroProdutoServico(i)} opcoes={prodServList} claro barraBusca={false} icone={filter} alturaPopUp={171} aria-label="Tipo" />
    </div>
  );

  // The wide layout puts branch, order and type in one row, while the narrow one stacks the fields
  // with the classes before order and type. The search button sits outside the scrolling area, so
  // it does not scroll away with the fields.
  return (
    <div ref={caixa} className="abc-filtro" data-testid="abc-filtro">
      <div className="abc-filtro-rolagem">
        {largo ? (
          <>
            <div className="abc-filtro-fila">
              {filial}
              {ordem}
              {tipo}
            </div>
            {periodo}
            <div className="abc-metade">
              <Classificacao store={store} />
            </div>
          </>
        ) : (
          <>
            {filial}
            {periodo}
            <Classificacao store={store} />
            {ordem}
            {tipo}
          </>
        )}
      </div>
      <SuperficieToque className="abc-buscar" corSplash="rgba(255, 255, 255, 0.2)" onTap={buscar}>
        <span className="abc-buscar-conteudo">
          <IonIcon icon={search} aria-hidden="true" />
          <span>Buscar</span>
        </span>
      </SuperficieToque>
    </div>
  );
});
