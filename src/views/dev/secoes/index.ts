import type { SecaoGaleria } from './SecaoGaleria';

/** The gallery's sections in page order, one line each; a section module exports its component as default. */
export const secoes: readonly SecaoGaleria[] = [
  { id: 'estilos', titulo: 'Estilos', carregar: () => import('./EstilosSecao') },
  { id: 'botoes', titulo: 'Botões, campo de texto, chave e caixa de seleção', carregar: () => import('./BotoesSecao') },
  { id: 'paineis', titulo: 'Painéis de espera, falha e sem resultados', carregar: () => import('./PaineisSecao') },
  { id: 'totais', titulo: 'Bloco de totais', carregar: () => import('./TotaisSecao') },
  { id: 'combobox', titulo: 'Caixa de seleção com lista', carregar: () => import('./ComboBoxSecao') },
  { id: 'requerido', titulo: 'Marca de campo obrigatório', carregar: () => import('./RequeridoSecao') },
  { id: 'graficos', titulo: 'Gráficos de barras e de linhas', carregar: () => import('./GraficosSecao') },
  { id: 'grade', titulo: 'Grade reordenável', carregar: () => import('./GradeSecao') },
  { id: 'filtros', titulo: 'Filtros de período, data, filiais, grupos e campanhas', carregar: () => import('./FiltrosSecao') },
  { id: 'chat', titulo: 'Mensagens do chat', carregar: () => import('./ChatMensagensSecao') },
];
