import { tela, type Tela } from '../../navegacao/Navegador';
import type { PXDinamicosPedidosModel } from '../../models/PXDinamicosPedidosModel';
import { carregarRelatorio, telaRelatorio, type EntradaRelatorio, type PropsDoRelatorio } from '../shared/relatorio/moduloRelatorio';
import { lazy, Suspense } from 'react';
import { registro as registroApp } from '../../ServiceRegistry';
import { LoadingScreenView } from '../shared/LoadingScreenView';
import { PaginaRelatorio } from '../shared/relatorio/PaginaRelatorio';
import type { PeriodoContasAberto, PeriodoContasQuitadas } from '../../models/relatorios/PeriodoContas';

// The screens the menu and the notification taps open. Each builder takes the arguments its screen takes.

export type TelaMovimentacoesHoje = 'vendas' | 'vendasDevolucoes' | 'devolucoes';
import type { TelaMeta } from '../../models/relatorios/TelaMeta';
export type { TelaMeta };
export type { PeriodoContasAberto, PeriodoContasQuitadas } from '../../models/relatorios/PeriodoContas';


// The dashboard and its cards load with the dashboard, not with the login.
const FavoritosCarregado = lazy(() =>
  import('../favoritos/moduloFavoritos').then((m) => {
    m.default.registrar(registroApp);
    return { default: m.default.Tela };
  }),
);

/** The favourites dashboard; `paginaInicial` is its home form, without a back button. */
export function FavoritosView({ paginaInicial }: { paginaInicial: boolean }) {
  return (
    <Suspense
      fallback={
        <PaginaRelatorio titulo="Favoritos" voltar={!paginaInicial}>
          <LoadingScreenView />
        </PaginaRelatorio>
      }
    >
      <FavoritosCarregado paginaInicial={paginaInicial} />
    </Suspense>
  );
}

export function telaFavoritos(paginaInicial = false): Tela {
  return tela('FavoritosView', () => <FavoritosView paginaInicial={paginaInicial} />);
}

/*
 * The reports, one row each, opened by name: the menu imports none of them.
 *
 * Adding a report: a folder `views/<report>/` with a module whose default export is a `ModuloRelatorio`
 * (`{ Tela, registrar }`, see views/vendasagrupadas/moduloVendasAgrupadas.tsx), a row here, a row reserved for
 * its store in registrarServicos.ts (`r.reservarPorConsulta('XViewModel')`, in the table's order), and a
 * builder below that calls `abrirRelatorio('XView', props)`. The module loads when the screen first opens; its
 * `registrar` fills the store's row with `registro.preencher('XViewModel', XViewModel, factory)`.
 */
