/*
 * Puts together the result side: the report list, the totals under it and the items sheet. A tap
 * goes to the parent first, and its answer decides whether the sheet opens here; the open sale is
 * the only state kept in this component, while its item lines come in through props. Going back
 * follows the same pattern, with the parent choosing the destination and this view carrying it
 * out.
 */
import { useCallback, useRef, useState } from 'react';
import type { LinhaVendaAgrupada } from '../../models/relatorios/LinhaVendasAgrupadas';
import { TipoVendaAgrupada } from '../../models/relatorios/TipoVendaAgrupada';
import type { VendasAgrupadasPorSequenciaModel } from '../../models/relatorios/VendasAgrupadasPorSequenciaModel';
import { useVoltar } from '../../navegacao/contexto';
import { CabecalhoLista, ListaRelatorio } from '../shared/relatorio';
import { formaCelular, useLarguraDisponivel } from '../shared/useLarguraDisponivel';
import { CartaoVendasAgrupadas } from './CartoesVendasAgrupadas';
import { FolhaItensVenda } from './FolhaItensVenda';
import type { ListaVendasAgrupadasProps } from './propsVendasAgrupadas';
import { BarraTotaisCelular, LinhaTotaisTablet } from './TotaisVendasAgrupadasView';
import './vendasagrupadas.css';

/**
 * The line itself is ignored: entries are identified by position, whatever the level.
 */
const chaveLinha = (_linha: LinhaVendaAgrupada, i: number) => i;

/**
 * The result side of the grouped sales screen: the kit's report list with the cards of the level on screen,
 * the totals below in every case. A card drills down, a sale opens its items, and the back button climbs back up.
 */
export function VendasAgrupadasListaView(p: ListaVendasAgrupadasProps) {
  const { tablet, onVoltar, irParaFiltro, onFecharProdutos, onTocarLinha, onLimpar } = p;
  const caixa = useRef<HTMLDivElement>(null);
  // The measured width decides card form and height estimate, while the tablet prop decides which
  // totals are drawn, so the two can differ.
  const largo = !formaCelular(useLarguraDisponivel(caixa));
  const [vendaAberta, setVendaAberta] = useState<VendasAgrupadasPorSequenciaModel | null>(null);

  // Only 'sair' returns true. For 'filtro' the tab changes if the layout gave a callback, which
  // the tablet does not, and the handler returns false as it does for the remaining answers.
  useVoltar(() => {
    const destino = onVoltar();
    if (destino === 'sair') return true;
    if (destino === 'filtro') irParaFiltro?.();
    return false;
  });

  // A card drills down; a sale's card loads its items and opens their sheet at once.
  const tocar = useCallback(
    (linha: LinhaVendaAgrupada) => {
      // The parent's handler stands on the left so that it runs for every tapped line. The level
      // test also narrows the type, which lets the line be stored as a sale.
      if (onTocarLinha(linha) === 'produtos' && linha.nivel === TipoVendaAgrupada.sequencias) setVendaAberta(linha);
    },
    [onTocarLinha],
  );
  const desenhar = useCallback((linha: LinhaVendaAgrupada) => <CartaoVendasAgrupadas linha={linha} largo={largo} onTocar={tocar} />, [largo, tocar]);
  // Two places hold the open sale's data: the local state closes the sheet, and the callback tells
  // the owner of the item lines.
  const fecharItens = useCallback(() => {
    setVendaAberta(null);
    onFecharProdutos();
  }, [onFecharProdutos]);
  const limpar = () => {
    onLimpar();
    irParaFiltro?.();
  };

  return (
    <div ref={caixa} className="kit-lista" data-testid="vendas-agrupadas-lista">
      <div className="kit-lista-area">
        <ListaRelatorio
          filtrou={p.filtrou}
          carregando={p.carregandoLista}
          erro={p.erroCarregarLista}
          mensagemErro={p.mensagemErro}
          onAtualizar={p.onAtualizar}
          itens={p.linhas}
          chave={chaveLinha}
          desenhar={desenhar}
          estimativa={largo ? 95 : 135}
          chaveRolagem={p.chaveRolagem}
          posicao={p.tamanhoLista}
          paginacao={p.paginacao}
          cabecalho={<CabecalhoLista titulo={p.titulo} filiais={p.filtrosDaLista.filiais} dataDe={p.filtrosDaLista.dataDe} dataAte={p.filtrosDaLista.dataAte} onLimpar={limpar} />}
        />
      </div>
      {tablet ? <LinhaTotaisTablet totais={p.totais} tipo={p.tipo} /> : <BarraTotaisCelular totais={p.totais} tipo={p.tipo} />}
      <FolhaItensVenda
        venda={vendaAberta}
        produtos={p.produtos}
        onFechar={fecharItens}
        onTentarNovamente={() => {
          // Reloading needs the sale's ordem and its day; for a sale without a day the retry does
          // nothing.
          if (vendaAberta?.dia) p.onRecarregarProdutos(vendaAberta.ordem, vendaAberta.dia);
        }}
      />
    </div>
  );
}
