/*
 * Shows the sales goal report, either as the employee's own figures or as one card per branch or
 * employee. The outer view sets up a store, and the body waits for its start, then places the same
 * report under a phone filter bar or beside a tablet panel. Filter controls write their choice
 * into the store and then call a search without arguments, so the write has to come first. Results
 * return through the store's fields, which the observer components read. Only the open dialog and
 * the open detail row are local state.
 */
import { useId, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { AreaRolavel } from '../shared/AreaRolavel';
import { cash, checkmarkCircle, chevronDown, filter, search } from 'ionicons/icons';
import { usePaisagemMode, useModificadorTablet } from '../../assets/estilos';
import { Filial } from '../../models/Filial';
import type { MetaVendasModel } from '../../models/MetaVendasModel';
import type { MetaVendasDetalhesModel } from '../../models/relatorios/MetaVendasDetalhesModel';
import { TITULOS_TELA_META, type TelaMeta } from '../../models/relatorios/TelaMeta';
import { MetaVendasViewModel } from '../../viewmodels/MetaVendasViewModel';
import { useRelatorioViewModel } from '../../viewmodels/shared';
import { BotaoBrisa } from '../shared/BotaoBrisa';
import { CustomSwitcher } from '../shared/CustomSwitcher';
import { FalhaScreenView } from '../shared/FalhaScreenView';
import { FiltroMultiFiliaisView } from '../shared/filtros/FiltroMultiFiliaisView';
import { PopupFiltro } from '../shared/filtros/PopupFiltro';
import { formatarVariasFilial } from '../shared/filtros/rotulos';
import { LoadingScreenView } from '../shared/LoadingScreenView';
import { ColunaCabecalho, DicaToque, dicaFiliais, FolhaInferior, ListaRelatorio, PaginaRelatorio, PainelTablet } from '../shared/relatorio';
import { estadoListaDaStore, paginacaoDaStore } from '../shared/relatorio/paginacaoDaStore';
import { atualizarPuxando, SemResultadosView } from '../shared/SemResultadosView';
import { _itemListaFilialMeta as CartaoLinha, _itemListaMinhaMeta, figuraDia, figuraPeriodo, textoDataMeta } from './CartoesMeta';
import './metavendas.css';

export interface MetaDeVendasViewProps {
  tela: TelaMeta;
  /** Opened from a favourite card. */
  clickFav?: boolean;
}

type Store = MetaVendasViewModel;

/** The chosen goal's text form in capitals. */
const metaEmCaixaAlta = (m: MetaVendasModel | undefined) => (m ? m.toString().toLocaleUpperCase('pt-BR') : '');
/**
 * Any kind other than 'F' counts as a company goal, and so does having no goal at all; the labels
 * below rely on that.
 */
const porFuncionario = (m: MetaVendasModel | undefined) => m?.tipoMeta === 'F';

/** The free space on each side of the detail sheet. */
export function _retornaMarginModal(tablet: boolean, paisagem: boolean): number {
  // Orientation matters only on a tablet. A landscape width of 1024 leaves 1024 - 2 × 280 = 464
  // for the sheet; a portrait width of 768 leaves 768 - 2 × 180 = 408.
  if (!tablet) return 15;
  return paisagem ? 280 : 180;
}

/** The goal screen in either mode: a new store that loads at once; one layout with a tablet styling above 600 px. */
export const MetaDeVendasView = observer(function MetaDeVendasView({ tela, clickFav = false }: MetaDeVendasViewProps) {
  // iniciar takes no arguments, so the favourite flag and the screen mode are set before it. Its
  // result is returned to the hook instead of being dropped.
  const store = useRelatorioViewModel(MetaVendasViewModel, (s) => {
    s.setClickFav(clickFav);
    s.setTela(tela);
    return s.iniciar();
  });
  // The title follows the tela prop while the body branches on vm.tela; the setTela call above is
  // what links the two.
  return (
    <PaginaRelatorio titulo={TITULOS_TELA_META[tela]}>
      <div className="kit-corpo" data-testid="meta-vendas">
        <MetaDeVendasCelularView viewModel={store} />
      </div>
    </PaginaRelatorio>
  );
});

/** The body: the loading panel while the store starts, then the filter (bar or panel) and the report. */
export const MetaDeVendasCelularView = observer(function MetaDeVendasCelularView({ viewModel }: { viewModel: Store }) {
  // useState keeps the store of the first render, so a different viewModel passed later is ignored
  // until this component is mounted again.
  const [vm] = useState(viewModel);
  const tablet = useModificadorTablet();
  const paisagem = usePaisagemMode();
  // The hooks above must stay ahead of these early returns, since React needs the same hooks in
  // each render. Loading is tested before the error, so a retry that raises the loading flag
  // replaces the failure panel.
  if (vm.carregandoIniciar) return <LoadingScreenView />;
  // A failed start is shown as such, with a retry, instead of passing for a report without rows.
  if (vm.erroIniciar) return <FalhaScreenView mensagem={vm.mensagemErro} onTentarNovamente={() => void vm.iniciar()} />;
  // Any mode other than 'metaVendaMinha' gets the card list. The element is built once and put
  // into whichever layout follows, so both layouts show the same report.
  const relatorio = vm.tela === 'metaVendaMinha' ? <MinhaMeta vm={vm} tablet={tablet} /> : <FilialMeta vm={vm} tablet={tablet} paisagem={paisagem} />;
  if (tablet) {
    // `_expander`: the summary over the filters, expanded at first.
    return (
      <PainelTablet
        testId="meta-tablet"
        cabecalho={<HeaderExpander vm={vm} />}
        filtro={<ContentExpander vm={vm} />}
        resultado={<div className="mv-relatorio">{relatorio}</div>}
      />
    );
  }
  // The phone has no summary header: the goal is named at the top of the report instead, and the
  // services switch lives in the dialog behind the goal button.
  return (
    <div className="mv-corpo" data-testid="meta-celular">
      <div className="mv-barra-filtro">
        <FilialSelector vm={vm} claro={false} />
        <SelecionaMeta vm={vm} />
      </div>
      <div className="mv-relatorio">{relatorio}</div>
    </div>
  );
});

/** `_filialSelector`: the branch filter; a confirmed choice searches. */
const FilialSelector = observer(function FilialSelector({ vm, claro }: { vm: Store; claro: boolean }) {
  // Before the branches are known (or when they failed) the search is of all branches: the field says so.
  const escolhidas = vm.filialSelecionadas?.length ? vm.filialSelecionadas : [Filial.todas()];
  // The fallback to all branches is for display only; the store's own selection stays empty until
  // the user confirms one. slice() hands the filter a copy, so it never holds the store's array.
  return (
    <DicaToque texto={dicaFiliais(escolhidas)}>
      <FiltroMultiFiliaisView
        aria-label="Filiais"
        filiais={escolhidas}
        lista={vm.listaFiliais?.slice() ?? []}
        estiloClaro={claro}
        rotuloFiltrar={false}
        onChanged={(filiais) => {
          // filtrar reads its filters from the store, so searching before this write would use the
          // previous branches.
          vm.setFilialSelecionadas(filiais);
          void vm.filtrar();
        }}
      />
    </DicaToque>
  );
});

/** `checkConsiderarServicos`: the services switch; `onTerminar` runs once the search it started has ended. */
const ConsiderarServicos = observer(function ConsiderarServicos({ vm, onTerminar }: { vm: Store; onTerminar?: () => void }) {
  return (
    <CustomSwitcher
      label="Considerar Serviços"
      valorInicial={vm.considerarServicos}
      corAtiva="#659122"
      corInativa="#172F48"
      onChanged={(v) => {
        // As with the branches, the value is stored before the search. In the phone dialog
        // onTerminar closes the popup, which therefore stays open while the search runs; the
        // tablet panel passes none, having nothing to close.
        vm.setConsiderarServicos(v);
        void vm.filtrar().then(() => onTerminar?.());
      }}
    />
  );
});

/** `_montaListaMetas`: the catalogue (each entry an `_itemSelecionaMetaDialog`); a pick closes the dialog, then restores the goal's filters and searches. */
const MontaListaMetas = observer(function MontaListaMetas({ vm, fechar }: { vm: Store; fechar: () => void }) {
  // The chosen goal is recognised by ordem, not by object identity, so the mark survives a
  // reloaded catalogue with new objects. ordem is also the React key and must be unique within the
  // list.
  const escolhida = vm.metaSelecionada?.ordem;
  return (
    <div className="mv-dialogo-lista" role="listbox" aria-label="Metas">
      {(vm.listaMetaVendas ?? []).map((m) => {
        const marcada = m.ordem === escolhida;
        return (
          <button
            key={m.ordem}
            type="button"
            role="option"
            aria-selected={marcada}
            className={`mv-item-meta${marcada ? ' mv-item-meta--marcada' : ''}`}
            onClick={() => {
              // The order matters: carregarFiltros takes no arguments, so the new goal has to be
              // in the store first. Emptying the branches drops those of the previous goal, and
              // until new ones arrive the branch field falls back to all branches. The dialog does
              // not wait for the load. Picking the goal already marked runs the same steps again.
              fechar();
              vm.setMetaSelecionada(m);
              vm.setFilialSelecionadas([]);
              void vm.carregarFiltros();
            }}
          >
            <span>{m.toString()}</span>
            {marcada ? <IonIcon className="mv-item-meta-icone" icon={checkmarkCircle} aria-hidden="true" /> : <span className="mv-item-meta-icone" />}
          </button>
        );
      })}
    </div>
  );
});

/** `_selecionaMeta`: the phone's goal button with the catalogue's count; it opens the "Filtros" dialog (`_selecionaMetaDialog`). */
const SelecionaMeta = observer(function SelecionaMeta({ vm }: { vm: Store }) {
  // One closing function serves dismissing the popup, the end of a services search and a goal
  // pick.
  const [aberto, setAberto] = useState(false);
  // The aria-label replaces the button's content as its accessible name, so the count is tied on
  // through aria-describedby. useId keeps that id unique if the button is drawn more than once.
  const id = useId();
  const fechar = () => setAberto(false);
  return (
    <>
      <button type="button" className="mv-botao-meta" aria-label="Metas" aria-describedby={`${id}-contagem`} onClick={() => setAberto(true)}>
        <IonIcon icon={filter} aria-hidden="true" />
        <span id={`${id}-contagem`} className="mv-botao-meta-badge" data-testid="contagem-metas">
          {vm.listaMetaVendas?.length ?? 0}
        </span>
      </button>
      <PopupFiltro aberto={aberto} onFechar={fechar} altura={480}>
        <div className="mv-dialogo" role="dialog" aria-label="Filtros">
          <h2 className="mv-dialogo-titulo">Filtros</h2>
          <ConsiderarServicos vm={vm} onTerminar={fechar} />
          <div className="mv-legenda">Metas</div>
          <MontaListaMetas vm={vm} fechar={fechar} />
        </div>
      </PopupFiltro>
    </>
  );
});

/** `_headerExpander`: branch, chosen goal and the goal's kind. */
const HeaderExpander = observer(function HeaderExpander({ vm }: { vm: Store }) {
  // May be undefined before a goal is chosen; the header then shows the selected branches, the
  // prompt to select a goal and the company kind.
  const m = vm.metaSelecionada;
  // A goal by employee carries its own branch, so code 3 with the name Centro reads "3 - Centro"
  // whatever the branch filter holds. Other goals show the filter's branches.
  const filial = porFuncionario(m) ? `${m?.codigoFilial ?? ''} - ${m?.nomeFilial ?? ''}` : formatarVariasFilial(vm.filialSelecionadas ?? []);
  return (
    <>
      <ColunaCabecalho legenda="Filial" texto={filial} />
      <ColunaCabecalho legenda="Meta Selecionada" texto={m && m.codigo > 0 ? metaEmCaixaAlta(m) : 'SELECIONE UMA META'} />
      <ColunaCabecalho legenda="Tipo da Meta" texto={(porFuncionario(m) ? 'Por Funcionário' : 'Por Empresa').toLocaleUpperCase('pt-BR')} />
    </>
  );
});

/** `_contentExpander`: branches, the goal field, the services switch and "Buscar". */
const ContentExpander = observer(function ContentExpander({ vm }: { vm: Store }) {
  // The branch field and the switch already search on change; "Buscar" runs the same search again
  // with whatever the store holds.
  return (
    <div className="mv-tablet-conteudo">
      <div className="mv-tablet-parte">
        <FilialSelector vm={vm} claro />
      </div>
      <div className="mv-tablet-parte">
        <SelecionaMetaTablet vm={vm} />
      </div>
      <ConsiderarServicos vm={vm} />
      <BotaoBrisa cor="#214C7B" habilitado corSplash="rgba(255,255,255,0.3)" padding="10px 16px" onTap={() => void vm.filtrar()} aria-label="Buscar">
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6, color: '#ffffff' }}>
          <IonIcon icon={search} aria-hidden="true" /> Buscar
        </span>
      </BotaoBrisa>
    </div>
  );
});

