/*
 * Shows product profitability as a list of cards with totals under it. A row's figures are first
 * written as text, then wrapped in captioned, coloured blocks, and last placed in the tablet or
 * the phone arrangement. The store owns the rows, the paging and the totals; the list view copies
 * the rows and passes state and paging on through adapters. On the phone the totals open in a
 * sheet, and changing the filter clears the store before going back.
 */
import { memo, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { richTextFormating } from '../../assets/estilos';
import type { LucratividadePorProduto } from '../../models/relatorios/LucratividadePorProduto';
import { formatarNumeroDouble, formatarNumeroDoubleCasas, formatarNumeroDoublePadrao, PADRAO_QUANTIDADE } from '../../util/formatos';
import type { LucrativaPorProdutoViewModel } from '../../viewmodels/LucrativaPorProdutoViewModel';
import { EstruturaTotaisView } from '../shared/EstruturaTotaisView';
import { CabecalhoFiltros, FolhaInferior, ListaRelatorio } from '../shared/relatorio';
import { estadoListaDaStore, paginacaoDaStore } from '../shared/relatorio/paginacaoDaStore';
import { SuperficieToque } from '../shared/SuperficieToque';
import './lucratividadeproduto.css';

type Store = LucrativaPorProdutoViewModel;

/**
 * The cards and the totals sheet share these colours, so a figure keeps its colour in both. Sales
 * is the exception: `COR_VENDAS` on the card, white in the sheet.
 */
export const COR_VALOR = '#4A90E2';
export const COR_CUSTO = '#E5893E';
export const COR_LUCRO = '#659122';
const COR_VENDAS = '#555555';

/**
 * The number is taken as a percentage already and is not multiplied here: 12.5 stands for 12.5%. A
 * missing one counts as zero.
 */
const pct = (v: number | undefined) => `${formatarNumeroDoubleCasas(v ?? 0, 2)}%`;

/** The four figures of a row as they are written. */
export function textosLinha(l: LucratividadePorProduto): { titulo: string; vendas: string; valor: string; custo: string; lucro: string } {
  // Missing figures are written as zero and missing title parts as nothing: code 15 without a name
  // gives `15 - `. Cost is the one figure beside quantity and money that carries no percentage.
  return {
    titulo: `${l.codigoProdServ ?? ''} - ${l.nomeProdServ ?? ''}`,
    vendas: `${formatarNumeroDouble(l.quantidade ?? 0, PADRAO_QUANTIDADE)} (${pct(l.percentualVendas)})`,
    valor: `R$ ${formatarNumeroDoublePadrao(l.precoFinalSomado ?? 0)} (${pct(l.percentualValor)})`,
    custo: `R$ ${formatarNumeroDoublePadrao(l.precoCustoSomado ?? 0)}`,
    lucro: `R$ ${formatarNumeroDoublePadrao(l.lucro ?? 0)} (${pct(l.percentualLucro)})`,
  };
}

function Figura({ legenda, cor, texto }: { legenda: string; cor: string; texto: string }) {
  return (
    <div className="lp-figura">
      <span className="lp-figura-legenda" style={{ color: cor }}>
        {legenda}
      </span>
      <span className="lp-figura-texto">{texto}</span>
    </div>
  );
}

type FigurasLinha = Record<'vendas' | 'valor' | 'custo' | 'lucro', ReactNode>;

/**
 * Builds the blocks once per row, so the two arrangements differ only in where they place them.
 * The title stays plain text.
 */
function figuras(l: LucratividadePorProduto): { titulo: string } & FigurasLinha {
  const t = textosLinha(l);
  return {
    titulo: t.titulo,
    vendas: <Figura legenda="VENDAS" cor={COR_VENDAS} texto={t.vendas} />,
    valor: <Figura legenda="VALOR" cor={COR_VALOR} texto={t.valor} />,
    custo: <Figura legenda="CUSTO" cor={COR_CUSTO} texto={t.custo} />,
    lucro: <Figura legenda="LUCRO" cor={COR_LUCRO} texto={t.lucro} />,
  };
}

/** `conteudoItemTablet`: the four figures in one line. */
function conteudoItemTablet(f: FigurasLinha) {
  return (
    <div className="lp-figuras lp-figuras--tablet">
      {f.vendas}
      <div className="lp-coluna--fim lp-coluna">{f.valor}</div>
      <div className="lp-coluna--fim lp-coluna">{f.custo}</div>
      <div className="lp-coluna--fim lp-coluna">{f.lucro}</div>
    </div>
  );
}

/** `conteudoItemCelular`: sales over value at the left, cost over profit at the right. */
function conteudoItemCelular(f: FigurasLinha) {
  return (
    <div className="lp-figuras">
      <div className="lp-coluna">
        {f.vendas}
        {f.valor}
      </div>
      <div className="lp-coluna lp-coluna--fim">
        {f.custo}
        {f.lucro}
      </div>
    </div>
  );
}

/** `itemLista`: one product's card. */
export const ItemLista = memo(function ItemLista({ linha, tablet }: { linha: LucratividadePorProduto; tablet: boolean }) {
  // `memo` skips the card while `linha` is the same object and `tablet` is unchanged. The card is
  // no observer, so a changed figure needs a new row object to show up.
  const f = figuras(linha);
  return (
    <div className="lp-cartao" data-testid="cartao-lucratividade">
      <div className="lp-cartao-titulo">{f.titulo}</div>
      {tablet ? conteudoItemTablet(f) : conteudoItemCelular(f)}
    </div>
  );
});

/** `itemTotais`: a line of the totals sheet. */
function itemTotais(rotulo: string, cor: string, valor: string, prefixo: string) {
  return (
    <div className="lp-totais-linha" key={rotulo}>
      <span style={{ color: cor }}>{rotulo}</span>
      <span>{richTextFormating(prefixo, valor, 'rgba(255,255,255,0.5)', 13)}</span>
    </div>
  );
}

/** The totals under the list: four on the tablet; value and profit on the phone, whose tap opens the sheet. */
const Totais = observer(function Totais({ vm, tablet }: { vm: Store; tablet: boolean }) {
  // Declared above the tablet branch, although only the phone uses it, so that the hooks keep
  // their order when the layout changes.
  const [aberta, setAberta] = useState(false);
  if (tablet) {
    // The store's totals are text already, so `R$ ` is just put in front of the money ones; sales
    // is a quantity and goes without it.
    return (
      <div className="lp-totais" data-testid="totais-lucratividade">
        <EstruturaTotaisView
          valor={vm.totalVendas}
          valorTitulo="VENDAS"
          exibirDecimais={false}
          valor2={`R$ ${vm.totalValor}`}
          valorTitulo2="VALOR"
          valor3={`R$ ${vm.totalCusto}`}
          valorTitulo3="CUSTO"
          valor4={`R$ ${vm.totalLucro}`}
          valorTitulo4="LUCRO"
        />
      </div>
    );
  }
  // The sheet stands beside the touch surface and not inside it. Inside, a tap in the sheet could
  // bubble up to `onTap` and open it again just as it closes.
  return (
    <div className="lp-totais" data-testid="totais-lucratividade">
      <SuperficieToque className="lp-totais-toque" corSplash="rgba(255,255,255,0.2)" onTap={() => setAberta(true)}>
        <span className="lp-totais-aba">Clique aqui para visualizar os totais</span>
        <EstruturaTotaisView valor={`R$ ${vm.totalValor}`} valorTitulo="VALOR" exibirSufixo valor2={`R$ ${vm.totalLucro}`} valorTitulo2="LUCRO" />
      </SuperficieToque>
      <FolhaInferior aberta={aberta} onFechar={() => setAberta(false)} rotulo="Totais" altura={218} className="kit-folha--escura">
        <div className="lp-totais-folha" data-testid="folha-totais">
          {itemTotais('Vendas', '#ffffff', vm.totalVendas, '')}
          {itemTotais('Valor', COR_VALOR, vm.totalValor, 'R$ ')}
          {itemTotais('Custo', COR_CUSTO, vm.totalCusto, 'R$ ')}
          {itemTotais('Lucro', COR_LUCRO, vm.totalLucro, 'R$ ')}
        </div>
      </FolhaInferior>
    </div>
  );
});

/** The results: the list's states, the rows page by page and the totals; on the phone the filter summary over them. */
export const LucratividadePorProdutoListaView = observer(function LucratividadePorProdutoListaView({
  viewModel: vm,
  tablet,
  voltarFiltro,
}: {
  viewModel: Store;
  tablet: boolean;
  voltarFiltro?: () => void;
}) {
  // `slice` reads the rows during this observer's render, so rows added to the same array also
  // cause a redraw.
  const linhas = vm.listaLucratividade.slice();
  // Totals need a finished search without error and at least one row. With 20 rows still held
  // while `carregandoLista` is true, they stay hidden.
  const comLinhas = vm.filtrou && !vm.carregandoLista && !vm.erroCarregarLista && linhas.length > 0;
  // `chaveRolagem` gets the store's own array, because the copy in `linhas` is a new object in
  // each render and would look like a new list each time. The row key is the index, which stays
  // stable as long as rows are added at the end. The height estimate is larger on the phone, where
  // a card stacks its figures in two lines.
  return (
    <div className="lp-resultado" data-testid="lista-lucratividade" data-linhas={linhas.length}>
      <ListaRelatorio
        {...estadoListaDaStore(vm)}
        itens={linhas}
        chaveRolagem={vm.listaLucratividade}
        chave={(_l, i) => i}
        estimativa={tablet ? 70 : 100}
        desenhar={(l) => <ItemLista linha={l} tablet={tablet} />}
        paginacao={paginacaoDaStore(vm)}
        cabecalho={
          tablet ? undefined : (
            <CabecalhoFiltros
              filiais={vm.filtrosDaLista.filiais}
              periodo={vm.filtrosDaLista}
              onTrocar={() => {
                // Clears the store first, so the results of the old filter are dropped before the
                // filter is shown again.
                vm.limpar();
                voltarFiltro?.();
              }}
            />
          )
        }
      />
      {comLinhas && <Totais vm={vm} tablet={tablet} />}
    </div>
  );
});
