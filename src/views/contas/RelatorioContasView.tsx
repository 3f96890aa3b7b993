/*
 * Draws the accounts report shared by the open and the settled screens, in a phone and a tablet
 * layout built from the same observer parts. The filters write the choice into the view model and
 * then call its filtrar; the results come back through the observable state that these parts read.
 * While that state says loading or failed, a panel stands in for the list. Otherwise the accounts
 * are flattened into one list of branch headings and cards, with the totals below when there are
 * rows. Whatever differs between the two screens comes in through TextosContas.
 */
import { memo, useCallback, useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import { filter, storefront } from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import { faixaSepara } from '../../assets/estilos';
import type { Filial } from '../../models/Filial';
import type { FinanceiroContasModel } from '../../models/relatorios/FinanceiroContasModel';
import type { FinanceiroFilialGrupoModel } from '../../models/relatorios/FinanceiroFilialGrupoModel';
import { tagTipoConta } from '../../models/relatorios/TipoConta';
import { formatarData, formatarNumeroDoublePadrao } from '../../util/formatos';
import type { ContasViewModelBase } from '../../viewmodels/contas/ContasViewModelBase';
import { ComboBoxView } from '../shared/ComboBoxView';
import { EstruturaTotaisView } from '../shared/EstruturaTotaisView';
import { FalhaScreenView } from '../shared/FalhaScreenView';
import { FiltroMultiFiliaisView } from '../shared/filtros/FiltroMultiFiliaisView';
import { formatarVariasFilial } from '../shared/filtros/rotulos';
import { LoadingScreenView } from '../shared/LoadingScreenView';
import { ColunaCabecalho, DicaToque, dicaFiliais, ListaRelatorio, PainelTablet } from '../shared/relatorio';
import { SuperficieToque } from '../shared/SuperficieToque';
import './contas.css';

/** What sets the open and the settled accounts screens apart. */
export interface TextosContas {
  /** The kind selector's options: payables first. */
  tipos: readonly [string, string];
  /** Orders the rows of a branch by due date. */
  ordenarPorVencimento: boolean;
}

/** One entry of the grouped list: a branch heading or an account. */
export type EntradaContas = { grupo: FinanceiroFilialGrupoModel; conta?: undefined } | { grupo: FinanceiroFilialGrupoModel; conta: FinanceiroContasModel };

/**
 * Ascending by due date, for sort. An account without a date goes after each dated one, and two
 * without a date count as equal, so they keep their relative order.
 */
const semVencimentoPorUltimo = (a: FinanceiroContasModel, b: FinanceiroContasModel) => {
  const da = a.dataVencimento?.getTime();
  const db = b.dataVencimento?.getTime();
  // Missing dates must be settled before the subtraction, which would give NaN for them. With a
  // undated and b dated the result is 1, and the other way round it is -1.
  if (da === undefined || db === undefined) return da === db ? 0 : da === undefined ? 1 : -1;
  return da - db;
};

/**
 * The rows grouped by their branch heading (one object per branch), groups by branch code; with `cabecalhos`
 * each group starts with its heading. Rows of a branch keep the answer's order, or go by due date (none last).
 */
export function agruparContas(
  lista: readonly FinanceiroContasModel[],
  grupoDe: (c: FinanceiroContasModel) => FinanceiroFilialGrupoModel | undefined,
  porVencimento: boolean,
  cabecalhos: boolean,
): EntradaContas[] {
  // Keyed by object identity, not by branch code: grupoDe has to give the same object for each
  // account of a branch, or that branch would get several headings.
  const grupos = new Map<FinanceiroFilialGrupoModel, FinanceiroContasModel[]>();
  for (const c of lista) {
    const g = grupoDe(c);
    // An account with no branch heading is left out of the result.
    if (!g) continue;
    const linhas = grupos.get(g) ?? [];
    linhas.push(c);
    grupos.set(g, linhas);
  }
  // For accounts of branches 2, 1 and 2 with headings on, this ends up as heading 1, its account,
  // heading 2 and its two accounts: five entries. With headings off it holds the three accounts in
  // that same order.
  const entradas: EntradaContas[] = [];
  // The Map yields branches in order of first appearance, so they are sorted here. The sort is
  // stable, so branches with equal codes keep that first order.
  for (const [grupo, linhas] of [...grupos.entries()].sort(([a], [b]) => a.codigo - b.codigo)) {
    if (cabecalhos) entradas.push({ grupo });
    const ordenadas = porVencimento ? [...linhas].sort(semVencimentoPorUltimo) : linhas;
    for (const conta of ordenadas) entradas.push({ grupo, conta });
  }
  return entradas;
}

/** No headings when exactly one real branch is chosen. */
export function comCabecalhos(filiais: readonly Filial[]): boolean {
  // One branch with codigo 3 gives false. An empty choice, two branches, or a single one whose
  // codigo is 0 or missing gives true, since the rows may then belong to different branches.
  return !(filiais.length === 1 && (filiais[0].codigo ?? 0) > 0);
}

/**
 * Used twice by ListaContas: as a row that opens each group and as the list's fixed heading, so
 * both look the same. For codigo 1 and nome Centro it reads "1 - Centro".
 */
export function CabecalhoGrupoContas({ grupo }: { grupo: FinanceiroFilialGrupoModel }) {
  return (
    <div className="contas-grupo" role="heading" aria-level={2}>
      <div className="contas-grupo-aba">
        <IonIcon icon={storefront} aria-hidden="true" />
        <span className="contas-grupo-texto">{`${grupo.codigo} - ${grupo.nome}`}</span>
      </div>
      <div className="contas-grupo-linha" />
    </div>
  );
}

/**
 * Because of memo, a card redraws only when conta is a different object or when valor or comTag
 * changes. That is why the amount comes in as its own prop and is not looked up here. A missing
 * code, name or description shows as empty text, and a due date that formatarData cannot give
 * shows as --/--.
 */
export const CartaoConta = memo(function CartaoConta({ conta, valor, comTag }: { conta: FinanceiroContasModel; valor: number; comTag: boolean }) {
  // With comTag off the lookup is skipped, and the badge is drawn only if there is a tag.
  const tag = comTag ? tagTipoConta(conta.tipoConta) : undefined;
  return (
    <div className="contas-cartao">
      <div className="contas-cartao-titulo">
        <span className="contas-cartao-nome">{`${conta.codigoCliFor ?? ''} - ${conta.nomeCliFor ?? ''}`}</span>
        <span className="contas-cartao-coluna contas-direita">
          <span className="contas-legenda">VENCIMENTO</span>
          <span className="contas-vencimento">{formatarData(conta.dataVencimento, 'dd/MM') ?? '--/--'}</span>
        </span>
      </div>
      <div className="contas-divisor" />
      <div className="contas-cartao-sub">
        <span className="contas-cartao-coluna contas-descricao">
          <span className="contas-legenda">DESCRIÇÃO</span>
          <span>{conta.descricao ?? ''}</span>
        </span>
        <span className="contas-cartao-coluna contas-direita">
          <span className="contas-legenda">TOTAL</span>
          <span className="contas-valor">{`R$ ${formatarNumeroDoublePadrao(valor)}`}</span>
          {tag && (
            <span className="contas-tag" data-testid="tag-tipo-conta" style={{ background: tag.cor }}>
              {tag.rotulo.toUpperCase()}
            </span>
          )}
        </span>
      </div>
    </div>
  );
});

/** The kind's name in the tablet header. */
export function retornaValor(pagarReceber: string, tipos: readonly [string, string]): string {
  // With the open screen's texts, P gives "A Pagar" and R gives "A Receber". A value that is
  // neither falls through to the fixed text at the end.
  if (pagarReceber === 'P') return tipos[0];
  if (pagarReceber === 'R') return tipos[1];
  return 'Sem valor selecionado';
}

interface PartesProps {
  viewModel: ContasViewModelBase;
  textos: TextosContas;
}

/**
 * The list is copied with slice inside the observer, so the filter gets a plain array and is
 * redrawn when the branches arrive. Until then it gets an empty one.
 */
const FiltroFiliaisContas = observer(function FiltroFiliaisContas({ viewModel: s, claro }: { viewModel: ContasViewModelBase; claro: boolean }) {
  return (
    <DicaToque texto={dicaFiliais(s.filialSelecionadas)}>
      <FiltroMultiFiliaisView
        filiais={s.filialSelecionadas}
        lista={s.listaFiliais?.slice() ?? []}
        estiloClaro={claro}
        rotuloFiltrar
        aria-label="Filial"
        onChanged={(filiais) => {
          // The choice must be stored first: filtrar takes no arguments and so works from what the
          // view model holds.
          s.setFilialSelecionadas(filiais);
          void s.filtrar();
        }}
      />
    </DicaToque>
  );
});

/**
 * Translates between option positions and the view model's letters: position 0 is P, and position
 * 1 stands for R. On reading, whatever is not P shows as position 1. This depends on textos.tipos
 * listing payables first.
 */
const SeletorTipoContas = observer(function SeletorTipoContas({ viewModel: s, textos, claro }: PartesProps & { claro: boolean }) {
  return (
    <ComboBoxView
      aria-label="Tipo"
      indiceSelecionado={s.pagarReceber === 'P' ? 0 : 1}
      opcoes={textos.tipos}
      claro={claro}
      barraBusca={false}
      icone={filter}
      alturaPopUp={115}
      onSelecionado={(i) => {
        // Stored before the search for the same reason as in the branch filter.
        s.setPagarReceber(i === 0 ? 'P' : 'R');
        void s.filtrar();
      }}
    />
  );
});

const TotaisContas = observer(function TotaisContas({ viewModel: s }: { viewModel: ContasViewModelBase }) {
  // A failure of the totals replaces only this strip and leaves the rows on screen. The retry
  // calls filtrar, so it repeats the whole search and not just the totals.
  if (s.erroTotais) {
    return (
      <div className="contas-totais-falha" role="alert">
        <span>Não foi possível obter os totais.</span>
        <SuperficieToque className="contas-totais-repetir" corSplash="rgba(255, 255, 255, 0.2)" onTap={() => void s.filtrar()}>
          Tentar novamente
        </SuperficieToque>
      </div>
    );
  }
  return <EstruturaTotaisView valor={s.totalContas} valorTitulo="CONTAS" exibirDecimais={false} valor2={`R$ ${s.totalValorSomado}`} valorTitulo2="VALOR" />;
});

/**
 * Loading and error are passed to ListaRelatorio as false because painelLista has already dealt
 * with both before this part is drawn. The key of a card joins the account's ordem with its
 * position, so a repeated ordem still gives distinct keys.
 */
const ListaContas = observer(function ListaContas({ viewModel: s, textos }: PartesProps) {
  const cabecalhos = comCabecalhos(s.filialSelecionadas);
  const lista = s.lista;
  // Grouping and sorting run again only when one of these inputs changes identity. The textos
  // objects are module constants in the calling views; one built during render would defeat the
  // memo.
  const entradas = useMemo(() => agruparContas(lista, (c) => s.grupoDe(c), textos.ordenarPorVencimento, cabecalhos), [lista, s, textos, cabecalhos]);
  // Cards carry the account type badge unless payables are selected.
  const comTag = s.pagarReceber !== 'P';
  const desenhar = useCallback(
    (e: EntradaContas) => (e.conta ? <CartaoConta conta={e.conta} valor={s.valorDe(e.conta)} comTag={comTag} /> : <CabecalhoGrupoContas grupo={e.grupo} />),
    [s, comTag],
  );
  // Gives the heading of the group that entry i belongs to, whether that entry is a heading or an
  // account. It gives null when headings are off or i lies outside the list, as with an empty one.
  const fixo = useCallback((i: number) => (cabecalhos && entradas[i] ? <CabecalhoGrupoContas grupo={entradas[i].grupo} /> : null), [cabecalhos, entradas]);
  return (
    <div className="kit-lista-area contas-lista" data-testid="contas-lista">
      <ListaRelatorio
        filtrou
        carregando={false}
        erro={false}
        onAtualizar={() => s.filtrar()}
        itens={entradas}
        chave={(e, i) => (e.conta ? `c${e.conta.ordem}-${i}` : `g${e.grupo.ordem}`)}
        desenhar={desenhar}
        estimativa={110}
        chaveRolagem={s.buscaDaLista}
        posicao={s.itensCarregados}
        fixo={fixo}
        paginacao={{
          carregandoProximaPagina: s.carregandoProximaPagina,
          erroCarregandoProximaPagina: s.erroCarregandoProximaPagina,
          temProximaPagina: s.temProximaPagina,
          // The argument is the current error flag, so it is true when the previous attempt at a
          // page failed and false for an ordinary next page.
          onProximaPagina: () => void s.carregarProximaPagina(s.erroCarregandoProximaPagina),
        }}
      />
    </div>
  );
});

/** The grouped list (or the no-results panel) and, under rows, the totals. */
const ListaETotais = observer(function ListaETotais({ viewModel: s, textos }: PartesProps) {
  return (
    <>
      <ListaContas viewModel={s} textos={textos} />
      {s.lista.length > 0 && (
        <>
          {faixaSepara()}
          <TotaisContas viewModel={s} />
        </>
      )}
    </>
  );
});

/** Loading, failure, or null once the list can be shown. */
function painelLista(s: ContasViewModelBase) {
  // Loading is tested first, so a search started again after a failure shows progress and not the
  // old message. This is a plain function called while an observer renders, so its reads are
  // tracked by that caller.
  if (s.carregandoLista) return <LoadingScreenView />;
  if (s.erroCarregarLista) return <FalhaScreenView mensagem={s.mensagemErro} onTentarNovamente={() => void s.filtrar()} />;
  return null;
}

/** The phone layout: the two filters above the grouped list and its totals. */
export const ContasCelularView = observer(function ContasCelularView({ viewModel: s, textos }: PartesProps) {
  const painel = painelLista(s);
  // The early return replaces the whole body, filters included, until the search has ended well.
  if (painel) return <div className="contas-corpo">{painel}</div>;
  return (
    <div className="contas-corpo kit-lista" data-testid="contas-celular">
      <div className="contas-filtros">
        {faixaSepara()}
        <FiltroFiliaisContas viewModel={s} claro={false} />
        <div style={{ height: 5 }} />
        <SeletorTipoContas viewModel={s} textos={textos} claro={false} />
      </div>
      <ListaETotais viewModel={s} textos={textos} />
    </div>
  );
});

/** The tablet layout: the filters in an expandable panel above the grouped list and its totals. */
export const ContasTabletView = observer(function ContasTabletView({ viewModel: s, textos }: PartesProps) {
  // The panel, or null, is handed to PainelTablet along with the filters and the results, instead
  // of returning early as the phone layout does. The header columns repeat the chosen branches and
  // kind as text.
  return (
    <PainelTablet
      testId="contas-tablet"
      painel={painelLista(s)}
      cabecalho={
        <>
          <ColunaCabecalho legenda="Filial" texto={formatarVariasFilial(s.filialSelecionadas)} dica={dicaFiliais(s.filialSelecionadas)} />
          <ColunaCabecalho legenda="Tipo" texto={retornaValor(s.pagarReceber, textos.tipos)} />
        </>
      }
      filtro={
        <div className="contas-filtro-tablet">
          <div className="contas-filtro-campo">
            <FiltroFiliaisContas viewModel={s} claro />
          </div>
          <div className="contas-filtro-campo">
            <SeletorTipoContas viewModel={s} textos={textos} claro />
          </div>
        </div>
      }
      resultado={
        <div className="kit-lista">
          <ListaETotais viewModel={s} textos={textos} />
        </div>
      }
    />
  );
});
