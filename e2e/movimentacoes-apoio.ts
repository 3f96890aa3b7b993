// Shared by the browser tests of the sales summary and today's movements: answers made to measure.
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { expect } from './fixtures';

export const CABECALHO_PAGINA = 'x-teste-pagina';

/** Marks this page's requests, so faults can be limited to them; answers the mark. */
export async function marcarPagina(page: Page, info: TestInfo, prefixo: string): Promise<string> {
  const id = `${prefixo}-${info.testId}-${info.project.name}-${info.retry}`;
  await page.setExtraHTTPHeaders({ [CABECALHO_PAGINA]: id });
  return id;
}

/** A fault (or a made-up answer) for the marked page's requests only. */
export async function falha(request: APIRequestContext, baseURL: string, idPagina: string, regra: Record<string, unknown>): Promise<number> {
  const resposta = await request.post(`${baseURL}/__sim/faults`, { data: { ...regra, requestHeaders: { [CABECALHO_PAGINA]: idPagina } } });
  expect(resposta.status()).toBe(201);
  return ((await resposta.json()) as { id: number }).id;
}

/** A pass-through fault that only counts this page's requests to `path`; answers its id. */
export async function contador(request: APIRequestContext, baseURL: string, idPagina: string, path: string): Promise<number> {
  const resposta = await request.post(`${baseURL}/__sim/faults`, { data: { path, requestHeaders: { [CABECALHO_PAGINA]: idPagina } } });
  expect(resposta.status()).toBe(201);
  return ((await resposta.json()) as { id: number }).id;
}

/** How many requests a fault answered (0 for one already retired). */
export async function usos(request: APIRequestContext, baseURL: string, id: number): Promise<number> {
  const lista = (await (await request.get(`${baseURL}/__sim/faults`)).json()) as { id: number; hits: number }[];
  return lista.find((f) => f.id === id)?.hits ?? 0;
}

/** Whether a fault is still waiting for a request (a fault of `times` 1 is retired once used). */
export async function pendente(request: APIRequestContext, baseURL: string, id: number): Promise<boolean> {
  const lista = (await (await request.get(`${baseURL}/__sim/faults`)).json()) as { id: number }[];
  return lista.some((f) => f.id === id);
}

/** One of today's movements as the back office writes it. */
export function movimento(n: number, campos: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ordem: 900_000 + n,
    sequencia: 5000 + n,
    ordem_Cli_For: 3001,
    codigo_Cli_For: 1,
    nome_Cli_For: 'CONSUMIDOR FINAL',
    preco_Final_Somado: 100.5,
    data_Passou_Efetivacao_Estoque: '2025-03-10T10:00:00',
    data_Passou_Desefetivacao_Estoque: null,
    ordem_Filial: 11,
    codigo_Filial: 1,
    nome_Filial: 'Matriz Centro',
    ordem_Vendedor_1: 101,
    codigo_Vendedor_1: 101,
    nome_Vendedor_1: 'Rita Souza',
    ordem_Vendedor_2: null,
    codigo_Vendedor_2: null,
    nome_Vendedor_2: null,
    ordem_Operacao: 1,
    codigo_Operacao: 1,
    nome_Operacao: 'VENDA',
    apagado: false,
    tipo_Operacao: 'VND',
    nome_Tabela_Preco: 'Varejo',
    desconto_Total_Geral: 0.5,
    preco_Total_Sem_Desconto_Somado: 101.0,
    desconto_Total_Geral_Percentual: 0.495,
    preco_Final_Itens: 100.5,
    ...campos,
  };
}

/** One item line of a movement. */
export function itemMovimento(ordemMovimento: number, n: number, campos: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ordem: n, ordem_Movimento: ordemMovimento, ordem_Filial: 11, ordem_Prod_Serv: 91000 + n, codigo: `10${n}`, nome: `Produto ${n}`,
    preco_Final: 45.5, ordem_Tamanho: 0, ordem_Cor: 0, codigo_Tamanho: null, codigo_Cor: null, nome_Tamanho: null, nome_Cor: null,
    codigo_Edicao: 0, nome_Edicao: null, tipo: 'P', desconto_Valor: 4.5, desconto_Percentual: 9.0, preco_Unitario: 25.0,
    codigo_Completo: `10${n}`, nome_Completo: `Produto ${n} UN`, data_Passou_Desefetivacao_Estoque: null,
    data_Passou_Efetivacao_Estoque: '2025-03-10T10:00:00', quantidade: 2.0, linha_Excluida: false, preco_Fracionado_Casas_Decimais: 2,
    qtde_Fracionada_Casas_Decimais: 0, codigo_Classe: 111, nome_Classe: 'Blusas', codigo_Subclasse: 1111, nome_Subclasse: 'Manga Curta',
    codigo_Grupo: null, nome_Grupo: null, codigo_Familia: null, nome_Familia: null, icmS_Subst_Valor: 0.0, apagado: false,
    ordem_Unidade_Venda: 1, codigo_Unidade_Venda: 1, nome_Unidade_Venda: 'UN', nome_Tabela_Preco: 'Varejo', ...campos,
  };
}

/** The figures of one summary period; `percentual` is the change of the sales amount. */
export function periodoResumo(periodo: string, comparado: string, faturamento: number, percentual: number): Record<string, string | number> {
  const p: Record<string, string | number> = { periodo, periodo_Comp: comparado };
  const figuras: [string, number][] = [
    ['faturamento', faturamento], ['preco_Final_Somado_Vendas', faturamento], ['desconto', 12.34], ['desconto_Percentual', 1.5],
    ['quantidade_Itens', 12.5], ['ticket_Medio', 98.76], ['quantidade_Vendas', 12], ['custo', faturamento / 2], ['margem', faturamento / 2],
    ['margem_Percentual', 50.0],
  ];
  for (const [k, v] of figuras) {
    p[k] = v;
    p[`${k}_Comp`] = v;
  }
  for (const k of ['faturamento', 'preco_Final_Somado_Vendas', 'desconto', 'quantidade_Itens', 'quantidade_Vendas', 'custo', 'ticket_Medio', 'margem']) {
    p[`${k}_Comp_Percentual`] = k === 'faturamento' ? percentual : 2.5;
  }
  return p;
}
