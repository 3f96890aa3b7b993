// Axe over every screen of the menu, as it opens and once its search has answered, in both sizes.
import { test } from './fixtures';
import { entrar } from './menu-apoio';
import { abrirEntrada, buscar, conferir, nomeArquivo } from './axe-roteiro';
import type { Excecao } from './axe-apoio';

/** Screens with more rows than fit and no control among them: the list itself is their keyboard's scroll box. */
const GRUPOS: Record<string, string[]> = {
  vendas: ['Vendas Agrupadas', 'Hoje', 'Devoluções Hoje', 'Vendas Resumo', 'Por Semana', 'Por Mês', 'Por Produto', 'Por Tipo', 'Por Tipo de Recebimento'],
  'metas, campanhas e comissões': ['Geral', 'Minha Meta', 'Campanhas por Vendedor', 'Comissões por Vendedor'],
  contas: ['Aberto Hoje', 'Aberto Semana', 'Aberto Mês', 'Quitadas Hoje', 'Quitadas Semana', 'Quitadas Mês'],
  produtos: ['Produtos/Vendas ABC', 'Lucratividade por Produto', 'Estoque Agrupado'],
  geral: ['Notícias', 'Liberações Remotas', 'Prisma Dinâmico', 'Painel Analítico'],
  whatsapp: ['Central', 'Minha Caixa'],
};

const EXCECOES: readonly Excecao[] = [];

for (const [grupo, entradas] of Object.entries(GRUPOS)) {
  test(`axe finds nothing on the ${grupo} screens, before and after their search`, async ({ page }) => {
    test.setTimeout(30_000 + entradas.length * 15_000);
    await entrar(page);
    for (const titulo of entradas) {
      const t = await abrirEntrada(page, titulo);
      await conferir(page, nomeArquivo(titulo), EXCECOES);
      if (await buscar(t)) await conferir(page, `${nomeArquivo(titulo)}-resultado`, EXCECOES);
    }
  });
}

test('axe finds nothing on the home screen', async ({ page }) => {
  await entrar(page);
  await conferir(page, 'inicio');
});