/** `_selecionaMetaTablet`: the goal field; a tap opens the "Metas" dialog (`_selecionaMetaDialogTablet`). */
const SelecionaMetaTablet = observer(function SelecionaMetaTablet({ vm }: { vm: Store }) {
  // This dialog holds only the catalogue, because the services switch already stands in the panel
  // around it.
  const [aberto, setAberto] = useState(false);
  const id = useId();
  // A goal whose codigo is 0 or below is treated as not chosen, the same test as in the header, so
  // field and summary agree.
  const m = vm.metaSelecionada;
  return (
    <>
      <button type="button" className="mv-campo-meta" aria-label="Meta" aria-describedby={`${id}-meta`} onClick={() => setAberto(true)}>
        <IonIcon icon={cash} aria-hidden="true" />
        <span id={`${id}-meta`}>{m && m.codigo > 0 ? m.toString() : 'Selecione uma meta'}</span>
        <IonIcon icon={chevronDown} aria-hidden="true" />
      </button>
      <PopupFiltro aberto={aberto} onFechar={() => setAberto(false)} altura={420}>
        <div className="mv-dialogo" role="dialog" aria-label="Metas">
          <h2 className="mv-dialogo-titulo">Metas</h2>
          <MontaListaMetas vm={vm} fechar={() => setAberto(false)} />
        </div>
      </PopupFiltro>
    </>
  );
});

