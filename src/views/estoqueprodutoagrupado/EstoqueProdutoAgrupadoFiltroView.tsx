/*
 * Draws the filter panel of the grouped stock report and turns a search press into either the
 * single-branch alert or a query on the store. Until the store has started, a loading screen
 * stands in for the controls, and a failed start shows the no-answer state instead. The controls
 * take their value from the store and write back through its setters, so the phone and tablet
 * forms show the same choices. Both forms receive one `buscar`, which a favourite's search shares.
 */
import { useContext, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { filter, search } from 'ionicons/icons';
import { faixaSepara, labelCampo, semResposta } from '../../assets/estilos';
import type { CadastroBasico } from '../../models/CadastroBasico';
import { NavegadorContext } from '../../navegacao/contexto';
import { ordenacaoEstoqueList, tiposEstoqueList } from '../../util/listas';
import { CATALOGOS, type EstoqueProdutoAgrupadoViewModel } from '../../viewmodels/EstoqueProdutoAgrupadoViewModel';
import { BotaoBrisa } from '../shared/BotaoBrisa';
import { ComboBoxView } from '../shared/ComboBoxView';
import { FiltroMultiFiliaisView } from '../shared/filtros/FiltroMultiFiliaisView';
import { LoadingScreenView } from '../shared/LoadingScreenView';
import { formaCelular, useLarguraDisponivel } from '../shared/useLarguraDisponivel';
import { useBuscaFavorito } from '../shared/relatorio/useBuscaFavorito';
import { _alertaDialog } from './alertaUmaFilial';
import './estoqueprodutoagrupado.css';

type Store = EstoqueProdutoAgrupadoViewModel;

/**
 * The position here is also the index into CATALOGOS, so the two must keep the same order.
 * Swapping two entries would put a caption over another catalogue's list.
 */
const ROTULOS_CATALOGO = ['Classe', 'Subclasse', 'Grupo', 'Família'] as const;

/** A catalogue combo: the position of the choice in its list (none when it is not listed). */
const Catalogo = observer(function Catalogo({ vm, indice }: { vm: Store; indice: number }) {
  // The entry names two store properties: `lista` for the options and `selecao` for the choice.
  // One component can so serve all four catalogues.
  const c = CATALOGOS[indice];
  const lista: readonly CadastroBasico[] = vm[c.lista] ?? [];
  const escolha = vm[c.selecao];
  // indexOf compares by reference, so a choice that equals an entry but is another object counts
  // as not listed (-1) and the combo shows none. Position 0 is a real choice, which is why the
  // test below is `< 0` and not a falsy check.
  const posicao = lista.indexOf(escolha);
  return (
    <ComboBoxView
      aria-label={ROTULOS_CATALOGO[indice]}
      indiceSelecionado={posicao < 0 ? null : posicao}
      onSelecionado={(i) => {
        // A position outside the list gives undefined, and the choice in the store then stays as
        // it was.
        const entrada = lista[i];
        if (entrada) vm.setCadastro(c.selecao, entrada);
      }}
      opcoes={lista}
      claro
      barraBusca
      icone={filter}
      alturaPopUp={350}
    />
  );
});

const Filiais = observer(function Filiais({ vm }: { vm: Store }) {
  // slice() hands the child a copy, not the store's own array, and a list that is still absent
  // becomes an empty one.
  return (
    <FiltroMultiFiliaisView aria-label="Filiais" filiais={vm.filialSelecionadas} lista={vm.listaFiliais?.slice() ?? []} estiloClaro rotuloFiltrar={false} onChanged={(f) => vm.setFilialSelecionadas(f)} />
  );
});

const Ordem = observer(function Ordem({ vm, altura }: { vm: Store; altura: number }) {
  // The store keeps the position in ordenacaoEstoqueList, not the text, so the order of that list
  // gives the number its meaning. The popup height comes from the caller because the two forms use
  // different ones: 115 on the phone, 171 on the tablet.
  return <ComboBoxView aria-label="Ordem" indiceSelecionado={vm.ordenacao} onSelecionado={(i) => vm.setOrdenacao(i)} opcoes={ordenacaoEstoqueList} claro barraBusca={false} icone={filter} alturaPopUp={altura} />;
});

const Tipo = observer(function Tipo({ vm }: { vm: Store }) {
  return <ComboBoxView aria-label="Tipo" indiceSelecionado={vm.tipo} onSelecionado={(i) => vm.setTipo(i)} opcoes={tiposEstoqueList} claro barraBusca={false} icone={filter} alturaPopUp={171} />;
});

/** The filter panel; the search buttons (and a favourite's own search) ask for one branch for grid or edition products. */
export const EstoqueProdutoAgrupadoFiltroView = observer(function EstoqueProdutoAgrupadoFiltroView({
  viewModel: vm,
  aposBuscar,
  alertar,
}: {
  viewModel: Store;
  aposBuscar?: () => void;
  /** Shows the single-branch alert; the app's alert by default. */
  alertar?: () => void;
}) {
  // Both checks come before Conteudo is mounted, and Conteudo holds the favourite-search hook.
  // That search therefore cannot go out before the start has ended with the filters in place.
  if (vm.carregandoIniciar) return <LoadingScreenView />;
  if (vm.erroIniciar) return <>{semResposta(0, 0)}</>;
  return <Conteudo vm={vm} aposBuscar={aposBuscar} alertar={alertar} />;
});

/** A search button's press: the single-branch alert for grid or edition products, otherwise the search. */
export function buscarEstoque(vm: Pick<Store, 'precisaUmaFilial' | 'filtrar'>, alertar: () => void, aposBuscar?: () => void): void {
  // Here the press ends with the alert: nothing is requested and `aposBuscar` is not called, so
  // the phone stays on its filter tab.
  if (vm.precisaUmaFilial) {
    alertar();
    return;
  }
  // The query is not awaited. `aposBuscar` runs as soon as filtrar hands back its promise, so the
  // caller can move to the results while the rows are still loading.
  void vm.filtrar();
  aposBuscar?.();
}

function Conteudo({ vm, aposBuscar, alertar }: { vm: Store; aposBuscar?: () => void; alertar?: () => void }) {
  const navegador = useContext(NavegadorContext);
  // `precisaUmaFilial` is read inside buscarEstoque at the moment of the press, not when this
  // renders, so a branch picked just before counts. A passed `alertar` replaces the dialog, which
  // is how the tests watch for it.
  const buscar = () => buscarEstoque(vm, alertar ?? (() => void _alertaDialog(navegador)), aposBuscar);
  // A favourite's search follows the same rule as the buttons.
  useBuscaFavorito(vm, buscar);
  return <Formas vm={vm} buscar={buscar} />;
}

const Formas = observer(function Formas({ vm, buscar }: { vm: Store; buscar: () => void }) {
  // The form follows the width of this box, not of the window. The box stays mounted while the
  // form inside it is swapped, so the measured element remains the same, and the choices survive
  // the swap because the store holds them.
  const caixa = useRef<HTMLDivElement>(null);
  const celular = formaCelular(useLarguraDisponivel(caixa));
  return <div ref={caixa} className="ep-filtro">{celular ? <FormaCelular vm={vm} buscar={buscar} /> : <FormaTablet vm={vm} buscar={buscar} />}</div>;
});

/** `conteudoCelular`: the captioned controls in a column, and "BUSCAR" across the width. */
function FormaCelular({ vm, buscar }: { vm: Store; buscar: () => void }) {
  {
    // The map index doubles as the catalogue index: i = 3 draws "Família" over CATALOGOS[3]. A new
    // label would add a control here by itself, but not in the tablet form.
    return (
      <div className="ep-filtro-celular" data-testid="filtro-estoque">
        {faixaSepara()}
        <div className="ep-filtro-rolagem">
          {labelCampo('Filial')}
          <Filiais vm={vm} />
          {labelCampo('Ordem')}
          <Ordem vm={vm} altura={115} />
          {labelCampo('Tipo')}
          <Tipo vm={vm} />
          {ROTULOS_CATALOGO.map((r, i) => (
            <div key={r}>
              {labelCampo(r)}
              <Catalogo vm={vm} indice={i} />
            </div>
          ))}
        </div>
        {faixaSepara()}
        <BotaoBrisa cor="#214C7B" habilitado corSplash="rgba(255,255,255,0.3)" borderRadius={0} style={{ width: '100%', height: 60 }} onTap={buscar} aria-label="BUSCAR">
          <span className="ep-botao-texto">
            <IonIcon icon={search} aria-hidden="true" /> BUSCAR
          </span>
        </BotaoBrisa>
      </div>
    );
  }
}

/** `_conteudoTablet`: three rows of three cells, "Buscar" beside the family. */
function FormaTablet({ vm, buscar }: { vm: Store; buscar: () => void }) {
  // There are no captions in this form, so the controls are named by their aria-label. The
  // catalogue indices 0 to 3 are written by hand and must follow ROTULOS_CATALOGO.
  return (
    <div className="ep-filtro-tablet" data-testid="filtro-estoque">
      <div className="ep-linha">
        <div className="ep-celula"><Filiais vm={vm} /></div>
        <div className="ep-celula"><Ordem vm={vm} altura={171} /></div>
        <div className="ep-celula"><Tipo vm={vm} /></div>
      </div>
      <div className="ep-linha">
        <div className="ep-celula"><Catalogo vm={vm} indice={0} /></div>
        <div className="ep-celula"><Catalogo vm={vm} indice={1} /></div>
        <div className="ep-celula"><Catalogo vm={vm} indice={2} /></div>
      </div>
      <div className="ep-linha">
        <div className="ep-celula"><Catalogo vm={vm} indice={3} /></div>
        <div className="ep-celula">
          <BotaoBrisa cor="transparent" border="1px solid #ffffff" habilitado corSplash="rgba(255,255,255,0.3)" style={{ width: 110, height: 44 }} onTap={buscar} aria-label="Buscar">
            <span className="ep-botao-texto">
              <IonIcon icon={search} aria-hidden="true" /> Buscar
            </span>
          </BotaoBrisa>
        </div>
      </div>
    </div>
  );
}
