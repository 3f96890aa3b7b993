/*
 * Draws the filter panel of the product profitability report, in a tablet or a phone layout. Small
 * functions build the controls from the store and write the choices back through its setters, and
 * both layouts share them. They are plain functions called while the panel renders, not
 * components, so what they read is tracked by the panel's own `observer`. A search runs
 * `vm.filtrar` and calls `aposBuscar`, at once or after the result depending on where it was
 * started.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { filter, search } from 'ionicons/icons';
import { faixaSepara, labelCampo } from '../../assets/estilos';
import { ordenacaoLucratividadeList, tabelaCustoList } from '../../util/listas';
import type { LucrativaPorProdutoViewModel } from '../../viewmodels/LucrativaPorProdutoViewModel';
import { BotaoBrisa } from '../shared/BotaoBrisa';
import { ComboBoxView } from '../shared/ComboBoxView';
import { FiltroMultiFiliaisView } from '../shared/filtros/FiltroMultiFiliaisView';
import { FiltroPeriodoView } from '../shared/filtros/FiltroPeriodoView';
import { useBuscaFavorito } from '../shared/relatorio/useBuscaFavorito';
import './lucratividadeproduto.css';

type Store = LucrativaPorProdutoViewModel;

/**
 * Without a branch list yet the control gets an empty one. `slice` hands over a copy, read during
 * the panel's render.
 */
const filialFiltro = (vm: Store) => (
  <FiltroMultiFiliaisView
    aria-label="Filiais"
    filiais={vm.filialSelecionadas}
    lista={vm.listaFiliais?.slice() ?? []}
    estiloClaro
    rotuloFiltrar={false}
    onChanged={(f) => vm.setFilialSelecionadas(f)}
  />
);

const periodoFiltro = (vm: Store) => (
  <FiltroPeriodoView de={vm.dataDe} ate={vm.dataAte} tipoPeriodo={vm.periodoSelecionado} habilitado datasEmColuna={false} onChanged={(de, ate, tipo) => vm.setPeriodo(de, ate, tipo)} />
);

/**
 * The store keeps the position in `tabelaCustoList`, not the text, so reordering that list changes
 * what a kept choice means. The ordering box works the same way.
 */
const tabelaFiltro = (vm: Store, altura: number) => (
  <ComboBoxView aria-label="Tabela" indiceSelecionado={vm.tabelaCusto} onSelecionado={(i) => vm.setTabelaCusto(i)} opcoes={tabelaCustoList} claro barraBusca={false} icone={filter} alturaPopUp={altura} />
);

const ordemFiltro = (vm: Store) => (
  <ComboBoxView aria-label="Ordem" indiceSelecionado={vm.ordenacao} onSelecionado={(i) => vm.setOrdenacao(i)} opcoes={ordenacaoLucratividadeList} claro barraBusca={false} icone={filter} alturaPopUp={172} />
);

/** The filter panel: branches, period, cost and ordering; a search moves on with `aposBuscar`. */
export const LucratividadePorProdutoFiltroView = observer(function LucratividadePorProdutoFiltroView({
  viewModel: vm,
  tablet,
  aposBuscar,
}: {
  viewModel: Store;
  tablet: boolean;
  aposBuscar?: () => void;
}) {
  // Moves on without waiting for the search, so `aposBuscar` runs while the rows may still be
  // loading.
  const buscar = () => {
    void vm.filtrar();
    aposBuscar?.();
  };
  // Called above the layout branch because hooks must run in each render. It receives `buscar`, so
  // a search started from here does not wait on the tablet either.
  useBuscaFavorito(vm, buscar);
  if (tablet) {
    // Unlike `buscar`, the tablet's button calls `aposBuscar` only after `filtrar` has resolved.
    return (
      <div className="lp-filtro-tablet" data-testid="filtro-lucratividade">
        <div className="lp-filtro-linha">
          <div style={{ width: '30%' }}>{filialFiltro(vm)}</div>
          <div className="lp-filtro-custo" style={{ width: 'calc(23% - 1px)' }}>{tabelaFiltro(vm, 115)}</div>
          <div style={{ width: '23%' }}>{ordemFiltro(vm)}</div>
        </div>
        <div className="lp-filtro-linha">
          <div className="lp-filtro-periodo">{periodoFiltro(vm)}</div>
          <BotaoBrisa cor="transparent" border="1px solid #ffffff" habilitado corSplash="rgba(255,255,255,0.3)" style={{ width: 110, height: 50 }} onTap={() => void vm.filtrar().then(() => aposBuscar?.())} aria-label="Buscar">
            <span className="lp-botao-texto">
              <IonIcon icon={search} aria-hidden="true" /> Buscar
            </span>
          </BotaoBrisa>
        </div>
      </div>
    );
  }
  // The button stands outside the `lp-filtro-rolagem` block, apart from the filters, and its tap
  // uses `buscar`.
  return (
    <div className="lp-filtro-celular" data-testid="filtro-lucratividade">
      {faixaSepara()}
      <div className="lp-filtro-rolagem">
        {labelCampo('Filial')}
        {filialFiltro(vm)}
        <div className="lp-espaco" />
        {labelCampo('Período')}
        {periodoFiltro(vm)}
        <div className="lp-espaco" />
        {labelCampo('Tabela')}
        <div className="lp-filtro-custo">{tabelaFiltro(vm, 114)}</div>
        <div className="lp-espaco" />
        {labelCampo('Ordem')}
        {ordemFiltro(vm)}
        <div className="lp-espaco" />
      </div>
      {faixaSepara()}
      <BotaoBrisa cor="#214C7B" habilitado corSplash="rgba(255,255,255,0.3)" borderRadius={0} style={{ width: '100%', height: 60 }} onTap={buscar} aria-label="BUSCAR">
        <span className="lp-botao-texto">
          <IonIcon icon={search} aria-hidden="true" /> BUSCAR
        </span>
      </BotaoBrisa>
    </div>
  );
});