/** "META SELECIONADA" and the goal, on the phone. */
function MetaSelecionada({ meta }: { meta: MetaVendasModel | undefined }) {
  // Without a goal the second line is an empty string, while the caption stays.
  return (
    <div className="mv-selecionada">
      <div className="mv-selecionada-legenda">META SELECIONADA</div>
      <div className="mv-selecionada-texto">{metaEmCaixaAlta(meta)}</div>
    </div>
  );
}

/**
 * `_filialMeta`: one card per branch or employee; phone rows (`_montaListaMetasDetalhes`), tablet grid
 * (`_montaListaMetasDetalhesTablet`) of 2 (portrait) or 3 (landscape) columns.
 */
const FilialMeta = observer(function FilialMeta({ vm, tablet, paisagem }: { vm: Store; tablet: boolean; paisagem: boolean }) {
  // Holds the row object itself, not its index, so an open sheet keeps its figures even if the
  // list is replaced meanwhile. null means closed.
  const [aberta, setAberta] = useState<MetaVendasDetalhesModel | null>(null);
  const colunas = paisagem ? 3 : 2;
  const linhas = vm.listaResultado.slice();
  const meta = vm.metaSelecionada;
  // The list draws groups, not single rows. On a tablet 7 rows give ceil(7 / 2) = 4 groups in
  // portrait (2, 2, 2, 1) and ceil(7 / 3) = 3 in landscape (3, 3, 1); the last slice is simply
  // shorter, with no filler cells. On the phone each row is a group of one, which is why the
  // drawing code reads grupo[0].
  const grupos = tablet ? Array.from({ length: Math.ceil(linhas.length / colunas) }, (_, i) => linhas.slice(i * colunas, (i + 1) * colunas)) : linhas.map((l) => [l]);
  // Each cell's width to height: 1 / 0.65 in landscape, 1 / 0.55 in portrait.
  const proporcao = paisagem ? 1 / 0.65 : 1 / 0.55;
  // posicao counts rows, not groups: the 7 rows above pass 7, not 4. chaveRolagem gets the store's
  // own array because linhas is a new copy in each render. Groups are rebuilt each time too and
  // have no identity of their own, so their index is the key.
  return (
    <>
      <ListaRelatorio
        {...estadoListaDaStore(vm)}
        onAtualizar={() => vm.tentarNovamente()}
        itens={grupos}
        chaveRolagem={vm.listaResultado}
        chave={(_g, i) => i}
        estimativa={tablet ? 200 : 190}
        posicao={linhas.length}
        cabecalho={tablet ? undefined : <MetaSelecionada meta={meta} />}
        paginacao={paginacaoDaStore(vm)}
        desenhar={(grupo) =>
          tablet ? (
            <div className={`mv-grade mv-grade--${colunas}`} data-testid="grade-metas">
              {grupo.map((l, i) => (
                <div key={i} style={{ aspectRatio: String(proporcao) } as CSSProperties}>
                  <CartaoLinha linha={l} meta={meta} grade onTocar={setAberta} />
                </div>
              ))}
            </div>
          ) : (
            <CartaoLinha linha={grupo[0]} meta={meta} grade={false} onTocar={setAberta} />
          )
        }
      />
      <ModalBottom linha={aberta} meta={meta} tablet={tablet} paisagem={paisagem} onFechar={() => setAberta(null)} />
    </>
  );
});