const RELATORIOS = {
  VendasAgrupadasView: relatorio('Vendas Agrupadas', () => import('../vendasagrupadas/moduloVendasAgrupadas')),
  VendasPorMesView: relatorio('Vendas por Mês', () => import('../vendaspormes/moduloVendasPorMes')),
  VendasPorSemanaView: relatorio('Vendas por Semana', () => import('../vendasporsemana/moduloVendasPorSemana')),
  ProdutosVendasABCView: relatorio('Produtos / Vendas ABC', () => import('../produtosvendasabc/moduloProdutosVendasABC')),
  PXDinamicosPedidosView: relatorio('Prisma Dinâmico', () => import('../pxdinamicopedidos/moduloPXDinamicosPedidos')),
  VendasResumoView: relatorio('Vendas Resumo', () => import('../vendasresumo/moduloVendasResumo')),
  MovimentacoesHojeView: relatorio('Vendas Hoje', () => import('../movimentacoeshoje/moduloMovimentacoesHoje')),
  VendasPorProdutosView: relatorio('Vendas por Produto', () => import('../vendasporprodutos/moduloVendasPorProdutos')),
  VendasPorTiposView: relatorio('Vendas por Tipo', () => import('../vendasportipos/moduloVendasPorTipos')),
  NoticiasPersonalizadasView: relatorio('Notícias', () => import('../noticias/moduloNoticiasPersonalizadas')),
  LiberacoesRemotaView: relatorio('Liberações Remotas', () => import('../liberacoesremota/moduloLiberacoesRemota')),
  VendasPorTiposRecebimentoView: relatorio('Vendas por Tipo de Recebimento', () => import('../vendasportiposrecebimento/moduloVendasPorTiposRecebimento')),
  ContasAbertoView: relatorio('Contas em Aberto', () => import('../contas/moduloContasAberto')),
  ContasQuitadasView: relatorio('Contas Quitadas', () => import('../contas/moduloContasQuitadas')),
  ComissoesPorVendedorView: relatorio('Comissões por Vendedor', () => import('../comissoes/moduloComissoesPorVendedor')),
  CampanhasPorVendedorView: relatorio('Campanhas por Vendedor', () => import('../campanhas/moduloCampanhasPorVendedor')),
  MetaDeVendasView: relatorio('Meta de Vendas', () => import('../metavendas/moduloMetaDeVendas')),
  LucratividadePorProdutoView: relatorio('Lucratividade por Produto', () => import('../lucratividadeproduto/moduloLucratividadePorProduto')),
  EstoqueProdutoAgrupadoView: relatorio('Estoque Agrupado', () => import('../estoqueprodutoagrupado/moduloEstoqueProdutoAgrupado')),
  WidgetsListaView: relatorio('Painel Analítico', () => import('../widgets/moduloWidgetsLista')),
};

function relatorio<P extends object>(titulo: string, carregar: EntradaRelatorio<P>['carregar']): EntradaRelatorio<P> {
  return { titulo, carregar };
}

type NomeRelatorio = keyof typeof RELATORIOS;

/** The page of report `nome` with its screen's props. */
export function abrirRelatorio<N extends NomeRelatorio>(nome: N, props: PropsDoRelatorio<(typeof RELATORIOS)[N]>): Tela {
  return telaRelatorio(nome, RELATORIOS[nome] as unknown as EntradaRelatorio<PropsDoRelatorio<(typeof RELATORIOS)[N]>>, props);
}

/** The grouped sales screen; `favorito`: opened from a favourite card, which runs the saved search at once. */
export const telaVendasAgrupadas = (favorito = false): Tela => abrirRelatorio('VendasAgrupadasView', { favorito });

/** Today's sales, returns, or sales with returns; the menu and the favourite cards open it with its mode. */
export const telaMovimentacoesHoje = (tela: TelaMovimentacoesHoje): Tela => abrirRelatorio('MovimentacoesHojeView', { tela });

/** The sales summary; from a favourite card it opens the same way, with its saved branches. */
export const telaVendasResumo = (): Tela => abrirRelatorio('VendasResumoView', {});
/** The weekly and monthly sales; `clickFavGrafico`: opened from the chart's favourite card (the same screen). */
export const telaVendasPorSemana = (clickFavGrafico = false): Tela => abrirRelatorio('VendasPorSemanaView', { clickFavGrafico });
export const telaVendasPorMes = (clickFavGrafico = false): Tela => abrirRelatorio('VendasPorMesView', { clickFavGrafico });
/** Sales by product; from the report's favourite card (`favorito`) or the pie's (`favoritoGrafico`) it searches at once. */
export const telaVendasPorProdutos = (favorito = false, favoritoGrafico = false): Tela =>
  abrirRelatorio('VendasPorProdutosView', { favorito, favoritoGrafico });
/** Sales by classification; the favourite flags as for sales by product. */
export const telaVendasPorTipos = (favorito = false, favoritoGrafico = false): Tela => abrirRelatorio('VendasPorTiposView', { favorito, favoritoGrafico });
/** Sales by payment kind; `favorito`: opened from its favourite card, which searches at once. */
export const telaVendasPorTiposRecebimento = (favorito = false): Tela => abrirRelatorio('VendasPorTiposRecebimentoView', { favorito });

