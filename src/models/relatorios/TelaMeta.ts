/** The mode of the goal screen: the company's goals, or the employee's own. */
export type TelaMeta = 'metaVenda' | 'metaVendaMinha';

/** The screen title of each mode. */
export const TITULOS_TELA_META: Record<TelaMeta, string> = {
  metaVenda: 'Meta de Vendas - Geral',
  metaVendaMinha: 'Meta de Vendas - Minha Meta',
};

/** "TelaMeta." followed by the member's name. */
export function textoTelaMeta(tela: TelaMeta): string {
  return `TelaMeta.${tela}`;
}