/** `_modalBottom`: the row's day and period. */
function ModalBottom({ linha, meta, tablet, paisagem, onFechar }: { linha: MetaVendasDetalhesModel | null; meta: MetaVendasModel | undefined; tablet: boolean; paisagem: boolean; onFechar: () => void }) {
  // A null row both closes the sheet and removes its content. The day card is dated with the
  // device's current date, as the row supplies only amounts. An absent end date is passed as '' to
  // drop its chip; through textoDataMeta it would show dashes.
  return (
    <FolhaInferior aberta={linha !== null} onFechar={onFechar} rotulo="Detalhes da meta" altura={420} margemLateral={_retornaMarginModal(tablet, paisagem)} className="kit-folha--escura">
      {linha && (
        <div className="mv-folha">
          <div className="mv-folha-tipo">{porFuncionario(meta) ? 'META POR FUNCIONÁRIO' : 'META POR EMPRESA'}</div>
          <div className="mv-folha-nome">{linha.nomeFuncionarioFilial ?? ''}</div>
          {_itemListaMinhaMeta({ titulo: 'DIA', data: textoDataMeta(new Date()), f: figuraDia(linha) })}
          {_itemListaMinhaMeta({
            titulo: 'PERÍODO',
            data: textoDataMeta(meta?.dataInicial),
            dataFinal: meta?.dataFinal ? textoDataMeta(meta.dataFinal) : '',
            f: figuraPeriodo(linha),
            marginBottom: 0,
          })}
        </div>
      )}
    </FolhaInferior>
  );
}

