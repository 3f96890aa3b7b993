// Keys and names the reports add to the seeded model: internal numbers (`ordem`) of catalogue
// entries, products and sellers, customers, movement numbers and the numbered lookup lists.
import { dayNumber } from './dates';
import type { Catalog, Company, Product, Sale, SaleReturn, Seller, SimData, Taxon } from './model';
import { findProduct } from './query';
import { Rng } from './prng';

/** A catalogue entry as the back office lists it. */
export interface Cadastro {
  codigo: number;
  nome: string;
  ordem: number;
  data_Alteracao: string;
}

export type NivelTaxon = 'classe' | 'subclasse' | 'grupo' | 'familia';

// `ordem` never equals `codigo`, so a client that sends the wrong one finds nothing.
const ORDEM_BASE: Record<NivelTaxon, number> = { familia: 400, grupo: 300, classe: 2000, subclasse: 10000 };

export function ordemTaxon(nivel: NivelTaxon, taxon: Taxon): number {
  return ORDEM_BASE[nivel] + taxon.codigo;
}

export function taxonDe(product: Product, nivel: NivelTaxon): Taxon {
  return product[nivel];
}

// Products registered before a level was filled in, per level: the breakdown by classification
// lists them as "Não Informado".
const SEM_NIVEL: Record<NivelTaxon, number> = { familia: 5, grupo: 3, classe: 1, subclasse: 0 };

/** The product's entry at `nivel` as the classification breakdown sees it; none when it was never filled in. */
export function taxonInformado(product: Product, nivel: NivelTaxon): Taxon | undefined {
  return product.codigo % 11 === SEM_NIVEL[nivel] ? undefined : product[nivel];
}

function alteracao(codigo: number): string {
  const dia = 1 + (codigo % 27);
  const hora = 8 + (codigo % 10);
  const p2 = (n: number) => String(n).padStart(2, '0');
  return `2024-11-${p2(dia)}T${p2(hora)}:${p2((codigo * 7) % 60)}:00`;
}

/** The distinct entries of one level, by code. */
export function cadastros(catalog: Catalog, nivel: NivelTaxon): Cadastro[] {
  const porCodigo = new Map<number, Taxon>();
  for (const p of catalog.products) porCodigo.set(p[nivel].codigo, p[nivel]);
  return [...porCodigo.values()]
    .sort((a, b) => a.codigo - b.codigo)
    .map((t) => ({ codigo: t.codigo, nome: t.nome, ordem: ordemTaxon(nivel, t), data_Alteracao: alteracao(t.codigo) }));
}

const PESQUISAS: Record<number, string[]> = {
  1: ['Verão 2025', 'Inverno 2024', 'Alto Verão 2024', 'Básicos'],
  2: ['Marca Própria', 'Aurora', 'Ventura', 'Bella Casa', 'Passo Firme'],
  3: ['Primavera', 'Verão', 'Outono', 'Inverno'],
};

/** Lookup list `n` of the back office; unknown lists are empty. */
export function pesquisa(n: number): Cadastro[] {
  return (PESQUISAS[n] ?? []).map((nome, i) => ({
    codigo: i + 1,
    nome,
    ordem: 600 + n * 10 + i,
    data_Alteracao: alteracao(n * 10 + i),
  }));
}

/** A product of the catalogue; every sale item names one. */
export function produtoDe(data: SimData, codigo: number): Product {
  const p = findProduct(data, codigo);
  if (!p) throw new Error(`produto ${codigo}`);
  return p;
}

export function ordemProduto(product: Product): number {
  return 90_000 + product.codigo;
}

export function ordemVendedor(seller: Seller): number {
  return 5000 + seller.codigo;
}

/** Returns share the sale's id; their movement number is set apart. */
export function ordemMovimento(mov: Sale | SaleReturn): number {
  return 'venda' in mov ? 10_000_000_000 + mov.id : mov.id;
}

export function ehDevolucao(mov: Sale | SaleReturn): mov is SaleReturn {
  return 'venda' in mov;
}

export interface CliFor {
  ordem: number;
  codigo: number;
  nome: string;
}

export const CONSUMIDOR_FINAL: CliFor = { ordem: 3001, codigo: 1, nome: 'CONSUMIDOR FINAL' };

const NOMES_CLIENTES = [
  'Maria Aparecida Souza', 'José Carlos Lima', 'Ana Paula Ferreira', 'Luiz Fernando Costa', 'Cláudia Regina Alves',
  'Paulo Roberto Dias', 'Sandra Helena Moreira', 'Ricardo Augusto Pinto', 'Adriana Cristina Melo', 'Sérgio Luís Ramos',
  'Eliane Batista Rocha', 'Roberto Carlos Nogueira', 'Márcia Valéria Campos', 'Antônio Marcos Freitas', 'Rosana Maria Vieira',
  'Carlos Eduardo Barros', 'Luciana Aparecida Reis', 'Jorge Henrique Tavares', 'Silvia Helena Cunha', 'Marcos Vinícius Prado',
];

/** The company's named customers (codes from 2; 1 is the anonymous buyer). */
export function clientes(company: Company): CliFor[] {
  const base = Number(company.serie) % 7;
  return NOMES_CLIENTES.map((nome, i) => ({ ordem: 3002 + i, codigo: 2 + i, nome: i % 7 === base ? `${nome} Jr.` : nome }));
}

/** Most sales go to the anonymous buyer; instalment sales always to a named customer. */
export function clienteDaVenda(company: Company, sale: Sale): CliFor {
  const rng = new Rng(`cliente|${company.serie}|${sale.id}`);
  if (sale.formaPagamento !== 'CREDIARIO' && rng.chance(0.7)) return CONSUMIDOR_FINAL;
  return rng.pick(clientes(company));
}

const sequencias = new WeakMap<Company, Map<number, number>>();

/** The movement's number shown to users: a running count per branch, sales and returns alike. */
export function sequencia(company: Company, mov: Sale | SaleReturn): number {
  let mapa = sequencias.get(company);
  if (!mapa) {
    mapa = new Map();
    const contador = new Map<number, number>();
    const todos = [...company.sales, ...company.returns].sort(
      (a, b) => (a.data < b.data ? -1 : a.data > b.data ? 1 : a.hora < b.hora ? -1 : a.hora > b.hora ? 1 : a.id - b.id),
    );
    for (const m of todos) {
      const n = (contador.get(m.filial) ?? 10_000) + 1;
      contador.set(m.filial, n);
      mapa.set(ordemMovimento(m), n);
    }
    sequencias.set(company, mapa);
  }
  return mapa.get(ordemMovimento(mov)) ?? dayNumber(mov.data);
}
