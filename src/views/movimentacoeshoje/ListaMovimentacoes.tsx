/*
 * Flattens the store's grouped movements into one array of headers and rows and hands it to
 * ListaRelatorio for drawing. Headers and rows alike carry their branch's ordem in data-grupo,
 * which lets the scroll hook find the group by looking up what lies at the top edge. That ordem
 * goes back through the store's group map to give the pinned header. Sorting and grouping come
 * from agruparMovimentos, while paging, errors and refresh go straight to the store.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import type { MovimentoFilialGrupoModel } from '../../models/relatorios/MovimentoFilialGrupoModel';
import type { MovimentoModel } from '../../models/relatorios/MovimentoModel';
import type { MovimentacoesHojeViewModel } from '../../viewmodels/MovimentacoesHojeViewModel';
import { ListaRelatorio } from '../shared/relatorio';
import { agruparMovimentos, exibirCabecalhos, textoGrupo } from './agrupamento';
import { CartaoMovimento } from './CartaoMovimento';
import './movimentacoeshoje.css';

/**
 * A row keeps its group as well, because its wrapper needs ordemFilial for data-grupo once the
 * header has scrolled away.
 */
type Item = { tipo: 'grupo'; grupo: MovimentoFilialGrupoModel } | { tipo: 'linha'; grupo: MovimentoFilialGrupoModel; movimento: MovimentoModel };

function CabecalhoGrupo({ grupo }: { grupo: MovimentoFilialGrupoModel }) {
  return (
    <div className="mh-grupo" data-grupo={grupo.ordemFilial}>
      <span className="mh-grupo-pill">{textoGrupo(grupo)}</span>
    </div>
  );
}

/** The group of the row at the top of the list's scroll box, followed while it scrolls. */
function useGrupoNoTopo(caixa: RefObject<HTMLDivElement | null>, ativo: boolean, versao: unknown): number | undefined {
  // Undefined means nothing is pinned.
  const [grupo, setGrupo] = useState<number | undefined>(undefined);
  // A change of versao detaches the listener and attaches it again, so a new list gets a fresh
  // subscription.
  useEffect(() => {
    const conteudo = caixa.current?.querySelector('ion-content');
    if (!ativo || !conteudo || typeof conteudo.getScrollElement !== 'function') return;
    let rolagem: HTMLElement | undefined;
    let quadro = 0;
    let vivo = true;
    const medir = () => {
      quadro = 0;
      if (!rolagem) return;
      // At rest, or pulled below zero, the first real header is in view, so a pinned copy would
      // double it.
      if (rolagem.scrollTop <= 0) {
        setGrupo(undefined);
        return;
      }
      const r = rolagem.getBoundingClientRect();
      // Probes the middle of the box, 2 px under its top edge: left 0, width 400 and top 100 give
      // the point (200, 102). closest then climbs from the card's inner element to its wrapper.
      const alvo = document.elementFromPoint(r.left + r.width / 2, r.top + 2)?.closest('[data-grupo]');
      const ordem = alvo?.getAttribute('data-grupo');
      setGrupo(ordem == null ? undefined : Number(ordem));
    };
    const aoRolar = () => {
      // Several scroll events before the next frame share one measurement; medir sets quadro back
      // to 0 to allow another.
      if (!quadro) quadro = requestAnimationFrame(medir);
    };
    void conteudo.getScrollElement().then((el) => {
      // The promise may settle after the cleanup ran, and a listener added then would never be
      // removed.
      if (!vivo) return;
      rolagem = el;
      el.addEventListener('scroll', aoRolar, { passive: true });
    });
    return () => {
      vivo = false;
      if (quadro) cancelAnimationFrame(quadro);
      rolagem?.removeEventListener('scroll', aoRolar);
    };
  }, [caixa, ativo, versao]);
  return grupo;
}

/**
 * Today's movements grouped by branch under their headers (none when one real branch is chosen), the header of the
 * group at the top pinned while the list scrolls; pull-to-refresh, the next page past 70 % and the footer.
 */
export const ListaMovimentacoes = observer(function ListaMovimentacoes({
  viewModel,
  tablet,
  onTocar,
}: {
  viewModel: MovimentacoesHojeViewModel;
  tablet: boolean;
  onTocar: (movimento: MovimentoModel) => void;
}) {
  const vm = viewModel;
  const lista = vm.lista.slice();
  const mapa = vm.mapaGrupos;
  const cabecalhos = exibirCabecalhos(vm.filialSelecionadas);
  const itens: Item[] = [];
  // With headers, branches of two and one rows give five items; without them, three.
  for (const s of agruparMovimentos(lista, mapa, !tablet)) {
    if (cabecalhos) itens.push({ tipo: 'grupo', grupo: s.grupo });
    for (const m of s.linhas) itens.push({ tipo: 'linha', grupo: s.grupo, movimento: m });
  }
  const caixa = useRef<HTMLDivElement>(null);
  const noTopo = useGrupoNoTopo(caixa, cabecalhos && itens.length > 0, vm.lista);
  // An ordem that the current map no longer holds gives undefined, and no header is pinned.
  const fixo = noTopo === undefined ? undefined : mapa.get(noTopo);

  return (
    <div ref={caixa} className="mh-lista-caixa" data-testid="lista-movimentacoes" data-linhas={vm.tamanhoLista}>
      {fixo && (
        <div className="mh-grupo-fixo" aria-hidden="true">
          <span className="mh-grupo-pill">{textoGrupo(fixo)}</span>
        </div>
      )}
      <ListaRelatorio<Item>
        filtrou
        carregando={false}
        erro={false}
        mensagemErro={vm.mensagemErro}
        onAtualizar={() => vm.filtrar()}
        itens={itens}
        chaveRolagem={vm.lista}
        chave={(item, i) => (item.tipo === 'grupo' ? `g${item.grupo.ordemFilial}` : `m${item.movimento.ordem ?? ''}-${i}`)}
        estimativa={110}
        desenhar={(item) =>
          item.tipo === 'grupo' ? (
            <CabecalhoGrupo grupo={item.grupo} />
          ) : (
            <div data-grupo={item.grupo.ordemFilial}>
              <CartaoMovimento movimento={item.movimento} tablet={tablet} onTocar={onTocar} />
            </div>
          )
        }
        posicao={vm.tamanhoLista}
        paginacao={{
          carregandoProximaPagina: vm.carregandoProximaPagina,
          erroCarregandoProximaPagina: vm.erroCarregandoProximaPagina,
          temProximaPagina: vm.temProximaPagina,
          onProximaPagina: () => void vm.carregarProximaPagina(vm.erroCarregandoProximaPagina),
        }}
        className="mh-lista"
      />
    </div>
  );
});