/** `_minhaMeta`: the employee's own row (or the company total) as a day card and a period card. */
const MinhaMeta = observer(function MinhaMeta({ vm, tablet }: { vm: Store; tablet: boolean }) {
  // Loading, failure and emptiness are tested in this order so that a failed search with no rows
  // shows its message and a retry, not the panel for no results.
  if (vm.carregandoLista) return <LoadingScreenView />;
  if (vm.erroCarregarLista) return <FalhaScreenView mensagem={vm.mensagemErro} onTentarNovamente={() => void vm.tentarNovamente()} />;
  if (vm.listaResultado.length === 0) return <SemResultadosView onAtualizar={() => vm.filtrar()} />;
  // Read only once the list is known to have rows. The cards draw this single row from the store,
  // not the list itself.
  const linha = vm.metaFuncionarioFilialSelecionado;
  const meta = vm.metaSelecionada;
  // Pulling down runs a fresh search with the current filters. The cast is needed because
  // CSSProperties does not list custom properties such as --background.
  return (
    <AreaRolavel style={{ '--background': 'transparent' } as CSSProperties}>
      <IonRefresher slot="fixed" onIonRefresh={(e: CustomEvent<RefresherEventDetail>) => void atualizarPuxando(() => vm.filtrar(), e.detail)}>
        <IonRefresherContent />
      </IonRefresher>
      {!tablet && <MetaSelecionada meta={meta} />}
      <div className={`mv-minha${tablet ? ' mv-minha--tablet' : ''}`} data-testid="minha-meta">
        {_itemListaMinhaMeta({ titulo: 'DIA', data: textoDataMeta(new Date()), f: figuraDia(linha) })}
        {_itemListaMinhaMeta({
          titulo: 'PERÍODO',
          data: textoDataMeta(meta?.dataInicial),
          dataFinal: meta?.dataFinal ? textoDataMeta(meta.dataFinal) : '',
          f: figuraPeriodo(linha),
        })}
      </div>
    </AreaRolavel>
  );
});