/** The goal screen in its mode; from a favourite card (`clickFav`) the same, with the saved goal. */
export const telaMetaDeVendas = (t: TelaMeta, clickFav = false): Tela => abrirRelatorio('MetaDeVendasView', { tela: t, clickFav });

/** `favorito`: opened from a favourite card, which runs the saved search at once. */
export const telaCampanhasPorVendedor = (favorito = false): Tela => abrirRelatorio('CampanhasPorVendedorView', { favorito });
export const telaComissoesPorVendedor = (favorito = false): Tela => abrirRelatorio('ComissoesPorVendedorView', { favorito });

/** The accounts screens search whenever they open, from the menu or a favourite card alike. */
export const telaContasAberto = (periodo: PeriodoContasAberto): Tela => abrirRelatorio('ContasAbertoView', { favorito: false, periodo });
export const telaContasQuitadas = (periodo: PeriodoContasQuitadas): Tela => abrirRelatorio('ContasQuitadasView', { favorito: false, periodo });

/** The ABC ranking; `favorito`: opened from its favourite card, which searches at once with the saved filters. */
export const telaProdutosVendasABC = (favorito = false): Tela => abrirRelatorio('ProdutosVendasABCView', { favorito });
/** Profitability and grouped stock; from a favourite card (`clickFav`) they run one search with the saved filters. */
export const telaLucratividadePorProduto = (clickFav = false): Tela => abrirRelatorio('LucratividadePorProdutoView', { clickFav });
export const telaEstoqueProdutoAgrupado = (clickFav = false): Tela => abrirRelatorio('EstoqueProdutoAgrupadoView', { clickFav });

/** The news; the second flag opens the newest item (forced reading, a news notification). */
export const telaNoticiasPersonalizadas = (_favorito: boolean, abrirUltimaNoticia: boolean): Tela =>
  abrirRelatorio('NoticiasPersonalizadasView', { abrirUltimaNoticia });

/** The pending approvals; from a notification, the request `guid` opens once the list has loaded. */
export const telaLiberacoesRemota = (_favorito: boolean, abrirDetalhe: boolean, guid: string): Tela =>
  abrirRelatorio('LiberacoesRemotaView', { abrirDetalhe, guid });

/** The report orders; `pedido` (from a notification) is merged into the list and its report opened. */
export const telaPXDinamicosPedidos = (_favorito: boolean, abrirPedido: boolean, pedido?: PXDinamicosPedidosModel): Tela =>
  abrirRelatorio('PXDinamicosPedidosView', { pedido, abrirPedido });

export const telaWidgetsLista = (_favorito: boolean): Tela => abrirRelatorio('WidgetsListaView', {});

export interface ArgumentosWhatsApp {
  telefone?: string;
  /** "func:" followed by an employee's `ordem` names that employee's own box. */
  grupo?: string;
  contato?: string;
  supervisor: boolean;
}

const ENTRADA_WHATSAPP = (supervisor: boolean) => ({
  titulo: `WhatsApp - ${supervisor ? 'Central' : 'Minha Caixa'}`,
  carregar: () => import('../whatsapp/moduloWhatsApp'),
});

/** Loads the chat's screens ahead of their first open (the home screen starts the chat meanwhile). */
export function precarregarWhatsApp(): void {
  carregarRelatorio('WhatsAppView', ENTRADA_WHATSAPP(false)).catch(() => {
    // The first open loads them again.
  });
}

/** The chat inbox: the supervisor's central, an employee's own box, or a conversation from a notification. */
export function telaWhatsApp({ telefone, grupo, contato, supervisor }: ArgumentosWhatsApp): Tela {
  return telaRelatorio(
    'WhatsAppView',
    ENTRADA_WHATSAPP(supervisor),
    { telefone: telefone ?? null, grupo: grupo ?? null, contato: contato ?? null, central: supervisor },
  );
}

/** The group of an employee's own chat box. */
export function grupoFuncionario(ordem: number): string {
  return `func:${ordem}`;
}
