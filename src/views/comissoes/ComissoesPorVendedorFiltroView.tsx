/*
 * Draws the commissions filter from small observer fields that all read and write the one view
 * model passed down to them. A field shows the store's current choice and sends a new one to a
 * setter, so no choice is kept in the components. The root arranges the same fields for a phone or
 * a tablet by the width of its own box. It starts the search from the button or from a favourite
 * card, then calls aposBuscar so that the surrounding layout can react.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { filter } from 'ionicons/icons';
import { desabilitadoDummy, labelCampo } from '../../assets/estilos';
import { ordenacaoComissaoList, prodServList, tiposComissaoList } from '../../util/listas';
import type { ComissoesPorVendedorViewModel } from '../../viewmodels/ComissoesPorVendedorViewModel';
import { ComboBoxView } from '../shared/ComboBoxView';
import { FiltroGruposFiliaisView } from '../shared/filtros/FiltroGruposFiliaisView';
import { FiltroMultiFiliaisView } from '../shared/filtros/FiltroMultiFiliaisView';
import { FiltroPeriodoView } from '../shared/filtros/FiltroPeriodoView';
import { formaCelular, useLarguraDisponivel } from '../shared/useLarguraDisponivel';
import { BotaoBuscar } from '../financeiro/partesFinanceiro';

/**
 * The phone layout passes aposBuscar to move to its results tab. The tablet layout leaves it out,
 * as its filter and results share one screen, and the optional calls then do nothing.
 */
type Props = { viewModel: ComissoesPorVendedorViewModel; aposBuscar?: () => void };

/**
 * A group whose ordem is missing or 0 counts as no group. With ordem 7 the branch field gives way
 * to the disabled placeholder; back at 0 the real field returns with the branches still held in
 * the store.
 */
const Filiais = observer(function Filiais({ viewModel: s }: Props) {
  // A chosen group decides the branches: the branch choice waits, kept, until all groups are chosen again.
  if ((s.grupoFilialSelecionado.ordem ?? 0) > 0) return <>{desabilitadoDummy()}</>;
  // The branch list may not be there yet, in which case the field receives an empty one.
  return (
    <FiltroMultiFiliaisView
      aria-label="Filial"
      filiais={s.filialSelecionadas}
      lista={s.listaFiliais?.slice() ?? []}
      estiloClaro
      rotuloFiltrar={false}
      onChanged={(f) => s.setFilialSelecionadas(f)}
    />
  );
});

/**
 * The branch field observes the same selected group, so a choice made here redraws that field as
 * well.
 */
const Grupo = observer(function Grupo({ viewModel: s }: Props) {
  return (
    <FiltroGruposFiliaisView
      aria-label="Grupo de Filial"
      grupo={s.grupoFilialSelecionado}
      lista={s.listaGruposFiliais?.slice() ?? []}
      onChanged={(g) => s.setGrupoFilialSelecionado(g)}
    />
  );
});

/**
 * The choice travels as a position, not as text: picking the second option calls onEscolher with
 * 1. The order of an option list is therefore part of what the stored number means.
 */
const Combo = observer(function Combo({ rotulo, opcoes, indice, altura, onEscolher }: { rotulo: string; opcoes: readonly string[]; indice: number; altura: number; onEscolher: (i: number) => void }) {
  return <ComboBoxView aria-label={rotulo} indiceSelecionado={indice} opcoes={opcoes} claro barraBusca={false} icone={filter} alturaPopUp={altura} onSelecionado={onEscolher} />;
});

/**
 * The tablet header names this index through its own TIPOS list, so an option added or moved in
 * prodServList has to be matched there.
 */
const Tipo = observer(({ viewModel: s }: Props) => (
  <Combo rotulo="Tipo" opcoes={prodServList} indice={s.filtroProdutoServico} altura={171} onEscolher={(i) => s.setFiltroProdutoServico(i)} />
));
/**
 * The same holds between tiposComissaoList and the header's COMISSOES.
 */
const Comissao = observer(({ viewModel: s }: Props) => (
  <Combo rotulo="Comissão" opcoes={tiposComissaoList} indice={s.tipoComissao} altura={172} onEscolher={(i) => s.setTipoComissao(i)} />
));
const Ordenacao = observer(({ viewModel: s }: Props) => (
  <Combo rotulo="Ordenação" opcoes={ordenacaoComissaoList} indice={s.ordenacao} altura={285} onEscolher={(i) => s.setOrdenacao(i)} />
));

/**
 * The period field reports start, end and type, while the store's setter takes the type first, so
 * the arguments are reordered on the way.
 */
const Periodo = observer(function Periodo({ viewModel: s }: Props) {
  return (
    <FiltroPeriodoView
      de={s.dataDe}
      ate={s.dataAte}
      tipoPeriodo={s.periodoSelecionado}
      habilitado
      datasEmColuna={false}
      onChanged={(de, ate, tipo) => s.setPeriodo(tipo, de, ate)}
    />
  );
});

/** The commissions filter: branches, group, products or services, commission holder, ordering, period and the search. */
export const ComissoesPorVendedorFiltroView = observer(function ComissoesPorVendedorFiltroView(p: Props) {
  const { viewModel: s, aposBuscar } = p;
  const caixa = useRef<HTMLDivElement>(null);
  // The width comes from the filter's own box, through the ref on the outer div, so the
  // arrangement follows the room the filter really has.
  const celular = formaCelular(useLarguraDisponivel(caixa));

  // After each drawing: the favourite card's search, once.
  useEffect(() => {
    // With no dependency list this check is repeated after each drawing, and clickFav keeps it
    // from going further in ordinary use. Only a true answer from executarLinkFavorito leads to
    // aposBuscar; a false one leaves the phone on its filters.
    if (s.clickFav && s.executarLinkFavorito()) aposBuscar?.();
  });

  // The search is not awaited, so aposBuscar runs at once and the phone can show the results tab
  // while rows are still loading.
  const buscar = () => {
    void s.filtrar();
    aposBuscar?.();
  };

  // On the phone each field stands under a visible label, and that legend is also its React key,
  // so legends must stay distinct. The tablet places the fields in rows of up to three without
  // these labels; the empty div takes the third place in the second row.
  return (
    <div ref={caixa} className="fin-filtro" data-testid={celular ? 'filtro-celular' : 'filtro-tablet'}>
      {celular ? (
        <>
          <div className="fin-filtro-rolagem">
            {(
              [
                ['Filial', <Filiais {...p} />],
                ['Grupo de Filial', <Grupo {...p} />],
                ['Tipo', <Tipo {...p} />],
                ['Comissão', <Comissao {...p} />],
                ['Ordenação', <Ordenacao {...p} />],
                ['Período', <Periodo {...p} />],
              ] as const
            ).map(([legenda, campo]) => (
              <div key={legenda}>
                {labelCampo(legenda)}
                {campo}
              </div>
            ))}
          </div>
          <BotaoBuscar tablet={false} onBuscar={buscar} />
        </>
      ) : (
        <div className="fin-filtro-tablet">
          <div className="fin-filtro-fila">
            <Filiais {...p} />
            <Grupo {...p} />
            <Tipo {...p} />
          </div>
          <div className="fin-filtro-fila">
            <Comissao {...p} />
            <Ordenacao {...p} />
            <div />
          </div>
          <div className="fin-filtro-fila">
            <Periodo {...p} />
            <BotaoBuscar tablet onBuscar={buscar} />
          </div>
        </div>
      )}
    </div>
  );
});
