import { Tela } from '../../models/relatorios/Tela';
import type { TelaMovimentacoesHoje } from '../menu/telas';

export interface MovimentacoesHojeViewProps {
  tela: TelaMovimentacoesHoje;
}

/** The mode of each menu entry and favourite card. */
export const TELAS: Record<TelaMovimentacoesHoje, Tela> = {
  vendas: Tela.vendas,
  devolucoes: Tela.devolucoes,
  vendasDevolucoes: Tela.vendasDevolucoes,
};

/** The app bar's title and the totals strip's count title of each mode. */
export const TITULOS: Record<Tela, { barra: string; contagem: string }> = {
  [Tela.vendas]: { barra: 'Vendas Hoje', contagem: 'VENDAS' },
  [Tela.devolucoes]: { barra: 'Devoluções Hoje', contagem: 'DEVOLUÇÕES' },
  [Tela.vendasDevolucoes]: { barra: 'Hoje (com devoluções)', contagem: 'VENDAS' },
};
